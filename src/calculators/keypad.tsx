import { memo, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { LazyTooltip } from '../frame/LazyTooltip';
import { TitleBarButton } from '../frame/TitleBarButton';
import { useKeyField } from './keypadSession';
import type { KeyStateSource } from './keypadSession';
import './keypad.css';

/**
 * What the two calculator pages share on screen: the two-line display, the
 * keypad grid with its coloured keys, and the title-bar buttons. Everything
 * here is drawn by the static rules of keypad.css, so a key press costs no
 * style work: it renders the display line that changed, and the keys whose
 * label changed.
 */

/**
 * Key colours by kind (keypad.css): "C" red, "=" blue, operators orange,
 * brackets blue-grey, microphone green, fx purple, trigonometry indigo,
 * log, ln, power and root teal, grey, constants deep orange; labels are
 * white except on the light digit keys.
 */
export type KeyTone = 'clear' | 'equals' | 'operator' | 'blueGrey' | 'mic' | 'fx' | 'trig' | 'teal' | 'grey' | 'constant' | 'digit';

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

const CalcKey = memo(function CalcKey({ def, onPress }: { def: KeyDef; onPress: (id: string) => void }) {
  return (
    <button
      type="button"
      aria-label={def.name}
      aria-pressed={def.pressed}
      data-key={def.id}
      onClick={() => onPress(def.id)}
      className={`calc-key calc-key-${def.tone}`}
    >
      <span className="calc-key-label">
        {def.label ?? def.id}
        {def.corner && (
          <sup aria-hidden="true" className="calc-key-corner">
            {def.corner}
          </sup>
        )}
      </span>
    </button>
  );
});

/**
 * A non-scrolling grid of keys; each cell is 1.3 times as wide as high.
 * Keep `keys` and `onPress` stable, and each key's object while the key
 * does not change: only keys whose object changed render again.
 */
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
  const style = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, '--calc-key-font': `${fontSize}px` } as CSSProperties;
  return (
    <div role="group" aria-label="键盘" className={columns > 4 ? 'calc-keypad calc-keypad-dense' : 'calc-keypad'} style={style}>
      {keys.map((k) => (
        <div key={k.id} className="calc-key-cell">
          <CalcKey def={k} onPress={onPress} />
        </div>
      ))}
    </div>
  );
});

/**
 * One display line: right-aligned and scrolling sideways. The scroller lays
 * its text out from the right (keypad.css), so the end of a long text is in
 * view without measuring anything; only after the user has scrolled away
 * does a change bring the end back.
 */
function DisplayLine({ text, testId, className }: { text: string; testId: string; className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const scrolledAway = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && scrolledAway.current) {
      scrolledAway.current = false;
      el.scrollLeft = 0;
    }
  }, [text]);
  return (
    <div
      ref={ref}
      className="calc-line-scroller"
      onScroll={(e) => {
        scrolledAway.current = e.currentTarget.scrollLeft !== 0;
      }}
    >
      <div data-testid={testId} className={`calc-line ${className}`}>
        {text}
      </div>
    </div>
  );
}

/** The two texts the display shows. */
export interface DisplayTexts {
  /** The expression line. */
  expression: string;
  /** The large line. */
  display: string;
}

function ExpressionLine({ source }: { source: KeyStateSource<DisplayTexts> }) {
  return <DisplayLine text={useKeyField(source, 'expression')} testId="expression-line" className="calc-line-expression" />;
}

function ResultLine({ source }: { source: KeyStateSource<DisplayTexts> }) {
  return <DisplayLine text={useKeyField(source, 'display')} testId="result-line" className="calc-line-result" />;
}

/** The expression line over the large line, at the bottom of the space above the keypad; each line follows its own field. */
export function CalcDisplay({ source }: { source: KeyStateSource<DisplayTexts> }) {
  return (
    <div className="calc-display">
      <ExpressionLine source={source} />
      <ResultLine source={source} />
    </div>
  );
}

/** Display, divider and keypad filling the page body. */
export function CalculatorBody({ children }: { children: ReactNode }) {
  return <div className="calc-body">{children}</div>;
}

export function KeypadDivider() {
  return <div role="separator" className="calc-divider" />;
}

/** The title-bar buttons of both calculators: help sheet and history page. */
export function CalculatorActions({ onHelp, onHistory }: { onHelp: () => void; onHistory: () => void }) {
  return (
    <>
      <LazyTooltip title="帮助">
        <TitleBarButton aria-label="帮助" onClick={onHelp}>
          <HelpOutlineIcon />
        </TitleBarButton>
      </LazyTooltip>
      <LazyTooltip title="历史记录">
        <TitleBarButton aria-label="历史记录" onClick={onHistory}>
          <HistoryIcon />
        </TitleBarButton>
      </LazyTooltip>
    </>
  );
}
