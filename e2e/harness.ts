import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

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
  close(): Promise<void>;
}

export async function openApp(path = "/"): Promise<AppSession> {
  const url = inject("appUrl");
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
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${url}${path}`);
  return {
    browser,
    context,
    page,
    url,
    errors,
    close: () => browser.close(),
  };
}

type Recorded = {
  method: string;
  path: string;
  query: [string, string][];
  fields: [string, string][];
};

/** What the sample backend received. */
export async function receivedRequests(url: string): Promise<Recorded[]> {
  const response = await fetch(`${url}/__test/requests`);
  return (await response.json()) as Recorded[];
}

export async function resetBackend(url: string): Promise<void> {
  await fetch(`${url}/__test/reset`, { method: "POST" });
}
