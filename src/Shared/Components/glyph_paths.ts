import {
  mdiCardsClub,
  mdiCardsDiamond,
  mdiCardsHeart,
  mdiCardsSpade,
  mdiClose,
  mdiCog,
  mdiFire,
} from "@mdi/js";

/** The app's icon set "Quorvale": glyphs keyed by their code point, drawn on a 24 × 24 grid. */
export const QuorvaleGlyphs = {
  sheetClose: 0xe801,
  emptyItems: 0xe805,
  difficulty: 0xe807,
  settings: 0xe80a,
  suitHearts: 0xe80c,
  favourite: 0xe80d,
  players: 0xe812,
  playersMenu: 0xe814,
  group: 0xe815,
  individual: 0xe816,
  cross: 0xe817,
  quit: 0xe81b,
  next: 0xe822,
  feedback: 0xe824,
  suitClubs: 0xe825,
  suitSpades: 0xe826,
  suitDiamonds: 0xe827,
  rules: 0xe828,
  alcohol: 0xe829,
  pushUps: 0xe82f,
  instagram: 0xe830,
  chilli: 0xe853,
  kiss: 0xe854,
  punch: 0xe855,
  penalty: 0xe858,
  shot: 0xf7a0,
} as const;

export type QuorvaleGlyphName = keyof typeof QuorvaleGlyphs;

/**
 * What home draws at once: the settings button, the "new" badge and the difficulty pips, a
 * player's remove cross and the card suits. The rest of the set rides with the pages that draw it
 * (`glyph_full_set`), so the first page does not carry every drawing.
 */
export const firstScreenDrawings = {
  difficulty: mdiFire,
  settings: mdiCog,
  suitHearts: mdiCardsHeart,
  cross: mdiClose,
  suitClubs: mdiCardsClub,
  suitSpades: mdiCardsSpade,
  suitDiamonds: mdiCardsDiamond,
} satisfies Partial<Record<QuorvaleGlyphName, string>>;

export type FirstScreenGlyphName = keyof typeof firstScreenDrawings;

const byCodePoint = new Map<number, string>();

/** Adds drawings to the set, by glyph name. */
export function registerGlyphs(drawings: Partial<Record<QuorvaleGlyphName, string>>): void {
  for (const [name, path] of Object.entries(drawings)) {
    byCodePoint.set(QuorvaleGlyphs[name as QuorvaleGlyphName], path);
  }
}

registerGlyphs(firstScreenDrawings);

/** The drawing of a code point, or undefined when the set has no such glyph (or not yet). */
export function glyphPath(codePoint: number): string | undefined {
  return byCodePoint.get(codePoint);
}
