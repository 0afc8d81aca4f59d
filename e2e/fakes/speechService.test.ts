/*
 * Tests the fake speech service over HTTP, with one server for the file and a state reset before
 * each test. The reset also drops issued tokens, so a test that needs recognition fetches its own
 * through token().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeSpeechService, type FakeSpeechService } from './speechService.mjs';

let speech: FakeSpeechService;

beforeAll(async () => {
  speech = await startFakeSpeechService();
});
afterAll(() => speech.close());
beforeEach(() => speech.reset());

async function token(): Promise<string> {
  // Any non-empty client_id passes here, because apiKey and secretKey are null after a reset.
  const res = await fetch(`${speech.url}/oauth/2.0/token?grant_type=client_credentials&client_id=k&client_secret=s`);
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('fake speech service', () => {
  it('answers CORS preflights of both endpoints', async () => {
    for (const path of ['/oauth/2.0/token', '/server_api']) {
      const res = await fetch(speech.url + path, { method: 'OPTIONS', headers: { origin: 'http://app.test' } });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
    }
  });

  it('refuses recognition with an unknown token or a length that does not match the audio', async () => {
    const post = async (body: object) =>
      (await (await fetch(`${speech.url}/server_api`, { method: 'POST', body: JSON.stringify(body) })).json()) as { err_no: number };
    // The Base64 text AAAA decodes to three bytes, which is why len is 3. The variants below
    // change one field at a time, as the checks run in order: token, then format, channel and
    // length, then rate.
    const good = { format: 'pcm', rate: 16000, channel: 1, token: await token(), speech: 'AAAA', len: 3, cuid: 'c', dev_pid: 1537 };
    expect((await post(good)).err_no).toBe(0);
    expect((await post({ ...good, token: 'nope' })).err_no).toBe(3302);
    expect((await post({ ...good, len: 4 })).err_no).toBe(3300);
    expect((await post({ ...good, rate: 8000 })).err_no).toBe(3311);
  });

  it('takes settings and modes through the control API', async () => {
    // One control call can carry both a setting and a mode; the path limits the mode alone.
    await fetch(`${speech.url}/__control`, { method: 'POST', body: JSON.stringify({ tokenGetStatus: 401, mode: 'html502', path: '/server_api' }) });
    expect((await fetch(`${speech.url}/oauth/2.0/token?grant_type=client_credentials&client_id=k`)).status).toBe(401);
    // The mode answers before the body is looked at, so the missing token doesn't matter.
    expect((await fetch(`${speech.url}/server_api`, { method: 'POST', body: '{}' })).status).toBe(502);
    const recorded = (await (await fetch(`${speech.url}/__control/requests`)).json()) as Array<{ path: string }>;
    expect(recorded.map((r) => r.path)).toEqual(['/oauth/2.0/token', '/server_api']);
  });
});
