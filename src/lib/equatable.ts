/**
 * Value equality for models and states.
 *
 * A class extends `Equatable` and lists, in order, the fields that take part in its equality
 * (`props`). `equals(a, b)` is the one comparison the app uses: Equatables compare by class and
 * props, arrays element by element, plain objects key by key, Dates by time, everything else
 * with `Object.is`. Nested values use the same rules, so a state holding a list of models is equal
 * to another state holding equal models in the same order.
 *
 * The text form (`toString`) is `ClassName(prop1, prop2, …)`. A class holding a secret overrides
 * `toString` (or `stringProps`) so that the state observer never prints it.
 */
export abstract class Equatable {
  /** The fields that take part in equality, in a fixed order. */
  abstract get props(): readonly unknown[];

  /** What the text form shows; defaults to `props`. */
  protected get stringProps(): readonly unknown[] {
    return this.props;
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.stringProps.map(textOf).join(', ')})`;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Equatable) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable && b instanceof Equatable)) return false;
    if (a.constructor !== b.constructor) return false;
    return listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Number && b instanceof Number) return Object.is(a.valueOf(), b.valueOf());
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && equals(a[k], b[k]));
  }
  return false;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}
