/*
 * Checks that the parts joined by `composeApp` really reach one another: language, catalogue,
 * requests, haptics, error reports and the data wipe. The wiring is done once for the whole run,
 * while the database, the repositories' kept values and the holders are reset around each test, so
 * the tests rely on the installed factories surviving a reset. Most of them send an event to one
 * holder and look at the effect on another service. The last group leaves the wiring aside and
 * drives `firstLoadingEnded` with a small hand-made holder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingState, AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { Bloc } from "@/Bloc/bloc";
import { CacheBloc } from "@/Bloc/cache/cache_bloc";
import { CacheClear } from "@/Bloc/cache/cache_event";
import { CacheClearDone } from "@/Bloc/cache/cache_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { LocaleFetched, LocaleUpdate } from "@/Bloc/locale/locale_event";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { SettingsUpdateHapticsEvent } from "@/Bloc/settings/settings_event";
import { installRequestContext, requestContext } from "@/Data/API/request_context";
import type { Game } from "@/Data/Model/Game/game_model";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { GameRepository } from "@/Data/Repositories/game_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { storedRequestContext } from "@/Data/Repositories/stored_request_context";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { ErrorsManager, type ReportClient } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { deferred } from "@/test/deferred";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { composeApp, firstLoadingEnded, reportContext, startReading } from "./composition_root";

/** Counts the catalogue loads; answers with no game. */
class CountingGames extends GameRepository {
  /**
   * Starts at 0 in each test, since `beforeEach` makes a new repository.
   */
  loads = 0;
  override async getGames(): Promise<Game[]> {
    this.loads += 1;
    return [];
  }
}

/**
 * The factory given to `GameBloc` closes over this variable, not over its value, so it hands out
 * the repository of the running test.
 */
let games: CountingGames;
/**
 * Taken while the module loads, before `composeApp` replaces the handler, so that `afterAll` can
 * put the earlier one back.
 */
const onError = Bloc.onError;
const holders = [GameBloc, LocaleBloc, SettingsBloc, AppLoadingBloc, CacheBloc];

// Once, as `main` does: the record adapters can be registered only once.
beforeAll(composeApp);

// The wiring lives in static fields and module state, so it is undone here by hand.
afterAll(() => {
  Bloc.onError = onError;
  installRequestContext(storedRequestContext());
  ErrorsManager.install(undefined);
  HapticManager.install(undefined);
  LocaleBloc.provide();
  AppLoadingBloc.provide();
  CacheBloc.provide();
});

beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
  for (const holder of holders) holder.resetForTests();
  games = new CountingGames();
  // The loop above has already reset this holder; this second call gives it the counting
  // repository, which must exist by then.
  GameBloc.resetForTests({ repository: () => games });
});

afterEach(() => {
  for (const holder of holders) holder.resetForTests();
  GameBloc.resetForTests();
  setHapticsFacility(undefined);
});

