/*
 * Runs the cache bloc's wipe through the real storage managers, with a new in-memory IndexedDB and
 * wrappers that log each step into one shared list before passing the call on. The setup wires a
 * fake image cache into the bloc's static instance; a test then adds a clear event and compares
 * the logged steps with the expected order. One group covers wipes that succeed, alone and
 * overlapping. The other makes one step at a time fail and checks that the rest still run.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import type { TypeAdapter } from "@/Shared/Managers/hive_codec";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { CacheBloc, type ImageCacheClearer } from "./cache_bloc";
import { CacheClear } from "./cache_event";
import { CacheClearDone, CacheClearStart, CacheInitial, type CacheState } from "./cache_state";

class Entry {
  constructor(readonly name: string) {}
}

/**
 * The name is written under field 0 and read back from field 0, so the two numbers have to stay
 * the same.
 */
const entryAdapter: TypeAdapter<Entry> = {
  typeId: 4,
  ctor: Entry,
  write: (entry) => ({ 0: entry.name }),
  read: (fields) => new Entry(fields.text(0)),
};

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;
let steps: string[];
let imageCache: ImageCacheClearer;

function recordStates(bloc: CacheBloc): CacheState[] {
  const states: CacheState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

beforeEach(async () => {
  // A new factory holds no databases, so nothing an earlier test stored in IndexedDB can turn up
  // here.
  globalThis.indexedDB = new IDBFactory();
  await HiveManager.resetForTests();
  await LocalStorageManager.resetForTests();
  CacheBloc.resetForTests();
  HiveManager.instance.registerAdapter(entryAdapter);
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);

  steps = [];
  const hive = HiveManager.instance;
  // Bound before the spy goes in, so the wrapper below reaches the real method; looked up later,
  // it would find the wrapper and call itself without end.
  const clearBox = hive.clearBox.bind(hive);
  vi.spyOn(hive, "clearBox").mockImplementation((name) => {
    steps.push(`clearBox ${name}`);
    return clearBox(name);
  });
  const storage = LocalStorageManager.instance;
  const clear = storage.clear.bind(storage);
  vi.spyOn(storage, "clear").mockImplementation((flag) => {
    steps.push(`clear ${flag}`);
    return clear(flag);
  });
  imageCache = {
    emptyCache: vi.fn(async () => {
      steps.push("emptyCache");
    }),
    clearCacheAll: vi.fn(() => {
      steps.push("clearCacheAll");
    }),
  };
  // The function runs at the first use of the instance. It takes effect because the reset above
  // has dropped the old one; an instance already made would keep its own image cache.
  CacheBloc.provide(() => new CacheBloc(imageCache));
});

afterEach(() => {
  // The provider is a static of its own and outlives the reset, which drops only the instance, so
  // both have to be put back.
  CacheBloc.provide();
  CacheBloc.resetForTests();
});

/**
 * Spelled out instead of taken from CacheBloc.boxNames, so a game added to the registry or a
 * changed order shows up as a difference. The flag appears only in the storage step.
 */
const wipeOrder = (flag: boolean) => [
  "clearBox PlayerTable",
  "clearBox GameTable",
  "clearBox ActionsVeritesGameSettings",
  "clearBox BlindTestGameSettings",
  "clearBox JamaisGameSettings",
  "clearBox PreferesGameSettings",
  "clearBox QuaranteDeuxGameSettings",
  "clearBox TribunalGameSettings",
  "clearBox TripletteGameSettings",
  `clear ${flag}`,
  "emptyCache",
  "clearCacheAll",
];

