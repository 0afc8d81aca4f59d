/*
 * Drives the voice input dialog through a real navigator and view, with the recorder and
 * recogniser replaced by mocks and the clock faked. Each test opens the dialog over a base page,
 * presses buttons or the back key, settles the recogniser's promise by hand and moves time forward
 * in exact steps. The module-level variables carry the scenario: the mocks read them when called,
 * and the setup before each test puts the defaults back. Outcomes are read from the status text,
 * the calls to the result callback and a flag that turns true when the opening promise resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { RecordingAnswer } from '../services/AudioRecorderService';
import type { SpeechAnswer } from '../services/BaiduSpeechService';
import { openVoiceInput } from './VoiceInputDialog';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; this
 * is what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let p: FakePlatform;
let nav: NavigatorStore;
let recording: RecordingAnswer | null;
/**
 * Read when recording starts, so a test must set it before opening the dialog.
 */
let startFailure: Error | null;
let recognition: ReturnType<typeof deferred<Partial<SpeechAnswer> | null>>;
const recorder = {
  startRecording: vi.fn(async () => {
    if (startFailure) throw startFailure;
  }),
  stopRecording: vi.fn(async () => recording),
};
const recognizer = { recognizeSpeech: vi.fn(() => recognition.promise) };
const onResult = vi.fn();

/**
 * Runs due timers and pending promise callbacks inside `act`, so React has rendered the outcome
 * before the next check. With 0 no time passes, but settled promises still take effect.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the dialog over a page; answers a flag that turns true once it has closed. */
async function openDialog() {
  // An object rather than a plain boolean, so the caller sees the later change through the
  // reference it was handed.
  const state = { closed: false };
  act(() => {
    // Not awaited: the promise resolves only once the dialog has closed, so waiting here would
    // block the test before it could press anything.
    void openVoiceInput(nav, { onResult, recorder, recognizer }).then(() => (state.closed = true));
  });
  await advance(0);
  return state;
}

const status = () => screen.getByTestId('voice-status').textContent;
const button = (name: string) => screen.queryByRole('button', { name });
const backKey = () => act(() => nav.maybePop());

beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  recording = { base64Audio: 'AAAA', length: 3 };
  startFailure = null;
  // A new promise for each test, since a settled one cannot be used again. The recogniser mock
  // looks the variable up at call time and so hands out the current one.
  recognition = deferred();
  // `mockClear` forgets the recorded calls but keeps the implementations given above.
  recorder.startRecording.mockClear();
  recorder.stopRecording.mockClear();
  recognizer.recognizeSpeech.mockClear();
  onResult.mockClear();
  nav = new NavigatorStore(() => ({ render: () => <div>calculator</div> }), { exitApp: () => {} }, 50);
  nav.reset([{ name: '/base' }]);
  render(<NavigatorView store={nav} />);
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

