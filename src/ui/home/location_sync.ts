/**
 * Keeps a home page on the saved preferred location. The page hears of every change of the saved
 * location (another one chosen, the one it shows edited or deleted), however the page that made
 * the change was left; when the page is in front it reloads at once, else as soon as it comes
 * back to the front. A reload counts the change as seen, so a choice made from the page's own
 * title (the selection page closing with `true`) reloads the page once, never twice.
 */
import type { PageHandle } from '../../lib/navigator';
import type { Scope } from '../../lib/scope';
import type { ProfileLocation } from '../../model/profile_location';
import {
  SettingsRepository,
  type PreferredLocationChange,
} from '../../repository/settings_repository';
import { ItemStatus } from '../../constant/action_status';
import { LocationFilterCubit } from './bloc/location_filter_cubit';
import { runLocationReload } from './home_reload';

/** Whether two entries name the same place: the same saved address, or both the device's. */
function samePlace(a: ProfileLocation, b: ProfileLocation): boolean {
  if (a.isCurrentLocation || b.isCurrentLocation)
    return a.isCurrentLocation === b.isCurrentLocation;
  return a.addressId === b.addressId;
}

export class HomeLocationSync {
  /** The saved location changed since the page last loaded its title. */
  private stale = false;
  /** How many reloads this record has run. */
  reloads = 0;

  constructor(
    private readonly scope: Scope,
    private readonly categoryId?: string | null,
  ) {}

  /** Follows the saved location for the page `page`; returns the stop. */
  follow(page: PageHandle): () => void {
    const stopChanges = SettingsRepository.of(this.scope).onPreferredLocationChange((change) => {
      if (!this.outdatedBy(change)) return;
      this.stale = true;
      if (page.isFocused()) this.catchUp();
    });
    const stopFocus = page.addFocusListener?.(() => this.catchUp());
    return () => {
      stopChanges();
      stopFocus?.();
    };
  }

  /** Reloads the page if the saved location changed since it last did; true when it did. */
  catchUp(): boolean {
    if (!this.stale) return false;
    this.reload();
    return true;
  }

  /** The title, slider, list and categories again. */
  reload(): void {
    this.stale = false;
    this.reloads++;
    runLocationReload(this.scope, this.categoryId);
  }

  /** Whether the page shows something other than what `change` made the saved location. */
  private outdatedBy(change: PreferredLocationChange): boolean {
    const state = this.scope.lookup(LocationFilterCubit).state;
    const shown = state.status === ItemStatus.success ? state.item : null;
    // A title still loading may have read the old location.
    if (!shown) return true;
    if ('saved' in change) return !samePlace(change.saved, shown);
    return !shown.isCurrentLocation && shown.addressId === change.changedAddressId;
  }
}
