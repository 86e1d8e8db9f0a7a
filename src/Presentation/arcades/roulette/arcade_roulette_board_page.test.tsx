/*
 * Opens the roulette page through a router, a bloc and the French texts, acts on it as a finger
 * would, then reads the DOM and the calls recorded by fakes and spies. The own list lives in a
 * memory repository whose answers a test can hold back or make fail, while the players go through
 * the PlayerBloc singleton and a fresh IndexedDB. Timed tests call `fakeClock` before
 * `openRoulette`, so that the page's frames and timers belong to the clock which `elapse` moves
 * on. Spins are predictable because `drawing` supplies the random numbers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { RouletteArcadeBloc } from "@/Bloc/roulette/roulette_arcade_bloc";
import { RouletteArcadeApi } from "@/Data/DataProvider/arcades/roulette_arcade_api";
import { Arcade } from "@/Data/Model/Arcade/arcade";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import { ArcadeMetricsRepository } from "@/Data/Repositories/arcade_metrics_repository";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { RouletteArcadeRepository } from "@/Data/Repositories/roulette_arcade_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  FakeOrientation,
  FakeSystemBars,
  setOrientationFacility,
  setSystemBarsFacility,
} from "@/Platform/orientation";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { deferred } from "@/test/deferred";
import { fakeReducedMotion } from "@/test/fake_animations";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { settle, tap } from "@/test/screen_actions";
import type { RandomSource } from "@/Utils/players_utils";
import { ArcadeRouletteBoardPage } from "./arcade_roulette_board_page";

/** The own list in memory; while `gate` is set, every answer waits for it. */
class MemoryRouletteRepository extends RouletteArcadeRepository {
  /**
   * Filled before the gate is awaited, so a test can see what was asked while the answer is still
   * held back.
   */
  readonly calls: Array<["store", string] | ["remove", number]> = [];
  /**
   * With undefined here the await passes at once; a pending promise keeps the page on what it
   * shows before the store has answered.
   */
  gate: Promise<void> | undefined;
  /**
   * Taken by the next answer of whichever kind, the initial load included, so a test sets it after
   * `openRoulette`.
   */
  failNext: Error | undefined;

  /**
   * The array serves as both seed and store. Changes replace it and never mutate it, so a constant
   * shared between tests, such as `entries`, stays intact.
   */
  constructor(public items: string[] = []) {
    super(new RouletteArcadeApi());
  }

  override async getItems() {
    await this.answer();
    return [...this.items];
  }

  override async storeItem(text: string) {
    this.calls.push(["store", text]);
    await this.answer();
    // A duplicate is no error: storing "Sushi" in ["Pizza", "Sushi"] answers with the same two
    // entries.
    if (!this.items.includes(text)) this.items = [...this.items, text];
    return [...this.items];
  }

  override async removeItem(index: number) {
    this.calls.push(["remove", index]);
    await this.answer();
    // The index is checked after the gate, against the list as it is by then. With three entries,
    // two waiting removals of index 2 end with the second one throwing.
    if (index < 0 || index >= this.items.length) throw new RangeError("no such entry");
    this.items = this.items.filter((_item, at) => at !== index);
    return [...this.items];
  }

  private async answer() {
    await this.gate;
    const failure = this.failNext;
    // Cleared before the throw, so one failure is used up by one answer and the following call
    // succeeds.
    this.failNext = undefined;
    if (failure) throw failure;
  }
}

let haptics: FakeHaptics;
let bars: FakeSystemBars;
let metric: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;
/**
 * A function, so that the texts are looked up when an assertion runs and not when the module
 * loads.
 */
const t = () => I18n.current;

