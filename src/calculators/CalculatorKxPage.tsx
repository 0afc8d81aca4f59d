import { useCallback, useEffect } from 'react';
import type { NavigatorStore } from '../app/navigator';
import { useNavigator } from '../app/NavigatorView';
import type { PageProps } from '../app/pageContract';
import { CalculationHistory } from '../db/CalculationHistory';
import { ToolPageFrame } from '../frame/ToolPageFrame';
import { getPlatform } from '../platform';
import { CALCULATION_ERROR_TEXT, formatNumber, scientificEngine } from './engine';
import { CalcDisplay, CalculatorActions, CalculatorBody, Keypad, KeypadDivider } from './keypad';
import type { KeyDef } from './keypad';
import { checkInterstitialConfig, historyStore, isSignPosition, onHistoryStore, openCalculatorHelp, openCalculatorHistory, readOutEquals, typeDigit, useCalculatorSession, useKeyField, useKeyState } from './keypadSession';
import type { KeyStateSource, KeyStep, ReadOut } from './keypadSession';
import { isFailedVoiceResult, startVoiceEntry, voiceResultDisplay } from './VoiceInputDialogEntry';

/** The scientific calculator's screen state. */
interface KxState {
  /** The expression line. */
  expression: string;
  /** The number being typed, or the last number committed (brackets, functions and constants keep it). */
  currentNumber: string;
  /** The large line: the current number, a result or "错误". */
  display: string;
  /** The next digit starts a new number; while set, the current number is not part of the expression. */
  isNewNumber: boolean;
  /** Angle mode: radians ("RAD") or degrees ("DEG"). */
  isRadian: boolean;
  /** The fx switch: the sin, cos, tan and cot keys enter the arc functions. */
  isInverse: boolean;
  /** A result, a voice result or "错误" is showing. */
  justCalculated: boolean;
  /** Brackets opened by "(" and by function keys and not closed yet. */
  openBrackets: number;
}

const FRESH: KxState = {
  expression: '',
  currentNumber: '0',
  display: '0',
  isNewNumber: true,
  isRadian: true,
  isInverse: false,
  justCalculated: false,
  openBrackets: 0,
};

type Step = KeyStep<KxState>;

/** "C": empties the calculation; the angle mode and the fx switch stay. */
function cleared(s: KxState): KxState {
  return { ...FRESH, isRadian: s.isRadian, isInverse: s.isInverse };
}

/** Every editing key starts afresh while a result or "错误" is showing. */
function afresh(s: KxState): KxState {
  return s.justCalculated ? cleared(s) : s;
}

/** The expression with the current number committed, unless a new number is expected. */
function committed(s: KxState): string {
  return s.isNewNumber ? s.expression : s.expression + s.currentNumber;
}

/** Brackets left open in an expression: "(" opens one, ")" closes one when any is open. */
function openBracketsOf(expression: string): number {
  let open = 0;
  for (const c of expression) {
    if (c === '(') open += 1;
    else if (c === ')' && open > 0) open -= 1;
  }
  return open;
}

function appendNumber(s: KxState, key: string): Step {
  getPlatform().log.debug('输入数字: ', key);
  s = afresh(s);
  const typed = typeDigit(s.currentNumber, s.isNewNumber, key);
  if (typed === null) return { state: null };
  return {
    state: { ...s, currentNumber: typed, display: typed, isNewNumber: false },
    say: key === '.' ? (v) => v.playPoint() : (v) => v.playDigit(key),
  };
}

function appendOperator(s: KxState, key: string): Step {
  const say: ReadOut = key === '^' ? (v) => v.playMathFunction('x^y') : (v) => v.playOperator(key);
  if (s.display === CALCULATION_ERROR_TEXT) s = cleared(s);
  // After a result the calculation goes on from the result as shown.
  if (s.justCalculated) s = { ...s, expression: s.display, currentNumber: '0', justCalculated: false, isNewNumber: true };
  if (key === '-' && isSignPosition(s.expression, s.currentNumber)) {
    return { state: { ...s, currentNumber: '-', display: '-', isNewNumber: false }, say };
  }
  let { expression, currentNumber } = s;
  if (expression !== '' || currentNumber !== '0') {
    if (!s.isNewNumber) {
      expression += currentNumber;
      currentNumber = '0';
    }
    expression += key;
  } else {
    expression = `0${key}`;
  }
  return { state: { ...s, expression, currentNumber, display: currentNumber, isNewNumber: true }, say };
}

