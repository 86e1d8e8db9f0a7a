/*
 * Turns the player's actions and the server's messages into the states of a live event. The
 * socket's callbacks do little more than add events; the handlers call the repository and emit
 * through a `HandlerRun`, while `guarded` turns whatever they throw into a report and a failure. A
 * join has to come first: it opens the socket and stores the model that later requests need. A
 * loaded round is then dealt question by question, and the shared status decides whether an answer
 * or a late reply still counts.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import {
  EventDisconnectedEvent,
  type EventEvent,
  EventJoinRoomEvent,
  EventKickedRoomEvent,
  EventLeaveRoomEvent,
  EventLoadRoundEvent,
  EventNextContentEvent,
  EventReturnToLobbyEvent,
  EventSelectChoiceEvent,
  EventSelectChoiceTimedOutEvent,
  EventSelectContentEvent,
  EventShowResponseEvent,
  EventShowScoreBoardEvent,
  EventShowScoreEvent,
  EventStartRoundEvent,
  EventUpdatePlayersListEvent,
} from "@/Bloc/event/event_event";
import { EventState, type EventStateValues, EventStatus } from "@/Bloc/event/event_state";
import {
  EventSocketApi,
  type EventSocketListener,
  eventTrace,
} from "@/Data/DataProvider/event/event_socket_api";
import { isEventJoinStatus } from "@/Data/Model/Event/event_join_status";
import type { EventModel } from "@/Data/Model/Event/event_model";
import { EventRound } from "@/Data/Model/Event/event_round";
import { EventRepository } from "@/Data/Repositories/event_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";

/** The state's error when a leave has no room to leave. */
export const eventLeaveWithoutRoomError = "Impossible de quitter la partie.";

/** A state holder's action that needs a room while none is joined. */
export class EventNoRoomError extends Error {
  override readonly name = "EventNoRoomError";
}

export interface EventBlocOptions {
  repository?: EventRepository;
  socket?: EventSocketApi;
  /**
   * A function, because the source is asked for anew at each shuffle.
   */
  random?: () => RandomSource;
}

/**
 * One run of a handler. Once it has awaited the server (`hold`), it emits only while the status
 * is still the one it held: a server event or a newer run that moved on is never overwritten.
 */
class HandlerRun {
  /**
   * Undefined until `hold`; up to then only a finished emitter makes the run stale.
   */
  private held: EventStatus | undefined;

  constructor(
    private readonly current: () => EventState,
    private readonly emitter: Emitter<EventState>,
  ) {}

  /** Marks the status to keep; called just before the handler awaits. */
  hold(): void {
    // Has to come after the handler's own emit. A join emits `joinLoading` and then holds it; held
    // earlier, the run would be made stale by its own change.
    this.held = this.current().status;
  }

  /** True once this run may not emit any more. */
  get stale(): boolean {
    // Only the status is compared, so a new players list arriving during a join does not cancel
    // it.
    return this.emitter.isDone || (this.held !== undefined && this.current().status !== this.held);
  }

  emit(values: EventStateValues): void {
    // Builds on the state of this moment, not the one the handler started with, so changes made
    // during an await are kept.
    if (!this.stale) this.emitter(this.current().copyWith(values));
  }
}

/**
 * Handlers may be plain or async. `guarded` awaits both, so a throw and a rejection reach the same
 * catch.
 */
type RunHandler<E> = (event: E, run: HandlerRun) => void | Promise<void>;

/** Everything the phone knows of its live event; one process-wide instance. */
export class EventBloc extends Bloc<EventEvent, EventState> {
  private static _instance: EventBloc | undefined;
  private static _options: EventBlocOptions = {};

  static get instance(): EventBloc {
    EventBloc._instance ??= new EventBloc(EventBloc._options);
    return EventBloc._instance;
  }

  /** Closes the instance; the next one is made with these parts. */
  static resetForTests(options: EventBlocOptions = {}): void {
    EventBloc._instance?.close();
    EventBloc._instance = undefined;
    EventBloc._options = options;
  }

  private readonly repository: EventRepository;
  private readonly socket: EventSocketApi;
  private readonly random: () => RandomSource;

  /** Where the socket's server events come in. */
  private readonly socketListener: EventSocketListener = {
    disconnected: () => void this.add(new EventDisconnectedEvent()),
    // The match is exact, so "ana" does not kick "Ana". With no room joined there is no pseudonym
    // to match, and the kick is dropped.
    kickPlayer: (pseudo) => {
      // Every phone of the room hears every kick; only its own concerns it.
      if (pseudo !== this.state.model?.pseudo) return;
      eventTrace("Kicked");
      void this.add(new EventKickedRoomEvent());
    },
    updatePlayers: (players) => void this.add(new EventUpdatePlayersListEvent(players)),
    roundLoading: (round) => void this.add(new EventLoadRoundEvent(round)),
    roundStarting: () => void this.add(new EventStartRoundEvent()),
    showResponse: () => void this.add(new EventShowResponseEvent()),
    showScore: (scores) => void this.add(new EventShowScoreEvent(scores)),
    nextContent: () => void this.add(new EventNextContentEvent()),
    showScoreBoard: (scores) => void this.add(new EventShowScoreBoardEvent(scores)),
    roundFinished: () => void this.add(new EventReturnToLobbyEvent()),
  };

