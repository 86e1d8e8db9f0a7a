// How busy a page keeps the main thread once it has loaded and nobody touches it, at 4× CPU.
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumPath, portrait } from "../../e2e/harness";
import { type BusyShare, mainThreadBusy, type TraceEvent } from "./frames";

// Entrances end well within this; what still runs after it runs for as long as the page is open.
const SETTLE_MS = 3000;
const WINDOW_MS = 5000;
const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];

/** Loads the page with `load` at 4× CPU, lets it settle, then traces the main thread for a while. */
export async function measureIdle(
  browser: Browser,
  page: Page,
  load: () => Promise<unknown>,
): Promise<BusyShare> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    await load();
    await page.waitForLoadState("load");
    await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => {
      // A page that never stops loading is measured as it is.
    });
    await page.waitForTimeout(SETTLE_MS);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.waitForTimeout(WINDOW_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
    const events: TraceEvent[] = Array.isArray(trace?.traceEvents) ? trace.traceEvents : [];
    return mainThreadBusy(events, `${new URL(page.url()).origin}/`);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/** A first visit on a phone as the end-to-end roads use, in a browser of its own. */
export async function firstVisitIdle(url: string): Promise<BusyShare> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const context = await browser.newContext({
      viewport: portrait,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: "fr-FR",
    });
    const page = await context.newPage();
    return await measureIdle(browser, page, () => page.goto(url, { waitUntil: "load" }));
  } finally {
    await browser.close();
  }
}
