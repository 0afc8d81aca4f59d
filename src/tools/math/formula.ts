/**
 * The plotter's formula language: a parser and evaluator of our own, in one
 * variable x. No eval and no Function constructor.
 *
 * - `preprocessExpression(text)`: a few whole-text shortcuts ("x²" → "x^2"),
 *   otherwise the four rewrites that insert a left-out "*": 2x, x2, )x, x(.
 * - `compileFormula(text)`: lower-cases the text, removes blanks, rewrites it
 *   and parses it once; answers a function of x, or null when the text is not
 *   a formula of the language. The function answers a double (NaN or ±∞ for
 *   values outside a domain, which the plotter drops) or null for an
 *   evaluation error (a factorial of a negative, infinite or undefined value),
 *   which fails the whole plot. A formula nested deeper than the call stack
 *   allows counts as not a formula, or as an evaluation error.
 *
 * The language: numbers of digits with at most one point (no exponent); the
 * variable x and no other name or constant; binary + - (weakest), * / %,
 * a sign in front of an operand, ^ (right to left, above the sign: -x^2 is
 * -(x²), 2^-x is 2^(-x)), then the postfix ! and function application
 * (tightest). ( ) and { } group. Functions of one argument in brackets:
 * sqrt sin cos tan arcsin arccos arctan abs ceil floor sgn ln e, where "e^"
 * also applies e (e^x+1 is eˣ + 1); of two: log(base, value) and
 * nrt(n, value) with n a plain number. Operands side by side fail.
 */
import { roundHalfAway } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';

const SHORTCUTS: Record<string, string> = {
  x: 'x',
  'x^2': 'x^2',
  'x²': 'x^2',
  'x^3': 'x^3',
  'x³': 'x^3',
  'sin(x)': 'sin(x)',
  'cos(x)': 'cos(x)',
  'tan(x)': 'tan(x)',
  'sqrt(x)': 'sqrt(x)',
  'ln(x)': 'ln(x)',
};

export function preprocessExpression(text: string): string {
  const shortcut = SHORTCUTS[text];
  if (shortcut !== undefined) return shortcut;
  return text
    .replace(/(\d+)x/g, '$1*x')
    .replace(/x(\d+)/g, 'x*$1')
    .replace(/\)x/g, ')*x')
    .replace(/x\(/g, 'x*(');
}

/** Thrown inside evaluation only, and caught by the compiled function. */
class EvaluationError extends Error {}

type Node = (x: number) => number;

function factorial(value: number): number {
  if (!Number.isFinite(value) || value < 0) throw new EvaluationError();
  const n = roundHalfAway(value);
  // 171! and above overflow a double; no need to multiply that far.
  if (n > 170) return Infinity;
  let product = 1;
  for (let k = 2; k <= n; k++) product *= k;
  return product;
}

function nthRoot(n: number, value: number): number {
  // An odd root of a negative number is real.
  if (value < 0 && Number.isInteger(n) && Math.abs(n % 2) === 1) return -Math.pow(-value, 1 / n);
  return Math.pow(value, 1 / n);
}

const UNARY: Record<string, (v: number) => number> = {
  sqrt: Math.sqrt,
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  arcsin: Math.asin,
  arccos: Math.acos,
  arctan: Math.atan,
  abs: Math.abs,
  ceil: Math.ceil,
  floor: Math.floor,
  sgn: Math.sign,
  ln: Math.log,
  e: Math.exp,
};

type Token =
  | { kind: 'number'; value: number; text: string }
  | { kind: 'name'; name: string; caret: boolean }
  | { kind: 'op'; op: string };

/** Thrown inside parsing only: the text is not a formula of the language. */
class NotAFormula extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    const number = /^(?:\d+\.?\d*|\.\d+)/.exec(rest);
    if (number) {
      const value = readDecimal(number[0]);
      if (value === null) throw new NotAFormula();
      tokens.push({ kind: 'number', value, text: number[0] });
      i += number[0].length;
      continue;
    }
    const name = /^[a-z][a-z0-9]*/.exec(rest);
    if (name) {
      i += name[0].length;
      // A "^" right after the function e is skipped: e^x is e(x).
      const caret = name[0] === 'e' && text[i] === '^';
      if (caret) i++;
      tokens.push({ kind: 'name', name: name[0], caret });
      continue;
    }
    if ('+-*/%^!(){},'.includes(text[i])) {
      tokens.push({ kind: 'op', op: text[i] });
      i++;
      continue;
    }
    throw new NotAFormula();
  }
  return tokens;
}

