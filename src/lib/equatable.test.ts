/*
 * Pins the comparison rules and the text form with small sample classes. `Point` leaves one field
 * out of its `props`, `OtherPoint` differs from it by class alone, and `Holder` carries nested
 * values. Each row of the table gives two values and whether they are equal.
 */
import { Equatable, equals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  get props() {
    // label does not take part
    return [this.x, this.y];
  }
}

class OtherPoint extends Point {}

class Holder extends Equatable {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

describe('equals', () => {
  // The missing key row fails on the number of keys, 1 against 2, although reading `b` gives
  // undefined on both sides.
  it.each([
    ['same props', new Point(1, 2), new Point(1, 2), true],
    ['a field outside props differs', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['a prop differs', new Point(1, 2), new Point(1, 3), false],
    ['other class, same props', new Point(1, 2), new OtherPoint(1, 2), false],
    [
      'nested lists, equal elements',
      new Holder([new Point(1, 2), [3]]),
      new Holder([new Point(1, 2), [3]]),
      true,
    ],
    ['nested lists, order differs', new Holder([1, 2]), new Holder([2, 1]), false],
    ['nested lists, length differs', new Holder([1]), new Holder([1, 1]), false],
    ['plain objects by key', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['plain objects, missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['NaN equals NaN', NaN, NaN, true],
    ['dates by time', new Date(5), new Date(5), true],
    ['Equatable vs plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['null vs undefined', null, undefined, false],
  ])('%s', (_name, a, b, expected) => {
    // Compared in both directions, since the rules must not depend on which value comes first.
    expect(equals(a, b)).toBe(expected);
    expect(equals(b, a)).toBe(expected);
  });

  it('gives a text form of the class name and props', () => {
    // The label is absent because the text form shows `props` unless `stringProps` is overridden.
    expect(String(new Holder([new Point(1, 2), null]))).toBe('Holder([Point(1, 2), null])');
  });
});
