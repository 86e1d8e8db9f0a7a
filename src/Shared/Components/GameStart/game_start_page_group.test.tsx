/*
 * Checks the start page's two player controls against a real player store on a fresh IndexedDB,
 * and the hint timer both with and without a view. Players are stored before the selector mounts,
 * because it looks at the store once, at mount, to decide whether Group is forced. Taps then go
 * through pointer events, and the callbacks write to a log whose order is asserted too. The hint
 * tests switch to fake timers before the first run starts, so the clock moves only when a test
 * advances it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerAdd, PlayerFetched } from "@/Bloc/player/player_event";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  GameStartPageGroupSelector,
  GameStartPagePlayersListWidget,
  HintController,
  hintRunDuration,
} from "@/Shared/Components/GameStart/game_start_page_group";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";

let haptics: FakeHaptics;

// The bloc and the Hive manager are singletons, so both are reset for each test; otherwise players
// stored by one test would count in the next. The adapters are registered after the manager's
// reset and before a test stores a player.
beforeEach(async () => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

// Unmounts first, while the fake haptics and any fake clock are still in place, then puts the real
// timers back for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
});

/**
 * Writes through the repository, then has the bloc fetch, and returns once its state holds them.
 * The wait compares the total with the number of names given, so it expects an empty store and one
 * call per test.
 */
async function storePlayers(...names: string[]) {
  const repository = new PlayersRepository();
  for (const name of names) await repository.addPlayer(name);
  await act(() => PlayerBloc.instance.add(new PlayerFetched()));
  await waitFor(() => expect(PlayerBloc.instance.state.players).toHaveLength(names.length));
}

/**
 * StrictMode runs mount effects twice in development, so a forced choice reported from an
 * unguarded effect would appear twice in the log.
 */
function renderSelector(individual: boolean, group: boolean) {
  const log: string[] = [];
  const view = render(
    <StrictMode>
      <I18nProvider locale="fr">
        <GameStartPageGroupSelector
          individual={individual}
          group={group}
          onIndividual={(value) => log.push(`individual ${value}`)}
          onGroup={(value) => log.push(`group ${value}`)}
        />
      </I18nProvider>
    </StrictMode>,
  );
  return { log, view };
}

const toggle = (name: "Individuel" | "Groupe") => screen.getByRole("button", { name });
const shown = () => [
  toggle("Individuel").getAttribute("aria-pressed"),
  toggle("Groupe").getAttribute("aria-pressed"),
];

/**
 * Both events carry the same pointer id, so they read as one finger going down and lifting.
 */
function tap(element: HTMLElement) {
  const finger = { pointerId: 1, pointerType: "touch", button: 0 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
}

describe("the group selector", () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    "without players forces Group only (saved %s, %s) and reports it once",
    (individual, group) => {
      const { log } = renderSelector(individual, group);
      expect(shown()).toEqual(["false", "true"]);
      // Both calls come even when the saved value already matches: saved (false, true) still
      // reports false, then true.
      expect(log).toEqual(["individual false", "group true"]);
    },
  );

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    "with players shows the saved values (%s, %s) and reports nothing",
    async (individual, group) => {
      // Has to come before the render, or the selector would find no players and force Group.
      await storePlayers("Zoé");
      const { log } = renderSelector(individual, group);
      expect(shown()).toEqual([String(individual), String(group)]);
      expect(log).toEqual([]);
    },
  );

  it("inverts a toggle at each tap, reports it with a click, and lets both be off", async () => {
    await storePlayers("Zoé");
    const { log } = renderSelector(true, true);
    tap(toggle("Individuel"));
    tap(toggle("Groupe"));
    expect(shown()).toEqual(["false", "false"]);
    tap(toggle("Groupe"));
    expect(shown()).toEqual(["false", "true"]);
    expect(log).toEqual(["individual false", "group false", "group true"]);
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick", "selectionClick"]);
  });

  it("keeps its toggles when players are added and the caller rebuilds it", async () => {
    const { log, view } = renderSelector(true, false);
    // The selector mounted without players, so it already shows false/true despite the saved
    // true/false, and has reported that once.
    await act(() => PlayerBloc.instance.add(new PlayerAdd("Zoé")));
    await waitFor(() => expect(PlayerBloc.instance.state.players).toHaveLength(1));
    view.rerender(
      <StrictMode>
        <I18nProvider locale="fr">
          <GameStartPageGroupSelector
            individual={true}
            group={false}
            onIndividual={(value) => log.push(`individual ${value}`)}
            onGroup={(value) => log.push(`group ${value}`)}
          />
        </I18nProvider>
      </StrictMode>,
    );
    // The rerender passes true/false again, but props only seed the toggles at mount, so neither
    // the new player nor the rebuild changes them or adds a report.
    expect(shown()).toEqual(["false", "true"]);
    expect(log).toEqual(["individual false", "group true"]);
  });
});