describe("the app root's wiring", () => {
  // The update reaches the catalogue through the callback set in `makeLocaleBloc`. That callback
  // does not wait for the `GameRefreshed` event it sends, so the load may come after `add` has
  // resolved; hence the `waitFor`.
  it("fetches the catalogue again after a language change, and requests carry that language", async () => {
    await LocaleBloc.instance.add(new LocaleUpdate("en"));
    await vi.waitFor(() => expect(games.loads).toBe(1));
    expect(await requestContext().language()).toBe("en");
  });

  it("reads the language and the device id once, side by side, for every request", async () => {
    // A slow store: every read waits until the test opens it.
    const storage = LocalStorageManager.instance;
    // The real method is kept before the spy takes its place; calling `storage.readChecked` from
    // inside the mock would call the mock again without end.
    const readChecked = storage.readChecked.bind(storage);
    const slow = deferred();
    const reads: string[] = [];
    vi.spyOn(storage, "readChecked").mockImplementation(async (key) => {
      // Logged before the wait, so a read that is still blocked already shows in the list.
      reads.push(key);
      await slow.promise;
      return readChecked(key);
    });

    // Not awaited yet: it cannot finish until `slow` is resolved below.
    const started = startReading();
    // Both reads are waiting on the store at the same time.
    await vi.waitFor(() => expect([...reads].sort()).toEqual(["deviceId", "languageCode"]));
    slow.resolve();
    await started;

    const context = requestContext();
    const first = [await context.language(), await context.deviceId()];
    // This `readChecked` is the real method kept above, so the comparison adds nothing to `reads`
    // and the final count of 2 holds.
    expect(first).toEqual(["fr", await readChecked("deviceId").then((r) => r.ok && r.value)]);
    // Later requests read neither again; a language change is seen at once.
    expect([await context.language(), await context.deviceId()]).toEqual(first);
    await LocaleBloc.instance.add(new LocaleUpdate("es"));
    expect(await context.language()).toBe("es");
    expect(reads).toHaveLength(2);
  });

  // The path under test: the wipe ends in `CacheClearDone`, the subscriber added in
  // `makeCacheBloc` calls `LocaleRepository.forget`, and the next request goes back to the emptied
  // store. Without that call the remembered "es" would still be sent.
  it("has requests read the stored language again after the data wipe: French", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    await LocaleBloc.instance.add(new LocaleUpdate("es"));
    expect(await requestContext().language()).toBe("es");
    await CacheBloc.instance.add(new CacheClear(true));
    expect(CacheBloc.instance.state).toBeInstanceOf(CacheClearDone);
    expect(await requestContext().language()).toBe("fr");
  });

  // The manager was built once, in `composeApp`, with a function that looks up the settings
  // holder. Haptics start on, so `light` is recorded; the event switches them off, and `heavy`
  // leaves no trace although the manager is the same object.
  it("has haptics follow the settings holder at every call", async () => {
    const fake = new FakeHaptics();
    setHapticsFacility(fake);
    HapticManager.instance.light();
    await SettingsBloc.instance.add(new SettingsUpdateHapticsEvent());
    HapticManager.instance.heavy();
    expect(fake.calls).toEqual(["light"]);
  });

  it("tags reports with the language on screen and the stored device id", async () => {
    await new LocaleRepository().setLocale("es");
    await LocaleBloc.instance.add(new LocaleFetched());
    const tags: Record<string, string> = {};
    const client: ReportClient = {
      setTag: (key, value) => {
        tags[key] = String(value);
      },
      captureException: () => "event",
    };
    // Built apart from the installed manager, to collect the tags in a plain object.
    // `reportContext()` makes its own `DeviceRepository` here, so the id matches the one in
    // requests because both come from the store.
    await new ErrorsManager(reportContext(), () => client).handleException(new Error("boom"));
    expect(tags).toEqual({
      "app.locale": "es",
      "app.deviceId": await LocalStorageManager.instance.read("deviceId"),
    });
    expect(await requestContext().deviceId()).toBe(tags["app.deviceId"]);
  });

  // The handler's error goes to `Bloc.onError`, set by `composeApp`, and from there through
  // `reportError` to the manager. The awaited `add` resolves all the same: a rejection would fail
  // the test.
  it("reports an error that escaped a handler", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    class Go {}
    class Broken extends Bloc<Go, number> {
      constructor() {
        super(0);
        this.on(Go, () => {
          throw new Error("escaped");
        });
      }
    }
    await new Broken().add(new Go());
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: "escaped" }),
      expect.any(String),
    );
  });

  // The holders were reset just before, so reading `instance` has to build them from the factories
  // given to `provide`.
  it("makes the app-wide holders that need collaborators at their first use", () => {
    expect(AppLoadingBloc.instance).toBeInstanceOf(AppLoadingBloc);
    expect(CacheBloc.instance).toBeInstanceOf(CacheBloc);
  });
});

describe("the end of the first loading run, which the first screen's decorations wait for", () => {
  // A holder whose states the test publishes.
  function holder(status: AppLoadingStatus) {
    const listeners = new Set<(state: AppLoadingState) => void>();
    const source = {
      state: new AppLoadingState(status),
      subscribe: (listener: (state: AppLoadingState) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const publish = (next: AppLoadingStatus) => {
      // The state is replaced before the listeners run, because `firstLoadingEnded` ignores the
      // listener's argument and reads `state` from the holder again.
      source.state = new AppLoadingState(next);
      // Loops over a copy, as a listener may unsubscribe itself during the call.
      for (const listener of [...listeners]) listener(source.state);
    };
    return { source, publish, listeners };
  }

  it.each([AppLoadingStatus.loaded, AppLoadingStatus.failure, AppLoadingStatus.maintenance])(
    "comes with the status %s, and the watch then stops",
    async (status) => {
      const { source, publish, listeners } = holder(AppLoadingStatus.loading);
      let ended = false;
      const end = firstLoadingEnded(source).then(() => {
        ended = true;
      });
      publish(AppLoadingStatus.loading);
      // Gives a wrongly resolved promise one turn to run its `then`, without which `ended` would
      // be false whatever happened.
      await Promise.resolve();
      expect(ended).toBe(false);
      publish(status);
      await end;
      // Empty once the watch has called the function returned by `subscribe`; a listener left
      // behind would make this 1.
      expect(listeners.size).toBe(0);
    },
  );

  // Here the status is already final at the first look, so the promise resolves without
  // subscribing.
  it("has come already when the run ended before the watch", async () => {
    await expect(firstLoadingEnded(holder(AppLoadingStatus.failure).source)).resolves.toBe(
      undefined,
    );
  });
});
