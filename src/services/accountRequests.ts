import { getPlatform } from '../platform';
import { isJsonObject, postServiceJson, readJsonBody } from './HttpManager';
import { debugLog } from './log';
import { ShareData } from './ShareData';

/**
 * The account requests of the service host: WeChat binding, logout and
 * account deletion. Each answers with "status" (0 on success), "msg" and
 * "data", the host's user object, which replaces the stored "user_info".
 * None of them writes "user_id".
 */

const USER_INFO_KEY = 'user_info';

/** A failure the app raises itself: an HTTP status other than 200, or a refusal by the host. */
export class AccountRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountRequestError';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a failed request shows: "Exception: " and the message for the app's own failures. */
export function failureText(e: unknown): string {
  if (e instanceof AccountRequestError) return e.toString();
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

type StepLog = (step: 'answered' | 'status' | 'decoded', status: number) => void;

/**
 * POSTs the JSON body and answers the "data" of a status-0 answer.
 * Rejects with `AccountRequestError` on an HTTP status other than 200 or a
 * refusal (its "msg", or `refusedText` when it has none), and with the
 * underlying error when no answer came or the answer is not JSON.
 */
async function postAccountRequest(path: string, body: unknown, refusedText: string, step?: StepLog): Promise<unknown> {
  const res = await postServiceJson(path, body);
  step?.('answered', res.status);
  if (res.status !== 200) throw new AccountRequestError('网络请求失败');
  step?.('status', res.status);
  const answer = readJsonBody(res);
  step?.('decoded', res.status);
  const envelope = isJsonObject(answer) ? answer : {};
  if (envelope.status !== 0) {
    const msg = envelope.msg;
    throw new AccountRequestError(msg === undefined || msg === null ? refusedText : String(msg));
  }
  return envelope.data;
}

/** True when `data` is a user object the host issued (an object with a "user_id"). */
function isUserObject(data: unknown): data is Record<string, unknown> {
  return isJsonObject(data) && data.user_id !== undefined && data.user_id !== null;
}

/** Stores the answered user object; an answer without one leaves "user_info" as it was. */
async function storeAnsweredUser(data: unknown): Promise<boolean> {
  if (!isUserObject(data)) return false;
  await getPlatform().prefs.setString(USER_INFO_KEY, JSON.stringify(data));
  return true;
}

/** The id to send: the stored user object's "user_id" as it stands, null when it has none. */
function idBody(userId: unknown): { user_id: unknown } {
  return { user_id: userId === undefined ? null : userId };
}

/** Logs the user out. Answers whether a user object was stored. */
export async function logoutAccount(userId: unknown): Promise<boolean> {
  const data = await postAccountRequest('/kalvo/logout', idBody(userId), '退出登录失败');
  return storeAnsweredUser(data);
}

/**
 * Deletes the account. Answers whether a user object was stored. The
 * progress lines name the steps only, never the answer or the user.
 */
export async function destroyAccount(userId: unknown): Promise<boolean> {
  const prefix = '_deleteAccount successsssssssssssssssss';
  const data = await postAccountRequest('/kalvo/destory', idBody(userId), '注销账号失败', (step, status) => {
    if (step === 'answered') debugLog(`${prefix} HTTP ${status}`);
    else if (step === 'status') debugLog(`${prefix} step1`);
    else debugLog(`${prefix} step2`);
  });
  if (isUserObject(data)) debugLog('_deleteAccount success 写入新的用户数据');
  return storeAnsweredUser(data);
}

/**
 * Binds the stored user to the WeChat account of the authorisation code.
 * Answers whether a user object was stored; a status-0 answer without one
 * leaves the stored user in place.
 */
export async function bindWeChatAccount(wxCode: string): Promise<boolean> {
  const userId = (await ShareData.getString()) ?? '';
  const data = await postAccountRequest('/kalvo/bind', { user_id: userId, wx_code: wxCode }, '绑定失败');
  return storeAnsweredUser(data);
}
