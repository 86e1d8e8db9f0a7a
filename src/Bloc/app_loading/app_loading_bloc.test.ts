/*
 * Runs AppLoadingBloc over scripted steps and checks the order of the calls, the retries, the
 * reported errors and the states that subscribers see. The scripted helper builds the bloc
 * together with a log of its calls and a log of its states, while the mocked error manager fills
 * reports. Time is faked, so a pause ends only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { deferred } from "@/test/deferred";
import {
  AppLoadingBloc,
  type AppLoadingSteps,
  type CatalogueOutcome,
  type RecipesOutcome,
} from "./app_loading_bloc";
import { AppLoadingLoadingEvent, AppLoadingOnboardingCompleteEvent } from "./app_loading_event";
import { AppLoadingStatus } from "./app_loading_state";

/**
 * Entry n of catalogue and catalogueMs belongs to the nth fetch, counted from 0. A fetch past the
 * end of the list fails, a missing delay is 0, and missing recipes mean success.
 */
type Script = {
  catalogue: CatalogueOutcome[];
  recipes?: RecipesOutcome | "throws";
  catalogueMs?: number[];
  /** The recipes answer only when this settles. */
  recipesAnswer?: Promise<void>;
};

function scripted(script: Script) {
  const calls: string[] = [];
  // Counts fetches over the bloc's whole life, not per run: after three failures, a second run
  // starts at entry 3.
  let attempt = 0;
  const steps: AppLoadingSteps = {
    loadSettings: () => calls.push("settings"),
    fetchCatalogue: async () => {
      // Taken before the delay, so a fetch that is overtaken by another still answers with its own
      // entry.
      const index = attempt++;
      calls.push("catalogue");
      const delay = script.catalogueMs?.[index] ?? 0;
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      return script.catalogue[index] ?? "failure";
    },
    loadLanguage: () => calls.push("language"),
    loadPlayers: () => calls.push("players"),
    fetchRecipes: async () => {
      calls.push("recipes");
      await script.recipesAnswer;
      if (script.recipes === "throws") throw new Error("offline");
      return script.recipes ?? "success";
    },
    wait: (ms) => {
      calls.push(`wait ${ms}`);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  };
  const bloc = new AppLoadingBloc(steps);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(`${state.status}${state.error ? `: ${state.error}` : ""}`));
  return { bloc, calls, states };
}