  constructor(options: EventBlocOptions = {}) {
    super(new EventState());
    this.repository = options.repository ?? new EventRepository();
    this.socket = options.socket ?? EventSocketApi.instance;
    this.random = options.random ?? defaultRandom;
    // A newer join or round supersedes the one still waiting for the server.
    this.on(EventJoinRoomEvent, this.guarded(this._onJoinRoom), { restartable: true });
    // The handlers are arrow-function fields: they are set right after `super` returns, so they
    // exist when registered here, and they keep their `this`.
    this.on(EventLeaveRoomEvent, this.guarded(this._onLeaveRoom));
    this.on(EventUpdatePlayersListEvent, this.guarded(this._onUpdatePlayersList));
    this.on(EventKickedRoomEvent, this.guarded(this._onKickedRoom));
    this.on(EventDisconnectedEvent, this.guarded(this._onDisconnected));
    this.on(EventLoadRoundEvent, this.guarded(this._onLoadRound), { restartable: true });
    this.on(EventStartRoundEvent, this.guarded(this._onStartRound));
    this.on(EventSelectContentEvent, this.guarded(this._onContentSelect));
    this.on(EventSelectChoiceEvent, this.guarded(this._onSelectChoice));
    this.on(EventSelectChoiceTimedOutEvent, this.guarded(this._onSelectChoiceTimedOut));
    this.on(EventShowResponseEvent, this.guarded(this._onShowResponse));
    this.on(EventNextContentEvent, this.guarded(this._onNextContent));
    this.on(EventShowScoreEvent, this.guarded(this._onShowScore));
    this.on(EventShowScoreBoardEvent, this.guarded(this._onShowScoreBoard));
    this.on(EventReturnToLobbyEvent, this.guarded(this._onReturnToLobby));
  }

  /** The question's countdown writes its seconds here at every tick; nothing is published. */
  setTimerValue(seconds: number): void {
    // Goes straight into the current state object; `sendChoice` reads it as the seconds to send.
    this.state.timerValue = seconds;
  }

  override close(): void {
    // The socket goes first, so that none of its callbacks adds an event to a closed bloc.
    this.socket.close();
    super.close();
  }

  private guarded<E extends EventEvent>(handler: RunHandler<E>) {
    return async (event: E, emit: Emitter<EventState>): Promise<void> => {
      const run = new HandlerRun(() => this.state, emit);
      try {
        await handler(event, run);
      } catch (error) {
        // Runs for a stale run too: a failure that comes late is still reported, and only its
        // status is dropped by the emit below.
        await reportError(error);
        run.emit({ status: EventStatus.failure, error: null });
      }
    };
  }

  private room(): EventModel {
    const model = this.state.model;
    // Thrown instead of returned as null, so a handler needs no branch of its own: `guarded`
    // publishes the failure.
    if (!model) throw new EventNoRoomError("No room is joined");
    return model;
  }

  private _onJoinRoom: RunHandler<EventJoinRoomEvent> = async ({ roomId, pseudo }, run) => {
    run.emit({ status: EventStatus.joinLoading });
    run.hold();
    const result = await this.repository.joinRoom(roomId, pseudo);
    // `emit` would skip a stale run by itself, but `initSocket` would not: an overtaken join would
    // open a connection for the wrong player.
    if (run.stale) return;
    if (isEventJoinStatus(result)) {
      run.emit({ status: EventStatus.joinAlerting, joinStatus: result });
      return;
    }
    this.socket.initSocket(result.pseudo, result.roomId, this.socketListener);
    // A new room starts with nothing of the last one.
    run.emit({
      status: EventStatus.roomJoined,
      model: result.copy(),
      joinStatus: null,
      players: null,
      round: null,
      content: null,
      choicesShuffled: null,
      selectedContent: null,
      scores: null,
    });
  };

  private _onLeaveRoom: RunHandler<EventLeaveRoomEvent> = async (_event, run) => {
    const model = this.state.model;
    if (!model) {
      run.emit({ status: EventStatus.failure, error: eventLeaveWithoutRoomError });
      return;
    }
    // Holds whatever status the leave began in. If a server message changes it during the request,
    // `initial` is skipped, but the socket is still disconnected.
    run.hold();
    await this.repository.removePlayerFromRoom(model.roomId, model.pseudo);
    // Read before the disconnect, after which it could no longer tell whether the connection had
    // been open.
    const wasOpen = this.socket.isOpen;
    this.socket.disconnect();
    run.emit({ status: EventStatus.initial });
    // An open connection reports its own end; without one the pages must still go back.
    if (!wasOpen) void this.add(new EventDisconnectedEvent());
  };

  private _onUpdatePlayersList: RunHandler<EventUpdatePlayersListEvent> = ({ players }, run) => {
    // No status is given, so a list that changes in the middle of a question leaves the question
    // on show and waiting runs valid.
    run.emit({ players: [...players] });
  };

