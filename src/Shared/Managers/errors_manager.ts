import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { settings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { sentry } from "./sentry_client";

/** The one call through which the app's own code reports a caught error. */
export class ErrorsManager {
  private static _instance: ErrorsManager | undefined;

  static get instance(): ErrorsManager {
    ErrorsManager._instance ??= new ErrorsManager();
    return ErrorsManager._instance;
  }

  async handleException(error: unknown, stackTrace?: string): Promise<void> {
    try {
      const locale = LocaleBloc.instance.state;
      const deviceId = await new DeviceRepository().getDeviceId();
      const Sentry = sentry();
      if (!Sentry) {
        if (settings().isDevelopment && !import.meta.env.VITEST) console.warn(error);
        return;
      }
      Sentry.setTag("app.locale", locale);
      Sentry.setTag("app.deviceId", deviceId);
      Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
      await Sentry.flush(2000);
    } catch {
      // Reporting must never change what the caller does next.
    }
  }
}

/** Reports a caught error with its stack; never rejects, so callers need not wait for it. */
export function reportError(error: unknown): Promise<void> {
  return ErrorsManager.instance.handleException(
    error,
    error instanceof Error ? error.stack : undefined,
  );
}
