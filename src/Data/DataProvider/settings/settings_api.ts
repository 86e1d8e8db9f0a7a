import { ParseBoolean } from "@/Extensions/parse_boolean";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";

/** The haptics setting in the key-value store: "true" or "false". */
export class SettingsApi {
  /** Absent (or unreadable) reads as "true". */
  async getHapticSettings(): Promise<boolean> {
    const stored = await LocalStorageManager.instance.read(LocalStorageKeys.settingsHapticsEnabled);
    return ParseBoolean.parseBoolean(stored ?? "true");
  }

  updateHapticsSettings(enabled: boolean): Promise<void> {
    return LocalStorageManager.instance.write(
      LocalStorageKeys.settingsHapticsEnabled,
      enabled ? "true" : "false",
    );
  }
}
