import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";

export abstract class TripletteGameSettingsEvent {
  // Keeps another game's events out of this holder at compile time.
  declare private readonly _game: "Triplette";
}

/** Reads the stored settings; added once, right after the holder is made. */
export class TripletteGameSettingsLoadEvent extends TripletteGameSettingsEvent {}

export class TripletteGameSettingsUpdateGameModes extends TripletteGameSettingsEvent {
  constructor(readonly gameModes: GameMode[]) {
    super();
  }
}

export class TripletteGameSettingsUpdateMalus extends TripletteGameSettingsEvent {
  constructor(readonly malus: Malus) {
    super();
  }
}

export class TripletteGameSettingsUpdateMalusMin extends TripletteGameSettingsEvent {
  constructor(readonly malusMin: number) {
    super();
  }
}

export class TripletteGameSettingsUpdateMalusMax extends TripletteGameSettingsEvent {
  constructor(readonly malusMax: number) {
    super();
  }
}

export class TripletteGameSettingsUpdateContentNumber extends TripletteGameSettingsEvent {
  constructor(readonly contentNumber: number) {
    super();
  }
}

/** Seconds of the visual timer: 5, 7 or 10. */
export class TripletteGameSettingsUpdateTimerDuration extends TripletteGameSettingsEvent {
  constructor(readonly duration: number) {
    super();
  }
}
