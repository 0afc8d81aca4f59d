/*
 * Shows both red notices through the real notice host and checks their look, their time on screen
 * and their place in the queue. The queue is shared by the whole module, so it is emptied around
 * each test, and fake timers let the display times pass at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost, notices } from './notices';
import { showErrorSnackBar, ToastUtils } from './ToastUtils';

beforeEach(() => {
  vi.useFakeTimers();
  notices.clear();
});
afterEach(() => {
  // The host may still be mounted here, so the clearing, which changes what it draws, runs inside
  // act.
  act(() => notices.clear());
  vi.useRealTimers();
});

describe('red error notices', () => {
  it.each([
    { name: 'showMathToast', show: ToastUtils.showMathToast, testId: 'math-toast', margin: '10px', icon: true, shownMs: 2000 },
    { name: 'showErrorSnackBar', show: showErrorSnackBar, testId: 'error-snack-bar', margin: '16px', icon: false, shownMs: 4000 },
  ])('$name: red 700, radius 10, its margin, icon and time', ({ show, testId, margin, icon, shownMs }) => {
    render(<NoticeHost />);
    act(() => show('请输入有效的数值'));
    const bar = screen.getByTestId(testId);
    expect(bar).toHaveTextContent('请输入有效的数值');
    expect(bar).toHaveStyle({ backgroundColor: '#D32F2F', borderRadius: '10px', left: margin, right: margin, bottom: margin });
    expect(bar.querySelector('svg') !== null).toBe(icon);
    // One millisecond short of its time the notice must still be there, and the next one removes
    // it: 1999 then 2000 for the math toast.
    act(() => vi.advanceTimersByTime(shownMs - 1));
    expect(screen.queryByTestId(testId)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('queues behind the notice showing', () => {
    render(<NoticeHost />);
    act(() => {
      ToastUtils.showMathToast('第一条');
      showErrorSnackBar('第二条');
    });
    expect(screen.getByRole('status')).toHaveTextContent('第一条');
    // The first notice's 2000 ms run out and the second takes its place; until then it has waited
    // undrawn.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent('第二条');
  });
});
