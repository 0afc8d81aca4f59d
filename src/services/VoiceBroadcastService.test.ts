/*
 * Runs the voice service against a fake platform and fake timers, and checks which clips start, at
 * which millisecond, and what is logged. Each test gets a fresh platform with read-out switched
 * on, while the service is one shared instance whose state has to be reset around every test. Most
 * tests go through `schedule`, which starts a read-out, lets the fake clock run out and reports
 * the clips begun since the call. The later groups cover the on/off switch, clips that fail, and
 * the separate player that carries the minus word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../platform/audioPlayerFake';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { VoiceBroadcastService } from './VoiceBroadcastService';

const voice = VoiceBroadcastService.instance;
let platform: FakePlatform;
let audio: FakeAudioPlayer;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = installFakePlatform({ prefs: { voice_broadcast_enabled: true } });
  audio = platform.audio;
  // The instance outlives each test, so this reload undoes a switch that an earlier test turned
  // off.
  await voice.loadSettings();
  platform.lines.length = 0;
});

afterEach(async () => {
  // Drops the minus-word player, so no clip of this test's platform is still held when the next
  // one begins.
  await voice.dispose();
  vi.useRealTimers();
});

/** Runs a read-out to its end; answers each started clip with its start time from the call. */
async function schedule(action: () => Promise<void>): Promise<Array<[number, string]>> {
  const t0 = Date.now();
  const from = audio.playbacks.length;
  // Not awaited yet: the read-out sleeps on fake timers, so awaiting it before they are run would
  // hang.
  const done = action();
  await vi.runAllTimersAsync();
  await done;
  return audio.playbacks.slice(from).map((p) => [p.startedAt - t0, p.clip]);
}

const clipsOf = async (text: string) => (await schedule(() => voice.playResult(text))).map(([, clip]) => clip);

