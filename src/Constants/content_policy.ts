// The Content-Security-Policy of the app, built from the same build settings as settings.ts, for
// the page's meta tag (filled in at build time) and for the header of the hosts that serve it.

/** The build settings the policy reads, by their Vite names. */
export interface PolicySettings {
  VITE_API_ORIGIN?: string;
  VITE_EVENT_SERVER_URL?: string;
  VITE_SENTRY_DSN?: string;
}

/** The origin of an address, or undefined when it is empty or not an http(s) address. */
function originOf(address: string | undefined): string | undefined {
  const text = address?.trim() ?? "";
  if (text === "") return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The socket's own scheme for the same host: the event server may upgrade to a WebSocket. */
function socketOriginOf(origin: string): string {
  return origin.replace(/^http/, "ws");
}

/**
 * The policy: scripts only from the app itself (and WebAssembly for SQLite, never `eval`),
 * pictures from https and the API, connections to the API, event and error-report servers only.
 * `forHeader` adds what a meta tag cannot carry.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  { forHeader = false }: { forHeader?: boolean } = {},
): string {
  const api = originOf(settings.VITE_API_ORIGIN);
  const events = originOf(settings.VITE_EVENT_SERVER_URL);
  const reports = originOf(settings.VITE_SENTRY_DSN);
  const unique = (sources: (string | undefined)[]) => [
    ...new Set(sources.filter((source): source is string => source !== undefined)),
  ];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    // The app's own workers (the service worker, the picture index) and the QR reader's
    // decoder, which runs in a worker made from a blob.
    ["worker-src", ["'self'", "blob:"]],
    // React and the animations set style attributes; components carry their own sheets.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", unique(["'self'", "https:", api, "data:", "blob:"])],
    ["font-src", ["'self'", "data:"]],
    // The music quiz streams its tracks from the API's server.
    ["media-src", unique(["'self'", api, "data:", "blob:"])],
    [
      "connect-src",
      // blob: and data: are the app's own files read back (the report picture embeds them).
      unique(["'self'", api, events, events && socketOriginOf(events), reports, "blob:", "data:"]),
    ],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  if (forHeader) directives.push(["frame-ancestors", ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
