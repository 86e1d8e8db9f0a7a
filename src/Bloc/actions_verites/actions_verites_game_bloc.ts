import { Bloc, type Emitter } from "@/Bloc/bloc";
import { API } from "@/Data/API/api";
import { ActionsVeritesGameApi } from "@/Data/DataProvider/game/actions_verites_game_api";
import {
  type ActionsVeritesGameContent,
  GetRandomCritical,
} from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import { ActionsVeritesGameRepository } from "@/Data/Repositories/actions_verites_game_repository";
import { GamesController } from "@/Shared/Controllers/games_controller";
import { reportError } from "@/Shared/Managers/errors_manager";
import { defaultRandom, PlayersUtils, type RandomSource } from "@/Utils/players_utils";
import {
  ActionsVeritesGameAddPlayer,
  ActionsVeritesGameChoice,
  ActionsVeritesGameContentValidation,
  ActionsVeritesGameEndGame,
  type ActionsVeritesGameEvent,
  ActionsVeritesGameGenerateCritical,
  ActionsVeritesGameGenerateMalus,
  ActionsVeritesGameLoadContent,
  ActionsVeritesGameLoadPlayer,
  ActionsVeritesGameNextContent,
  ActionsVeritesGameRemovePlayer,
  ActionsVeritesGameUpdatePlayers,
} from "./actions_verites_game_event";
import {
  ActionsVeritesGameContentStatus,
  ActionsVeritesGameState,
  type ActionsVeritesGameStateChanges,
  ActionsVeritesGameStatus,
  isFinalStatus,
} from "./actions_verites_game_state";

const CHOICE_MODE_ID = 3;
/** The pause before the download, during which the players load. */
const LOAD_PAUSE_MS = 1000;

export interface ActionsVeritesGameBlocOptions {
  contentNumber: number;
  /** The first chosen mode: 1 dares, 2 truths, 3 the player's choice. */
  gameMode: GameMode;
  isContentGroup: boolean;
  isContentIndividual: boolean;
  isGroupOnly: boolean;
  malus: Malus;
  malusMax: number;
  malusMin: number;
  repository?: ActionsVeritesGameRepository;
  /** A new random source for each draw; a seeded one in tests. */
  random?: () => RandomSource;
}

type Emit = Emitter<ActionsVeritesGameState>;

export class ActionsVeritesGameBloc extends Bloc<ActionsVeritesGameEvent, ActionsVeritesGameState> {
  readonly contentNumber: number;
  readonly gameMode: GameMode;
  readonly isContentGroup: boolean;
  readonly isContentIndividual: boolean;
  readonly isGroupOnly: boolean;
  readonly malus: Malus;
  readonly malusMax: number;
  readonly malusMin: number;
  private readonly repository: ActionsVeritesGameRepository;
  private readonly random?: () => RandomSource;
  private readonly playersLoaded: Promise<void>;
  private markPlayersLoaded: () => void = () => {};
  private finished = false;
  /** The card whose judgement has been taken, so a second tap cannot judge it again. */
  private judgedContent?: ActionsVeritesGameContent;
  /** The card whose turn has been moved on from, so a second "next" cannot skip a turn. */
  private advancedFrom?: ActionsVeritesGameContent;

