import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class PreferesGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "Preferes";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class PreferesGameSettingsLoadEvent extends PreferesGameSettingsEvent {}

export class PreferesGameSettingsUpdateGameModes extends PreferesGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class PreferesGameSettingsUpdateMalus extends PreferesGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class PreferesGameSettingsUpdateMalusMin extends PreferesGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class PreferesGameSettingsUpdateMalusMax extends PreferesGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class PreferesGameSettingsUpdateContentNumber extends PreferesGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}
