/**
 * The state holder behind one opening of an address selection dialog: it loads the list (the
 * countries, the states of a country or the cities of a state) and filters it by name prefix as
 * the user types. Each dialog makes its own holder, so nothing survives from one opening to the
 * next.
 */
import { Cubit } from '../../lib/bloc';
import { Equatable } from '../../lib/equatable';
import { AppException, SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { StringUtils } from '../../utils/string_utils';

/** Where a selection list stands (not the list phase of the generic status holders). */
export enum ListStatus {
  loading = 'loading',
  success = 'success',
  searching = 'searching',
  failure = 'failure',
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

export class SelectState<T> extends Equatable {
  readonly status: ListStatus;
  readonly items: readonly T[];
  /** Set only in failure states. */
  readonly message: string | null;

  constructor(status: ListStatus, items: readonly T[] = NO_ITEMS, message: string | null = null) {
    super();
    this.status = status;
    this.items = items;
    this.message = message;
  }

  get props(): readonly unknown[] {
    return [this.status, this.items, this.message];
  }
}

/**
 * What a failed request shows: the exception's message, else the generic text. Every failure
 * (a malformed reply included) ends in the failure state, so the dialog never keeps spinning.
 */
function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : SOMETHING_WENT_WRONG;
}

export abstract class SelectCubit<T> extends Cubit<SelectState<T>> {
  /** The whole list of the last request that succeeded; absent until one does. */
  cachedItems: readonly T[] | null = null;

  constructor() {
    super(new SelectState<T>(ListStatus.loading));
  }

  /** The list of the given parent (ignored for countries). */
  protected abstract fetchItems(parentId: string): Promise<readonly T[]>;

  /** The name shown in a row, which the search matches. */
  abstract nameOf(item: T): string;

  protected async loadFor(parentId: string): Promise<void> {
    this.emit(new SelectState<T>(ListStatus.loading));
    try {
      const items = await this.fetchItems(parentId);
      this.cachedItems = items;
      this.emit(new SelectState<T>(ListStatus.success, items));
    } catch (error) {
      this.emit(new SelectState<T>(ListStatus.failure, NO_ITEMS, messageOf(error)));
    }
  }

  protected async searchFor(parentId: string, query: string | null | undefined): Promise<void> {
    if (this.cachedItems == null || this.cachedItems.length === 0) {
      this.emit(new SelectState<T>(ListStatus.loading));
      try {
        this.cachedItems = await this.fetchItems(parentId);
      } catch (error) {
        // The dialog shows only a spinner while loading: leave that state with the failure.
        this.emit(new SelectState<T>(ListStatus.failure, NO_ITEMS, messageOf(error)));
        return;
      }
    }
    const all = this.cachedItems;
    if (!StringUtils.isNotEmpty(query)) {
      this.emit(new SelectState<T>(ListStatus.success, all));
      return;
    }
    const prefix = query.toLowerCase();
    const hits = all.filter((item) => this.nameOf(item).toLowerCase().startsWith(prefix));
    this.emit(new SelectState<T>(ListStatus.searching, hits));
  }
}
