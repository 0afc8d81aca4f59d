import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { withTimeLimit } from './timeLimit';
import {
  ChannelTimeoutError,
  MissingPluginError,
  type HostChannels,
  type MethodCallHandler,
  type MethodChannel,
} from './types';

/** The host shell's channel for the app's name, version and distribution channel. */
export const APP_INFO_CHANNEL = 'com.ornel.kalvo/channel';

/** The host shell's side: answers one call, or rejects (`MissingPluginError` when it has no handler). */
type HostSide = (channel: string, method: string, args: unknown) => Promise<unknown>;

interface ChannelHub extends HostChannels {
  /** The handler the app installed on `channel`, if any. */
  appHandler(channel: string): MethodCallHandler | null;
}

/** Channels over `host`; every call is cut off after the time limit in force at the call. */
function createChannelHub(host: HostSide, timeLimitMs: () => number): ChannelHub {
  const channels = new Map<string, MethodChannel>();
  const handlers = new Map<string, MethodCallHandler>();
  return {
    channel(name) {
      let ch = channels.get(name);
      if (!ch) {
        ch = {
          name,
          invokeMethod(method, args) {
            const ms = timeLimitMs();
            const answer = Promise.resolve().then(() => host(name, method, args));
            return withTimeLimit(answer, ms, () => new ChannelTimeoutError(name, method, ms)).then((v) => v ?? null);
          },
          setMethodCallHandler(handler) {
            if (handler) handlers.set(name, handler);
            else handlers.delete(name);
          },
        };
        channels.set(name, ch);
      }
      return ch;
    },
    appHandler: (channel) => handlers.get(channel) ?? null,
  };
}

declare global {
  interface Window {
    /** e2e builds only: a fake ad channel with these answers to "initialize" and "showInterstitialAd". */
    __KALVO_FAKE_AD__?: { initialize?: unknown; show?: unknown };
    /** e2e builds only: every call the fake ad channel received, in order. */
    __KALVO_AD_CALLS__?: { method: string; args: unknown }[];
  }
}

/** e2e builds only: the fake ad channel's answer to a call, or null when it does not take the call. */
function fakeAdAnswer(channel: string, method: string, args: unknown): { value: unknown } | null {
  const fake = typeof window !== 'undefined' ? window.__KALVO_FAKE_AD__ : undefined;
  if (!fake || channel !== 'com.ornel.kalvo/tencent_ad') return null;
  const answers: Record<string, unknown> = { initialize: fake.initialize, showInterstitialAd: fake.show };
  if (!(method in answers)) return null;
  (window.__KALVO_AD_CALLS__ ??= []).push({ method, args });
  return { value: answers[method] ?? null };
}

/**
 * The host shell of this build. In a browser the app's name, version and
 * channel come from the build settings; in the Android shell the name and
 * version come from the installed package. Nothing else has a native side:
 * every other call, the ad channel's included, fails as a missing handler.
 */
export function createWebChannels(): HostChannels {
  const native = Capacitor.isNativePlatform();
  const info = () => App.getInfo();
  const appInfo = new Map<string, () => Promise<unknown>>([
    ['getAppName', async () => (native ? (await info()).name : config().appName)],
    ['getVersionName', async () => (native ? (await info()).version : config().versionName)],
    ['getVersionCode', async () => (native ? (await info()).build : config().versionCode)],
    ['getChannel', async () => config().channel],
  ]);
  return createChannelHub(
    async (channel, method, args) => {
      // Vite replaces MODE with a constant, so outside e2e builds this branch is dropped.
      if (import.meta.env.MODE === 'e2e') {
        const fake = fakeAdAnswer(channel, method, args);
        if (fake) return fake.value;
      }
      const answer = channel === APP_INFO_CHANNEL ? appInfo.get(method) : undefined;
      if (!answer) throw new MissingPluginError(channel, method);
      return answer();
    },
    () => config().channelTimeoutMs,
  );
}

/** The host's side of one method in the fake: answers from the arguments, may throw or never settle. */
export type FakeHostReply = (args: unknown) => unknown;

export interface FakeChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface FakeChannels extends HostChannels {
  /** Every call the app made, in order. */
  readonly calls: FakeChannelCall[];
  /** The host answers `method` on `channel` with `reply`. */
  on(channel: string, method: string, reply: FakeHostReply): void;
  answer(channel: string, method: string, value: unknown): void;
  answerNothing(channel: string, method: string): void;
  fail(channel: string, method: string, error?: unknown): void;
  /** The host never answers; the call ends at the time limit. */
  hang(channel: string, method: string): void;
  /** The host has no handler again: calls fail with `MissingPluginError`. */
  forget(channel: string, method: string): void;
  /**
   * The host calls the app: delivers to the handler installed with
   * `setMethodCallHandler` and answers its result. Rejects with
   * `MissingPluginError` when the app has installed none.
   */
  sendToApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  hasAppHandler(channel: string): boolean;
  /** Time limit of the calls; null follows the build setting. */
  timeoutMs: number | null;
}

/** Test channels: a host without any handler until the test gives it some. */
export function createFakeChannels(options: { timeoutMs?: number } = {}): FakeChannels {
  const replies = new Map<string, FakeHostReply>();
  const key = (channel: string, method: string) => `${channel}\u0000${method}`;
  const calls: FakeChannelCall[] = [];
  const hub = createChannelHub(
    async (channel, method, args) => {
      calls.push({ channel, method, args });
      const reply = replies.get(key(channel, method));
      if (!reply) throw new MissingPluginError(channel, method);
      return reply(args);
    },
    () => fake.timeoutMs ?? config().channelTimeoutMs,
  );
  const fake: FakeChannels = {
    calls,
    timeoutMs: options.timeoutMs ?? null,
    channel: (name) => hub.channel(name),
    on: (channel, method, reply) => void replies.set(key(channel, method), reply),
    answer: (channel, method, value) => fake.on(channel, method, () => value),
    answerNothing: (channel, method) => fake.on(channel, method, () => null),
    fail: (channel, method, error = new Error(`PlatformException(error, ${method} failed on the host)`)) =>
      fake.on(channel, method, () => {
        throw error;
      }),
    hang: (channel, method) => fake.on(channel, method, () => new Promise(() => {})),
    forget: (channel, method) => void replies.delete(key(channel, method)),
    async sendToApp(channel, method, args) {
      const handler = hub.appHandler(channel);
      if (!handler) throw new MissingPluginError(channel, method);
      return handler({ method, arguments: args });
    },
    hasAppHandler: (channel) => hub.appHandler(channel) !== null,
  };
  return fake;
}
