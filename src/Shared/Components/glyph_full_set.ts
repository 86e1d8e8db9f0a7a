import {
  mdiAccountGroup,
  mdiAccountMultiple,
  mdiAccountMultipleOutline,
  mdiAccountOutline,
  mdiArmFlex,
  mdiArrowRight,
  mdiBookOpenVariant,
  mdiBoxingGlove,
  mdiChiliHot,
  mdiCloseCircleOutline,
  mdiCommentTextOutline,
  mdiEmoticonKissOutline,
  mdiExitToApp,
  mdiFormatListBulletedSquare,
  mdiGlassWine,
  mdiInstagram,
  mdiStar,
  mdiWhistle,
} from "@mdi/js";
import {
  type FirstScreenGlyphName,
  glyphPath,
  type QuorvaleGlyphName,
  QuorvaleGlyphs,
  registerGlyphs,
} from "@/Shared/Components/glyph_paths";

// Imported for its effect by every page or widget outside the first page that draws glyphs: the
// whole set is then there at their first render, whatever code point they are given (the server
// sends some of them).

// A shot glass of our own: the outline, with its upper part left empty above the drink.
const shotGlass = "M5 3h14l-2 18H7L5 3m2.24 2 .44 4h8.64l.44-4z";

const otherDrawings: Record<Exclude<QuorvaleGlyphName, FirstScreenGlyphName>, string> = {
  sheetClose: mdiCloseCircleOutline,
  emptyItems: mdiFormatListBulletedSquare,
  favourite: mdiStar,
  players: mdiAccountGroup,
  playersMenu: mdiAccountMultiple,
  group: mdiAccountMultipleOutline,
  individual: mdiAccountOutline,
  quit: mdiExitToApp,
  next: mdiArrowRight,
  feedback: mdiCommentTextOutline,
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

registerGlyphs(otherDrawings);

export interface GlyphEntry {
  codePoint: number;
  name: QuorvaleGlyphName;
  path: string;
}

/** Every glyph of the set with its drawing. */
export const glyphTable: readonly GlyphEntry[] = Object.freeze(
  (Object.keys(QuorvaleGlyphs) as QuorvaleGlyphName[]).map((name) =>
    Object.freeze({
      codePoint: QuorvaleGlyphs[name],
      name,
      path: glyphPath(QuorvaleGlyphs[name]) ?? "",
    }),
  ),
);
