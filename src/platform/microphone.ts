import type { OpenAppSettings } from './appSettings';
import { encodeRecording } from './microphonePcm';
import { withTimeLimit } from './timeLimit';
import type { FileStore, Logger, MicPermission, Microphone, PcmFormat } from './types';

export interface WebMicrophoneOptions {
  files: FileStore;
  log: Logger;
  /** Opens the app's page in the system settings (the shell's plugin; only logged in a plain browser). */
  openAppSettings: OpenAppSettings;
  /** Longest wait for the user's answer to the permission prompt. */
  promptTimeoutMs?: number;
  /** Longest wait for the capture to start. */
  startTimeoutMs?: number;
  /** Longest wait for the audio thread's last block when stopping. */
  stopTimeoutMs?: number;
}

const PERMISSION_QUERY_MS = 2000;
const DEFAULT_PROMPT_MS = 60000;
const DEFAULT_START_MS = 10000;
const DEFAULT_STOP_MS = 1000;
const PROCESSOR = 'pcm-capture';

/** One running capture: microphone stream → audio worklet → float blocks in memory. */
interface Capture {
  path: string;
  format: PcmFormat;
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  blocks: Float32Array[];
  finished: Promise<void>;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The media devices of a secure context; throws where the platform has no microphone access at all. */
function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) throw new Error('当前环境不支持录音');
  return devices;
}

/** `getUserMedia` under a time limit; a stream that arrives too late is stopped at once. */
function openStream(constraints: MediaStreamConstraints, ms: number, what: string): Promise<MediaStream> {
  const devices = mediaDevices();
  return new Promise<MediaStream>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error(`${what}超时 (${ms} ms)`));
    }, ms);
    devices.getUserMedia(constraints).then(
      (stream) => {
        if (settled) {
          stopStream(stream);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(stream);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * An audio context at the file's sample rate where the platform can connect
 * the microphone to one; otherwise one at the device's own rate, and the
 * recording is resampled when it is written.
 */
function openContext(stream: MediaStream, sampleRate: number): { context: AudioContext; source: MediaStreamAudioSourceNode } {
  try {
    const context = new AudioContext({ sampleRate });
    try {
      return { context, source: context.createMediaStreamSource(stream) };
    } catch {
      void context.close().catch(() => {});
    }
  } catch {
    // This rate is not available here; the device rate follows.
  }
  const context = new AudioContext();
  return { context, source: context.createMediaStreamSource(stream) };
}

function release(capture: Capture): void {
  try {
    capture.node.port.onmessage = null;
    capture.source.disconnect();
    capture.node.disconnect();
  } catch {
    // The graph goes with its context either way.
  }
  stopStream(capture.stream);
  void capture.context.close().catch(() => {});
}

/**
 * The browser's (and the Android web view's) microphone: permission through
 * the Permissions API and `getUserMedia`, recording as 16-bit PCM through the
 * Web Audio API, written to the file store when the recording stops.
 */
export function createWebMicrophone(options: WebMicrophoneOptions): Microphone {
  const { files, log } = options;
  const promptMs = options.promptTimeoutMs ?? DEFAULT_PROMPT_MS;
  const startMs = options.startTimeoutMs ?? DEFAULT_START_MS;
  const stopMs = options.stopTimeoutMs ?? DEFAULT_STOP_MS;

  /** The outcome of this run's last request, for platforms whose Permissions API does not know the microphone. */
  let requested: MicPermission | null = null;
  let current: Capture | null = null;
  let starting: Promise<void> | null = null;

  async function queryPermission(): Promise<MicPermission | null> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return null;
    try {
      const status = await withTimeLimit(
        permissions.query({ name: 'microphone' as PermissionName }),
        PERMISSION_QUERY_MS,
        () => new Error('麦克风权限查询超时'),
      );
      return status.state;
    } catch {
      return null;
    }
  }

  async function begin(path: string, format: PcmFormat): Promise<void> {
    const stream = await openStream(
      { audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true } },
      startMs,
      '打开麦克风',
    );
    let context: AudioContext | null = null;
    try {
      const opened = openContext(stream, format.sampleRate);
      context = opened.context;
      await withTimeLimit(
        context.audioWorklet.addModule(new URL('./pcmWorklet.js', import.meta.url).href),
        startMs,
        () => new Error('录音模块加载超时'),
      );
      const node = new AudioWorkletNode(context, PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      const blocks: Float32Array[] = [];
      const finished = new Promise<void>((resolve) => {
        node.port.onmessage = (event: MessageEvent<{ type: string; samples?: Float32Array }>) => {
          if (event.data.type === 'samples' && event.data.samples) blocks.push(event.data.samples);
          else if (event.data.type === 'finished') resolve();
        };
      });
      opened.source.connect(node);
      // The node writes silence; being connected keeps it processing.
      node.connect(context.destination);
      if (context.state !== 'running') {
        await withTimeLimit(context.resume(), startMs, () => new Error('音频环境启动超时'));
      }
      current = { path, format, stream, context, source: opened.source, node, blocks, finished };
      log.debug('录音采样率: ', context.sampleRate);
    } catch (e) {
      stopStream(stream);
      if (context) void context.close().catch(() => {});
      throw e;
    }
  }

  const mic: Microphone = {
    async permission() {
      const state = await queryPermission();
      if (state === 'granted' || state === 'denied') return state;
      return requested ?? 'prompt';
    },

    async requestPermission() {
      try {
        stopStream(await openStream({ audio: true }, promptMs, '麦克风权限请求'));
        requested = 'granted';
      } catch (e) {
        const name = (e as { name?: unknown } | null)?.name;
        if (name !== 'NotAllowedError' && name !== 'SecurityError') throw e;
        requested = 'denied';
      }
      return requested;
    },

    openAppSettings: () => options.openAppSettings(),

    async start(path, format) {
      if (starting || current) await mic.stop().catch((e: unknown) => log.debug('结束上一段录音失败: ', e));
      const run = begin(path, format);
      starting = run;
      try {
        await run;
      } finally {
        if (starting === run) starting = null;
      }
    },

    async stop() {
      if (starting) await starting.catch(() => {});
      const capture = current;
      if (!capture) return null;
      current = null;
      try {
        capture.node.port.postMessage('finish');
        await withTimeLimit(capture.finished, stopMs, () => new Error('录音结束超时'));
      } catch (e) {
        log.debug('录音结束未确认，使用已收到的数据: ', e);
      }
      release(capture);
      await files.writeBytes(capture.path, encodeRecording(capture.blocks, capture.context.sampleRate, capture.format.sampleRate));
      return capture.path;
    },
  };
  return mic;
}
