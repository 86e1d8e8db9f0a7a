/*
 * Checks how the bloc behind LocaleBloc.instance changes the app's language and how it behaves
 * when a step fails. LocaleUpdate carries a chosen language, while LocaleFetched takes the stored
 * one. The tests pin the order of a choice: the texts are prepared, the language is stored, and
 * only then is the catalogue refreshed and the state published. Each test begins with fresh
 * storage and a bloc whose refresh step is a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { deferred } from "@/test/deferred";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { LocaleBloc } from "./locale_bloc";
import { LocaleFetched, LocaleUpdate } from "./locale_event";

describe("LocaleBloc", () => {
  // One spy serves the whole suite, so its calls are cleared before each test.
  const refresh = vi.fn();

  beforeEach(async () => {
    await LocalStorageManager.resetForTests();
    freshIndexedDb();
    LocaleBloc.resetForTests();
    refresh.mockReset();
    LocaleBloc.provide(() => new LocaleBloc(new LocaleRepository(), refresh));
  });

  afterEach(() => {
    LocaleBloc.provide();
    LocaleBloc.resetForTests();
  });

  it("starts in French and fetches the stored language", async () => {
    expect(LocaleBloc.instance.state).toBe("fr");
    await new LocaleRepository().setLocale("en");
    await LocaleBloc.instance.add(new LocaleFetched());
    expect(LocaleBloc.instance.state).toBe("en");
  });

  it("stores a new language, refetches the catalogue, then publishes it", async () => {
    const states: string[] = [];
    LocaleBloc.instance.subscribe((state) => states.push(state));
    await LocaleBloc.instance.add(new LocaleUpdate("fr"));
    // French is already the current language, so no state is published, yet the choice is still
    // stored and the catalogue refetched.
    expect(states).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await LocalStorageManager.instance.read("languageCode")).toBe("fr");
    await LocaleBloc.instance.add(new LocaleUpdate("es"));
    expect(states).toEqual(["es"]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("switches only once the new language's texts are in", async () => {
    // Holds the text step open so the test can look at the bloc halfway through a switch.
    const texts = deferred();
    const prepared: string[] = [];
    LocaleBloc.resetForTests();
    LocaleBloc.provide(
      () =>
        new LocaleBloc(new LocaleRepository(), refresh, (language) => {
          prepared.push(language);
          return texts.promise;
        }),
    );
    const update = LocaleBloc.instance.add(new LocaleUpdate("es"));
    // The handler reaches the text step asynchronously, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(prepared).toEqual(["es"]));
    expect(LocaleBloc.instance.state).toBe("fr");
    expect(refresh).not.toHaveBeenCalled();
    texts.resolve();
    await update;
    expect(LocaleBloc.instance.state).toBe("es");
    expect(refresh).toHaveBeenCalledTimes(1);

    // Written past the bloc, so the fetch finds a language other than the one on show and has to
    // prepare its texts too.
    await new LocaleRepository().setLocale("en");
    await LocaleBloc.instance.add(new LocaleFetched());
    expect(prepared).toEqual(["es", "en"]);
    expect(LocaleBloc.instance.state).toBe("en");
  });

  it.each([
    ["a chosen language", new LocaleUpdate("en")],
    ["the stored language", new LocaleFetched()],
  ])("keeps the language when the texts of %s cannot be fetched", async (_case, event) => {
    await new LocaleRepository().setLocale("fr");
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    LocaleBloc.resetForTests();
    LocaleBloc.provide(
      () =>
        new LocaleBloc(new LocaleRepository(), refresh, async (language) => {
          // French succeeds, so only the switch to English fails.
          if (language === "fr") return;
          throw new TypeError("Failed to fetch dynamically imported module");
        }),
    );
    // Without this the fetch would find French, whose texts load, and nothing would fail.
    if (event instanceof LocaleFetched) await new LocaleRepository().setLocale("en");
    await LocaleBloc.instance.add(event);
    expect(LocaleBloc.instance.state).toBe("fr");
    expect(refresh).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.any(TypeError));
    // A chosen language is not stored when its texts cannot be shown.
    const stored = event instanceof LocaleFetched ? "en" : "fr";
    // A failed fetch leaves the stored "en" alone, while a failed choice leaves the earlier "fr"
    // in place.
    expect(await new LocaleRepository().getLocale()).toBe(stored);
  });

  it("keeps the state and skips the later steps when storing fails", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValue(new Error("disk full"));
    // The write rejects, yet this await resolves: the bloc reports the failure itself instead of
    // passing it to the caller.
    await LocaleBloc.instance.add(new LocaleUpdate("en"));
    expect(LocaleBloc.instance.state).toBe("fr");
    expect(refresh).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
