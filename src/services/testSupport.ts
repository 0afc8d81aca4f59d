// Test doubles of the platform for the service tests (not used by the app).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeServiceHost, type FakeServiceHost } from '../../e2e/fakes/serviceHost.mjs';
import { setConfigOverrides } from '../config';
import { createFakePlatform } from '../platform/fake';
import { createFetchHttp } from '../platform/http';
import {
  MissingPluginError,
  setPlatform,
  type MethodCallHandler,
  type MethodChannel,
  type Platform,
} from '../platform';

/** Host-side answer to one method: a value, or a function of the arguments (it may throw). */
export type HostAnswer = unknown | ((args: unknown) => unknown);

export class FakeChannel implements MethodChannel {
  /** Methods the host shell answers; a method missing here fails like a host without a handler. */
  readonly answers = new Map<string, HostAnswer>();
  readonly calls: Array<{ method: string; args: unknown }> = [];
  appHandler: MethodCallHandler | null = null;
  handlerInstalls = 0;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.answers.has(method)) throw new MissingPluginError(this.name, method);
    const answer = this.answers.get(method);
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.appHandler = handler;
    this.handlerInstalls++;
  }

  /** The host shell calls the app on this channel. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    return this.appHandler ? this.appHandler({ method, arguments: args }) : null;
  }
}


export interface TestPlatform extends Platform {
  lines: string[];
  store: Map<string, string | boolean>;
  /** Makes reads (or writes) of the preferences fail. */
  prefFailures: { read: boolean; write: boolean };
  channelOf(name: string): FakeChannel;
  portraitRequests: number;
}

/** Installs and answers a fresh test platform. */
export function installTestPlatform(): TestPlatform {
  const store = new Map<string, string | boolean>();
  const prefFailures = { read: false, write: false };
  const channels = new Map<string, FakeChannel>();
  const channelOf = (name: string) => {
    if (!channels.has(name)) channels.set(name, new FakeChannel(name));
    return channels.get(name)!;
  };
  const read = async (key: string) => {
    if (prefFailures.read) throw new Error('preferences unavailable');
    return store.has(key) ? store.get(key)! : null;
  };
  const write = async (key: string, value: string | boolean) => {
    if (prefFailures.write) throw new Error('preferences unavailable');
    store.set(key, value);
  };
  const lines: string[] = [];
  // Layers this helper does not model come from the shared fake platform.
  const base = createFakePlatform();
  const p: TestPlatform = {
    ...base,
    lines,
    store,
    prefFailures,
    channelOf,
    portraitRequests: 0,
    log: { debug: (...parts) => lines.push(parts.map(String).join('')) },
    prefs: {
      getString: async (k) => {
        const v = await read(k);
        return typeof v === 'string' ? v : null;
      },
      setString: (k, v) => write(k, v),
      getBool: async (k) => {
        const v = await read(k);
        return typeof v === 'boolean' ? v : null;
      },
      setBool: (k, v) => write(k, v),
      getInt: async () => null,
      setInt: async () => {},
      remove: async (k) => void store.delete(k),
      keys: async () => [...store.keys()],
    },
    // The app's own fetch client, over Node's fetch.
    http: createFetchHttp(),
    channels: { channel: channelOf },
    files: {
      tempDir: async () => '/tmp',
      documentsDir: async () => '/docs',
      writeBytes: async () => {},
      readBytes: async () => new Uint8Array(),
      delete: async () => {},
      exists: async () => false,
      list: async () => [],
    },
    system: {
      ...base.system,
      exitApp: () => {},
      lockPortrait: async () => {
        p.portraitRequests++;
      },
      copyText: async () => true,
      readText: async () => '',
      hapticLight: () => {},
      hapticSelection: () => {},
      setStatusBarLight: async () => {},
      openUrl: async () => false,
      onBackButton: () => () => {},
      isNative: false,
    },
  };
  setPlatform(p);
  return p;
}

/**
 * Runs the fake service host for a test file. Before each test it resets the
 * host, installs a fresh test platform pointed at it and hands both to `each`.
 */
export function withFakeServiceHost(each: (host: FakeServiceHost, platform: TestPlatform) => void): void {
  let host: FakeServiceHost;
  beforeAll(async () => {
    host = await startFakeServiceHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    host.reset();
    const platform = installTestPlatform();
    setConfigOverrides({ serviceHost: host.url });
    each(host, platform);
  });
  afterEach(() => setConfigOverrides({}));
}
