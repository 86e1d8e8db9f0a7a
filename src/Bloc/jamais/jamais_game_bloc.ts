import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import { JamaisGameApi } from "@/Data/DataProvider/game/jamais_game_api";
import { dealNextCard } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { JamaisGameRepository } from "@/Data/Repositories/jamais_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import {
  JamaisGameEndGame,
  type JamaisGameEvent,
  JamaisGameGenerateMalus,
  JamaisGameLoadContent,
  JamaisGameNextContent,
  JamaisGameSelectContent,
} from "./jamais_game_event";
import { JamaisGameState, JamaisGameStatus } from "./jamais_game_state";

/** The pause before the download, so the loading screen does not flash. */
const LOAD_PAUSE_MS = 1000;

export interface JamaisGameBlocOptions {
  malus: Malus;
  malusMax: number;
  malusMin: number;
  repository?: JamaisGameRepository;
  /** A new random source for each penalty draw; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<JamaisGameState>;

/** A download that gives nothing to play. */
export class NoStatementError extends Error {
  override readonly name = "NoStatementError";
}

export class JamaisGameBloc extends Bloc<JamaisGameEvent, JamaisGameState> {
  readonly malus: Malus;
  readonly malusMax: number;
  readonly malusMin: number;
  private readonly repository: JamaisGameRepository;
  private readonly random: () => RandomSource;
  private finished = false;
  /** The state a press of next has moved on from, so a second press on it does nothing. */
  private advancedFrom?: JamaisGameState;

  constructor(options: JamaisGameBlocOptions) {
    super(JamaisGameState.initial(options));
    this.malus = options.malus;
    this.malusMax = options.malusMax;
    this.malusMin = options.malusMin;
    this.repository = options.repository ?? new JamaisGameRepository(new JamaisGameApi(new API()));
    this.random = options.random ?? defaultRandom;

    this.on(JamaisGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(JamaisGameNextContent, () => this._onNextContent());
    this.on(JamaisGameGenerateMalus, (_event, emit) =>
      this.guarded(emit, () => this._onMalusGeneration(emit)),
    );
    this.on(JamaisGameSelectContent, (_event, emit) =>
      this.guarded(emit, () => this._onContentSelect(emit)),
    );
    this.on(JamaisGameEndGame, (event) => this._onEndGame(event));
  }

  static fromBoard(
    board: JamaisGameBoard,
    extra: Pick<JamaisGameBlocOptions, "repository" | "random"> = {},
  ): JamaisGameBloc {
    return new JamaisGameBloc({
      malus: board.malus,
      malusMax: board.malusMax,
      malusMin: board.malusMin,
      ...extra,
    });
  }

  private async _onContentLoad(event: JamaisGameLoadContent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: JamaisGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const downloaded = await this.repository.getContent(event.gameModes, event.contentNumber);
    if (downloaded.length === 0) throw new NoStatementError("The server sent no statement");
    // A used copy in a new list: the downloaded records never change.
    const first = downloaded[0].asUsed();
    emit(
      this.state.copyWith({
        status: JamaisGameStatus.content,
        contents: [first, ...downloaded.slice(1)],
        content: first,
      }),
    );
  }

  private _onNextContent(): void {
    const state = this.state;
    if (state.status !== JamaisGameStatus.content && state.status !== JamaisGameStatus.malus) {
      return;
    }
    // Two presses in one tick move on once: the second would draw a second penalty.
    if (state === this.advancedFrom) return;
    this.advancedFrom = state;
    void this.add(
      state.status === JamaisGameStatus.malus
        ? new JamaisGameSelectContent()
        : new JamaisGameGenerateMalus(),
    );
  }

  private _onMalusGeneration(emit: Emit): void {
    const state = this.state;
    if (state.malus.isChill) {
      void this.add(new JamaisGameSelectContent());
      return;
    }
    const span = Math.max(0, state.malusMax - state.malusMin) + 1;
    const value = state.malusMin + this.random().nextInt(span);
    emit(
      state.copyWith({
        status: JamaisGameStatus.malus,
        malus: this.malus,
        malusValue: value,
        totalMalus: state.totalMalus + value,
      }),
    );
  }

  private _onContentSelect(emit: Emit): void {
    const state = this.state;
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith({ status: JamaisGameStatus.endGame }));
      return;
    }
    emit(
      state.copyWith({
        status: JamaisGameStatus.content,
        contents: next.contents,
        content: next.dealt,
      }),
    );
  }

  private _onEndGame(event: JamaisGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    try {
      GamesController.finishGame({
        contentNumber: state.contents.length,
        contentsId: state.contents.map((statement) => statement.id),
        duration: event.duration,
        gameId: JamaisGameBoard.gameId,
        gameModes: event.gameModes,
        malus: this.malus,
        malusGive: state.totalMalus,
        playerNumber: 0,
      });
    } catch (error) {
      // The scoreboard is already opening: a failed report changes nothing on screen.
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
        this.state.copyWith({
          status: JamaisGameStatus.failure,
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }
}
