import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, CONSENTED, launchBrowser, screenshotPath, top, withApp as sharedWithApp } from './support/app';
import type { AppOptions, AppPage } from './support/app';
import { startFakeServiceHost } from './fakes/serviceHost.mjs';
import type { FakeServiceHost } from './fakes/serviceHost.d.mts';
import { startFakeSpeechService } from './fakes/speechService.mjs';
import type { FakeSpeechService } from './fakes/speechService.d.mts';

/** A mono 16-bit PCM WAV file of a sine tone at half of full scale. */
function sineWav(hz: number, seconds: number, sampleRate = 16000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  // At 1000 Hz and 16000 samples per second a cycle takes 16 samples: sample 4 is the first peak,
  // 16383, written at byte 8.
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(16383 * Math.sin((2 * Math.PI * hz * i) / sampleRate)), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, so the 44-byte header counts for 36.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  // Length of the format block that follows, up to the `data` tag at byte 36.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second, then bytes per sample frame: with one 16-bit channel a frame is 2 bytes, so
  // 16000 Hz gives 32000. A change to stereo or another depth has to change these two fields along
  // with the channel and bit counts.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Shared by the generated file and the frequency check on the uploaded audio, so both move
 * together.
 */
const TONE_HZ = 1000;
/** Recorded PCM: 16 kHz, 16-bit, mono. */
const BYTES_PER_SECOND = 32000;

let browser: Browser;
let fixtureDir: string;

beforeAll(async () => {
  // A fresh directory for each run, so parallel runs do not write over each other's tone file.
  fixtureDir = mkdtempSync(join(tmpdir(), 'kalvo-voice-'));
  const wav = join(fixtureDir, 'tone-1khz.wav');
  // Long enough that no recording of a test outlasts it.
  writeFileSync(wav, sineWav(TONE_HZ, 30));
  // The audio file is named in a launch flag, so it has to be written before the browser starts.
  // `%noloop` plays it once instead of repeating it.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}%noloop`,
    '--autoplay-policy=no-user-gesture-required',
  ]);
});

afterAll(async () => {
  // Both guards matter when `beforeAll` stopped halfway: the directory may exist without a
  // browser, or neither may exist.
  await browser?.close();
  if (fixtureDir) rmSync(fixtureDir, { recursive: true, force: true });
});

interface Fakes {
  host: FakeServiceHost;
  speech: FakeSpeechService;
  close(): Promise<void>;
}

/** A service host and a speech service of its own for one test. */
async function startFakes(): Promise<Fakes> {
  const host = await startFakeServiceHost();
  const speech = await startFakeSpeechService();
  // The same key pair is handed to the app in `withApp`; the two places have to agree.
  speech.configure({ apiKey: 'test-key', secretKey: 'test-secret' });
  // Closes both fakes side by side; `void` drops the array of results so the promise fits
  // `Promise<void>`.
  return { host, speech, close: async () => void (await Promise.all([host.close(), speech.close()])) };
}

/**
 * The `isScientific` numbers are compared directly with the stored history rows, so they stay 0
 * and 1 rather than booleans.
 */
const CALCULATORS = [
  { route: '/base', homepage: 'basic_calculator', isScientific: 0 },
  { route: '/scientific', homepage: 'scientific_calculator', isScientific: 1 },
] as const;
type Calculator = (typeof CALCULATORS)[number];

/**
 * Starts fakes of its own, lets `prepare` set them up and choose the app's
 * options, opens the app (with consent given and `calc` as its start page,
 * or as it starts when `calc` is null) pointed at the fakes, runs `body`, and
 * checks that no error surfaced. Closes everything afterwards.
 */
