// The error-reporting SDK loads only when reporting is on, so the first page does not carry it.
type SentryModule = typeof import("@sentry/react");

let client: SentryModule | undefined;

export async function loadSentry(): Promise<SentryModule> {
  client ??= await import("@sentry/react");
  return client;
}

/** The started SDK, or undefined while reporting is off. */
export function sentry(): SentryModule | undefined {
  return client?.isInitialized() ? client : undefined;
}
