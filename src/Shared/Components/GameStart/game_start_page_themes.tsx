import { mdiInformationOutline } from "@mdi/js";
import { AnimatePresence, motion, useDragControls, useIsPresent } from "motion/react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { type GameTheme, GameThemesToString } from "@/Data/Model/Game/game_theme";
import { parseArgbColor } from "@/Data/Model/Game/json_fields";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import {
  GameStartSection,
  secondaryColorOf,
  useReportOnceAfterFirstFrame,
} from "@/Shared/Components/GameStart/game_start_page_game_modes";
import { SvgIcon } from "@/Shared/Components/glyph";
import { MarkdownParsing } from "@/Shared/Components/markdown_parsing";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import "./game_start_page_themes.css";
import { keepTabInside, useBackCloses } from "@/Shared/Components/sheet_layer";

/** Whether the selection holds a theme with the theme's id. */
export function isThemeSelected(selection: readonly GameTheme[], theme: GameTheme): boolean {
  return selection.some((chosen) => chosen.id === theme.id);
}

/** The selection after a tap: a chosen theme (by id) is taken out, every copy; else appended. */
export function addTheme(selection: readonly GameTheme[], theme: GameTheme): GameTheme[] {
  if (isThemeSelected(selection, theme)) {
    return selection.filter((chosen) => chosen.id !== theme.id);
  }
  return [...selection, theme];
}

/** The tile's colour: the theme's colour text as a 32-bit ARGB number; a neutral one if it is not. */
export function themeTileColor(theme: GameTheme): string {
  try {
    return argbToCss(parseArgbColor(theme.themeColor));
  } catch {
    return ColorComponents.ctnBackground;
  }
}

const labelTables = {
  fr: { about: (title: string) => `À propos du thème ${title}`, close: "Fermer" },
  en: { about: (title: string) => `About the theme ${title}`, close: "Close" },
  es: { about: (title: string) => `Acerca del tema ${title}`, close: "Cerrar" },
};

// The panel holds about seven header heights.
const gridHeight = "calc(45.5 * var(--gs-vh, 1vh))";

export interface GameStartPageThemesWidgetProps {
  /** Every theme that can be chosen, one tile each, in order; read once. */
  themes: readonly GameTheme[];
  /** The selection, after the first frame and after every change. */
  onChanged: (selection: GameTheme[]) => void;
  /** The starting selection; read once. */
  selected: readonly GameTheme[];
  /** The game's first start colour (CSS); read once. */
  mainColor: string;
  /** The game's second start colour (CSS); a lighter shade of `mainColor` when absent. Read once. */
  secondaryColor?: string;
  /** Not read: the section's texts are light. */
  useLightText?: boolean;
}

/** The section in which the group chooses the content themes, as a grid of coloured tiles. */
export function GameStartPageThemesWidget(props: GameStartPageThemesWidgetProps) {
  const { onChanged } = props;
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  const [themes] = useState(() => [...props.themes]);
  const [colors] = useState(() => ({
    primary: props.mainColor,
    secondary: props.secondaryColor ?? secondaryColorOf(props.mainColor),
    text: ColorComponents.mainWhite,
  }));
  const [selection, setSelection] = useState<GameTheme[]>(() => [...props.selected]);
  const [expanded, setExpanded] = useState(false);
  const [described, setDescribed] = useState<GameTheme | null>(null);

  useReportOnceAfterFirstFrame(() => onChanged([...selection]));

  const onTile = (theme: GameTheme) => {
    const next = addTheme(selection, theme);
    setSelection(next);
    onChanged([...next]);
  };

  const onInfo = (theme: GameTheme) => {
    HapticManager.instance.selectionClick();
    setDescribed(theme);
  };

  return (
    <>
      <GameStartSection
        title={i18n.themes}
        summary={selection.length === 0 ? i18n.empty : GameThemesToString.nameToString(selection)}
        expanded={expanded}
        onToggle={() => setExpanded(!expanded)}
        colors={colors}
        fade
        panelHeight={gridHeight}
      >
        <ul className="gs-themes-grid">
          {themes.map((theme, index) => {
            const chosen = isThemeSelected(selection, theme);
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed; a server list may repeat an id.
                key={`${index}-${theme.id}`}
                className={`gs-theme${chosen ? "" : " gs-theme-off"}`}
                style={{ "--gs-theme-color": themeTileColor(theme) } as CSSProperties}
              >
                <button
                  type="button"
                  className="gs-theme-toggle"
                  aria-pressed={chosen}
                  onClick={() => onTile(theme)}
                >
                  <CachedNetworkSvgImage
                    url={theme.themeIcon}
                    width="calc(14 * var(--gs-vw, 1vw))"
                    height="calc(14 * var(--gs-vw, 1vw))"
                    colorFilter={ColorComponents.mainWhite}
                  />
                  <span className="gs-theme-title">{theme.themeTitle}</span>
                </button>
                <button
                  type="button"
                  className="gs-theme-info"
                  aria-label={labels.about(theme.themeTitle)}
                  onClick={() => onInfo(theme)}
                >
                  <SvgIcon path={mdiInformationOutline} size="calc(5.5 * var(--gs-vw, 1vw))" />
                </button>
              </li>
            );
          })}
        </ul>
      </GameStartSection>
      <ThemeDescriptionSheet
        theme={described}
        closeLabel={labels.close}
        onClose={() => setDescribed(null)}
      />
    </>
  );
}

