/*
 * Runs calculate over real HTTP against a local fake host and checks the request that arrives as
 * well as the answer that comes back. The hooks registered through withVoiceFakes fill the shared
 * fakes object after the file has loaded, so its members must be read inside tests or callbacks.
 * Failures are expected as null plus a log line, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorApiService } from './CalculatorApiService';
import { withVoiceFakes } from './BaiduSpeechService.testFakes';

const fakes = withVoiceFakes();
const calculate = (text: string) => new CalculatorApiService().calculate(text);

describe('CalculatorApiService.calculate', () => {
  it('posts the text with the stored user id and answers the result text', async () => {
    await fakes.platform.prefs.setString('user_id', 'u42');
    expect(await calculate('1+2×3')).toEqual({ expression: '1+2×3', result: '7' });
    const sent = fakes.host.state.requests.at(-1)!;
    expect(sent.path).toBe('/kalvo/calculate/calculate');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(sent.body)).toEqual({ content: '1+2×3', user_id: 'u42' });
  });

  it('sends a null user id when none is stored', async () => {
    await calculate('1+1');
    expect(JSON.parse(fakes.host.state.requests.at(-1)!.body)).toEqual({ content: '1+1', user_id: null });
  });

  it("answers the service's explanation when it cannot calculate", async () => {
    expect(await calculate('1/0')).toEqual({ expression: '1/0', result: '除数不能为零' });
  });

  // The arrange steps are functions because this table is built at load time, when fakes.host is
  // still undefined.
  it.each([
    ['HTTP 500', () => fakes.host.setMode('status', { status: 500 })],
    ['an HTML 502 page', () => fakes.host.setMode('html502')],
    ['a truncated JSON body', () => fakes.host.setMode('malformed')],
    ['a number as "data"', () => fakes.host.setMode('status', { status: 200, body: '{"status":0,"data":8}' })],
    ['a JSON list', () => fakes.host.setMode('status', { status: 200, body: '["8"]' })],
    ['no "message" on a refusal', () => fakes.host.setMode('status', { status: 200, body: '{"status":1}' })],
    ['a refused connection', () => fakes.settings({ serviceHost: fakes.closedUrl })],
    ['an answer past the time limit', () => {
      // The limit drops from the base 2000 ms to 200 ms, so the hanging request ends quickly.
      fakes.host.setMode('hang');
      fakes.settings({ httpTimeoutMs: 200 });
    }],
    ['unreadable preferences', () => (fakes.platform.prefs.failing = true)],
  ])('answers nothing, never a result of 0, for %s', async (_case, arrange) => {
    arrange();
    expect(await calculate('3+5')).toBeNull();
    // An HTTP error, an answer without result text and a caught error are logged with this same
    // prefix.
    expect(fakes.platform.lines.at(-1)).toMatch(/^计算失败: /);
  });
});
