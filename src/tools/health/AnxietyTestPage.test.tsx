/*
 * Walks the mounted page through one full run of seven answers, checks the result screen, then
 * restarts. The expected statements come from a separate random source with the same seed, drawn
 * twice in the order the page has to draw them: once on mount and once on 重新测试.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { PageFrame } from '../../app/pageContract';
import { FakeRandom } from '../../platform/clockFake';
import { mountPage } from '../../test/pageHarness.testkit';
import { drawQuestions } from './anxietyTest';
import { AnxietyTestPage } from './AnxietyTestPage';

const FRAME: PageFrame = { title: '焦虑自评测试', leading: 'byFlag', menuAction: 'open', settings: true, backForm: 'exitIfHome' };

it('draws its statements from the platform random source, and a new run on 重新测试', () => {
  // Both draws share one source, so the second continues where the first stopped. An extra draw by
  // the page on mount would shift the sequence and break the match with `second[0]`.
  const same = new FakeRandom(5);
  const first = drawQuestions(same);
  const second = drawQuestions(same);
  mountPage(AnxietyTestPage, { frame: FRAME, random: 5 });

  const question = () => screen.getByTestId('anxiety-question').textContent;
  for (let i = 0; i < 7; i++) {
    expect(question()).toBe(`${i + 1}. ${first[i]}`);
    fireEvent.click(screen.getByRole('button', { name: '一半以上时间' }));
    fireEvent.click(screen.getByRole('button', { name: i < 6 ? '下一题' : '完成' }));
  }
  // Seven answers worth 2 points each: 7 × 2 = 14.
  expect(screen.getByTestId('anxiety-total')).toHaveTextContent('14');
  expect(screen.getByTestId('anxiety-level')).toHaveTextContent('重度焦虑');
  expect(screen.getByTestId('anxiety-explanation')).toHaveTextContent('您的焦虑症状较为严重，强烈建议尽快寻求专业心理或医疗帮助。');
  expect(screen.getAllByTestId('anxiety-answer').map((el) => el.textContent)).toEqual(first.map((q) => `2${q}一半以上时间`));

  fireEvent.click(screen.getByRole('button', { name: '重新测试' }));
  expect(question()).toBe(`1. ${second[0]}`);
  expect(screen.getByRole('button', { name: '上一题' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();
  expect(screen.getByText('请先选择一个选项')).toBeInTheDocument();
});
