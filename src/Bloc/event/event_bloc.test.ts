/*
 * Drives the event bloc through a kit with a replaceable repository and test sockets, then checks
 * the statuses it published, the requests it made and the state it ended in. Every test gets a new
 * kit. Most of them join a room, let the socket deliver server messages and call `settleEvents`
 * before looking, because the messages are handled asynchronously. A test scripts the server by
 * replacing a method of `kit.repository`; returning an error there makes the request fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventLeaveWithoutRoomError } from "@/Bloc/event/event_bloc";
import {
  EventJoinRoomEvent,
  EventLeaveRoomEvent,
  EventSelectChoiceEvent,
  EventSelectChoiceTimedOutEvent,
} from "@/Bloc/event/event_event";
import { EventStatus } from "@/Bloc/event/event_state";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { EventModel } from "@/Data/Model/Event/event_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { deferred } from "@/test/deferred";
import { type EventKit, installEventKit, settleEvents } from "@/test/event_kit";
import { seeded } from "@/test/seeded_random";

/**
 * A question as the server sends it: the right answer in `response`, the three wrong ones in
 * `choice_1` to `choice_3`. `question(1)` has "right 1" against "wrong 1a", "wrong 1b" and "wrong
 * 1c".
 */
const question = (n: number, response = `right ${n}`) => ({
  id: n,
  question: `Question ${n}`,
  response,
  choice_1: `wrong ${n}a`,
  choice_2: `wrong ${n}b`,
  choice_3: `wrong ${n}c`,
});
const game = { id: 2, name: "Quiz", rules: "" };
/**
 * The payload goes by position: the timer, the questions, then the game. The default 20 comes back
 * as the last value of every sent choice.
 */
const roundPayload = (
  questions: Record<string, unknown>[] = [question(1), question(2)],
  timer: unknown = 20,
) => [timer, questions, game];

let kit: EventKit;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  overrideSettings({ eventServerUrl: "https://events.test", eventServerToken: "event-token" });
  // The spy keeps reports inside the test and lets it count them; the payload tests rely on
  // exactly one.
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  // A fixed seed gives the same shuffles on every run, so a failing order can be repeated.
  kit = installEventKit({ random: seeded(7) });
});

afterEach(() => {
  kit.bloc.close();
  resetSettings();
  vi.restoreAllMocks();
});

/** Joins room 12345 as Ana with an open connection. */
async function joined(pseudo = "Ana") {
  // The socket is made only when the join has been accepted, so the add is awaited before `last`
  // is read. `open` then makes the connection count as open, which decides how a leave ends.
  await kit.bloc.add(new EventJoinRoomEvent(12345, pseudo));
  kit.server.last.open();
  return kit.server.last;
}