beforeEach(async () => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  // Registered after the reset, so that the adapters are on the manager this test goes on to use.
  registerPlayerAdapters(HiveManager.instance);
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  bars = new FakeSystemBars();
  setSystemBarsFacility(bars);
  setOrientationFacility(new FakeOrientation());
  metric = vi.spyOn(ArcadeMetricsRepository.prototype, "storeArcadeMetrics").mockResolvedValue();
  info = vi.spyOn(BannerAlert, "bannerInfo").mockImplementation(() => {});
  alert = vi.spyOn(BannerAlert, "bannerAlert").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first: the page shows the system bars again as it goes, and that call must
  // still reach the fake. Its pending frames are also cancelled while the clock that issued them
  // is in place.
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
  setSystemBarsFacility(undefined);
  setOrientationFacility(undefined);
});

/** Draws the given numbers in turn. */
function drawing(...draws: number[]): RandomSource & { asked: number[] } {
  // Keeps the bound of each request, so a test can check both how often a number was drawn and
  // from how many entries.
  const asked: number[] = [];
  return {
    asked,
    nextInt(max) {
      asked.push(max);
      // The remainder keeps a draw within 0 to max - 1: with four entries, 2 stays 2 and 7 would
      // become 3. Once the given numbers are used up, the draw is 0.
      return (draws.shift() ?? 0) % max;
    },
  };
}

/** Players already on the phone, loaded as the app's start does. */
async function storedPlayers(...names: string[]) {
  const repository = new PlayersRepository();
  // Added one after another, since the tests expect the rows in the order of the names.
  for (const name of names) await repository.addPlayer(name);
  await PlayerBloc.instance.add(new PlayerFetched());
}

/**
 * Reads through a new repository, so the assertion is about what was stored and not about what the
 * bloc or the page holds.
 */
const storedPlayerNames = async () =>
  (await new PlayersRepository().getPlayers()).map((player) => player.name);

/** The roulette as the arcade hub opens it. */
async function openRoulette({
  items = [] as string[],
  random = drawing(),
}: {
  items?: string[];
  random?: RandomSource;
} = {}) {
  const repository = new MemoryRouletteRepository(items);
  const router = new Router({ routes: routeTable });
  // Puts the arcades page underneath first, so that `router.pop()` has somewhere to return to when
  // a test leaves the roulette.
  router.go("/home/menu/arcades");
  router.pushNamed("arcadeStart", {}, new Arcade("roulette", "Roulette", "", ""));
  render(
    <I18nProvider locale="fr">
      <NavigatorView
        router={router}
        page={(entry) =>
          entry.route.name === "arcadeStart" ? (
            <ArcadeRouletteBoardPage
              makeBloc={() => new RouletteArcadeBloc(repository)}
              random={random}
            />
          ) : (
            <p>{entry.route.name}</p>
          )
        }
      />
    </I18nProvider>,
  );
  // Lets the first `getItems` answer and be drawn. A gate or failure set after this point
  // therefore applies to the test's own action and not to the load.
  await settle();
  return { repository, router };
}

/**
 * The label changes with the content, one text for a list with entries and another for an empty
 * one, so the pattern accepts either.
 */
const spinButton = () =>
  screen.getByRole("button", {
    name: new RegExp(`${t().rouletteBtn}|${t().rouletteNoContentBtn}`),
  });
const stage = () => screen.getByTestId("roulette-stage");
const sheet = () => screen.getByTestId("roulette-sheet");
const field = () => within(sheet()).getByRole("textbox") as HTMLInputElement;
const addButton = () => within(sheet()).getByRole("button", { name: "Ajouter" });
const centreText = () => document.querySelector("[data-centre]")?.textContent ?? null;
/**
 * The same text can appear several times, as the reel may show an entry on more than one card; the
 * tests therefore compare the result as a Set.
 */
const litTexts = () => [...document.querySelectorAll("[data-lit]")].map((card) => card.textContent);
/**
 * Counts from the start of the test, so taps given by earlier steps are included.
 */
const heavies = () => haptics.calls.filter((call) => call === "heavy").length;

