// One Lighthouse run (its mobile preset: the default settings) in a browser of its own.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../../e2e/harness";
import { bytesByKind, type ResponseMeter, type SentResponse } from "./meter";

export interface LighthouseFigures {
  /** 0 to 100; a run Lighthouse could not score counts as 0. */
  score: number;
  fcpMs: number;
  /** NaN when no largest paint was found. */
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Scripts of the page and its workers, as the server sent them. */
  scriptBytes: number;
  /** Scripts read as data (a service worker's precache). */
  fetchedScriptBytes: number;
  wasmBytes: number;
  /** What Lighthouse itself counted as scripts. */
  lighthouseScriptBytes: number;
  sent: SentResponse[];
  lighthouseVersion: string;
}

type NetworkItem = { resourceType?: string; transferSize?: number };

export const browserFlags = [
  "--headless=new",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

export async function lighthouseRun(url: string, meter: ResponseMeter): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: browserFlags,
  });
  meter.take();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const details = lhr.audits["network-requests"]?.details;
    const items: NetworkItem[] =
      details && "items" in details && Array.isArray(details.items) ? details.items : [];
    const sent = meter.take();
    const bytes = bytesByKind(sent);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: Math.round(value("first-contentful-paint")),
      lcpMs: Math.round(value("largest-contentful-paint")),
      tbtMs: Math.round(value("total-blocking-time")),
      cls: value("cumulative-layout-shift"),
      scriptBytes: bytes.script,
      fetchedScriptBytes: bytes["fetched script"],
      wasmBytes: bytes.wasm,
      lighthouseScriptBytes: items
        .filter((item) => item.resourceType === "Script")
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      sent,
      lighthouseVersion: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.kill();
  }
}
