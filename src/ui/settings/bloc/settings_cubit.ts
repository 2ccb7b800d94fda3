/**
 * The settings page's state holder. The settings come from the repository's cache when it holds
 * any (no request), else from the server. Saving the favourite categories posts them and shows
 * the patched cache; a failed save shows its message over the rows as they were before.
 */
import { Cubit } from '../../../lib/bloc';
import { Logger } from '../../../logger/logger';
import { AppException, failureMessage } from '../../../network/app_exception';
import type { SettingsRepository } from '../../../repository/settings_repository';
import type { SettingItem } from '../model/setting_item';
import { SettingsState } from './settings_state';

export type SettingsSource = Pick<
  SettingsRepository,
  'cachedSettings' | 'fetchSettings' | 'updateAdvertisingIds'
>;

export class SettingsCubit extends Cubit<SettingsState> {
  constructor(private readonly settingsRepository: SettingsSource) {
    super(new SettingsState());
  }

  /** Shows the cached settings, or fetches them; returns the rows it put on screen. */
  async loadSettings(): Promise<readonly SettingItem[]> {
    const cached = this.settingsRepository.cachedSettings;
    if (cached && cached.length > 0) {
      this.emit(this.state.copyWith({ loading: false, items: cached, errorMessage: null }));
      return cached;
    }
    this.emit(this.state.copyWith({ loading: true, items: [], errorMessage: null }));
    try {
      await this.settingsRepository.fetchSettings();
      const items = this.settingsRepository.cachedSettings ?? [];
      this.emit(this.state.copyWith({ loading: false, items, errorMessage: null }));
      return items;
    } catch (error) {
      this.fail(error, []);
      return [];
    }
  }

  async saveOfferCategories(ids: readonly string[]): Promise<void> {
    const before = this.state.items;
    this.emit(this.state.copyWith({ loading: true, items: [], errorMessage: null }));
    try {
      await this.settingsRepository.updateAdvertisingIds(ids);
      const items = this.settingsRepository.cachedSettings ?? [];
      this.emit(this.state.copyWith({ loading: false, items, errorMessage: null }));
    } catch (error) {
      this.fail(error, before);
    }
  }

  /** A failure's message over `items`; a fault of the program also reaches the observer. */
  private fail(error: unknown, items: readonly SettingItem[]): void {
    if (!(error instanceof AppException)) {
      Logger.logDebug(error);
      this.addError(error);
    }
    this.emit(this.state.copyWith({ loading: false, items, errorMessage: failureMessage(error) }));
  }
}
