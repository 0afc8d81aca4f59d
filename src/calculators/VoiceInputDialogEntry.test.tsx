/*
 * Drives the microphone key of both calculator pages from the press to the shown result, with the
 * recogniser's answer faked, and then checks voiceResultDisplay on its own. A test opens a page
 * through open, which also puts a spy on the shared speech service; speak then gives that spy one
 * answer and walks through the dialog. The checks read the expression line, the large line, the
 * history rows, the log and the spoken texts. Fake timers are on only inside speak, so the steps
 * after it run on the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '../app/pageContract';
import type { FakeMicrophone } from '../platform/microphoneFake';
import { BaiduSpeechService, type SpeechAnswer } from '../services/BaiduSpeechService';
import { CalculatorJcPage } from './CalculatorJcPage';
import { CalculatorKxPage } from './CalculatorKxPage';
import { keysOf, openCalculator, type CalculatorUnderTest, type OpenOptions } from './keypad.testkit';
import { voiceResultDisplay } from './VoiceInputDialogEntry';
// Loaded up front so the page's first microphone press does not wait for it.
import './VoiceInputDialogPermission';

// speak puts the real clock back itself, but not when one of its steps throws. Resetting here
// keeps the fake timers and the spy on the shared service out of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAGES: Record<'basic' | 'scientific', ComponentType<PageProps>> = { basic: CalculatorJcPage, scientific: CalculatorKxPage };

async function open(page: keyof typeof PAGES, options?: OpenOptions) {
  const calc = await openCalculator(PAGES[page], options);
  // Until speak gives it an answer the spy passes calls on to the real method, so a test that does
  // without speak has to cancel the dialog rather than finish it.
  const recognize = vi.spyOn(BaiduSpeechService._instance, 'recognizeSpeech');
  return { calc, recognize };
}

/** "🎤", then "计算" once the dialog records; the recogniser answers `answer`; waits until the dialog has closed. */
async function speak(calc: CalculatorUnderTest, recognize: ReturnType<typeof vi.spyOn>, answer: SpeechAnswer | null) {
  recognize.mockResolvedValue(answer);
  // shouldAdvanceTime lets the fake clock follow real time while the button is awaited; a clock
  // standing still would hold up any timer that has to fire first.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  calc.press('🎤');
  fireEvent.click(await screen.findByRole('button', { name: '计算' }));
  // Jumps 2.5 s ahead inside act, so that timers, the promises they start and the renders that
  // follow are done before the dialog is expected to be gone.
  await act(() => vi.advanceTimersByTimeAsync(2500));
  vi.useRealTimers();
  await calc.settle();
  expect(screen.queryByTestId('voice-input-dialog')).toBeNull();
}

