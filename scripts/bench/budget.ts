// The first page's budget, figure by figure. A figure that could not be measured fails: the
// report never shows a pass it did not see.
import { formatRatio, ratio } from "./stats";

/** Medians of one page over the rounds. */
export interface PageFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Compressed JavaScript the server sent for the page and its workers, KB. */
  scriptKb: number;
  runs: number;
  noLcpRuns: number;
}

export interface BenchFigures {
  app: PageFigures;
  minimal: PageFigures;
  /** Home's idle main-thread share at 4× CPU, 0 to 1 (the worse of a first and a return visit). */
  idleShare: number;
  /** Longest frame of the board-to-scoreboard move at 4× CPU. */
  longestFrameMs: number;
}

export interface Verdict {
  label: string;
  value: string;
  limit: string;
  pass: boolean;
}

function check(
  label: string,
  measured: number,
  shown: (value: number) => string,
  limit: string,
  holds: (value: number) => boolean,
): Verdict {
  const known = !Number.isNaN(measured);
  return {
    label,
    value: known ? shown(measured) : "not measured",
    limit,
    pass: known && holds(measured),
  };
}

export function verdicts({ app, minimal, idleShare, longestFrameMs }: BenchFigures): Verdict[] {
  const lcpFound = app.runs > 0 ? app.runs - app.noLcpRuns : Number.NaN;
  return [
    check("performance score (median)", app.score, String, "≥ 95", (v) => v >= 95),
    check(
      "LCP, app / minimal",
      ratio(app.lcpMs, minimal.lcpMs),
      formatRatio,
      "≤ 1.35×",
      (v) => v <= 1.35,
    ),
    check(
      "FCP, app / minimal",
      ratio(app.fcpMs, minimal.fcpMs),
      formatRatio,
      "≤ 1.20×",
      (v) => v <= 1.2,
    ),
    check(
      "TBT (median)",
      app.tbtMs,
      (v) => `${v} ms`,
      "≤ 50 ms",
      (v) => v <= 50,
    ),
    check(
      "CLS (median)",
      app.cls,
      (v) => v.toFixed(3),
      "≤ 0.02",
      (v) => v <= 0.02,
    ),
    check(
      "runs with an LCP",
      lcpFound,
      (v) => `${v} of ${app.runs}`,
      "every run",
      (v) => v === app.runs,
    ),
    check(
      "first-page JavaScript, workers included (median)",
      app.scriptKb,
      (v) => `${v} KB`,
      "≤ 120 KB",
      (v) => v <= 120,
    ),
    check(
      "home idle at 4× CPU, worse of first and return visit",
      idleShare,
      (v) => `${(v * 100).toFixed(1)} %`,
      "≤ 5 %",
      (v) => v <= 0.05,
    ),
    check(
      "longest frame, board to scoreboard at 4× CPU",
      longestFrameMs,
      (v) => (v === 0 ? "< 50 ms" : `${Math.round(v)} ms`),
      "≤ 100 ms",
      (v) => v <= 100,
    ),
  ];
}
