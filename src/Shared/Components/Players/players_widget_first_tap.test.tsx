import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import { PlayersWidget } from "@/Shared/Components/Players/players_widget";

// A file of its own: here the delete-all sheet's code has not come yet when the test begins.
it("opens the delete-all sheet from its first tap, once the sheet's code has come", async () => {
  render(
    <I18nProvider locale="fr">
      <PlayersWidget onFocusChanged={() => {}} isClosable={false} isInGame={false} />
    </I18nProvider>,
  );
  const opener = screen.getByRole("button", { name: "Supprimer les joueurs" });
  opener.focus();
  fireEvent.click(opener);
  expect(screen.queryByRole("dialog")).toBeNull();
  const sheet = await screen.findByRole("dialog", { name: "Supprimer tous les joueurs" });
  expect(document.activeElement).toBe(sheet);
});