/**
 * Returns the controller so that a test can play the hint from outside, as a game would.
 */
function renderPlayersButton(hint = new HintController()) {
  render(
    <I18nProvider locale="fr">
      <GameStartPagePlayersListWidget horizontalInset={8} hint={hint} />
    </I18nProvider>,
  );
  return hint;
}

/**
 * The digits are required, so this matches the button with its count and not a plain "Joueurs".
 */
const playersButton = () => screen.getByRole("button", { name: /^Joueurs \d+$/ });

describe("the players button", () => {
  it("shows 0 without players and follows the players added", async () => {
    renderPlayersButton();
    expect(playersButton().textContent).toBe("0");
    await act(() => PlayerBloc.instance.add(new PlayerAdd("Zoé")));
    await waitFor(() => expect(playersButton().textContent).toBe("1"));
    expect(playersButton().getAttribute("aria-label")).toBe("Joueurs 1");
  });

  it("opens the closable players box in a dialog", async () => {
    await storePlayers("Zoé", "Bob");
    renderPlayersButton();
    tap(playersButton());
    const dialog = screen.getByRole("dialog", { name: "Joueurs" });
    expect(within(dialog).getByRole("button", { name: "Fermer" })).toBeTruthy();
    expect(within(dialog).queryByRole("button", { name: "Supprimer les joueurs" })).toBeNull();
    expect(within(dialog).getByText("Zoé")).toBeTruthy();
  });

  it("shows no hint until a game plays it, then repeats it run after run", () => {
    vi.useFakeTimers();
    const hint = renderPlayersButton();
    expect(screen.queryByTestId("players-hint")).toBeNull();
    act(() => hint.forward());
    expect(screen.getByTestId("players-hint")).toBeTruthy();
    // Runs end at 1150, 2300 and 3450 ms, and each end starts the next, so the fourth run has just
    // begun.
    act(() => vi.advanceTimersByTime(hintRunDuration * 3));
    expect(hint.isAnimating).toBe(true);
    expect(hint.run).toBe(4);
    expect(screen.getByTestId("players-hint")).toBeTruthy();
  });

  it("stops a running hint after its current run when tapped, and opens the dialog", () => {
    vi.useFakeTimers();
    const hint = renderPlayersButton();
    act(() => hint.forward());
    // 1450 ms in, the second run is 300 ms old; the tap marks it as the last one.
    act(() => vi.advanceTimersByTime(hintRunDuration + 300));
    tap(playersButton());
    expect(screen.getByRole("dialog", { name: "Joueurs" })).toBeTruthy();
    // Reaches 2299 ms, one short of the second run's end, to show that the tap does not cut the
    // run.
    act(() => vi.advanceTimersByTime(hintRunDuration - 301));
    expect(hint.isAnimating).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(hint.isAnimating).toBe(false);
    expect(hint.run).toBe(2);
    expect(screen.queryByTestId("players-hint")).toBeNull();
  });
});

describe("the hint", () => {
  it("keeps its run when played again, and a new play cancels a pending stop", () => {
    vi.useFakeTimers();
    const hint = new HintController();
    hint.forward();
    vi.advanceTimersByTime(500);
    hint.stopAfterRun();
    // Clears the stop asked for at 500 ms but leaves the timer alone, so run 1 still ends at 1150
    // ms and run 2 follows it.
    hint.forward();
    expect(hint.run).toBe(1);
    vi.advanceTimersByTime(hintRunDuration);
    expect(hint.isAnimating).toBe(true);
    expect(hint.run).toBe(2);
  });

  it("stops at once when disposed, and a stop request on an idle hint does nothing", () => {
    vi.useFakeTimers();
    const hint = new HintController();
    hint.stopAfterRun();
    hint.forward();
    vi.advanceTimersByTime(100);
    hint.dispose();
    expect(hint.isAnimating).toBe(false);
    // Long enough for two more runs; the count stays at 1 because disposing cleared the timer.
    vi.advanceTimersByTime(hintRunDuration * 2);
    expect(hint.run).toBe(1);
  });
});