async function withApp(
  expect: ExpectStatic,
  calc: Calculator | null,
  prepare: (fakes: Fakes) => AppOptions,
  body: (app: AppPage, fakes: Fakes) => Promise<void>,
): Promise<void> {
  const fakes = await startFakes();
  try {
    const options = prepare(fakes);
    const config = {
      serviceHost: fakes.host.url,
      baiduTokenBase: fakes.speech.url,
      baiduAsrBase: fakes.speech.url,
      baiduApiKey: 'test-key',
      baiduSecretKey: 'test-secret',
      httpTimeoutMs: 5000,
      ...options.config,
    };
    const launch: AppOptions = calc ? { ...options, config, prefs: { ...CONSENTED, homepage: calc.homepage, ...options.prefs } } : { ...options, config };
    await sharedWithApp(browser, expect, launch, async (app) => {
      if (calc) {
        await expect.poll(app.stack).toEqual(['/', calc.route]);
        await app.settled();
      }
      await body(app, fakes);
    });
  } finally {
    await fakes.close();
  }
}

async function press(app: AppPage, ...keys: string[]) {
  // Clicks one after the other, since key order decides the expression. `exact` keeps a short name
  // such as `1` from also matching a button whose name merely contains it.
  for (const k of keys) await top(app.page).getByRole('button', { name: k, exact: true }).click();
}

async function lines(app: AppPage) {
  // Finds the layer by its result line instead of taking the top one, so the display can be read
  // while something else lies over the calculator. It expects a single calculator layer:
  // Playwright refuses to read text from a locator that matches twice.
  const page = app.page.locator(`.nav-layer:has([data-testid="result-line"])`);
  return {
    expression: (await page.getByTestId('expression-line').textContent()) ?? '',
    result: (await page.getByTestId('result-line').textContent()) ?? '',
  };
}

function historyRows(app: AppPage) {
  return app.page.evaluate(async () =>
    (await (await window.__kalvoDb!.manager()).getAllCalculationHistory()).map((r) => ({ expression: r.expression, result: r.result, isScientific: r.isScientific })),
  );
}

const voiceDialog = (app: AppPage) => app.page.getByTestId('voice-input-dialog');
/**
 * Picked out by its text, because other elements may have the role `dialog` too.
 */
const explanation = (app: AppPage) => app.page.getByRole('dialog').filter({ hasText: '权限申请说明' });

/** Lets the dialog record for about `ms`, then presses "计算"; answers the seconds recorded as seen from here. */
async function recordFor(app: AppPage, ms: number): Promise<number> {
  const calculate = voiceDialog(app).getByRole('button', { name: '计算' });
  // The clock starts once the button shows, so the time the dialog takes to open is not counted.
  // The time of the click is, which makes the answer a little more than `ms`.
  await calculate.waitFor();
  const started = Date.now();
  await app.page.waitForTimeout(ms);
  await calculate.click();
  return (Date.now() - started) / 1000;
}

/** Longer than the dialog's pauses after an answer: calculating (0.8 s), then the result (1.5 s). */
const DIALOG_PAUSES_MS = 3000;

/** With the permission granted: "🎤", a short recording, "计算". */
async function speak(app: AppPage): Promise<void> {
  await press(app, '🎤');
  await recordFor(app, 800);
}

/** The clip names the read-out service started, in order, from its log lines. */
async function clips(app: AppPage): Promise<string[]> {
  // A line ending in `audio/num1.mp3` becomes `num1`. Lines keep the order of the log, and repeats
  // stay, so tests can check the exact sequence.
  return (await app.logLines()).filter((l) => l.startsWith('并发模式播放音频: ')).map((l) => l.replace(/^并发模式播放音频: audio\/(.*)\.mp3$/, '$1'));
}

/** Calculate-service requests the fake host received, as the JSON bodies sent. */
function calculateBodies(host: FakeServiceHost): unknown[] {
  // Filters by path and method before parsing, because the same host also receives other requests,
  // such as the ad configuration ones.
  return host.state.requests.filter((r) => r.path === '/kalvo/calculate/calculate' && r.method === 'POST').map((r) => JSON.parse(r.body));
}

/** The microphone permission granted before the app starts. */
const GRANTED: AppOptions = { permissions: ['microphone'] };

/**
 * The route becomes a suffix, so `permission` on `/base` gives `voice-permission-base` and the two
 * calculators do not overwrite each other's pictures.
 */
