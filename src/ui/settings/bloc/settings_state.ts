/** The settings page: whether a request runs, the rows, and the last failure's message. */
import { Equatable } from '../../../lib/equatable';
import type { SettingItem } from '../model/setting_item';

export class SettingsState extends Equatable {
  constructor(
    readonly loading: boolean = false,
    readonly items: readonly SettingItem[] = [],
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** An omitted `loading` is not loading; omitted items and message stay as they were. */
  copyWith(
    changes: {
      loading?: boolean;
      items?: readonly SettingItem[];
      errorMessage?: string | null;
    } = {},
  ): SettingsState {
    return new SettingsState(
      changes.loading ?? false,
      changes.items ?? this.items,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
    );
  }

  get props(): readonly unknown[] {
    return [this.loading, this.items, this.errorMessage];
  }
}
