/*
 * Opens the guide above a stub settings page, then checks its content and that both the back arrow
 * and the back key return to the page below.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import type { FakePlatform } from '../platform/fake';
import { openGuidePage } from './GuidePage';

/**
 * Kept for its recorded log lines, which the second test reads.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

it('shows the four sections with their items, and the back arrow closes it', async () => {
  const nav = new NavigatorStore((name) => ({ label: name, render: () => <div>settings</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/settings' }]);
  render(<NavigatorView store={nav} />);
  // openGuidePage returns a promise, which is discarded here so that act stays synchronous.
  act(() => void openGuidePage(nav));

  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('使用指南');
  expect(screen.getByText('卡沃拉')).toBeInTheDocument();
  expect(screen.getByText('您的全能计算助手')).toBeInTheDocument();
  const sections = screen.getAllByTestId('guide-section');
  // Pairs each heading with its item count, so a moved section or a lost item fails the test.
  expect(sections.map((s) => [within(s).getByRole('heading').textContent, within(s).getAllByRole('listitem').length])).toEqual([
    ['基础功能', 4],
    ['专业计算', 5],
    ['医疗计算', 10],
    ['数理计算', 12],
  ]);
  expect(within(sections[3]).getAllByRole('listitem').at(-1)).toHaveTextContent('声速温度修正');

  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
  expect(nav.describe()).toEqual(['/settings']);
});

it('closes on the back key without a log line, like the about page that shares its frame', async () => {
  const nav = new NavigatorStore((name) => ({ label: name, render: () => <div>settings</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/settings' }]);
  render(<NavigatorView store={nav} />);
  act(() => void openGuidePage(nav));
  // maybePop stands for the system back key, in contrast to the arrow button clicked above.
  await act(() => nav.maybePop());
  expect(nav.describe()).toEqual(['/settings']);
  // The guide must close without writing this line to the log.
  expect(p.lines).not.toContain('handlePopInvoked');
});