const shot = (name: string, calc: Calculator) => screenshotPath(`voice-${name}${calc.route.replace('/', '-')}`);

describe.each(CALCULATORS)('voice input on $route', (calc) => {
  it.concurrent('asks for the permission, records the tone, and shows and stores the spoken result', ({ expect }) =>
    withApp(
      expect,
      calc,
      (fakes) => {
        // The recognised text is fixed here; the tone itself carries no speech. What the tone
        // proves is that the recorded audio reaches the service intact.
        fakes.speech.configure({ text: '3.5+2' });
        return { prefs: { voice_broadcast_enabled: 'true' } };
      },
      async (app, fakes) => {
        await press(app, '🎤');
        await explanation(app).waitFor();
        await app.page.screenshot({ path: shot('permission', calc) });
        // The browser permission is granted only after the explanation has appeared, and before
        // "同意" is pressed, because recording starts from that press. The grant is limited to the
        // app's own origin.
        await app.context.grantPermissions(['microphone'], { origin: new URL(appUrl()).origin });
        await explanation(app).getByRole('button', { name: '同意' }).click();

        await voiceDialog(app).getByText('请说出算式...').waitFor();
        await app.page.screenshot({ path: shot('listening', calc) });
        const seconds = await recordFor(app, 1200);
        await voiceDialog(app).getByText('计算完成').waitFor();
        await app.page.screenshot({ path: shot('result', calc) });
        // The dialog closes by itself after showing the result; the checks below start from the
        // calculator page.
        await voiceDialog(app).waitFor({ state: 'detached' });

        expect(fakes.speech.recognitions(), `one recognition request (a recording of 4.8 s or more is refused unsent; ${seconds} s)`).toHaveLength(1);
        const [recognition] = fakes.speech.recognitions();
        expect(recognition).toMatchObject({ format: 'pcm', rate: 16000, channel: 1, dev_pid: 1537 });
        // The length stated in the request must equal the bytes really sent, and an odd count
        // would mean a 16-bit sample was cut in half.
        expect(recognition.len).toBe(recognition.audioBytes);
        expect(recognition.audioBytes % 2).toBe(0);
        // About 32000 bytes per second recorded (the capture starts a little before "计算" shows and ends a little after the press).
        expect(recognition.audioBytes / BYTES_PER_SECOND).toBeGreaterThan(seconds - 0.8);
        // With 1.3 seconds measured, the upload may hold between 0.5 and 2.3 seconds of audio,
        // that is 16000 to 73600 bytes.
        expect(recognition.audioBytes / BYTES_PER_SECOND).toBeLessThan(seconds + 1);
        // A wrong sample rate or byte order would shift or destroy the tone: 16 kHz samples taken
        // at double the rate and labelled 16 kHz would read as 500 Hz, far outside the 50 Hz
        // margin.
        expect(Math.abs(recognition.dominantHz - TONE_HZ)).toBeLessThan(50);
        // The decimal point of the recognised text reaches the calculate service.
        expect(calculateBodies(fakes.host)).toEqual([{ content: '3.5+2', user_id: expect.any(String) }]);

        // The display pads to five decimals while the history keeps `5.5`. The scientific page
        // leaves its expression line empty after a voice result, though the history row still has
        // the expression.
        await expect.poll(() => lines(app)).toEqual({ expression: calc.isScientific ? '' : '3.5+2', result: '5.50000' });
        await expect.poll(() => historyRows(app)).toEqual([{ expression: '3.5+2', result: '5.5', isScientific: calc.isScientific }]);
        // A voice result is not read aloud, though read-out is on.
        expect(await clips(app)).toEqual([]);

        // Granted now: the next press opens the dialog at once.
        await press(app, '🎤');
        // Waiting for the dialog first gives the count below its meaning: the flow has gone past
        // the point where the explanation would have appeared.
        await voiceDialog(app).getByRole('button', { name: '计算' }).waitFor();
        expect(await explanation(app).count()).toBe(0);
        await voiceDialog(app).getByRole('button', { name: '取消' }).click();
        await voiceDialog(app).waitFor({ state: 'detached' });
      },
    ),
  );

  // The two errors take different paths: a refused permission offers a button to the settings,
  // while a missing device shows the error's own name and message with no action to press.
  it.concurrent.for([
    { error: 'NotAllowedError', notice: '需要麦克风权限才能使用语音输入功能', action: '设置' },
    { error: 'NotFoundError', notice: '无法访问麦克风: NotFoundError: no microphone here', action: null },
  ])('a $error from the system after "同意" shows "$notice"', ({ error, notice, action }, { expect }) =>
    withApp(
      expect,
      calc,
      () => ({ initScript: `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no microphone here', ${JSON.stringify(error)}));` }),
      async (app) => {
        // "拒绝" ends the flow; the explanation comes again with the next press.
        await press(app, '🎤');
        // Refusing first also sets up the log check below, where the second press finds a
        // different state from the first.
        await explanation(app).getByRole('button', { name: '拒绝' }).click();
        await explanation(app).waitFor({ state: 'detached' });
        await press(app, '🎤');
        await explanation(app).getByRole('button', { name: '同意' }).click();

        const bar = app.page.getByTestId('notice');
        await expect.poll(() => bar.textContent()).toContain(notice);
        // Checked after the notice has appeared, so the failed start has already been handled and
        // no recording dialog may be left.
        expect(await voiceDialog(app).count()).toBe(0);
        if (action) {
          await explanation(app).waitFor({ state: 'detached' });
          await app.page.screenshot({ path: shot('refused', calc) });
          await bar.getByRole('button', { name: action }).click();
          // The browser has no system settings to open, so the evidence that the button works is
          // the logged failure to open them.
          await expect.poll(app.logLines).toContainEqual(expect.stringMatching(/^无法打开系统设置/));
        }
        const steps = (await app.logLines()).filter((l) => /^(hasPermission|shouldRequestPermission): /.test(l));
        // Two presses give two pairs of log lines on the basic page. The permission is missing
        // both times, but `shouldRequestPermission` turns from false to true after the first
        // refusal. The scientific page logs neither step.
        if (calc.isScientific) expect(steps).toEqual([]);
        else expect(steps).toEqual(['hasPermission: false', 'shouldRequestPermission: false', 'hasPermission: false', 'shouldRequestPermission: true']);
        expect(await lines(app)).toEqual({ expression: '', result: '0' });
      },
    ),
  );

  it.concurrent('a 500 from the calculate service shows "错误" and stores no "0"', ({ expect }) =>
    withApp(
      expect,
      calc,
      (fakes) => (fakes.host.setMode('status', { path: '/kalvo/calculate/calculate', status: 500 }), GRANTED),
      async (app, fakes) => {
        await speak(app);
        await voiceDialog(app).waitFor({ state: 'detached' });
        expect(calculateBodies(fakes.host)).toHaveLength(1);
        await expect.poll(() => lines(app)).toEqual({ expression: calc.isScientific ? '' : '3+5', result: '错误' });
        await expect.poll(() => historyRows(app)).toEqual([{ expression: '3+5', result: '计算失败，请检查表达式', isScientific: calc.isScientific }]);
      },
    ),
  );

  it.concurrent('"取消" while the recognition is under way drops its late answer', ({ expect }) =>
    withApp(
      expect,
      calc,
      (fakes) => (fakes.speech.setMode('slow', { path: '/server_api', delayMs: 2500 }), GRANTED),
      async (app, fakes) => {
        // The page clock from here on, so the dialog's pauses can be run through.
        await app.page.clock.install();
        await press(app, '4', '+');
        const before = await lines(app);
        await speak(app);
        await voiceDialog(app).getByText('正在识别算式...').waitFor();
        // Cancel once the recognition request is out and its answer is held back.
        await expect.poll(() => fakes.speech.state.requests.some((r) => r.method === 'POST' && r.path === '/server_api')).toBe(true);
        await voiceDialog(app).getByRole('button', { name: '取消' }).click();
        await voiceDialog(app).waitFor({ state: 'detached' });
        // The answer arrives later and the calculation behind it still runs; the page takes none of it,
        // also once the dialog's own pauses (calculating, then the result) would have passed.
        await expect.poll(() => fakes.speech.recognitions().length).toBe(1);
        await expect.poll(() => calculateBodies(fakes.host).length).toBe(1);
        await expect.poll(app.logLines).toContainEqual(expect.stringMatching(/^计算结果: /));
        await app.page.clock.runFor(DIALOG_PAUSES_MS);
        expect(await lines(app)).toEqual(before);
        expect(await historyRows(app)).toEqual([]);
        expect(await app.stack()).toEqual(['/', calc.route]);
      },
    ),
  );
});

