/*
 * Puts a rules glyph in the app bar and keeps the sheet with the game's rules beside it. One local
 * flag joins the two: a tap on the glyph sets it, and the sheet's own close request clears it.
 */
import { useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { GameRulesSheet, hasRules } from "@/Shared/Components/game_rules_sheet";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

export interface GameStartPageRulesButtonProps {
  /** The game's Markdown rules; nothing is drawn without them. */
  rules: string | null;
}

/** The app bar's rules glyph and the sheet it opens. */
export function GameStartPageRulesButton({ rules }: GameStartPageRulesButtonProps) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  // Both hooks stand above this return because React needs the same hooks in the same order at
  // each render, even if the rules turn from text to null.
  if (!hasRules(rules)) return null;
  // The sheet stays in the tree while closed and follows the flag alone.
  return (
    <>
      <button
        type="button"
        aria-label={i18n.gameRulesTitle}
        aria-haspopup="dialog"
        onClick={() => {
          HapticManager.instance.selectionClick();
          setOpen(true);
        }}
        style={{
          ...iconButtonStyle,
          borderRadius: "50%",
        }}
      >
        <Glyph codePoint={QuorvaleGlyphs.rules} size={26} color={ColorComponents.mainWhite} />
      </button>
      <GameRulesSheet open={open} rules={rules} onClose={() => setOpen(false)} />
    </>
  );
}
