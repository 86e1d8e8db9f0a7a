/*
 * Drives the score page, the final page and a podium column, and checks what they draw and where
 * the router ends up. The helpers build on one another: `openRound` plays the statuses that lead
 * to an answered question, then `openProgression` or `openFinal` adds one more status with the
 * scores, and the test goes on with the returned bloc and router. Pages move by themselves in
 * answer to the shown states, so the order of the `show` calls decides the stack. The last group
 * uses the app's own route table and page loader in place of the kit's.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventLeaveRoomEvent, EventReturnToLobbyEvent } from "@/Bloc/event/event_event";
import { type EventStateValues, EventStatus } from "@/Bloc/event/event_state";
import { EventContent } from "@/Data/Model/Event/event_content";
import { EventGame } from "@/Data/Model/Event/event_game";
import { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { EventRound } from "@/Data/Model/Event/event_round";
import { I18nProvider } from "@/i18n/i18n_provider";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import {
  renderEventPages,
  ScriptedEventBloc,
  sampleRoom,
  stackNames,
} from "@/test/event_pages_kit";
import { EventPodiumWidget } from "./event_podium_widget";

/**
 * Replaced before each test, so the clicks a test reads from `calls` are counted from zero.
 */
let haptics: FakeHaptics;

beforeEach(() => {
  haptics = new FakeHaptics();
  // Installed before a page renders, so that a press in the test is recorded here.
  setHapticsFacility(haptics);
});

afterEach(() => {
  cleanup();
  // The facility is shared by the whole module; clearing it keeps one test's fake from outliving
  // that test.
  setHapticsFacility(undefined);
});

/**
 * The asterisks count: the rules test looks for `réponds` inside an EM element.
 */
const game = new EventGame(2, "Blind quiz", "Écoute et *réponds*.");
const content = new EventContent("Question ?", "Oui", "Non", "Peut-être", "Jamais");
const round = new EventRound(20, [content, content.asPlayed()], game);
/**
 * The rank is given, not worked out from the score, so a test can list rank 3 with 7 points ahead
 * of rank 1 with 40.
 */
const entry = (pseudo: string, rank: number, score: number) =>
  new EventPlayerScoreModel(pseudo, rank, score);
/**
 * The stack under a round's page, bottom first. A return to the lobby leaves these four; landing
 * on the join page leaves the first three.
 */
const below = ["home", "menu", "event", "eventLobby"];

/** Joined, a question open on the board: the round's pages over the lobby. */
function openRound() {
  const bloc = new ScriptedEventBloc();
  const { router } = renderEventPages(bloc);
  // The room's model carries the pseudonym `Max`, which is the name the own standing is looked up
  // by.
  bloc.show({ status: EventStatus.roomJoined, model: sampleRoom(), players: ["Max"] });
  // The steps cannot be swapped: the lobby has to be open before a loading round can put a page
  // over it, and that page gives its place to the board at `gameChoices`.
  bloc.show({ status: EventStatus.loadingGame, round });
  bloc.show({
    status: EventStatus.gameChoices,
    content,
    choicesShuffled: content.choices,
    selectedContent: null,
  });
  // Gives the status alone; fields shown earlier, such as the room and the round, carry over to
  // the new state.
  bloc.show({ status: EventStatus.gameChoiceResponse });
  return { bloc, router };
}

function openProgression(scores: EventPlayerScoreModel[]) {
  const opened = openRound();
  // Shown while the board is on top, this status brings up the score page.
  opened.bloc.show({ status: EventStatus.gameScore, scores });
  return opened;
}

function openFinal(scores: EventPlayerScoreModel[]) {
  const opened = openRound();
  // Coming straight from the board, this status opens the final page. The same status reaching the
  // score page leaves that page in place, so this helper must not go through `openProgression`.
  opened.bloc.show({ status: EventStatus.gameScoreBoard, scores });
  return opened;
}

/** Each row of the standings: pseudonym, position text, score. */
const rows = () =>
  within(screen.getByRole("region", { name: "Classement" }))
    .queryAllByRole("listitem")
    .map((row) => [row.querySelector("[data-rank]")?.getAttribute("data-rank"), row.textContent]);