describe("joining", () => {
  it("shows a refusal, then joins on a retry over a new connection with its own query", async () => {
    // A refusal is a normal answer, not an error: it leads to `joinAlerting` with the reason, not
    // to `failure`.
    kit.repository.join = () => EventJoinStatus.roomNotFound;
    await kit.bloc.add(new EventJoinRoomEvent(12345, "Ana"));
    expect(kit.bloc.state).toMatchObject({
      status: EventStatus.joinAlerting,
      joinStatus: EventJoinStatus.roomNotFound,
    });
    // The bloc looks at the answer before it touches the socket, so a refused join opens none.
    expect(kit.server.sockets).toHaveLength(0);

    kit.repository.join = (roomId, pseudo) => new EventModel(roomId, "Salle", pseudo, "i", "p");
    await kit.bloc.add(new EventJoinRoomEvent(12345, "Zoé"));
    expect(kit.statuses).toEqual([
      EventStatus.joinLoading,
      EventStatus.joinAlerting,
      EventStatus.joinLoading,
      EventStatus.roomJoined,
    ]);
    expect(kit.bloc.state).toMatchObject({ joinStatus: null, model: { pseudo: "Zoé" } });
    // The retry's socket is the first one made. Its query carries the room as text, "12345",
    // though the event held a number.
    const [socket] = kit.server.sockets;
    expect(socket.url).toBe("https://events.test");
    expect(socket.options).toMatchObject({
      // Polling first: a browser can set the header only there.
      transports: ["polling", "websocket"],
      extraHeaders: { Authorization: "event-token" },
      auth: { token: "event-token" },
      query: { player: "Zoé", roomId: "12345" },
    });
  });

  // The list gives the order in which the two joins are answered: `[1, 0]` answers Zoé's, the
  // second, before Ana's.
  it.each([
    ["the newer answer comes first", [1, 0]],
    ["the older answer comes first", [0, 1]],
  ])("keeps the newer join when %s", async (_case, order) => {
    // Each repository call takes the next promise, so index 0 belongs to Ana and index 1 to Zoé.
    const answers = [deferred<EventModel>(), deferred<EventModel>()];
    let call = 0;
    kit.repository.join = () => answers[call++].promise;
    const first = kit.bloc.add(new EventJoinRoomEvent(12345, "Ana"));
    const second = kit.bloc.add(new EventJoinRoomEvent(12345, "Zoé"));
    // Both handlers must have reached the repository before the first answer is given, or the
    // calls would not overlap.
    await settleEvents();
    for (const index of order) {
      answers[index].resolve(new EventModel(12345, "Salle", index === 0 ? "Ana" : "Zoé", "", ""));
      await settleEvents();
    }
    await Promise.all([first, second]);
    expect(kit.bloc.state.status).toBe(EventStatus.roomJoined);
    expect(kit.bloc.state.model?.pseudo).toBe("Zoé");
    // The overtaken join may not open a connection either. With `[0, 1]` Ana's answer arrives
    // while the status is still `joinLoading`, so the status alone cannot tell that her run is out
    // of date; the restarted handler's finished emitter does.
    expect(kit.server.sockets.map((s) => s.options.query.player)).toEqual(["Zoé"]);
  });

  it("turns a join that gets no answer into a failure, reported", async () => {
    // This is the kind of error `fetch` rejects with when the network fails. It takes the path of
    // thrown errors: reported first, then published as `failure`.
    const offline = new TypeError("Failed to fetch");
    kit.repository.join = () => offline;
    await kit.bloc.add(new EventJoinRoomEvent(12345, "Ana"));
    expect(kit.statuses).toEqual([EventStatus.joinLoading, EventStatus.failure]);
    expect(report).toHaveBeenCalledWith(offline, expect.anything());
  });

  it("starts a new room without the players and scores of the last one", async () => {
    const socket = await joined();
    socket.serverSends("update_players", ["Ana", "Zoé"]);
    socket.serverSends("round_score", [{ player: "Ana", rank: 1, score: 10 }]);
    await settleEvents();
    await kit.bloc.add(new EventLeaveRoomEvent());
    // Lets the disconnection that follows the leave be handled first, so that it cannot land in
    // the middle of the next join.
    await settleEvents();
    await kit.bloc.add(new EventJoinRoomEvent(482913, "Ana"));
    expect(kit.bloc.state).toMatchObject({ players: null, scores: null, round: null });
  });
});

