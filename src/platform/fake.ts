import { FakeAudioPlayer } from './audioPlayerFake';
import { createFakeChannels, type FakeChannels } from './channels';
import { FakeRandom, ManualClock } from './clockFake';
import { createMemoryFiles, type MemoryFiles } from './files';
import { createFakeHttp, type FakeHttp, type FakeHttpHandler } from './http';
import { setPlatform } from './index';
import { createCapturingLogger, type CapturingLogger } from './log';
import { FakeMicrophone } from './microphoneFake';
import { createMemoryPrefs, type MemoryPrefs } from './prefs';
import { createFakeSystem, type FakeSystem } from './system';
import { HttpError, type Platform } from './types';

export interface FakePlatformOptions {
  /** Stored preferences at the start. */
  prefs?: Record<string, string | boolean | number>;
  /** Preferences that fail: all (true) or these keys. */
  prefsFailing?: boolean | Set<string>;
  /** Answers HTTP requests; without it every request fails as a network failure. */
  http?: FakeHttpHandler;
  /** Time limit of channel calls; the build setting by default. */
  channelTimeoutMs?: number;
  /** Acts as the Android shell. */
  native?: boolean;
  /** Where the manual clock starts, in ms since the epoch (15 January 2025 by default). */
  now?: number;
  /** A seed for the random source, or the values it answers in order. */
  random?: number | readonly number[];
}

/** The test platform: each part is a fake with handles for the test. */
export interface FakePlatform extends Platform {
  log: CapturingLogger;
  /** Time stands still until `clock.advance(ms)`. */
  clock: ManualClock;
  random: FakeRandom;
  prefs: MemoryPrefs;
  http: FakeHttp;
  channels: FakeChannels;
  files: MemoryFiles;
  system: FakeSystem;
  audio: FakeAudioPlayer;
  mic: FakeMicrophone;
  /** The debug lines written so far. */
  readonly lines: string[];
}

const noNetwork: FakeHttpHandler = () => {
  throw new HttpError('network', '网络连接失败: no fake answer');
};

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const log = createCapturingLogger();
  const files = createMemoryFiles();
  return {
    log,
    lines: log.lines,
    clock: new ManualClock(opts.now),
    random: new FakeRandom(opts.random),
    prefs: createMemoryPrefs(opts.prefs, { failing: opts.prefsFailing }),
    http: createFakeHttp(opts.http ?? noNetwork),
    channels: createFakeChannels({ timeoutMs: opts.channelTimeoutMs }),
    files,
    system: createFakeSystem({ native: opts.native }),
    audio: new FakeAudioPlayer(),
    mic: new FakeMicrophone(files),
  };
}

/** Creates a fake platform and installs it as the platform in force. */
export function installFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const platform = createFakePlatform(opts);
  setPlatform(platform);
  return platform;
}
