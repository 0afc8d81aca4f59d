import { config } from '../config';
import { getPlatform, type HttpResponse } from '../platform';
import { decodeUtf8, encodeForm } from '../platform/http';
import { CalculatorApiService, type CalculationAnswer } from './CalculatorApiService';
import { isJsonObject } from './HttpManager';
import { debugLog } from './log';

/** The recognised expression and what the calculate service made of it. */
export type SpeechAnswer = CalculationAnswer;

/** Longest Base64 recording sent for recognition (about 4.8 s of 16 kHz audio), exclusive. */
export const MAX_BASE64_AUDIO = 204800;

export const TEXT_TOO_LONG = '表达式过长啦';
export const TEXT_CALCULATION_FAILED = '计算失败，请检查表达式';

const TOKEN_PATH = '/oauth/2.0/token';
const RECOGNITION_PATH = '/server_api';

/** Marks of UTF-8 Chinese text that was read as Latin-1. */
const MOJIBAKE = /[è®¡ç®å¨]/;
const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})/g;

export interface BaiduSpeechOptions {
  /** Current time in milliseconds; the token's lifetime is measured with it. */
  now?: () => number;
  calculator?: CalculatorApiService;
}

/**
 * Speech recognition over the Baidu REST interface, then the calculate
 * service. Every failure ends in null or in an answer with an explanatory
 * result text; nothing is raised to the caller. Keys, the token and the
 * request addresses are never logged.
 */
export class BaiduSpeechService {
  private static single: BaiduSpeechService | null = null;

  /** The one instance of the run, made on first use. */
  static get _instance(): BaiduSpeechService {
    BaiduSpeechService.single ??= new BaiduSpeechService();
    return BaiduSpeechService.single;
  }

  _accessToken: string | null = null;
  /** Milliseconds until which the token is used. */
  _tokenExpireTime: number | null = null;
  readonly _calculatorApiService: CalculatorApiService;
  private readonly now: () => number;

  constructor(options: BaiduSpeechOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this._calculatorApiService = options.calculator ?? CalculatorApiService._instance;
  }

  /** Recognises one 16 kHz PCM recording and calculates it; null when recognition gave nothing. */
  async recognizeSpeech(base64Audio: string, length: number): Promise<SpeechAnswer | null> {
    if (base64Audio.length >= MAX_BASE64_AUDIO) return { expression: '', result: TEXT_TOO_LONG };
    debugLog('recognizeSpeech start:', base64Audio.length, ' , ', length);

    let text: string;
    try {
      const token = await this._getAccessToken();
      if (token === null) return null;
      const res = await getPlatform().http.request({
        method: 'POST',
        url: endpoint(config().baiduAsrBase, RECOGNITION_PATH),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          format: 'pcm',
          rate: 16000,
          channel: 1,
          token,
          speech: base64Audio,
          len: length,
          cuid: 'kalvora',
          dev_pid: 1537,
        }),
      });
      if (res.status !== 200) return null;

      const body = decodeUtf8(res.bytes);
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch (e) {
        debugLog('JSON解析错误，尝试手动处理: ', e);
        parsed = this._parseJsonManually(body);
      }
      if (!isJsonObject(parsed)) throw new Error('识别应答不是JSON对象');
      debugLog('recognizeSpeech parsed result: ', JSON.stringify(parsed));

