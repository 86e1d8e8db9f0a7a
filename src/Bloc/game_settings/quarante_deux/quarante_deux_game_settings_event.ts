import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class QuaranteDeuxGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "QuaranteDeux";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class QuaranteDeuxGameSettingsLoadEvent extends QuaranteDeuxGameSettingsEvent {}

export class QuaranteDeuxGameSettingsUpdateGameModes extends QuaranteDeuxGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class QuaranteDeuxGameSettingsUpdateMalus extends QuaranteDeuxGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class QuaranteDeuxGameSettingsUpdateMalusMin extends QuaranteDeuxGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class QuaranteDeuxGameSettingsUpdateMalusMax extends QuaranteDeuxGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class QuaranteDeuxGameSettingsUpdateContentNumber extends QuaranteDeuxGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}
