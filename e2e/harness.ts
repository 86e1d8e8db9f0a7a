import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";

/** Chromium from CHROMIUM_PATH or from PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // Try the next name.
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

export const portrait = { width: 390, height: 844 };
export const landscape = { width: 844, height: 390 };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** The browser's own log lines for answers with an error status, kept apart from `errors`. */
  failedLoads: string[];
  close(): Promise<void>;
}

// Chromium logs every answer with an error status as a console error of its own. A scenario that
// makes the server fail on purpose expects these; they are counted apart and nothing else is.
const failedLoad = /^Failed to load resource: the server responded with a status of \d{3} /;

/**
 * Nothing went wrong in the page: no console error, no uncaught error, and exactly the expected
 * number of error answers (those a scenario causes on purpose).
 */
export function expectQuiet(session: AppSession | undefined, failedLoads = 0): void {
  expect(session?.errors).toEqual([]);
  expect(session?.failedLoads).toHaveLength(failedLoads);
}

/** The origin of the built app and of this worker's own sample backend. */
export function appUrl(): string {
  const urls = inject("appUrls");
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  return urls[(worker - 1) % urls.length];
}

export interface OpenOptions {
  /**
   * Blocked unless a road is about them: a worker answering from its cache would hide what a
   * road does to the connection, and its routes never see what the worker answers.
   */
  serviceWorkers?: "allow" | "block";
}

export async function openApp(
  path = "/",
  { serviceWorkers = "block" }: OpenOptions = {},
): Promise<AppSession> {
  const url = appUrl();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const context = await browser.newContext({
    viewport: portrait,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "fr-FR",
    serviceWorkers,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const failedLoads: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    if (failedLoad.test(text)) failedLoads.push(text);
    else errors.push(text);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${url}${path}`);
  return {
    browser,
    context,
    page,
    url,
    errors,
    failedLoads,
    close: () => browser.close(),
  };
}

export type Recorded = {
  method: string;
  path: string;
  query: [string, string][];
  fields: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** 0 while the answer has not left. */
  status: number;
  rejected?: string;
};

/** What the sample backend received. */
export async function receivedRequests(url: string): Promise<Recorded[]> {
  const response = await fetch(`${url}/__test/requests`);
  return (await response.json()) as Recorded[];
}

/** What arrived on one API path ("games", "feedback"…), in order. */
export async function requestsTo(url: string, apiPath: string, method?: string) {
  return (await receivedRequests(url)).filter(
    (request) =>
      request.path === `/v1/${apiPath}` && (method === undefined || request.method === method),
  );
}

export async function resetBackend(url: string): Promise<void> {
  const response = await fetch(`${url}/__test/reset`, { method: "POST" });
  if (!response.ok) throw new Error(`reset refused: ${response.status}`);
}

/** Flips scenario switches of the sample backend (null puts one back to its default). */
export async function setSwitches(url: string, patch: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${url}/__test/switches`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(patch),
  });
  if (!response.ok) throw new Error(`switches refused: ${await response.text()}`);
}
