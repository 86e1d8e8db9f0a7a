/*
 * Turns game events into states for a card game in which a marked answer can cost a penalty. A
 * load fetches the cards and shows the first. A next event then either deals on at once or, when
 * an answer is marked and the preset is not chill, leads to a penalty state that a further next
 * event leaves. Handlers chain by adding follow-up events to the bloc itself, so the state still
 * shows the old card until the follow-up runs. Two remembered cards, compared by identity, absorb
 * repeated next events in that gap. Without a loaded card, a next event does nothing.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import {
  PreferesGameApi,
  PreferesGameMetricsApi,
} from "@/Data/DataProvider/game/preferes_game_api";
import { dealNextCard } from "@/Data/Model/Game/game_content_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { PreferesGameContent } from "@/Data/Model/Game/Preferes/preferes_game_content";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import {
  PreferesGameMetricsRepository,
  PreferesGameRepository,
} from "@/Data/Repositories/preferes_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import {
  PreferesGameEndGame,
  type PreferesGameEvent,
  PreferesGameGenerateMalus,
  PreferesGameLoadContent,
  PreferesGameNextContent,
  PreferesGameSelectChoice,
  PreferesGameSelectContent,
} from "./preferes_game_event";
import { isFinalStatus, PreferesGameState, PreferesGameStatus } from "./preferes_game_state";

/** The pause before the download, so the loading screen does not flash. */
const LOAD_PAUSE_MS = 1000;

export interface PreferesGameBlocOptions {
  malus: Malus;
  malusMax: number;
  malusMin: number;
  repository?: PreferesGameRepository;
  metricsRepository?: PreferesGameMetricsRepository;
  /** A new random source for each penalty; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<PreferesGameState>;

export class PreferesGameBloc extends Bloc<PreferesGameEvent, PreferesGameState> {
  readonly malus: Malus;
  readonly malusMax: number;
  readonly malusMin: number;
  private readonly repository: PreferesGameRepository;
  private readonly metricsRepository: PreferesGameMetricsRepository;
  private readonly random: () => RandomSource;
  /**
   * Set by the first end event, so that event's duration and modes are the ones reported and later
   * ones return early.
   */
  private finished = false;
  /** The card whose answer has been taken: a second "next" must not post or draw again. */
  private judgedContent?: PreferesGameContent;
  /** The card dealt on from: a second "next" during its penalty must not skip a card. */
  private leftContent?: PreferesGameContent;

