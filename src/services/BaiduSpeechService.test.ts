/*
 * Runs BaiduSpeechService against fake speech and calculate servers, following a recording through
 * its stages: get or reuse a token, send the audio, parse and clean the text, then have it
 * calculated. The stage that fails decides the answer: a failed token or recognition step gives
 * null, while a failed calculation keeps the text and puts a message in the result. Requests
 * recorded by the fakes show how far a run got. The last suite calls the text helpers directly,
 * without a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../platform/bytes';
import { tonePcm16 } from '../platform/microphoneFake';
import { BaiduSpeechService, MAX_BASE64_AUDIO, cleanRecognizedText } from './BaiduSpeechService';
import { TEST_API_KEY, TEST_SECRET_KEY, withVoiceFakes } from './BaiduSpeechService.testFakes';

const fakes = withVoiceFakes();

/**
 * Half a second of a 440 Hz tone: 16000 bytes, or 21336 Base64 characters, well under the length
 * limit. The known pitch lets the test check the sound that arrived, not just its size.
 */
const pcm = tonePcm16(440, 0.5);
const audio = bytesToBase64(pcm);

const tokenRequests = () => fakes.speech.state.requests.filter((r) => r.path === '/oauth/2.0/token');
const recognitionRequests = () => fakes.speech.state.requests.filter((r) => r.path === '/server_api');

// No key, secret or token may reach the log, whatever the path taken.
afterEach(() => {
  // The GET token request carries the keys in its query, so a logged address could hold them
  // percent-encoded; both spellings are checked. The tokens are read after the test, when those
  // issued during it are known.
  const secrets = [TEST_API_KEY, TEST_SECRET_KEY, encodeURIComponent(TEST_API_KEY), encodeURIComponent(TEST_SECRET_KEY), ...fakes.speech.state.tokens];
  for (const line of fakes.platform.lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toContain(fakes.speech.url);
  }
});