/** The rows of the sheet's list, in order. */
function rows(): string[] {
  // An empty list is drawn as a placeholder without a list element, which counts as no rows.
  const list = within(sheet()).queryByRole("list");
  if (list === null) return [];
  return within(list)
    .queryAllByRole("listitem")
    .map((row) => row.textContent ?? "");
}

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/** A quick finger stroke over the element, in two steps. */
function swipe(element: Element, dx: number, dy: number) {
  const finger = { pointerId: 7, pointerType: "touch", button: 0, isPrimary: true };
  // The whole stroke runs in one `act`, with the same pointer id throughout. A swipe of (-40, 0)
  // goes from x = 200 through 180 to 160 while y stays at 400.
  act(() => {
    fireEvent.pointerDown(element, { ...finger, clientX: 200, clientY: 400 });
    fireEvent.pointerMove(element, { ...finger, clientX: 200 + dx / 2, clientY: 400 + dy / 2 });
    fireEvent.pointerMove(element, { ...finger, clientX: 200 + dx, clientY: 400 + dy });
    fireEvent.pointerUp(element, { ...finger, clientX: 200 + dx, clientY: 400 + dy });
  });
}

/** Frames and timers for the next `ms` of the page's life. */
async function elapse(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers. Without it, a step that awaits
    // the end of a move would not start its own timers within the same advance.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function fakeClock() {
  // Frames, timeouts and `performance.now()` share one clock, so animation time and timer time
  // agree. What is not listed, such as `Date` and `setInterval`, stays real.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
}

/**
 * Taken from the inline style, which needs no layout; `parseFloat` drops the "px".
 */
const sheetHeight = () => Number.parseFloat(sheet().style.height);
const pageHeight = () => window.innerHeight;

describe("the roulette page", () => {
  it("hides the system bars while it is up and shows them again when it goes", async () => {
    const { router } = await openRoulette();
    expect(bars.calls).toEqual(["hide"]);
    expect(screen.getByRole("heading", { name: t().arcadeRouletteTitle })).toBeTruthy();

    act(() => router.pop());
    await waitFor(() => expect(screen.queryByTestId("roulette-stage")).toBeNull());
    // Comparing the whole call list also rules out a second "hide" or an early "show".
    expect(bars.calls).toEqual(["hide", "show"]);
  });
});

describe("an empty own list", () => {
  it("offers the menu on its button, which opens the sheet", async () => {
    fakeClock();
    await openRoulette();
    expect(screen.getByText(t().roulettePlaceholder)).toBeTruthy();
    expect(within(sheet()).getByText(t().rouletteContentPlaceholder)).toBeTruthy();
    expect(sheetHeight()).toBeCloseTo(60);

    tap(spinButton());
    expect(spinButton().textContent).toBe(t().rouletteNoContentBtn);
    // Long enough for the opening move to finish, so the height read next is the resting one.
    await elapse(350);

    expect(sheetHeight()).toBeCloseTo(0.9 * pageHeight());
    expect(metric).not.toHaveBeenCalled();
  });

  it("shakes its placeholder at a left swipe, with two heavy taps 100 ms apart", async () => {
    fakeClock();
    await openRoulette();

    swipe(stage(), -40, 0);
    // These waits bracket the taps: none by 399 ms, the first by 419 ms and the second by 519 ms.
    await elapse(399);
    expect(heavies()).toBe(0);
    await elapse(20);
    expect(heavies()).toBe(1);
    await elapse(100);
    expect(heavies()).toBe(2);
    expect(metric).not.toHaveBeenCalled();
  });
});

describe("one entry", () => {
  it("tells the user the result instead of spinning; a left swipe is refused", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza"] });
    expect(spinButton().textContent).toBe(t().rouletteBtn);

    tap(spinButton());
    // Longer than a full spin of 2.6 s, so a reel started by mistake would have landed, lit a card
    // and posted its metric by now.
    await elapse(3000);
    expect(info).toHaveBeenCalledWith(t().rouletteOneContentMessage);
    expect(metric).not.toHaveBeenCalled();
    expect(litTexts()).toEqual([]);

    swipe(stage(), -40, 0);
    await elapse(600);
    // The total covers the button press as well, so the two taps expected from the refused swipe
    // leave no room for one from the press.
    expect(heavies()).toBe(2);
    expect(metric).not.toHaveBeenCalled();
  });
});

