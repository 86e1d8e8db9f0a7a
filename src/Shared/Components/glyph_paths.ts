import {
  mdiAccountGroup,
  mdiAccountMultiple,
  mdiAccountMultipleOutline,
  mdiAccountOutline,
  mdiArmFlex,
  mdiArrowRight,
  mdiBookOpenVariant,
  mdiBoxingGlove,
  mdiCardsClub,
  mdiCardsDiamond,
  mdiCardsHeart,
  mdiCardsSpade,
  mdiChiliHot,
  mdiClose,
  mdiCloseCircleOutline,
  mdiCog,
  mdiCommentTextOutline,
  mdiEmoticonKissOutline,
  mdiExitToApp,
  mdiFire,
  mdiFormatListBulletedSquare,
  mdiGlassWine,
  mdiInstagram,
  mdiStar,
  mdiWhistle,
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

// A shot glass of our own: the outline, with its upper part left empty above the drink.
const shotGlass = "M5 3h14l-2 18H7L5 3m2.24 2 .44 4h8.64l.44-4z";

const drawings: Record<QuorvaleGlyphName, string> = {
  sheetClose: mdiCloseCircleOutline,
  emptyItems: mdiFormatListBulletedSquare,
  difficulty: mdiFire,
  settings: mdiCog,
  suitHearts: mdiCardsHeart,
  favourite: mdiStar,
  players: mdiAccountGroup,
  playersMenu: mdiAccountMultiple,
  group: mdiAccountMultipleOutline,
  individual: mdiAccountOutline,
  cross: mdiClose,
  quit: mdiExitToApp,
  next: mdiArrowRight,
  feedback: mdiCommentTextOutline,
  suitClubs: mdiCardsClub,
  suitSpades: mdiCardsSpade,
  suitDiamonds: mdiCardsDiamond,
  rules: mdiBookOpenVariant,
  alcohol: mdiGlassWine,
  pushUps: mdiArmFlex,
  instagram: mdiInstagram,
  chilli: mdiChiliHot,
  kiss: mdiEmoticonKissOutline,
  punch: mdiBoxingGlove,
  penalty: mdiWhistle,
  shot: shotGlass,
};

export interface GlyphEntry {
  codePoint: number;
  name: QuorvaleGlyphName;
  path: string;
}

export const glyphTable: readonly GlyphEntry[] = Object.freeze(
  (Object.keys(QuorvaleGlyphs) as QuorvaleGlyphName[]).map((name) =>
    Object.freeze({ codePoint: QuorvaleGlyphs[name], name, path: drawings[name] }),
  ),
);

const byCodePoint: ReadonlyMap<number, string> = new Map(
  glyphTable.map((entry) => [entry.codePoint, entry.path]),
);

/** The drawing of a code point, or undefined when the set has no such glyph. */
export function glyphPath(codePoint: number): string | undefined {
  return byCodePoint.get(codePoint);
}
