import type { Breadcrumb, BrowserOptions, ErrorEvent, Event, EventHint } from "@sentry/react";
import { settings } from "@/Constants/settings";
import { UnsentError } from "./error_kinds";
import { loadSentry } from "./sentry_client";

type TransactionEvent = Parameters<NonNullable<BrowserOptions["beforeSendTransaction"]>>[0];

const strippedHeaders = ["authorization", "device-id"];

/** Failures that would flood the service whenever the network is down. */
export function isFilteredError(error: unknown): boolean {
  if (error instanceof UnsentError) return true;
  if (error instanceof DOMException) {
    return error.name === "TimeoutError" || error.name === "NetworkError";
  }
  // fetch's own failure to reach a host.
  return (
    error instanceof TypeError && /failed to fetch|network ?error|load failed/i.test(error.message)
  );
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function scrubHeaders(
  headers: Record<string, string> | undefined,
): Record<string, string> | undefined {
  if (!headers) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !strippedHeaders.includes(name.toLowerCase())),
  );
}

function scrubEvent<E extends Event>(event: E): E {
  event.user = {};
  if (event.request) {
    event.request.headers = scrubHeaders(event.request.headers);
    if (event.request.url) event.request.url = withoutQuery(event.request.url);
    delete event.request.query_string;
    delete event.request.cookies;
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  const cleaned: Record<string, unknown> = { ...data };
  for (const key of ["url", "from", "to"]) {
    if (typeof cleaned[key] === "string") cleaned[key] = withoutQuery(cleaned[key] as string);
  }
  for (const key of Object.keys(cleaned)) {
    if (strippedHeaders.includes(key.toLowerCase())) delete cleaned[key];
  }
  return { ...breadcrumb, data: cleaned };
}

export async function beforeSend(event: ErrorEvent, hint: EventHint): Promise<ErrorEvent | null> {
  if (isFilteredError(hint.originalException)) return null;
  // The picture's code loads with the first report, not with the first page.
  const screenshot = await import("./screenshot").then(
    ({ captureScreenshot }) => captureScreenshot(),
    () => undefined,
  );
  if (screenshot) {
    hint.attachments = [
      ...(hint.attachments ?? []),
      { filename: "screenshot.png", data: screenshot, contentType: "image/png" },
    ];
  }
  return scrubEvent(event);
}

export function beforeSendTransaction(event: TransactionEvent): TransactionEvent {
  return scrubEvent(event);
}

export const SentryManager = {
  /**
   * Starts error reporting, then calls the app runner once. With no project address nothing is
   * started and nothing leaves the device.
   */
  async init(appRunner: () => void, dsn: string = settings().sentryDsn): Promise<void> {
    if (dsn) {
      const Sentry = await loadSentry();
      Sentry.init({
        dsn,
        release: settings().appVersion,
        environment: settings().isDevelopment ? "development" : "production",
        tracesSampleRate: 0.5,
        // The sampler decides over the rate: every transaction is kept.
        tracesSampler: () => 1.0,
        // No personal data by default: no user, cookies, headers, bodies or query strings.
        dataCollection: {
          userInfo: false,
          cookies: false,
          httpHeaders: false,
          httpBodies: [],
          urlQueryParams: false,
        },
        beforeSend,
        beforeSendTransaction,
        beforeBreadcrumb: scrubBreadcrumb,
      });
    }
    appRunner();
  },
};