describe("a spin", () => {
  const entries = ["Pizza", "Sushi", "Tacos", "Ramen"];

  // The first, second and last index of four entries. Index 0 is the case where the reel has to
  // come round to the entry it started from.
  it.each([0, 1, 3])("stops on drawn entry %i and lights that card", async (drawn) => {
    fakeClock();
    const random = drawing(drawn);
    await openRoulette({ items: entries, random });
    expect(centreText()).toBe("Pizza");

    tap(spinButton());
    // The 2.6 s of the spin plus 100 ms of margin.
    await elapse(2700);

    // One draw, bounded by the number of entries: [4].
    expect(random.asked).toEqual([entries.length]);
    expect(centreText()).toBe(entries[drawn]);
    expect(litTexts().length).toBeGreaterThan(0);
    expect(new Set(litTexts())).toEqual(new Set([entries[drawn]]));
    // The landing gives the heavy tap, after the medium ones felt while the cards pass.
    expect(haptics.calls.at(-1)).toBe("heavy");
    expect(haptics.calls.filter((call) => call === "medium").length).toBeGreaterThan(10);
  });

  it("takes 2.6 s, ignores presses and swipes meanwhile and posts one metric", async () => {
    fakeClock();
    // The spare second number would lead to "Sushi", so a press or swipe that started another spin
    // could not go unnoticed.
    const random = drawing(2, 1);
    await openRoulette({ items: entries, random });

    tap(spinButton());
    await elapse(1000);
    tap(spinButton());
    swipe(stage(), -40, 0);
    // Makes 2500 ms since the press, still spinning; the 200 ms further down bring it to 2700 ms,
    // past the end. Together they pin the duration near 2.6 s.
    await elapse(1500);
    expect(stage().getAttribute("aria-busy")).toBe("true");
    expect(litTexts()).toEqual([]);
    await elapse(200);

    expect(stage().getAttribute("aria-busy")).toBe("false");
    expect(random.asked).toHaveLength(1);
    expect(metric).toHaveBeenCalledOnce();
    expect(metric).toHaveBeenCalledWith("roulette");
    expect(centreText()).toBe("Tacos");
  });

  it("puts the last light out before the next landing, which lights only the new entry", async () => {
    fakeClock();
    await openRoulette({ items: entries, random: drawing(1, 3) });
    tap(spinButton());
    await elapse(2700);
    expect(new Set(litTexts())).toEqual(new Set(["Sushi"]));

    // With several entries a left swipe starts a spin just as the button does.
    swipe(stage(), -40, 0);
    await elapse(700);
    expect(litTexts()).toEqual([]);
    // Together with the 700 ms before, this is 2700 ms since the swipe, enough for the second
    // landing.
    await elapse(2000);

    expect(new Set(litTexts())).toEqual(new Set(["Ramen"]));
    expect(metric).toHaveBeenCalledTimes(2);
  });

  it("lands at once, without running the reel, when the user asks for less motion", async () => {
    // Set before the page opens, so the preference already holds at its first render.
    fakeReducedMotion(true);
    fakeClock();
    await openRoulette({ items: entries, random: drawing(3) });
    // Opening the page may itself give taps, so the reel's are counted as a difference from here.
    const tapsBefore = haptics.calls.filter((call) => call === "medium").length;

    tap(spinButton());
    await elapse(50);

    expect(centreText()).toBe("Ramen");
    expect(new Set(litTexts())).toEqual(new Set(["Ramen"]));
    // A full run gives more than ten medium taps; the small allowance covers a jump straight to
    // the drawn card.
    expect(haptics.calls.filter((call) => call === "medium").length - tapsBefore).toBeLessThan(3);
    expect(metric).toHaveBeenCalledOnce();
  });

  it("stops its remaining steps when the page goes", async () => {
    fakeClock();
    // React reports many mistakes through `console.error`, so a silent console is part of what is
    // expected here.
    const errors = vi.spyOn(console, "error");
    const { router } = await openRoulette({ items: entries, random: drawing(2) });
    tap(spinButton());
    await elapse(800);

    act(() => router.pop());
    // The page slides out, then it is gone.
    await elapse(350);
    expect(screen.queryByTestId("roulette-stage")).toBeNull();
    // Counted once the page has gone, because the reel may still tick during the slide out.
    const tapsThen = haptics.calls.length;
    await elapse(3000);

    expect(haptics.calls.length).toBe(tapsThen);
    // The heavy tap marks the landing, so none at all means the spin never finished.
    expect(heavies()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the two lists", () => {
  it("switches between the own list and the players, each with its own texts", async () => {
    await storedPlayers("Zoé", "Bob");
    await openRoulette({ items: ["Pizza", "Sushi"] });
    expect(rows()).toEqual(["Pizza", "Sushi"]);
    expect(field().placeholder).toBe(t().rouletteTextHint);

    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchPlayers }));

    // Read straight after the tap without waiting: the switch must be drawn synchronously.
    expect(rows()).toEqual(["Zoé", "Bob"]);
    expect(centreText()).toBe("Zoé");
    expect(field().placeholder).toBe(t().roulettePlayerHint);
    expect(haptics.calls.at(-1)).toBe("heavy");

    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchCustom }));
    expect(rows()).toEqual(["Pizza", "Sushi"]);
    expect(centreText()).toBe("Pizza");
  });

  it("does nothing when the list already shown is chosen again", async () => {
    await openRoulette({ items: ["Pizza", "Sushi"] });
    const before = heavies();

    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchCustom }));

    // An unchanged count matters here because a real switch gives a heavy tap.
    expect(heavies()).toBe(before);
    expect(rows()).toEqual(["Pizza", "Sushi"]);
  });

  it("shows the players' placeholders when there are none", async () => {
    await openRoulette({ items: ["Pizza"] });

    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchPlayers }));

    expect(screen.getByText(t().roulettePlayerPlaceholder)).toBeTruthy();
    expect(within(sheet()).getByText(t().rouletteNoPlayersPlaceholder)).toBeTruthy();
    expect(spinButton().textContent).toBe(t().rouletteNoContentBtn);
  });

  it("puts the light out and brings the reel back to the first entry on a switch", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza", "Sushi", "Tacos"], random: drawing(2) });
    // No names are stored in this test, so the players' list is loaded empty.
    await act(() => PlayerBloc.instance.add(new PlayerFetched()));
    tap(spinButton());
    await elapse(2700);
    expect(centreText()).toBe("Tacos");

    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchPlayers }));
    // Going there and back shows the same entries again, yet the light and the reel's position
    // must not return with them.
    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchCustom }));

    expect(litTexts()).toEqual([]);
    expect(centreText()).toBe("Pizza");
  });
});

