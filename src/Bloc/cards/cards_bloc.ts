/*
 * Holds the list of card games for the screens and reorders it by difficulty. A load reads the
 * stored locale, gets the rules for it and keeps them in a private catalogue; a filter builds its
 * display order from that catalogue, so the original order is not lost. Errors in either handler
 * are reported and leave the last published state standing.
 */
import { Bloc, type Emitter } from "@/Bloc/bloc";
import type { CardGame } from "@/cards/card_game";
import { CardsRepository } from "@/cards/cards_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import { type CardsEvent, CardsFilter, CardsLoading } from "./cards_event";
import { CardsGameStatus, CardsState } from "./cards_state";

export class CardsBloc extends Bloc<CardsEvent, CardsState> {
  private static _instance: CardsBloc | undefined;

  static get instance(): CardsBloc {
    CardsBloc._instance ??= new CardsBloc(new CardsRepository());
    return CardsBloc._instance;
  }

  static resetForTests(): void {
    CardsBloc._instance?.close();
    CardsBloc._instance = undefined;
  }

  /** The catalogue in its own order, whatever the filter. */
  private _catalogue: readonly CardGame[] = [];

  constructor(
    private readonly repository: CardsRepository,
    private readonly locales: LocaleRepository = new LocaleRepository(),
  ) {
    super(new CardsState());
    this.on(CardsLoading, this._onCardsGameLoad);
    this.on(CardsFilter, this._onCardsFilter);
  }

  private _onCardsGameLoad = async (_event: CardsLoading, emit: Emitter<CardsState>) => {
    try {
      // Leaving the filter out of copyWith clears it, so a load drops an active filter.
      emit(this.state.copyWith({ status: CardsGameStatus.loading }));
      const catalogue = this.repository.getRules(await this.locales.getLocale());
      // Kept before the state goes out, so a listener that filters at once finds the new
      // catalogue.
      this._catalogue = catalogue;
      emit(this.state.copyWith({ cardsGames: catalogue, status: CardsGameStatus.loaded }));
    } catch (error) {
      await reportError(error);
    }
  };

  private _onCardsFilter = async (event: CardsFilter, emit: Emitter<CardsState>) => {
    try {
      const level = event.difficulty;
      if (this.state.filter === level) {
        emit(this.state.copyWith({ cardsGames: this._catalogue, filter: null }));
        return;
      }
      // Games of other levels stay, after the chosen ones: the screens dim them.
      const first = this._catalogue.filter((game) => game.difficulty === level);
      // Both passes keep catalogue order: eight games with three at the chosen level give those
      // three, then the other five.
      const rest = this._catalogue.filter((game) => game.difficulty !== level);
      emit(this.state.copyWith({ cardsGames: [...first, ...rest], filter: level }));
    } catch (error) {
      await reportError(error);
    }
  };
}
