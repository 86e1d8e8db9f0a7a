export type Lang = "fr" | "en" | "es";

export type Texts<T> = Record<Lang, T>;

/** The "lang" query value; anything we do not write in gives French, the app's default. */
export function readLang(value: string | null): Lang {
  return value === "en" || value === "es" ? value : "fr";
}
