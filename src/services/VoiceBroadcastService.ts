import { getPlatform, type AudioPlayback } from '../platform';
import { debugLog } from './log';

const ENABLED_KEY = 'voice_broadcast_enabled';
const CONCURRENT_MODE_KEY = 'voice_broadcast_concurrent_mode';

/** Wait between the starts of two successive clips. */
const PAUSE_MS = 401;
/** Wait after "等于" before a result is read. */
const RESULT_LEAD_MS = 600;
/** Wait between two tokens of a result that holds a function key. */
const TOKEN_PAUSE_MS = 500;
/** Wait after the minus word of a number token. */
const TOKEN_MINUS_PAUSE_MS = 250;

const OPERATOR_CLIPS = new Map<string, string>([
  ['+', 'jia'],
  ['-', 'jian'],
  ['*', 'chengyi'],
  ['×', 'chengyi'],
  ['/', 'chuyi'],
  ['÷', 'chuyi'],
  ['=', 'dengyu'],
  ['等于', 'dengyu'],
  ['%', 'qumo'],
  ['^', 'power'],
  ['X', 'power'],
]);

const FUNCTION_CLIPS = new Map<string, string>([
  ['sin', 'sin'],
  ['cos', 'cos'],
  ['tan', 'tan'],
  ['cot', 'cot'],
  ['arcsin', 'arcsin'],
  ['arccos', 'arccos'],
  ['arctan', 'arctan'],
  ['arccot', 'arccot'],
  ['sqrt', 'genhao'],
  ['√', 'genhao'],
  ['log', 'log'],
  ['ln', 'ln'],
  ['π', 'pai'],
  ['e', 'ziranchangshu'],
  ['^', 'power'],
  ['pow', 'power'],
  ['x^y', 'power'],
  ['fx', 'hanshu'],
  ['fx⁻¹', 'fanhanshu'],
  ['RAD', 'huduzhi'],
  ['弧度', 'huduzhi'],
  ['DEG', 'jiaoduzhi'],
  ['角度', 'jiaoduzhi'],
  ['(', 'kuohao'],
  [')', 'kuohao'],
  ['!', 'jiechen'],
  ['x!', 'jiechen'],
  ['C', 'clear'],
  ['AC', 'clear'],
  ['清除', 'clear'],
  ['DEL', 'del'],
  ['←', 'del'],
  ['1/x', 'daoshu'],
]);

/** Function keys that make a result be read token by token; longer keys first so "arcsin" wins over "sin". */
const RESULT_FUNCTION_KEYS = ['arcsin', 'arccos', 'arctan', 'arccot', 'sin', 'cos', 'tan', 'cot', 'sqrt', 'log', 'ln', '√', 'π', 'e', '^'];
const TOKEN_OPERATORS = new Set(['+', '-', '*', '×', '/', '÷', '=', '%', 'X', '^']);
const BRACKETS = new Set(['(', ')']);

const MINUS_CLIP = 'fu';

/** Number units, largest first: the unit, the words spoken after the count, and below which rest a 零 is spoken. */
const UNIT_STEPS: ReadonlyArray<{ unit: bigint; words: string[]; zeroBelow: bigint; countAsNumber: boolean }> = [
  { unit: 10n ** 16n, words: ['yi', 'yi'], zeroBelow: 10n ** 15n, countAsNumber: true },
  { unit: 10n ** 12n, words: ['wan', 'yi'], zeroBelow: 10n ** 11n, countAsNumber: true },
  { unit: 10n ** 8n, words: ['yi'], zeroBelow: 10n ** 7n, countAsNumber: true },
  { unit: 10n ** 4n, words: ['wan'], zeroBelow: 1000n, countAsNumber: true },
  { unit: 1000n, words: ['qian'], zeroBelow: 100n, countAsNumber: false },
  { unit: 100n, words: ['shuzibai'], zeroBelow: 10n, countAsNumber: false },
];

/** Every clip the service can ask for. */
export const VOICE_CLIPS: readonly string[] = [
  ...new Set([
    ...Array.from({ length: 10 }, (_, d) => `num${d}`),
    'dian',
    MINUS_CLIP,
    ...OPERATOR_CLIPS.values(),
    ...FUNCTION_CLIPS.values(),
    ...UNIT_STEPS.flatMap((s) => s.words),
    'shi',
  ]),
];

