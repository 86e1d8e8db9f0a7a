import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import { TripletteGameApi } from "@/Data/DataProvider/game/triplette_game_api";
import { dealNextCard } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import type { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";
import { TripletteGameRepository } from "@/Data/Repositories/triplette_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, PlayersUtils, type RandomSource } from "@/Utils/players_utils";
import {
  TripletteGameEndGame,
  type TripletteGameEvent,
  TripletteGameGenerateMalus,
  TripletteGameLoadContent,
  TripletteGameLoadPlayer,
  TripletteGameNextContent,
  TripletteGameRemovePlayer,
  TripletteGameSelectContent,
  TripletteGameSelectFailed,
  TripletteGameSelectSuccess,
  TripletteGameUpdatePlayers,
} from "./triplette_game_event";
import { isFinalStatus, TripletteGameState, TripletteGameStatus } from "./triplette_game_state";

/** The pause before the download, during which the players load. */
const LOAD_PAUSE_MS = 1000;

export interface TripletteGameBlocOptions {
  repository?: TripletteGameRepository;
  /**
   * A new random source for each draw, of turns and penalties alike; a seeded one in tests.
   * Without it turns are drawn from the secure source and penalties from an ordinary one.
   */
  random?: () => RandomSource;
}

type Emit = Emitter<TripletteGameState>;

export class TripletteGameBloc extends Bloc<TripletteGameEvent, TripletteGameState> {
  private readonly repository: TripletteGameRepository;
  private readonly random?: () => RandomSource;
  private readonly playersLoaded: Promise<void>;
  private markPlayersLoaded: () => void = () => {};
  /** The player order the last turn draw settled on. */
  private drawnPlayers: readonly TriplettePlayer[] = [];
  /** The card whose verdict has been taken, so a second tap cannot judge it again. */
  private judgedContent?: TripletteGameContent;
  /** The card the game has moved on from, so a second "next" cannot skip a card. */
  private advancedFrom?: TripletteGameContent;
  private finished = false;

  constructor(
    readonly malus: Malus,
    readonly malusMax: number,
    readonly malusMin: number,
    options: TripletteGameBlocOptions = {},
  ) {
    super(TripletteGameState.initial({ malus, malusMax, malusMin }));
    this.repository =
      options.repository ?? new TripletteGameRepository(new TripletteGameApi(new API()));
    this.random = options.random;
    this.playersLoaded = new Promise((resolve) => {
      this.markPlayersLoaded = resolve;
    });

    this.on(TripletteGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(TripletteGameLoadPlayer, (_event, emit) => this._onPlayersLoad(emit));
    this.on(TripletteGameSelectSuccess, (_event, emit) =>
      this.playing(emit, () => this._onSuccess(emit)),
    );
    this.on(TripletteGameSelectFailed, (_event, emit) =>
      this.playing(emit, () => this._onFailed()),
    );
    this.on(TripletteGameGenerateMalus, (event, emit) =>
      this.playing(emit, () => this._onMalusGeneration(event, emit)),
    );
    this.on(TripletteGameNextContent, (_event, emit) =>
      this.playing(emit, () => this._onNextContent()),
    );
    this.on(TripletteGameSelectContent, (_event, emit) =>
      this.playing(emit, () => this._onContentSelect(emit)),
    );
    this.on(TripletteGameRemovePlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerRemove(event, emit)),
    );
    this.on(TripletteGameUpdatePlayers, (event, emit) =>
      this.playing(emit, () => this._onUpdatePlayerList(event, emit)),
    );
    this.on(TripletteGameEndGame, (event, emit) =>
      this.guarded(emit, () => this._onEndGame(event)),
    );
  }

  /** The board record's preset and range. */
  static fromBoard(
    board: TripletteGameBoard,
    options: TripletteGameBlocOptions = {},
  ): TripletteGameBloc {
    return new TripletteGameBloc(board.malus, board.malusMax, board.malusMin, options);
  }

  /**
   * Whose turn it is: each player once, in a new random order each cycle, before anyone plays
   * again. The draw's player order goes out through `TripletteGameUpdatePlayers`; the state
   * that deals the turn carries it too, so no state names a player missing from its list.
   */
  selectPlayer(): TriplettePlayer {
    let drawn: TriplettePlayer[] = [...this.state.players];
    const selected = PlayersUtils.shufflePlayers(
      this.state.players,
      (players) => {
        drawn = players;
      },
      this.random,
    );
    this.drawnPlayers = drawn;
    void this.add(new TripletteGameUpdatePlayers(drawn));
    return selected;
  }

  private async _onContentLoad(event: TripletteGameLoadContent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: TripletteGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const contents = await this.repository.getContent(event.gameModes, event.contentNumber);
    if (contents.length === 0) throw new RangeError("The server sent no card");
    // The first turn is drawn from the players, however long the store takes.
    await this.playersLoaded;
    if (isFinalStatus(this.state.status)) return;
    const first = contents[0].asUsed();
    const selectedPlayer = this.selectPlayer();
    emit(
      this.state.copyWith({
        status: TripletteGameStatus.content,
        contents: [first, ...contents.slice(1)],
        content: first,
        selectedPlayer,
        players: this.drawnPlayers,
      }),
    );
  }

  private async _onPlayersLoad(emit: Emit): Promise<void> {
    try {
      emit(this.state.copyWith({ players: await this.repository.getPlayers() }));
    } catch (error) {
      // The failure is on screen before the waiting download goes on, so it deals nothing.
      await this.fail(emit, error);
    } finally {
      this.markPlayersLoaded();
    }
  }

  /** The card on show, when it can still be judged: once, and not once the game moved on. */
  private judgeable(): TripletteGameContent | undefined {
    const { status, content } = this.state;
    if (status !== TripletteGameStatus.content || content === undefined) return undefined;
    if (content === this.judgedContent || content === this.advancedFrom) return undefined;
    this.judgedContent = content;
    return content;
  }

  private _onSuccess(emit: Emit): void {
    if (this.judgeable() === undefined) return;
    emit(this.state.copyWith({ totalSuccess: this.state.totalSuccess + 1 }));
    void this.add(new TripletteGameGenerateMalus(true));
  }

  private _onFailed(): void {
    if (this.judgeable() === undefined) return;
    void this.add(new TripletteGameGenerateMalus(false));
  }

  private _onMalusGeneration(event: TripletteGameGenerateMalus, emit: Emit): void {
    const state = this.state;
    if (state.malus.isChill) {
      void this.add(new TripletteGameNextContent());
      return;
    }
    const span = Math.max(0, state.malusMax - state.malusMin) + 1;
    const amount = state.malusMin + (this.random ?? defaultRandom)().nextInt(span);
    let players = state.players;
    let selectedPlayer = state.selectedPlayer;
    if (!event.isSuccess && selectedPlayer !== undefined) {
      // The player by name, as the list holds it; one removed meanwhile is charged nothing.
      const name = selectedPlayer.name;
      const charged = players.find((player) => player.name === name);
      if (charged !== undefined) {
        const penalised = charged.withMalusPoints(charged.malusPoints + amount);
        players = players.map((player) => (player === charged ? penalised : player));
        selectedPlayer = penalised;
      }
    }
    emit(
      state.copyWith({
        status: event.isSuccess ? TripletteGameStatus.good : TripletteGameStatus.malus,
        malus: this.malus,
        malusValue: amount,
        totalMalus: state.totalMalus + amount,
        players,
        selectedPlayer,
      }),
    );
  }

  private _onNextContent(): void {
    // One move on per card dealt: a second "next" for the same card is ignored.
    const { content } = this.state;
    if (content === undefined || content === this.advancedFrom) return;
    this.advancedFrom = content;
    void this.add(new TripletteGameSelectContent());
  }

  private _onContentSelect(emit: Emit): void {
    const state = this.state;
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith({ status: TripletteGameStatus.endGame }));
      return;
    }
    const selectedPlayer = this.selectPlayer();
    emit(
      state.copyWith({
        status: TripletteGameStatus.content,
        contents: next.contents,
        content: next.dealt,
        selectedPlayer,
        players: this.drawnPlayers,
      }),
    );
  }

  private _onPlayerRemove(event: TripletteGameRemovePlayer, emit: Emit): void {
    const state = this.state;
    const players = state.players.filter((player) => player.name !== event.player.name);
    if (players.length === 0) {
      emit(state.copyWith({ status: TripletteGameStatus.abortGame, players }));
      return;
    }
    // Handled before the new list lands, and its draw after: the removed player is not drawn.
    if (event.player.name === state.selectedPlayer?.name) {
      void this.add(new TripletteGameNextContent());
    }
    void this.add(new TripletteGameUpdatePlayers(players));
  }

  private _onUpdatePlayerList(event: TripletteGameUpdatePlayers, emit: Emit): void {
    // A copy: the sender keeps its own list.
    emit(this.state.copyWith({ players: [...event.players] }));
  }

  private _onEndGame(event: TripletteGameEndGame): void {
    const state = this.state;
    // Only a game played to its end reports, and once.
    if (this.finished || state.status !== TripletteGameStatus.endGame) return;
    this.finished = true;
    GamesController.finishGame({
      contentNumber: state.contents.length,
      contentsId: state.contents.map((card) => card.id),
      duration: event.duration,
      gameId: TripletteGameBoard.gameId,
      gameModes: event.gameModes,
      malus: this.malus,
      malusGive: state.totalMalus,
      playerNumber: state.players.length,
    });
  }

  /** Reports the failure, then shows it as the failure page. */
  private async fail(emit: Emit, error: unknown): Promise<void> {
    await reportError(error);
    emit(
      this.state.copyWith({
        status: TripletteGameStatus.failure,
        error: error instanceof Error ? error.message : String(error),
      }),
    );
  }

  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      await this.fail(emit, error);
    }
  }

  /** As `guarded`, for the moves of a running game: once it has ended they change nothing. */
  private playing(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    if (isFinalStatus(this.state.status)) return Promise.resolve();
    return this.guarded(emit, handler);
  }
}
