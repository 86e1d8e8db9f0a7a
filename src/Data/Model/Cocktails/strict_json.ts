// Recipes come with strict JSON types: no defaults, no conversions. Each reader names what it
// wanted and what it got, so a report says which value of which recipe was wrong.

export type JsonMap = Record<string, unknown>;

/** A value of a recipe that is missing or of the wrong JSON type. */
export class RecipeFormatError extends TypeError {
  override readonly name = "RecipeFormatError";
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "object") return "an object";
  return `${typeof value} ${String(value)}`;
}

function wrong(key: string, wanted: string, value: unknown): never {
  throw new RecipeFormatError(`"${key}" must be ${wanted}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return isJsonMap(value) ? value : wrong(key, "an object", value);
}

export function readArray(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : wrong(key, "an array", value);
}

/** Each element must be an object; parsed in array order. */
export function readList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] {
  return readArray(json, key).map((element, index) =>
    isJsonMap(element) ? fromJson(element) : wrong(`${key}[${index}]`, "an object", element),
  );
}

export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : wrong(key, "an integer", value);
}

/** Any JSON number: integers are taken as the double of the same value. */
export function readDouble(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value)
    ? value
    : wrong(key, "a number", value);
}

export function readString(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : wrong(key, "a string", value);
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  return typeof value === "boolean" ? value : wrong(key, "a boolean", value);
}