export function voiceClipAsset(clip: string): string {
  return `audio/${clip}.mp3`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/** A whole decimal number text, trimmed: optional sign, digits with an optional point, optional exponent. */
const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** The words a number parse reads as an infinite or undefined value. */
const NON_FINITE_TEXT = /^[+-]?(?:Infinity|NaN)$/;
/** A number at the start of a token stream; the sign is taken only where a sign can stand. */
const NUMBER_TOKEN = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** A number as it is read aloud: sign, whole part, and the digits after the point as they stand. */
interface SpokenNumber {
  negative: boolean;
  whole: bigint;
  fraction: string;
}

/**
 * Parses a number text exactly, or answers null for a text that is no number.
 * A value that is not finite ("Infinity", "NaN", or a number too large for a
 * double) fails, as such a result cannot be read.
 */
function parseSpokenNumber(text: string): SpokenNumber | null {
  const t = text.trim();
  if (NON_FINITE_TEXT.test(t)) throw new Error(`无法朗读的数值: ${t}`);
  const m = NUMBER_TEXT.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const approx = Number(t);
  if (!Number.isFinite(approx)) throw new Error(`无法朗读的数值: ${t}`);
  // Zero, or too small for a double: nothing but 零 to read (and no zeros to pad out).
  if (approx === 0) return { negative: false, whole: 0n, fraction: '' };
  const [, sign, intDigits, fracDigits = '', exponentText] = m;
  let whole = intDigits;
  let fraction = fracDigits;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (exponent > 0) {
    const moved = fraction.padEnd(exponent, '0');
    whole += moved.slice(0, exponent);
    fraction = moved.slice(exponent);
  } else if (exponent < 0) {
    const digits = whole.padStart(-exponent, '0');
    fraction = digits.slice(digits.length + exponent) + fraction;
    whole = digits.slice(0, digits.length + exponent);
  }
  const value = BigInt(whole === '' ? '0' : whole);
  return { negative: sign === '-' && (value !== 0n || /[1-9]/.test(fraction)), whole: value, fraction };
}

/** Cuts a result text into function keys, operators, brackets, numbers, lone points and runs of other characters. */
function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let other = '';
  const push = (token: string) => {
    if (other) tokens.push(other);
    other = '';
    tokens.push(token);
  };
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    const ch = rest[0];
    if (/\s/.test(ch)) {
      if (other) tokens.push(other);
      other = '';
      i++;
      continue;
    }
    const last = other ? other : tokens[tokens.length - 1];
    const signAllowed = last === undefined || last === '(' || (TOKEN_OPERATORS.has(last) && other === '');
    const number = NUMBER_TOKEN.exec(ch === '-' && !signAllowed ? '' : rest);
    const key = number ? undefined : RESULT_FUNCTION_KEYS.find((k) => rest.startsWith(k));
    const token = number?.[0] ?? key ?? (TOKEN_OPERATORS.has(ch) || BRACKETS.has(ch) || ch === '.' ? ch : undefined);
    if (token !== undefined) {
      push(token);
      i += token.length;
    } else {
      const cp = String.fromCodePoint(rest.codePointAt(0)!);
      other += cp;
      i += cp.length;
    }
  }
  if (other) tokens.push(other);
  return tokens;
}

/** Plays clip after clip on one channel: a new clip stops the one before it. */
class SharedClipPlayer {
  private current: AudioPlayback | null = null;
  private released = false;

  /** Resolves once the clip sounds; rejects when it cannot be started. */
  async play(assetPath: string): Promise<void> {
    this.current?.stop();
    this.current = null;
    const playback = await getPlatform().audio.play(assetPath);
    if (this.released) {
      playback.stop();
      return;
    }
    this.current = playback;
    void playback.ended.then(
      (end) => {
        if (this.current === playback) this.current = null;
        if (end.kind === 'failed') debugLog('播放结果语音失败: ', end.error);
      },
      (e: unknown) => debugLog('播放结果语音失败: ', e),
    );
  }

