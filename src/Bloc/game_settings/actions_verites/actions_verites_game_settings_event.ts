import type { GameTheme } from "@/Data/Model/Game/game_theme";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class ActionsVeritesGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "ActionsVerites";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class ActionsVeritesGameSettingsLoadEvent extends ActionsVeritesGameSettingsEvent {}

export class ActionsVeritesGameSettingsUpdateGameModes extends ActionsVeritesGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class ActionsVeritesGameSettingsUpdateMalus extends ActionsVeritesGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class ActionsVeritesGameSettingsUpdateMalusMin extends ActionsVeritesGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class ActionsVeritesGameSettingsUpdateMalusMax extends ActionsVeritesGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class ActionsVeritesGameSettingsUpdateContentNumber extends ActionsVeritesGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}

export class ActionsVeritesGameSettingsUpdateThemes extends ActionsVeritesGameSettingsEvent {
  constructor(readonly themes: GameTheme[]) {
    super();
  }
}

/** Both options at once, so the state never shows one changed without the other. */
export class ActionsVeritesGameSettingsUpdateGroupSelection extends ActionsVeritesGameSettingsEvent {
  constructor(
    readonly isContentIndividual: boolean,
    readonly isContentGroup: boolean,
  ) {
    super();
  }
}