describe('BaiduSpeechService.recognizeSpeech', () => {
  it('recognises the recording and calculates the recognised text', async () => {
    fakes.speech.configure({ text: '3.5+2。' });
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toEqual({ expression: '3.5+2', result: '5.5' });

    const [token] = tokenRequests();
    expect(token.method).toBe('GET');
    expect(Object.keys(token.query)).toEqual(['grant_type', 'client_id', 'client_secret']);
    expect(token.query).toEqual({ grant_type: 'client_credentials', client_id: TEST_API_KEY, client_secret: TEST_SECRET_KEY });

    const [recognition] = recognitionRequests();
    expect(recognition.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(recognition.body))).toEqual(['format', 'rate', 'channel', 'token', 'speech', 'len', 'cuid', 'dev_pid']);
    // len has to be the size of the raw PCM, not of the Base64 text; audioBytes, which the fake
    // reports, must agree with it.
    expect(recognition.recognition).toMatchObject({
      format: 'pcm',
      rate: 16000,
      channel: 1,
      len: pcm.length,
      audioBytes: pcm.length,
      cuid: 'kalvora',
      dev_pid: 1537,
    });
    expect(recognition.recognition!.dominantHz).toBeGreaterThan(430);
    expect(recognition.recognition!.dominantHz).toBeLessThan(450);
    expect(JSON.parse(fakes.host.state.requests.at(-1)!.body)).toEqual({ content: '3.5+2', user_id: null });
  });

  it('refuses a recording of 204800 Base64 characters without a request, and sends one of 204799', async () => {
    const service = new BaiduSpeechService();
    // The limit itself is already refused. 204800 Base64 characters hold 153600 bytes, which is
    // 4.8 seconds at 32000 bytes a second. The check comes before the token request, so the speech
    // fake sees nothing at all.
    expect(await service.recognizeSpeech('A'.repeat(MAX_BASE64_AUDIO), 153600)).toEqual({ expression: '', result: '表达式过长啦' });
    expect(fakes.speech.state.requests).toEqual([]);
    await service.recognizeSpeech('A'.repeat(MAX_BASE64_AUDIO - 1), 153599);
    expect(recognitionRequests()).toHaveLength(1);
  });

  it('reads a body that is not valid JSON through its patterns', async () => {
    fakes.speech.setMode('malformed', { path: '/server_api' });
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toEqual({ expression: '3+5', result: '8' });
    expect(fakes.platform.lines).toContainEqual(expect.stringMatching(/^JSON解析错误，尝试手动处理: /));
  });

  it('reads the answer as UTF-8 whatever charset it names', async () => {
    fakes.speech.setMode('status', {
      path: '/server_api',
      status: 200,
      body: '{"err_no":0,"result":["三加五"]}',
      contentType: 'application/json; charset=iso-8859-1',
    });
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toEqual({ expression: '三加五', result: '无法识别的表达式' });
    expect(fakes.platform.lines).toContain('识别结果处理后: 三加五');
  });

  it('hands on the explanation of a calculate service that cannot calculate', async () => {
    fakes.speech.configure({ text: '1÷0' });
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toEqual({ expression: '1÷0', result: '除数不能为零' });
  });

  // In these cases recognition has succeeded, so the text '3+5' is kept beside the failure message
  // instead of the whole answer becoming null.
  it.each([
    ['refuses the connection', () => fakes.settings({ serviceHost: fakes.closedUrl })],
    ['answers past the time limit', () => {
      fakes.host.setMode('hang');
      fakes.settings({ httpTimeoutMs: 300 });
    }],
    ['answers an HTML 502 page', () => fakes.host.setMode('html502')],
    ['answers truncated JSON', () => fakes.host.setMode('malformed')],
    ['answers HTTP 500', () => fakes.host.setMode('status', { status: 500 })],
  ])('answers "计算失败，请检查表达式" when the calculate service %s', async (_case, arrange) => {
    arrange();
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toEqual({ expression: '3+5', result: '计算失败，请检查表达式' });
  });

  it('answers "计算过程出错: " when the calculation step throws', async () => {
    // A rejected calculate call takes a different path from the service failures above: the
    // error's own text goes into the result.
    const calculator = { calculate: async () => Promise.reject(new Error('boom')) };
    const service = new BaiduSpeechService({ calculator: calculator as never });
    expect(await service.recognizeSpeech(audio, pcm.length)).toEqual({ expression: '3+5', result: '计算过程出错: Error: boom' });
  });

  // The rows break the run at the token or the recognition step, and a mode given with a path
  // leaves the other endpoint working. The calculate host must see no request, which shows that
  // the run stopped before calculating.
  it.each([
    ['the token endpoint refuses the connection', () => fakes.settings({ baiduTokenBase: fakes.closedUrl })],
    ['the token endpoint answers past the time limit', () => {
      fakes.speech.setMode('slow', { path: '/oauth/2.0/token', delayMs: 1000 });
      fakes.settings({ httpTimeoutMs: 300 });
    }],
    ['the token endpoint answers HTML 502 to GET and POST', () => fakes.speech.setMode('html502', { path: '/oauth/2.0/token' })],
    ['the token answer is truncated JSON', () => fakes.speech.setMode('malformed', { path: '/oauth/2.0/token' })],
    ['the token answer has no integer "expires_in"', () => fakes.speech.configure({ expiresIn: '3600' })],
    ['the credentials are refused', () => fakes.settings({ baiduSecretKey: 'wrong' })],
    ['no token address is configured', () => fakes.settings({ baiduTokenBase: '' })],
    ['the recognition endpoint refuses the connection', () => fakes.settings({ baiduAsrBase: fakes.closedUrl })],
    ['the recognition endpoint hangs past the time limit', () => {
      fakes.speech.setMode('hang', { path: '/server_api' });
      fakes.settings({ httpTimeoutMs: 300 });
    }],
    ['the recognition endpoint answers HTML 502', () => fakes.speech.setMode('html502', { path: '/server_api' })],
    ['the recognition endpoint answers HTTP 500', () => fakes.speech.setMode('status', { path: '/server_api', status: 500 })],
    ['the recognition answer is neither JSON nor readable', () => fakes.speech.setMode('status', { path: '/server_api', status: 200, body: '{"err' })],
    ['the recognition answer is a JSON list', () => fakes.speech.setMode('status', { path: '/server_api', status: 200, body: '[0]' })],
    ['recognition reports an error', () => fakes.speech.configure({ errNo: 3301 })],
    ['recognition heard nothing', () => fakes.speech.setMode('status', { path: '/server_api', status: 200, body: '{"err_no":0,"result":[]}' })],
    ['the first candidate is no text', () => fakes.speech.setMode('status', { path: '/server_api', status: 200, body: '{"err_no":0,"result":[7]}' })],
  ])('answers nothing when %s', async (_case, arrange) => {
    arrange();
    expect(await new BaiduSpeechService().recognizeSpeech(audio, pcm.length)).toBeNull();
    expect(fakes.host.state.requests).toEqual([]);
  });
});