  constructor(options: PreferesGameBlocOptions) {
    super(PreferesGameState.initial(options));
    this.malus = options.malus;
    this.malusMax = options.malusMax;
    this.malusMin = options.malusMin;
    this.repository =
      options.repository ?? new PreferesGameRepository(new PreferesGameApi(new API()));
    this.metricsRepository =
      options.metricsRepository ??
      new PreferesGameMetricsRepository(new PreferesGameMetricsApi(new API()));
    this.random = options.random ?? defaultRandom;

    this.on(PreferesGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(PreferesGameSelectChoice, (event, emit) =>
      this.playing(emit, () => this._onChoiceSelected(event, emit)),
    );
    this.on(PreferesGameNextContent, (_event, emit) =>
      this.playing(emit, () => this._onNextContent()),
    );
    this.on(PreferesGameGenerateMalus, (_event, emit) =>
      this.playing(emit, () => this._onMalusGeneration(emit)),
    );
    this.on(PreferesGameSelectContent, (_event, emit) =>
      this.playing(emit, () => this._onContentSelect(emit)),
    );
    // Uses `guarded` because `playing` would drop the event once the status is endGame, and the
    // result would go unreported.
    this.on(PreferesGameEndGame, (event, emit) => this.guarded(emit, () => this._onEndGame(event)));
  }

  /**
   * The `Pick` limits `extra` to the collaborators, so spreading it last is not meant to replace
   * the board's penalty settings.
   */
  static fromBoard(
    board: PreferesGameBoard,
    extra: Pick<PreferesGameBlocOptions, "repository" | "metricsRepository" | "random"> = {},
  ): PreferesGameBloc {
    return new PreferesGameBloc({
      malus: board.malus,
      malusMax: board.malusMax,
      malusMin: board.malusMin,
      ...extra,
    });
  }

  private async _onContentLoad(event: PreferesGameLoadContent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: PreferesGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const contents = await this.repository.getContent(event.gameModes, event.contentNumber);
    // Thrown inside `guarded`, so an empty download ends in the failure state with this message.
    if (contents.length === 0) throw new Error("The server sent no card");
    // The same used copy goes into both `content` and the head of `contents`; the other cards stay
    // as downloaded, for `dealNextCard` to pick from.
    const first = contents[0].asUsed();
    emit(
      this.state.copyWith({
        status: PreferesGameStatus.content,
        contents: [first, ...contents.slice(1)],
        content: first,
      }),
    );
  }

  private _onChoiceSelected(event: PreferesGameSelectChoice, emit: Emit): void {
    const state = this.state;
    // Only a card waiting for its answer takes a mark; once "next" has taken it, it stays.
    if (state.status !== PreferesGameStatus.content) return;
    if (state.content === undefined || state.content === this.judgedContent) return;
    // Tapping the marked answer again unmarks it: the empty copy passes no choice, and `copyWith`
    // never carries the old one over.
    emit(
      state.selectedChoice === event.choice
        ? state.copyWith({})
        : state.copyWith({ selectedChoice: event.choice }),
    );
  }

  private _onNextContent(): void {
    const { status, content, selectedChoice } = this.state;
    if (content === undefined) return;
    // During a penalty the card was judged already, so this case must come before the
    // `judgedContent` check, which would otherwise block the way to the next card.
    if (status === PreferesGameStatus.malus) {
      this.dealOnFrom(content);
      return;
    }
    // One answer per card, however many taps reach us.
    if (status !== PreferesGameStatus.content || content === this.judgedContent) return;
    this.judgedContent = content;
    // With the chill preset, or with no answer marked, the card costs nothing: no choice is
    // stored, no penalty is drawn and the next card is dealt on this single event.
    if (this.malus.isChill || selectedChoice === undefined) {
      this.dealOnFrom(content);
      return;
    }
    // Not awaited, so the penalty does not wait for the choice to be stored.
    void this.metricsRepository.storeGamePreferesChoiceMetrics(content.id, selectedChoice);
    void this.add(new PreferesGameGenerateMalus());
  }

  private dealOnFrom(content: PreferesGameContent): void {
    if (content === this.leftContent) return;
    // Recorded before the event is added, because `state.content` stays the same card until
    // `_onContentSelect` emits.
    this.leftContent = content;
    void this.add(new PreferesGameSelectContent());
  }

  private _onMalusGeneration(emit: Emit): void {
    const state = this.state;
    if (state.status !== PreferesGameStatus.content) return;
    // `nextInt` excludes its bound, hence the + 1: with 1 to 4 it gets 4, returns 0 to 3 and the
    // value is 1 to 4. If the maximum is below the minimum, the bound is 1 and the value is the
    // minimum.
    const value =
      this.malusMin + this.random().nextInt(Math.max(0, this.malusMax - this.malusMin) + 1);
    // The choice is passed again so that the mark stays visible beside the penalty; leaving it out
    // would clear it.
    emit(
      state.copyWith({
        status: PreferesGameStatus.malus,
        malus: this.malus,
        malusValue: value,
        totalMalus: state.totalMalus + value,
        selectedChoice: state.selectedChoice,
      }),
    );
  }

  private _onContentSelect(emit: Emit): void {
    const state = this.state;
    // Undefined means no card is left to deal. The last card then stays in `content` while the
    // status becomes endGame.
    const next = dealNextCard(state.contents);
    if (next === undefined) {
      emit(state.copyWith({ status: PreferesGameStatus.endGame }));
      return;
    }
    emit(
      state.copyWith({
        status: PreferesGameStatus.content,
        contents: next.contents,
        content: next.dealt,
      }),
    );
  }

  private _onEndGame(event: PreferesGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    // The count and ids cover all downloaded cards, including those not reached if the game ends
    // early.
    GamesController.finishGame({
      contentNumber: state.contents.length,
      contentsId: state.contents.map((card) => card.id),
      duration: event.duration,
      gameId: PreferesGameBoard.gameId,
      gameModes: event.gameModes,
      malus: this.malus,
      malusGive: state.totalMalus,
      playerNumber: 0,
    });
  }

  /** Runs a handler; its failure is reported and shown as the failure page. */
  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      // The await matters: it brings rejections of async handlers into this catch, along with
      // errors thrown by the synchronous ones.
      await handler();
    } catch (error) {
      void reportError(error);
      emit(
        this.state.copyWith({
          status: PreferesGameStatus.failure,
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }

  /** As `guarded`, for the moves of a running game: once it has ended they change nothing. */
  private playing(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    // Checked when the event is handled, not when it is added, so a follow-up event still pending
    // when the game fails is dropped too.
    if (isFinalStatus(this.state.status)) return Promise.resolve();
    return this.guarded(emit, handler);
  }
}
