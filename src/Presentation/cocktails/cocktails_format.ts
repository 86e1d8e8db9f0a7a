import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { type CocktailsState, CocktailsStatus } from "@/Bloc/cocktails/cocktails_state";
import type { I18n } from "@/i18n/src/generated/l10n";
import { ColorComponents } from "@/Shared/Themes/color_components";

/** Sizes of the book follow the screen: H is 1 % of its height, W 1 % of its width, U both. */
export const H = (n: number) => `${n}vh`;
export const W = (n: number) => `${n}vw`;
export const U = (n: number) => `calc(${n}vh + ${n}vw)`;

/** Colour of a recipe's level squares. */
export function getDifficultyColor(difficulty: number): string {
  switch (difficulty) {
    case 1:
      return ColorComponents.mainGreen;
    case 2:
      return ColorComponents.mainOrangeLighter;
    case 3:
      return ColorComponents.mainRed;
    default:
      return ColorComponents.mainWhite;
  }
}

/** The level's name; anything but normal and hard reads as easy. */
export function levelText(difficulty: number, i18n: I18n): string {
  if (difficulty === 2) return i18n.normal;
  if (difficulty === 3) return i18n.hard;
  return i18n.easy;
}

/** Digits of an exponent form ("1e-7", "1.5e+21") written out in full. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = "", exponentText] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The quantity for that many persons, in its shortest decimal form, always with a point and a
 * digit after it: 1.5 for 2 gives "3.0", 0.25 for 3 gives "0.75". The product is rounded to 12
 * significant digits first, so binary noise (0.1 × 3) does not reach the screen.
 */
export function formatQuantity(perPerson: number, persons: number): string {
  const product = perPerson * persons;
  if (!Number.isFinite(product)) return String(product);
  const text = withoutExponent(String(Number(product.toPrecision(12))));
  return text.includes(".") ? text : `${text}.0`;
}

/** The persons selector's label: "1 personne", "2 personnes". */
export function personsLabel(persons: number): string {
  return `${persons} personne${persons >= 2 ? "s" : ""}`;
}

export const personsChoices = [1, 2, 3, 4, 5] as const;

export type BookView = "ready" | "loading" | "failure";

/**
 * What the book's pages show. The recipes load in the background of the start: until they are
 * in, a loader; when they could not be loaded, or no load is coming (the start stopped before
 * them), the failure with its retry.
 */
export function bookView(
  state: Pick<CocktailsState, "status" | "recipes">,
  appLoading: AppLoadingStatus,
  retrying: boolean,
): BookView {
  if (state.recipes.length > 0) return "ready";
  if (retrying) return "loading";
  if (state.status === CocktailsStatus.failure) return "failure";
  const startStopped =
    appLoading === AppLoadingStatus.failure || appLoading === AppLoadingStatus.maintenance;
  return state.status === CocktailsStatus.initial && startStopped ? "failure" : "loading";
}