describe("changing the own list from the sheet", () => {
  it("shows a trimmed entry at once, stores it and keeps the field ready for the next", async () => {
    const { repository } = await openRoulette({ items: ["Pizza"] });
    const answer = deferred();
    // The store's answer is held back from here, so the assertions before `resolve` see only what
    // the page shows on its own.
    repository.gate = answer.promise;
    act(() => field().focus());

    type("  Sushi  ");
    tap(addButton());

    expect(rows()).toEqual(["Pizza", "Sushi"]);
    expect(field().value).toBe("");
    // Pressing the button must not take the focus away, or the user would have to tap the field
    // again for the next entry.
    expect(document.activeElement).toBe(field());
    expect(haptics.calls.at(-1)).toBe("medium");
    await settle();
    expect(repository.calls).toEqual([["store", "Sushi"]]);
    expect(rows()).toEqual(["Pizza", "Sushi"]);

    await act(async () => answer.resolve());
    await settle();
    // The store's list now takes over from the one shown early; an entry counted in both would
    // appear twice.
    expect(rows()).toEqual(["Pizza", "Sushi"]);
    expect(repository.items).toEqual(["Pizza", "Sushi"]);
  });

  it("never shows an entry twice, even while the store has not answered", async () => {
    const { repository } = await openRoulette({ items: ["Pizza"] });
    const answer = deferred();
    repository.gate = answer.promise;

    // The second "Sushi" repeats an entry still waiting for the store, and "Pizza" one that was
    // there from the start.
    for (const text of ["Sushi", "Sushi", "Pizza"]) {
      type(text);
      // Submits the form directly, the way the Enter key does, instead of pressing the button.
      fireEvent.submit(field().form as HTMLFormElement);
    }

    expect(rows()).toEqual(["Pizza", "Sushi"]);
    await act(async () => answer.resolve());
    await settle();
    expect(rows()).toEqual(["Pizza", "Sushi"]);
  });

  it.each([
    ["nothing", ""],
    ["only spaces", "    "],
  ])("adds nothing for %s", async (_case, typed) => {
    const { repository } = await openRoulette({ items: ["Pizza"] });
    const before = haptics.calls.length;

    type(typed);
    tap(addButton());

    expect(repository.calls).toEqual([]);
    expect(rows()).toEqual(["Pizza"]);
    // Only medium taps are looked at, since they mark an accepted change; other feedback from the
    // press is allowed.
    expect(haptics.calls.slice(before).filter((call) => call === "medium")).toEqual([]);
  });

  it("takes at most 30 characters", async () => {
    await openRoulette();

    type("a".repeat(30));
    // A value set by script is not held back by a `maxLength` attribute, so the page's own
    // handling has to keep the limit.
    type("a".repeat(31));

    expect(field().value).toBe("a".repeat(30));
  });

  it("removes a row at once and asks the store for its position", async () => {
    const { repository } = await openRoulette({ items: ["Pizza", "Sushi", "Tacos"] });
    const answer = deferred();
    repository.gate = answer.promise;

    tap(within(sheet()).getByRole("button", { name: "Supprimer Sushi" }));

    expect(rows()).toEqual(["Pizza", "Tacos"]);
    expect(haptics.calls.at(-1)).toBe("medium");
    await settle();
    // The position is the one before the row vanished: "Sushi" was at index 1, although "Tacos" is
    // there on screen by now.
    expect(repository.calls).toEqual([["remove", 1]]);
    expect(rows()).toEqual(["Pizza", "Tacos"]);
    await act(async () => answer.resolve());
    await settle();
    expect(repository.items).toEqual(["Pizza", "Tacos"]);
    expect(rows()).toEqual(["Pizza", "Tacos"]);
  });

  it("brings a change the store refused back, with the error banner", async () => {
    const { repository } = await openRoulette({ items: ["Pizza", "Sushi"] });
    // Set after the page has loaded, so it is the removal that fails.
    repository.failNext = new Error("disk full");

    tap(within(sheet()).getByRole("button", { name: "Supprimer Pizza" }));
    await settle();

    // The refused row comes back in its old place, ahead of "Sushi", and not at the end.
    expect(rows()).toEqual(["Pizza", "Sushi"]);
    expect(alert).toHaveBeenCalledWith(t().errorHappened);
  });
});