describe("leaving", () => {
  it("with an open connection: the leave, then the disconnection", async () => {
    const socket = await joined();
    await kit.bloc.add(new EventLeaveRoomEvent());
    await settleEvents();
    // `initial` comes from the leave handler; `forceDisconnected` follows from the socket
    // reporting its own end.
    expect(kit.statuses.slice(-2)).toEqual([EventStatus.initial, EventStatus.forceDisconnected]);
    expect(kit.repository.calls.at(-1)).toEqual(["leave", 12345, "Ana"]);
    expect(socket.disconnectCalls).toBe(1);
  });

  it("with a connection that never opened still goes back to the join page", async () => {
    // Joins without calling `open`, unlike `joined`. No socket will report an end here, so the
    // bloc has to add the disconnection itself to reach the same two statuses.
    await kit.bloc.add(new EventJoinRoomEvent(12345, "Ana"));
    await kit.bloc.add(new EventLeaveRoomEvent());
    await settleEvents();
    expect(kit.statuses.slice(-2)).toEqual([EventStatus.initial, EventStatus.forceDisconnected]);
  });

  it("without a room: a failure with its text and no request; the text outlasts other news", async () => {
    await kit.bloc.add(new EventLeaveRoomEvent());
    expect(kit.bloc.state).toMatchObject({
      status: EventStatus.failure,
      error: eventLeaveWithoutRoomError,
    });
    // Without a model there is no room or pseudonym to send, so the handler stops before the
    // repository.
    expect(kit.repository.calls).toEqual([]);
    expect(eventLeaveWithoutRoomError).toBe("Impossible de quitter la partie.");

    // Only a new status ends the message.
    await kit.bloc.add(new EventJoinRoomEvent(12345, "Ana"));
    expect(kit.bloc.state.error).toBeNull();
  });

  it("keeps the connection open when the leave request fails", async () => {
    const socket = await joined();
    // The socket is disconnected only after the leave request has succeeded. A rejection jumps
    // over that step, and the player stays connected.
    kit.repository.leave = () => new Error("503");
    await kit.bloc.add(new EventLeaveRoomEvent());
    await settleEvents();
    expect(kit.bloc.state.status).toBe(EventStatus.failure);
    expect(socket.connected).toBe(true);
  });

  it("a new join closes the last connection silently: it can change nothing any more", async () => {
    const old = await joined();
    // A lost connection publishes `forceDisconnected` but leaves the old socket object, with its
    // listeners, in place until the next join.
    old.drop();
    await settleEvents();
    expect(kit.bloc.state.status).toBe(EventStatus.forceDisconnected);
    await kit.bloc.add(new EventJoinRoomEvent(482913, "Zoé"));
    // Without this removal the two messages below would count: the kick names Zoé, the pseudonym
    // of the new join, and would pass the bloc's own check.
    expect(old.listenerCount()).toBe(0);
    old.serverSends("round_loading", roundPayload());
    old.serverSends("kick_player", "Zoé");
    await settleEvents();
    expect(kit.bloc.state.status).toBe(EventStatus.roomJoined);
    expect(kit.server.last.options.query).toEqual({ player: "Zoé", roomId: "482913" });
  });
});

describe("kicks", () => {
  // Pseudonyms are compared exactly, so "ana" is someone other than "Ana".
  it.each([
    ["another player", "Zoé"],
    ["the own pseudonym in another case", "ana"],
  ])("ignores a kick of %s", async (_case, kicked) => {
    const socket = await joined("Ana");
    // Remembering the length and slicing from it later leaves only the statuses published after
    // this point; an empty slice means nothing moved.
    const before = kit.statuses.length;
    socket.serverSends("kick_player", kicked);
    await settleEvents();
    expect(kit.statuses.slice(before)).toEqual([]);
    expect(kit.repository.calls.filter(([call]) => call === "leave")).toEqual([]);
  });

  it("leaves on a kick of the own pseudonym", async () => {
    const socket = await joined("Ana");
    socket.serverSends("kick_player", "Ana");
    await settleEvents();
    // A kick runs the whole leave after its own status, so the server is told and the connection
    // ends just as in a leave by choice.
    expect(kit.statuses.slice(-3)).toEqual([
      EventStatus.kicked,
      EventStatus.initial,
      EventStatus.forceDisconnected,
    ]);
    expect(kit.repository.calls.at(-1)).toEqual(["leave", 12345, "Ana"]);
  });
});

