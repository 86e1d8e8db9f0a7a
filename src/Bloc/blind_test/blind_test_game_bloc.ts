import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import {
  BlindTestGameApi,
  BlindTestGameMetricsApi,
} from "@/Data/DataProvider/game/blind_test_game_api";
import {
  type BlindTestGameContent,
  httpAddress,
} from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import { dealNextCard, GameContentNumberUsed } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";
import {
  BlindTestGameMetricsRepository,
  BlindTestGameRepository,
} from "@/Data/Repositories/blind_test_game_repository";
import { AudioPlayError, type GameAudio, gameAudio } from "@/Platform/audio";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { defaultRandom, PlayersUtils, type RandomSource } from "@/Utils/players_utils";
import {
  BlindTestGameAddPlayer,
  BlindTestGameEndGame,
  type BlindTestGameEvent,
  BlindTestGameGenerateMalus,
  BlindTestGameLoadContent,
  BlindTestGameLoadPlayer,
  BlindTestGameRemovePlayer,
  BlindTestGameSelectChoice,
  BlindTestGameSelectContent,
  BlindTestGameUpdatePlayers,
  BlindTestGameWaitingEvent,
} from "./blind_test_game_event";
import {
  BlindTestGameState,
  type BlindTestGameStateChanges,
  BlindTestGameStatus,
  isFinalStatus,
} from "./blind_test_game_state";

/** The pause before the download, during which the players load. */
const LOAD_PAUSE_MS = 1000;
/** How long a track may take to start before the next card is dealt. */
export const TRACK_START_LIMIT_MS = 15_000;
/** The answer countdown, in seconds; a time-out reports all of it. */
export const ANSWER_SECONDS = 30;
/** How long the wrong-answer sound may take to start before the penalty shows without it. */
const WRONG_SOUND_LIMIT_MS = 2000;
export const WRONG_SOUND = "sounds/wrong.mp3";

