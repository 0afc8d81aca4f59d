/*
 * Drives the microphone key's permission flow through the rendered navigator and notice host, with
 * a fake platform supplying the permission answers. Each test sets the fake microphone's state
 * before the press, since the flow checks it straight away, then clicks the dialog buttons by
 * their visible labels. Outcomes are read from the screen, from the request and settings counters,
 * and from the debug lines. Paths that end without the voice dialog await the flow's promise; the
 * others only settle, because the flow then goes on to await the dialog call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { NoticeHost, notices } from '../frame/notices';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { AudioRecorderService } from '../services/AudioRecorderService';
import { checkPermissionAndShowVoiceDialog } from './VoiceInputDialogPermission';

let p: FakePlatform;
let nav: NavigatorStore;
const recognizer = { recognizeSpeech: vi.fn(async () => null) };

/** Presses the microphone key; answers the flow's promise. */
function pressMicrophone(logSteps = true): Promise<void> {
  // The assertion holds because act runs its callback synchronously, so flow is assigned before
  // the return.
  let flow!: Promise<void>;
  act(() => {
    flow = checkPermissionAndShowVoiceDialog(nav, { onResult: () => {}, logSteps, recorder: new AudioRecorderService(), recognizer });
  });
  return flow;
}

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});
const explanation = () => screen.queryByText('权限申请说明');
const voiceDialog = () => screen.queryByTestId('voice-input-dialog');

beforeEach(() => {
  p = installFakePlatform();
  // Notices live in a module-level store, so one left by an earlier test would otherwise carry
  // over.
  notices.clear();
  nav = new NavigatorStore(() => ({ render: () => <div>calculator</div> }), { exitApp: () => {} }, 0);
  nav.reset([{ name: '/base' }]);
  render(
    <>
      <NavigatorView store={nav} />
      <NoticeHost />
    </>,
  );
});

afterEach(() => nav.dispose());

describe('checkPermissionAndShowVoiceDialog', () => {
  it('opens the voice dialog at once when the permission is granted', async () => {
    void pressMicrophone();
    await settle();
    expect(explanation()).toBeNull();
    expect(voiceDialog()).not.toBeNull();
    expect(p.lines[0]).toBe('hasPermission: true');
  });

  it('explains first, and "拒绝" ends the flow until the next press', async () => {
    p.mic.state = 'prompt';
    const flow = pressMicrophone();
    await settle();
    expect(explanation()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await act(() => flow);
    // Zero requests proves that declining the explanation returns before the system is asked.
    expect(p.mic.requests).toBe(0);
    expect(voiceDialog()).toBeNull();
    expect(p.lines).toEqual(['hasPermission: false', 'shouldRequestPermission: false']);

    // With logging off the second press adds nothing, so the count stays at the two lines of the
    // first press.
    void pressMicrophone(false);
    await settle();
    expect(explanation()).not.toBeNull();
    expect(p.lines).toHaveLength(2);
  });

  it('asks the system after "同意" and opens the voice dialog when granted', async () => {
    p.mic.state = 'prompt';
    void pressMicrophone();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(p.mic.requests).toBe(1);
    expect(voiceDialog()).not.toBeNull();
  });

  it('offers the system settings when the system refuses', async () => {
    p.mic.state = 'prompt';
    p.mic.requestAnswer = 'denied';
    const flow = pressMicrophone();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await act(() => flow);
    expect(voiceDialog()).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent('需要麦克风权限才能使用语音输入功能');
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    // The flow has already ended here; the button starts openSettings without anything awaiting
    // it.
    await settle();
    expect(p.mic.settingsOpened).toBe(1);
  });

  it('reports a failure of the permission request', async () => {
    p.mic.state = 'prompt';
    p.mic.requestAnswer = new Error('NotFoundError: Requested device not found');
    const flow = pressMicrophone();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await act(() => flow);
    // String(e) puts the error's name before its message, hence "Error: " ahead of "NotFoundError:
    // ".
    expect(screen.getByTestId('notice')).toHaveTextContent('无法访问麦克风: Error: NotFoundError: Requested device not found');
    expect(p.lines.at(-1)).toBe('检查麦克风权限失败: Error: NotFoundError: Requested device not found');
  });
});
