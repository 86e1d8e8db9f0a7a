import type { RequestContext } from "@/Data/API/request_context";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";

/**
 * The request context of the app: the stored language and the device id, each read from the
 * store once and then kept in memory (a language change updates it). Asking for either starts
 * both reads side by side, as a request needs both.
 */
export function storedRequestContext(
  devices: DeviceRepository = new DeviceRepository(),
  locales: LocaleRepository = new LocaleRepository(),
): RequestContext {
  const both = () => {
    const language = locales.getLocale();
    const deviceId = devices.getDeviceId();
    // Each failure reaches the caller that asked for that value.
    language.catch(() => {});
    deviceId.catch(() => {});
    return { language, deviceId };
  };
  return {
    language: () => both().language,
    deviceId: () => both().deviceId,
  };
}
