// `npm run bench`: the app's first page beside a minimal React page of ours (bench/minimal), both
// built by Vite and served by the sample backend the same way, in alternated rounds with a fresh
// browser per run. A report, not a test: it prints the budget's pass or fail and exits 0 either way.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { type DevServer, startDevServer } from "../devserver/server";
import { type PageFigures, verdicts } from "./bench/budget";
import {
  type BusyShare,
  type FrameEntry,
  longestFrame,
  toBusyShare,
  toFrameEntry,
} from "./bench/frames";
import { firstVisitIdle } from "./bench/idle";
import { type LighthouseFigures, lighthouseRun } from "./bench/lighthouse_run";
import { meterResponses, type ResponseMeter } from "./bench/meter";
import { precompressLike } from "./bench/precompress";
import { table } from "./bench/report";
import { formatRatio, kb, median, ratio, spread } from "./bench/stats";

/**
 * Builds both pages into one temporary folder, serves each from its own server, and gathers
 * figures page by page into BenchPage records. Lighthouse rounds come first, then idle rounds,
 * then a single scripted road through the app alone, run in a child process that reports through a
 * JSON file. The records are then reduced to medians, printed as a table and passed to the
 * budget's verdicts. A failed measurement is logged and the report goes on without it, while a
 * failed build or server start ends the run. Servers and folder are cleaned up either way.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

interface BenchPage {
  name: "app" | "minimal";
  server: DevServer;
  meter: ResponseMeter;
  /**
   * Holds successful runs only; failures are just counted in failedRuns, so the two together give
   * the number of attempts.
   */
  runs: LighthouseFigures[];
  failedRuns: number;
  idle: BusyShare[];
}

/**
 * An empty BENCH_ROUNDS is rejected too, because Number("") is 0, as are "2.5" and "abc". main
 * calls this before making its temporary folder, so a bad value leaves nothing to clean up.
 */
function roundCount(): number {
  const text = process.env.BENCH_ROUNDS ?? "5";
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`BENCH_ROUNDS must be a whole number of at least 1, got "${text}"`);
  }
  return count;
}

async function buildPages(work: string): Promise<{ app: string; minimal: string }> {
  const app = join(work, "app");
  const minimal = join(work, "minimal");
  // The sample backend's settings, as the end-to-end roads build the app.
  await build({
    root,
    mode: "development",
    logLevel: "error",
    build: { outDir: app, emptyOutDir: true },
  });
  // emptyOutDir is stated because the output lies outside the project, where Vite does not empty a
  // folder unless told to. Mode and log level match the app's build, so the comparison stays even.
  await build({
    configFile: join(root, "bench/minimal/vite.config.ts"),
    mode: "development",
    logLevel: "error",
    build: { outDir: minimal, emptyOutDir: true },
  });
  // Has to wait for both builds, since it works on the two finished output folders.
  await precompressLike(app, minimal);
  return { app, minimal };
}

async function servePage(name: BenchPage["name"], appDir: string): Promise<BenchPage> {
  // Port 0 asks the system for a free port, so both servers can run at once; callers read the
  // address from server.url.
  const server = await startDevServer({ port: 0, appDir });
  const http = server.io.httpServer;
  // Also narrows the type: the meter needs a plain HTTP server to attach to.
  if (!(http instanceof Server)) throw new Error("the sample backend is not a plain HTTP server");
  return { name, server, meter: meterResponses(http), runs: [], failedRuns: 0, idle: [] };
}

/**
 * NaN stands for "not measured" throughout the report and is shown as a dash, never as 0.
 */
const ms = (value: number) => (Number.isNaN(value) ? "–" : `${Math.round(value)} ms`);
const percent = (share: number) => (Number.isNaN(share) ? "–" : `${(share * 100).toFixed(1)} %`);

