import { describe, expect, it } from 'vitest';
import { _formatDateTime } from './CalculatorHistoryPage.time';

const H = 60 * 60 * 1000;

describe('_formatDateTime', () => {
  // Local times: the texts follow the device's clock, whatever its zone.
  const now = new Date(2025, 2, 9, 10, 5).getTime();

  it('counts whole 24-hour periods, not calendar days', () => {
    const cases: [number, string][] = [
      [0, '今天 10:05'],
      [23 * H, '今天 11:05'], // made the day before, still "today"
      [25 * H, '昨天 09:05'],
      [47 * H + 59 * 60 * 1000, '昨天 10:06'],
      [49 * H, '3月7日 09:05'],
      [30 * 24 * H, '2月7日 10:05'],
      [-12 * H, '今天 22:05'], // a clock set back: less than a day ahead still counts as today
    ];
    for (const [ago, want] of cases) expect(_formatDateTime(now - ago, now), `${ago / H} h ago`).toBe(want);
  });

  it('pads hours and minutes but not month and day', () => {
    const t = new Date(2024, 0, 2, 3, 4).getTime();
    expect(_formatDateTime(t, t + 100 * 24 * H)).toBe('1月2日 03:04');
  });
});
