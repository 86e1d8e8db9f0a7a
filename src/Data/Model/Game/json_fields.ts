// How catalogue values are read: each value is taken in its text form, then parsed strictly.
import { ParseBoolean } from "@/Extensions/parse_boolean";

export type JsonMap = Readonly<Record<string, unknown>>;

/** A catalogue value that does not have the form its field needs. */
export class JsonFieldError extends Error {
  override readonly name = "JsonFieldError";
}

const DECIMAL = /^[+-]?[0-9]+$/;
const HEXADECIMAL = /^0[xX][0-9a-fA-F]+$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Own keys only: a missing "constructor" must not read the prototype's.
function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A string unchanged, a number or truth value written out, absent or null as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Decimal with an optional sign, or hexadecimal after 0x, of any size. */
export function parseBigWholeNumber(text: string): bigint {
  if (!DECIMAL.test(text) && !HEXADECIMAL.test(text)) {
    throw new JsonFieldError(`"${text}" is not a whole number`);
  }
  return BigInt(text);
}

/** A whole number that a JavaScript number holds exactly. */
export function parseWholeNumber(text: string): number {
  const value = Number(parseBigWholeNumber(text));
  if (!Number.isSafeInteger(value)) throw new JsonFieldError(`"${text}" is out of range`);
  return value;
}

/** The colour whose 0xAARRGGBB value is the low 32 bits of the whole number in `text`. */
export function parseArgbColor(text: string): number {
  return Number(BigInt.asUintN(32, parseBigWholeNumber(text)));
}

function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFieldError) {
      throw new JsonFieldError(`"${key}": ${error.message}`, { cause: error });
    }
    throw error;
  }
}

/** The JSON array text of ids, in list order, without spaces: "[1,4]", or "[]" for none. */
export function idsForApi(items: readonly { id: number }[]): string {
  return JSON.stringify(items.map((item) => item.id));
}

export const JsonFields = {
  text(json: JsonMap, key: string): string {
    return textForm(ownValue(json, key));
  },

  wholeNumber(json: JsonMap, key: string): number {
    return within(key, () => parseWholeNumber(textForm(ownValue(json, key))));
  },

  /** `ParseBoolean` over the text form, so an absent key reads as true. */
  truth(json: JsonMap, key: string): boolean {
    return ParseBoolean.parseBoolean(textForm(ownValue(json, key)));
  },

  /** A JSON string, or none when absent or null; any other type fails. */
  optionalString(json: JsonMap, key: string): string | null {
    const value = ownValue(json, key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new JsonFieldError(`"${key}" must be a string or null`);
    return value;
  },

  /** Absent or null is empty; otherwise an array of objects, each read by `fromJson`. */
  list<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] {
    const value = ownValue(json, key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" must be a list`);
    return value.map((element, index) => {
      if (!isJsonMap(element)) throw new JsonFieldError(`"${key}"[${index}] must be an object`);
      return within(`${key}[${index}]`, () => fromJson(element));
    });
  },
};
