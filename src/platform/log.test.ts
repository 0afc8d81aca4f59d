/*
 * Pins how log parts become text and how the web logger's ring drops old lines. The ring is module
 * state shared by every web logger, so the second test overfills it and does not depend on what it
 * held before.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOG_RING_LINES, createCapturingLogger, createWebLogger, recentLogLines } from './log';

describe('log lines', () => {
  it('joins the parts as texts with nothing between them', () => {
    const log = createCapturingLogger();
    // An object without a prototype has no toString, so String() throws and the placeholder
    // appears.
    const unprintable = Object.create(null) as object;
    log.debug('获取汇率数据失败: ', new TypeError('fetch failed'));
    log.debug('a', 1, null, undefined, true, [1, 2], unprintable);
    expect(log.lines).toEqual(['获取汇率数据失败: TypeError: fetch failed', 'a1nullundefinedtrue1,2[unprintable]']);
  });

  it('writes at debug level only and keeps the latest lines in the ring', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    const log = createWebLogger();
    for (let i = 0; i < LOG_RING_LINES + 5; i++) log.debug('line ', i);
    const lines = recentLogLines();
    expect(lines).toHaveLength(LOG_RING_LINES);
    expect(lines[0]).toBe('line 5');
    expect(lines.at(-1)).toBe(`line ${LOG_RING_LINES + 4}`);
    expect(debug).toHaveBeenLastCalledWith(`line ${LOG_RING_LINES + 4}`);
    expect(error).not.toHaveBeenCalled();
    debug.mockRestore();
    error.mockRestore();
  });
});
