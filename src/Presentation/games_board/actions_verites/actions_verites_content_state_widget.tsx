import { motion } from "motion/react";
import { boardMinFontSize, ofBoardWidth } from "@/Shared/Components/Board/board_text";
import { FitText } from "@/Shared/Components/fit_text";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** Fast ease in to slow ease out: the card texts pop, then settle. */
export const popEase = [0.18, 1, 0.04, 1] as const;
export const popSeconds = 0.6;

export interface ActionsVeritesContentStateWidgetProps {
  text: string;
  color: string;
}

/** The card area's text, centred and shrunk to its box; a new text scales in anew. */
export function ActionsVeritesContentStateWidget({
  text,
  color,
}: ActionsVeritesContentStateWidgetProps) {
  return (
    <motion.div
      key={text}
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      transition={{ duration: popSeconds, ease: popEase }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        maxHeight: "100%",
        padding: "0 3vw",
      }}
    >
      <FitText
        as="p"
        multiline
        text={text}
        fontSize={ofBoardWidth(3)}
        minFontSize={boardMinFontSize}
        style={{
          width: "100%",
          maxHeight: "100%",
          margin: 0,
          color,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          textAlign: "center",
          // Whole words move to the next line; only a word longer than the line breaks.
          overflowWrap: "break-word",
        }}
      />
    </motion.div>
  );
}
