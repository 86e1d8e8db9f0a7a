import type { RequestContext } from "@/Data/API/request_context";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";

/** The request context of the app: the stored language and the device id, read per request. */
export function storedRequestContext(
  devices: DeviceRepository = new DeviceRepository(),
  locales: LocaleRepository = new LocaleRepository(),
): RequestContext {
  return {
    language: () => locales.getLocale(),
    deviceId: () => devices.getDeviceId(),
  };
}
