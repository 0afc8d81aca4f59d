/*
 * Drives the mounted page as a user would: a helper types an amount and presses the copy button,
 * and the tests then check the fake platform's clipboard and the confirmation notice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChineseAmountPage } from './ChineseAmountPage';
import { mountPage } from '../../test/pageHarness.testkit';

async function typeAndCopy(text: string) {
  fireEvent.change(screen.getByLabelText('金额 (￥)'), { target: { value: text } });
  // The async act lets the promise behind the copy settle, so the notice is already rendered, or
  // known to be absent, when a test looks for it.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '复制到剪贴板' })));
}

describe('capital-amount page', () => {
  it('copies the result and confirms it', async () => {
    const { platform } = mountPage(ChineseAmountPage);
    await typeAndCopy('105.2');
    expect(platform.system.clipboard).toBe('壹佰零伍元贰角');
    expect(screen.getByText('大写金额已复制到剪贴板')).toBeInTheDocument();
  });

  it('shows no confirmation when the clipboard write fails', async () => {
    const { platform } = mountPage(ChineseAmountPage);
    platform.system.clipboardFails = true;
    await typeAndCopy('7');
    expect(screen.queryByText('大写金额已复制到剪贴板')).toBeNull();
  });
});
