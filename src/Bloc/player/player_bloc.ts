/*
 * Turns player events into repository calls and publishes what they return as a PlayerState. An
 * add or a removal takes its new list from the repository rather than editing the state's own,
 * then runs the event's callback, then emits. Errors are reported before anything else happens;
 * only a failed load changes the state, while a failed change leaves the last one standing.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  PlayerAdd,
  type PlayerEvent,
  PlayerFetched,
  PlayerRemoved,
  RemoveAllPlayers,
} from "./player_event";
import { PlayerState, PlayerStatus } from "./player_state";

/** The group's stored players. */
export class PlayerBloc extends Bloc<PlayerEvent, PlayerState> {
  private static _instance: PlayerBloc | undefined;

  static get instance(): PlayerBloc {
    PlayerBloc._instance ??= new PlayerBloc(new PlayersRepository());
    return PlayerBloc._instance;
  }

  /**
   * Closes the shared holder and forgets it, so the next `instance` starts again from
   * `PlayerState.initial`.
   */
  static resetForTests(): void {
    PlayerBloc._instance?.close();
    PlayerBloc._instance = undefined;
  }

  constructor(private readonly repository: PlayersRepository) {
    // One event at a time: the duplicate check and the write of an add cannot interleave.
    super(PlayerState.initial, { sequential: true });
    // The handlers are arrow fields, set as soon as `super` returns. They therefore exist by now
    // and keep `this` when passed bare.
    this.on(PlayerFetched, this._onPlayerFetched);
    this.on(PlayerAdd, this._onPlayerAdded);
    this.on(PlayerRemoved, this._onPlayerRemoved);
    this.on(RemoveAllPlayers, this._onRemoveAllPlayers);
  }

  private _onPlayerFetched = async (_event: PlayerFetched, emit: Emitter<PlayerState>) => {
    try {
      emit(PlayerState.loading);
      const players = await this.repository.getPlayers();
      emit(new PlayerState(PlayerStatus.success, players));
    } catch (error) {
      await reportError(error);
      emit(PlayerState.failure);
    }
  };

  private _onPlayerAdded = async (event: PlayerAdd, emit: Emitter<PlayerState>) => {
    try {
      // The duplicate check runs in the add's own transaction: another tab cannot slip in between.
      const { added, players } = await this.repository.addPlayerIfAvailable(event.name);
      if (!added) {
        // A refusal also carries the list just read, so the state catches up with what another tab
        // stored.
        emit(new PlayerState(PlayerStatus.duplicate, players));
        return;
      }
      // The new player is the last in the list: with Zoé stored and Bob added, `players[1]` is
      // Bob.
      event.onAdded?.(players[players.length - 1]);
      emit(new PlayerState(PlayerStatus.success, players));
    } catch (error) {
      await reportError(error);
      event.onFailed?.(error);
    }
  };

  private _onPlayerRemoved = async (event: PlayerRemoved, emit: Emitter<PlayerState>) => {
    try {
      const players = await this.repository.deletePlayer(event.player);
      event.onRemoved?.(event.player);
      emit(new PlayerState(PlayerStatus.success, players));
    } catch (error) {
      await reportError(error);
    }
  };

  private _onRemoveAllPlayers = async (_event: RemoveAllPlayers, emit: Emitter<PlayerState>) => {
    try {
      await this.repository.deleteAllPlayers();
      emit(PlayerState.emptySuccess);
    } catch (error) {
      await reportError(error);
    }
  };
}
