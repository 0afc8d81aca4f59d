/**
 * Expression engine of the two calculators: infix text → postfix tokens → one double → display text.
 * Pure: no state between calls, no I/O apart from the optional trace callback.
 *
 * Engines (one per page):
 *   basicEngine       – the basic page: no "ln", arc names are scanned but skipped, always radians.
 *   scientificEngine  – the scientific page: "ln", arc functions, degree mode, stricter error texts.
 *
 * Each engine (`ExpressionEngine`):
 *   calculate(text, { decimalPlaces, isRadian?, trace? }) → Calculation
 *       The whole "=" path: scan, evaluate, format. `{ ok: true, value, text }` on success,
 *       `{ ok: false, error }` otherwise; `error` is the engine's Chinese text, or null when the
 *       value could not be formatted (NaN, infinite). Pages show CALCULATION_ERROR_TEXT ("错误")
 *       for every failure. `decimalPlaces` is the stored preference as it is (see
 *       effectiveDecimalPlaces); `isRadian` defaults to true and the basic engine ignores it.
 *   infixToPostfix(text, trace?) → string[]       never fails.
 *   evaluatePostfix(tokens, isRadian = true) → Evaluation   `{ ok: true, value }` or `{ ok: false, error }`.
 *   `trace` = { isNewNumber, currentNumber, log }: when given, the scan first calls
 *   log("infixToPostfix start <text> <isNewNumber> <currentNumber>"); pages wire `log` to the
 *   platform's debug log.
 *
 * Shared helpers:
 *   formatNumber(x, decimalPlaces) → string | null   display text of a result (null: not finite).
 *       Whole numbers from -2^63 up to below 2^63 print all their digits with no point; others take
 *       exactly the effective decimal places (exponential from 1e21 up). Also gives the digits of
 *       the π and e keys.
 *   effectiveDecimalPlaces(n) → n when it is a whole number from 0 to 100, else 5.
 *   factorial(x) → Evaluation;  getPriority(token) → 0 | 1 | 2 | 3.
 *   ENGINE_ERRORS – every error text;  CALCULATION_ERROR_TEXT – "错误".
 *
 * Numbers in the text may carry a directly following exponent ("1.5e+21", "2e-3"), so a result
 * shown in exponential form can be continued.
 */
import { fixedText } from '../frame/numberFormat';

export type EngineVariant = 'basic' | 'scientific';

export type Evaluation = { ok: true; value: number } | { ok: false; error: string };

export type Calculation =
  | { ok: true; value: number; text: string }
  | { ok: false; error: string | null };

export interface ScanTrace {
  isNewNumber: boolean;
  currentNumber: string;
  log: (line: string) => void;
}

export interface CalculateOptions {
  decimalPlaces: number;
  isRadian?: boolean;
  trace?: ScanTrace;
}

export interface ExpressionEngine {
  readonly variant: EngineVariant;
  infixToPostfix(text: string, trace?: ScanTrace): string[];
  evaluatePostfix(tokens: readonly string[], isRadian?: boolean): Evaluation;
  calculate(text: string, options: CalculateOptions): Calculation;
}

/** What the pages show for any failed calculation. */
export const CALCULATION_ERROR_TEXT = '错误';

export const ENGINE_ERRORS = {
  divisionByZero: '除数不能为零',
  expression: '表达式错误',
  operatorOperands: '运算符参数不足',
  functionOperand: '函数参数不足',
  arcsinDomain: '反正弦定义域为[-1,1]',
  arccosDomain: '反余弦定义域为[-1,1]',
  sqrtNegativeBasic: '不能对负数开平方',
  sqrtNegativeScientific: '负数不能开平方',
  logDomainBasic: '对数函数的参数必须大于0',
  logDomainScientific: '对数的真数必须大于0',
  factorialNegative: '阶乘不能为负数',
  factorialNotInteger: '阶乘必须是整数',
  factorialTooLarge: '数字太大',
} as const;

export const DEFAULT_DECIMAL_PLACES = 5;

export function effectiveDecimalPlaces(n: number): number {
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : DEFAULT_DECIMAL_PLACES;
}

export function getPriority(token: string): 0 | 1 | 2 | 3 {
  switch (token) {
    case '+':
    case '-':
      return 1;
    case '×':
    case '÷':
      return 2;
    case '^':
      return 3;
    default:
      return 0;
  }
}

const INT64_LIMIT = 2 ** 63;

export function formatNumber(x: number, decimalPlaces: number): string | null {
  if (!Number.isFinite(x)) return null;
  if (Number.isInteger(x) && x >= -INT64_LIMIT && x < INT64_LIMIT) return BigInt(x).toString();
  return fixedText(x, effectiveDecimalPlaces(decimalPlaces));
}

export function factorial(x: number): Evaluation {
  if (x < 0 || Object.is(x, -0)) return { ok: false, error: ENGINE_ERRORS.factorialNegative };
  if (x !== Math.round(x)) return { ok: false, error: ENGINE_ERRORS.factorialNotInteger };
  if (x > 170) return { ok: false, error: ENGINE_ERRORS.factorialTooLarge };
  let product = 1;
  for (let i = 2; i <= x; i++) product *= i;
  return { ok: true, value: product };
}

