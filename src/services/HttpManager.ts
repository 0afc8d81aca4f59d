import { config } from '../config';
import { getPlatform, type HttpResponse } from '../platform';
import { decodeUtf8 } from '../platform/http';
import { debugLog } from './log';
import { ShareData } from './ShareData';
import { User } from './User';

/**
 * Address of a service-host endpoint: the configured base address (with its
 * scheme) joined with `path`, with or without a leading slash.
 */
export function serviceUrl(path: string): string {
  return `${config().serviceHost.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** POSTs `body` as JSON text to a service-host endpoint. Rejects only when no answer came. */
export function postServiceJson(path: string, body: unknown, timeoutMs?: number): Promise<HttpResponse> {
  return getPlatform().http.request({
    method: 'POST',
    url: serviceUrl(path),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs,
  });
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads an answer body as UTF-8 text (whatever charset the answer names) and
 * parses it as JSON. Throws a short error of its own, without the body's text,
 * when the bytes are not UTF-8 or not JSON.
 */
export function readJsonBody(res: HttpResponse): unknown {
  const text = decodeUtf8(res.bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`应答不是有效的JSON (HTTP ${res.status})`);
  }
}

/** The start-up request that registers this installation's user with the service host. */
export class HttpManager {
  /** The user of the last successful answer in this run. */
  static currentUser: User | null = null;

  /**
   * Posts the stored user id (or `{}` when none is stored), stores the host's
   * user object under "user_info" and its id under "user_id", and answers the
   * user record. Answers null when the host refused or the stored id could
   * not be read; rejects when no answer came or the answer is unusable.
   */
  static async requestUserInfo(): Promise<User | null> {
    debugLog('requestUserInfo start1');
    let storedId: string | null;
    try {
      storedId = await ShareData.getString();
    } catch (e) {
      // Sending `{}` now would make the host issue a new user in place of the stored one.
      debugLog('读取用户ID失败，跳过用户信息请求: ', e);
      return null;
    }

    // Nothing is shown until this answers, so it gets the shorter of the two limits.
    const { httpTimeoutMs, userInfoTimeoutMs } = config();
    const res = await postServiceJson('kalvo/requestUserInfo', storedId !== null ? { user_id: storedId } : {}, Math.min(httpTimeoutMs, userInfoTimeoutMs));
    const answer = readJsonBody(res);
    if (!isJsonObject(answer)) throw new Error('用户信息应答不是JSON对象');

    if (answer.status === 0) {
      const data = answer.data;
      if (!isJsonObject(data) || typeof data.user_id !== 'string') {
        throw new Error('用户信息应答缺少文本 "user_id"');
      }
      debugLog('requestUserInfo userId ');
      await getPlatform().prefs.setString('user_info', JSON.stringify(data));
      await ShareData.putString(data.user_id);
      HttpManager.currentUser = User.fromMap(data);
    }
    return HttpManager.currentUser;
  }
}