/** Counts the app's reads of each stored preference, as `window.__prefReads`. */
const PREF_READS = `
  window.__prefReads = {};
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage) window.__prefReads[key] = (window.__prefReads[key] ?? 0) + 1;
    return getItem.call(this, key);
  };
`;

/**
 * Waits until the calculator has read its read-out settings (the switch, then
 * the mode, as it opens): keys pressed before are not read out, on or off.
 */
async function readOutLoaded(expect: ExpectStatic, app: AppPage): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => (window as unknown as { __prefReads: Record<string, number> }).__prefReads['CapacitorStorage.voice_broadcast_concurrent_mode'] ?? 0))
    .toBeGreaterThan(0);
}

describe('read-out', () => {
  it.concurrent('plays each key and then the result of "=" clip by clip', ({ expect }) =>
    withApp(
      expect,
      CALCULATORS[0],
      () => ({ prefs: { voice_broadcast_enabled: 'true' }, initScript: PREF_READS }),
      async (app) => {
        await readOutLoaded(expect, app);
        await press(app, '1', '2', '+', '3', '.', '5');
        await expect.poll(() => clips(app)).toEqual(['num1', 'num2', 'jia', 'num3', 'dian', 'num5']);
        await press(app, '=');
        // 15.50000: "等于", fifteen, the point and each decimal, then "等于" for the key.
        await expect
          .poll(() => clips(app))
          .toEqual(['num1', 'num2', 'jia', 'num3', 'dian', 'num5', 'dengyu', 'shi', 'num5', 'dian', 'num5', 'num0', 'num0', 'num0', 'num0', 'dengyu']);
        await press(app, 'C', '(');
        await expect.poll(async () => (await clips(app)).slice(16)).toEqual(['clear', 'kuohao']);
      },
    ),
  );

  it.concurrent('is silent when switched off', ({ expect }) =>
    withApp(
      expect,
      CALCULATORS[1],
      () => ({ prefs: { voice_broadcast_enabled: 'false' }, initScript: PREF_READS }),
      async (app) => {
        await readOutLoaded(expect, app);
        await press(app, '1', '2', '+', '3', '=', 'C', 'sin');
        await expect.poll(() => lines(app)).toEqual({ expression: 'sin(', result: '0' });
        // A key's clip starts as the key is handled, and the reading of "=" with its "等于": none came.
        expect((await app.logLines()).filter((l) => l.startsWith('播放') || l.startsWith('并发'))).toEqual([]);
      },
    ),
  );
});

