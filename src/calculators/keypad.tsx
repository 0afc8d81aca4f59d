import { memo, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import './keypad.css';

/**
 * What the two calculator pages share on screen: the two-line display, the
 * keypad grid with its coloured keys, and the title-bar buttons.
 */

/** Key colours by kind (labels are white except on the light digit keys). */
export const KEY_COLORS = {
  clear: '#F44336',
  equals: '#2196F3',
  operator: '#FF9800',
  blueGrey: '#607D8B',
  mic: '#4CAF50',
  fx: '#9C27B0',
  trig: '#3F51B5',
  teal: '#009688',
  grey: '#9E9E9E',
  constant: '#FF5722',
  digit: '#E0E0E0',
} as const;

export type KeyTone = keyof typeof KEY_COLORS;

export interface KeyDef {
  /** The key's identity, handed to the press handler; also its accessible name unless `name` is given. */
  id: string;
  /** Visible label; the id when absent. */
  label?: ReactNode;
  /** Accessible name when the visible label is not plain text. */
  name?: string;
  tone: KeyTone;
  /** Small text at the label's top right. */
  corner?: string;
  /** A switch key that is on. */
  pressed?: boolean;
}

const CalcKey = memo(function CalcKey({ def, fontSize, onPress }: { def: KeyDef; fontSize: number; onPress: (id: string) => void }) {
  const background = KEY_COLORS[def.tone];
  const dark = def.tone === 'digit';
  return (
    <ButtonBase
      aria-label={def.name}
      aria-pressed={def.pressed}
      data-key={def.id}
      onClick={() => onPress(def.id)}
      focusRipple
      className="calc-key"
      style={{ background, color: dark ? '#212121' : '#fff', fontSize }}
    >
      <span className="calc-key-label">
        {def.label ?? def.id}
        {def.corner && (
          <sup aria-hidden="true" className="calc-key-corner">
            {def.corner}
          </sup>
        )}
      </span>
    </ButtonBase>
  );
});

/** A non-scrolling grid of keys; each cell is 1.3 times as wide as high. Keep `keys` and `onPress` stable. */
export const Keypad = memo(function Keypad({
  columns,
  keys,
  onPress,
  fontSize,
}: {
  columns: number;
  keys: readonly KeyDef[];
  onPress: (id: string) => void;
  fontSize: number;
}) {
  return (
    <Box
      role="group"
      aria-label="键盘"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, flexShrink: 0, px: '4px', pb: '6px', pt: '4px' }}
    >
      {keys.map((k) => (
        <div key={k.id} className="calc-key-cell" style={{ padding: columns > 4 ? 4 : 6 }}>
          <CalcKey def={k} fontSize={fontSize} onPress={onPress} />
        </div>
      ))}
    </Box>
  );
});

/** One display line: right-aligned, scrolls sideways and keeps the end of a long text in view. */
function DisplayLine({ text, testId, sx }: { text: string; testId: string; sx: object }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [text]);
  return (
    <Box
      ref={ref}
      sx={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
    >
      <Box component="div" data-testid={testId} sx={{ textAlign: 'right', minWidth: '100%', width: 'max-content', ...sx }}>
        {text}
      </Box>
    </Box>
  );
}

/** The expression line over the large line, at the bottom of the space above the keypad. */
export function CalcDisplay({ expression, display }: { expression: string; display: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', px: 2.5, pb: 1.5, overflow: 'hidden' }}>
      <DisplayLine text={expression} testId="expression-line" sx={{ fontSize: 22, color: '#757575', minHeight: 32, lineHeight: '32px' }} />
      <DisplayLine
        text={display}
        testId="result-line"
        sx={{ fontSize: 48, fontWeight: 'bold', color: '#212121', lineHeight: '64px', fontVariantNumeric: 'tabular-nums' }}
      />
    </Box>
  );
}

/** Display, divider and keypad filling the page body. */
export function CalculatorBody({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>{children}</Box>
  );
}

export function KeypadDivider() {
  return <Box role="separator" sx={{ height: '1px', background: '#E0E0E0', flexShrink: 0 }} />;
}

/** The title-bar buttons of both calculators: help sheet and history page. */
export function CalculatorActions({ onHelp, onHistory }: { onHelp: () => void; onHistory: () => void }) {
  return (
    <>
      <Tooltip title="帮助">
        <IconButton aria-label="帮助" onClick={onHelp} sx={{ color: 'inherit' }}>
          <HelpOutlineIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="历史记录">
        <IconButton aria-label="历史记录" onClick={onHistory} sx={{ color: 'inherit' }}>
          <HistoryIcon />
        </IconButton>
      </Tooltip>
    </>
  );
}
