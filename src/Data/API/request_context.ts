/** What every request carries besides its own query; the app root builds it. */
export interface RequestContext {
  /** The stored language code, the address's "lang". */
  language(): Promise<string>;
  /** The device id, the "Device-Id" header; made and stored on first use. */
  deviceId(): Promise<string>;
}

let installed: RequestContext | undefined;

/** Puts the app's context in place for every client made without one of its own. */
export function installRequestContext(context: RequestContext | undefined): void {
  installed = context;
}

/** The installed context; a request made before the root installs one fails. */
export function requestContext(): RequestContext {
  if (installed === undefined) throw new Error("The request context is not installed");
  return installed;
}
