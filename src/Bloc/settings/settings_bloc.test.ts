/*
 * Runs SettingsBloc against local storage and checks how the haptics setting is loaded, flipped
 * and followed by HapticManager. The bloc is a shared instance, so it is reset around each test,
 * together with the storage manager and the database. Values are seeded as stored text, events are
 * added, and the states, the stored text or the calls reaching FakeHaptics are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeHapticManager } from "@/composition_root";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { SettingsBloc } from "./settings_bloc";
import {
  SettingsLoadHapticsEvent,
  SettingsLoadingEvent,
  SettingsUpdateHapticsEvent,
} from "./settings_event";
import { SettingsState, SettingsStatus } from "./settings_state";

const key = LocalStorageKeys.settingsHapticsEnabled;
type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

function recordStates(bloc: SettingsBloc): [SettingsStatus, boolean][] {
  const states: [SettingsStatus, boolean][] = [];
  bloc.subscribe((state) => states.push([state.status, state.useHaptics]));
  return states;
}

/** Loads as the app-loading sequence does and waits for the read it starts. */
async function load(bloc: SettingsBloc): Promise<void> {
  // The loading handler starts the haptics read without awaiting it, so awaiting the first event
  // is not enough. The spy, set before that event, collects the promises of both adds, and waiting
  // for them together covers the nested read.
  const add = vi.spyOn(bloc, "add");
  await bloc.add(new SettingsLoadingEvent());
  await Promise.all(add.mock.results.map((result) => result.value));
}

beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  SettingsBloc.resetForTests();
  // Haptics follow the settings as the app root wires them.
  HapticManager.install(makeHapticManager());
  // Resolves at once, as the bloc awaits the report before it emits failure.
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

afterEach(() => {
  SettingsBloc.resetForTests();
  HapticManager.install(undefined);
  setHapticsFacility(undefined);
});

describe("loading the haptics setting", () => {
  it("starts in loading with haptics on", () => {
    expect(SettingsBloc.instance.state).toEqual(new SettingsState());
    expect(SettingsBloc.instance.state).toMatchObject({ status: "loading", useHaptics: true });
  });

  // Only "false", "0" and the empty text turn haptics off. A missing value or an unknown text such
  // as "yes" leaves them on.
  it.each<[string, string | null, boolean]>([
    ["nothing stored", null, true],
    ['"true"', "true", true],
    ['"false"', "false", false],
    ['"0"', "0", false],
    ["the empty text", "", false],
    ['"yes"', "yes", true],
  ])("with %s stored ends loaded with haptics %s", async (_case, stored, expected) => {
    // Null leaves the key unwritten, which is a different case from storing the empty text.
    if (stored !== null) await LocalStorageManager.instance.write(key, stored);
    const bloc = SettingsBloc.instance;
    const states = recordStates(bloc);

    await load(bloc);

    expect(bloc.state).toMatchObject({ status: "loaded", useHaptics: expected });
    // Loaded comes first, then the stored value (when it changes anything).
    expect(states[0]).toEqual(["loaded", true]);
    // With a stored value that means on, the read changes nothing and the last state is also the
    // first. With "false" the last one is a second loaded state with haptics off.
    expect(states.at(-1)).toEqual(["loaded", expected]);
  });

  it("reads a store that cannot be opened as haptics on", async () => {
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("broken")),
    });
    const bloc = SettingsBloc.instance;

    await bloc.add(new SettingsLoadHapticsEvent());

    expect(bloc.state.useHaptics).toBe(true);
    // Only the haptics read was requested, and it sets no status; the broken store does not
    // surface as a failure either.
    expect(bloc.state.status).toBe(SettingsStatus.loading);
  });
});

describe("toggling haptics", () => {
  it.each<[string, boolean]>([
    ["true", false],
    ["false", true],
  ])(
    "with %s stored goes through updating to updated with %s and stores it",
    async (stored, next) => {
      await LocalStorageManager.instance.write(key, stored);
      const bloc = SettingsBloc.instance;
      // Brings the state in line with the stored value first; otherwise the updating state for a
      // stored "false" would still show the default, on.
      await bloc.add(new SettingsLoadHapticsEvent());
      const states = recordStates(bloc);

      await bloc.add(new SettingsUpdateHapticsEvent());

      expect(states).toEqual([
        ["updating", !next],
        ["updated", next],
      ]);
      expect(await LocalStorageManager.instance.read(key)).toBe(String(next));
    },
  );

  // Nothing stored counts as on, so the flips go to off and back to on. If both read before either
  // wrote, both would store "false".
  it("flips twice for two quick toggles", async () => {
    const bloc = SettingsBloc.instance;

    await Promise.all([
      bloc.add(new SettingsUpdateHapticsEvent()),
      bloc.add(new SettingsUpdateHapticsEvent()),
    ]);

    expect(bloc.state).toMatchObject({ status: "updated", useHaptics: true });
    expect(await LocalStorageManager.instance.read(key)).toBe("true");
  });

  it("reports a failed write and ends in failure with the error text, haptics unchanged", async () => {
    const failure = new Error("quota exceeded");
    vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValue(failure);
    const bloc = SettingsBloc.instance;

    await bloc.add(new SettingsUpdateHapticsEvent());

    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    // The failure state changes only status and error, so the switch stays where it was although a
    // flip was under way.
    expect(bloc.state).toMatchObject({
      status: "failure",
      error: "quota exceeded",
      useHaptics: true,
    });
  });

  it("is followed by the haptic manager at its next call", async () => {
    const fake = new FakeHaptics();
    setHapticsFacility(fake);
    const bloc = SettingsBloc.instance;
    // Fetched once before the toggles, so the manager has to look up the setting at each call and
    // not just when it is created.
    const haptics = HapticManager.instance;

    haptics.light();
    await bloc.add(new SettingsUpdateHapticsEvent());
    haptics.light();
    haptics.heavy();
    await bloc.add(new SettingsUpdateHapticsEvent());
    haptics.medium();

    // The first light comes while haptics are on; the second light and the heavy fall in the off
    // phase and are dropped; medium follows the second toggle.
    expect(fake.calls).toEqual(["light", "medium"]);
  });

  it("is followed by the haptic manager also when the stored value loads", async () => {
    await LocalStorageManager.instance.write(key, "false");
    const fake = new FakeHaptics();
    setHapticsFacility(fake);
    const bloc = SettingsBloc.instance;

    HapticManager.instance.selectionClick();
    await bloc.add(new SettingsLoadHapticsEvent());
    HapticManager.instance.selectionClick();

    // The first click passes because haptics are on by default until the stored "false" has been
    // read; the second is dropped.
    expect(fake.calls).toEqual(["selectionClick"]);
  });
});
