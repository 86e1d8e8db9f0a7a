import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";

export type StoredId = { ok: true; value: string | null } | { ok: false; error: unknown };

/** The storage side of the device id. */
export class DeviceApi {
  static readonly key = "deviceId";

  /** The stored id, telling a failed read apart from an absent key. */
  getDeviceId(): Promise<StoredId> {
    return LocalStorageManager.instance.readChecked(DeviceApi.key);
  }

  async storeDeviceId(id: string): Promise<string> {
    await LocalStorageManager.instance.write(DeviceApi.key, id);
    return id;
  }
}