describe("changing the players from the sheet", () => {
  async function openOnPlayers(...names: string[]) {
    await storedPlayers(...names);
    await openRoulette();
    tap(within(sheet()).getByRole("button", { name: t().rouletteSwitchPlayers }));
  }

  it("adds a player to the app, named as the players box names them", async () => {
    await openOnPlayers("Zoé");

    type("  bob ");
    tap(addButton());
    // Players pass through the bloc and the database, so this waits for the row instead of reading
    // it at once. "  bob " is trimmed and gets a capital.
    await waitFor(() => expect(rows()).toEqual(["Zoé", "Bob"]));

    expect(await storedPlayerNames()).toEqual(["Zoé", "Bob"]);
    expect(field().value).toBe("");
  });

  it("leaves the players as they are for a name already taken", async () => {
    await openOnPlayers("Zoé", "Bob");

    type("zoé");
    tap(addButton());
    // Waits for the banner because the list is not meant to change: waiting for the rows would
    // succeed before the name had been handled.
    await waitFor(() => expect(info).toHaveBeenCalledWith(t().duplicatePlayer));

    expect(await storedPlayerNames()).toEqual(["Zoé", "Bob"]);
    expect(rows()).toEqual(["Zoé", "Bob"]);
  });

  it("removes the player of a row from the app", async () => {
    await openOnPlayers("Zoé", "Bob", "Ana");

    // The middle of three, so a removal at either end or of the wrong index would show.
    tap(within(sheet()).getByRole("button", { name: "Supprimer Bob" }));
    await waitFor(() => expect(rows()).toEqual(["Zoé", "Ana"]));

    expect(await storedPlayerNames()).toEqual(["Zoé", "Ana"]);
    expect(haptics.calls.at(-1)).toBe("medium");
  });
});