/** A drag of the sheet further down than this, or a quick flick, closes it. */
const closeDragOffset = 120;
const closeDragVelocity = 600;

interface ThemeDescriptionSheetProps {
  /** The theme shown; none closes the sheet. */
  theme: GameTheme | null;
  closeLabel: string;
  onClose: () => void;
}

/** A bottom sheet with a drag handle that may take the full height: a theme's title and text. */
function ThemeDescriptionSheet({ theme, closeLabel, onClose }: ThemeDescriptionSheetProps) {
  if (typeof document === "undefined") return null;
  return createPortal(
    <AnimatePresence>
      {theme === null ? null : (
        <SheetPanel key="sheet" theme={theme} closeLabel={closeLabel} onClose={onClose} />
      )}
    </AnimatePresence>,
    document.body,
  );
}

function SheetPanel({
  theme,
  closeLabel,
  onClose,
}: { theme: GameTheme } & Omit<ThemeDescriptionSheetProps, "theme">) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const drag = useDragControls();
  useBackCloses(onClose, useIsPresent());

  // Focus goes into the sheet while it is up and back where it was when it goes.
  useLayoutEffect(() => {
    const before = document.activeElement;
    panel.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key === "Tab") keepTabInside(event, panel.current);
  };

  const startDrag = (event: PointerEvent<HTMLElement>) => drag.start(event);

  return (
    <div className="gs-sheet-layer">
      <motion.div
        data-testid="theme-sheet-barrier"
        className="gs-sheet-barrier"
        aria-hidden="true"
        onClick={onClose}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
      />
      <motion.div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="gs-sheet"
        onKeyDown={onKeyDown}
        initial={{ y: "100%" }}
        animate={{ y: 0 }}
        exit={{ y: "100%" }}
        transition={{ duration: 0.25, ease: [0.215, 0.61, 0.355, 1] }}
        drag="y"
        dragListener={false}
        dragControls={drag}
        dragConstraints={{ top: 0, bottom: 0 }}
        dragElastic={{ top: 0, bottom: 1 }}
        onDragEnd={(_event, info) => {
          if (info.offset.y > closeDragOffset || info.velocity.y > closeDragVelocity) onClose();
        }}
      >
        <button
          type="button"
          className="gs-sheet-handle"
          aria-label={closeLabel}
          onPointerDown={startDrag}
          // Keys and screen readers close with it; a finger drags it (a short drag is no close).
          onClick={(event) => {
            if (event.detail === 0) onClose();
          }}
        >
          <span className="gs-sheet-handle-bar" />
        </button>
        <div className="gs-sheet-body">
          <h2 id={titleId} className="gs-sheet-title">
            {theme.themeTitle}
          </h2>
          <MarkdownParsing text={theme.description} />
        </div>
      </motion.div>
    </div>
  );
}