const TRIG = new Set(['sin', 'cos', 'tan', 'cot']);

function appendFunction(s: KxState, key: string): Step {
  s = afresh(s);
  let expression: string;
  let openBrackets = s.openBrackets;
  let say: ReadOut = (v) => v.playMathFunction(key);
  if (key === 'x!') {
    // Nothing to take the factorial of (after a result, the fresh start still happens).
    if (s.isNewNumber) return { state: s };
    // 0 and decimals are committed without the factorial sign.
    const factorial = !s.currentNumber.includes('.') && s.currentNumber !== '0';
    expression = s.expression + s.currentNumber + (factorial ? '!' : '');
  } else if (key === '√') {
    expression = `${committed(s)}√`;
  } else {
    const name = s.isInverse && TRIG.has(key) ? `arc${key}` : key;
    if (name !== key) say = (v) => v.playMathFunction(name);
    expression = `${committed(s)}${name}(`;
    openBrackets += 1;
  }
  return { state: { ...s, expression, openBrackets, isNewNumber: true, display: s.currentNumber }, say };
}

function appendBracket(s: KxState, key: string): Step {
  s = afresh(s);
  let openBrackets = s.openBrackets;
  if (key === '(') openBrackets += 1;
  else if (openBrackets > 0) openBrackets -= 1;
  return {
    state: { ...s, expression: committed(s) + key, openBrackets, isNewNumber: true, display: s.currentNumber },
    say: (v) => v.playMathFunction(key),
  };
}

const CONSTANTS: Record<string, number> = { π: 3.141592653589793, e: 2.718281828459045 };

function appendConstant(s: KxState, key: string, decimalPlaces: number): Step {
  s = afresh(s);
  // No operator is put in: digits typed next join the constant's digits.
  const digits = formatNumber(CONSTANTS[key], decimalPlaces) ?? '';
  return {
    state: { ...s, expression: committed(s) + digits, isNewNumber: true, display: s.currentNumber },
    say: (v) => v.playMathFunction(key),
  };
}

const FUNCTION_ENDS: readonly (readonly [string, number])[] = [
  ['arcsin(', 7],
  ['arccos(', 7],
  ['arctan(', 7],
  ['arccot(', 7],
  ['sin(', 4],
  ['cos(', 4],
  ['tan(', 4],
  ['cot(', 4],
  ['log(', 4],
  ['ln(', 3],
];

function backspace(s: KxState): Step {
  if (s.justCalculated) return { state: cleared(s) };
  if (s.currentNumber === '0' && !s.isNewNumber) {
    // Deleting a typed "0" leaves the page expecting a new number.
    return { state: { ...s, isNewNumber: true, display: '0' } };
  }
  if (s.currentNumber === '0') {
    if (s.expression === '') return { state: { ...s, display: '0' } };
    const cut = FUNCTION_ENDS.find(([end]) => s.expression.endsWith(end))?.[1] ?? 1;
    const expression = s.expression.slice(0, -cut);
    // The bracket count follows what was removed, so "=" closes only brackets still open.
    return { state: { ...s, expression, openBrackets: openBracketsOf(expression), display: '0' } };
  }
  const rest = s.currentNumber.slice(0, -1);
  if (rest === '') return { state: { ...s, currentNumber: '0', display: '0', isNewNumber: true } };
  return { state: { ...s, currentNumber: rest, display: rest } };
}