const CLOSING: Record<string, string> = { '(': ')', '{': '}' };

class Parser {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Node {
    const node = this.expression();
    if (this.at !== this.tokens.length) throw new NotAFormula();
    return node;
  }

  private peekOp(...ops: string[]): string | null {
    const t = this.tokens[this.at];
    return t && t.kind === 'op' && ops.includes(t.op) ? t.op : null;
  }

  private expect(op: string): void {
    if (!this.peekOp(op)) throw new NotAFormula();
    this.at++;
  }

  private expression(): Node {
    let left = this.term();
    for (let op = this.peekOp('+', '-'); op; op = this.peekOp('+', '-')) {
      this.at++;
      const l = left;
      const r = this.term();
      left = op === '+' ? (x) => l(x) + r(x) : (x) => l(x) - r(x);
    }
    return left;
  }

  private term(): Node {
    let left = this.unary();
    for (let op = this.peekOp('*', '/', '%'); op; op = this.peekOp('*', '/', '%')) {
      this.at++;
      const l = left;
      const r = this.unary();
      left = op === '*' ? (x) => l(x) * r(x) : op === '/' ? (x) => l(x) / r(x) : (x) => l(x) % r(x);
    }
    return left;
  }

  private unary(): Node {
    const sign = this.peekOp('+', '-');
    if (sign) {
      this.at++;
      const operand = this.unary();
      return sign === '-' ? (x) => -operand(x) : operand;
    }
    return this.power();
  }

  private power(): Node {
    const base = this.postfix();
    if (!this.peekOp('^')) return base;
    this.at++;
    const exponent = this.unary();
    return (x) => Math.pow(base(x), exponent(x));
  }

  private postfix(): Node {
    let node = this.primary();
    while (this.peekOp('!')) {
      this.at++;
      const operand = node;
      node = (x) => factorial(operand(x));
    }
    return node;
  }

  private bracketed(): Node[] {
    const open = this.peekOp('(', '{');
    if (!open) throw new NotAFormula();
    this.at++;
    const args = [this.expression()];
    while (this.peekOp(',')) {
      this.at++;
      args.push(this.expression());
    }
    this.expect(CLOSING[open]);
    return args;
  }

  private primary(): Node {
    const t = this.tokens[this.at];
    if (!t) throw new NotAFormula();
    if (t.kind === 'number') {
      this.at++;
      const v = t.value;
      return () => v;
    }
    if (t.kind === 'op') {
      if (!this.peekOp('(', '{')) throw new NotAFormula();
      const args = this.bracketed();
      if (args.length !== 1) throw new NotAFormula();
      return args[0];
    }
    this.at++;
    if (t.name === 'x') return (x) => x;
    if (t.caret) {
      const operand = this.unary();
      return (x) => Math.exp(operand(x));
    }
    const unary = UNARY[t.name];
    if (unary) {
      const args = this.bracketed();
      if (args.length !== 1) throw new NotAFormula();
      const [arg] = args;
      return (x) => unary(arg(x));
    }
    if (t.name === 'log') {
      const args = this.bracketed();
      if (args.length !== 2) throw new NotAFormula();
      const [base, value] = args;
      return (x) => Math.log(value(x)) / Math.log(base(x));
    }
    if (t.name === 'nrt') {
      // The degree must be a plain number, read before the bracketed list.
      const degree = this.tokens[this.at + 1];
      const comma = this.tokens[this.at + 2];
      if (degree?.kind !== 'number' || comma?.kind !== 'op' || comma.op !== ',') throw new NotAFormula();
      const args = this.bracketed();
      if (args.length !== 2) throw new NotAFormula();
      const n = degree.value;
      const value = args[1];
      return (x) => nthRoot(n, value(x));
    }
    throw new NotAFormula();
  }
}

/** A formula of x: a double, or null for an evaluation error. */
export type Formula = (x: number) => number | null;

export function compileFormula(text: string): Formula | null {
  const normal = preprocessExpression(text.toLowerCase().replace(/ /g, ''));
  let node: Node;
  // A RangeError is the call stack running out on a formula nested too deep
  // (a pasted text of thousands of brackets or terms): not a formula we can read.
  try {
    node = new Parser(tokenize(normal)).parse();
  } catch (e) {
    if (e instanceof NotAFormula || e instanceof RangeError) return null;
    throw e;
  }
  return (x) => {
    try {
      return node(x);
    } catch (e) {
      if (e instanceof EvaluationError || e instanceof RangeError) return null;
      throw e;
    }
  };
}