describe("the data wipe", () => {
  it("deletes the boxes and every key but the device id and the onboarding flag, in order", async () => {
    const storage = LocalStorageManager.instance;
    const keys = [
      LocalStorageKeys.languageCode,
      LocalStorageKeys.deviceId,
      LocalStorageKeys.onboardingComplete,
      LocalStorageKeys.settingsHapticsEnabled,
      LocalStorageKeys.gamesFavorites,
      LocalStorageKeys.arcadeRouletteItems,
      LocalStorageKeys.feedbackTemp("bug"),
    ];
    for (const key of keys) await storage.write(key, "stored");
    const hive = HiveManager.instance;
    for (const box of ["PlayerTable", "GameTable", "TripletteGameSettings"]) {
      await hive.setBoxes(Entry, [new Entry("x")], box);
    }
    const bloc = CacheBloc.instance;
    const states = recordStates(bloc);

    await bloc.add(new CacheClear(true));

    expect(states).toEqual([new CacheClearStart(), new CacheClearDone()]);
    expect(steps).toEqual(wipeOrder(true));
    const left = await Promise.all(keys.map(async (key) => [key, await storage.read(key)]));
    expect(Object.fromEntries(left.filter(([, value]) => value !== null))).toEqual({
      deviceId: "stored",
      onboardingComplete: "stored",
    });
    for (const box of ["PlayerTable", "GameTable", "TripletteGameSettings"]) {
      expect(await hive.getBoxes(Entry, box)).toEqual([]);
    }
    expect(report).not.toHaveBeenCalled();
  });

  it("ends with done on a fresh install where no box was ever opened", async () => {
    const bloc = CacheBloc.instance;
    expect(bloc.state).toEqual(new CacheInitial());

    await bloc.add(new CacheClear(false));

    expect(bloc.state).toEqual(new CacheClearDone());
    expect(steps).toEqual(wipeOrder(false));
  });

  it("goes through start and done again on each further wipe, also when they overlap", async () => {
    const bloc = CacheBloc.instance;
    const states = recordStates(bloc);

    await bloc.add(new CacheClear(true));
    // Both are added before either has ended. The bloc handles its events sequentially, so two
    // full pairs follow; run side by side, the two starts would come first.
    await Promise.all([bloc.add(new CacheClear(true)), bloc.add(new CacheClear(false))]);

    expect(states.map((state) => state.constructor.name)).toEqual([
      "CacheClearStart",
      "CacheClearDone",
      "CacheClearStart",
      "CacheClearDone",
      "CacheClearStart",
      "CacheClearDone",
    ]);
  });
});

describe("a wipe whose step fails", () => {
  const failure = new Error("step failed");

  it.each([
    [
      "clearBox JamaisGameSettings",
      () => {
        const hive = HiveManager.instance;
        // Takes the logging wrapper from the setup, so the other eight boxes are still logged and
        // cleared; only the failing one has to log itself.
        const clearBox = vi.mocked(hive.clearBox).getMockImplementation();
        vi.mocked(hive.clearBox).mockImplementation((name) => {
          if (name === "JamaisGameSettings") {
            steps.push(`clearBox ${name}`);
            return Promise.reject(failure);
          }
          return clearBox?.(name) ?? Promise.resolve();
        });
      },
    ],
    [
      "clear true",
      () => {
        vi.mocked(LocalStorageManager.instance.clear).mockImplementation(async (flag) => {
          steps.push(`clear ${flag}`);
          throw failure;
        });
      },
    ],
    [
      "emptyCache",
      () => {
        vi.mocked(imageCache.emptyCache).mockImplementation(async () => {
          steps.push("emptyCache");
          throw failure;
        });
      },
    ],
    [
      "clearCacheAll",
      () => {
        // This one throws at once and not through a promise, and so exercises the bloc's separate
        // try around its last call.
        vi.mocked(imageCache.clearCacheAll).mockImplementation(() => {
          steps.push("clearCacheAll");
          throw failure;
        });
      },
    ],
  ])("still runs the other steps, reports and ends with done: %s", async (_step, breakStep) => {
    breakStep();
    const bloc = CacheBloc.instance;
    const states = recordStates(bloc);

    await bloc.add(new CacheClear(true));

    // The failing step logs itself before it fails, so the full order is expected in each case.
    expect(steps).toEqual(wipeOrder(true));
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe(failure);
    expect(states).toEqual([new CacheClearStart(), new CacheClearDone()]);
  });
});
