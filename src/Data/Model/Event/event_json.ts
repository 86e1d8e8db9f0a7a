// How live-event payloads are read: every value through its text form, whole numbers in decimal.
import { isJsonMap, JsonFieldError, type JsonMap, textForm } from "@/Data/Model/Game/json_fields";

export { isJsonMap, JsonFieldError, type JsonMap, textForm };

const DECIMAL = /^[+-]?[0-9]+$/;

function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A signed decimal whole number; a fraction, hexadecimal or "null" fails. */
export function parseEventWholeNumber(text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new JsonFieldError(`"${text}" is not a whole number`);
  return value;
}

export const EventFields = {
  text(json: JsonMap, key: string): string {
    return textForm(ownValue(json, key));
  },

  wholeNumber(json: JsonMap, key: string): number {
    const text = textForm(ownValue(json, key));
    if (!DECIMAL.test(text)) throw new JsonFieldError(`"${key}" must be a whole number`);
    return parseEventWholeNumber(text);
  },

  object(json: JsonMap, key: string): JsonMap {
    const value = ownValue(json, key);
    if (!isJsonMap(value)) throw new JsonFieldError(`"${key}" must be an object`);
    return value;
  },

  /** Absent or null is empty; otherwise a list of objects, each read by `fromJson`, in order. */
  list<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] {
    const value = ownValue(json, key);
    if (value === undefined || value === null) return [];
    return objectList(value, key, fromJson);
  },

  /** Fails unless the key is absent, null or a text; the value itself is not kept. */
  requireOptionalText(json: JsonMap, key: string): void {
    const value = ownValue(json, key);
    if (value !== undefined && value !== null && typeof value !== "string") {
      throw new JsonFieldError(`"${key}" must be a text or null`);
    }
  },
};

/** A payload that must be a list of objects, each read by `fromJson`, in order. */
export function objectList<T>(
  value: unknown,
  name: string,
  fromJson: (element: JsonMap) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonFieldError(`"${name}" must be a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonFieldError(`"${name}"[${index}] must be an object`);
    return fromJson(element);
  });
}