describe("payloads of the wrong shape", () => {
  // Each row names the case, the server message and a payload that breaks its shape. One bad
  // element is enough to drop the whole payload: the first round fails on the `extra` of its only
  // question.
  it.each<[string, string, unknown]>([
    [
      "a round whose extra is an object",
      "round_loading",
      roundPayload([{ ...question(1), extra: {} }]),
    ],
    ["a round of two elements", "round_loading", [20, []]],
    ["a score that is a text", "round_score", ["Ana"]],
    [
      "a scoreboard whose rank is a fraction",
      "round_scoreboard",
      [{ player: "A", rank: 1.5, score: 1 }],
    ],
    ["players that are not a list", "update_players", "Ana"],
  ])("%s adds nothing and is reported", async (_case, event, payload) => {
    const socket = await joined();
    const before = kit.statuses.length;
    socket.serverSends(event, payload);
    await settleEvents();
    expect(kit.statuses.slice(before)).toEqual([]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe("a round", () => {
  // The settle between the two messages lets the loading report finish. Without it the start could
  // overtake the report, and `gameLoaded` would be skipped.
  async function roundStarted() {
    const socket = await joined();
    socket.serverSends("round_loading", roundPayload());
    await settleEvents();
    socket.serverSends("round_starting");
    await settleEvents();
    return socket;
  }

  it("reports it is loaded, then deals the first question with its four answers", async () => {
    await roundStarted();
    expect(kit.statuses.slice(-3)).toEqual([
      EventStatus.loadingGame,
      EventStatus.gameLoaded,
      EventStatus.gameChoices,
    ]);
    expect(kit.repository.calls).toContainEqual(["status", 12345, "Ana"]);
    const state = kit.bloc.state;
    expect(state.content?.question).toBe("Question 1");
    // Both sides are sorted because the order is shuffled; only the set of four answers matters
    // here.
    expect([...(state.choicesShuffled ?? [])].sort()).toEqual(
      ["right 1", "wrong 1a", "wrong 1b", "wrong 1c"].sort(),
    );
    // Dealing a question marks it played: `[false, false]` becomes `[true, false]`, which is how
    // the next deal finds question 2.
    expect(state.round?.contents.map((c) => c.played)).toEqual([true, false]);
    // The state published with the round before holds it as it came.
    const loading = kit.states.find((s) => s.status === EventStatus.loadingGame);
    expect(loading?.round?.contents.map((c) => c.played)).toEqual([false, false]);
  });

  it("a loading report answered after the round started does not take the question away", async () => {
    const socket = await joined();
    // This `report` is the pending status request and hides the error spy of the same name inside
    // this test.
    const report = deferred();
    kit.repository.status = () => report.promise;
    socket.serverSends("round_loading", roundPayload());
    await settleEvents();
    socket.serverSends("round_starting");
    await settleEvents();
    report.resolve();
    await settleEvents();
    // `gameLoaded` is absent: the run held `loadingGame`, found `gameChoices` after its wait and
    // dropped its emit.
    expect(kit.statuses.slice(-2)).toEqual([EventStatus.loadingGame, EventStatus.gameChoices]);
  });

  it("sends one answer per question, with its correctness and the countdown's seconds", async () => {
    await roundStarted();
    // Takes the place of the countdown, which writes its seconds through the same method.
    kit.bloc.setTimerValue(13);
    await kit.bloc.add(new EventSelectChoiceEvent("right 1"));
    // This tap and the time-out after it find `gameChoiceSelected` instead of `gameChoices`, so
    // both are ignored.
    await kit.bloc.add(new EventSelectChoiceEvent("wrong 1a"));
    await kit.bloc.add(new EventSelectChoiceTimedOutEvent());
    expect(kit.bloc.state).toMatchObject({
      status: EventStatus.gameChoiceSelected,
      selectedContent: "right 1",
      timerValue: 13,
    });
    // After the room and the pseudonym come the choice, 1 for right, the 13 seconds on the
    // countdown and the round's timer of 20.
    expect(kit.repository.calls.filter(([call]) => call === "choice")).toEqual([
      ["choice", 12345, "Ana", "right 1", 1, 13, 20],
    ]);
  });

  it.each([
    ["the right answer", "right 1", 1],
    ["a wrong answer equal to the right one's text", "same", 1],
    ["a wrong answer", "wrong 1a", 0],
    ["the right answer in another case", "RIGHT 1", 0],
  ])("counts %s as %s", async (_case, choice, correct) => {
    const socket = await joined();
    // In the "same" row a wrong choice has the very text of the right answer. Only the text
    // reaches the bloc, so picking it counts as right.
    const first = choice === "same" ? { ...question(1, "same"), choice_2: "same" } : question(1);
    socket.serverSends("round_loading", roundPayload([first]));
    socket.serverSends("round_starting");
    await settleEvents();
    await kit.bloc.add(new EventSelectChoiceEvent(choice));
    // Index 4 is the correctness: the call's name, room, pseudonym and choice come before it.
    expect(kit.repository.calls.at(-1)?.[4]).toBe(correct);
  });

  it("marks a time-out answered before its request ends, and a late tap counts for nothing", async () => {
    await roundStarted();
    const sent = deferred();
    kit.repository.choice = () => sent.promise;
    kit.bloc.setTimerValue(0);
    // Not awaited, because the handler is waiting for `sent`, which is resolved only further down.
    void kit.bloc.add(new EventSelectChoiceTimedOutEvent());
    await settleEvents();
    expect(kit.bloc.state).toMatchObject({
      status: EventStatus.gameChoiceSelected,
      selectedContent: null,
    });
    await kit.bloc.add(new EventSelectChoiceEvent("right 1"));
    sent.resolve();
    await settleEvents();
    // One request only: the time-out, with no choice, 0 for wrong, 0 seconds and the timer of 20.
    // The tap sent nothing.
    expect(kit.repository.calls.filter(([call]) => call === "choice")).toEqual([
      ["choice", 12345, "Ana", null, 0, 0, 20],
    ]);
  });

  it("a failed answer shows the selection, then the failure", async () => {
    await roundStarted();
    kit.repository.choice = () => new Error("offline");
    await kit.bloc.add(new EventSelectChoiceEvent("wrong 1b"));
    // The selection is published before the request goes out, so it shows even when the request
    // then fails.
    expect(kit.statuses.slice(-2)).toEqual([EventStatus.gameChoiceSelected, EventStatus.failure]);
  });

  it("a failed answer after the reveal does not hide the reveal", async () => {
    const socket = await roundStarted();
    const sent = deferred();
    kit.repository.choice = () => sent.promise;
    void kit.bloc.add(new EventSelectChoiceEvent("wrong 1b"));
    await settleEvents();
    socket.serverSends("round_response");
    await settleEvents();
    // The rejection arrives with `gameChoiceResponse` in place of the held `gameChoiceSelected`,
    // so the run may no longer publish `failure`.
    sent.reject(new Error("offline"));
    await settleEvents();
    expect(kit.bloc.state.status).toBe(EventStatus.gameChoiceResponse);
  });

  it("plays the whole round: reveal, scores, next question afresh, final scores, lobby", async () => {
    const socket = await roundStarted();
    await kit.bloc.add(new EventSelectChoiceEvent("right 1"));
    // Three messages in a row without a settle: their statuses must still appear in the order
    // sent, which the list at the end checks.
    socket.serverSends("round_response");
    socket.serverSends("round_score", [{ player: "Ana", rank: 1, score: 120 }]);
    socket.serverSends("round_next_content");
    await settleEvents();
    // The new question starts without the old selection; otherwise "right 1" would still be marked
    // under question 2.
    expect(kit.bloc.state).toMatchObject({
      status: EventStatus.gameChoices,
      selectedContent: null,
      content: { question: "Question 2" },
    });
    socket.serverSends("round_response");
    socket.serverSends("round_scoreboard", [{ player: "Ana", rank: 1, score: 250 }]);
    await settleEvents();
    // No question is left: a further next changes nothing.
    const before = kit.statuses.length;
    // Both questions are played by now, so the search for an unplayed one finds none and the
    // handler returns without an emit.
    socket.serverSends("round_next_content");
    await settleEvents();
    expect(kit.statuses.length).toBe(before);
    socket.serverSends("round_finished");
    await settleEvents();
    expect(kit.statuses.slice(-7)).toEqual([
      EventStatus.gameChoiceSelected,
      EventStatus.gameChoiceResponse,
      EventStatus.gameScore,
      EventStatus.gameChoices,
      EventStatus.gameChoiceResponse,
      EventStatus.gameScoreBoard,
      EventStatus.roomJoined,
    ]);
    expect(kit.bloc.state.status).toBe(EventStatus.roomJoined);
    // Scores are replaced, not added up: the 120 of the first question gives way to 250. The
    // return to the lobby leaves them in the state.
    expect(kit.bloc.state.scores?.map((s) => s.score)).toEqual([250]);
  });
});

describe("closing", () => {
  it("closes the connection without a word", async () => {
    const socket = await joined();
    // `afterEach` closes the same bloc again, so a second close has to go through without an
    // error.
    kit.bloc.close();
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.listenerCount()).toBe(0);
  });
});
