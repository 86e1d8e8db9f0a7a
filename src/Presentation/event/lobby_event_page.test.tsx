/*
 * Checks the lobby and the loading page by showing scripted states to the real pages, then reading
 * the router's stack, the texts and the events sent back. `openLobby` goes in through the join
 * page and `openLoading` goes on from there, so both start from a stack built by the pages' own
 * moves. Later groups cover the leave dialog, the system back, and a browser history that reports
 * back late.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventLeaveRoomEvent } from "@/Bloc/event/event_event";
import { EventStatus } from "@/Bloc/event/event_state";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  renderEventPages,
  ScriptedEventBloc,
  sampleRoom,
  shownBanner,
  stackNames,
} from "@/test/event_pages_kit";

/**
 * A new fake for each test, so `calls` holds the clicks of that test alone.
 */
let haptics: FakeHaptics;

beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
});

/**
 * For starting directly on the lobby, without passing through a join.
 */
const lobbyPath = "/home/menu/event/event/lobby";

/** From the join page into the lobby, as a successful join goes. */
function openLobby(players: readonly string[] | null = null) {
  const bloc = new ScriptedEventBloc();
  const { router } = renderEventPages(bloc);
  bloc.show({ status: EventStatus.joinLoading });
  // A null `players` means that no list has come yet, which is a different state from an empty
  // list though the lobby counts both as 0.
  bloc.show({ status: EventStatus.roomJoined, model: sampleRoom(), players });
  return { bloc, router };
}

/** On to the loading page, as a round arriving does. */
function openLoading() {
  const opened = openLobby(["Max"]);
  // No round is given: the loading page draws from the status alone.
  opened.bloc.show({ status: EventStatus.loadingGame });
  return opened;
}

const count = () => screen.getByTestId("lobby-count").textContent;
/**
 * `queryAllByRole` gives an empty array when there are no chips, where `getAllByRole` would throw;
 * the cases without players rely on that.
 */
const chips = () =>
  within(screen.getByRole("list", { name: "Joueurs dans la salle" })).queryAllByRole("listitem");

describe("the lobby", () => {
  it("shows the room's pseudonym under its welcome", () => {
    openLobby();
    expect(screen.getByText("Bienvenue,")).toBeTruthy();
    expect(screen.getByTestId("lobby-pseudo").textContent).toBe("Max");
    expect(screen.getByText("En attente de l'hôte...")).toBeTruthy();
  });

  it.each([
    ["no list yet", null, "0 joueur", []],
    ["an empty list", [], "0 joueur", []],
    ["one player", ["Max"], "1 joueur", ["Max"]],
    ["two players, in server order", ["Zoé", "Max"], "2 joueurs", ["Zoé", "Max"]],
  ])("counts %s", (_case, players, shown, names) => {
    openLobby(players);
    // French keeps the singular for 0 as well as for 1, so the plural starts at 2.
    expect(count()).toBe(shown);
    expect(chips().map((chip) => chip.textContent)).toEqual(names);
  });

  it("keeps each player's chip as others arrive and leave", () => {
    const { bloc } = openLobby(["Ana"]);
    // The element itself is kept, to be compared by identity after the list has changed.
    const ana = chips()[0];
    bloc.show({ players: ["Ana", "Bo"] });
    // The newcomer goes in front, moving `Ana` from place 0 to place 1. Chips keyed by their place
    // would hand her element to `Cy`.
    bloc.show({ players: ["Cy", "Ana", "Bo"] });
    expect(chips().map((chip) => chip.textContent)).toEqual(["Cy", "Ana", "Bo"]);
    // The same element: only the newcomers enter.
    expect(chips()[1]).toBe(ana);
    expect(count()).toBe("3 joueurs");
  });

  it("draws a name the server lists twice twice", () => {
    // Two equal names need two distinct keys, so a key made of the name alone would not do.
    openLobby(["Ana", "Ana"]);
    expect(chips().map((chip) => chip.textContent)).toEqual(["Ana", "Ana"]);
  });

  it.each([
    ["kicked", [EventStatus.kicked]],
    ["disconnected", [EventStatus.forceDisconnected]],
    ["after a leave whose connection never opened", [EventStatus.initial]],
    [
      "kicked, then left, then disconnected",
      [EventStatus.kicked, EventStatus.initial, EventStatus.forceDisconnected],
    ],
  ])("goes back to the join page once %s", (_case, statuses) => {
    const { bloc, router } = openLobby(["Max"]);
    // The first status already closes the lobby; the ones that follow must leave the join page
    // where it is.
    for (const status of statuses) bloc.show({ status });
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
  });

  it("opens the loading page once a round loads, once", () => {
    const { bloc, router } = openLobby(["Max"]);
    bloc.show({ status: EventStatus.loadingGame });
    // This state still has the status `loadingGame` while the lobby lies in the stack, and must
    // not open a second loading page.
    bloc.show({ players: ["Max", "Ana"] });
    expect(stackNames(router)).toEqual(["home", "menu", "event", "eventLobby", "eventLoading"]);
  });

  it("stays on a failure", () => {
    const { bloc, router } = openLobby(["Max"]);
    bloc.show({ status: EventStatus.failure });
    expect(router.top?.route.name).toBe("eventLobby");
    expect(shownBanner()).toBeNull();
  });

  it("opened without a room, hands over to the join page", () => {
    const bloc = new ScriptedEventBloc();
    // The bloc has been shown no room, so the lobby has nothing to display and closes down to the
    // join page.
    const { router } = renderEventPages(bloc, lobbyPath);
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
  });
});