describe('playResult', () => {
  // Times add up from a 600 ms lead and 401 ms pauses. "110" says num1 before shi, while "10" and
  // "12" do not, because only a whole number from 10 to 99 drops the leading one. In "20305" the
  // count 2 is itself read as a number, so its digit waits one more pause and starts at 600 + 401
  // = 1001. A plain "0" skips that path and starts at 600.
  it.each<[string, Array<[number, string]>]>([
    ['-0.5', [[0, 'dengyu'], [600, 'fu'], [1001, 'num0'], [1402, 'dian'], [1803, 'num5']]],
    ['10', [[0, 'dengyu'], [600, 'shi']]],
    ['12', [[0, 'dengyu'], [600, 'shi'], [1001, 'num2']]],
    ['110', [[0, 'dengyu'], [600, 'num1'], [1001, 'shuzibai'], [1402, 'num1'], [1803, 'shi']]],
    ['1015', [[0, 'dengyu'], [600, 'num1'], [1001, 'qian'], [1402, 'num0'], [1803, 'num1'], [2204, 'shi'], [2605, 'num5']]],
    // a lone units digit keeps the pause that would follow a tens word
    ['20305', [[0, 'dengyu'], [1001, 'num2'], [1402, 'wan'], [1803, 'num0'], [2204, 'num3'], [2605, 'shuzibai'], [3006, 'num0'], [3808, 'num5']]],
    ['100000001', [[0, 'dengyu'], [1001, 'num1'], [1402, 'yi'], [1803, 'num0'], [2605, 'num1']]],
    ['20000000000000000', [[0, 'dengyu'], [1001, 'num2'], [1402, 'yi'], [1803, 'yi']]],
    ['3.14000', [[0, 'dengyu'], [1001, 'num3'], [1402, 'dian'], [1803, 'num1'], [2204, 'num4'], [2605, 'num0'], [3006, 'num0'], [3407, 'num0']]],
    ['0', [[0, 'dengyu'], [600, 'num0']]],
  ])('reads %s on schedule', async (text, expected) => {
    expect(await schedule(() => voice.playResult(text))).toEqual(expected);
  });

  // Exponents are resolved on the digit text: "2.5E-3" shifts to the fraction 0025, and "1.5E3" to
  // 1500. "1e+21" holds the key "e" and so goes through the tokenizer, which keeps it as one
  // number; its count of 10^16 is 100000, read as shi wan, followed by yi yi. "0e99999999" counts
  // as zero before any padding, or a string of that many zeros would be built.
  it.each<[string, string]>([
    ['150000', 'shi num5 wan'],
    ['3000000000000', 'num3 wan yi'],
    ['100010000', 'num1 yi num0 num1 wan'],
    ['500000000000', 'num5 qian yi'],
    ['1000000000000001', 'num1 qian wan yi num0 num1'],
    // beyond 2^53: every digit as written
    [
      '123456789012345678901',
      'num1 wan num2 qian num3 shuzibai num4 shi num5 yi yi num6 qian num7 shuzibai num8 shi num9 wan yi num0 ' +
        'num1 shuzibai num2 shi num3 yi num4 qian num5 shuzibai num6 shi num7 wan num8 qian num9 shuzibai num0 num1',
    ],
    ['1e+21', 'shi wan yi yi'],
    ['-1.5e+21', 'fu shi num5 wan yi yi'],
    ['2.5E-3', 'num0 dian num0 num0 num2 num5'],
    ['1.5E3', 'num1 qian num5 shuzibai'],
    [' 12 ', 'shi num2'],
    ['+7', 'num7'],
    ['-0', 'num0'],
    ['1E-99999', 'num0'],
    ['0e99999999', 'num0'],
  ])('reads the number %s in Chinese', async (text, words) => {
    expect(await clipsOf(text)).toEqual(['dengyu', ...words.split(' ')]);
  });

  // In "--5" only a minus in first place is spoken; the second one is silent.
  it.each<[string, string]>([
    ['', ''],
    ['   ', ''],
    ['0x10', 'num0 num1 num0'],
    ['--5', 'fu num5'],
    ['1.2.3', 'num1 dian num2 dian num3'],
  ])('reads the non-number %j character by character', async (text, words) => {
    // Splitting an empty string gives one empty entry, which the filter removes.
    expect(await clipsOf(text)).toEqual(['dengyu', ...words.split(' ').filter(Boolean)]);
  });

  it('keeps a silent 401 ms for every character that is not read', async () => {
    // The "x" takes the slot at 1001, so num1 starts at 1402.
    expect(await schedule(() => voice.playResult('0x10'))).toEqual([[0, 'dengyu'], [600, 'num0'], [1402, 'num1'], [1803, 'num0']]);
  });

  it('reads a text with function keys token by token, 500 ms apart and 250 ms after a minus word', async () => {
    // The minus after "(" belongs to the number, so fu starts at 1600. The digit follows after 250
    // ms plus the 401 ms that precede a units digit: 2251.
    expect(await schedule(() => voice.playResult('sin(-2)'))).toEqual([
      [0, 'dengyu'],
      [600, 'sin'],
      [1100, 'kuohao'],
      [1600, 'fu'],
      [2251, 'num2'],
      [2751, 'kuohao'],
    ]);
    // After a number the "-" is an operator, so it is read as jian and not as fu.
    expect(await clipsOf('2^10-π')).toEqual(['dengyu', 'num2', 'power', 'shi', 'jian', 'pai']);
    expect(await clipsOf('arcsin e')).toEqual(['dengyu', 'arcsin', 'ziranchangshu']);
  });

  it('stops at a value that is not finite and logs it', async () => {
    // "-Infinity" must not be read as a minus word followed by silence.
    for (const text of ['1e999', '1E999', 'Infinity', '-Infinity', 'NaN']) {
      platform.lines.length = 0;
      expect(await clipsOf(text)).toEqual(['dengyu']);
      expect(platform.lines.at(-1)).toMatch(/^播放结果语音失败: Error: /);
    }
  });

  it('writes its log lines', async () => {
    await schedule(() => voice.playResult('-12'));
    // The minus word has no log line of its own, and the number is logged without its sign. The
    // shi clip is not a digit, so it brings only its asset line.
    expect(platform.lines).toEqual([
      '播放运算符: =',
      '并发模式播放音频: audio/dengyu.mp3',
      '播报数字: 12',
      '并发模式播放音频: audio/shi.mp3',
      '播放数字: 2',
      '并发模式播放音频: audio/num2.mp3',
    ]);
  });
});