describe('voice result on the calculator pages', () => {
  // The history keeps the service's text untouched while the large line shows the formatted
  // number: "0.3333333333" is stored whole but shows as 0.33333, and " 1.024e3 " keeps its spaces
  // in the row yet shows 1024. The last value of a row is 0 on the basic page and 1 on the
  // scientific page.
  it.each([
    // page, recogniser's answer, expression line, large line, history rows
    ['basic', { expression: '3+5', result: '8' }, '3+5', '8', [['3+5', '8', 0]]],
    ['scientific', { expression: '3+5', result: '8' }, '', '8', [['3+5', '8', 1]]],
    ['basic', { expression: '1÷3', result: '0.3333333333' }, '1÷3', '0.33333', [['1÷3', '0.3333333333', 0]]],
    ['scientific', { expression: '2^10', result: ' 1.024e3 ' }, '', '1024', [['2^10', ' 1.024e3 ', 1]]],
    // A text that is no number shows "错误" (never 0) and is kept as the service sent it.
    ['basic', { expression: '3.5+2', result: '计算失败，请检查表达式' }, '3.5+2', '错误', [['3.5+2', '计算失败，请检查表达式', 0]]],
    ['scientific', { expression: '3.5+2', result: '计算失败，请检查表达式' }, '', '错误', [['3.5+2', '计算失败，请检查表达式', 1]]],
    ['basic', { expression: '', result: '表达式过长啦' }, '', '错误', []],
    // A result that stands for no value shows "错误" and is never stored.
    ['basic', { expression: '3+5', result: 'NaN' }, '3+5', '错误', []],
    ['scientific', { expression: '1÷0', result: 'Infinity' }, '', '错误', []],
    ['scientific', { expression: '3+5', result: 'undefined' }, '', '错误', []],
    ['basic', { expression: '9^999', result: '1e999' }, '9^999', '错误', []],
    ['scientific', { expression: '3+5', result: ' ' }, '', '错误', []],
    // Recognition that yields nothing: the basic page keeps no row, the scientific page keeps one.
    ['basic', null, '', '错误', []],
    ['scientific', null, '', '错误', [['', '语音识别失败', 1]]],
  ] as const)('%s page, answer %j: %j over %j, rows %j', async (page, answer, expression, display, rows) => {
    // Broadcasting is switched on because the check for an empty voice list would prove nothing
    // with it off.
    const { calc, recognize } = await open(page, { prefs: { voice_broadcast_enabled: true } });
    await speak(calc, recognize, answer);
    expect(calc.expression()).toBe(expression);
    expect(calc.result()).toBe(display);
    expect(await calc.rows()).toEqual(rows);
    // Neither the microphone key nor a voice result is read aloud.
    expect(calc.voice).toEqual([]);
  });

  it.each([
    // page, logged, not logged
    ['basic', 'hasPermission: true', '添加科学计算器历史记录: 3+5 = 8'],
    ['scientific', '添加科学计算器历史记录: 3+5 = 8', 'hasPermission: true'],
  ] as const)('the %s page logs %j and not %j', async (page, logged, notLogged) => {
    const { calc, recognize } = await open(page);
    await speak(calc, recognize, { expression: '3+5', result: '8' });
    expect(calc.lines).toContain(logged);
    expect(calc.lines).not.toContain(notLogged);
  });

  // Calculation goes on from the shown text, not from the service's longer one: 0.33333×3 gives
  // 0.99999, whereas 0.3333333333×3 would round to 1.00000. A digit starts a new number, and "="
  // straight after the result changes nothing.
  it.each([
    // page, keys after the voice result (1÷3 = 0.3333333333), expression line, large line
    ['basic', '× 3 =', '0.33333×3', '0.99999'],
    ['basic', '7', '', '7'],
    ['basic', '=', '1÷3', '0.33333'],
    ['scientific', '× 3 =', '', '0.99999'],
    ['scientific', '7', '', '7'],
  ] as const)('%s page: %s after a voice result gives %j over %j', async (page, keys, expression, display) => {
    const { calc, recognize } = await open(page);
    await speak(calc, recognize, { expression: '1÷3', result: '0.3333333333' });
    calc.press(...keysOf(keys));
    expect(calc.expression()).toBe(expression);
    expect(calc.result()).toBe(display);
  });

  it('starts one flow for two quick presses of the microphone key', async () => {
    const { calc } = await open('basic');
    // Both presses come before the first flow has got past its awaits, so the second one finds the
    // module's running promise set and gets that same promise back.
    calc.press('🎤', '🎤');
    await screen.findByRole('button', { name: '计算' });
    await calc.settle();
    expect(screen.getAllByTestId('voice-input-dialog')).toHaveLength(1);
    expect((calc.platform.mic as FakeMicrophone).starts).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await calc.settle();
    expect(screen.queryByTestId('voice-input-dialog')).toBeNull();
    // The flow has ended: the key works again.
    calc.press('🎤');
    await screen.findByRole('button', { name: '计算' });
    // The running flow lives in a module variable that outlasts the page, so a flow still pending
    // at the end of this test would swallow the first press of the next one.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await calc.settle();
  });

  it('a scientific page with brackets open starts afresh from a voice result', async () => {
    const { calc, recognize } = await open('scientific');
    calc.press(...keysOf('( ( 2'));
    await speak(calc, recognize, { expression: '3+5', result: '8' });
    calc.press(...keysOf('+ 1 ='));
    expect(calc.result()).toBe('9');
    // The row reads "8+1" with no trace of "((2", which shows that the open brackets were dropped
    // and not merely hidden.
    expect((await calc.rows()).at(-1)).toEqual(['8+1', '9', 1]);
  });

  it('logs a failed scientific history write and still shows the result', async () => {
    // Every backend request rejects here, so the history write fails after the recognition itself
    // has succeeded.
    const { calc, recognize } = await open('scientific', { backend: { request: () => Promise.reject(new Error('disk full')) } });
    await speak(calc, recognize, { expression: '3+5', result: '8' });
    expect(calc.result()).toBe('8');
    expect(calc.lines.some((l) => l.startsWith('添加历史记录失败: ') && l.includes('disk full'))).toBe(true);
  });
});

describe('voiceResultDisplay', () => {
  // Whole values print without decimals ("1e3" gives 1000) and others with all five places.
  // "1e999" is written like a number but overflows to infinity, so it ends as the error text, as
  // does the hexadecimal "0x10", which is not decimal notation.
  it.each([
    ['8', '8'],
    ['-2.5', '-2.50000'],
    ['1e3', '1000'],
    ['', '错误'],
    ['Infinity', '错误'],
    ['1e999', '错误'],
    ['0x10', '错误'],
    ['语音识别失败', '错误'],
  ])('%j shows %j', (result, shown) => {
    expect(voiceResultDisplay(result, 5)).toBe(shown);
  });
});