      if (parsed.err_no !== 0 || !hasContent(parsed.result)) return null;
      text = this._fixEncodingIssues(firstCandidate(parsed.result));
      debugLog('识别结果处理后: ', text);
      text = cleanRecognizedText(text);
    } catch (e) {
      debugLog('语音识别失败: ', this.redact(e));
      return null;
    }

    try {
      debugLog('调用计算接口计算表达式: ', text);
      const answer = await this._calculatorApiService.calculate(text);
      if (answer === null) return { expression: text, result: TEXT_CALCULATION_FAILED };
      debugLog('计算结果: ', answer.result);
      return answer;
    } catch (e) {
      debugLog('计算过程中出错: ', e);
      return { expression: text, result: `计算过程出错: ${String(e)}` };
    }
  }

  /** The cached token while it lasts, else a new one (GET first, then a form POST). */
  async _getAccessToken(): Promise<string | null> {
    debugLog('_getAccessToken');
    if (this._accessToken !== null && this._tokenExpireTime !== null && this.now() < this._tokenExpireTime) {
      return this._accessToken;
    }
    try {
      const { baiduApiKey, baiduSecretKey, baiduTokenBase } = config();
      const url = endpoint(baiduTokenBase, TOKEN_PATH);
      const form = encodeForm([
        ['grant_type', 'client_credentials'],
        ['client_id', baiduApiKey],
        ['client_secret', baiduSecretKey],
      ]);
      const { http } = getPlatform();

      const got = await http.request({ method: 'GET', url: `${url}?${form}` });
      if (got.status === 200) {
        debugLog('GET请求状态码: ', got.status);
        debugLog('GET请求响应头: ', JSON.stringify(got.headers));
        return this.storeToken(got);
      }

      debugLog('GET请求失败，尝试使用POST方法...');
      const posted = await http.request({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      });
      debugLog('POST请求状态码: ', posted.status);
      return posted.status === 200 ? this.storeToken(posted) : null;
    } catch (e) {
      debugLog('获取百度语音识别token失败: ', this.redact(e));
      return null;
    }
  }

  /** Reads "err_no" and a one-text "result" list out of a body that is not valid JSON. */
  _parseJsonManually(body: string): { err_no: number; result: string[] } {
    const errNo = /"err_no":\s*(\d+)/.exec(body);
    const result = /"result":\s*\[\s*"([^"]+)"\s*\]/.exec(body);
    return { err_no: errNo ? Number.parseInt(errNo[1], 10) : 1, result: result ? [result[1]] : [] };
  }

  /** Resolves "\uXXXX" escapes, then repairs UTF-8 text that was read as Latin-1. */
  _fixEncodingIssues(text: string): string {
    const decoded = text.includes('\\u') ? this._decodeUnicodeEscape(text) : text;
    if (!MOJIBAKE.test(decoded)) return decoded;
    try {
      const bytes = new Uint8Array(decoded.length);
      for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i) & 0xff;
      let repaired: string;
      try {
        repaired = decodeUtf8(bytes);
      } catch {
        return decoded;
      }
      return repaired !== '' ? repaired : decoded;
    } catch (e) {
      debugLog('Latin1转UTF-8失败: ', e);
      return decoded;
    }
  }

  _decodeUnicodeEscape(text: string): string {
    return text.replace(UNICODE_ESCAPE, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
  }

  private storeToken(res: HttpResponse): string | null {
    const data: unknown = JSON.parse(decodeUtf8(res.bytes));
    if (!isJsonObject(data)) throw new Error('token应答不是JSON对象');
    const token = data.access_token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new Error('access_token 不是文本');
    this._accessToken = token ?? null;
    const expiresIn = data.expires_in;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw new Error('expires_in 缺失或不是整数');
    this._tokenExpireTime = this.now() + expiresIn * 1000;
    return this._accessToken;
  }

  /** The error's text without the keys or the token, which may stand in an address it names. */
  private redact(e: unknown): string {
    const { baiduApiKey, baiduSecretKey } = config();
    let text = String(e);
    for (const secret of [baiduApiKey, baiduSecretKey, this._accessToken ?? '']) {
      if (secret === '') continue;
      for (const form of new Set([secret, encodeURIComponent(secret), encodeForm([['', secret]]).slice(1)])) {
        text = text.split(form).join('***');
      }
    }
    return text;
  }
}

/**
 * Drops the sentence marks of a recognised text: every "。", "?" and "？",
 * and every "." except one that stands between two digits, so "3.5+2。"
 * stays the expression 3.5+2.
 */
export function cleanRecognizedText(text: string): string {
  return text
    .replace(/。/g, '')
    .replace(/(?<!\d)\.|\.(?!\d)/g, '')
    .replace(/\?/g, '')
    .replace(/？/g, '');
}

/** An address below a configured base; a missing base is a failure, never the app's own origin. */
function endpoint(base: string, path: string): string {
  if (base.trim() === '') throw new Error('语音识别服务地址未配置');
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** "result" is present and not empty. */
function hasContent(result: unknown): boolean {
  if (Array.isArray(result) || typeof result === 'string') return result.length > 0;
  if (isJsonObject(result)) return Object.keys(result).length > 0;
  if (result === undefined || result === null) return false;
  throw new Error('识别结果格式无效');
}

/** The first candidate of a list, or the text of any other value. */
function firstCandidate(result: unknown): string {
  const first = Array.isArray(result) ? result[0] : result;
  if (typeof first === 'string') return first;
  if (Array.isArray(result)) throw new Error('识别结果不是文本');
  return JSON.stringify(first);
}
