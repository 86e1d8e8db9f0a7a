import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class TribunalGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "Tribunal";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class TribunalGameSettingsLoadEvent extends TribunalGameSettingsEvent {}

export class TribunalGameSettingsUpdateGameModes extends TribunalGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class TribunalGameSettingsUpdateMalus extends TribunalGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class TribunalGameSettingsUpdateMalusMin extends TribunalGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class TribunalGameSettingsUpdateMalusMax extends TribunalGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class TribunalGameSettingsUpdateContentNumber extends TribunalGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}
