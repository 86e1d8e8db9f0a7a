/*
 * Renders a titled row that opens and closes a panel below it with a short height and opacity
 * animation. The row owns its open state: a click flips it and then tells the caller, who cannot
 * set it from outside afterwards. `ExpansionComponents` offers the same row as a plain function
 * call.
 */
import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useId, useState } from "react";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface ExpansionTileProps {
  title: string;
  /** Shown at the right in place of an expand arrow. */
  trailing?: ReactNode;
  /**
   * Mounted only while the row is open or still closing, so state kept inside these children is
   * lost once the panel has gone.
   */
  children?: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  /**
   * Read at the first render only; changing it later does not move the row. A row that starts open
   * shows its panel at full height, because `AnimatePresence` is told to skip the first animation.
   */
  initiallyExpanded?: boolean;
}

// Expandable rows open over 200 ms, easing in.
const expandTransition = { duration: 0.2, ease: [0.42, 0, 1, 1] as const };

/** The standard expandable row, styled like the settings toggle row. */
export function ExpansionTile({
  title,
  trailing,
  children,
  onExpansionChanged,
  initiallyExpanded = false,
}: ExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Links the button to its panel. The button names it only while expanded, since a closed row
  // soon has no element with this id.
  const panelId = useId();
  // Also runs for clicks on `trailing`, which sits inside the button, unless that node stops the
  // event.
  const toggle = () => {
    // Computed once so that the state and the callback receive the same value. The caller is told
    // here in the handler, not on render, so the initial state is not announced.
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };
  return (
    <div
      style={{
        width: "100%",
        background: ColorComponents.ctnBackground,
        borderBottom: `2px solid ${ColorComponents.playerCtnColor}`,
        borderRadius: 18,
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? panelId : undefined}
        onClick={toggle}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          minHeight: 56,
          padding: "8px 15px",
          border: "none",
          background: "none",
          cursor: "pointer",
          touchAction: "manipulation",
          color: ColorComponents.mainWhite,
          textAlign: "left",
        }}
      >
        <span
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            fontFamily: FontFamilies.poppins,
            fontWeight: 700,
            fontSize: "4vw",
          }}
        >
          {title}
        </span>
        {trailing}
      </button>
      <AnimatePresence initial={false}>
        {expanded ? (
          <motion.div
            id={panelId}
            key="panel"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={expandTransition}
            style={{ overflow: "hidden" }}
          >
            {children}
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}

/**
 * Takes positional arguments and has none for `initiallyExpanded`, so rows built this way start
 * closed.
 */
export const ExpansionComponents = {
  expansionTileDefault: (
    title: string,
    trailing: ReactNode,
    children: ReactNode,
    onExpansionChanged: (expanded: boolean) => void,
  ) => (
    <ExpansionTile title={title} trailing={trailing} onExpansionChanged={onExpansionChanged}>
      {children}
    </ExpansionTile>
  ),
};