describe('VoiceInputDialog', () => {
  it('records, recognises, shows the result and hands it on once', async () => {
    const dialog = await openDialog();
    expect(recorder.startRecording).toHaveBeenCalledTimes(1);
    expect(p.system.haptics).toEqual(['medium']);
    expect(status()).toBe('请说出算式...');
    expect(button('取消')).not.toBeNull();

    fireEvent.click(button('计算')!);
    // Checked without advancing the clock: the button goes and the status changes in the click
    // itself, before the recorder has answered.
    expect(button('计算')).toBeNull();
    expect(status()).toBe('正在识别算式...');
    await advance(0);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(recognizer.recognizeSpeech).toHaveBeenCalledWith('AAAA', 3);
    expect(screen.getByTestId('voice-spinner')).toBeInTheDocument();

    recognition.resolve({ expression: '3+5', result: '8' });
    await advance(0);
    expect(status()).toBe('正在计算：3+5');
    expect(screen.getByTestId('voice-recognised')).toBeInTheDocument();

    await advance(800);
    expect(status()).toBe('计算完成');
    expect(screen.getByTestId('voice-result')).toHaveTextContent('8');
    expect(p.system.haptics).toEqual(['medium', 'light']);
    // While the result shows, nothing closes the dialog.
    expect(button('取消')).toBeNull();
    await backKey();
    expect(nav.describe()).toEqual(['/base', '(VoiceInputDialog)']);

    // The result stays up for 1500 ms; stopping at 1499 and then adding 1 pins the callback to the
    // exact end of that span.
    await advance(1499);
    expect(onResult).not.toHaveBeenCalled();
    await advance(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('3+5', '8');
    expect(dialog.closed).toBe(true);
    // The opening promise has already resolved here, while the element is only required to be gone
    // 100 ms later.
    await advance(100);
    expect(screen.queryByTestId('voice-input-dialog')).toBeNull();
  });

  it('stops and recognises once when "计算" is pressed twice', async () => {
    await openDialog();
    // The element is kept because a query after the first click would find no button; the second
    // click goes to the same node.
    const calculate = button('计算')!;
    fireEvent.click(calculate);
    fireEvent.click(calculate);
    await advance(0);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(recognizer.recognizeSpeech).toHaveBeenCalledTimes(1);
  });

  // The last column is the total time from the answer to closing. The first step takes 800 ms of
  // it, so 2300 leaves 1500 and 1000 leaves 200. Even a null answer reaches the callback, as an
  // empty expression with a failure text.
  it.each([
    ['nothing', null, '', '语音识别失败', '识别失败', 1000],
    ['a too long recording', { expression: '', result: '表达式过长啦' }, '', '表达式过长啦', '计算完成', 2300],
    ['an answer without texts', {}, '', '计算错误', '计算完成', 2300],
  ])('hands on %s from the recogniser', async (_case, answer, expression, result, shown, closesAfter) => {
    const dialog = await openDialog();
    fireEvent.click(button('计算')!);
    recognition.resolve(answer);
    await advance(800);
    expect(status()).toBe(shown);
    await advance(closesAfter - 800);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(expression, result);
    expect(dialog.closed).toBe(true);
  });

  it('drops an answer that comes after "取消"', async () => {
    const dialog = await openDialog();
    fireEvent.click(button('计算')!);
    await advance(0);
    fireEvent.click(button('取消')!);
    // Closing waits for asynchronous work, so the flag is still false straight after the click.
    expect(dialog.closed).toBe(false);
    await advance(0);
    expect(dialog.closed).toBe(true);

    recognition.resolve({ expression: '3+5', result: '8' });
    // Well past the 2300 ms that the longest answered run takes, so a late callback would have
    // shown up.
    await advance(5000);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('ends the recording on "取消" and closes without an answer', async () => {
    const dialog = await openDialog();
    fireEvent.click(button('取消')!);
    expect(status()).toBe('已取消');
    expect(button('取消')).toBeNull();
    await advance(0);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(recognizer.recognizeSpeech).not.toHaveBeenCalled();
    expect(dialog.closed).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('closes on the back key while recording and stops the recorder', async () => {
    const dialog = await openDialog();
    await backKey();
    await advance(0);
    expect(dialog.closed).toBe(true);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('offers only "取消" when the recorder cannot start, and the back key closes it', async () => {
    startFailure = new Error('没有必要的权限');
    const dialog = await openDialog();
    expect(status()).toBe('录音失败');
    expect(button('计算')).toBeNull();
    expect(button('取消')).not.toBeNull();
    expect(p.lines).toContain('录音失败: Error: 没有必要的权限');
    await backKey();
    await advance(0);
    expect(dialog.closed).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('waits for "取消" when the recorder hands back no recording', async () => {
    recording = null;
    const dialog = await openDialog();
    fireEvent.click(button('计算')!);
    // A long wait shows that no timeout ends this state; the user has to cancel.
    await advance(10000);
    expect(status()).toBe('正在识别算式...');
    expect(screen.getByTestId('voice-spinner')).toBeInTheDocument();
    expect(recognizer.recognizeSpeech).not.toHaveBeenCalled();
    fireEvent.click(button('取消')!);
    await advance(0);
    expect(dialog.closed).toBe(true);
  });

  it('closes without an answer after an error on the way', async () => {
    const dialog = await openDialog();
    fireEvent.click(button('计算')!);
    recognition.reject(new Error('socket closed'));
    await advance(0);
    expect(status()).toBe('识别失败');
    expect(p.lines).toContain('识别或计算失败: Error: socket closed');
    // Closes after the same 1000 ms as a null answer, but a rejection leaves the callback
    // uncalled.
    await advance(1000);
    expect(dialog.closed).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('refuses the back key before the recording has started', async () => {
    const started = deferred<void>();
    // Replaces the implementation for one call only, so the start of the recording stays pending
    // until the test resolves it.
    recorder.startRecording.mockImplementationOnce(() => started.promise);
    const dialog = await openDialog();
    await backKey();
    expect(dialog.closed).toBe(false);
    expect(button('取消')).toBeNull();
    started.resolve();
    await advance(0);
    expect(button('计算')).not.toBeNull();
  });
});
