/*
 * Reads and writes the haptics setting through the api, making a SettingsApi itself when given
 * none.
 */
import { SettingsApi } from "@/Data/DataProvider/settings/settings_api";

export class SettingsRepository {
  constructor(private readonly api: SettingsApi = new SettingsApi()) {}

  isHapticsEnabled(): Promise<boolean> {
    return this.api.getHapticSettings();
  }

  updateHaptics(enabled: boolean): Promise<void> {
    return this.api.updateHapticsSettings(enabled);
  }
}
