/**
 * JSON that keeps how each number was written. Integers (no ".", no exponent) decode to plain
 * numbers; every other number decodes to a `JsonDouble`, a `Number` whose text form is the one a
 * double has ("12.0" for 12.0, "12.5" for 12.50). `jsonText` gives any decoded value's text form:
 * texts unchanged, `null` as "null", lists as "[a, b]" and maps as "{k: v}".
 */
import { parse } from 'lossless-json';

export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

/**
 * The shortest text that reads back as `value`, never in exponent form: 1e-7 is written
 * "0.0000001" and 1.5e21 "1500000000000000000000". Other values keep their text form.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  // Where the decimal point falls within the digits.
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A coordinate as the services take it: the shortest decimal text that reads back as the same
 * number, a whole number with ".0" ("48.0"), and never in exponent form ("0.0000001").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return `${Object.is(value, -0) ? '-0' : plainNumberText(value)}.0`;
  return plainNumberText(value);
}

export class JsonDouble extends Number {
  override toString(): string {
    return doubleText(this.valueOf());
  }
  toJSON(): number {
    return this.valueOf();
  }
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | JsonDouble {
  return INTEGER.test(text) ? Number(text) : new JsonDouble(Number(text));
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Engines that hand revivers each value's source text decode with the native parser. */
export const keepDoubles: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined && !INTEGER.test(context.source)
    ? new JsonDouble(value)
    : value;

function nativeSourceText(): boolean {
  let seen: string | undefined;
  try {
    JSON.parse('1.0', ((_key: string, value: unknown, context?: { source?: string }) => {
      seen = context?.source;
      return value;
    }) as (key: string, value: unknown) => unknown);
  } catch {
    return false;
  }
  return seen === '1.0';
}

const NATIVE = nativeSourceText();

/**
 * Decodes JSON text as the platform's parser does (a repeated key takes its last value); only a
 * malformed text throws, a `SyntaxError`.
 */
export function decodeJson(text: string): unknown {
  if (NATIVE) return JSON.parse(text, keepDoubles as (key: string, value: unknown) => unknown);
  return decodeJsonInScript(text);
}

/** The reader of engines whose parser does not expose number source text. */
export function decodeJsonInScript(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    throw new SyntaxError(error instanceof Error ? error.message : String(error));
  }
}

export function jsonText(value: unknown): string {
  return writeJsonText(value, null, '');
}

/** A piece of literal text among the values still to write. */
class Piece {
  constructor(readonly text: string) {}
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return value.toString();
  return String(value);
}

/**
 * The text form of `value`; the members whose name `masked` accepts are written as `mask`. It
 * walks the value with a list of its own, not by recursion, so a reply nested thousands of levels
 * deep (which the platform's parser accepts) cannot overflow the stack.
 */
export function writeJsonText(
  value: unknown,
  masked: ((name: string) => boolean) | null,
  mask: string,
): string {
  if (typeof value !== 'object' || value === null || value instanceof JsonDouble) {
    return scalarText(value);
  }
  const out: string[] = [];
  const todo: unknown[] = [value];
  while (todo.length > 0) {
    const next = todo.pop();
    if (next instanceof Piece) {
      out.push(next.text);
    } else if (typeof next !== 'object' || next === null || next instanceof JsonDouble) {
      out.push(scalarText(next));
    } else if (Array.isArray(next)) {
      todo.push(new Piece(']'));
      for (let i = next.length - 1; i >= 0; i--) {
        todo.push(next[i]);
        if (i > 0) todo.push(new Piece(', '));
      }
      todo.push(new Piece('['));
    } else {
      const entries = Object.entries(next as Record<string, unknown>);
      todo.push(new Piece('}'));
      for (let i = entries.length - 1; i >= 0; i--) {
        const [name, member] = entries[i];
        if (masked?.(name)) todo.push(new Piece(mask));
        else todo.push(member);
        todo.push(new Piece(`${i > 0 ? ', ' : ''}${name}: `));
      }
      todo.push(new Piece('{'));
    }
  }
  return out.join('');
}

/**
 * Whether `value` is a JSON number equal to `n`, however it was written: 1 and 1.0 are both 1,
 * 0 and 0.0 both 0. A text is no number here ("1" is not 1).
 */
export function isJsonNumber(value: unknown, n: number): boolean {
  return (typeof value === 'number' || value instanceof JsonDouble) && value.valueOf() === n;
}

/** The value as a number, for fields the API sends as numbers or numeric texts. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Number) return value.valueOf();
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Number)
  );
}
