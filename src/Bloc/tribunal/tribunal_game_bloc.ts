import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import {
  TribunalGameApi,
  TribunalGameMetricsApi,
} from "@/Data/DataProvider/game/tribunal_game_api";
import { dealNextCard } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";
import {
  TribunalGameMetricsRepository,
  TribunalGameRepository,
} from "@/Data/Repositories/tribunal_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import {
  TribunalGameAddPlayer,
  TribunalGameEndGame,
  type TribunalGameEvent,
  TribunalGameGenerateMalus,
  TribunalGameLoadContent,
  TribunalGameLoadPlayer,
  TribunalGameNextContent,
  TribunalGameRemovePlayer,
  TribunalGameSelectContent,
  TribunalGameSelectPlayer,
  TribunalGameSkipContent,
} from "./tribunal_game_event";
import {
  isFinalTribunalStatus,
  TribunalGameState,
  TribunalGameStatus,
} from "./tribunal_game_state";

/** The pause before the download, during which the players load. */
const LOAD_PAUSE_MS = 1000;

export interface TribunalGameBlocOptions {
  repository?: TribunalGameRepository;
  /** Makes the skip report's repository when the game ends. */
  metrics?: () => TribunalGameMetricsRepository;
  /** A new random source for each draw; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<TribunalGameState>;

const newMetrics = () => new TribunalGameMetricsRepository(new TribunalGameMetricsApi(new API()));

/**
 * One Tribunal game. The board sends `TribunalGameLoadContent` then `TribunalGameLoadPlayer`:
 * the first card waits for the players, so it is never shown to an empty carousel that fills a
 * moment later.
 */
export class TribunalGameBloc extends Bloc<TribunalGameEvent, TribunalGameState> {
  private readonly repository: TribunalGameRepository;
  private readonly metrics: () => TribunalGameMetricsRepository;
  private readonly random: () => RandomSource;
  private readonly playersLoaded: Promise<void>;
  private markPlayersLoaded: () => void = () => {};
  /** The id the next player added during the game gets. */
  private nextPlayerId = 0;
  private finished = false;