describe('key read-out', () => {
  // the calls the two calculators make, and a few other names of the same keys
  it.each<['playOperator' | 'playMathFunction', string, string]>([
    ['playOperator', '+ - × ÷ % = 等于', 'jia jian chengyi chuyi qumo dengyu dengyu'],
    ['playOperator', '* / ^ X', 'chengyi chuyi power power'],
    ['playMathFunction', 'sin cos tan cot arcsin arccos arctan arccot', 'sin cos tan cot arcsin arccos arctan arccot'],
    ['playMathFunction', '√ log ln x! ( ) π e fx x^y', 'genhao log ln jiechen kuohao kuohao pai ziranchangshu hanshu power'],
    ['playMathFunction', '清除 弧度 角度', 'clear huduzhi jiaoduzhi'],
    ['playMathFunction', 'sqrt ! ^ pow C AC DEL ← RAD DEG 1/x fx⁻¹', 'genhao jiechen power power clear clear del del huduzhi jiaoduzhi daoshu fanhanshu'],
  ])('%s of %s', async (method, keys, clips) => {
    const label = method === 'playOperator' ? '播放运算符: ' : '播放数学函数: ';
    // Keys and clips are paired by position, so both lists need the same length and order.
    for (const [k, key] of keys.split(' ').entries()) {
      platform.lines.length = 0;
      const clip = clips.split(' ')[k];
      expect(await clipsOf2(() => voice[method](key))).toEqual([clip]);
      expect(platform.lines).toEqual([label + key, `并发模式播放音频: audio/${clip}.mp3`]);
    }
  });

  it('plays digits and the point', async () => {
    expect(await clipsOf2(() => voice.playDigit('7'))).toEqual(['num7']);
    expect(platform.lines).toEqual(['播放数字: 7', '并发模式播放音频: audio/num7.mp3']);
    expect(await clipsOf2(() => voice.playPoint())).toEqual(['dian']);
  });

  it('plays nothing for an unknown key and says so', async () => {
    expect(await clipsOf2(() => voice.playOperator('&'))).toEqual([]);
    // An inherited object name must not count as a key; the lookup goes through a Map, which does
    // not find it.
    expect(await clipsOf2(() => voice.playMathFunction('toString'))).toEqual([]);
    expect(platform.lines).toEqual(['播放运算符: &', '未识别的运算符: &', '播放数学函数: toString', '未识别的数学函数: toString']);
  });

  it('lets clips overlap, one player each', async () => {
    // The call resolves once the clip has started, not when it ends, so the second digit begins
    // while the first still sounds.
    await voice.playDigit(1);
    await voice.playDigit(2);
    expect(audio.playing.map((p) => p.clip)).toEqual(['num1', 'num2']);
  });
});

async function clipsOf2(action: () => Promise<void>): Promise<string[]> {
  return (await schedule(action)).map(([, clip]) => clip);
}

describe('switch', () => {
  it('is silent and writes nothing when switched off', async () => {
    await voice.saveSettings(false);
    const clips = await clipsOf2(async () => {
      await voice.playDigit(1);
      await voice.playPoint();
      await voice.playOperator('+');
      await voice.playOperator('?');
      await voice.playMathFunction('sin');
      await voice.playResult('-123.5');
    });
    expect(clips).toEqual([]);
    // The switch is checked before anything is logged, so even the unknown "?" leaves no line.
    expect(platform.lines).toEqual([]);
  });

  it('silences the rest of a reading switched off on the way; its pauses still run', async () => {
    const t0 = Date.now();
    const done = voice.playResult('-123');
    // At 700 ms dengyu (0) and fu (600) have started, and the reading is in the pause that ends at
    // 1001.
    await vi.advanceTimersByTimeAsync(700);
    await voice.saveSettings(false);
    await vi.runAllTimersAsync();
    await done;
    expect(audio.clips).toEqual(['dengyu', 'fu']);
    // Lead, minus pause, then four pauses between the five silent clips of 123: at least 2605 ms.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(600 + 401 + 401 * 4);
  });

  it('loads the stored switch; absent or unreadable counts as off', async () => {
    await platform.prefs.remove('voice_broadcast_enabled');
    await voice.loadSettings();
    expect(voice.isEnabled).toBe(false);

    await platform.prefs.setBool('voice_broadcast_enabled', true);
    await platform.prefs.setBool('voice_broadcast_concurrent_mode', true);
    await voice.loadSettings();
    expect([voice.isEnabled, voice.concurrentMode]).toEqual([true, true]);

    // Only the second read fails. The first one has already answered true, yet both flags end up
    // off, since neither is kept unless both reads succeed.
    platform.prefs.failing = new Set(['voice_broadcast_concurrent_mode']);
    await voice.loadSettings();
    expect([voice.isEnabled, voice.concurrentMode]).toEqual([false, false]);
    expect(platform.lines).toEqual(['加载语音播报设置失败: Error: preferences unavailable (voice_broadcast_concurrent_mode)']);
  });

  it('saves the switch, and keeps the new value when the write fails', async () => {
    await voice.saveSettings(false);
    expect(await platform.prefs.getBool('voice_broadcast_enabled')).toBe(false);

    platform.prefs.failing = true;
    await voice.saveSettings(true);
    expect(voice.isEnabled).toBe(true);
    // Reading the store back needs working preferences again; it still holds the false saved
    // earlier.
    platform.prefs.failing = false;
    expect(await platform.prefs.getBool('voice_broadcast_enabled')).toBe(false);
    expect(platform.lines).toEqual(['保存语音播报设置失败: Error: preferences unavailable (voice_broadcast_enabled)']);
  });

  it('is one instance', () => {
    expect(VoiceBroadcastService.instance).toBe(voice);
  });
});