function runLine(run: LighthouseFigures): string {
  const lcp = Number.isNaN(run.lcpMs) ? "none" : ms(run.lcpMs);
  return (
    `score ${run.score}, FCP ${ms(run.fcpMs)}, LCP ${lcp}, TBT ${ms(run.tbtMs)}, ` +
    `CLS ${run.cls.toFixed(3)}, JS ${kb(run.scriptBytes)} KB (Lighthouse: ${kb(run.lighthouseScriptBytes)} KB)`
  );
}

/**
 * Each figure gets its own median, so one column may mix values from different runs. With 5
 * rounds, one of them failed and another without an LCP, runs is 5 and noLcpRuns is 2.
 */
function figuresOf(page: BenchPage): PageFigures {
  const of = (pick: (run: LighthouseFigures) => number) => median(page.runs.map(pick));
  return {
    score: of((run) => run.score),
    fcpMs: of((run) => run.fcpMs),
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    cls: of((run) => run.cls),
    scriptKb: kb(of((run) => run.scriptBytes)),
    runs: page.runs.length + page.failedRuns,
    // A run that failed found no largest paint either.
    noLcpRuns: page.runs.filter((run) => Number.isNaN(run.lcpMs)).length + page.failedRuns,
  };
}

/**
 * Either failure is set alone, or the other fields hold whatever the road managed to save; each of
 * those may still be missing.
 */
interface RoadResult {
  longest?: ReturnType<typeof longestFrame>;
  arrivedMs?: number;
  /** Home on a return visit, the welcome sheet done. */
  returnIdle?: BusyShare;
  failure?: string;
}