/**
 * A function rather than a stored element, so it can be read again after the bloc has shown
 * another state.
 */
const ownScore = () => screen.getByTestId("own-score");
const ownPosition = () => screen.getByTestId("own-position");

describe("the score page", () => {
  it("shows the player's own entry, found by pseudonym, and everybody's in server order", () => {
    const { router } = openProgression([
      entry("Zoé", 1, 30),
      entry("Max", 2, 20),
      entry("Ana", 3, 10),
      entry("Bo", 4, 5),
    ]);
    expect(stackNames(router)).toEqual([...below, "eventProgression"]);
    // `Max` stands second with 20 points, and rank 2 is silver: 0xffcbcbcb is opaque, hence the
    // plain six digits in the style.
    expect(ownScore().textContent).toBe("20");
    expect(ownScore().style.color).toBe("#cbcbcb");
    expect(ownPosition().textContent).toBe("2e");
    // A row's text runs together without separators: `Max2e20` is the pseudonym `Max`, the
    // position `2e` and the score 20.
    expect(rows()).toEqual([
      ["1", "Zoé1er30"],
      ["2", "Max2e20"],
      ["3", "Ana3e10"],
      ["4", "Bo4e5"],
    ]);
  });

  it("takes the rank from the server: a tie for first is first for both", () => {
    openProgression([entry("Zoé", 1, 30), entry("Max", 1, 30), entry("Ana", 3, 10)]);
    expect(ownPosition().textContent).toBe("1er");
    expect(ownPosition().style.color).toBe("#fdbb57");
    // `Ana` stays third after two firsts; counting distinct scores instead would have made her
    // second.
    expect(rows().map(([rank]) => rank)).toEqual(["1", "1", "3"]);
  });

  it("takes the first of two entries under the player's pseudonym", () => {
    // List order decides, not the better result: rank 3 with 7 points comes first, so it is taken
    // over rank 1 with 40.
    openProgression([entry("Max", 3, 7), entry("Max", 1, 40)]);
    expect(ownScore().textContent).toBe("7");
    expect(ownPosition().textContent).toBe("3e");
  });

  // `max` differs from `Max` by its case alone, and the lookup compares exactly, so that list
  // holds no entry of the player's.
  it.each([
    ["no entry of the player's", [entry("Zoé", 1, 30), entry("max", 2, 20)]],
    ["an empty list", []],
  ])("shows neutral values for %s", (_case, scores) => {
    openProgression(scores);
    expect(ownScore().textContent).toBe("–");
    // Without an entry the colours are asked for rank 0, which falls outside the podium:
    // 0xfffcfcfc for the score, 0xff3c4074 for the position.
    expect(ownScore().style.color).toBe("#fcfcfc");
    expect(ownPosition().textContent).toBe("–");
    expect(ownPosition().style.color).toBe("#3c4074");
  });

  it("takes the round's final scores in place and stays", () => {
    const { bloc, router } = openProgression([entry("Max", 2, 10), entry("Zoé", 1, 12)]);
    // No move is defined for `gameScoreBoard` here, so the page merely redraws. The new list
    // replaces the old one whole: 10 becomes 25 and the row of `Zoé` goes.
    bloc.show({ status: EventStatus.gameScoreBoard, scores: [entry("Max", 1, 25)] });
    expect(stackNames(router)).toEqual([...below, "eventProgression"]);
    expect(ownScore().textContent).toBe("25");
    expect(rows()).toEqual([["1", "Max1er25"]]);
    // Then the round ends: back to the lobby.
    bloc.show({ status: EventStatus.roomJoined });
    // The page can leave just once, and the final scores did not use up that move.
    expect(stackNames(router)).toEqual(below);
  });

  it("gives its place to the next question", () => {
    const { bloc, router } = openProgression([entry("Max", 1, 10)]);
    // The status changes from `gameScore` to `gameChoices`, which counts as coming to it; the
    // board then replaces the score page instead of lying over it.
    bloc.show({ status: EventStatus.gameChoices, content: content.asPlayed() });
    expect(stackNames(router)).toEqual([...below, "eventBoard"]);
  });

  it.each([
    ["kicked", [EventStatus.kicked, EventStatus.initial, EventStatus.forceDisconnected]],
    ["disconnected", [EventStatus.forceDisconnected]],
  ])("lands on the join page once %s", (_case, statuses) => {
    const { bloc, router } = openProgression([entry("Max", 1, 10)]);
    // A kick brings three statuses in a row. The first one that closes the pages must be enough,
    // and those after it must not take the join page away too.
    for (const status of statuses) bloc.show({ status });
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
  });

  it("stays on a failure and holds the system back", () => {
    const { bloc, router } = openProgression([entry("Max", 1, 10)]);
    bloc.show({ status: EventStatus.failure });
    // The call comes from outside a React event, so `act` flushes the updates it may cause before
    // the stack is read.
    act(() => router.handleBack());
    expect(stackNames(router)).toEqual([...below, "eventProgression"]);
  });

  it("asks before leaving, and offers to stay for later", async () => {
    const { bloc } = openProgression([entry("Max", 1, 10)]);
    const open = () => fireEvent.click(screen.getByRole("button", { name: "Quitter la salle" }));
    open();
    const dialog = screen.getByRole("dialog", { name: "Veux-tu vraiment quitter maintenant ?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Plus tard" }));
    // The dialog does not have to vanish at once, so its absence is waited for.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Staying sends nothing to the bloc.
    expect(bloc.added).toEqual([]);
    open();
    fireEvent.click(screen.getByRole("button", { name: "Quitter" }));
    expect(bloc.added).toEqual([new EventLeaveRoomEvent()]);
    // Four presses, three clicks: one for each opening and one for leaving. The stay button gives
    // none.
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick", "selectionClick"]);
  });

  it("opens the round's rules", async () => {
    openProgression([entry("Max", 1, 10)]);
    fireEvent.click(screen.getByRole("button", { name: "Règles du jeu" }));
    const sheet = await screen.findByRole("dialog", { name: "Blind quiz" });
    expect(within(sheet).getByText("réponds").tagName).toBe("EM");
    expect(haptics.calls).toEqual(["selectionClick"]);
  });
});