  release(): void {
    this.released = true;
    const playing = this.current;
    this.current = null;
    playing?.stop();
  }
}

/**
 * Reads the calculators' keys and results aloud from the app's voice clips.
 * One instance for the whole run; read-out is off until `loadSettings` finds
 * it switched on. No operation ever fails towards its caller: each logs its
 * failure and ends.
 */
export class VoiceBroadcastService {
  private static _instance: VoiceBroadcastService | null = null;

  static get instance(): VoiceBroadcastService {
    VoiceBroadcastService._instance ??= new VoiceBroadcastService();
    return VoiceBroadcastService._instance;
  }

  private _isEnabled = false;
  private _concurrentMode = false;
  /** The player of the minus word; made again on first use after `dispose`. */
  private _audioPlayer: SharedClipPlayer | null = new SharedClipPlayer();

  private constructor() {}

  /** Read-out switched on. */
  get isEnabled(): boolean {
    return this._isEnabled;
  }

  /** The stored concurrent-mode flag; nothing depends on it. */
  get concurrentMode(): boolean {
    return this._concurrentMode;
  }

  async loadSettings(): Promise<void> {
    try {
      const prefs = getPlatform().prefs;
      const enabled = await prefs.getBool(ENABLED_KEY);
      const concurrent = await prefs.getBool(CONCURRENT_MODE_KEY);
      this._isEnabled = enabled === true;
      this._concurrentMode = concurrent === true;
    } catch (e) {
      debugLog('加载语音播报设置失败: ', e);
      this._isEnabled = false;
      this._concurrentMode = false;
    }
  }

  /** Switches read-out at once, then stores the choice. */
  async saveSettings(enabled: boolean): Promise<void> {
    this._isEnabled = enabled;
    try {
      await getPlatform().prefs.setBool(ENABLED_KEY, enabled);
    } catch (e) {
      debugLog('保存语音播报设置失败: ', e);
    }
  }

  async playDigit(digit: string | number | bigint): Promise<void> {
    if (!this._isEnabled) return;
    try {
      debugLog('播放数字: ', digit);
      await this._playAudioFile(`num${digit}`);
    } catch (e) {
      debugLog('播放数字语音失败: ', e);
    }
  }

  async playPoint(): Promise<void> {
    if (!this._isEnabled) return;
    try {
      await this._playAudioFile('dian');
    } catch (e) {
      debugLog('播放小数点语音失败: ', e);
    }
  }

  async playOperator(op: string): Promise<void> {
    await this._playKey(op, OPERATOR_CLIPS, '播放运算符: ', '未识别的运算符: ', '播放运算符语音失败: ');
  }

  async playMathFunction(name: string): Promise<void> {
    await this._playKey(name, FUNCTION_CLIPS, '播放数学函数: ', '未识别的数学函数: ', '播放数学函数语音失败: ');
  }

  /** Reads "等于" and then the result text. */
  async playResult(text: string): Promise<void> {
    if (!this._isEnabled) return;
    try {
      await this.playOperator('=');
      await sleep(RESULT_LEAD_MS);
      if (RESULT_FUNCTION_KEYS.some((key) => text.includes(key))) {
        await this._readTokens(text);
        return;
      }
      const number = parseSpokenNumber(text);
      if (number) await this._readNumber(number, PAUSE_MS);
      else await this._readCharacters(text, true);
    } catch (e) {
      debugLog('播放结果语音失败: ', e);
    }
  }

  /** Stops and lets go of the minus-word player; the service stays usable. */
  async dispose(): Promise<void> {
    try {
      const player = this._audioPlayer;
      this._audioPlayer = null;
      player?.release();
    } catch (e) {
      debugLog('释放音频播放器资源失败: ', e);
    }
  }

  private async _playKey(key: string, clips: Map<string, string>, label: string, unknown: string, failure: string): Promise<void> {
    if (!this._isEnabled) return;
    try {
      debugLog(label, key);
      const clip = clips.get(key);
      if (clip === undefined) {
        debugLog(unknown, key);
        return;
      }
      await this._playAudioFile(clip);
    } catch (e) {
      debugLog(failure, e);
    }
  }

