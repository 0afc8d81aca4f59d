/*
 * Flattens the app's own zh-CN texts and Material UI's `zhCN` locale into maps keyed
 * `component.prop` and compares them whole, so a text that differs or exists on one side only
 * fails the test.
 */
import { zhCN } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { zhCNTexts } from './themeLocale';

type Props = Record<string, unknown>;

/** Every text a locale's default props give: plain texts as they are, functions over a few arguments. */
function textsOf(locale: { components?: Record<string, unknown> }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [component, entry] of Object.entries(locale.components ?? {})) {
    const props = (entry as { defaultProps: Props }).defaultProps;
    for (const [name, value] of Object.entries(props)) {
      const key = `${component}.${name}`;
      if (typeof value !== 'function') {
        out[key] = value;
        continue;
      }
      const call = value as (...args: unknown[]) => unknown;
      // Functions cannot be compared by value, so their results stand in for them. A count of
      // 12345 reaches the digit grouping, -1 the wording for an unknown total.
      out[key] = [
        ...['first', 'last', 'next', 'previous', 'page'].flatMap((type) => [call(type, 3, true), call(type, 3, false)]),
        call({ from: 1, to: 10, count: 12345 }),
        call({ from: 11, to: 20, count: -1 }),
        call(4),
      ];
    }
  }
  return out;
}

describe('the Chinese texts of the built-in controls', () => {
  it('are those of the library’s zh-CN locale, numbers formatted alike', () => {
    expect(textsOf(zhCNTexts)).toEqual(textsOf(zhCN));
  });
});
