import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "@/Data/DataProvider/device/device_api";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { DeviceRepository } from "./device_repository";
import { LocaleRepository } from "./locale_repository";

beforeEach(async () => {
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
});

describe("device id", () => {
  it("is made once when two first calls run side by side, and survives a reload", async () => {
    const [a, b] = await Promise.all([
      new DeviceRepository().getDeviceId(),
      new DeviceRepository().getDeviceId(),
    ]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    await LocalStorageManager.resetForTests();
    DeviceRepository.resetForTests();
    expect(await LocalStorageManager.instance.read("deviceId")).toBe(a);
    expect(await new DeviceRepository().getDeviceId()).toBe(a);
  });

  it("never replaces the stored id after a failed read; it uses one session id instead", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const api = new DeviceApi();
    vi.spyOn(api, "getDeviceId").mockResolvedValue({ ok: false, error: new Error("locked") });
    const store = vi.spyOn(api, "storeDeviceId");
    const repository = new DeviceRepository(api);
    const first = await repository.getDeviceId();
    const second = await repository.getDeviceId();
    expect(first).toHaveLength(36);
    expect(second).toBe(first);
    expect(store).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalled();
  });

  it("describes the phone for the contact mail", async () => {
    setDeviceFacility(new FakeDevice());
    try {
      const repository = new DeviceRepository();
      expect(await repository.getDeviceModel()).toBe("Acme . Phone 1");
      expect(await repository.getOsVersion()).toBe("14 . (SDK 34)");
    } finally {
      setDeviceFacility(undefined);
    }
  });
});

describe("stored language", () => {
  it("defaults to fr and keeps what is set", async () => {
    const repository = new LocaleRepository();
    expect(await repository.getLocale()).toBe("fr");
    expect(await repository.setLocale("en")).toBe("en");
    expect(await repository.getLocale()).toBe("en");
  });

  it("reads as fr when the store is broken", async () => {
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("broken")),
    });
    expect(await new LocaleRepository().getLocale()).toBe("fr");
  });
});
