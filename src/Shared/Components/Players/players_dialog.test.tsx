/*
 * Drives the players dialog through a small host screen, with the player bloc and repository
 * working on a fresh IndexedDB. openDialog renders that screen, focuses its button and clicks it,
 * and the tests then act on the dialog element it returns. Closing and storing both end later than
 * the event that starts them, so their outcomes are awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import type { Player } from "@/Data/Model/Player/player_model";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  type PlayersDialogOptions,
  usePlayersDialog,
} from "@/Shared/Components/Players/players_dialog";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";

// The bloc and the Hive manager outlive a single test, so both are reset on the new database, and
// the adapters are registered once that reset has finished.
beforeEach(async () => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  setHapticsFacility(new FakeHaptics());
});

afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
});

/** A screen with a players button, as a start page or a board's menu has. */
function Screen({ options }: { options: PlayersDialogOptions }) {
  const players = usePlayersDialog();
  return (
    <>
      <button type="button" onClick={() => players.open(options)}>
        Joueurs du jeu
      </button>
      {players.dialog}
    </>
  );
}

function openDialog(options: PlayersDialogOptions = {}) {
  render(
    <I18nProvider locale="fr">
      <Screen options={options} />
    </I18nProvider>,
  );
  const opener = screen.getByRole("button", { name: "Joueurs du jeu" });
  // A synthetic click does not move the focus, so the button is focused by hand; otherwise the
  // panel would not note it as the place to return to.
  act(() => opener.focus());
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole("dialog", { name: "Joueurs" }) };
}

/**
 * Sends the pointer events alone, with no click after them: the add button acts on the pointer.
 */
function tap(element: HTMLElement) {
  const finger = { pointerId: 1, pointerType: "touch", button: 0 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
}

describe("the players dialog", () => {
  it.each<[string, (dialog: HTMLElement) => void]>([
    [
      "its close cross",
      (dialog) => fireEvent.click(within(dialog).getByRole("button", { name: "Fermer" })),
    ],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("players-modal-barrier"))],
    ["Escape", (dialog) => fireEvent.keyDown(dialog, { key: "Escape" })],
  ])("shows the closable box and closes by %s, giving the focus back", async (_case, close) => {
    const { dialog, opener } = openDialog();
    // The closable box has the close cross where the other one offers to delete all players.
    expect(within(dialog).queryByRole("button", { name: "Supprimer les joueurs" })).toBeNull();
    close(dialog);
    // The panel stays mounted until its exit has played and gives the focus back on unmounting, so
    // the focus is checked only after the dialog is gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toBe(opener);
  });

  it("tells a running game of the players added and removed in it", async () => {
    // Stored through the repository and then fetched, so Zoé was there before the dialog opened
    // and must not show up in added.
    await new PlayersRepository().addPlayer("Zoé");
    await act(() => PlayerBloc.instance.add(new PlayerFetched()));
    const added: Player[] = [];
    const removed: Player[] = [];
    const { dialog } = openDialog({
      isInGame: true,
      onAdded: (player) => added.push(player),
      onRemoved: (player) => removed.push(player),
    });
    const field = within(dialog).getByRole("textbox", { name: "Nom du joueur" });
    fireEvent.change(field, { target: { value: "bob" } });
    tap(within(dialog).getByRole("button", { name: "Ajouter le joueur" }));
    await waitFor(() => expect(added.map((player) => player.name)).toEqual(["Bob"]));
    fireEvent.click(within(dialog).getByRole("button", { name: "Retirer Zoé" }));
    await waitFor(() => expect(removed.map((player) => player.name)).toEqual(["Zoé"]));
    // Zoé plus Bob minus Zoé leaves one player, hence the singular.
    expect(within(dialog).getByRole("heading").textContent).toBe("1 Joueur");
    expect((await new PlayersRepository().getPlayers()).map((player) => player.name)).toEqual([
      "Bob",
    ]);
  });
});
