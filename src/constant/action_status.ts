/**
 * The three generic, immutable status holders of a request: `ListActionStatus` for a list,
 * `ItemActionStatus` for one item, `ApiActionStatus` for an action without result. A state holder
 * builds a new one for every state it emits; since equal states are not passed on, their
 * equality (lists element by element) decides what reaches a screen.
 */
import { Equatable } from '../lib/equatable';

export enum ListStatus {
  /** First load: nothing to show yet. */
  loading = 'loading',
  /** A further page is loading; the items so far stay visible. */
  loadingNext = 'loadingNext',
  /** A further page failed; shown like `success`. */
  loadingNextError = 'loadingNextError',
  success = 'success',
  failure = 'failure',
}

export enum ItemStatus {
  none = 'none',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export enum ApiStatus {
  none = 'none',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

export class ListActionStatus<T> extends Equatable {
  readonly status: ListStatus;
  readonly items: readonly T[];
  readonly message: string | null;
  readonly errorCode: number | null;

  constructor({
    status,
    items,
    message,
    errorCode,
  }: {
    status: ListStatus;
    items?: readonly T[];
    message?: string | null;
    errorCode?: number | null;
  }) {
    super();
    this.status = status;
    this.items = items ?? NO_ITEMS;
    this.message = message ?? null;
    this.errorCode = errorCode ?? null;
  }

  get props(): readonly unknown[] {
    return [this.status, this.message, this.items, this.errorCode];
  }
}

export class ItemActionStatus<T> extends Equatable {
  readonly status: ItemStatus;
  readonly item: T | null;
  readonly message: string | null;
  readonly errorCode: number | null;

  private constructor(
    status: ItemStatus,
    item: T | null,
    message: string | null,
    errorCode: number | null,
  ) {
    super();
    this.status = status;
    this.item = item;
    this.message = message;
    this.errorCode = errorCode;
  }

  /** Every field by name. */
  static _<T>({
    status,
    item,
    message,
    errorCode,
  }: {
    status: ItemStatus;
    item?: T | null;
    message?: string | null;
    errorCode?: number | null;
  }): ItemActionStatus<T> {
    return new ItemActionStatus<T>(status, item ?? null, message ?? null, errorCode ?? null);
  }

  static none<T>(): ItemActionStatus<T> {
    return ItemActionStatus._<T>({ status: ItemStatus.none });
  }

  static loading<T>(): ItemActionStatus<T> {
    return ItemActionStatus._<T>({ status: ItemStatus.loading });
  }

  /** Success with its item (and, for an action, its message). */
  static success<T>(item?: T | null, message?: string | null): ItemActionStatus<T> {
    return ItemActionStatus._<T>({ status: ItemStatus.success, item, message });
  }

  static failure<T>(message?: string | null, errorCode?: number | null): ItemActionStatus<T> {
    return ItemActionStatus._<T>({ status: ItemStatus.failure, message, errorCode });
  }

  get props(): readonly unknown[] {
    return [this.status, this.message, this.item, this.errorCode];
  }
}

export class ApiActionStatus extends Equatable {
  readonly status: ApiStatus;
  readonly message: string | null;

  constructor({ status, message }: { status: ApiStatus; message?: string | null }) {
    super();
    this.status = status;
    this.message = message ?? null;
  }

  get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}
