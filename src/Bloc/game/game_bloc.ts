import { Bloc, type Emitter } from "@/Bloc/bloc";
import {
  GameAddFavorite,
  type GameEvent,
  GameFetched,
  GameRefreshed,
  GameRemoveFavorite,
} from "@/Bloc/game/game_event";
import { GameState, GameStatus } from "@/Bloc/game/game_state";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { type Game, GetByIdOnList } from "@/Data/Model/Game/game_model";
import { GameRepository } from "@/Data/Repositories/game_repository";
import { reportError } from "@/Shared/Managers/errors_manager";

/** Favourites first; each group keeps its current order (the sort is stable). In place. */
function sortFavoritesFirst(games: Game[]): Game[] {
  return games.sort((a, b) => Number(b.isFavorite) - Number(a.isFavorite));
}

type RepositoryFactory = () => GameRepository;

const defaultRepository: RepositoryFactory = () => new GameRepository(new GameApi());

/** The catalogue of party games for the whole app, favourites first. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  private static _instance: GameBloc | undefined;
  private static _makeRepository: RepositoryFactory = defaultRepository;

  static get instance(): GameBloc {
    GameBloc._instance ??= new GameBloc(GameBloc._makeRepository());
    return GameBloc._instance;
  }

  /** Drops the instance; the next one is made over `repository` when given. */
  static resetForTests(options: { repository?: RepositoryFactory } = {}): void {
    GameBloc._instance?.close();
    GameBloc._instance = undefined;
    GameBloc._makeRepository = options.repository ?? defaultRepository;
  }

  private constructor(private readonly repository: GameRepository) {
    super(new GameState());
    this.on(GameFetched, this._onGameFetched);
    this.on(GameRefreshed, this._onGameRefreshed);
    this.on(GameAddFavorite, this._onGameAddFavorite);
    this.on(GameRemoveFavorite, this._onGameRemoveFavorite);
  }

  private _onGameFetched = (_event: GameFetched, emit: Emitter<GameState>) => this._load(emit);

  private _onGameRefreshed = (_event: GameRefreshed, emit: Emitter<GameState>) => this._load(emit);

  private _onGameAddFavorite = (event: GameAddFavorite, emit: Emitter<GameState>) =>
    this._changeFavorite(event, true, emit);

  private _onGameRemoveFavorite = (event: GameRemoveFavorite, emit: Emitter<GameState>) =>
    this._changeFavorite(event, false, emit);

  /** Ends in exactly one of success, failure or maintenance; a failure keeps the last games. */
  private async _load(emit: Emitter<GameState>): Promise<void> {
    try {
      const games = await this.repository.getGames();
      if (games === null) {
        emit(this.state.copyWith(GameStatus.maintenance));
        return;
      }
      if (games.length === 0) {
        emit(this.state.copyWith(GameStatus.failure));
        return;
      }
      emit(this.state.copyWith(GameStatus.success, { games: sortFavoritesFirst(games) }));
    } catch (error) {
      await reportError(error);
      emit(this.state.copyWith(GameStatus.failure));
    }
  }

  private async _changeFavorite(
    event: GameAddFavorite | GameRemoveFavorite,
    favorite: boolean,
    emit: Emitter<GameState>,
  ): Promise<void> {
    const id = event.id;
    try {
      if (favorite) await this.repository.storeFavoriteGame(id);
      else await this.repository.removeFavoriteGame(id);
    } catch (error) {
      // Not stored: the list keeps the flag it had, and the catalogue stays on screen.
      await reportError(error);
      event.onFailed?.(error);
      return;
    }
    try {
      // A new list with a new record: screens that select the list or the game see the change.
      const changed = GetByIdOnList.getById(this.state.games, id);
      const games = sortFavoritesFirst(
        this.state.games.map((game) => (game === changed ? game.withFavorite(favorite) : game)),
      );
      const passing = favorite ? GameStatus.favoriteAdded : GameStatus.favoriteRemoved;
      emit(this.state.copyWith(passing, { games }));
      emit(this.state.copyWith(GameStatus.success));
    } catch (error) {
      await reportError(error);
      event.onFailed?.(error);
      emit(this.state.copyWith(GameStatus.failure));
    }
  }
}

export const GetById = {
  /** The first game with that id in the catalogue; throws when there is none. */
  getById(bloc: GameBloc, id: number): Game {
    return GetByIdOnList.getById(bloc.state.games, id);
  },
};

export const Featured = {
  /** A new list of the featured games, in list order. */
  getFeatured(games: readonly Game[]): Game[] {
    return games.filter((game) => game.isFeatured);
  },
};