function calculate(s: KxState, decimalPlaces: number): Step {
  // "=" while a result or "错误" is showing would join a stale number to the expression: nothing changes.
  if (s.justCalculated) return { state: null, say: readOutEquals(null) };
  if (s.expression === '') {
    return { state: { ...s, display: s.currentNumber, justCalculated: true }, say: readOutEquals(s.currentNumber) };
  }
  const text = committed(s) + ')'.repeat(s.openBrackets);
  const after = { ...s, expression: '', openBrackets: 0, justCalculated: true };
  const outcome = scientificEngine.calculate(text, {
    decimalPlaces,
    isRadian: s.isRadian,
    trace: { isNewNumber: s.isNewNumber, currentNumber: s.currentNumber, log: (line) => getPlatform().log.debug(line) },
  });
  if (!outcome.ok) return { state: { ...after, display: CALCULATION_ERROR_TEXT }, say: readOutEquals(null) };
  const record = new CalculationHistory(text, outcome.text, true);
  onHistoryStore((db) => db.insert(record));
  return { state: { ...after, display: outcome.text }, say: readOutEquals(outcome.text) };
}

/** The microphone key: the permission flow, then the voice input dialog. */
function onMicrophoneKey(nav: NavigatorStore, onResult: (expression: string, result: string) => void): void {
  void startVoiceEntry(nav, { onResult });
}

/**
 * A finished voice calculation shows its result alone, as after "=" (the
 * angle mode and the fx switch stay). A voice result is never read aloud.
 */
function voiceAnswer(s: KxState, result: string, decimalPlaces: number): KxState {
  return {
    ...s,
    expression: '',
    currentNumber: result,
    display: voiceResultDisplay(result, decimalPlaces),
    isNewNumber: true,
    justCalculated: true,
    openBrackets: 0,
  };
}

/**
 * Every voice result is kept, also one without an expression, with the result text as the service
 * sent it; a result that stands for no value is not, as a failed keypad calculation is not.
 */
async function addVoiceHistory(expression: string, result: string): Promise<void> {
  if (isFailedVoiceResult(result)) return;
  const { log } = getPlatform();
  log.debug('添加科学计算器历史记录: ', expression, ' = ', result);
  try {
    const record = new CalculationHistory(expression, result, true);
    await (await historyStore()).addCalculationHistory(record);
  } catch (e) {
    log.debug('添加历史记录失败: ', e);
  }
}

/** Asks the remote configuration whether this calculator may show its interstitial of the run. */
function checkConfig(): void {
  checkInterstitialConfig('kx');
}

/** Reads the history when the page opens (the page does not show it; the read opens the database). */
function loadHistory(): void {
  onHistoryStore((db) => db.getAllCalculationHistory(), '加载历史记录失败: ');
}

const digit = (id: string): KeyDef => ({ id, tone: 'digit' });
const operator = (id: string): KeyDef => ({ id, tone: 'operator' });
const TRIG_KEYS = new Map(['sin', 'cos', 'tan', 'cot'].flatMap((id) => [false, true].map((inverse) => [`${id}/${inverse}`, { id, tone: 'trig', corner: inverse ? '-1' : undefined } as KeyDef])));
const FX_KEYS: readonly KeyDef[] = [false, true].map((on) => ({ id: 'fx', tone: 'fx', pressed: on }));
const ANGLE_KEYS: readonly KeyDef[] = ['DEG', 'RAD'].map((label) => ({ id: 'angle', label, name: label, tone: 'grey' }));

/** The keys in grid order; the names stand for the keys that change with the fx switch and the angle mode. */
const LAYOUT: readonly (KeyDef | 'fx' | 'angle' | 'sin' | 'cos' | 'tan' | 'cot')[] = [
  'fx',
  { id: '^', label: 'X', corner: 'y', name: '^', tone: 'teal' },
  { id: '√', tone: 'teal' },
  { id: 'x!', tone: 'blueGrey' },
  { id: 'π', tone: 'constant' },
  'angle',
  { id: 'log', tone: 'teal' },
  { id: 'ln', tone: 'teal' },
  { id: '(', tone: 'blueGrey' },
  { id: ')', tone: 'blueGrey' },
  'sin',
  { id: 'C', tone: 'clear' },
  { id: '⌫', tone: 'grey' },
  { id: 'e', tone: 'constant' },
  operator('÷'),
  'cos',
  digit('7'),
  digit('8'),
  digit('9'),
  operator('×'),
  'tan',
  digit('4'),
  digit('5'),
  digit('6'),
  operator('-'),
  'cot',
  digit('1'),
  digit('2'),
  digit('3'),
  operator('+'),
  { id: '🎤', tone: 'mic' },
  operator('%'),
  digit('0'),
  digit('.'),
  { id: '=', tone: 'equals' },
];

