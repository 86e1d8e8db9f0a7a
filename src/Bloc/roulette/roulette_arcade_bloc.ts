import { Bloc, type Emitter } from "@/Bloc/bloc";
import { RouletteArcadeApi } from "@/Data/DataProvider/arcades/roulette_arcade_api";
import { RouletteArcadeRepository } from "@/Data/Repositories/roulette_arcade_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import {
  RouletteArcadeAddItemEvent,
  type RouletteArcadeEvent,
  RouletteArcadeLoadItemsEvent,
  RouletteArcadeRemoveItemEvent,
} from "./roulette_arcade_event";
import { RouletteArcadeState, RouletteArcadeStatus } from "./roulette_arcade_state";

/** The roulette's own list, for one visit of its page. */
export class RouletteArcadeBloc extends Bloc<RouletteArcadeEvent, RouletteArcadeState> {
  constructor(
    private readonly _rouletteArcadeRepository = new RouletteArcadeRepository(
      new RouletteArcadeApi(),
    ),
  ) {
    // One event at a time, each write landed before its emit: quick adds and removals always
    // work on the latest stored list.
    super(RouletteArcadeState.initial, { sequential: true });
    this.on(RouletteArcadeLoadItemsEvent, this._onLoadItems);
    this.on(RouletteArcadeAddItemEvent, this._onAddItem);
    this.on(RouletteArcadeRemoveItemEvent, this._onRemoveItem);
  }

  private _onLoadItems = async (
    _event: RouletteArcadeLoadItemsEvent,
    emit: Emitter<RouletteArcadeState>,
  ) => {
    await this._guarded(emit, async () => {
      emit(this.state.copyWith(RouletteArcadeStatus.loading));
      const items = await this._rouletteArcadeRepository.getItems();
      emit(this.state.copyWith(RouletteArcadeStatus.loaded, items));
    });
  };

  private _onAddItem = async (
    event: RouletteArcadeAddItemEvent,
    emit: Emitter<RouletteArcadeState>,
  ) => {
    await this._guarded(emit, async () => {
      const items = await this._rouletteArcadeRepository.storeItem(event.text);
      emit(this.state.copyWith(RouletteArcadeStatus.added, items));
    });
  };

  private _onRemoveItem = async (
    event: RouletteArcadeRemoveItemEvent,
    emit: Emitter<RouletteArcadeState>,
  ) => {
    await this._guarded(emit, async () => {
      const items = await this._rouletteArcadeRepository.removeItem(event.index);
      emit(this.state.copyWith(RouletteArcadeStatus.removed, items));
    });
  };

  /** A failing step is reported and leaves the list as it was, marked as a failure. */
  private async _guarded(emit: Emitter<RouletteArcadeState>, work: () => Promise<void>) {
    try {
      await work();
    } catch (error) {
      await reportError(error);
      emit(this.state.copyWith(RouletteArcadeStatus.failure));
    }
  }
}
