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
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value instanceof JsonDouble) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${jsonText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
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