/** The bench's road through the app, run by Vitest so it walks with the end-to-end steps. */
async function scoreboardRoad(appUrl: string, work: string): Promise<RoadResult> {
  const out = join(work, "road.json");
  const output: string[] = [];
  // Resolves on "close" rather than "exit", so both output streams have ended and the failure text
  // is complete. A child killed by a signal gives null, which counts as a failure below.
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn("npx", ["vitest", "run", "-c", "scripts/bench/road.config.ts"], {
      cwd: root,
      env: { ...process.env, BENCH_APP_URL: appUrl, BENCH_ROAD_OUT: out },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.on("close", resolve);
  });
  if (code !== 0) {
    // Keeps the last 40 lines of the combined output, where a test runner's summary usually
    // stands.
    return { failure: output.join("").split("\n").slice(-40).join("\n") };
  }
  // The file comes from another process, so nothing about its shape is assumed: a field that is
  // missing or of the wrong type becomes undefined, and frames that cannot be read are dropped.
  const saved: unknown = JSON.parse(await readFile(out, "utf8"));
  const field = (key: string): unknown =>
    typeof saved === "object" && saved !== null ? Reflect.get(saved, key) : undefined;
  const from = field("from");
  const listed = field("frames");
  const arrived = field("arrivedMs");
  const frames = (Array.isArray(listed) ? listed : [])
    .map(toFrameEntry)
    .filter((entry): entry is FrameEntry => entry !== undefined);
  // Without a numeric start time the search begins at 0.
  return {
    longest: longestFrame(frames, typeof from === "number" ? from : 0),
    arrivedMs: typeof arrived === "number" ? arrived : undefined,
    returnIdle: toBusyShare(field("returnIdle")),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const rounds = roundCount();
  const work = await mkdtemp(join(tmpdir(), "quorvale-bench-"));
  const pages: BenchPage[] = [];
  try {
    console.log("building the app and the minimal page…");
    const built = await buildPages(work);
    // The order matters: the next line takes the app first and the minimal page second.
    pages.push(await servePage("app", built.app), await servePage("minimal", built.minimal));
    const [app, minimal] = pages;

    for (let round = 1; round <= rounds; round++) {
      // Each round visits both pages before the next begins, so a slow drift in the machine's
      // speed falls on both about equally.
      for (const page of pages) {
        const label = `round ${round}/${rounds} ${page.name.padEnd(7)}`;
        try {
          const run = await lighthouseRun(`${page.server.url}/`, page.meter);
          page.runs.push(run);
          console.log(`${label} ${runLine(run)}`);
        } catch (error) {
          // A failure costs this page one run, not the whole bench; it still counts among the runs
          // without an LCP.
          page.failedRuns++;
          console.log(`${label} run failed: ${error instanceof Error ? error.message : error}`);
        }
        // Placed after the try so that a failed run is followed by a reset as well.
        page.server.reset();
      }
    }
    for (let round = 1; round <= rounds; round++) {
      for (const page of pages) {
        // Idle failures are only logged, not added to failedRuns; the idle median then rests on
        // fewer samples.
        try {
          const busy = await firstVisitIdle(`${page.server.url}/`);
          page.idle.push(busy);
          console.log(
            `idle ${round}/${rounds} ${page.name.padEnd(7)} main thread busy ${ms(busy.busyMs)} of ${ms(busy.wallMs)} (${percent(busy.share)})`,
          );
        } catch (error) {
          console.log(
            `idle ${page.name} failed: ${error instanceof Error ? error.message : error}`,
          );
        }
        page.server.reset();
      }
    }
    console.log("return visit and board to scoreboard at 4× CPU…");
    // Starts only after all rounds are done, so its browser work does not compete with theirs.
    const road = await scoreboardRoad(app.server.url, work);
    if (road.failure) console.log(`the road failed:\n${road.failure}`);

    const appFigures = figuresOf(app);
    const minimalFigures = figuresOf(minimal);
    const idleShare = (page: BenchPage) => median(page.idle.map((busy) => busy.share));
    // Stays NaN when the road failed or saved no usable share, and the table then shows a dash.
    const returnShare = road.returnIdle?.share ?? Number.NaN;
    // Home is home on a first visit and on a return: the budget holds for the worse.
    const worseIdle = spread([idleShare(app), returnShare])?.max ?? Number.NaN;
    // Gives the spread of single runs beside the median, as in "82 [79–85]", or nothing when there
    // are no runs.
    const rangeOf = (page: BenchPage, pick: (run: LighthouseFigures) => number) => {
      const found = spread(page.runs.map(pick));
      return found ? ` [${found.min}–${found.max}]` : "";
    };
    // One pick serves both columns and the ratio, so a row cannot compare two different figures.
    // The ratio uses the medians before shown rounds them for display.
    const sideBySide = (
      label: string,
      pick: (figures: PageFigures) => number,
      shown: (value: number) => string,
    ) => [
      label,
      shown(pick(appFigures)),
      shown(pick(minimalFigures)),
      formatRatio(ratio(pick(appFigures), pick(minimalFigures))),
    ];
    // Undefined when every app run failed, in which case the BENCH_DETAIL listing is skipped.
    const lastApp = app.runs.at(-1);
    // Takes the figure first and the page second, so one pick can be applied to either page; the
    // median is taken in bytes and converted afterwards.
    const sums = (pick: (run: LighthouseFigures) => number) => (page: BenchPage) =>
      kb(median(page.runs.map(pick)));

    const version = app.runs[0]?.lighthouseVersion ?? "?";
    console.log(
      `\nmedians over ${rounds} alternated rounds (Lighthouse ${version}, mobile preset)\n`,
    );
    // In the last row a longest frame of 0 reads "< 50 ms" while a missing result reads as a dash,
    // which keeps "nothing long" apart from "not measured".
    console.log(
      table([
        ["", "app", "minimal", "app / minimal"],
        [
          "performance score",
          `${appFigures.score}${rangeOf(app, (run) => run.score)}`,
          `${minimalFigures.score}${rangeOf(minimal, (run) => run.score)}`,
          formatRatio(ratio(appFigures.score, minimalFigures.score)),
        ],
        sideBySide("FCP", (figures) => figures.fcpMs, ms),
        sideBySide("LCP", (figures) => figures.lcpMs, ms),
        sideBySide("TBT", (figures) => figures.tbtMs, ms),
        sideBySide(
          "CLS",
          (figures) => figures.cls,
          (value) => value.toFixed(3),
        ),
        sideBySide(
          "JavaScript sent, workers included",
          (f) => f.scriptKb,
          (v) => `${v} KB`,
        ),
        [
          "  of which Lighthouse saw",
          `${sums((run) => run.lighthouseScriptBytes)(app)} KB`,
          `${sums((run) => run.lighthouseScriptBytes)(minimal)} KB`,
          "",
        ],
        [
          "  scripts fetched into a precache (not run)",
          `${sums((run) => run.fetchedScriptBytes)(app)} KB`,
          `${sums((run) => run.fetchedScriptBytes)(minimal)} KB`,
          "",
        ],
        [
          "  WebAssembly (not counted)",
          `${sums((run) => run.wasmBytes)(app)} KB`,
          `${sums((run) => run.wasmBytes)(minimal)} KB`,
          "",
        ],
        [
          "runs without an LCP",
          `${appFigures.noLcpRuns} of ${appFigures.runs}`,
          `${minimalFigures.noLcpRuns} of ${minimalFigures.runs}`,
          "",
        ],
        [
          "home idle, main-thread share at 4× CPU: first visit",
          percent(idleShare(app)),
          percent(idleShare(minimal)),
          "",
        ],
        ["  return visit (welcome sheet done)", percent(returnShare), "", ""],
        [
          "longest frame, board to scoreboard, 4× CPU",
          road.longest
            ? road.longest.longestMs === 0
              ? "< 50 ms"
              : ms(road.longest.longestMs)
            : "–",
          "",
          "",
        ],
      ]),
    );
    console.log(
      "\nJavaScript is counted at the server: every script answer (page, workers, service worker)\n" +
        "as it left, headers included; scripts read with fetch() are a precache's and never ran.",
    );
    const worst = road.longest?.worst;
    if (road.longest && worst) {
      // Names at most the first three scripts, in the order the entry lists them, each by the last
      // part of its URL.
      const scripts = (worst.scripts ?? [])
        .slice(0, 3)
        .map(
          (script) =>
            `${script.invoker || "?"} in ${script.sourceURL.split("/").pop() || "?"} ${Math.round(script.duration)} ms`,
        )
        .join("; ");
      console.log(
        `scoreboard: on top ${ms(road.arrivedMs ?? Number.NaN)} after the tap, ` +
          `${road.longest.longFrames} frame(s) of 50 ms or more; the longest ` +
          `${ms(worst.duration)} (blocking ${ms(worst.blockingDuration ?? Number.NaN)})` +
          (scripts ? `: ${scripts}` : ""),
      );
    }
    // Any non-empty value turns this on, "0" included.
    if (process.env.BENCH_DETAIL && lastApp) {
      console.log("\nthe app's scripts in its last run:");
      for (const sent of lastApp.sent.filter((response) => response.kind !== "other")) {
        console.log(`  ${kb(sent.bytes)} KB ${sent.kind} (${sent.dest || "?"}) ${sent.path}`);
      }
    }

    // Missing measurements go in as NaN, since a 0 would look like a perfectly idle page or a road
    // without long frames.
    const results = verdicts({
      app: appFigures,
      minimal: minimalFigures,
      idleShare: worseIdle,
      longestFrameMs: road.longest?.longestMs ?? Number.NaN,
    });
    console.log("\nthe first page's budget\n");
    console.log(
      table(
        results.map((verdict) => [
          verdict.pass ? "pass" : "FAIL",
          verdict.label,
          verdict.value,
          verdict.limit,
        ]),
        2,
      ),
    );
    const passed = results.filter((verdict) => verdict.pass).length;
    console.log(
      `\n${passed} of ${results.length} within the budget; ${((Date.now() - started) / 60_000).toFixed(1)} min`,
    );
  } finally {
    // Runs after errors too, when pages may still be empty. Each meter stops before its server
    // closes, and the folder goes last because the servers were started on builds inside it.
    for (const page of pages) {
      page.meter.stop();
      await page.server.close();
    }
    await rm(work, { recursive: true, force: true });
  }
}

// Reached by errors that end the whole bench, such as a bad round count or a failed build. The
// cleanup in main has finished by then, so the forced exit does not cut it short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
