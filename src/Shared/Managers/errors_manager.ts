import * as Sentry from "@sentry/react";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { settings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";

/** The one call through which the app's own code reports a caught error. */
export class ErrorsManager {
  private static _instance: ErrorsManager | undefined;

  static get instance(): ErrorsManager {
    ErrorsManager._instance ??= new ErrorsManager();
    return ErrorsManager._instance;
  }

  async handleException(error: unknown, stackTrace?: string): Promise<void> {
    try {
      Sentry.setTag("app.locale", LocaleBloc.instance.state);
      Sentry.setTag("app.deviceId", await new DeviceRepository().getDeviceId());
      if (!Sentry.isInitialized()) {
        if (settings().isDevelopment && !import.meta.env.VITEST) console.warn(error);
        return;
      }
      Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
      await Sentry.flush(2000);
    } catch {
      // Reporting must never change what the caller does next.
    }
  }
}
