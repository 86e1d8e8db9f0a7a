/*
 * Drives the arcades hub and the arcade start pages through a real Router and NavigatorView, with
 * fakes for haptics and feedback storage. renderHub loads a language, goes to the hub's path and
 * renders; page then turns the router's entries into screens, so a tap can be followed from a card
 * to the entry it pushes. Expected texts are read from I18n.current after that load, so they
 * follow the language under test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { ArcadeApi } from "@/Data/DataProvider/arcades/arcade_api";
import { Arcade } from "@/Data/Model/Arcade/arcade";
import { ArcadeRepository } from "@/Data/Repositories/arcade_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router, type StackEntry } from "@/Navigation/router";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";
import { ArcadesUtils } from "./arcades_utils";
import { GameListArcades } from "./game_list_arcades";

let haptics: FakeHaptics;
let feedback: MemoryFeedbackRepository;

beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  feedback = new MemoryFeedbackRepository();
  // Hands the bloc this test's own repository, so feedback.sent holds nothing from an earlier
  // test.
  FeedbackBloc.resetForTests({ repository: () => feedback });
});

afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
  // The Spanish test changes the shared language, so French is put back for whatever runs next.
  I18n.load("fr");
});

// The hub and the start page as the router builds them: a new catalogue at each build.
function page(entry: StackEntry) {
  if (entry.route.name === "arcades") {
    return <GameListArcades arcades={new ArcadeRepository(new ArcadeApi()).getArcades()} />;
  }
  // The instanceof check narrows extra to an Arcade; an entry carrying anything else falls through
  // to the paragraph below.
  if (entry.route.name === "arcadeStart" && entry.extra instanceof Arcade) {
    return ArcadesUtils.getArcadeStartPage(entry.extra);
  }
  // Other routes show only their name, which keeps the real home and menu screens out of these
  // tests.
  return <p>{entry.route.name}</p>;
}

function renderHub(locale = "fr") {
  // Must come before the render, because page builds the catalogue while rendering and its texts
  // are those of the language loaded then.
  I18n.load(locale);
  const router = new Router({ routes: routeTable });
  // This path stacks home, menu and arcades, which the opening and going back tests count on.
  router.go("/home/menu/arcades");
  const view = render(
    <I18nProvider locale={locale}>
      <NavigatorView router={router} page={page} />
    </I18nProvider>,
  );
  return { router, view };
}

/**
 * A function, so the buttons are looked up after the render. Searching inside the list leaves out
 * the back arrow and the suggestion button.
 */
const cards = () => within(screen.getByRole("list")).getAllByRole("button");

describe("the arcades hub", () => {
  it("lists heads or tails, the selector and the roulette, then what is coming", () => {
    renderHub();
    const t = I18n.current;
    // The title and description spans touch, so textContent joins them without a space.
    expect(cards().map((card) => card.textContent)).toEqual([
      t.arcadePileFaceTitle + t.arcadePileFaceDesc,
      t.arcadeSelectorTitle + t.arcadeSelectorDesc,
      t.arcadeRouletteTitle + t.arcadeRouletteDesc,
    ]);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the text comes
    // after the list, which makes the masked value non-zero.
    const comingSoon = screen.getByText(t.gameListNewGameComingSoon);
    expect(
      screen.getByRole("list").compareDocumentPosition(comingSoon) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByRole("heading", { name: t.arcades })).not.toBeNull();
  });

  it("shows the texts of the language the catalogue was built in", () => {
    renderHub("es");
    const t = I18n.current;
    expect(
      screen.getByRole("button", { name: new RegExp(`^${t.arcadeRouletteTitle}`) }),
    ).not.toBeNull();
    expect(screen.getByText(t.arcadeSelectorDesc)).not.toBeNull();
    // Guards against a Spanish catalogue that falls back to French, which the lookups above would
    // not notice.
    expect(t.arcadeSelectorDesc).not.toBe("Posez vos doigts sur le tel pour voir qui sera désigné");
  });

  it.each([0, 1, 2])("opens the arcade of card %i on top, with that arcade", (index) => {
    const { router } = renderHub();
    // This is a second build of the catalogue, so the pushed arcade is compared by content, not by
    // identity.
    const arcade = new ArcadeRepository(new ArcadeApi()).getArcades()[index];
    fireEvent.click(cards()[index]);
    expect(router.stack.map((entry) => entry.route.name)).toEqual([
      "home",
      "menu",
      "arcades",
      "arcadeStart",
    ]);
    expect(router.top?.extra).toBeInstanceOf(Arcade);
    expect(router.top?.extra).toEqual(arcade);
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it("opens the arcade suggestion sheet, which sends a tagged text from five characters", async () => {
    renderHub();
    const title = I18n.current.arcadeSuggestionTitle;
    fireEvent.click(screen.getByRole("button", { name: title }));
    expect(haptics.calls).toEqual(["selectionClick"]);
    await settle();
    const sheet = screen.getByRole("dialog", { name: title });
    const field = within(sheet).getByLabelText(I18n.current.feedbackLabel);
    const send = () => tap(within(sheet).getByRole("button", { name: I18n.current.send }));

    // Five characters with the outer spaces but three without them, so nothing may be sent.
    fireEvent.change(field, { target: { value: " Dés " } });
    send();
    // Gives a message sent by mistake the time to arrive before the list is checked.
    await settle();
    expect(feedback.sent).toEqual([]);

    // Exactly five characters, as the inner space counts: the shortest text that goes through. It
    // arrives with the "(Arcades)" tag in front.
    fireEvent.change(field, { target: { value: "Dés !" } });
    send();
    await settle();
    expect(feedback.sent).toEqual(["(Arcades) Dés !"]);
  });

  it("goes back with its arrow", () => {
    const { router } = renderHub();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["home", "menu"]);
  });
});

describe("an arcade's start page", () => {
  const renderStart = (key: string) => {
    I18n.load("fr");
    render(
      <I18nProvider locale="fr">
        {ArcadesUtils.getArcadeStartPage(new Arcade(key, "t", "d", "assets/x.png"))}
      </I18nProvider>,
    );
  };

  it.each([
    ["pileFace", "pile-face-page", () => I18n.current.arcadePileFaceTitle],
    ["selector", "selector-page", () => I18n.current.arcadeSelectorTitle],
    ["roulette", undefined, () => I18n.current.arcadeRouletteTitle],
  ])("opens the board of %s, loaded on demand", async (key, testId, title) => {
    const { router } = renderHub();
    // The push comes from outside a DOM event, so act makes React apply it before the test goes
    // on.
    act(() => {
      router.pushNamed("arcadeStart", {}, new Arcade(key, "t", "d", "assets/x.png"));
    });
    // The board is a lazy chunk, so its heading appears only after the import resolves; findByRole
    // keeps looking until then.
    expect(await screen.findByRole("heading", { name: title() })).not.toBeNull();
    if (testId !== undefined) expect(screen.getByTestId(testId)).not.toBeNull();
    expect(screen.queryByRole("heading", { name: I18n.current.error })).toBeNull();
  });

  it.each(["coinFlip", "PileFace", "pileFace "])("is the loader for the unknown key %j", (key) => {
    // Keys are compared exactly: "PileFace" differs by case and "pileFace " by its trailing space,
    // so both reach the default branch.
    renderStart(key);
    expect(screen.getByText("Jeu en construction...")).not.toBeNull();
    expect(screen.queryByRole("heading", { name: I18n.current.error })).toBeNull();
  });
});
