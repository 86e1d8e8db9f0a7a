import { v1 as uuidV1, v4 as uuidV4 } from "uuid";
import { DeviceApi } from "@/Data/DataProvider/device/device_api";
import { device } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { UndecryptableValueError } from "@/Shared/Managers/local_storage_manager";
import { Utils } from "@/Utils/utils";

// First requests of a fresh install run side by side: they share one look-up, so one id is made.
let pending: Promise<string> | undefined;
// Used while storage cannot be read, so a passing failure never replaces the stored id.
let sessionId: string | undefined;

export class DeviceRepository {
  constructor(private readonly api: DeviceApi = new DeviceApi()) {}

  getDeviceId(): Promise<string> {
    pending ??= this.lookUp().finally(() => {
      pending = undefined;
    });
    return pending;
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

  private async lookUp(): Promise<string> {
    const stored = await this.api.getDeviceId();
    if (!stored.ok && stored.error instanceof UndecryptableValueError) {
      // Lost for good (the store has dropped it): a new id, stored, so the next start keeps it.
      void ErrorsManager.instance.handleException(stored.error);
      return this.generateDeviceId();
    }
    if (!stored.ok) {
      void ErrorsManager.instance.handleException(stored.error);
      sessionId ??= DeviceRepository.newId();
      return sessionId;
    }
    if (stored.value) return stored.value;
    return this.generateDeviceId();
  }

  private static newId(): string {
    try {
      return uuidV4();
    } catch {
      try {
        return uuidV1();
      } catch {
        return Utils.generateRandomString();
      }
    }
  }

  /** Forgets the in-process state between tests. */
  static resetForTests(): void {
    pending = undefined;
    sessionId = undefined;
  }
}
