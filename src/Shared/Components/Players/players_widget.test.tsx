/*
 * Exercises the players box as a user does, through its field, its buttons and its delete sheet,
 * and checks the outcome on the screen and, where it matters, in the repository and the haptics
 * record. Tests that need existing players call stored before renderBox, so the box starts from a
 * filled bloc. The bloc, the Hive manager, the banners and the haptics facility are shared between
 * tests, which is why the hooks around each test renew or clear them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import type { Player } from "@/Data/Model/Player/player_model";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import {
  deletePlayersSheet,
  PlayersWidget,
  type PlayersWidgetProps,
} from "@/Shared/Components/Players/players_widget";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";

/**
 * Renewed before each test, so its calls belong to that test alone; some tests also empty the
 * record midway to leave out the tap that opened the sheet.
 */
let haptics: FakeHaptics;

beforeEach(async () => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

afterEach(() => {
  cleanup();
  // Banners are raised through a static class, so one left by a test is cleared here and cannot
  // show in the next test's host.
  act(() => BannerAlert.clear());
  setHapticsFacility(undefined);
});

/** Players already on the phone, loaded as the app's start does. */
async function stored(...names: string[]) {
  const repository = new PlayersRepository();
  // Added one after the other, because the tests expect the list in the order of the names given.
  for (const name of names) await repository.addPlayer(name);
  // The writes above go past the bloc, so a fetch is needed to bring them into its state.
  await act(() => PlayerBloc.instance.add(new PlayerFetched()));
}

/**
 * Asks the repository and not the bloc, so a test can tell a stored name from one that is merely
 * displayed.
 */
async function storedNames(): Promise<string[]> {
  return (await new PlayersRepository().getPlayers()).map((player) => player.name);
}

/**
 * Props are spread last and so override the defaults. The extra button gives the tests something
 * to tap outside the box, and the host is where banners appear.
 */
function renderBox(props: Partial<PlayersWidgetProps> = {}) {
  const onFocusChanged = vi.fn();
  const view = render(
    <I18nProvider locale="fr">
      <button type="button">Ailleurs</button>
      <PlayersWidget
        onFocusChanged={onFocusChanged}
        isClosable={false}
        isInGame={false}
        {...props}
      />
      <BannerHost />
    </I18nProvider>,
  );
  const field = screen.getByRole("textbox", { name: "Nom du joueur" }) as HTMLInputElement;
  return { ...view, onFocusChanged, field };
}

/** A finger tap on a push button. */
function tap(element: HTMLElement) {
  const finger = { pointerId: 1, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
  // The click completes the tap as in a browser. A button that already acted on the pointer must
  // not act again here; the tests that expect a single light haptic would show it.
  fireEvent.click(element);
}

const addButton = () => screen.getByRole("button", { name: "Ajouter le joueur" });

/**
 * Replaces the whole value in one change, so a second call does not append to the first.
 */
function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/** The names the list shows, in order. */
function listedNames(): string[] {
  const list = screen.queryByRole("list");
  // A box without a list element counts as having no names, which lets the empty case be compared
  // with [].
  if (list === null) return [];
  return within(list)
    .queryAllByRole("listitem")
    .map((row) => row.querySelector(".players-row-name")?.textContent ?? "");
}

describe("the header and the empty box", () => {
  it.each([
    [[], "Pas de joueurs"],
    [["Zoé"], "1 Joueur"],
    [["Zoé", "Bob", "Ana"], "3 Joueurs"],
  ])("with %j stored it reads %j", async (names, label) => {
    await stored(...names);
    const { container } = renderBox();
    expect(screen.getByRole("heading").textContent).toBe(label);
    expect(listedNames()).toEqual(names);
    const empty = container.querySelector('[data-animation="assets/animations/no_players.json"]');
    // The animation must be there exactly when no name is stored: present for [], absent for one
    // name or three.
    expect(empty !== null).toBe(names.length === 0);
  });
});

describe("while the stored players load", () => {
  it("shows the loader, then the players", async () => {
    // Imported ahead, so the module is already loaded if a component asks for it while the test
    // waits.
    await import("@/Shared/Assets/lottie/lottie_player");
    // Holds a dummy until the promise's executor, which runs at once, puts the real resolve here;
    // the test then decides when the read ends.
    let finishRead: (players: Player[]) => void = () => {};
    const stillReading = new Promise<Player[]>((resolve) => {
      finishRead = resolve;
    });
    // Only the first read hangs on the promise; later ones reach the repository's own method.
    const read = vi
      .spyOn(PlayersRepository.prototype, "getPlayers")
      .mockReturnValueOnce(stillReading);
    const { container } = renderBox();
    // Not awaited yet, since it cannot finish before finishRead is called.
    const fetched = PlayerBloc.instance.add(new PlayerFetched());
    await waitFor(() => expect(screen.getByRole("status", { name: "Chargement" })).toBeTruthy());
    // A list still being read must not pass for an empty one.
    expect(
      container.querySelector('[data-animation="assets/animations/no_players.json"]'),
    ).toBeNull();
    // Restored first, so the next line reads the actual store, empty in this test, and hands the
    // result to the read that hangs.
    read.mockRestore();
    finishRead(await new PlayersRepository().getPlayers());
    await act(() => fetched);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Pas de joueurs");
  });
});

describe("the header's button", () => {
  it("keeps the kind it was first built with", () => {
    const box = (isClosable: boolean) => (
      <I18nProvider locale="fr">
        <PlayersWidget onFocusChanged={() => {}} isClosable={isClosable} isInGame={false} />
      </I18nProvider>
    );
    const { rerender } = render(box(true));
    // The same component in the same place stays mounted, so its state survives the change from
    // true to false.
    rerender(box(false));
    expect(screen.getByRole("button", { name: "Fermer" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Supprimer les joueurs" })).toBeNull();
  });
});

describe("adding a player", () => {
  it.each([
    ["a lower-case name", "bob", "Bob"],
    ["a name with spaces around it", "  zoé ", "Zoé"],
    ["an accented first letter", "élodie", "Élodie"],
    ["a name already capitalised", "Ana", "Ana"],
  ])("stores %s trimmed with its first letter upper-cased", async (_case, typed, kept) => {
    const { field } = renderBox();
    act(() => field.focus());
    type(field, typed);
    tap(addButton());
    await waitFor(() => expect(listedNames()).toEqual([kept]));
    expect(await storedNames()).toEqual([kept]);
    expect(field.value).toBe("");
    // After a successful add the field is empty but still focused, so the next name can be typed
    // at once.
    expect(document.activeElement).toBe(field);
    expect(haptics.calls).toEqual(["light"]);
  });

  it("adds from the keyboard's action key as well, keeping the field ready for the next", async () => {
    const { field } = renderBox();
    act(() => field.focus());
    type(field, "bob");
    // The submit event bubbles up from the field, as it does when the action key submits a form.
    fireEvent.submit(field);
    await waitFor(() => expect(listedNames()).toEqual(["Bob"]));
    type(field, "ana");
    fireEvent.submit(field);
    await waitFor(() => expect(listedNames()).toEqual(["Bob", "Ana"]));
    expect(screen.getByRole("heading").textContent).toBe("2 Joueurs");
    expect(document.activeElement).toBe(field);
  });

  it("hands the stored player to the caller's callback", async () => {
    const onAdded = vi.fn();
    const { field } = renderBox({ onAdded });
    type(field, "bob");
    tap(addButton());
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // The text typed was bob, so the callback receives the cleaned, stored player and not the raw
    // input.
    expect(onAdded.mock.calls[0][0].name).toBe("Bob");
  });

  it.each([
    ["an empty field", ""],
    ["a field of spaces", "   "],
  ])("with %s sends nothing, gives up the focus and restores the hint", async (_case, typed) => {
    const { field, onFocusChanged } = renderBox();
    act(() => field.focus());
    expect(field.placeholder).toBe("");
    type(field, typed);
    tap(addButton());
    // A successful add keeps the focus, whereas an empty one lets it go. Nothing is sent to the
    // bloc, so this can be checked without waiting.
    expect(document.activeElement).not.toBe(field);
    expect(field.placeholder).toBe("Pseudo");
    expect(onFocusChanged).toHaveBeenLastCalledWith(false);
    // The tap vibrates even when there is nothing to add.
    expect(haptics.calls).toEqual(["light"]);
    expect(PlayerBloc.instance.state.players).toEqual([]);
    expect(await storedNames()).toEqual([]);
  });

  it("refuses a 16th character", () => {
    const { field } = renderBox();
    // Fifteen characters, a to o, fit; the sixteenth, p, must leave the value as it was.
    type(field, "Abcdefghijklmno");
    expect(field.value).toBe("Abcdefghijklmno");
    type(field, "Abcdefghijklmnop");
    expect(field.value).toBe("Abcdefghijklmno");
  });

  it("shows the duplicate notice, clears the field and leaves the list as it was", async () => {
    await stored("Zoé", "Bob");
    const { field } = renderBox();
    // Trimmed and capitalised this becomes Zoé, so it only counts as a duplicate if the comparison
    // uses the cleaned name.
    type(field, " zoé");
    tap(addButton());
    // Checked with no wait: the field empties before the notice has to appear.
    expect(field.value).toBe("");
    expect(await screen.findByText("Ce joueur existe déjà")).toBeTruthy();
    expect(listedNames()).toEqual(["Zoé", "Bob"]);
    expect(await storedNames()).toEqual(["Zoé", "Bob"]);
  });

  it("keeps the typed name and shows the error banner when the add fails", async () => {
    await stored("Zoé");
    // Fails one call only, and is installed after stored has run so that the failure falls on the
    // add under test.
    const failing = vi
      .spyOn(HiveManager.instance, "updateBox")
      .mockRejectedValueOnce(new DOMException("The disk is full.", "QuotaExceededError"));
    const { field } = renderBox();
    type(field, "bob ");
    tap(addButton());

    expect(await screen.findByText("Une erreur est survenue")).toBeTruthy();
    // The trailing space is still there: a failed add leaves the raw text in place, ready for
    // another try.
    expect(field.value).toBe("bob ");
    expect(listedNames()).toEqual(["Zoé"]);
    failing.mockRestore();

    // Taps again without retyping, which works only because the name was kept.
    tap(addButton());
    await waitFor(() => expect(listedNames()).toEqual(["Zoé", "Bob"]));
    expect(field.value).toBe("");
  });

  // The limit lies between three and four rows: two players plus Lou make three and no scroll,
  // three plus Lou make four and a scroll.
  it.each([
    ["third", false, ["Zoé", "Bob"]],
    ["fourth", true, ["Zoé", "Bob", "Ana"]],
  ])("adding the %s player scrolls the list to its end: %s", async (_case, scrolls, names) => {
    await stored(...names);
    // Records the calls without moving anything, so the test sees that a scroll was asked for, not
    // where it ended.
    const scrollTo = vi.spyOn(Element.prototype, "scrollTo").mockImplementation(() => {});
    const { field } = renderBox();
    type(field, "Lou");
    tap(addButton());
    await waitFor(() => expect(listedNames()).toEqual([...names, "Lou"]));
    expect(scrollTo.mock.calls.length > 0).toBe(scrolls);
  });
});

describe("removing players", () => {
  // The sheet's code is at hand here; a first tap while it still comes has a file of its own.
  beforeAll(async () => {
    // With the code loaded beforehand, a tap shows the sheet at once and the tests can look it up
    // without waiting.
    await deletePlayersSheet.load();
  });

  it("removes the player of the tapped row, silently, and tells the caller", async () => {
    await stored("Zoé", "Bob", "Ana");
    const onRemoved = vi.fn();
    renderBox({ onRemoved });
    // A click alone is enough, because the cross of a row is a plain button with onClick.
    fireEvent.click(screen.getByRole("button", { name: "Retirer Bob" }));
    await waitFor(() => expect(listedNames()).toEqual(["Zoé", "Ana"]));
    expect(await storedNames()).toEqual(["Zoé", "Ana"]);
    expect(onRemoved.mock.calls[0][0].name).toBe("Bob");
    expect(haptics.calls).toEqual([]);
  });

  it("asks before removing everyone; confirming empties the box and closes the sheet", async () => {
    await stored("Zoé", "Bob");
    const { container } = renderBox();
    tap(screen.getByRole("button", { name: "Supprimer les joueurs" }));
    const sheet = screen.getByRole("dialog", { name: "Supprimer tous les joueurs" });
    expect(within(sheet).getByText(/supprimer tous vos joueurs/)).toBeTruthy();
    // Drops the haptic of the opening tap, so that only the confirmation's remains to be compared.
    haptics.calls.length = 0;
    // The box has a button of the same name, so the confirming one is looked for inside the sheet.
    fireEvent.click(within(sheet).getByRole("button", { name: "Supprimer les joueurs" }));
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Pas de joueurs"));
    expect(await storedNames()).toEqual([]);
    expect(haptics.calls).toEqual(["heavy"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(
      container.querySelector('[data-animation="assets/animations/no_players.json"]'),
    ).not.toBeNull();
  });

  // The third value is the haptics expected: the close glyph's handler plays a light one, while
  // the barrier and Escape dismiss the sheet without any.
  it.each<[string, () => void, string[]]>([
    [
      "its close glyph",
      () => fireEvent.click(screen.getByRole("button", { name: "Fermer" })),
      ["light"],
    ],
    ["a tap outside it", () => fireEvent.click(screen.getByTestId("players-modal-barrier")), []],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }), []],
  ])("keeps everyone when the sheet is closed by %s", async (_case, close, played) => {
    await stored("Zoé", "Bob");
    renderBox();
    tap(screen.getByRole("button", { name: "Supprimer les joueurs" }));
    haptics.calls.length = 0;
    close();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(haptics.calls).toEqual(played);
    expect(listedNames()).toEqual(["Zoé", "Bob"]);
    expect(await storedNames()).toEqual(["Zoé", "Bob"]);
  });
  it("ignores the click that ends the touch which opened the sheet", async () => {
    await stored("Zoé");
    renderBox();
    // The tap helper is not used here, as it would send the click to the opener and not to the
    // barrier.
    const opener = screen.getByRole("button", { name: "Supprimer les joueurs" });
    const finger = { pointerId: 1, pointerType: "touch", button: 0 };
    fireEvent.pointerDown(opener, finger);
    fireEvent.pointerUp(opener, finger);
    // The browser's click comes after the sheet is up, under the finger: on its barrier.
    const barrier = screen.getByTestId("players-modal-barrier");
    // A detail of 1 marks a pointer's click; 0 would pass as a key's. The modal has seen no
    // pointerdown of its own yet, so it swallows this click.
    fireEvent.click(barrier, { detail: 1 });
    // Lets pending timers and updates run before checking that nothing has closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // This touch begins on the modal itself, so the same click now counts and dismisses it.
    fireEvent.pointerDown(barrier, finger);
    fireEvent.click(barrier, { detail: 1 });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(listedNames()).toEqual(["Zoé"]);
  });
});

describe("the focus of the name field", () => {
  it("is told when gained, when a tap outside takes it, and when the box goes", () => {
    const { field, onFocusChanged, unmount } = renderBox();
    act(() => field.focus());
    expect(onFocusChanged).toHaveBeenLastCalledWith(true);
    expect(field.placeholder).toBe("");
    // A synthetic pointerdown moves no focus by itself, so the field loses it only because the box
    // reacts to presses outside.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Ailleurs" }));
    expect(document.activeElement).not.toBe(field);
    expect(onFocusChanged).toHaveBeenLastCalledWith(false);
    expect(field.placeholder).toBe("Pseudo");
    act(() => field.focus());
    // Forgets the earlier calls, so the false expected below can only come from the unmount.
    onFocusChanged.mockClear();
    unmount();
    expect(onFocusChanged).toHaveBeenCalledWith(false);
  });

  it("stays in the field while the add button is pressed", () => {
    const { field, onFocusChanged } = renderBox();
    act(() => field.focus());
    type(field, "bob");
    const button = addButton();
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", button: 0 });
    // fireEvent returns false when a handler prevented the default. For mousedown that default
    // includes moving the focus, so preventing it keeps the field focused while the button is
    // pressed.
    const focusKept = fireEvent.mouseDown(button);
    expect(focusKept).toBe(false);
    expect(document.activeElement).toBe(field);
    expect(onFocusChanged).not.toHaveBeenCalledWith(false);
  });
});
