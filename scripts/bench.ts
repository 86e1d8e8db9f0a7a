// `npm run bench`: Lighthouse's mobile preset against the built app on the sample backend.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startDevServer } from "../devserver/server";
import { chromiumPath } from "../e2e/harness";

const root = fileURLToPath(new URL("..", import.meta.url));

type NetworkItem = { resourceType?: string; transferSize?: number; url?: string };

async function main(): Promise<void> {
  execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  const server = await startDevServer({ port: 0, appDir: `${root}dist` });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id];
    const items = ((audit("network-requests")?.details as { items?: NetworkItem[] })?.items ??
      []) as NetworkItem[];
    const scriptBytes = items
      .filter((item) => item.resourceType === "Script")
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
    const figures = {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: Math.round(audit("largest-contentful-paint")?.numericValue ?? Number.NaN),
      tbtMs: Math.round(audit("total-blocking-time")?.numericValue ?? Number.NaN),
      cls: Number((audit("cumulative-layout-shift")?.numericValue ?? Number.NaN).toFixed(3)),
      firstPageJsKb: Number((scriptBytes / 1024).toFixed(1)),
    };
    if (process.env.BENCH_DETAIL) {
      for (const item of items.filter((entry) => entry.resourceType === "Script")) {
        console.log(`  ${((item.transferSize ?? 0) / 1024).toFixed(1)} KB ${item.url}`);
      }
    }
    console.log(`performance score: ${figures.performance}`);
    console.log(`LCP: ${figures.lcpMs} ms`);
    console.log(`TBT: ${figures.tbtMs} ms`);
    console.log(`CLS: ${figures.cls}`);
    console.log(`first-page JavaScript transferred: ${figures.firstPageJsKb} KB`);
  } finally {
    await chrome.kill();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
