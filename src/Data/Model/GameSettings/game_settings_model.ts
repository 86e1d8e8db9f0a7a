import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Malus } from "@/Data/Model/Game/malus_model";
import type { FieldMap, RecordFields, TypeAdapter } from "@/Shared/Managers/hive_codec";

/** What every game remembers of its start page. */
export interface GameSettingsInit {
  /** In the order the modes section reported them. */
  gameModes: GameMode[];
  malus: Malus;
  malusMin: number;
  malusMax: number;
  contentNumber: number;
}

/**
 * Base of the seven settings records: plain immutable values without an equality of their own.
 * The lists and the preset are the very objects given, not copies.
 */
export abstract class GameSettings implements GameSettingsInit {
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;

  constructor(init: GameSettingsInit) {
    this.gameModes = init.gameModes;
    this.malus = init.malus;
    this.malusMin = init.malusMin;
    this.malusMax = init.malusMax;
    this.contentNumber = init.contentNumber;
  }

  /** The preset has no key here; only truth or dare's record names it. */
  toJson(): Record<string, unknown> {
    return {
      gameModes: this.gameModes,
      malusMin: this.malusMin,
      malusMax: this.malusMax,
      contentNumber: this.contentNumber,
    };
  }
}

/** The common fields under consecutive numbers from `first`: modes, preset, min, max, cards. */
export function writeCommonFields(settings: GameSettingsInit, first: number): RecordFields {
  return {
    [first]: settings.gameModes,
    [first + 1]: settings.malus,
    [first + 2]: settings.malusMin,
    [first + 3]: settings.malusMax,
    [first + 4]: settings.contentNumber,
  };
}

export function readCommonFields(fields: FieldMap, first: number): GameSettingsInit {
  return {
    gameModes: fields.recordList(first, GameMode),
    malus: fields.record(first + 1, Malus),
    malusMin: fields.int(first + 2),
    malusMax: fields.int(first + 3),
    contentNumber: fields.int(first + 4),
  };
}

/** Adapters of one class are equal; each game has its own class, so two games never are. */
export abstract class GameSettingsAdapterBase<T extends GameSettings> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly ctor: abstract new (
    ...args: never[]
  ) => T;
  abstract write(settings: T): RecordFields;
  abstract read(fields: FieldMap): T;

  equals(other: unknown): boolean {
    return (
      other instanceof GameSettingsAdapterBase &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this)
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The layout of the five games that store only the common fields, numbered 0 to 4. */
export abstract class CommonGameSettingsAdapter<
  T extends GameSettings,
> extends GameSettingsAdapterBase<T> {
  protected abstract create(init: GameSettingsInit): T;

  write(settings: T): RecordFields {
    return writeCommonFields(settings, 0);
  }

  read(fields: FieldMap): T {
    return this.create(readCommonFields(fields, 0));
  }
}