  constructor(options: ActionsVeritesGameBlocOptions) {
    super(ActionsVeritesGameState.initial(options));
    this.contentNumber = options.contentNumber;
    this.gameMode = options.gameMode;
    this.isContentGroup = options.isContentGroup;
    this.isContentIndividual = options.isContentIndividual;
    this.isGroupOnly = options.isGroupOnly;
    this.malus = options.malus;
    this.malusMax = options.malusMax;
    this.malusMin = options.malusMin;
    this.repository =
      options.repository ?? new ActionsVeritesGameRepository(new ActionsVeritesGameApi(new API()));
    this.random = options.random;
    this.playersLoaded = new Promise((resolve) => {
      this.markPlayersLoaded = resolve;
    });

    this.on(ActionsVeritesGameLoadContent, (event, emit) =>
      this.guarded(emit, () => this._onContentLoad(event, emit)),
    );
    this.on(ActionsVeritesGameLoadPlayer, (_event, emit) =>
      this.guarded(emit, () => this._onPlayersLoad(emit)),
    );
    this.on(ActionsVeritesGameChoice, (event, emit) =>
      this.playing(emit, () => this._onChoice(event, emit)),
    );
    this.on(ActionsVeritesGameGenerateCritical, (_event, emit) =>
      this.playing(emit, () => this._onCriticalGeneration(emit)),
    );
    this.on(ActionsVeritesGameContentValidation, (event, emit) =>
      this.playing(emit, () => this._onContentValidation(event)),
    );
    this.on(ActionsVeritesGameGenerateMalus, (event, emit) =>
      this.playing(emit, () => this._onMalusGeneration(event, emit)),
    );
    this.on(ActionsVeritesGameNextContent, (_event, emit) =>
      this.playing(emit, () => {
        // One move on per card dealt: a second "next" in the same turn is ignored.
        const { content } = this.state;
        if (content === undefined || content === this.advancedFrom) return;
        this.advancedFrom = content;
        this._onNextContent(emit);
      }),
    );
    this.on(ActionsVeritesGameAddPlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerAdd(event, emit)),
    );
    this.on(ActionsVeritesGameRemovePlayer, (event, emit) =>
      this.playing(emit, () => this._onPlayerRemove(event, emit)),
    );
    this.on(ActionsVeritesGameUpdatePlayers, (event, emit) =>
      this._onUpdatePlayerList(event, emit),
    );
    this.on(ActionsVeritesGameEndGame, (event, emit) =>
      this.guarded(emit, () => this._onEndGame(event)),
    );
  }

  /** The board record's settings; without individual turns every turn is the group's. */
  static fromBoard(
    board: ActionsVeritesGameBoard,
    extra: Pick<ActionsVeritesGameBlocOptions, "repository" | "random"> = {},
  ): ActionsVeritesGameBloc {
    return new ActionsVeritesGameBloc({
      contentNumber: board.contentNumber,
      gameMode: board.gameModes[0],
      isContentGroup: board.isContentGroup,
      isContentIndividual: board.isContentIndividual,
      isGroupOnly: board.isContentGroup && !board.isContentIndividual,
      malus: board.malus,
      malusMax: board.malusMax,
      malusMin: board.malusMin,
      ...extra,
    });
  }

  /**
   * Whose turn it is: each player once, in random order, before anyone plays again. Gives the
   * chosen player and the player list in its new order, which holds the chosen record; both
   * go out in the turn's state. A group-only game or one without players draws nobody.
   */
  selectPlayer(): { selectedPlayer?: ActionsVeritesPlayer; players?: ActionsVeritesPlayer[] } {
    const current = this.state.players;
    if (this.isGroupOnly || current.length === 0) return {};
    let players: ActionsVeritesPlayer[] = [...current];
    const selectedPlayer = PlayersUtils.shufflePlayers(
      current,
      (shuffled) => {
        players = shuffled;
      },
      this.random,
    );
    return { selectedPlayer, players };
  }

  /** Whether the coming turn is the whole group's. */
  useGroupContent(): boolean {
    if (this.isGroupOnly) return true;
    if (this.isContentIndividual && !this.isContentGroup) return false;
    return this.draw(100) < 50;
  }

  isCriticalAvailable(card: ActionsVeritesGameContent): boolean {
    return card.criticals.length > 0;
  }

  private draw(bound: number): number {
    return this.randomSource().nextInt(bound);
  }

  private async _onContentLoad(event: ActionsVeritesGameLoadContent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: ActionsVeritesGameStatus.loadingGame }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_PAUSE_MS));
    // The board left during the pause: no download for a game nobody plays.
    if (this.isClosed) return;
    const contents = await this.repository.getContent({
      gameModeId: event.gameMode.id,
      contentNumber: event.contentNumber,
      themes: event.themes,
      isContentIndividual: this.isContentIndividual,
      isContentGroup: this.isContentGroup,
    });
    // The first draw needs the players, however long the store takes.
    await this.playersLoaded;
    if (isFinalStatus(this.state.status)) return;
    if (event.gameMode.id === CHOICE_MODE_ID) {
      // biome-ignore lint/correctness/useHookAtTopLevel: a draw of the state holder, not a React hook
      const useGroupContent = this.useGroupContent();
      const turn = this.selectPlayer();
      emit(
        this.state.copyWith({
          status: ActionsVeritesGameStatus.choice,
          contents,
          useGroupContent,
          ...turn,
        }),
      );
      return;
    }
    // Handled after the emit below, so it deals from the downloaded cards.
    void this.add(new ActionsVeritesGameChoice(event.gameMode.id));
    emit(
      this.state.copyWith({
        status: ActionsVeritesGameStatus.content,
        contents,
        // biome-ignore lint/correctness/useHookAtTopLevel: a draw of the state holder, not a React hook
        useGroupContent: this.useGroupContent(),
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

  private _onChoice(event: ActionsVeritesGameChoice, emit: Emit): void {
    const state = this.state;
    const card = state.contents.find(
      (candidate) =>
        !candidate.used &&
        candidate.gameModeId === event.gameModeId &&
        (!state.useGroupContent || candidate.contentGroup !== null),
    );
    if (card === undefined) {
      // The server sent fewer cards of this kind than the game needs: the game ends here.
      emit(state.copyWith({ status: ActionsVeritesGameStatus.endGame }));
      return;
    }
    // New lists with the dealt card's used copy: a published list or card never changes.
    const dealt = card.asUsed();
    const turn = this.gameMode.id === CHOICE_MODE_ID ? {} : this.selectPlayer();
    emit(
      this.state.copyWith({
        status: ActionsVeritesGameStatus.content,
        contents: state.contents.map((candidate) => (candidate === card ? dealt : candidate)),
        playedContents: [...state.playedContents, dealt],
        content: dealt,
        ...turn,
        isCriticalAvailable: !state.useGroupContent && this.isCriticalAvailable(dealt),
      }),
    );
  }

  private _onCriticalGeneration(emit: Emit): void {
    const state = this.state;
    // One proposal per card, however many taps reach us.
    if (state.status !== ActionsVeritesGameStatus.content || !state.isCriticalAvailable) return;
    if (state.content === undefined) return;
    emit(
      state.copyWith({
        status: ActionsVeritesGameStatus.contentCritical,
        criticalPurposed: state.criticalPurposed + 1,
        criticalText: GetRandomCritical.getRandom(state.content.criticals, this.randomSource()),
      }),
    );
  }

  private _onContentValidation(event: ActionsVeritesGameContentValidation): void {
    const { status, content } = this.state;
    // A card is judged once.
    if (
      (status !== ActionsVeritesGameStatus.content &&
        status !== ActionsVeritesGameStatus.contentCritical) ||
      content === undefined ||
      content === this.judgedContent
    ) {
      return;
    }
    this.judgedContent = content;
    void this.add(
      new ActionsVeritesGameGenerateMalus(
        event.status === ActionsVeritesGameContentStatus.success,
        event.isCritical,
      ),
    );
  }

  private _onMalusGeneration(event: ActionsVeritesGameGenerateMalus, emit: Emit): void {
    if (this.state.malus.isChill) {
      void this.add(new ActionsVeritesGameNextContent());
      return;
    }
    let value = this.malusMin + this.draw(Math.max(0, this.malusMax - this.malusMin) + 1);
    if (event.isCritical) {
      const state = this.state;
      emit(
        event.isSuccess
          ? state.copyWith({ criticalSuccess: state.criticalSuccess + 1 })
          : state.copyWith({ criticalAborted: state.criticalAborted + 1 }),
      );
      value *= 2;
    }
    const state = this.state;
    let charged: Pick<ActionsVeritesGameStateChanges, "players" | "selectedPlayer"> = {};
    const selected = state.selectedPlayer;
    if (!event.isSuccess && !state.useGroupContent && selected !== undefined) {
      // The player by name: a new record with the points, in a new list.
      const player = state.players.find((candidate) => candidate.name === selected.name);
      if (player) {
        const penalised = player.withMalusPoints(player.malusPoints + value);
        charged = {
          players: state.players.map((candidate) => (candidate === player ? penalised : candidate)),
          selectedPlayer: penalised,
        };
      }
    }
    emit(
      state.copyWith({
        ...charged,
        status: event.isCritical
          ? ActionsVeritesGameStatus.malusCritical
          : ActionsVeritesGameStatus.malus,
        malus: this.malus,
        malusValue: value,
        totalMalus: state.totalMalus + value,
        isSuccess: event.isSuccess,
      }),
    );
  }

  private _onNextContent(emit: Emit): void {
    if (this.state.playedContents.length >= this.contentNumber) {
      emit(this.state.copyWith({ status: ActionsVeritesGameStatus.endGame }));
      return;
    }
    if (this.gameMode.id !== CHOICE_MODE_ID) {
      // Same kind, next player; the group draw made at loading holds for the whole game.
      void this.add(new ActionsVeritesGameChoice(this.gameMode.id));
      return;
    }
    // biome-ignore lint/correctness/useHookAtTopLevel: a draw of the state holder, not a React hook
    const useGroupContent = this.useGroupContent();
    const turn = this.selectPlayer();
    emit(
      this.state.copyWith({
        status: ActionsVeritesGameStatus.choice,
        useGroupContent,
        ...turn,
      }),
    );
  }

  private _onPlayerAdd(event: ActionsVeritesGameAddPlayer, emit: Emit): void {
    const players = [...this.state.players, ActionsVeritesPlayer.fromPlayer(event.player)];
    emit(this.state.copyWith({ players }));
  }

  private _onPlayerRemove(event: ActionsVeritesGameRemovePlayer, emit: Emit): void {
    const state = this.state;
    // Published at once, so a draw queued after this already misses the player.
    const players = state.players.filter((player) => player.name !== event.player.name);
    // Every turn of a group-only game is the whole table's: it goes on without names.
    if (players.length === 0 && !this.isGroupOnly) {
      emit(state.copyWith({ status: ActionsVeritesGameStatus.abortGame, players }));
      return;
    }
    emit(state.copyWith({ players }));
    if (event.player.name !== state.selectedPlayer?.name) return;
    if (state.status === ActionsVeritesGameStatus.choice) {
      // No card dealt yet this turn: the turn goes to someone else at once.
      this._onNextContent(emit);
    } else {
      void this.add(new ActionsVeritesGameNextContent());
    }
  }

  private _onUpdatePlayerList(event: ActionsVeritesGameUpdatePlayers, emit: Emit): void {
    // A copy: the sender keeps its own list.
    emit(this.state.copyWith({ players: [...event.players] }));
  }

  private _onEndGame(event: ActionsVeritesGameEndGame): void {
    if (this.finished) return;
    this.finished = true;
    const state = this.state;
    GamesController.finishGame({
      contentNumber: state.contents.length,
      contentsId: state.playedContents.map((card) => card.id),
      duration: event.duration,
      gameId: ActionsVeritesGameBoard.gameId,
      gameModes: [event.gameMode],
      malus: this.malus,
      malusGive: state.totalMalus,
      playerNumber: state.players.length,
    });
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
      emit(
        this.state.copyWith({
          status: ActionsVeritesGameStatus.failure,
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }

  /** As `guarded`, for the moves of a running game: once it has ended they change nothing. */
  private playing(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    if (isFinalStatus(this.state.status)) return Promise.resolve();
    return this.guarded(emit, handler);
  }
}
