import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import { QuaranteDeuxGameApi } from "@/Data/DataProvider/game/quarante_deux_game_api";
import { dealNextCard } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { QuaranteDeuxGameRepository } from "@/Data/Repositories/quarante_deux_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import {
  QuaranteDeuxGameEndGame,
  type QuaranteDeuxGameEvent,
  QuaranteDeuxGameGenerateMalus,
  QuaranteDeuxGameLoadContent,
  QuaranteDeuxGameNextContent,
  QuaranteDeuxGameSelectContent,
} from "./quarante_deux_game_event";
import { QuaranteDeuxGameState, QuaranteDeuxGameStatus } from "./quarante_deux_game_state";

/** The pause before the download, so the loading screen is seen. */
const LOAD_PAUSE_MS = 1000;

/** The server had no card for the chosen modes. */
export class NoContentError extends Error {
  override readonly name = "NoContentError";
}

export interface QuaranteDeuxGameBlocOptions {
  malus: Malus;
  malusMax: number;
  malusMin: number;
  repository?: QuaranteDeuxGameRepository;
  /** A new random source for each draw; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<QuaranteDeuxGameState>;

export class QuaranteDeuxGameBloc extends Bloc<QuaranteDeuxGameEvent, QuaranteDeuxGameState> {
  readonly malus: Malus;
  readonly malusMax: number;
  readonly malusMin: number;
  private readonly repository: QuaranteDeuxGameRepository;
  private readonly random: () => RandomSource;
  private finished = false;

  constructor(options: QuaranteDeuxGameBlocOptions) {
    super(QuaranteDeuxGameState.initial(options));
    this.malus = options.malus;
    this.malusMax = options.malusMax;
    this.malusMin = options.malusMin;
    this.repository =
      options.repository ?? new QuaranteDeuxGameRepository(new QuaranteDeuxGameApi(new API()));
    this.random = options.random ?? defaultRandom;

    this.on(QuaranteDeuxGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(QuaranteDeuxGameNextContent, () => this._onNextContent());
    this.on(QuaranteDeuxGameGenerateMalus, (_event, emit) =>
      this.guarded(emit, () => this._onMalusGeneration(emit)),
    );
    this.on(QuaranteDeuxGameSelectContent, (_event, emit) =>
      this.guarded(emit, () => this._onContentSelect(emit)),
    );
    this.on(QuaranteDeuxGameEndGame, (event) => this._onEndGame(event));
  }

  static fromBoard(
    board: QuaranteDeuxGameBoard,
    extra: Pick<QuaranteDeuxGameBlocOptions, "repository" | "random"> = {},
  ): QuaranteDeuxGameBloc {
    return new QuaranteDeuxGameBloc({
      malus: board.malus,
      malusMax: board.malusMax,
      malusMin: board.malusMin,
      ...extra,
    });
  }

  private async _onContentLoad(event: QuaranteDeuxGameLoadContent, emit: Emit): Promise<void> {
    // One download per game.
    if (this.state.status !== QuaranteDeuxGameStatus.initial) return;
    emit(this.state.copyWith(QuaranteDeuxGameStatus.loadingGame));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const downloaded = await this.repository.getContent(event.gameModes, event.contentNumber);
    const [first] = downloaded;
    if (first === undefined) throw new NoContentError("The server sent no card");
    const dealt = first.asUsed();
    emit(
      this.state.copyWith(QuaranteDeuxGameStatus.content, {
        contents: [dealt, ...downloaded.slice(1)],
        content: dealt,
      }),
    );
  }

  private _onNextContent(): void {
    // Each card shows twice: its question, then its answer and penalty.
    switch (this.state.status) {
      case QuaranteDeuxGameStatus.content:
        void this.add(new QuaranteDeuxGameGenerateMalus());
        return;
      case QuaranteDeuxGameStatus.malus:
        void this.add(new QuaranteDeuxGameSelectContent());
        return;
      default:
        // Nothing on show to move on from.
        return;
    }
  }

  private _onMalusGeneration(emit: Emit): void {
    // One draw per question, however many presses reached us before it.
    if (this.state.status !== QuaranteDeuxGameStatus.content) return;
    const span = Math.max(0, this.malusMax - this.malusMin);
    // Drawn and counted with the chill preset too; only the board hides it.
    const value = this.malusMin + this.random().nextInt(span + 1);
    emit(
      this.state.copyWith(QuaranteDeuxGameStatus.malus, {
        malus: this.malus,
        malusValue: value,
        totalMalus: this.state.totalMalus + value,
      }),
    );
  }

  private _onContentSelect(emit: Emit): void {
    // One card per answer shown.
    const state = this.state;
    if (state.status !== QuaranteDeuxGameStatus.malus) return;
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith(QuaranteDeuxGameStatus.endGame));
      return;
    }
    emit(
      state.copyWith(QuaranteDeuxGameStatus.content, {
        contents: next.contents,
        content: next.dealt,
      }),
    );
  }

  private _onEndGame(event: QuaranteDeuxGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    try {
      GamesController.finishGame({
        contentNumber: state.contents.length,
        contentsId: state.contents.map((card) => card.id),
        duration: event.duration,
        gameId: QuaranteDeuxGameBoard.gameId,
        gameModes: event.gameModes,
        malus: this.malus,
        malusGive: state.totalMalus,
        playerNumber: 0,
      });
    } catch (error) {
      // The scoreboard is already opening: the game stays ended, the failure is only reported.
      void reportError(error);
    }
  }

  /** Runs a handler; its failure is reported and shown as the failure page. */
  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      void reportError(error);
      emit(
        this.state.copyWith(QuaranteDeuxGameStatus.failure, {
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }
}
