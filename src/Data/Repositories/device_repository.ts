import { DeviceApi } from "@/Data/DataProvider/device/device_api";
import { device } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";
import { Utils } from "@/Utils/utils";

// First requests of a fresh install run side by side: they share one look-up, so one id is made.
let pending: Promise<string> | undefined;
// Used while storage cannot be read, so a passing failure never replaces the stored id.
let sessionId: string | undefined;
// Every request carries the id: once read or made and stored, it is kept here, per store (a new
// store, as after a test's reset, is read again). The session id is not kept: the next look-up
// tries the store again.
let remembered = new WeakMap<LocalStorageManager, string>();

/** A version 4 UUID; throws where the platform has no secure random source. */
function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class DeviceRepository {
  constructor(private readonly api: DeviceApi = new DeviceApi()) {}

  getDeviceId(): Promise<string> {
    const storage = LocalStorageManager.instance;
    const known = remembered.get(storage);
    if (known !== undefined) return Promise.resolve(known);
    if (pending !== undefined) return pending;
    const lookUp = this.lookUp()
      .then((found) => {
        if (found.kept) remembered.set(storage, found.id);
        return found.id;
      })
      .finally(() => {
        // Only its own: a reset may have started another look-up meanwhile.
        if (pending === lookUp) pending = undefined;
      });
    pending = lookUp;
    return lookUp;
  }

  async generateDeviceId(): Promise<string> {
    return this.api.storeDeviceId(DeviceRepository.newId());
  }

  async getDeviceModel(): Promise<string> {
    const info = await device().info();
    return `${info.manufacturer} . ${info.model}`;
  }

  async getOsVersion(): Promise<string> {
    const info = await device().info();
    return `${info.osVersion} . (SDK ${info.sdkLevel})`;
  }

  /** The id, and whether it is the stored one (rather than this session's stand-in). */
  private async lookUp(): Promise<{ id: string; kept: boolean }> {
    const stored = await this.api.getDeviceId();
    if (!stored.ok && stored.error instanceof UndecryptableValueError) {
      // Lost for good (the store has dropped it): a new id, stored, so the next start keeps it.
      void ErrorsManager.instance.handleException(stored.error);
      return { id: await this.generateDeviceId(), kept: true };
    }
    if (!stored.ok) {
      void ErrorsManager.instance.handleException(stored.error);
      sessionId ??= DeviceRepository.newId();
      return { id: sessionId, kept: false };
    }
    if (stored.value) return { id: stored.value, kept: true };
    return { id: await this.generateDeviceId(), kept: true };
  }

  private static newId(): string {
    try {
      return randomUuid();
    } catch {
      // A time-based id would need the same random source for its node, so the last resort is
      // the app's own random string.
      return Utils.generateRandomString();
    }
  }

  /** Forgets the in-process state between tests. */
  static resetForTests(): void {
    pending = undefined;
    sessionId = undefined;
    remembered = new WeakMap();
  }
}
