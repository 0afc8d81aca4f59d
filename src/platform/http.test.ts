/*
 * Runs the web HTTP client against a real server on the loopback address, then checks the header,
 * decoding and fake-client helpers without a network. The server's `route` picks its answer by URL
 * and records each request in `last`, so tests can compare the bytes that went over the wire.
 * Routes that never finish park their response in `hanging`. The `afterEach` hook clears this
 * shared state and the config overrides, so tests do not affect each other.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setConfigOverrides } from '../config';
import {
  createFakeHttp,
  createWebHttp,
  decodeByCharset,
  decodeUtf8,
  getUrl,
  outgoingHeaders,
  parseJsonObject,
  postForm,
  postJson,
  readJsonObject,
} from './http';
import { HttpError, type HttpResponse } from './types';

/**
 * What the server saw of a request; the body stays as raw bytes so tests can check its encoding.
 */
interface Received {
  method: string;
  contentType: string | undefined;
  body: Buffer;
}

let server: Server;
let base: string;
let last: Received | null = null;
/**
 * Responses left open on purpose, kept so they can be destroyed after the test.
 */
const hanging: ServerResponse[] = [];

function route(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  last = { method: req.method ?? '', contentType: req.headers['content-type'], body };
  switch (req.url) {
    case '/json':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 0, data: '计算结果 ≈ 3.14' }));
      return;
    case '/latin1':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
      // Spells "café " in ISO-8859-1, followed by 0x80 and 0xff, two bytes that show which
      // decoding table was used.
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x20, 0x80, 0xff]));
      return;
    case '/no-charset':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // The UTF-8 bytes of "中", sent without naming a charset.
      res.end(Buffer.from([0xe4, 0xb8, 0xad]));
      return;
    case '/bad-gateway':
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    case '/hang':
      hanging.push(res);
      return;
    case '/hang-in-body':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Headers and a first piece of body go out, so the client has a status before the answer
      // stalls.
      res.write('{"status":');
      hanging.push(res);
      return;
    default:
      // Any other path, such as `/echo`, gets an empty 204; tests using it look at `last`, not at
      // the response.
      res.writeHead(204);
      res.end();
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body arrives in chunks, so `route` runs only once they are all joined.
    req.on('end', () => route(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which `base` then reads back from the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  setConfigOverrides({});
  last = null;
  // `splice(0)` empties the list while handing over its contents, so no response is destroyed
  // again after a later test.
  for (const res of hanging.splice(0)) res.destroy();
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first or the hook
  // could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failureOf(work: Promise<unknown>): Promise<HttpError> {
  // Maps success to null and failure to the error itself, so work that resolves by mistake fails
  // the `HttpError` check below.
  const outcome = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(outcome).toBeInstanceOf(HttpError);
  return outcome as HttpError;
}

describe('web HTTP client against a local server', () => {
  const http = createWebHttp();

  it('answers status, lower-case headers and the exact bytes of a UTF-8 JSON body', async () => {
    const res = await getUrl(http, `${base}/json`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(readJsonObject(res)).toEqual({ status: 0, data: '计算结果 ≈ 3.14' });
  });

  it('resolves an error status instead of rejecting, so the body can still be judged', async () => {
    const res = await getUrl(http, `${base}/bad-gateway`);
    expect(res.status).toBe(502);
    // The HTML page fails as JSON; the status 502 alone raises nothing.
    expect(() => readJsonObject(res)).toThrow('应答不是有效的JSON');
  });

  it('decodes by the charset the answer names, and as ISO-8859-1 when it names none', async () => {
    // True Latin-1: 0x80 is U+0080, not the euro sign of windows-1252.
    expect(decodeByCharset(await getUrl(http, `${base}/latin1`))).toBe('café \u0080\u00ff');
    // The same three bytes give three Latin-1 characters here and one Chinese character when
    // decoded as UTF-8 on the next line.
    expect(decodeByCharset(await getUrl(http, `${base}/no-charset`))).toBe('\u00e4\u00b8\u00ad');
    expect(decodeUtf8((await getUrl(http, `${base}/no-charset`)).bytes)).toBe('中');
  });

  it('sends JSON as UTF-8 with a JSON content type naming the charset', async () => {
    await postJson(http, `${base}/echo`, { content: '1加2', user_id: 'ü' });
    expect(last?.method).toBe('POST');
    expect(last?.contentType).toBe('application/json; charset=utf-8');
    // Compares the text as sent, so field order and unescaped non-ASCII characters are checked
    // too.
    expect(last?.body.toString('utf8')).toBe('{"content":"1加2","user_id":"ü"}');
  });

  it('sends form fields in their order, percent-encoded as UTF-8', async () => {
    await postForm(http, `${base}/echo`, [
      ['version', '1.0.0'],
      ['id', '24'],
      ['channel', '华为 a&b=c+d'],
    ]);
    expect(last?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A space becomes "+", so a literal "+" must go out as %2B; "&" and "=" are escaped to keep
    // them from splitting the field.
    expect(last?.body.toString('latin1')).toBe('version=1.0.0&id=24&channel=%E5%8D%8E%E4%B8%BA+a%26b%3Dc%2Bd');
  });

  it('gives a bare JSON content type a UTF-8 charset on the wire', async () => {
    await http.request({ method: 'POST', url: `${base}/echo`, headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(last?.contentType).toBe('application/json; charset=utf-8');
  });

  it('rejects a refused connection as a network failure without the address', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was just free, so a connection to it is
    // refused.
    await new Promise((resolve) => closed.close(resolve));
    const failure = await failureOf(getUrl(http, `http://127.0.0.1:${port}/x?secret=abc`));
    expect(failure.kind).toBe('network');
    // The query string must not leak into the message, which could end up in a log.
    expect(failure.message).not.toContain('abc');
  });

  it('cuts a request off at its own time limit, also when the body stalls', async () => {
    // The first path never sends headers, the second stalls after them; the limit has to cover
    // reading the body as well.
    for (const path of ['/hang', '/hang-in-body']) {
      const started = Date.now();
      const failure = await failureOf(http.request({ method: 'GET', url: `${base}${path}`, timeoutMs: 200 }));
      expect(failure.kind).toBe('timeout');
      // Allows 10 ms below the 200 ms limit for timer rounding; the upper bound shows that the
      // request's own limit was the one applied.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(Date.now() - started).toBeLessThan(2000);
    }
  });

  it('uses the configured time limit when the request sets none', async () => {
    // Must be set before the request; `afterEach` clears it again.
    setConfigOverrides({ httpTimeoutMs: 200 });
    expect((await failureOf(getUrl(http, `${base}/hang`))).kind).toBe('timeout');
  });
});

describe('outgoing headers', () => {
  // Each row is given headers, body, headers sent. A charset is added only when there is a body
  // and none is named, an existing one such as GBK is kept, and the caller's spelling of the
  // header name survives.
  it.each([
    [{ 'Content-Type': 'application/json' }, '{}', { 'Content-Type': 'application/json; charset=utf-8' }],
    [{ 'content-type': 'text/plain; charset=GBK' }, 'x', { 'content-type': 'text/plain; charset=GBK' }],
    [{}, 'x', { 'Content-Type': 'text/plain; charset=utf-8' }],
    [{ 'Content-Type': 'application/json' }, undefined, { 'Content-Type': 'application/json' }],
  ])('%j with body %j goes out as %j', (headers, body, sent) => {
    expect(outgoingHeaders({ method: 'POST', url: 'http://h/', headers, body })).toEqual(sent);
  });
});

describe('body decoding and JSON objects', () => {
  // Leaves the header out altogether when no content type is given, rather than setting it to
  // undefined.
  const resp = (bytes: number[], contentType?: string): HttpResponse => ({
    status: 200,
    headers: contentType ? { 'content-type': contentType } : {},
    bytes: new Uint8Array(bytes),
  });

  it('refuses bytes that are not UTF-8, whatever the answer names', () => {
    // 0xe9 opens a three-byte UTF-8 sequence, but 0x7d cannot continue one, so strict decoding has
    // to fail.
    expect(() => decodeUtf8(new Uint8Array([0x7b, 0xe9, 0x7d]))).toThrow('应答不是有效的UTF-8文本');
    // Though 0xe9 is valid in the named charset, JSON bodies are read as UTF-8 regardless.
    expect(() => readJsonObject(resp([0x7b, 0xe9, 0x7d], 'application/json; charset=iso-8859-1'))).toThrow('UTF-8');
    // The charset name is recognised in quotes and upper case; if it were missed, the Latin-1
    // fallback would accept 0xe9.
    expect(() => decodeByCharset(resp([0xe9], 'text/plain; charset="UTF-8"'))).toThrow('UTF-8');
  });

  it('decodes other named charsets and falls back to ISO-8859-1 for unknown ones', () => {
    expect(decodeByCharset(resp([0xd6, 0xd0], 'text/plain; charset=gbk'))).toBe('中');
    expect(decodeByCharset(resp([0xe9], 'text/plain; charset=no-such-charset'))).toBe('é');
  });

  // The first four are valid JSON of the wrong kind, with null and arrays included because
  // `typeof` calls them objects; the last two do not parse at all.
  it.each([['[1,2]'], ['null'], ['"text"'], ['3'], ['{"a":'], ['<html>']])('%s is not a JSON object', (text) => {
    expect(() => parseJsonObject(text)).toThrow(/应答不是/);
  });

  it('keeps the parser message (which quotes the body) out of the error', () => {
    // Anchored at both ends, so any parser text added to the message would fail the match.
    expect(() => parseJsonObject('{"access_token": "tok-123"')).toThrow(/^应答不是有效的JSON$/);
  });
});

describe('fake HTTP client', () => {
  it('records requests as sent and answers through the handler', async () => {
    const http = createFakeHttp((req) => ({ json: { echoed: req.body } }));
    const res = await postJson(http, 'http://fake/calc', { content: '1+1' });
    expect(readJsonObject(res)).toEqual({ echoed: '{"content":"1+1"}' });
    // The recorded request already carries the final headers, so tests against the fake can check
    // what would be sent.
    expect(http.requests[0].headers?.['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('turns a hanging handler into a time-out and a thrown error into a network failure', async () => {
    // This promise never settles, so only the 50 ms limit of the request can end it.
    const http = createFakeHttp(() => new Promise(() => {}));
    const hung = await failureOf(http.request({ method: 'GET', url: 'http://fake/', timeoutMs: 50 }));
    expect(hung.kind).toBe('timeout');
    // The handler can be swapped on an existing client, and the next request uses the new one.
    http.handler = () => {
      throw new Error('connection reset');
    };
    expect((await failureOf(getUrl(http, 'http://fake/'))).kind).toBe('network');
  });
});