/** The calls the fake ad channel received. */
function adCalls(app: AppPage): Promise<{ method: string; args: unknown }[]> {
  // The list is missing until the page's script creates it, and then counts as no calls. It is
  // read anew on each call, so it can be polled.
  return app.page.evaluate(() => [...(window.__KALVO_AD_CALLS__ ?? [])]);
}

const showCalls = async (app: AppPage) => (await adCalls(app)).filter((c) => c.method === 'showInterstitialAd');
const configRequests = (fakes: Fakes) => fakes.host.state.requests.filter((r) => r.path === '/appsystem/main/checkConfigV2').length;
/** How many lines of the log match `pattern`. */
const logCount = async (app: AppPage, pattern: RegExp) => (await app.logLines()).filter((l) => pattern.test(l)).length;
/** The configuration answers the calculators have read; whatever comes of one (a timer for the show, or nothing) is decided with it. */
const configAnswers = (app: AppPage) => logCount(app, /^checkConfig data: /);
/** Shows the ad service began: its first step logs at once. */
const showsStarted = (app: AppPage) => logCount(app, /^showInterstitialAd start$/);
/** Longer than the delay between the configuration's answer and the interstitial (1 s). */
const AFTER_SHOW_DELAY_MS = 2000;

/**
 * Set by an init script, so it exists before the app's own code looks for an ad channel.
 */