  private async _playAudioFile(clip: string): Promise<void> {
    if (this._isEnabled) await this._playConcurrent(clip);
  }

  /** Starts the clip on a player of its own; the player lets go of the clip once it has ended. */
  private async _playConcurrent(clip: string): Promise<void> {
    const asset = voiceClipAsset(clip);
    const failure = `并发播放音频文件失败 (${clip}.mp3): `;
    try {
      debugLog('并发模式播放音频: ', asset);
      const playback = await getPlatform().audio.play(asset);
      void playback.ended.then(
        (end) => {
          if (end.kind === 'failed') debugLog(failure, end.error);
        },
        (e: unknown) => debugLog(failure, e),
      );
    } catch (e) {
      debugLog(failure, e);
    }
  }

  /** The minus word, on the shared player; a failure ends the reading it belongs to. */
  private async _playMinus(): Promise<void> {
    if (!this._isEnabled) return;
    this._audioPlayer ??= new SharedClipPlayer();
    await this._audioPlayer.play(voiceClipAsset(MINUS_CLIP));
  }

  private async _readNumber(number: SpokenNumber, minusPauseMs: number): Promise<void> {
    if (number.negative) {
      await this._playMinus();
      await sleep(minusPauseMs);
    }
    if (number.whole !== 0n) await this._playChineseNumber(number.whole);
    else await this.playDigit(0);
    if (!/[1-9]/.test(number.fraction)) return;
    await sleep(PAUSE_MS);
    await this.playPoint();
    await sleep(PAUSE_MS);
    for (let k = 0; k < number.fraction.length; k++) {
      if (k > 0) await sleep(PAUSE_MS);
      await this.playDigit(number.fraction[k]);
    }
  }

  /** Digits and points of a text that is no number; other characters are silent but keep their pause. */
  private async _readCharacters(text: string, minusFirst: boolean): Promise<void> {
    const chars = [...text];
    for (let k = 0; k < chars.length; k++) {
      const ch = chars[k];
      if (isDigit(ch)) await this.playDigit(ch);
      else if (ch === '.') await this.playPoint();
      else if (ch === '-' && k === 0 && minusFirst) await this._playMinus();
      if (k < chars.length - 1) await sleep(PAUSE_MS);
    }
  }

  private async _readTokens(text: string): Promise<void> {
    const tokens = tokenize(text);
    for (let k = 0; k < tokens.length; k++) {
      const token = tokens[k];
      if (RESULT_FUNCTION_KEYS.includes(token) || BRACKETS.has(token)) await this.playMathFunction(token);
      else if (TOKEN_OPERATORS.has(token)) await this.playOperator(token);
      else {
        const number = parseSpokenNumber(token);
        if (number) await this._readNumber(number, TOKEN_MINUS_PAUSE_MS);
        else if (token === '.') await this.playPoint();
        else await this._readCharacters(token, false);
      }
      if (k < tokens.length - 1) await sleep(TOKEN_PAUSE_MS);
    }
  }

  /** Speaks a whole number the Chinese way, with units and 零 where digits are skipped. */
  private async _playChineseNumber(n: bigint): Promise<void> {
    debugLog('播报数字: ', n);
    if (n === 0n) {
      await this.playDigit(0);
      return;
    }
    const shortTens = n >= 10n && n <= 99n;
    for (const step of UNIT_STEPS) {
      if (n < step.unit) continue;
      const count = n / step.unit;
      if (step.countAsNumber) await this._playChineseNumber(count);
      else await this.playDigit(count);
      for (const word of step.words) {
        await sleep(PAUSE_MS);
        await this._playAudioFile(word);
      }
      await sleep(PAUSE_MS);
      n %= step.unit;
      if (n > 0n && n < step.zeroBelow) {
        await this.playDigit(0);
        await sleep(PAUSE_MS);
      }
    }
    if (n >= 10n) {
      const tens = n / 10n;
      if (!shortTens || tens !== 1n) {
        await this.playDigit(tens);
        await sleep(PAUSE_MS);
      }
      await this._playAudioFile('shi');
      n %= 10n;
    }
    if (n > 0n) {
      await sleep(PAUSE_MS);
      await this.playDigit(n);
    }
  }
}