describe('failures', () => {
  it('logs a clip that cannot be loaded and goes on with the reading', async () => {
    audio.missing.add('audio/num1.mp3');
    // The slots at 600 and 1402 stay empty and the other clips keep their times, because a failed
    // start is caught per clip.
    expect(await schedule(() => voice.playResult('110'))).toEqual([[0, 'dengyu'], [1001, 'shuzibai'], [1803, 'shi']]);
    expect(audio.requested.filter((a) => a === 'audio/num1.mp3')).toHaveLength(2);
    expect(platform.lines.filter((l) => l.startsWith('并发播放音频文件失败'))).toEqual([
      '并发播放音频文件失败 (num1.mp3): Error: Unable to load asset: "audio/num1.mp3"',
      '并发播放音频文件失败 (num1.mp3): Error: Unable to load asset: "audio/num1.mp3"',
    ]);
  });

  it('logs a clip that breaks off while playing', async () => {
    await voice.playDigit(3);
    // The start has already succeeded, so this failure reaches the log through the playback's
    // `ended` promise.
    audio.playbacks[0].fail(new Error('decode error'));
    await vi.runAllTimersAsync();
    expect(platform.lines.at(-1)).toBe('并发播放音频文件失败 (num3.mp3): Error: decode error');
  });

  it('ends the reading when the minus word fails', async () => {
    audio.missing.add('audio/fu.mp3');
    // Unlike other clips, the minus word passes its failure on to `playResult`, so the digits are
    // not read without their sign.
    expect(await clipsOf('-0.5')).toEqual(['dengyu']);
    expect(platform.lines.at(-1)).toBe('播放结果语音失败: Error: Unable to load asset: "audio/fu.mp3"');
  });
});

describe('dispose', () => {
  it('stops the minus word, and the next negative result is read in full', async () => {
    await schedule(() => voice.playResult('-1'));
    const minus = audio.playbacks.find((p) => p.clip === 'fu')!;
    expect(minus.state).toBe('playing');
    await voice.dispose();
    expect(minus.state).toBe('stopped');
    // Only the minus word sits on the player that `dispose` releases; the other clips play on
    // their own and are left alone.
    expect(audio.playbacks.filter((p) => p.clip !== 'fu').every((p) => p.state === 'playing')).toBe(true);

    // A released player stops whatever it is given, so the service has to make a new one for this
    // fu.
    expect(await clipsOf('-0.5')).toEqual(['dengyu', 'fu', 'num0', 'dian', 'num5']);
    await voice.dispose();
    // With no player left, a repeated dispose does nothing and logs nothing.
    await voice.dispose();
    expect(platform.lines.some((l) => l.startsWith('释放'))).toBe(false);
  });

  it('a second minus word on the shared player stops the first', async () => {
    await schedule(() => voice.playResult('-1'));
    await schedule(() => voice.playResult('-2'));
    expect(audio.playbacks.filter((p) => p.clip === 'fu').map((p) => p.state)).toEqual(['stopped', 'playing']);
  });
});
