import { useCallback, useEffect } from 'react';
import type { NavigatorStore } from '../app/navigator';
import { useNavigator } from '../app/NavigatorView';
import type { PageProps } from '../app/pageContract';
import { CalculationHistory, isRecordableResult } from '../db/CalculationHistory';
import { ToolPageFrame } from '../frame/ToolPageFrame';
import { getPlatform } from '../platform';
import { CALCULATION_ERROR_TEXT, basicEngine } from './engine';
import { CalcDisplay, CalculatorActions, CalculatorBody, Keypad, KeypadDivider } from './keypad';
import type { KeyDef } from './keypad';
import { checkInterstitialConfig, isSignPosition, onHistoryStore, openCalculatorHelp, openCalculatorHistory, readOutEquals, typeDigit, useCalculatorSession, useKeyState } from './keypadSession';
import type { KeyStep, ReadOut } from './keypadSession';
import { isFailedVoiceResult, startVoiceEntry, voiceResultDisplay } from './VoiceInputDialogEntry';

/** The basic calculator's screen state. */
interface JcState {
  /** The expression line: everything committed so far. */
  expression: string;
  /** The number being typed ("-", "-0", "." and a trailing point included). */
  currentNumber: string;
  /** The large line: the current number, the expression after an operator, a result or "错误". */
  display: string;
  /** The next digit starts a new number; while set, the current number is not part of the expression. */
  isNewNumber: boolean;
  /** A result of "=" (or of voice input) is showing. */
  justCalculated: boolean;
}

const CLEARED: JcState = { expression: '', currentNumber: '0', display: '0', isNewNumber: true, justCalculated: false };

type Step = KeyStep<JcState>;

const OPERATORS = new Set(['+', '-', '×', '÷']);

function appendDigit(s: JcState, key: string): Step {
  if (s.display === CALCULATION_ERROR_TEXT) s = CLEARED;
  // A digit after a result starts a new calculation.
  if (s.justCalculated) s = { ...s, expression: '', currentNumber: '0', justCalculated: false };
  const typed = typeDigit(s.currentNumber, s.isNewNumber, key);
  if (typed === null) return { state: null };
  return {
    state: { ...s, currentNumber: typed, display: typed, isNewNumber: false },
    say: key === '.' ? (v) => v.playPoint() : (v) => v.playDigit(key),
  };
}

function appendOperator(s: JcState, key: string): Step {
  const say: ReadOut = (v) => v.playOperator(key);
  if (s.display === CALCULATION_ERROR_TEXT) s = CLEARED;
  // After a result the calculation goes on from the result as shown.
  if (s.justCalculated) s = { ...s, expression: s.display, currentNumber: '0', justCalculated: false, isNewNumber: true };
  if (key === '-' && isSignPosition(s.expression, s.currentNumber)) {
    return { state: { ...s, currentNumber: '-', display: '-', isNewNumber: false }, say };
  }
  let expression: string;
  if (s.expression !== '' || s.currentNumber !== '0') {
    expression = (s.isNewNumber ? s.expression : s.expression + s.currentNumber) + key;
  } else {
    expression = `0${key}`;
  }
  return { state: { ...s, expression, currentNumber: '0', display: expression, isNewNumber: true }, say };
}

function appendBracket(s: JcState, key: string): Step {
  if (s.justCalculated) s = CLEARED;
  if (!s.isNewNumber) s = { ...s, expression: s.expression + s.currentNumber, currentNumber: '0', isNewNumber: true };
  return {
    state: { ...s, expression: s.expression + key, display: s.currentNumber },
    say: (v) => v.playMathFunction(key),
  };
}

function calculate(s: JcState, decimalPlaces: number): Step {
  // "=" while a result or "错误" is showing would join a stale number to the evaluated text or
  // evaluate the failed text again: nothing changes.
  if (s.justCalculated || s.display === CALCULATION_ERROR_TEXT || (s.expression === '' && s.currentNumber === '0')) {
    return { state: null, say: readOutEquals(null) };
  }
  let text: string;
  if (s.expression === '') text = s.currentNumber;
  else text = s.isNewNumber ? s.expression : s.expression + s.currentNumber;
  const outcome = basicEngine.calculate(text, {
    decimalPlaces,
    trace: { isNewNumber: s.isNewNumber, currentNumber: s.currentNumber, log: (line) => getPlatform().log.debug(line) },
  });
  if (!outcome.ok) return { state: { ...s, display: CALCULATION_ERROR_TEXT }, say: readOutEquals(null) };
  const result = outcome.text;
  if (isRecordableResult(text, result)) {
    const record = new CalculationHistory(text, result, false);
    onHistoryStore((db) => db.addCalculationHistory(record));
  }
  return { state: { ...s, expression: text, display: result, justCalculated: true }, say: readOutEquals(result) };
}

