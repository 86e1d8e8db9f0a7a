import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class BlindTestGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "BlindTest";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class BlindTestGameSettingsLoadEvent extends BlindTestGameSettingsEvent {}

export class BlindTestGameSettingsUpdateGameModes extends BlindTestGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class BlindTestGameSettingsUpdateMalus extends BlindTestGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class BlindTestGameSettingsUpdateMalusMin extends BlindTestGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class BlindTestGameSettingsUpdateMalusMax extends BlindTestGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class BlindTestGameSettingsUpdateContentNumber extends BlindTestGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}
