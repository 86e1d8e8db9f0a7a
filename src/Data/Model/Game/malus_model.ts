/*
 * Describes a penalty preset and how it is stored. A preset carries its wording as ready texts,
 * one for each verb form. `key`, `props` and `equals` all rest on the icon's code point, so two
 * presets with the same icon count as one whatever their names say. The adapter maps the fields to
 * numbers for storage, and its `write` and `read` must agree on that numbering.
 */
import type { Equatable } from "@/Data/Model/equatable";
import type { FieldMap, RecordFields, TypeAdapter } from "@/Shared/Managers/hive_codec";

/** What an icon font component needs to draw a glyph. */
export interface IconData {
  codePoint: number;
  fontFamily: string | null;
  fontPackage: string | null;
}

export interface MalusInit {
  /**
   * Also serves as the preset's identity, so each preset needs an icon of its own.
   */
  iconCodePoint: number;
  /** The unit's name in the language active when the preset was built. */
  name: string;
  iconFontFamily: string | null;
  iconFontPackage: string | null;
  /** "Prends" */
  takeSecondSingular: string;
  /** "Distribues" */
  giveSecondSingular: string;
  /** "Prennent" */
  takeThirdPlural: string;
  /** "Distribuent" */
  giveThirdPlural: string;
  /** "Prend" */
  takeThirdSingular: string;
  /** "Distribue" */
  giveThirdSingular: string;
  /** Playing without penalties. */
  isChill: boolean;
}

/**
 * A penalty preset. Its stable key is its glyph's code point: the name is translated, so a preset
 * saved in one language must still be recognised in another.
 */
export class Malus implements Equatable {
  readonly iconCodePoint: number;
  readonly name: string;
  readonly iconFontFamily: string | null;
  readonly iconFontPackage: string | null;
  readonly takeSecondSingular: string;
  readonly giveSecondSingular: string;
  readonly takeThirdPlural: string;
  readonly giveThirdPlural: string;
  readonly takeThirdSingular: string;
  readonly giveThirdSingular: string;
  readonly isChill: boolean;

  constructor(init: MalusInit) {
    this.iconCodePoint = init.iconCodePoint;
    this.name = init.name;
    this.iconFontFamily = init.iconFontFamily;
    this.iconFontPackage = init.iconFontPackage;
    this.takeSecondSingular = init.takeSecondSingular;
    this.giveSecondSingular = init.giveSecondSingular;
    this.takeThirdPlural = init.takeThirdPlural;
    this.giveThirdPlural = init.giveThirdPlural;
    this.takeThirdSingular = init.takeThirdSingular;
    this.giveThirdSingular = init.giveThirdSingular;
    this.isChill = init.isChill;
  }

  get key(): number {
    return this.iconCodePoint;
  }

  /**
   * Holds the key alone, to match `equals`; adding the translated name here would make the two
   * disagree.
   */
  get props(): readonly unknown[] {
    return [this.key];
  }

  /**
   * A difference in wording, font or `isChill` goes unnoticed here: two presets with code point
   * 0xe858 are equal even if one is chill and the other not.
   */
  equals(other: unknown): boolean {
    return other instanceof Malus && other.key === this.key;
  }

  get getIconData(): IconData {
    return {
      codePoint: this.iconCodePoint,
      fontFamily: this.iconFontFamily,
      fontPackage: this.iconFontPackage,
    };
  }
}

/**
 * Asks `has` first, so a field missing from the record and one stored as null both give null, and
 * `text` runs only on a value that is there.
 */
function optionalText(fields: FieldMap, field: number): string | null {
  return !fields.has(field) || fields.get(field) === null ? null : fields.text(field);
}

/** Stored inside each game's settings record. */
export class MalusAdapter implements TypeAdapter<Malus> {
  readonly typeId = 5;
  readonly ctor = Malus;

  /**
   * The numbers are the stored format: moving a value to another number makes records saved before
   * read wrongly. Null fonts are written as null.
   */
  write(malus: Malus): RecordFields {
    return {
      0: malus.iconCodePoint,
      1: malus.name,
      2: malus.iconFontFamily,
      3: malus.iconFontPackage,
      4: malus.takeSecondSingular,
      5: malus.giveSecondSingular,
      6: malus.takeThirdPlural,
      7: malus.giveThirdPlural,
      8: malus.takeThirdSingular,
      9: malus.giveThirdSingular,
      10: malus.isChill,
    };
  }

  read(fields: FieldMap): Malus {
    return new Malus({
      iconCodePoint: fields.int(0),
      name: fields.text(1),
      iconFontFamily: optionalText(fields, 2),
      iconFontPackage: optionalText(fields, 3),
      takeSecondSingular: fields.text(4),
      giveSecondSingular: fields.text(5),
      takeThirdPlural: fields.text(6),
      giveThirdPlural: fields.text(7),
      takeThirdSingular: fields.text(8),
      giveThirdSingular: fields.text(9),
      isChill: fields.bool(10),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MalusAdapter;
  }

  /**
   * Equal adapters must share a hash; any two instances are equal, so the constant type id serves.
   */
  get hashCode(): number {
    return this.typeId;
  }
}
