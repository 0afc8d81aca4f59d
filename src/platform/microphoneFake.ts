import { toPcm16 } from './microphonePcm';
import type { FileStore, MicPermission, Microphone, PcmFormat } from './types';

/** `seconds` of a sine tone at `hz` as 16-bit mono PCM (half of full scale). */
export function tonePcm16(hz: number, seconds: number, sampleRate = 16000): Uint8Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / sampleRate);
  return toPcm16(samples);
}

/**
 * Test double of the microphone. The permission answers are set by the
 * test; a recording writes `pcm` to its path when it stops.
 */
export class FakeMicrophone implements Microphone {
  /** What `permission()` reports. */
  state: MicPermission = 'granted';
  /** What the system prompt answers; an error makes the request fail. */
  requestAnswer: MicPermission | Error = 'granted';
  /** The next start fails with this error. */
  startFailure: Error | null = null;
  /** The next stop fails with this error (after the capture has ended). */
  stopFailure: Error | null = null;
  /** The bytes every recording yields. */
  pcm: Uint8Array = tonePcm16(440, 0.5);
  /** The running recording. */
  recording: { path: string; format: PcmFormat } | null = null;
  readonly starts: Array<{ path: string; format: PcmFormat }> = [];
  requests = 0;
  stops = 0;
  settingsOpened = 0;

  constructor(private readonly files: FileStore) {}

  async permission(): Promise<MicPermission> {
    return this.state;
  }

  async requestPermission(): Promise<MicPermission> {
    this.requests++;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.state = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async start(path: string, format: PcmFormat): Promise<void> {
    if (this.recording) await this.stop();
    const failure = this.startFailure;
    this.startFailure = null;
    if (failure) throw failure;
    this.recording = { path, format };
    this.starts.push({ path, format });
  }

  async stop(): Promise<string | null> {
    this.stops++;
    const running = this.recording;
    this.recording = null;
    const failure = this.stopFailure;
    this.stopFailure = null;
    if (failure) throw failure;
    if (!running) return null;
    await this.files.writeBytes(running.path, this.pcm);
    return running.path;
  }
}
