/** The saved-locations list: loading, the locations, and the last failure's message. */
import { Equatable } from '../../../lib/equatable';
import type { ProfileLocation } from '../../../model/profile_location';

const NO_ITEMS: readonly never[] = Object.freeze([]);

export class ProfileLocationsState extends Equatable {
  constructor(
    readonly loading: boolean = false,
    readonly items: readonly ProfileLocation[] = NO_ITEMS,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** Keeps `items` when none are given; `loading` and `errorMessage` are taken as given. */
  copyWith({
    loading,
    items,
    errorMessage,
  }: {
    loading?: boolean;
    items?: readonly ProfileLocation[];
    errorMessage?: string | null;
  } = {}): ProfileLocationsState {
    return new ProfileLocationsState(loading ?? false, items ?? this.items, errorMessage ?? null);
  }

  get props(): readonly unknown[] {
    return [this.loading, this.items, this.errorMessage];
  }
}
