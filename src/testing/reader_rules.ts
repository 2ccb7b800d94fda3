/**
 * The reading rules of the models, as the property tests check them:
 * - text form (offers, promoted offers): every value gives a text; absent and null give "null";
 * - text or empty (categories, locations, users): a text as it came, "" for absent or null, and
 *   any other kind of value fails the read with a `TypeError`.
 * - server messages: absent, null, or a text that is empty, blanks or "null" is none (null);
 *   any other value gives its text form.
 * And the rule of every failure text: no secret member of the reply shows in it.
 */
import { AppException } from '../network/app_exception';
import { JsonDouble, isJsonObject } from '../network/json';
import { check, describeError, type Outcome } from './fuzz';
import { SECRET } from './json_arbitraries';

export { isJsonObject };

/** A member that the text-or-empty rule reads: absent, null or a text. */
export function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** Checks `text` is the text form of the JSON `value`. */
export function checkTextForm(text: unknown, value: unknown, where: string): void {
  check(typeof text === 'string', () => `${where}: not a text but ${typeof text}`);
  const fail = () => `${where}: ${JSON.stringify(text).substring(0, 80)} is not the text form`;
  if (value === undefined || value === null) check(text === 'null', fail);
  else if (typeof value === 'string') check(text === value, fail);
  else if (typeof value === 'boolean') check(text === String(value), fail);
  else if (typeof value === 'number') {
    // A whole number written without a point keeps its digits (as the platform writes them).
    check(Number(text) === value || (Number.isNaN(value) && text === 'NaN'), fail);
    check(!/^-?\d+\.0$/.test(text) || Object.is(value, -0), fail);
  } else if (value instanceof JsonDouble) {
    const number = value.valueOf();
    if (Number.isFinite(number)) {
      check(Object.is(Number(text), number) || (number === 0 && Number(text) === 0), fail);
      // A number written with a point keeps at least one digit after it.
      check(/[.e]/.test(text), fail);
    } else check(text === String(number), fail);
  } else if (Array.isArray(value)) check(text.startsWith('[') && text.endsWith(']'), fail);
  else check(text.startsWith('{') && text.endsWith('}'), fail);
}

/** Whether `value` is the JSON number `n`, written with a point or without ("1" is no number). */
export function isNumberValue(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return value instanceof JsonDouble && value.valueOf() === n;
}

/** Whether a server's `message` counts as none: absent, null, or an empty, blank or "null" text. */
export function isNoMessage(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && (value.trim() === '' || value.trim() === 'null');
}

/** Checks `text` is the server's message read from `value`: null for none, else its text form. */
export function checkServerMessage(text: unknown, value: unknown, where: string): void {
  if (isNoMessage(value)) check(text === null, () => `${where}: ${String(text)} for no message`);
  else checkTextForm(text, value, where);
}

/** Checks `text` is read by the text-or-empty rule from `value` (which must be text or absent). */
export function checkTextOrEmpty(text: unknown, value: unknown, where: string): void {
  check(isTextOrAbsent(value), () => `${where}: read a ${typeof value} instead of failing`);
  const expected = typeof value === 'string' ? value : '';
  check(text === expected, () => `${where}: read ${JSON.stringify(text)?.substring(0, 80)}`);
}

/** Checks that an error's texts show no secret of the reply. */
export function checkNoSecret(error: unknown): void {
  if (!(error instanceof Error)) return;
  check(!error.message.includes(SECRET), () => `${error.name} shows a secret: ${error.message}`);
  check(!String(error).includes(SECRET), () => `${error.name}'s text form shows a secret`);
}

/** Checks an outcome failed with an error of `kind` (and nothing else), showing no secret. */
export function checkFailedWith(
  outcome: Outcome<unknown>,
  kind: abstract new (...args: never[]) => Error,
  why: string,
): void {
  check(!outcome.ok, () => `${why}: expected a ${kind.name}, but the read succeeded`);
  if (outcome.ok) return;
  check(
    outcome.error instanceof kind,
    () => `${why}: expected a ${kind.name}, got ${describeError(outcome.error)}`,
  );
  checkNoSecret(outcome.error);
}

/** Whether an error belongs to the client's and repositories' exception family. */
export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}

/** Checks a failed reader threw a `TypeError` (the models' one error), with no secret in it. */
export function checkTypeError(outcome: Outcome<unknown>, why: string): void {
  checkFailedWith(outcome, TypeError, why);
}

/** A reply's "response" member, or undefined. */
export function responseOf(reply: unknown): Record<string, unknown> | undefined {
  return isJsonObject(reply) && isJsonObject(reply.response) ? reply.response : undefined;
}

/** The member at `response` → keys of a reply; undefined where a step is missing. */
export function valueAt(reply: unknown, ...keys: string[]): unknown {
  let value: unknown = isJsonObject(reply) ? reply.response : undefined;
  for (const key of keys) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** Same value as the platform parser's: same kinds, numbers by value, members in order. */
export function sameValue(ours: unknown, platform: unknown): boolean {
  if (ours instanceof JsonDouble) return Object.is(ours.valueOf(), platform);
  if (Array.isArray(ours)) {
    return (
      Array.isArray(platform) &&
      ours.length === platform.length &&
      ours.every((item, i) => sameValue(item, platform[i]))
    );
  }
  if (typeof ours === 'object' && ours !== null) {
    if (typeof platform !== 'object' || platform === null || Array.isArray(platform)) return false;
    const keys = Object.keys(ours);
    const platformKeys = Object.keys(platform);
    return (
      keys.length === platformKeys.length &&
      keys.every(
        (key, i) =>
          key === platformKeys[i] &&
          sameValue(
            (ours as Record<string, unknown>)[key],
            (platform as Record<string, unknown>)[key],
          ),
      )
    );
  }
  return Object.is(ours, platform);
}