export interface BlindTestGameBlocOptions {
  repository?: BlindTestGameRepository;
  metrics?: BlindTestGameMetricsRepository;
  audio?: GameAudio;
  /** A new random source for each draw; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<BlindTestGameState>;

/** How a track's start ended: it plays, it was refused, the wait ran out, or the deal was dropped. */
type TrackStart = "started" | "refused" | "gaveUp" | "superseded";

function wait<T>(ms: number, value: T): { promise: Promise<T>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(value), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

function isInterruption(error: unknown): boolean {
  return error instanceof AudioPlayError && error.kind === "interrupted";
}

export class BlindTestGameBloc extends Bloc<BlindTestGameEvent, BlindTestGameState> {
  private readonly repository: BlindTestGameRepository;
  private readonly metrics: BlindTestGameMetricsRepository;
  /** One player for the tracks and the wrong-answer sound, so either stops the other. */
  private readonly audio: GameAudio;
  private readonly random?: () => RandomSource;
  private readonly playersLoaded: Promise<void>;
  private markPlayersLoaded: () => void = () => {};
  /** Seconds elapsed on the answer countdown, written by the board at every tick. */
  private timerValue = 0;
  /**
   * The card whose verdict has been taken. It is set before any wait, so one card gives at
   * most one verdict, one penalty and one metric, whatever reaches us and in what order.
   */
  private answered?: BlindTestGameContent;
  /** Counts deals and turns: a deal or a verdict begun under an older count is dropped. */
  private run = 0;
  private finished = false;

  constructor(
    readonly malus: Malus,
    readonly malusMax: number,
    readonly malusMin: number,
    options: BlindTestGameBlocOptions = {},
  ) {
    super(BlindTestGameState.initial({ malus, malusMax, malusMin }));
    this.repository =
      options.repository ?? new BlindTestGameRepository(new BlindTestGameApi(new API()));
    this.metrics =
      options.metrics ?? new BlindTestGameMetricsRepository(new BlindTestGameMetricsApi(new API()));
    this.audio = options.audio ?? gameAudio();
    this.random = options.random;
    this.playersLoaded = new Promise((resolve) => {
      this.markPlayersLoaded = resolve;
    });

    this.on(BlindTestGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(BlindTestGameLoadPlayer, (_event, emit) =>
      this.guarded(emit, () => this._onPlayersLoad(emit)),
    );
    this.on(BlindTestGameAddPlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerAdd(event, emit)),
    );
    this.on(BlindTestGameRemovePlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerRemove(event, emit)),
    );
    this.on(BlindTestGameUpdatePlayers, (event, emit) => this._onUpdatePlayerList(event, emit));
    this.on(BlindTestGameWaitingEvent, (_event, emit) =>
      this.playing(emit, () => this._onWaiting(emit)),
    );
    this.on(BlindTestGameSelectContent, (event, emit) =>
      this.playing(emit, () => this._onContentSelect(event, emit)),
    );
    this.on(BlindTestGameSelectChoice, (event, emit) =>
      this.playing(emit, () => this._onSelectChoice(event, emit)),
    );
    this.on(BlindTestGameGenerateMalus, (event, emit) =>
      this.playing(emit, () => this._onMalusGeneration(event, emit)),
    );
    this.on(BlindTestGameEndGame, (event) => this._onEndGame(event));
  }

  static fromBoard(
    board: BlindTestGameBoard,
    options: BlindTestGameBlocOptions = {},
  ): BlindTestGameBloc {
    return new BlindTestGameBloc(board.malus, board.malusMax, board.malusMin, options);
  }

  /** The board's countdown: seconds elapsed since the answers showed. */
  setTimerValue(seconds: number): void {
    this.timerValue = seconds;
  }

  /** Whether a card is on screen and nothing has judged it yet. */
  get awaitsAnswer(): boolean {
    const { status, content } = this.state;
    return (
      status === BlindTestGameStatus.content && content !== undefined && this.answered !== content
    );
  }

  override close(): void {
    if (this.isClosed) return;
    void this.audio.stop().catch(reportError);
    super.close();
  }

  /**
   * Whose turn it is: each player once, in random order, before anyone plays again. Gives the
   * chosen player and the player list in its new order, which holds the chosen record.
   */
  selectPlayer(): { selectedPlayer: BlindTestPlayer; players: BlindTestPlayer[] } {
    let players: BlindTestPlayer[] = [...this.state.players];
    const selectedPlayer = PlayersUtils.shufflePlayers(
      this.state.players,
      (shuffled) => {
        players = shuffled;
      },
      this.random,
    );
    return { selectedPlayer, players };
  }

  private async _onContentLoad(event: BlindTestGameLoadContent, emit: Emit): Promise<void> {
    if (this.state.status !== BlindTestGameStatus.initial) return;
    emit(this.state.copyWith({ status: BlindTestGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const contents = await this.repository.getContent(event.gameModes, event.contentNumber);
    if (contents.length === 0) throw new RangeError("The server sent no track");
    // The first draw needs the players, however long the store takes.
    await this.playersLoaded;
    if (isFinalStatus(this.state.status)) return;
    if (this.state.players.length === 0) {
      emit(this.state.copyWith({ status: BlindTestGameStatus.abortGame, contents }));
      return;
    }
    emit(
      this.state.copyWith({
        ...this.selectPlayer(),
        status: BlindTestGameStatus.counter,
        contents,
        turn: this.state.turn + 1,
      }),
    );
  }

  private async _onPlayersLoad(emit: Emit): Promise<void> {
    try {
      emit(this.state.copyWith({ players: await this.repository.getPlayers() }));
    } finally {
      this.markPlayersLoaded();
    }
  }

  private async _onContentSelect(event: BlindTestGameSelectContent, emit: Emit): Promise<void> {
    const state = this.state;
    // The count's end deals from a turn's start; a give-up from the deal that gave up.
    const from = event.isPreviousTimedOut
      ? BlindTestGameStatus.loadingContent
      : BlindTestGameStatus.counter;
    if (state.status !== from) return;
    const run = ++this.run;
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith({ status: BlindTestGameStatus.endGame }));
      return;
    }
    const { dealt } = next;
    emit(
      state.copyWith({
        status: BlindTestGameStatus.loadingContent,
        contents: next.contents,
      }),
    );
    const started = await this._playMusic(dealt);
    // A removal or a give-up has dealt again since: this card is never shown.
    if (run !== this.run || this.isClosed) return;
    if (started === "superseded") return;
    if (started === "gaveUp") {
      await this.audio.stop();
      if (run !== this.run) return;
      void this.add(new BlindTestGameSelectContent(true));
      return;
    }
    emit(
      this.state.copyWith({
        status: BlindTestGameStatus.content,
        content: dealt,
        choicesShuffled: this.shuffled(dealt.answers),
        isPreviousTimedOut: event.isPreviousTimedOut,
      }),
    );
  }

  /**
   * Starts the card's track and waits, at most the start limit, for it to play. A refused play
   * is reported and the card shows without sound; a file that cannot be played is reported and
   * treated as one that never starts, so the next card follows at the limit.
   */
  private async _playMusic(card: BlindTestGameContent): Promise<TrackStart> {
    const limit = wait<TrackStart>(TRACK_START_LIMIT_MS, "gaveUp");
    const url = httpAddress(card.url);
    const playing =
      url === undefined
        ? Promise.reject(
            new AudioPlayError("unplayable", `Track ${card.id} has no http(s) address`),
          )
        : this.audio.play(url);
    const outcome = playing.then(
      (): TrackStart => "started",
      async (error: unknown): Promise<TrackStart> => {
        if (isInterruption(error)) return "superseded";
        void reportError(error);
        if (error instanceof AudioPlayError && error.kind === "refused") {
          await this.audio.stop();
          return "refused";
        }
        return limit.promise;
      },
    );
    try {
      return await Promise.race([outcome, limit.promise]);
    } finally {
      limit.cancel();
    }
  }

  private async _onSelectChoice(event: BlindTestGameSelectChoice, emit: Emit): Promise<void> {
    const card = this.takeVerdict();
    if (card === undefined) return;
    const run = this.run;
    const isRight = event.choice === card.response;
    this.postMetric(card, isRight, this.timerValue);
    if (this.audio.isPlaying) await this.audio.stop();
    if (!this.isCurrent(card, run)) return;
    if (isRight) {
      HapticManager.instance.light();
      emit(this.state.copyWith({ status: BlindTestGameStatus.good, selectedChoice: event.choice }));
      return;
    }
    await this.playWrongSound();
    if (!this.isCurrent(card, run)) return;
    HapticManager.instance.heavy();
    void this.add(new BlindTestGameGenerateMalus(false, event.choice));
  }

  private async _onMalusGeneration(event: BlindTestGameGenerateMalus, emit: Emit): Promise<void> {
    let card: BlindTestGameContent | undefined;
    if (event.isTimedOut) {
      // Only a card still waiting for its answer can run out of time.
      card = this.takeVerdict();
      if (card === undefined) return;
      const run = this.run;
      this.postMetric(card, false, ANSWER_SECONDS);
      await this.audio.stop();
      if (!this.isCurrent(card, run)) return;
      await this.playWrongSound();
      if (!this.isCurrent(card, run)) return;
    } else {
      // The penalty of the wrong answer just judged, and of nothing else.
      card = this.state.content;
      if (card === undefined || this.answered !== card || !this.isCurrent(card, this.run)) return;
    }
    const state = this.state;
    const value = this.malusMin + this.draw(Math.max(0, this.malusMax - this.malusMin) + 1);
    const selected = state.selectedPlayer;
    const player =
      selected === undefined
        ? undefined
        : state.players.find((candidate) => candidate.name === selected.name);
    // The player left while the penalty was pending: their turn is over, nothing to count.
    if (player === undefined) return;
    const penalised = player.withMalusPoints(player.malusPoints + value);
    emit(
      state.copyWith({
        status: BlindTestGameStatus.malus,
        malus: this.malus,
        malusValue: value,
        totalMalus: state.totalMalus + value,
        totalErrors: state.totalErrors + 1,
        players: state.players.map((candidate) => (candidate === player ? penalised : candidate)),
        selectedPlayer: penalised,
        selectedChoice: event.choice,
      }),
    );
  }

  private _onWaiting(emit: Emit): void {
    const { status } = this.state;
    // One move on per verdict: a second tap on next finds the new turn already begun.
    if (status !== BlindTestGameStatus.good && status !== BlindTestGameStatus.malus) return;
    this.nextTurn(emit);
  }

  /** The next player's turn, or the end once every card has been dealt. */
  private nextTurn(emit: Emit): void {
    const state = this.state;
    this.run += 1;
    if (GameContentNumberUsed.getUsedNumber(state.contents) >= state.contents.length) {
      emit(state.copyWith({ status: BlindTestGameStatus.endGame }));
      return;
    }
    emit(
      state.copyWith({
        ...this.selectPlayer(),
        status: BlindTestGameStatus.counter,
        turn: state.turn + 1,
      }),
    );
  }

  private _onPlayerAdd(event: BlindTestGameAddPlayer, emit: Emit): void {
    const players = [...this.state.players, BlindTestPlayer.fromPlayer(event.player)];
    emit(this.state.copyWith({ players }));
  }

  private async _onPlayerRemove(event: BlindTestGameRemovePlayer, emit: Emit): Promise<void> {
    const state = this.state;
    const name = event.player.name;
    const players = state.players.filter((player) => player.name !== name);
    const wasSelected = state.selectedPlayer?.name === name && state.turn > 0;
    if (wasSelected) {
      // Their turn ends now: a deal under way is dropped, the card on screen takes no answer.
      this.run += 1;
      if (state.content !== undefined) this.answered = state.content;
    }
    if (players.length === 0) {
      emit(state.copyWith({ status: BlindTestGameStatus.abortGame, players }));
      await this.audio.stop();
      return;
    }
    // Published at once, so a draw made after this already misses the player.
    emit(state.copyWith({ players }));
    if (!wasSelected) return;
    await this.audio.stop();
    if (isFinalStatus(this.state.status)) return;
    this.nextTurn(emit);
  }

  private _onUpdatePlayerList(event: BlindTestGameUpdatePlayers, emit: Emit): void {
    // A copy: the sender keeps its own list.
    emit(this.state.copyWith({ players: [...event.players] }));
  }

  private _onEndGame(event: BlindTestGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    const played = state.contents.filter((card) => card.used);
    GamesController.finishGame({
      contentNumber: state.contents.length,
      contentsId: played.map((card) => card.id),
      duration: event.duration,
      gameId: BlindTestGameBoard.gameId,
      gameModes: event.gameModes,
      malus: this.malus,
      malusGive: state.totalMalus,
      playerNumber: state.players.length,
    });
  }

  /** The card on screen if it still waits for its verdict, now marked as judged. */
  private takeVerdict(): BlindTestGameContent | undefined {
    const { status, content } = this.state;
    if (status !== BlindTestGameStatus.content || content === undefined) return undefined;
    if (this.answered === content) return undefined;
    this.answered = content;
    return content;
  }

  /** Whether the verdict on `card`, taken under `run`, still belongs on screen. */
  private isCurrent(card: BlindTestGameContent, run: number): boolean {
    return (
      !this.isClosed &&
      run === this.run &&
      this.state.status === BlindTestGameStatus.content &&
      this.state.content === card
    );
  }

  /** Fire and forget: the repository reports its own failures and never rejects. */
  private postMetric(card: BlindTestGameContent, isRight: boolean, timer: number): void {
    void this.metrics.storeGameBlindTestChoiceMetrics(card.id, card.gameModeId, isRight, timer);
  }

  /** The wrong-answer sound, waited for until it starts or briefly; its failure is only reported. */
  private async playWrongSound(): Promise<void> {
    const limit = wait(WRONG_SOUND_LIMIT_MS, undefined);
    const started = this.audio.playSound(WRONG_SOUND).catch((error: unknown) => {
      if (!isInterruption(error)) void reportError(error);
    });
    try {
      await Promise.race([started, limit.promise]);
    } finally {
      limit.cancel();
    }
  }

  private shuffled(answers: readonly string[]): string[] {
    const order = [...answers];
    const random = this.randomSource();
    for (let i = order.length - 1; i >= 1; i--) {
      const j = random.nextInt(i + 1);
      [order[i], order[j]] = [order[j], order[i]];
    }
    return order;
  }

  private draw(bound: number): number {
    return this.randomSource().nextInt(bound);
  }

  private randomSource(): RandomSource {
    return (this.random ?? defaultRandom)();
  }

  /** Runs a handler; its failure is reported and shown as the failure page. */
  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      void reportError(error);
      const changes: BlindTestGameStateChanges = {
        status: BlindTestGameStatus.failure,
        error: error instanceof Error ? error.message : String(error),
      };
      emit(this.state.copyWith(changes));
    }
  }

  /** As `guarded`, for the moves of a running game: once it has ended they change nothing. */
  private playing(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    if (isFinalStatus(this.state.status)) return Promise.resolve();
    return this.guarded(emit, handler);
  }
}
