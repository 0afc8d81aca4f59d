// Test platform for the voice clients: fake parts, but real HTTP to the local fakes.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeServiceHost, type FakeServiceHost } from '../../e2e/fakes/serviceHost.mjs';
import { startFakeSpeechService, type FakeSpeechService } from '../../e2e/fakes/speechService.mjs';
import { setConfigOverrides, type AppConfig } from '../config';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createFetchHttp } from '../platform/http';

export const TEST_API_KEY = 'test-api-key+/=';
export const TEST_SECRET_KEY = 'test-secret-key&x=1';

export interface VoiceFakes {
  speech: FakeSpeechService;
  host: FakeServiceHost;
  platform: Omit<FakePlatform, 'http'>;
  /** A port on 127.0.0.1 where nothing listens. */
  closedUrl: string;
  /** Replaces settings on top of the fakes' addresses. */
  settings(extra: Partial<AppConfig>): void;
}

/**
 * Runs the fake speech service and the fake service host for a test file.
 * Before each test both are reset and a fresh platform (fake parts, real
 * HTTP) is installed with the settings pointing at them.
 */
export function withVoiceFakes(): VoiceFakes {
  const fakes = {} as VoiceFakes;
  beforeAll(async () => {
    fakes.speech = await startFakeSpeechService();
    fakes.host = await startFakeServiceHost();
    const closed = await startFakeServiceHost();
    fakes.closedUrl = closed.url;
    await closed.close();
  });
  afterAll(async () => {
    await fakes.speech.close();
    await fakes.host.close();
  });
  beforeEach(() => {
    fakes.speech.reset();
    fakes.speech.configure({ apiKey: TEST_API_KEY, secretKey: TEST_SECRET_KEY });
    fakes.host.reset();
    const platform = { ...createFakePlatform(), http: createFetchHttp() };
    setPlatform(platform);
    fakes.platform = platform;
    const base: Partial<AppConfig> = {
      serviceHost: fakes.host.url,
      baiduTokenBase: fakes.speech.url,
      baiduAsrBase: fakes.speech.url,
      baiduApiKey: TEST_API_KEY,
      baiduSecretKey: TEST_SECRET_KEY,
      httpTimeoutMs: 2000,
    };
    fakes.settings = (extra) => setConfigOverrides({ ...base, ...extra });
    fakes.settings({});
  });
  afterEach(() => setConfigOverrides({}));
  return fakes;
}
