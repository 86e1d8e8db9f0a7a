/*
 * Shows the hub from which an arcade is opened: an app bar, a scrolling column with one card per
 * entry of `arcades`, and an animation with a text as the closing block. The array's order also
 * drives the entrance timing, because a card passes its index to `Entrance` and the closing block
 * passes `arcades.length`, so it starts right after the last card. A tap on a card pushes the
 * `arcadeStart` route with that arcade, and the bar's leading button pops the router. The action
 * button opens a feedback sheet that the page itself must render.
 */
import { mdiPlusCircleOutline } from "@mdi/js";
import { motion } from "motion/react";
import type { ReactNode } from "react";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { easeOut, fastEaseInToSlowEaseOut } from "@/Shared/Themes/motion_curves";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { CustomArcadeWidget } from "./custom_arcade_widget";

/** Entries slide in one after the other from two widths to the left. */
function Entrance({ index, children }: { index: number; children: ReactNode }) {
  // The delay grows with the index, while the slide takes 0.3 s for any entry. Index 0 starts at
  // 0.15 s; index 3 starts at 0.15 + 3 × 0.06 = 0.33 s and rests at 0.63 s.
  return (
    <motion.div
      initial={{ x: "-200%" }}
      animate={{ x: 0 }}
      transition={{ delay: 0.15 + index * 0.06, duration: 0.3, ease: easeOut }}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {children}
    </motion.div>
  );
}

/**
 * Array order is screen order. Keys must differ, since `key` identifies the list item for React
 * and is part of the card's `imageKey`. An empty array gives an empty list, and the closing block
 * then enters at index 0.
 */
export interface GameListArcadesProps {
  arcades: Arcade[];
}

/** The arcades hub: one card per arcade, then what is coming. */
export function GameListArcades({ arcades }: GameListArcadesProps) {
  const i18n = useI18n();
  const router = useRouter();
  // Takes the arcade as its argument, so the same function serves the whole list without a closure
  // per card.
  const open = (arcade: Arcade) => router.pushNamed("arcadeStart", {}, arcade);
  // Spread into both the title and the action button, which add their own `transition`; the
  // button's fade starts 0.15 s after the title's.
  const fadeIn = { initial: { opacity: 0 }, animate: { opacity: 1 } };
  // The opener and the element belong together: the button calls the first, and the second is
  // rendered outside the scrolling `main`.
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();

  // The column is one dynamic viewport high. The bar keeps its height and `main` takes the rest;
  // its `minHeight: 0` lets it shrink below its content, so the list scrolls inside it instead of
  // stretching the page.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <CustomAppBar
        style={{ flexShrink: 0, paddingTop: "env(safe-area-inset-top)" }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={
          <motion.h1
            {...fadeIn}
            transition={{ duration: 0.6, ease: fastEaseInToSlowEaseOut }}
            style={{ margin: 0, fontSize: 22, fontWeight: 700 }}
          >
            {i18n.arcades}
          </motion.h1>
        }
        actions={
          <motion.button
            type="button"
            aria-label={i18n.arcadeSuggestionTitle}
            {...fadeIn}
            transition={{ delay: 0.15, duration: 0.6, ease: fastEaseInToSlowEaseOut }}
            onClick={() => {
              HapticManager.instance.selectionClick();
              // The title follows the active language, but the tag is the same literal in every
              // locale.
              showFeedbackSheet(FeedbackType.arcades, {
                title: i18n.arcadeSuggestionTitle,
                tag: "Arcades",
                minLength: 5,
              });
            }}
            style={iconButtonStyle}
          >
            <SvgIcon path={mdiPlusCircleOutline} size={30} color={ColorComponents.mainWhite} />
          </motion.button>
        }
      />
      <main
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          overflowX: "hidden",
          overscrollBehavior: "contain",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          {arcades.map((arcade, index) => (
            <li key={arcade.key}>
              <Entrance index={index}>
                <CustomArcadeWidget
                  imageKey={`arcade-${arcade.key}`}
                  arcade={arcade}
                  onTap={open}
                />
              </Entrance>
            </li>
          ))}
        </ul>
        <Entrance index={arcades.length}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              width: "95vw",
              marginBottom: 50,
            }}
          >
            <LottieAsset
              path="assets/animations/coming_soon.json"
              style={{ height: "10vh", width: "100%" }}
            />
            <FitText
              as="p"
              text={i18n.gameListNewGameComingSoon}
              fontSize={20}
              style={{ width: "100%", margin: 0, fontWeight: 700, textAlign: "center" }}
            />
          </div>
        </Entrance>
      </main>
      {feedbackSheet}
    </div>
  );
}