const FAKE_AD = `window.__KALVO_FAKE_AD__ = { initialize: true, show: true };`;

describe('interstitial', () => {
  it.concurrent('"showad" 1: each calculator asks for one interstitial per run, a second after it opens', ({ expect }) =>
    withApp(
      expect,
      CALCULATORS[0],
      (fakes) => {
        fakes.host.configure({ showad: 1 });
        return { config: { tencentAdAppId: '1200000001', interstitialAdIdAndroid: 'test-placement' }, initScript: FAKE_AD };
      },
      async (app, fakes) => {
        await expect.poll(() => adCalls(app)).toContainEqual({ method: 'initialize', args: { appId: '1200000001', debug: false } });
        await expect.poll(() => showCalls(app)).toEqual([{ method: 'showInterstitialAd', args: { adUnitId: 'test-placement' } }]);
        const shows = await showsStarted(app);
        // The page clock from here on, so the delay before a show can be run through.
        await app.page.clock.install();

        // Closed and opened again: the configuration is asked again, the interstitial is not.
        await app.back();
        await expect.poll(app.stack).toEqual(['/']);
        await app.push('/base');
        await expect.poll(() => configAnswers(app)).toBe(2);
        await app.page.clock.runFor(AFTER_SHOW_DELAY_MS);
        expect(await showsStarted(app)).toBe(shows);
        expect(await showCalls(app)).toHaveLength(1);

        // The scientific calculator has its own one.
        await app.push('/scientific');
        await expect.poll(() => configAnswers(app)).toBe(3);
        await app.page.clock.runFor(AFTER_SHOW_DELAY_MS);
        await expect.poll(() => showCalls(app)).toHaveLength(2);
        await app.back();
        await app.push('/scientific');
        await expect.poll(() => configAnswers(app)).toBe(4);
        await app.page.clock.runFor(AFTER_SHOW_DELAY_MS);
        expect(await showsStarted(app)).toBe(2 * shows);
        expect(await showCalls(app)).toHaveLength(2);
        expect(configRequests(fakes)).toBe(4);
      },
    ),
  );

  it.concurrent('"showad" 0: no calculator asks for one', ({ expect }) =>
    withApp(
      expect,
      CALCULATORS[0],
      (fakes) => {
        fakes.host.configure({ showad: 0 });
        return { initScript: FAKE_AD };
      },
      async (app, fakes) => {
        await app.push('/scientific');
        // Each answer is read and turned down at once: no show is timed after it.
        await expect.poll(() => logCount(app, /^服务器返回不显示广告$/)).toBe(2);
        expect(configRequests(fakes)).toBe(2);
        expect(await showCalls(app)).toEqual([]);
        expect(await showsStarted(app)).toBe(0);
      },
    ),
  );

  it.concurrent('without consent no advertising service exists: the lookup ends in the log', ({ expect }) =>
    withApp(
      expect,
      null,
      (fakes) => {
        fakes.host.configure({ showad: 1 });
        return { initScript: FAKE_AD };
      },
      async (app) => {
        await expect.poll(app.stack).toEqual(['/', '/logo']);
        await app.push('/base');
        await expect.poll(app.logLines).toContainEqual(expect.stringMatching(/^显示插屏广告失败: .*广告服务未注册/));
        expect(await adCalls(app)).toEqual([]);
      },
    ),
  );
});