const KEYPADS = new Map<string, readonly KeyDef[]>();

/** The keypad for a mode; a key keeps its object while it does not change, so only changed keys render again. */
function keys(isRadian: boolean, isInverse: boolean): readonly KeyDef[] {
  const mode = `${isRadian}/${isInverse}`;
  let list = KEYPADS.get(mode);
  if (!list) {
    list = LAYOUT.map((k) => {
      if (typeof k !== 'string') return k;
      if (k === 'fx') return FX_KEYS[Number(isInverse)];
      if (k === 'angle') return ANGLE_KEYS[Number(isRadian)];
      return TRIG_KEYS.get(`${k}/${isInverse}`)!;
    });
    KEYPADS.set(mode, list);
  }
  return list;
}

/** The keypad follows the fx switch and the angle mode, and nothing else of the state. */
function KxKeypad({ source, onPress }: { source: KeyStateSource<KxState>; onPress: (id: string) => void }) {
  const isRadian = useKeyField(source, 'isRadian');
  const isInverse = useKeyField(source, 'isInverse');
  return <Keypad columns={5} keys={keys(isRadian, isInverse)} onPress={onPress} fontSize={20} />;
}

const OPERATORS = new Set(['+', '-', '×', '÷', '%', '^']);
const FUNCTIONS = new Set(['sin', 'cos', 'tan', 'cot', '√', 'log', 'ln', 'x!']);

/** The scientific calculator: functions, constants, powers, remainder, delete key and angle mode. */
export function CalculatorKxPage({ isHomePage }: PageProps) {
  const nav = useNavigator();

  useEffect(() => {
    loadHistory();
    checkConfig();
  }, []);
  const session = useCalculatorSession();
  const { store, apply } = useKeyState<KxState>(FRESH, session);

  const press = useCallback(
    (key: string) => {
      const s = store.get();
      if (key === 'C') apply({ state: cleared(s), say: (v) => v.playMathFunction('清除') });
      else if (key === '=') apply(calculate(s, session.decimalPlaces()));
      else if (key === '⌫') apply(backspace(s));
      else if (key === 'fx') apply({ state: { ...s, isInverse: !s.isInverse }, say: (v) => v.playMathFunction('fx') });
      else if (key === 'angle') {
        const isRadian = !s.isRadian;
        apply({ state: { ...s, isRadian }, say: (v) => v.playMathFunction(isRadian ? '弧度' : '角度') });
      } else if (key === '🎤') {
        getPlatform().system.hapticMedium();
        onMicrophoneKey(nav, (expression, result) => {
          apply({ state: voiceAnswer(store.get(), result, session.decimalPlaces()) });
          void addVoiceHistory(expression, result);
        });
      } else if (OPERATORS.has(key)) apply(appendOperator(s, key));
      else if (FUNCTIONS.has(key)) apply(appendFunction(s, key));
      else if (key === '(' || key === ')') apply(appendBracket(s, key));
      else if (key === 'π' || key === 'e') apply(appendConstant(s, key, session.decimalPlaces()));
      else apply(appendNumber(s, key));
    },
    [session, nav, apply, store],
  );

  return (
    <ToolPageFrame
      title="科学计算器"
      isHomePage={isHomePage}
      backForm="plainPop"
      menuAction="push"
      actions={<CalculatorActions onHelp={() => openCalculatorHelp(nav, 'scientific')} onHistory={() => openCalculatorHistory(nav)} />}
    >
      <CalculatorBody>
        <CalcDisplay source={store} />
        <KeypadDivider />
        <KxKeypad source={store} onPress={press} />
      </CalculatorBody>
    </ToolPageFrame>
  );
}