// ---------------------------------------------------------------------------------------------
// Scan

const OPERATORS = new Set(['+', '-', '×', '÷', '^', '%']);
const FUNCTION_NAMES = new Set([
  'sin', 'cos', 'tan', 'cot', '√', 'log', 'ln', 'arcsin', 'arccos', 'arctan', 'arccot',
]);
const ARC_NAMES = ['arcsin', 'arccos', 'arctan', 'arccot'];
const SHORT_NAMES = ['sin', 'cos', 'tan', 'log', 'cot'];
const EXPONENT = /e[+-]?\d+/y;
const DIGIT = /\d/;

function isDigitOrPoint(c: string): boolean {
  return c === '.' || (c >= '0' && c <= '9');
}

function scan(text: string, scansLn: boolean): string[] {
  const output: string[] = [];
  const stack: string[] = [];
  let buffer = '';
  let expectOperand = true;

  const emit = () => {
    if (buffer !== '') {
      output.push(buffer);
      buffer = '';
    }
  };
  const startsAt = (word: string, i: number) => text.startsWith(word, i);
  /** A directly following exponent of the number in the buffer ("e", optional sign, digits). */
  const exponentAt = (i: number): string | undefined => {
    if (text[i] !== 'e' || !DIGIT.test(buffer) || buffer.includes('e')) return undefined;
    EXPONENT.lastIndex = i;
    return EXPONENT.exec(text)?.[0];
  };
  const nameAt = (i: number): string | undefined =>
    ARC_NAMES.find((name) => startsAt(`${name}(`, i)) ??
    SHORT_NAMES.find((name) => startsAt(name, i)) ??
    (scansLn && startsAt('ln', i) ? 'ln' : undefined) ??
    (text[i] === '√' ? '√' : undefined);

  let i = 0;
  while (i < text.length) {
    const c = text[i];

    if (c === '-' && expectOperand) {
      buffer = '-';
      i += 1;
      continue;
    }

    const numberPart = isDigitOrPoint(c) ? c : exponentAt(i);
    if (numberPart) {
      buffer += numberPart;
      i += numberPart.length;
      if (i === text.length) emit();
      expectOperand = false;
      continue;
    }

    const name = nameAt(i);
    if (name) {
      emit();
      stack.push(name);
      // an arc name stops before its "(", which is then read as an ordinary bracket
      i += name.length;
      expectOperand = true;
      continue;
    }

    if (c === '!') {
      emit();
      output.push('x!');
      expectOperand = false;
    } else {
      emit();
      if (c === '(') {
        stack.push('(');
        expectOperand = true;
      } else if (c === ')') {
        while (stack.length > 0 && stack[stack.length - 1] !== '(') output.push(stack.pop()!);
        if (stack.length > 0) {
          stack.pop();
          const top = stack[stack.length - 1];
          if (top !== undefined && FUNCTION_NAMES.has(top)) output.push(stack.pop()!);
        }
        expectOperand = false;
      } else if (OPERATORS.has(c)) {
        while (stack.length > 0) {
          const top = stack[stack.length - 1];
          if (top === '(') break;
          if (!FUNCTION_NAMES.has(top) && getPriority(top) < getPriority(c)) break;
          output.push(stack.pop()!);
        }
        stack.push(c);
        expectOperand = true;
      }
    }
    i += 1;
  }

  while (stack.length > 0) {
    const top = stack.pop()!;
    if (top !== '(') output.push(top);
  }
  return output;
}

// ---------------------------------------------------------------------------------------------
// Evaluation

const NUMBER_TOKEN = /^-?\d*\.?\d+(?:e[+-]?\d+)?$/;
const ARCCOT_OFFSET = 1.5707963267948966;
const LN10 = 2.302585092994046;

interface VariantRules {
  variant: EngineVariant;
  scansLn: boolean;
  evaluatesArcs: boolean;
  usesAngleMode: boolean;
  /** "cot" of a zero tangent and "%" by zero fail instead of giving a non-finite value. */
  checksZeroDivisors: boolean;
  operatorOperandsError: string;
  functionOperandError: string;
  sqrtNegativeError: string;
  logDomainError: string;
}

class Failure {
  constructor(readonly error: string) {}
}

/** pow with the IEEE special cases that Math.pow lacks: 1^y = 1 for every y, (-1)^±∞ = 1. */
function ieeePow(a: number, b: number): number {
  if (a === 1) return 1;
  if (a === -1 && (b === Infinity || b === -Infinity)) return 1;
  return Math.pow(a, b);
}

/** a modulo b in [0, |b|). */
function modulo(a: number, b: number): number {
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

function applyOperator(rules: VariantRules, op: string, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      if (b === 0) throw new Failure(ENGINE_ERRORS.divisionByZero);
      return a / b;
    case '^':
      return ieeePow(a, b);
    default: // '%'
      if (b === 0 && rules.checksZeroDivisors) throw new Failure(ENGINE_ERRORS.divisionByZero);
      return modulo(a, b);
  }
}

