import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { base64ToBytes, decodeLatin1, utf8Encode } from './bytes';
import { withTimeLimit } from './timeLimit';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

function timeLimitOf(req: HttpRequest): number {
  return req.timeoutMs ?? config().httpTimeoutMs;
}

function timeoutError(ms: number): HttpError {
  return new HttpError('timeout', `请求超时 (${ms} ms)`);
}

/** Never carries the address: query strings may hold keys or tokens. */
function networkError(cause: unknown): HttpError {
  if (cause instanceof HttpError) return cause;
  const code = (cause as { cause?: { code?: unknown } } | null)?.cause?.code;
  return new HttpError('network', `网络连接失败: ${String(cause)}${typeof code === 'string' ? ` (${code})` : ''}`);
}

/**
 * The headers as sent. A text body goes out as UTF-8, so a content type
 * without a charset gets "charset=utf-8", and a body without a content type
 * is sent as UTF-8 plain text.
 */
export function outgoingHeaders(req: HttpRequest): Record<string, string> {
  const headers = { ...req.headers };
  if (req.body === undefined) return headers;
  const name = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  if (name === undefined) headers['Content-Type'] = 'text/plain; charset=utf-8';
  else if (!/;\s*charset=/i.test(headers[name])) headers[name] = `${headers[name]}; charset=utf-8`;
  return headers;
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

/** HTTP over `fetch`; the time limit covers the whole answer, body included. */
export function createFetchHttp(): HttpClient {
  return {
    async request(req) {
      const limit = timeLimitOf(req);
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, limit);
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: outgoingHeaders(req),
          body: req.body,
          signal: abort.signal,
        });
        const bytes = new Uint8Array(await res.arrayBuffer());
        const headers: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        return { status: res.status, headers, bytes };
      } catch (e) {
        throw timedOut ? timeoutError(limit) : networkError(e);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The answer body as the native HTTP plugin hands it over: Base64 for a
 * success asked as 'arraybuffer', but parsed JSON when the answer names a
 * JSON type, and plain text for an error status.
 */
function nativeBodyBytes(data: unknown, status: number, contentType: string): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data === 'string') {
    const isBase64 = status < 400 && !contentType.includes('application/json');
    return isBase64 ? base64ToBytes(data) : utf8Encode(data);
  }
  return utf8Encode(JSON.stringify(data));
}

/** HTTP through the Android shell's native client, which is not bound by CORS. */
export function createNativeHttp(): HttpClient {
  return {
    async request(req) {
      const limit = timeLimitOf(req);
      let res: Awaited<ReturnType<typeof CapacitorHttp.request>>;
      try {
        res = await withTimeLimit(
          CapacitorHttp.request({
            url: req.url,
            method: req.method,
            headers: outgoingHeaders(req),
            data: req.body,
            responseType: 'arraybuffer',
            connectTimeout: limit,
            readTimeout: limit,
          }),
          limit,
          () => timeoutError(limit),
        );
      } catch (e) {
        throw networkError(e);
      }
      const headers = lowerCaseKeys(res.headers);
      return { status: res.status, headers, bytes: nativeBodyBytes(res.data, res.status, headers['content-type'] ?? '') };
    },
  };
}

/** The client of the platform in use. */
export function createWebHttp(): HttpClient {
  return Capacitor.isNativePlatform() ? createNativeHttp() : createFetchHttp();
}

export function getUrl(http: HttpClient, url: string, headers?: Record<string, string>): Promise<HttpResponse> {
  return http.request({ method: 'GET', url, headers });
}

/** POSTs `value` as JSON text in UTF-8. */
export function postJson(http: HttpClient, url: string, value: unknown): Promise<HttpResponse> {
  return http.request({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  });
}

export type FormFields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

/** Form encoding of `fields` in their order: UTF-8 percent-encoding, "+" for a space. */
export function encodeForm(fields: FormFields): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

/** POSTs `fields` as a form (application/x-www-form-urlencoded, UTF-8). */
export function postForm(http: HttpClient, url: string, fields: FormFields): Promise<HttpResponse> {
  return http.request({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8 text of `bytes`; throws when they are not valid UTF-8. A leading BOM is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new Error('应答不是有效的UTF-8文本');
  }
}

/** The charset named by a content type, in lower case, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return m ? m[2].toLowerCase() : null;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/**
 * The body as text by the charset its content type names; ISO-8859-1 when it
 * names none or one that is unknown. A UTF-8 body must be valid UTF-8.
 */
export function decodeByCharset(resp: HttpResponse): string {
  const charset = charsetOf(resp.headers['content-type']);
  if (charset === null || LATIN1_NAMES.has(charset)) return decodeLatin1(resp.bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(resp.bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(resp.bytes);
  }
  return decoder.decode(resp.bytes);
}

export type JsonObject = Record<string, unknown>;

/** Parses JSON text that must be an object (not an array, null or a plain value). */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold a token.
    throw new Error('应答不是有效的JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('应答不是JSON对象');
  return value as JsonObject;
}

/** The body read as UTF-8 (whatever charset it names) and parsed as a JSON object. */
export function readJsonObject(resp: HttpResponse): JsonObject {
  return parseJsonObject(decodeUtf8(resp.bytes));
}

/** What a fake answers; `text` goes out as UTF-8, `json` as JSON with its content type. */
export interface FakeHttpAnswer {
  status?: number;
  headers?: Record<string, string>;
  bytes?: Uint8Array;
  text?: string;
  json?: unknown;
}

/** Answers one request; it may throw (an `HttpError` for no answer) or never settle. */
export type FakeHttpHandler = (req: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

export interface FakeHttp extends HttpClient {
  /** Every request as sent, with the headers of `outgoingHeaders`. */
  readonly requests: HttpRequest[];
  handler: FakeHttpHandler;
}

function fakeResponse(answer: FakeHttpAnswer): HttpResponse {
  const headers = lowerCaseKeys(answer.headers);
  let bytes = answer.bytes ?? new Uint8Array();
  if (answer.json !== undefined) {
    bytes = utf8Encode(JSON.stringify(answer.json));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (answer.text !== undefined) {
    bytes = utf8Encode(answer.text);
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  return { status: answer.status ?? 200, headers, bytes };
}

/** Test client: `handler` answers each request, under the same time limit as the real one. */
export function createFakeHttp(handler: FakeHttpHandler): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    handler,
    request(req) {
      const sent = { ...req, headers: outgoingHeaders(req) };
      fake.requests.push(sent);
      const limit = timeLimitOf(req);
      const answer = Promise.resolve().then(() => fake.handler(sent));
      return withTimeLimit(answer, limit, () => timeoutError(limit)).then(fakeResponse, (e: unknown) => {
        throw networkError(e);
      });
    },
  };
  return fake;
}
