import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EventJoinRoomEvent,
  EventLoadRoundEvent,
  EventNextContentEvent,
  EventSelectChoiceEvent,
  EventSelectChoiceTimedOutEvent,
  EventShowResponseEvent,
  EventStartRoundEvent,
} from "@/Bloc/event/event_event";
import { type EventStateValues, EventStatus } from "@/Bloc/event/event_state";
import { TimerBloc } from "@/Bloc/timer/timer_bloc";
import { EventContent } from "@/Data/Model/Event/event_content";
import { EventGame } from "@/Data/Model/Event/event_game";
import { EventModel } from "@/Data/Model/Event/event_model";
import { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { EventRound } from "@/Data/Model/Event/event_round";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { deferred } from "@/test/deferred";
import { installEventKit } from "@/test/event_kit";
import {
  renderEventPages,
  ScriptedEventBloc,
  sampleRoom,
  stackNames,
} from "@/test/event_pages_kit";

let haptics: FakeHaptics;

beforeEach(() => {
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

afterEach(() => {
  cleanup();
  setHapticsFacility(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const game = new EventGame(1, "Quiz express", "Trouve la **bonne** réponse.");
const question = (n: number) =>
  new EventContent(`Question ${n} ?`, `Juste ${n}`, `Faux ${n}a`, `Faux ${n}b`, `Faux ${n}c`);
const roundOf = (timer: number, count = 2) =>
  new EventRound(
    timer,
    Array.from({ length: count }, (_, i) => question(i + 1)),
    game,
  );

const below = ["home", "menu", "event", "eventLobby"];

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The question's state, as the holder deals it (answers in a fixed order). */
function dealt(content: EventContent): EventStateValues {
  return {
    status: EventStatus.gameChoices,
    content,
    choicesShuffled: [content.choice2, content.response, content.choice1, content.choice3],
    selectedContent: null,
  };
}

/** Joined, a round loaded and its first question dealt: the board over the lobby. */
function openBoard(timer: number | null = 20) {
  const bloc = new ScriptedEventBloc();
  const { router } = renderEventPages(bloc);
  const round = timer === null ? null : roundOf(timer);
  bloc.show({ status: EventStatus.roomJoined, model: sampleRoom(), players: ["Max"] });
  bloc.show({ status: EventStatus.loadingGame, round });
  bloc.show({ status: EventStatus.gameLoaded });
  bloc.show(dealt(question(1)));
  return { bloc, router };
}

const badge = () => screen.queryByRole("timer");
const answer = (text: string) => screen.getByRole("button", { name: text });
const timeOuts = (bloc: ScriptedEventBloc) =>
  bloc.added.filter((event) => event instanceof EventSelectChoiceTimedOutEvent);
const choices = (bloc: ScriptedEventBloc) =>
  bloc.added.filter((event) => event instanceof EventSelectChoiceEvent);

describe("the question's countdown", () => {
  it("counts the round's seconds down and times out once, at 0", async () => {
    const { bloc } = openBoard(20);
    await elapse(0);
    expect(badge()?.textContent).toBe("20");
    await elapse(13_000);
    expect(badge()?.textContent).toBe("7");
    expect(bloc.state.timerValue).toBe(7);
    await elapse(6_999);
    expect(timeOuts(bloc)).toHaveLength(0);
    await elapse(1);
    expect(badge()?.textContent).toBe("0");
    expect(bloc.state.timerValue).toBe(0);
    expect(timeOuts(bloc)).toHaveLength(1);
    await elapse(1_000);
    expect(haptics.calls).toEqual(["heavy", "heavy", "heavy"]);
    // The holder takes its time to answer: the page still sends nothing more.
    await elapse(30_000);
    expect(timeOuts(bloc)).toHaveLength(1);
    expect(choices(bloc)).toHaveLength(0);
  });

  it("runs 30 seconds when the state has no round", async () => {
    const { bloc } = openBoard(null);
    await elapse(0);
    expect(badge()?.textContent).toBe("30");
    await elapse(30_000);
    expect(timeOuts(bloc)).toHaveLength(1);
  });

  it("is not restarted by rebuilds: other states keep arriving, the time-out stays at 20 s", async () => {
    const { bloc } = openBoard(20);
    for (let i = 0; i < 66; i++) {
      bloc.show({ players: ["Max", `Joueur ${i}`] });
      await elapse(300);
    }
    // 19.8 s have gone by.
    expect(badge()?.textContent).toBe("1");
    expect(timeOuts(bloc)).toHaveLength(0);
    await elapse(200);
    expect(timeOuts(bloc)).toHaveLength(1);
  });

  it("times out for no one once the player has answered", async () => {
    const { bloc } = openBoard(20);
    await elapse(5_000);
    fireEvent.click(answer("Faux 1a"));
    bloc.show({ status: EventStatus.gameChoiceSelected, selectedContent: "Faux 1a" });
    await elapse(10_000);
    // It keeps running on screen.
    expect(badge()?.textContent).toBe("5");
    await elapse(10_000);
    expect(timeOuts(bloc)).toHaveLength(0);
  });

  it("is hidden and reset by the reveal, which comes before any time-out", async () => {
    const { bloc } = openBoard(20);
    await elapse(12_000);
    bloc.show({ status: EventStatus.gameChoiceResponse });
    await elapse(0);
    expect(badge()).toBeNull();
    expect(bloc.state.timerValue).toBe(20);
    await elapse(30_000);
    expect(timeOuts(bloc)).toHaveLength(0);
    expect(choices(bloc)).toHaveLength(0);
  });
});

describe("the answers", () => {
  it("show the four answers in the dealt order, under the question", () => {
    openBoard();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Question 1 ?");
    const list = screen.getByRole("list", { name: "Réponses" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Faux 1b", "Juste 1", "Faux 1a", "Faux 1c"]);
  });

  it("take one tap: a second one, even before the state follows, sends nothing", () => {
    const { bloc } = openBoard();
    fireEvent.click(answer("Juste 1"));
    fireEvent.click(answer("Juste 1"));
    fireEvent.click(answer("Faux 1a"));
    expect(choices(bloc)).toEqual([new EventSelectChoiceEvent("Juste 1")]);
    expect(haptics.calls).toEqual(["selectionClick"]);
  });

  it.each([
    ["after the answer", { status: EventStatus.gameChoiceSelected, selectedContent: "Faux 1b" }],
    ["during the reveal", { status: EventStatus.gameChoiceResponse }],
  ])("ignore taps %s", (_case, fields: EventStateValues) => {
    const { bloc } = openBoard();
    bloc.show(fields);
    fireEvent.click(answer("Juste 1"));
    expect(choices(bloc)).toEqual([]);
  });

  it("show the pick, then the reveal", () => {
    const { bloc } = openBoard();
    const looks = () =>
      ["Faux 1b", "Juste 1", "Faux 1a", "Faux 1c"].map((text) => {
        const button = answer(text);
        return [
          button.getAttribute("data-border")?.match(/#[0-9a-f]{6}/)?.[0],
          button.style.opacity,
        ];
      });
    bloc.show({ status: EventStatus.gameChoiceSelected, selectedContent: "Faux 1a" });
    expect(looks()).toEqual([
      ["#03051f", "0.66"],
      ["#03051f", "0.66"],
      ["#5bc440", "1"],
      ["#03051f", "0.66"],
    ]);
    bloc.show({ status: EventStatus.gameChoiceResponse });
    expect(looks()).toEqual([
      ["#03051f", "0.33"],
      ["#3cff38", "1"],
      ["#ff3f2e", "1"],
      ["#03051f", "0.33"],
    ]);
  });

  it("of the next question are new buttons, none picked, though their texts repeat", () => {
    const { bloc, router } = openBoard();
    fireEvent.click(answer("Juste 1"));
    bloc.show({ status: EventStatus.gameChoiceSelected, selectedContent: "Juste 1" });
    const before = answer("Juste 1");
    const next = new EventContent("Question 2 ?", "Juste 1", "Faux 1a", "Faux 1b", "Faux 1c");
    bloc.show(dealt(next));
    expect(stackNames(router)).toEqual([...below, "eventBoard"]);
    expect(answer("Juste 1")).not.toBe(before);
    expect(answer("Juste 1").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(answer("Juste 1"));
    expect(choices(bloc)).toHaveLength(2);
  });
});

describe("the board's moves", () => {
  const scores = [new EventPlayerScoreModel("Max", 1, 10)];

  it.each([
    ["the scores", { status: EventStatus.gameScore, scores }, "eventProgression"],
    ["the final scores", { status: EventStatus.gameScoreBoard, scores }, "eventFinalscore"],
    ["a new round", { status: EventStatus.loadingGame }, "eventLoading"],
  ])("puts %s in its own place, above the lobby", (_case, fields: EventStateValues, page) => {
    const { bloc, router } = openBoard();
    bloc.show({ status: EventStatus.gameChoiceResponse });
    bloc.show(fields);
    expect(stackNames(router)).toEqual([...below, page]);
  });

  it("goes back to the lobby when the round ends under it", () => {
    const { bloc, router } = openBoard();
    bloc.show({ status: EventStatus.roomJoined });
    expect(stackNames(router)).toEqual(below);
  });

  it.each([
    ["kicked", [EventStatus.kicked, EventStatus.initial, EventStatus.forceDisconnected]],
    ["disconnected", [EventStatus.forceDisconnected]],
  ])("lands on the join page once %s", (_case, statuses) => {
    const { bloc, router } = openBoard();
    for (const status of statuses) bloc.show({ status });
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
  });

  it("stays on a failure, its answers still taking taps", () => {
    const { bloc, router } = openBoard();
    bloc.show({ status: EventStatus.failure });
    expect(router.top?.route.name).toBe("eventBoard");
    fireEvent.click(answer("Faux 1c"));
    expect(choices(bloc)).toEqual([new EventSelectChoiceEvent("Faux 1c")]);
  });

  it("holds the system back", () => {
    const { router } = openBoard();
    act(() => router.handleBack());
    expect(stackNames(router)).toEqual([...below, "eventBoard"]);
  });
});

describe("the rules sheet", () => {
  it("shows the game's name, its Markdown rules and where to find help", async () => {
    openBoard();
    fireEvent.click(screen.getByRole("button", { name: "Règles du jeu" }));
    await elapse(0);
    const sheet = screen.getByRole("dialog", { name: "Quiz express" });
    expect(within(sheet).getByText("bonne").tagName).toBe("STRONG");
    expect(within(sheet).getByText("Besoin d'aide ?")).toBeTruthy();
    expect(
      within(sheet).getByText(
        "N'Hésite pas à aller voir le gamemaster pour qu’il puisse t’aider !",
      ),
    ).toBeTruthy();
  });
});

describe("with the real state holder", () => {
  async function playing(timer = 20) {
    const kit = installEventKit();
    // A room without pictures: nothing to fetch.
    kit.repository.join = (roomId, pseudo) =>
      new EventModel(roomId, "Salle", pseudo, "null", "null");
    const { router } = renderEventPages(kit.bloc);
    await act(() => kit.bloc.add(new EventJoinRoomEvent(12345, "Max")));
    act(() => kit.server.last.open());
    await act(() => kit.bloc.add(new EventLoadRoundEvent(roundOf(timer))));
    await act(() => kit.bloc.add(new EventStartRoundEvent()));
    await elapse(0);
    expect(stackNames(router)).toEqual([...below, "eventBoard"]);
    const sent = () => kit.repository.calls.filter((call) => call[0] === "choice");
    return { kit, router, sent };
  }

  it("a time-out sends one answer: no choice, wrong, no time left", async () => {
    const { kit, sent } = await playing(20);
    await elapse(20_000);
    expect(sent()).toEqual([["choice", 12345, "Max", null, 0, 0, 20]]);
    expect(kit.bloc.state.status).toBe(EventStatus.gameChoiceSelected);
    fireEvent.click(answer("Juste 1"));
    await elapse(30_000);
    expect(sent()).toHaveLength(1);
  });

  it("an answer sends the seconds left when it was tapped, once for two taps", async () => {
    const { sent } = await playing(20);
    await elapse(13_000);
    fireEvent.click(answer("Juste 1"));
    fireEvent.click(answer("Juste 1"));
    await elapse(0);
    expect(sent()).toEqual([["choice", 12345, "Max", "Juste 1", 1, 7, 20]]);
    await elapse(30_000);
    expect(sent()).toHaveLength(1);
  });

  it("plays a round whose pages never pile up, and ends in the lobby", async () => {
    const { kit, router } = await playing(20);
    const standings = [new EventPlayerScoreModel("Max", 1, 10)];
    fireEvent.click(answer("Juste 1"));
    await act(() => kit.bloc.add(new EventShowResponseEvent()));
    act(() => kit.server.last.serverSends("round_score", [{ player: "Max", rank: 1, score: 10 }]));
    await elapse(0);
    expect(stackNames(router)).toEqual([...below, "eventProgression"]);
    await act(() => kit.bloc.add(new EventNextContentEvent()));
    await elapse(0);
    expect(stackNames(router)).toEqual([...below, "eventBoard"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Question 2 ?");
    expect(badge()?.textContent).toBe("20");
    await act(() => kit.bloc.add(new EventShowResponseEvent()));
    act(() =>
      kit.server.last.serverSends("round_scoreboard", [{ player: "Max", rank: 1, score: 10 }]),
    );
    await elapse(0);
    expect(stackNames(router)).toEqual([...below, "eventFinalscore"]);
    expect(kit.bloc.state.scores).toEqual(standings);
    fireEvent.click(screen.getByRole("button", { name: "Retour à la salle d'attente" }));
    await elapse(0);
    expect(stackNames(router)).toEqual(below);
  });

  it("a lost connection mid-round leaves nothing behind: no countdown, no late state", async () => {
    const closed = vi.spyOn(TimerBloc.prototype, "close");
    const { kit, router, sent } = await playing(20);
    const answerRequest = deferred();
    kit.repository.choice = () => answerRequest.promise;
    await elapse(4_000);
    fireEvent.click(answer("Faux 1a"));
    await elapse(0);
    act(() => kit.server.last.drop());
    // Past the pages' closing slides.
    await elapse(1_000);
    expect(stackNames(router)).toEqual(["home", "menu", "event"]);
    expect(closed).toHaveBeenCalledTimes(1);
    // The answer's request fails once the player is out: the state stays where the drop put it.
    answerRequest.reject(new Error("network down"));
    await elapse(60_000);
    expect(kit.bloc.state.status).toBe(EventStatus.forceDisconnected);
    expect(kit.statuses).not.toContain(EventStatus.failure);
    expect(sent()).toHaveLength(1);
    expect(screen.getByLabelText("Pseudo")).toBeTruthy();
  });
});