  private _onKickedRoom: RunHandler<EventKickedRoomEvent> = (_event, run) => {
    run.emit({ status: EventStatus.kicked });
    // A separate event, so `kicked` is published before the leave begins. The model is still in
    // the state, which the leave needs for its request.
    void this.add(new EventLeaveRoomEvent());
  };

  private _onDisconnected: RunHandler<EventDisconnectedEvent> = (_event, run) => {
    run.emit({ status: EventStatus.forceDisconnected });
  };

  private _onLoadRound: RunHandler<EventLoadRoundEvent> = async ({ round }, run) => {
    // The round is stored before the request goes out, so a start that arrives in the meantime
    // already finds its questions.
    run.emit({ status: EventStatus.loadingGame, round });
    const model = this.room();
    run.hold();
    await this.repository.setPlayerStatus(model.roomId, model.pseudo);
    // Dropped when the round has started during the request: the status is then `gameChoices`, no
    // longer the held `loadingGame`.
    run.emit({ status: EventStatus.gameLoaded });
  };

  private _onStartRound: RunHandler<EventStartRoundEvent> = () => {
    void this.add(new EventSelectContentEvent());
  };

  private _onContentSelect: RunHandler<EventSelectContentEvent> = (_event, run) => {
    const round = this.state.round;
    // The first unplayed question is next. Without a round, or with every question played, the
    // index is -1 and nothing is published.
    const index = round?.contents.findIndex((content) => !content.played) ?? -1;
    if (!round || index < 0) return;
    const content = round.contents[index].asPlayed();
    // Makes a new list with only the dealt question exchanged, so states already published keep
    // their round. With two questions, `[false, false]` becomes `[true, false]`, then `[true,
    // true]`.
    const contents = round.contents.map((item, i) => (i === index ? content : item));
    run.emit({
      status: EventStatus.gameChoices,
      round: new EventRound(round.timer, contents, round.game),
      content,
      choicesShuffled: this._shuffledChoices(content.choices),
      selectedContent: null,
    });
  };

  /** A uniform random order. */
  private _shuffledChoices(choices: string[]): string[] {
    const random = this.random();
    // A Fisher–Yates shuffle, done in the given array itself. With four choices `i` runs 3, 2, 1
    // and `j` is drawn from 4, 3 and 2 places, giving 4 × 3 × 2 = 24 equally likely orders.
    for (let i = choices.length - 1; i >= 1; i--) {
      // The `+ 1` lets an item stay where it is; without it some orders could never come up.
      const j = random.nextInt(i + 1);
      [choices[i], choices[j]] = [choices[j], choices[i]];
    }
    return choices;
  }

  private _onSelectChoice: RunHandler<EventSelectChoiceEvent> = async ({ choice }, run) => {
    // One answer per question, and none once it is closed.
    if (this.state.status !== EventStatus.gameChoices) return;
    // Published before the request, so a second tap already fails the check above.
    run.emit({ status: EventStatus.gameChoiceSelected, selectedContent: choice });
    await this.sendChoice(choice, run);
  };

  private _onSelectChoiceTimedOut: RunHandler<EventSelectChoiceTimedOutEvent> = async (
    _event,
    run,
  ) => {
    if (this.state.status !== EventStatus.gameChoices) return;
    // Answered at once, so a tap that lands while the request is out counts for nothing.
    run.emit({ status: EventStatus.gameChoiceSelected, selectedContent: null });
    await this.sendChoice(null, run);
  };

  private async sendChoice(choice: string | null, run: HandlerRun): Promise<void> {
    // Read before the await, so the seconds and the question are those of the moment of the
    // answer, even if the next question is dealt meanwhile.
    const state = this.state;
    const model = this.room();
    // Compared by exact text, and a time-out's null is never right. "right 1" at 13 seconds in a
    // round of 20 is sent as "right 1", 1, 13, 20.
    const right = choice !== null && choice === state.content?.response;
    const timer = state.round?.timer ?? 0;
    run.hold();
    await this.repository.sendPlayerChoice(
      model.roomId,
      model.pseudo,
      choice,
      right ? 1 : 0,
      state.timerValue,
      timer,
    );
  }

  private _onShowResponse: RunHandler<EventShowResponseEvent> = (_event, run) => {
    run.emit({ status: EventStatus.gameChoiceResponse });
  };

  private _onNextContent: RunHandler<EventNextContentEvent> = () => {
    // Takes the same path as the start of a round, so after the last question a further next has
    // no effect.
    void this.add(new EventSelectContentEvent());
  };

  private _onShowScore: RunHandler<EventShowScoreEvent> = ({ scores }, run) => {
    // The new list replaces the old scores; nothing is added up here.
    run.emit({ status: EventStatus.gameScore, scores: [...scores] });
  };

  private _onShowScoreBoard: RunHandler<EventShowScoreBoardEvent> = ({ scores }, run) => {
    run.emit({ status: EventStatus.gameScoreBoard, scores: [...scores] });
  };

  private _onReturnToLobby: RunHandler<EventReturnToLobbyEvent> = (_event, run) => {
    // Only the status changes. The model stays for the next round's requests, and the last scores
    // can still be read in the lobby.
    run.emit({ status: EventStatus.roomJoined });
  };
}