  constructor(
    readonly malus: Malus,
    readonly malusMax: number,
    readonly malusMin: number,
    options: TribunalGameBlocOptions = {},
  ) {
    super(TribunalGameState.initial(malus, malusMax, malusMin));
    this.repository =
      options.repository ?? new TribunalGameRepository(new TribunalGameApi(new API()));
    this.metrics = options.metrics ?? newMetrics;
    this.random = options.random ?? defaultRandom;
    this.playersLoaded = new Promise((resolve) => {
      this.markPlayersLoaded = resolve;
    });

    this.on(TribunalGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(TribunalGameLoadPlayer, (_event, emit) =>
      this.guarded(emit, () => this._onPlayersLoad(emit)),
    );
    this.on(TribunalGameAddPlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerAdd(event, emit)),
    );
    this.on(TribunalGameRemovePlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerRemove(event, emit)),
    );
    this.on(TribunalGameSelectPlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerSelected(event, emit)),
    );
    this.on(TribunalGameNextContent, (_event, emit) =>
      this.playing(emit, () => this._onNextContent()),
    );
    this.on(TribunalGameGenerateMalus, (_event, emit) =>
      this.playing(emit, () => this._onMalusGeneration(emit)),
    );
    this.on(TribunalGameSelectContent, (_event, emit) =>
      this.playing(emit, () => this._onContentSelect(emit)),
    );
    this.on(TribunalGameSkipContent, (event, emit) =>
      this.playing(emit, () => this._onSkipContent(event, emit)),
    );
    this.on(TribunalGameEndGame, (event, emit) => this.guarded(emit, () => this._onEndGame(event)));
  }

  static fromBoard(board: TribunalGameBoard, options: TribunalGameBlocOptions = {}) {
    return new TribunalGameBloc(board.malus, board.malusMax, board.malusMin, options);
  }

  private async _onContentLoad(event: TribunalGameLoadContent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: TribunalGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const contents = await this.repository.getContent(event.gameModes, event.contentNumber);
    const first = contents[0];
    if (first === undefined) throw new RangeError("The server sent no card");
    await this.playersLoaded;
    if (isFinalTribunalStatus(this.state.status)) return;
    const dealt = first.asUsed();
    emit(
      this.state.copyWith({
        status: TribunalGameStatus.content,
        contents: [dealt, ...contents.slice(1)],
        content: dealt,
      }),
    );
  }

  private async _onPlayersLoad(emit: Emit): Promise<void> {
    try {
      const players = await this.repository.getPlayers();
      this.nextPlayerId = Math.max(this.nextPlayerId, ...players.map((player) => player.id + 1));
      emit(this.state.copyWith({ players }));
    } finally {
      this.markPlayersLoaded();
    }
  }

  private _onPlayerSelected(event: TribunalGameSelectPlayer, emit: Emit): void {
    const state = this.state;
    if (state.status === TribunalGameStatus.malus) return;
    if (event.player.isSame(state.selectedPlayer)) {
      emit(state.copyWith({}));
      return;
    }
    // The game's own record: the tap may carry a copy from an older build.
    const accused = state.players.find((player) => player.isSame(event.player));
    if (accused === undefined) return;
    emit(state.copyWith({ selectedPlayer: accused }));
  }

  private _onNextContent(): void {
    const state = this.state;
    if (state.malus.isChill) {
      void this.add(new TribunalGameSelectContent());
    } else if (
      (state.selectedPlayer !== undefined || state.players.length === 0) &&
      state.status !== TribunalGameStatus.malus
    ) {
      void this.add(new TribunalGameGenerateMalus());
    } else {
      void this.add(new TribunalGameSelectContent());
    }
  }

  private _onMalusGeneration(emit: Emit): void {
    const state = this.state;
    // One verdict per card, however many events reach us.
    if (state.status !== TribunalGameStatus.content) return;
    const spread = Math.max(0, this.malusMax - this.malusMin);
    const value = this.malusMin + this.random().nextInt(spread + 1);
    const penalty = {
      status: TribunalGameStatus.malus,
      malus: this.malus,
      malusValue: value,
      totalMalus: state.totalMalus + value,
    };
    const accused = state.selectedPlayer;
    const charged = accused && state.players.find((player) => player.isSame(accused));
    if (charged === undefined) {
      emit(state.copyWith(penalty));
      return;
    }
    // A new record with the points, in a new list: a published one never changes.
    const penalised = charged.withMalusPoints(charged.malusPoints + value);
    emit(
      state.copyWith({
        ...penalty,
        players: state.players.map((player) => (player === charged ? penalised : player)),
        selectedPlayer: penalised,
      }),
    );
  }

  private _onContentSelect(emit: Emit): void {
    const state = this.state;
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith({ status: TribunalGameStatus.endGame }));
      return;
    }
    emit(
      state.copyWith({
        status: TribunalGameStatus.content,
        contents: next.contents,
        content: next.dealt,
      }),
    );
  }

  private _onSkipContent(event: TribunalGameSkipContent, emit: Emit): void {
    const state = this.state;
    // Only the card on show, once: a late second tap must not skip the card dealt after it.
    if (state.status !== TribunalGameStatus.content || state.content?.id !== event.contentId) {
      return;
    }
    if (state.skipContents?.includes(event.contentId)) return;
    emit(state.copyWith({ skipContents: [...(state.skipContents ?? []), event.contentId] }));
    void this.add(new TribunalGameSelectContent());
  }

  private _onPlayerAdd(event: TribunalGameAddPlayer, emit: Emit): void {
    const added = TribunalPlayer.fromPlayer(this.nextPlayerId++, event.player);
    this.emitPlayers([...this.state.players, added], emit);
  }

  private _onPlayerRemove(event: TribunalGameRemovePlayer, emit: Emit): void {
    // The last one leaving does not end the game: it goes on without players.
    this.emitPlayers(
      this.state.players.filter((player) => player.name !== event.player.name),
      emit,
    );
  }

  /**
   * A new player list clears the choice on a card. A verdict on show keeps its accused while
   * they are still playing, so the penalty line does not lose its name under the group's eyes.
   */
  private emitPlayers(players: readonly TribunalPlayer[], emit: Emit): void {
    const state = this.state;
    const accused = state.selectedPlayer;
    const kept =
      state.status === TribunalGameStatus.malus && accused !== undefined
        ? players.find((player) => player.isSame(accused))
        : undefined;
    emit(state.copyWith({ players, selectedPlayer: kept }));
  }

  private _onEndGame(event: TribunalGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    const skipped = state.skipContents ?? [];
    if (skipped.length > 0) void this.metrics().storeSkipContents(skipped);
    GamesController.finishGame({
      contentNumber: state.contents.length,
      contentsId: state.contents.map((card) => card.id),
      duration: event.duration,
      gameId: TribunalGameBoard.gameId,
      gameModes: event.gameModes,
      malus: this.malus,
      malusGive: state.totalMalus,
      playerNumber: state.players.length,
    });
  }

  /** Runs a handler; its failure is reported, then shown as the failure page. */
  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      // Reported before the failure shows; a reporting fault must not keep the page loading.
      await reportError(error).catch(() => {});
      emit(
        this.state.copyWith({
          status: TribunalGameStatus.failure,
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }

  /** As `guarded`, for the moves of a running game: once it has ended they change nothing. */
  private playing(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    if (isFinalTribunalStatus(this.state.status)) return Promise.resolve();
    return this.guarded(emit, handler);
  }
}
