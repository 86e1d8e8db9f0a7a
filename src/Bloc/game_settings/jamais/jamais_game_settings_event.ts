import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class JamaisGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "Jamais";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class JamaisGameSettingsLoadEvent extends JamaisGameSettingsEvent {}

export class JamaisGameSettingsUpdateGameModes extends JamaisGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class JamaisGameSettingsUpdateMalus extends JamaisGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class JamaisGameSettingsUpdateMalusMin extends JamaisGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class JamaisGameSettingsUpdateMalusMax extends JamaisGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class JamaisGameSettingsUpdateContentNumber extends JamaisGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}