describe('BaiduSpeechService._getAccessToken', () => {
  it('keeps the token until it expires, by the clock it is given', async () => {
    // With an expires_in of 60, a token fetched at 1,000,000 ms runs out at 1,060,000. At
    // 1,059,999 it is reused; one millisecond later, exactly at the expiry time, a new one is
    // fetched.
    let now = 1_000_000;
    fakes.speech.configure({ expiresIn: 60 });
    const service = new BaiduSpeechService({ now: () => now });
    const first = await service._getAccessToken();
    now += 59_999;
    expect(await service._getAccessToken()).toBe(first);
    expect(tokenRequests()).toHaveLength(1);
    now += 1;
    const second = await service._getAccessToken();
    expect(second).not.toBe(first);
    expect(tokenRequests()).toHaveLength(2);
  });

  it('reuses the token across recognitions', async () => {
    const service = new BaiduSpeechService();
    await service.recognizeSpeech(audio, pcm.length);
    await service.recognizeSpeech(audio, pcm.length);
    expect(tokenRequests()).toHaveLength(1);
    expect(recognitionRequests()).toHaveLength(2);
  });

  it('asks by form POST when the GET is refused', async () => {
    fakes.speech.configure({ tokenGetStatus: 401 });
    expect(await new BaiduSpeechService()._getAccessToken()).toBe('24.fake-token-1');
    // The refused GET is followed by one POST that moves the credentials from the query into a
    // form body.
    const [get, post] = tokenRequests();
    expect(get.method).toBe('GET');
    expect(post.method).toBe('POST');
    expect(post.query).toEqual({});
    expect(post.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect([...new URLSearchParams(post.body)]).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', TEST_API_KEY],
      ['client_secret', TEST_SECRET_KEY],
    ]);
    expect(fakes.platform.lines).toEqual(['_getAccessToken', 'GET请求失败，尝试使用POST方法...', 'POST请求状态码: 200']);
  });

  it('keeps a token whose "expires_in" could not be read, but not as valid', async () => {
    fakes.speech.configure({ expiresIn: null });
    const service = new BaiduSpeechService();
    // The token is stored although the call fails on the expiry and answers null. The null
    // _tokenExpireTime is what marks it as not valid, so a filled _accessToken alone is no sign of
    // a usable token.
    expect(await service._getAccessToken()).toBeNull();
    expect(service._accessToken).toBe('24.fake-token-1');
    expect(service._tokenExpireTime).toBeNull();
    expect(fakes.platform.lines.at(-1)).toMatch(/^获取百度语音识别token失败: /);
  });
});

describe('recognised text', () => {
  // '。' and question marks are dropped, while a '.' stays when it has a digit on both sides. In
  // '3。.5' the '.' gets its left digit once '。' is gone, so it has to be judged after that removal
  // to give '3.5'.
  it.each([
    ['3.5+2', '3.5+2'],
    ['3.5+2。', '3.5+2'],
    ['3+5.', '3+5'],
    ['一加一等于几？', '一加一等于几'],
    ['8?', '8'],
    ['1.25×4。', '1.25×4'],
    ['.5+1', '5+1'],
    ['3。.5', '3.5'],
    ['好的.三加五。', '好的三加五'],
  ])('%j is cleaned to %j', (text, cleaned) => {
    expect(cleanRecognizedText(text)).toBe(cleaned);
  });

  const service = () => new BaiduSpeechService({ calculator: {} as never });

  it('resolves escaped codes and repairs UTF-8 read as Latin-1', () => {
    // Turns each UTF-8 byte into one character, which is how misread text looks: '三' is E4 B8 89
    // and becomes three characters.
    const latin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));
    expect(service()._fixEncodingIssues('\\u0033\\u002B\\u4E94')).toBe('3+五');
    expect(service()._fixEncodingIssues(latin1('三加五'))).toBe('三加五');
    // 'è' is E8, which in UTF-8 opens a three-byte sequence; '+' cannot continue it, so the repair
    // does not apply and the text stays as it is.
    expect(service()._fixEncodingIssues('è+1')).toBe('è+1');
    expect(service()._fixEncodingIssues('3+5')).toBe('3+5');
  });

  // Each body is cut off, so JSON.parse would reject it. An error code that is missing or negative
  // reads as 1, and an empty candidate or a list of two reads as no result, so what the patterns
  // cannot read does not pass for the success code 0.
  it.each([
    ['{"err_no":0,"result":["3+5"],"sn":', { err_no: 0, result: ['3+5'] }],
    ['{"err_no": 3301, "result": [ "x" ] ', { err_no: 3301, result: ['x'] }],
    ['{"result":[""],"err_no":', { err_no: 1, result: [] }],
    ['{"err_no":-1,"result":["a","b"]', { err_no: 1, result: [] }],
  ])('reads %j by patterns', (body, parsed) => {
    expect(service()._parseJsonManually(body)).toEqual(parsed);
  });

  it('resolves an escape that the patterns leave in the text', () => {
    const s = service();
    // The body holds an escape of six characters, which JSON.parse would have decoded but the
    // patterns copy as it stands; _fixEncodingIssues has to run afterwards to turn it into '三'.
    const [text] = s._parseJsonManually('{"err_no":0,"result":["\\u4e09+5"]').result;
    expect(s._fixEncodingIssues(text)).toBe('三+5');
  });
});
