/*
 * Checks that the three status classes compare by value, which is what lets a state holder drop a
 * repeated state. The list class is also run through a small `Cubit` to show that effect on a
 * subscriber; the others are compared directly with `equals`.
 */
import { Cubit } from '../lib/bloc';
import {
  ApiActionStatus,
  ApiStatus,
  ItemActionStatus,
  ItemStatus,
  ListActionStatus,
  ListStatus,
} from './action_status';
import { Offer } from '../model/offer';

class ListCubit extends Cubit<ListActionStatus<Offer>> {
  constructor() {
    // Starts as loading, so the first success pushed is a real change.
    super(new ListActionStatus({ status: ListStatus.loading }));
  }
  push(state: ListActionStatus<Offer>) {
    this.emit(state);
  }
}

describe('ListActionStatus', () => {
  it('holds an empty list when built without one', () => {
    const status = new ListActionStatus({ status: ListStatus.loading });
    expect(status.items).toEqual([]);
    expect(status.message).toBeNull();
    expect(status.errorCode).toBeNull();
  });

  it('equal lists in different objects are equal, so a state holder passes on only the first', () => {
    const cubit = new ListCubit();
    const seen: ListActionStatus<Offer>[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Builds a new list and a new `Offer` on each call, so two results can be equal only through
    // their contents.
    const make = () =>
      new ListActionStatus({ status: ListStatus.success, items: [new Offer({ orgOfferId: '1' })] });
    cubit.push(make());
    cubit.push(make());
    expect(seen).toHaveLength(1);
    // Same status and list length, but another offer id, which is enough to be passed on.
    cubit.push(
      new ListActionStatus({ status: ListStatus.success, items: [new Offer({ orgOfferId: '2' })] }),
    );
    expect(seen).toHaveLength(2);
  });

  // Each row changes one field of the base and leaves the other three alone, so a field missing
  // from the comparison fails its own row.
  it.each([
    ['status', { status: ListStatus.loadingNext }],
    ['message', { message: 'other' }],
    ['error code', { errorCode: 1 }],
    ['items', { items: ['a', 'c'] }],
  ])('differs in %s', (_name, change) => {
    const base = { status: ListStatus.failure, items: ['a', 'b'], message: 'm', errorCode: 2 };
    // Two builds of the base must be equal first; otherwise the inequality below would prove
    // nothing.
    expect(new ListActionStatus(base).equals(new ListActionStatus(base))).toBe(true);
    expect(new ListActionStatus(base).equals(new ListActionStatus({ ...base, ...change }))).toBe(
      false,
    );
  });
});

describe('ItemActionStatus', () => {
  it('differs when only the error code differs', () => {
    expect(ItemActionStatus.failure('m', 1).equals(ItemActionStatus.failure('m', 2))).toBe(false);
    expect(ItemActionStatus.failure('m', 1).equals(ItemActionStatus.failure('m', 1))).toBe(true);
  });

  it('success carries its item; _ takes every field', () => {
    const s = ItemActionStatus.success(5, 'done');
    expect([s.status, s.item, s.message, s.errorCode]).toEqual([
      ItemStatus.success,
      5,
      'done',
      null,
    ]);
    // The error code is left out here and still matches the null of `success`.
    expect(
      ItemActionStatus._({ status: ItemStatus.success, item: 5, message: 'done' }).equals(s),
    ).toBe(true);
    // The items are separate objects, so equality has to reach into the `Offer` itself.
    expect(
      ItemActionStatus.success(new Offer({ orgOfferId: '1' })).equals(
        ItemActionStatus.success(new Offer({ orgOfferId: '1' })),
      ),
    ).toBe(true);
  });
});

describe('ApiActionStatus', () => {
  it('compares status and message', () => {
    const a = new ApiActionStatus({ status: ApiStatus.failure, message: 'x' });
    expect(a.equals(new ApiActionStatus({ status: ApiStatus.failure, message: 'x' }))).toBe(true);
    // The message alone differs here, and the status alone in the next check.
    expect(a.equals(new ApiActionStatus({ status: ApiStatus.failure, message: 'y' }))).toBe(false);
    expect(a.equals(new ApiActionStatus({ status: ApiStatus.success, message: 'x' }))).toBe(false);
  });
});
