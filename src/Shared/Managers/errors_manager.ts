import type { captureException, setTag } from "@sentry/react";
import { settings } from "@/Constants/settings";
import { sentry } from "./sentry_client";

/** Where the tags of every report come from; the app root builds it over its state holders. */
export interface ReportContext {
  /** The language the screens are in. */
  locale(): string;
  /** The device id, made and stored on first use. */
  deviceId(): Promise<string>;
}

/** What a report needs of the error-reporting client. */
export interface ReportClient {
  setTag: typeof setTag;
  captureException: typeof captureException;
}

/**
 * The one call through which the app's own code reports a caught error. A report hands the
 * event to the client and returns: no caller waits for its delivery.
 */
export class ErrorsManager {
  private static _instance: ErrorsManager | undefined;

  /** Until the app root installs its own, reports carry no tags. */
  static get instance(): ErrorsManager {
    ErrorsManager._instance ??= new ErrorsManager();
    return ErrorsManager._instance;
  }

  /** Puts the app's reporter in place; `undefined` goes back to one without tags. */
  static install(manager: ErrorsManager | undefined): void {
    ErrorsManager._instance = manager;
  }

  constructor(
    private readonly context?: ReportContext,
    private readonly client: () => ReportClient | undefined = sentry,
  ) {}

  async handleException(error: unknown, stackTrace?: string): Promise<void> {
    try {
      const locale = this.context?.locale();
      const deviceId = await this.context?.deviceId();
      const client = this.client();
      if (!client) {
        if (settings().isDevelopment && !import.meta.env.VITEST) console.warn(error);
        return;
      }
      // Both tags just before the capture, so overlapping reports each carry their own.
      if (locale !== undefined) client.setTag("app.locale", locale);
      if (deviceId !== undefined) client.setTag("app.deviceId", deviceId);
      client.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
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