/** The microphone key: the permission flow (its answers logged), then the voice input dialog. */
function onMicrophoneKey(nav: NavigatorStore, onResult: (expression: string, result: string) => void): void {
  void startVoiceEntry(nav, { onResult, logSteps: true });
}

/**
 * A finished voice calculation: the recognised expression stays on the
 * expression line, the result shows like a typed one, and the row keeps the
 * result text as the service sent it. A voice result is never read aloud.
 */
function voiceAnswer(expression: string, result: string, decimalPlaces: number): JcState {
  if (isRecordableResult(expression, result) && !isFailedVoiceResult(result)) {
    const record = new CalculationHistory(expression, result, false);
    onHistoryStore((db) => db.addCalculationHistory(record));
  }
  return { expression, currentNumber: result, display: voiceResultDisplay(result, decimalPlaces), isNewNumber: true, justCalculated: true };
}

/** Asks the remote configuration whether this calculator may show its interstitial of the run. */
function checkConfig(): void {
  checkInterstitialConfig('jc');
}

/** The menu button of the start page: the tools menu as a page of its own, sliding up from below once its code is in. */
function pushFunctionMenu(nav: NavigatorStore): void {
  import('../shell/FunctionMenuPage').then(
    ({ FunctionMenuPage }) => void nav.pushPage({ label: 'FunctionMenuPage', transition: 'slideUp', render: () => <FunctionMenuPage /> }),
    (e: unknown) => getPlatform().log.debug('打开功能菜单失败: ', e),
  );
}

const KEYS: readonly KeyDef[] = [
  { id: 'C', tone: 'clear' },
  { id: '(', tone: 'blueGrey' },
  { id: ')', tone: 'blueGrey' },
  { id: '÷', tone: 'operator' },
  { id: '7', tone: 'digit' },
  { id: '8', tone: 'digit' },
  { id: '9', tone: 'digit' },
  { id: '×', tone: 'operator' },
  { id: '4', tone: 'digit' },
  { id: '5', tone: 'digit' },
  { id: '6', tone: 'digit' },
  { id: '-', tone: 'operator' },
  { id: '1', tone: 'digit' },
  { id: '2', tone: 'digit' },
  { id: '3', tone: 'digit' },
  { id: '+', tone: 'operator' },
  { id: '🎤', tone: 'mic' },
  { id: '0', tone: 'digit' },
  { id: '.', tone: 'digit' },
  { id: '=', tone: 'equals' },
];

/** The basic calculator: digits, the four operators and brackets, evaluated on "=". */
export function CalculatorJcPage({ isHomePage }: PageProps) {
  const nav = useNavigator();

  useEffect(() => {
    getPlatform().log.debug('CalculatorJcPage initState ', isHomePage);
    checkConfig();
    // The flag is fixed for the page's life; this runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const session = useCalculatorSession();
  const { store, apply } = useKeyState<JcState>(CLEARED, session);

  const press = useCallback(
    (key: string) => {
      const s = store.get();
      if (key === 'C') apply({ state: CLEARED, say: (v) => v.playMathFunction('清除') });
      else if (key === '=') apply(calculate(s, session.decimalPlaces()));
      else if (key === '🎤') {
        getPlatform().system.hapticMedium();
        onMicrophoneKey(nav, (expression, result) => apply({ state: voiceAnswer(expression, result, session.decimalPlaces()) }));
      } else if (OPERATORS.has(key)) apply(appendOperator(s, key));
      else if (key === '(' || key === ')') apply(appendBracket(s, key));
      else apply(appendDigit(s, key));
    },
    [session, nav, apply, store],
  );

  return (
    <ToolPageFrame
      title="基础计算器"
      isHomePage={isHomePage}
      backForm="plainPop"
      menuAction={() => pushFunctionMenu(nav)}
      actions={<CalculatorActions onHelp={() => openCalculatorHelp(nav, 'basic')} onHistory={() => openCalculatorHistory(nav)} />}
    >
      <CalculatorBody>
        <CalcDisplay source={store} />
        <KeypadDivider />
        <Keypad columns={4} keys={KEYS} onPress={press} fontSize={28} />
      </CalculatorBody>
    </ToolPageFrame>
  );
}