/** The podium's columns, left to right: position text, pseudonym, score. */
const podium = () =>
  within(screen.getByRole("list", { name: "Podium" }))
    .getAllByTestId("podium-column")
    .map((column) => column.textContent);

describe("the final page", () => {
  it('shows "Partie terminée !" and the podium second, first, third', () => {
    const { router } = openFinal([entry("Zoé", 1, 30), entry("Max", 2, 20), entry("Ana", 3, 10)]);
    expect(stackNames(router)).toEqual([...below, "eventFinalscore"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Partie terminée !");
    // The order is the one seen on screen, with the winner in the middle, while the entries were
    // given by rank.
    expect(podium()).toEqual(["2eMax20", "1erZoé30", "3eAna10"]);
    // Three entries fill the podium, so the standings panel is left out rather than drawn empty.
    expect(screen.queryByRole("region", { name: "Classement" })).toBeNull();
  });

  it.each([
    [
      "two entries",
      [entry("Zoé", 1, 30), entry("Max", 2, 20)],
      ["2eMax20", "1erZoé30", "3eUnknown0"],
    ],
    ["one entry", [entry("Zoé", 1, 30)], ["2eUnknown0", "1erZoé30", "3eUnknown0"]],
    ["no entry", [], ["2eUnknown0", "1erUnknown0", "3eUnknown0"]],
  ])("fills the places of %s", (_case, scores, columns) => {
    openFinal(scores);
    // A filled place keeps its own position: with `Zoé` alone, `Unknown` with 0 points stands
    // second on the left and third on the right.
    expect(podium()).toEqual(columns);
    expect(screen.queryByRole("region", { name: "Classement" })).toBeNull();
  });

  it("lists the entries from the fourth on below the podium", () => {
    openFinal([
      entry("Zoé", 1, 30),
      entry("Max", 2, 20),
      entry("Ana", 3, 10),
      entry("Bo", 4, 5),
      entry("Cy", 4, 5),
    ]);
    // The first three entries stay out of the list. `Bo` and `Cy` share rank 4, and both rows show
    // it instead of counting on to 5.
    expect(rows()).toEqual([
      ["4", "Bo4e5"],
      ["4", "Cy4e5"],
    ]);
  });

  it("goes back to the lobby from its exit button", () => {
    const { bloc, router } = openFinal([entry("Max", 1, 10)]);
    fireEvent.click(screen.getByRole("button", { name: "Retour à la salle d'attente" }));
    // The press adds an event and nothing more here; the scripted answer that closes the page is
    // the `roomJoined` shown below.
    expect(bloc.added).toEqual([new EventReturnToLobbyEvent()]);
    expect(haptics.calls).toEqual(["selectionClick"]);
    bloc.show({ status: EventStatus.roomJoined });
    expect(stackNames(router)).toEqual(below);
    // The lobby shows the room again.
    expect(screen.getByTestId("lobby-pseudo").textContent).toBe("Max");
  });

  it.each([
    ["kicked", [EventStatus.kicked, EventStatus.initial, EventStatus.forceDisconnected]],
    ["disconnected", [EventStatus.forceDisconnected]],
  ])("lands on the join page once %s", (_case, statuses) => {
    const { bloc, router } = openFinal([entry("Max", 1, 10)]);
    for (const status of statuses) bloc.show({ status });
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
  });

  it.each([
    ["a failure", { status: EventStatus.failure }],
    ["new players", { players: ["Max", "Zoé"] }],
  ])("stays on %s", (_case, fields: EventStateValues) => {
    const { bloc, router } = openFinal([entry("Max", 1, 10)]);
    // New players arrive without a change of status, so this also covers a state that repeats
    // `gameScoreBoard`.
    bloc.show(fields);
    expect(router.top?.route.name).toBe("eventFinalscore");
  });
});

describe("a podium column", () => {
  it.each([
    [1, "30vh"],
    [2, "25vh"],
    [3, "20vh"],
    [4, "15vh"],
    // A tie for first in second place stands as tall as first.
    [1, "30vh"],
  ])("of rank %i is %s tall", (rank, height) => {
    // The column takes everything from its props, so it needs neither a bloc nor a router around
    // it.
    render(
      <I18nProvider locale="fr">
        <EventPodiumWidget rank={rank} score={3} pseudo="Ana" />
      </I18nProvider>,
    );
    // Compares the declared minimum height, not a measured one; the column may grow beyond it.
    expect(screen.getByTestId("podium-column").style.minHeight).toBe(height);
  });
});

describe("the app's routes", () => {
  it.each([
    "/home/menu/event/event/board",
    "/home/menu/event/event/progression",
    "/home/menu/event/event/finalscore",
  ])("%s loads its page, which hands over to the join page without a room", async (location) => {
    const { Routes } = await import("@/Navigation/routes");
    const { NavigatorView } = await import("@/Navigation/navigator_view");
    const { EventBlocProvider } = await import("./event_bloc_context");
    const router = Routes.getRoutes();
    // The location is set before the first render, so the page starts with no lobby visit or join
    // behind it.
    router.go(location);
    // Routes whose name does not start with `event` draw nothing, which keeps the home and menu
    // pages out of the test. The new bloc has been shown no room.
    render(
      <I18nProvider locale="fr">
        <EventBlocProvider bloc={new ScriptedEventBloc()}>
          <NavigatorView
            router={router}
            page={(entry) => (entry.route.name.startsWith("event") ? Routes.page(entry) : null)}
          />
        </EventBlocProvider>
      </I18nProvider>,
    );
    // The page loads asynchronously and can hand over only once it has run, hence the wait.
    await vi.waitFor(() => expect(router.top?.route.name).toBe("event"));
    // The route's name alone would not prove that the join page was drawn, so its pseudonym field
    // is looked for as well.
    expect(await screen.findByLabelText("Pseudo")).toBeTruthy();
  });
});