describe("the lobby's leave dialog", () => {
  const openDialog = () =>
    fireEvent.click(screen.getByRole("button", { name: "Quitter la salle" }));

  it("leaves on its leave button, after a selection click each", () => {
    const { bloc } = openLobby();
    openDialog();
    const dialog = screen.getByRole("dialog", { name: "Veux-tu vraiment quitter maintenant ?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Quitter" }));
    expect(bloc.added).toEqual([new EventLeaveRoomEvent()]);
    // `toEqual` compares fields and ignores the class, so another event with the same fields would
    // pass the line above; this one pins the class.
    expect(bloc.added[0]).toBeInstanceOf(EventLeaveRoomEvent);
    // One click for opening the dialog, one for leaving.
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick"]);
  });

  it("stays on its no button", async () => {
    const { bloc, router } = openLobby();
    openDialog();
    fireEvent.click(screen.getByRole("button", { name: "Non" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(bloc.added).toEqual([]);
    expect(router.top?.route.name).toBe("eventLobby");
  });

  it("takes the system back for itself only", async () => {
    const { router } = openLobby();
    openDialog();
    // The open dialog takes this back for itself: it closes, and the lobby below stays.
    act(() => router.handleBack());
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.top?.route.name).toBe("eventLobby");
  });
});

describe("the loading page", () => {
  it("says the game loads, then that it waits for the others", () => {
    const { bloc } = openLoading();
    expect(screen.getByRole("status").textContent).toBe("Chargement du jeu...");
    // Same page, new text: `gameLoaded` is no reason to move.
    bloc.show({ status: EventStatus.gameLoaded });
    expect(screen.getByRole("status").textContent).toBe("En attente des autres joueurs...");
  });

  it("opens the question board when a question is dealt", () => {
    const { bloc, router } = openLoading();
    bloc.show({ status: EventStatus.gameLoaded });
    // The board opens at this status, not at `gameLoaded` before it.
    bloc.show({ status: EventStatus.gameChoices });
    expect(router.top?.route.name).toBe("eventBoard");
  });

  it.each([
    ["kicked", [EventStatus.kicked, EventStatus.initial, EventStatus.forceDisconnected]],
    ["kicked, its leave failing", [EventStatus.kicked, EventStatus.failure]],
    ["disconnected", [EventStatus.forceDisconnected]],
  ])("lands on the join page once %s", (_case, statuses) => {
    const { bloc, router } = openLoading();
    // In the second case the leave that follows a kick fails; the join page must be reached all
    // the same.
    for (const status of statuses) bloc.show({ status });
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
    if (statuses[0] === EventStatus.kicked) {
      // Holds for both kicked cases, so neither the disconnection nor the failure that follows may
      // replace the kick's message.
      expect(shownBanner()).toEqual({ kind: "info", text: "Vous avez été déconnecté." });
    }
  });
});

describe("the system back", () => {
  it.each([
    ["the lobby", openLobby, "eventLobby"],
    ["the loading page", openLoading, "eventLoading"],
  ])("does nothing on %s", (_case, open, top) => {
    const { router } = open();
    // The whole stack is compared, which would also show a page lost or added below the top one.
    const before = stackNames(router);
    act(() => router.handleBack());
    expect(stackNames(router)).toEqual(before);
    expect(router.top?.route.name).toBe(top);
  });
});

describe("with the browser's history", () => {
  it("the lobby's own close goes through, though the system back is held", async () => {
    const bloc = new ScriptedEventBloc();
    const { router } = renderEventPages(bloc);
    // The browser's back comes back as the router's, a moment later.
    router.attachHistory({
      push() {},
      replace() {},
      // The microtask makes the back arrive after the call that asked for it has returned. It
      // comes in through the same `handleBack` as a press by the player, so a page that still held
      // the system back would block its own closing.
      back: () => queueMicrotask(() => act(() => router.handleBack())),
    });
    bloc.show({ status: EventStatus.roomJoined, model: sampleRoom() });
    expect(router.top?.route.name).toBe("eventLobby");
    bloc.show({ status: EventStatus.forceDisconnected });
    // The close is complete only after the late back has come round, so the stack is polled rather
    // than read at once.
    await vi.waitFor(() => expect(stackNames(router)).toEqual(["home", "menu", "event"]));
  });
});