describe("AppLoadingBloc", () => {
  let reports: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
    // Catalogue failures reach this mock directly and recipe failures through reportError, so both
    // land in reports.
    vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
      reports.push(error);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(bloc: AppLoadingBloc) {
    // Not awaited yet: the pauses hang on the faked clock, so awaiting here would never end for a
    // run that has to retry.
    const done = bloc.add(new AppLoadingLoadingEvent());
    await vi.runAllTimersAsync();
    await done;
  }

  it("loads everything: loading then loaded, and the onboarding flag keeps the rest", async () => {
    const { bloc, calls, states } = scripted({ catalogue: ["success"] });
    await run(bloc);
    expect(calls).toEqual(["settings", "players", "catalogue", "language", "recipes"]);
    // The loading status emitted at the start of a first run does not appear in the list.
    expect(states).toEqual(["loaded"]);
    expect(reports).toEqual([]);
    await bloc.add(new AppLoadingOnboardingCompleteEvent());
    expect(bloc.state).toMatchObject({
      status: AppLoadingStatus.loaded,
      isOnboardingComplete: true,
    });
  });

  it("retries the catalogue after 300 ms pauses and reports each failed attempt", async () => {
    const { bloc, calls, states } = scripted({ catalogue: ["failure", "failure", "success"] });
    const done = bloc.add(new AppLoadingLoadingEvent());
    // One millisecond short of the 300 ms pause, so the second attempt must not have begun; the
    // next single millisecond starts it.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls.filter((c) => c === "catalogue")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c === "catalogue")).toHaveLength(2);
    await vi.runAllTimersAsync();
    await done;
    // The number counts from 0, so a third failure would read "retry: 2".
    expect(reports).toEqual(["Failed to load games (retry: 0)", "Failed to load games (retry: 1)"]);
    expect(states).toEqual(["loaded"]);
  });

  it.each([
    [
      "three failures",
      { catalogue: ["failure", "failure", "failure"] },
      ["failure: Failed to load games (retry: 2)"],
    ],
    [
      "three maintenance answers",
      { catalogue: ["maintenance", "maintenance", "maintenance"] },
      ["maintenance", "failure: Maintenance"],
    ],
    [
      "maintenance then success",
      { catalogue: ["maintenance", "success"] },
      ["maintenance", "loaded"],
    ],
    // Only the cocktail pages need the recipes: the start goes on, the failure reported.
    ["recipes failing", { catalogue: ["success"], recipes: "failure" }, ["loaded"]],
  ] as [string, Script, string[]][])("%s", async (_name, script, expected) => {
    const { bloc, calls, states } = scripted(script);
    await run(bloc);
    expect(states).toEqual(expected);
    // The stored players show whatever the catalogue does.
    expect(calls.slice(0, 2)).toEqual(["settings", "players"]);
    if (script.catalogue.every((outcome) => outcome !== "success")) {
      expect(calls).not.toContain("language");
      expect(calls).not.toContain("recipes");
      // The pause also follows the last attempt, so the failure state comes after three pauses,
      // not two.
      expect(calls.filter((c) => c === "wait 300")).toHaveLength(3);
    }
    if (script.recipes === "failure") {
      expect(calls).toContain("recipes");
      expect(reports).toEqual(["Failed to load cocktails"]);
    }
  });

  it.each<[string, RecipesOutcome | "throws", unknown[]]>([
    ["answer", "success", []],
    ["fail", "failure", ["Failed to load cocktails"]],
    ["throw", "throws", ["Failed to load cocktails"]],
  ])(
    "ends loaded before the recipes %s, which go on loading behind",
    async (_c, recipes, after) => {
      const answer = deferred();
      const { bloc, calls, states } = scripted({
        catalogue: ["success"],
        recipes,
        recipesAnswer: answer.promise,
      });
      // Returns although the recipes are still pending, because their promise hangs on no timer
      // and the bloc does not await it.
      await run(bloc);
      expect(states).toEqual(["loaded"]);
      expect(calls.at(-1)).toBe("recipes");
      expect(reports).toEqual([]);
      answer.resolve();
      await vi.runAllTimersAsync();
      // A fetch that throws is turned into a plain failure, so "offline" never shows and both
      // cases report the same text.
      expect(reports).toEqual(after);
      expect(states).toEqual(["loaded"]);
    },
  );

  it("a new run shows loading and keeps the old error until replaced", async () => {
    const { bloc, states } = scripted({
      catalogue: ["failure", "failure", "failure", "success"],
      recipes: "success",
    });
    await run(bloc);
    await run(bloc);
    // The emits for loading and loaded pass no error, and copyWith carries the earlier text along.
    expect(states).toEqual([
      "failure: Failed to load games (retry: 2)",
      "loading: Failed to load games (retry: 2)",
      "loaded: Failed to load games (retry: 2)",
    ]);
  });

  it("lets a newer run supersede an older one whose late results are dropped", async () => {
    // The first run's catalogue answers late with a failure; the second run's at once.
    const { bloc, states } = scripted({
      catalogue: ["failure", "success"],
      catalogueMs: [1000, 0],
    });
    // This run takes entry 0, a failure due at 1000 ms. The second starts at 10 ms, takes entry 1
    // and succeeds. When the late failure arrives, the first run stops before it can report or
    // retry.
    const first = bloc.add(new AppLoadingLoadingEvent());
    await vi.advanceTimersByTimeAsync(10);
    const second = bloc.add(new AppLoadingLoadingEvent());
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(states).toEqual(["loaded"]);
    expect(reports).toEqual([]);
  });
});