function applyFunction(rules: VariantRules, name: string, x: number, degrees: boolean): number {
  const angle = () => (degrees ? (x * Math.PI) / 180 : x);
  const arcResult = (r: number) => (degrees ? (r * 180) / Math.PI : r);
  switch (name) {
    case 'sin':
      return Math.sin(angle());
    case 'cos':
      return Math.cos(angle());
    case 'tan':
      return Math.tan(angle());
    case 'cot': {
      const t = Math.tan(angle());
      if (t === 0 && rules.checksZeroDivisors) throw new Failure(ENGINE_ERRORS.divisionByZero);
      return 1 / t;
    }
    case 'arcsin':
      if (x < -1 || x > 1) throw new Failure(ENGINE_ERRORS.arcsinDomain);
      return arcResult(Math.asin(x));
    case 'arccos':
      if (x < -1 || x > 1) throw new Failure(ENGINE_ERRORS.arccosDomain);
      return arcResult(Math.acos(x));
    case 'arctan':
      return arcResult(Math.atan(x));
    case 'arccot':
      return arcResult(ARCCOT_OFFSET - Math.atan(x));
    case '√':
      if (x < 0) throw new Failure(rules.sqrtNegativeError);
      return Math.sqrt(x);
    case 'log':
      if (!(x > 0)) throw new Failure(rules.logDomainError);
      return Math.log(x) / LN10;
    case 'ln':
      if (!(x > 0)) throw new Failure(rules.logDomainError);
      return Math.log(x);
    default: {
      // 'x!'
      const result = factorial(x);
      if (!result.ok) throw new Failure(result.error);
      return result.value;
    }
  }
}

function evaluate(
  rules: VariantRules,
  functions: ReadonlySet<string>,
  tokens: readonly string[],
  isRadian: boolean,
): number {
  const degrees = rules.usesAngleMode && !isRadian;

  const values: number[] = [];
  for (const token of tokens) {
    if (NUMBER_TOKEN.test(token)) {
      values.push(Number(token));
    } else if (functions.has(token)) {
      if (values.length < 1) throw new Failure(rules.functionOperandError);
      values.push(applyFunction(rules, token, values.pop()!, degrees));
    } else if (OPERATORS.has(token)) {
      if (values.length < 2) throw new Failure(rules.operatorOperandsError);
      const b = values.pop()!;
      const a = values.pop()!;
      values.push(applyOperator(rules, token, a, b));
    }
  }
  if (values.length !== 1) throw new Failure(ENGINE_ERRORS.expression);
  return values[0];
}

function createEngine(rules: VariantRules): ExpressionEngine {
  // Tokens this variant evaluates as functions; the others (the basic page's arc names) are skipped.
  const functions = new Set(['sin', 'cos', 'tan', 'cot', '√', 'log', 'x!']);
  if (rules.scansLn) functions.add('ln');
  if (rules.evaluatesArcs) ARC_NAMES.forEach((name) => functions.add(name));

  const engine: ExpressionEngine = {
    variant: rules.variant,
    infixToPostfix(text, trace) {
      trace?.log(`infixToPostfix start ${text} ${trace.isNewNumber} ${trace.currentNumber}`);
      return scan(text, rules.scansLn);
    },
    evaluatePostfix(tokens, isRadian = true) {
      try {
        return { ok: true, value: evaluate(rules, functions, tokens, isRadian) };
      } catch (e) {
        if (e instanceof Failure) return { ok: false, error: e.error };
        throw e;
      }
    },
    calculate(text, { decimalPlaces, isRadian = true, trace }) {
      const evaluation = engine.evaluatePostfix(engine.infixToPostfix(text, trace), isRadian);
      if (!evaluation.ok) return evaluation;
      const shown = formatNumber(evaluation.value, decimalPlaces);
      return shown === null ? { ok: false, error: null } : { ok: true, value: evaluation.value, text: shown };
    },
  };
  return engine;
}

export const basicEngine: ExpressionEngine = createEngine({
  variant: 'basic',
  scansLn: false,
  evaluatesArcs: false,
  usesAngleMode: false,
  checksZeroDivisors: false,
  operatorOperandsError: ENGINE_ERRORS.expression,
  functionOperandError: ENGINE_ERRORS.expression,
  sqrtNegativeError: ENGINE_ERRORS.sqrtNegativeBasic,
  logDomainError: ENGINE_ERRORS.logDomainBasic,
});

export const scientificEngine: ExpressionEngine = createEngine({
  variant: 'scientific',
  scansLn: true,
  evaluatesArcs: true,
  usesAngleMode: true,
  checksZeroDivisors: true,
  operatorOperandsError: ENGINE_ERRORS.operatorOperands,
  functionOperandError: ENGINE_ERRORS.functionOperand,
  sqrtNegativeError: ENGINE_ERRORS.sqrtNegativeScientific,
  logDomainError: ENGINE_ERRORS.logDomainScientific,
});
