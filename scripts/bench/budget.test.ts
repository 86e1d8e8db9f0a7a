/*
 * Checks `verdicts` by pushing one figure at a time past its limit. `atLimits` is the shared
 * baseline where the budget only just holds, so a case alters a copy of it and the labels
 * `failing` returns come from that change alone. The remaining cases cover NaN figures, which must
 * fail, and a longest frame of 0, which must pass.
 */
import { describe, expect, it } from "vitest";
import { type BenchFigures, type PageFigures, verdicts } from "./budget";

/**
 * The ratio limits hang on these times: 1440 / 1200 is 1.2 for FCP and 2160 / 1600 is 1.35 for
 * LCP, so a change here moves `atLimits` off its edge.
 */
const minimal: PageFigures = {
  score: 100,
  fcpMs: 1200,
  lcpMs: 1600,
  tbtMs: 0,
  cls: 0,
  scriptKb: 67,
  runs: 5,
  noLcpRuns: 0,
};
// Every figure exactly at its limit.
const atLimits: BenchFigures = {
  app: { ...minimal, score: 95, fcpMs: 1440, lcpMs: 2160, tbtMs: 50, cls: 0.02, scriptKb: 120 },
  minimal,
  idleShare: 0.05,
  longestFrameMs: 100,
};

const failing = (figures: BenchFigures) =>
  verdicts(figures)
    .filter((verdict) => !verdict.pass)
    .map((verdict) => verdict.label);

describe("verdicts", () => {
  it("passes every figure at its limit", () => {
    expect(failing(atLimits)).toEqual([]);
  });

  it.each<[string, (figures: BenchFigures) => BenchFigures]>([
    ["performance score (median)", (f) => ({ ...f, app: { ...f.app, score: 94 } })],
    ["LCP, app / minimal", (f) => ({ ...f, app: { ...f.app, lcpMs: 2161 } })],
    // The ratio follows the minimal page of the same batch.
    ["LCP, app / minimal", (f) => ({ ...f, minimal: { ...f.minimal, lcpMs: 1500 } })],
    ["FCP, app / minimal", (f) => ({ ...f, app: { ...f.app, fcpMs: 1441 } })],
    ["TBT (median)", (f) => ({ ...f, app: { ...f.app, tbtMs: 51 } })],
    ["CLS (median)", (f) => ({ ...f, app: { ...f.app, cls: 0.021 } })],
    ["runs with an LCP", (f) => ({ ...f, app: { ...f.app, noLcpRuns: 1 } })],
    [
      "first-page JavaScript, workers included (median)",
      (f) => ({ ...f, app: { ...f.app, scriptKb: 120.1 } }),
    ],
    ["home idle at 4× CPU, worse of first and return visit", (f) => ({ ...f, idleShare: 0.051 })],
    ["longest frame, board to scoreboard at 4× CPU", (f) => ({ ...f, longestFrameMs: 101 })],
  ])("fails %s just past its limit, and nothing else", (label, change) => {
    // Comparing the whole list also catches a change that trips a second verdict.
    expect(failing(change(atLimits))).toEqual([label]);
  });

  it("fails what was not measured instead of passing it", () => {
    // With 0 runs `verdicts` makes the LCP count NaN; a plain 0 - 0 would equal `app.runs` and
    // pass as every run.
    const unmeasured = verdicts({
      ...atLimits,
      app: { ...atLimits.app, lcpMs: Number.NaN, runs: 0, noLcpRuns: 0 },
      idleShare: Number.NaN,
      longestFrameMs: Number.NaN,
    });
    const failed = unmeasured.filter((verdict) => !verdict.pass);
    expect(failed.map((verdict) => verdict.label)).toEqual([
      "LCP, app / minimal",
      "runs with an LCP",
      "home idle at 4× CPU, worse of first and return visit",
      "longest frame, board to scoreboard at 4× CPU",
    ]);
    expect(failed.every((verdict) => verdict.value === "not measured")).toBe(true);
  });

  it("shows a move without long frames as under the browser's threshold", () => {
    // `at(-1)` relies on the frame verdict staying last in the list.
    const frame = verdicts({ ...atLimits, longestFrameMs: 0 }).at(-1);
    expect(frame).toMatchObject({ value: "< 50 ms", pass: true });
  });
});
