/*
 * Forwards the settings request to the provider's public call; each call asks the provider again.
 */
import type { Settings } from '../models/settings';
import type { SettingsProvider } from '../providers/settings_provider';

export class SettingsRepository {
  constructor(private readonly settingsProvider: SettingsProvider) {}

  getSettings(): Promise<Settings> {
    return this.settingsProvider.getAllSettingsPublic();
  }
}
