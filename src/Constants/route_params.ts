// What a route declares of its path parameters and its extra. The game registry declares its
// games' routes with these; the router parses and checks by them.

export type ParamType = "text" | "number" | "bool";

/** Parameter names to their types, in path order. */
export type ParamShape = { readonly [name: string]: ParamType };

export type ParamValue = string | number | boolean;

type ValueOf<T extends ParamType> = T extends "number"
  ? number
  : T extends "bool"
    ? boolean
    : string;

/** The values a page receives for the parameters of `S`. */
export type ParamsOf<S extends ParamShape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** Tells whether a value is the extra a route's page takes. */
export type ExtraGuard<E> = (extra: unknown) => extra is E;

const typeOfValue = { text: "string", number: "number", bool: "boolean" } as const;

/** Whether parsed parameters hold every parameter of `shape` with its type. */
export function paramsFit<S extends ParamShape>(
  shape: S,
  params: Readonly<Record<string, ParamValue>>,
): params is Readonly<Record<string, ParamValue>> & ParamsOf<S> {
  return Object.entries(shape).every(([name, type]) => typeof params[name] === typeOfValue[type]);
}

/** The check of an extra that must be an instance of `type`. */
export function instanceOf<T>(type: abstract new (...args: never[]) => T): ExtraGuard<T> {
  return (extra): extra is T => extra instanceof type;
}
