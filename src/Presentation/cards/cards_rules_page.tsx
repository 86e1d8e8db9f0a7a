/*
 * Loads one game's rules when the page opens and shows them as Markdown under the player and
 * duration chips. A hook turns the promise into a loading, loaded or failed state. The first two
 * are drawn inside the sliding panel, while a failure replaces the whole page with the error view.
 * An answer that comes after the page has gone or the game has changed is dropped.
 */
import { mdiAccountMultiple } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import type { CardGame } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { SvgIcon } from "@/Shared/Components/glyph";
import { Loader } from "@/Shared/Components/loader";
import { MarkdownParsing } from "@/Shared/Components/markdown_parsing";
import { reportError } from "@/Shared/Managers/errors_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import { cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { fastEaseInToSlowEaseOut } from "@/Shared/Themes/motion_curves";
import { minutesText, playersText } from "./cards_list_item_widget";
import "./cards_rules_page.css";

/**
 * The text exists only in the loaded state, so status has to be checked before it can be read.
 */
type Rules = { status: "loading" } | { status: "loaded"; text: string } | { status: "failed" };

/** The game's rules, fetched with their texts' chunk on first use. */
function useRules(game: CardGame): Rules {
  const [rules, setRules] = useState<Rules>({ status: "loading" });
  useEffect(() => {
    // A rules page left before its texts came, or React's second mount, does not report twice.
    let live = true;
    // Matters when the game changes while the page is mounted: the previous game's text or failure
    // would otherwise stay until the new rules arrive.
    setRules({ status: "loading" });
    // The failure handler is the second argument of then, not a catch, so it sees a rejected load
    // but not an error thrown by the first handler.
    game.loadRules().then(
      (text) => {
        if (live) setRules({ status: "loaded", text });
      },
      (error: unknown) => {
        // Checked before reporting, so a late failure is neither reported nor stored.
        if (!live) return;
        void reportError(error);
        setRules({ status: "failed" });
      },
    );
    // Runs on unmount and before the effect starts for another game, so a slow answer for the old
    // game cannot overwrite the new one's state.
    return () => {
      live = false;
    };
  }, [game]);
  return rules;
}

/**
 * The percentage refers to the panel's own height, so it starts one full height below its place.
 */
const slideUp = [
  {
    keyframes: { transform: ["translateY(100%)", "translateY(0)"] },
    duration: 600,
    easing: cubicBezier(fastEaseInToSlowEaseOut),
  },
];

/**
 * The panel is mounted from the loading state on and only its content changes, so the rules'
 * arrival does not bring in a new panel. Any status but loaded shows the loader; the page handles
 * failure before it gets here.
 */
function RulesPanel({ game, rules }: { game: CardGame; rules: Rules }) {
  const i18n = useI18n();
  const panel = useRef<HTMLElement>(null);
  useEntrance(panel, slideUp);
  // The gradient radii below are shares of the panel's 93vw width: 90 % is 83.7vw and 20 % is
  // 18.6vw, the same shares the list card uses.
  const color = argbToCss(game.color >>> 0);
  return (
    <section
      ref={panel}
      className="cards-rules-panel"
      aria-busy={rules.status === "loading"}
      style={{
        // The panel's shortest side is its width, 93 % of the screen's.
        background: `radial-gradient(circle 83.7vw at 0% 0%, ${color} 18.6vw, transparent 83.7vw), linear-gradient(to bottom, ${ColorComponents.ctnBackground}, transparent)`,
      }}
    >
      <div className="cards-rules-chips">
        <span className="cards-rules-chip">
          {playersText(game)}
          <SvgIcon path={mdiAccountMultiple} size="1.1em" color={ColorComponents.mainWhite} />
        </span>
        <span className="cards-rules-chip">{minutesText(game, i18n)}</span>
      </div>
      {rules.status === "loaded" ? (
        <MarkdownParsing text={rules.text} />
      ) : (
        <Loader style={{ height: "12vh" }} />
      )}
    </section>
  );
}

export interface CardsRulesPageProps {
  game: CardGame;
}

/** One card game's rules, in the language the catalogue was loaded in. */
export function CardsRulesPage({ game }: CardsRulesPageProps) {
  const router = useRouter();
  const rules = useRules(game);
  // Comes after the hooks, which React needs in the same order on every render. The app bar is not
  // drawn in this case, so the error view gets its own way back.
  if (rules.status === "failed") return <ErrorsFullWidgets onBack={() => router.pop()} />;
  return (
    <div className="cards-rules-page">
      <CustomAppBar
        leading={CustomAppBar.leading(() => router.pop())}
        title={game.title}
        style={{ padding: "env(safe-area-inset-top) 4px 0" }}
      />
      <main className="cards-rules-body">
        {/* A new game slides its own panel in. */}
        <RulesPanel key={game.title} game={game} rules={rules} />
      </main>
    </div>
  );
}