describe("the sheet", () => {
  /** A finger dragging the sheet by its title, `steps` moves of `dy` each. */
  function dragSheet(dy: number, steps: number, msPerStep = 16) {
    const title = within(sheet()).getByRole("heading", { name: "Menu" });
    const finger = { pointerId: 3, pointerType: "touch", button: 0, isPrimary: true };
    let y = 700;
    let time = 0;
    act(() => {
      fireEvent.pointerDown(title, { ...finger, clientY: y, timeStamp: time });
      for (let i = 0; i < steps; i++) {
        y += dy;
        time += msPerStep;
        fireEvent.pointerMove(title, { ...finger, clientY: y });
      }
      fireEvent.pointerUp(title, { ...finger, clientY: y });
    });
  }

  it("opens to 90 % of the page at an upward swipe beside it", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza", "Sushi"] });

    // A vertical stroke moves the sheet, where a horizontal one to the left would spin.
    swipe(stage(), 0, -40);
    await elapse(350);

    expect(sheetHeight()).toBeCloseTo(0.9 * pageHeight());
    expect(within(sheet()).getByRole("button", { name: "Réduire le menu" })).toBeTruthy();
  });

  it("comes back to its 60 px peek when dragged down to nothing", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza"] });
    swipe(stage(), 0, -40);
    await elapse(350);

    // Twelve moves of 80 px make 960 px, more than the open sheet's height on any page up to 1066
    // px tall.
    dragSheet(80, 12);
    await elapse(500);

    expect(sheetHeight()).toBeCloseTo(60);
  });

  it("leaves the page usable beside it while open", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza", "Sushi"], random: drawing(1) });
    swipe(stage(), 0, -40);
    await elapse(350);

    tap(spinButton());
    await elapse(2700);

    expect(centreText()).toBe("Sushi");
    // The sheet must keep its open height through the whole spin, neither closing at the press nor
    // blocking it.
    expect(sheetHeight()).toBeCloseTo(0.9 * pageHeight());
  });

  it("shrinks its list box while the field has the focus and gives it back after", async () => {
    fakeClock();
    await openRoulette({ items: ["Pizza"] });
    const box = screen.getByTestId("roulette-list-box");
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(0.6 * pageHeight());

    act(() => field().focus());
    await elapse(250);
    // The box goes from 60 % of the page to 28 %; on a page 1000 px high that would be from 600 px
    // to 280 px.
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(0.28 * pageHeight());

    act(() => field().blur());
    await elapse(250);
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(0.6 * pageHeight());
  });
});
