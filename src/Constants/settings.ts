// Build settings, read here and nowhere else. Values come from the Vite env files.
declare const __APP_VERSION__: string;

const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function pageOrigin(): string {
  return typeof location === "undefined" ? "http://localhost" : location.origin;
}

export interface Settings {
  /** REST server origin, scheme included, without a trailing slash. */
  apiOrigin: string;
  apiToken: string;
  eventServerUrl: string;
  eventServerToken: string;
  /** Empty: error reporting is off. */
  sentryDsn: string;
  websiteUrl: string;
  shareUrl: string;
  contactMail: string;
  storeAppId: string;
  makerName: string;
  makerSiteUrl: string;
  musicServiceUrl: string;
  appVersion: string;
  isDevelopment: boolean;
}

function read(): Settings {
  return {
    apiOrigin: (text(env.VITE_API_ORIGIN) || pageOrigin()).replace(/\/+$/, ""),
    apiToken: text(env.VITE_API_TOKEN),
    eventServerUrl: (text(env.VITE_EVENT_SERVER_URL) || pageOrigin()).replace(/\/+$/, ""),
    eventServerToken: text(env.VITE_EVENT_SERVER_TOKEN),
    sentryDsn: text(env.VITE_SENTRY_DSN),
    websiteUrl: text(env.VITE_WEBSITE_URL),
    shareUrl: text(env.VITE_SHARE_URL),
    contactMail: text(env.VITE_CONTACT_MAIL),
    storeAppId: text(env.VITE_STORE_APP_ID),
    makerName: text(env.VITE_MAKER_NAME),
    makerSiteUrl: text(env.VITE_MAKER_SITE_URL),
    musicServiceUrl: text(env.VITE_MUSIC_SERVICE_URL),
    appVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
    isDevelopment: Boolean(env.DEV),
  };
}

let current: Settings = read();

export function settings(): Settings {
  return current;
}

/** Tests point the app at a sample backend on a free port. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = read();
}
