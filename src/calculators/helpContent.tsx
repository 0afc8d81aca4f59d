import { Fragment } from 'react';
import { Box } from '@mui/material';
import type { NavigatorStore } from '../app/navigator';
import { showHelpSheet } from '../frame/overlays';

/** One row of a calculator's help sheet: a key's symbol and what it does. */
export type HelpRow = readonly [symbol: string, meaning: string];

export const BASIC_HELP_ROWS: readonly HelpRow[] = [
  ['C', '清空输入'],
  ['⌫', '退格'],
  ['=', '计算结果'],
  ['+ - × ÷', '加减乘除'],
  ['.', '小数点'],
  ['(', '左括号'],
  [')', '右括号'],
  ['🎤', '语音输入'],
];

export const SCIENTIFIC_HELP_ROWS: readonly HelpRow[] = [
  ['C', '清空输入'],
  ['⌫', '退格'],
  ['=', '计算结果'],
  ['+ - × ÷', '加减乘除'],
  ['.', '小数点'],
  ['(', '左括号'],
  [')', '右括号'],
  ['sin/cos/tan/cot', '三角函数'],
  ['log/ln', '对数函数'],
  ['√', '平方根'],
  ['x!', '阶乘'],
  ['π/e', '常数π、自然常数e'],
  ['RAD/DEG', '弧度/角度切换'],
  ['fx', '切换反三角函数'],
  ['🎤', '语音输入'],
];

export const HELP_TITLE = '按钮含义说明';

function HelpRows({ rows }: { rows: readonly HelpRow[] }) {
  return (
    <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 1.5, alignItems: 'center' }}>
      {rows.map(([symbol, meaning]) => (
        <Fragment key={symbol}>
          <Box
            component="dt"
            sx={{
              justifySelf: 'start',
              minWidth: 48,
              px: 1.25,
              py: 0.5,
              borderRadius: '8px',
              background: '#E3F2FD',
              color: '#1565C0',
              fontWeight: 'bold',
              fontSize: 15,
              textAlign: 'center',
            }}
          >
            {symbol}
          </Box>
          <Box component="dd" sx={{ m: 0, fontSize: 16, color: '#424242' }}>
            {meaning}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** Opens the help sheet of a calculator's keys. */
export function showCalculatorHelp(nav: NavigatorStore, rows: readonly HelpRow[]): void {
  void showHelpSheet(nav, HELP_TITLE, <HelpRows rows={rows} />);
}
