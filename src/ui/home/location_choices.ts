/**
 * Which choice of the preferred location each home page shows. A choice made from the title of
 * a category page reloads that page only; the home of the first tab below it learns of the choice
 * here and reloads when it is shown again, so it never appends a page from the new location to a
 * list of the old one. One record per run (kept beside the settings repository).
 */
import type { Scope } from '../../lib/scope';
import { SettingsRepository } from '../../repository/settings_repository';

const records = new WeakMap<SettingsRepository, LocationChoices>();

export class LocationChoices {
  private count = 0;
  private readonly shown = new WeakMap<Scope, number>();

  static of(scope: Scope): LocationChoices {
    const settings = SettingsRepository.of(scope);
    let record = records.get(settings);
    if (!record) {
      record = new LocationChoices();
      records.set(settings, record);
    }
    return record;
  }

  /** The page of `page` starts out showing the current choice. */
  track(page: Scope): void {
    if (!this.shown.has(page)) this.shown.set(page, this.count);
  }

  /** A new location was chosen from the page of `page`, which reloads itself. */
  chosen(page: Scope): void {
    this.count++;
    if (this.shown.has(page)) this.shown.set(page, this.count);
  }

  /** True (once) when a tracked page shows an older choice; it then counts as up to date. */
  catchUp(page: Scope): boolean {
    const shown = this.shown.get(page);
    if (shown === undefined || shown === this.count) return false;
    this.shown.set(page, this.count);
    return true;
  }
}
