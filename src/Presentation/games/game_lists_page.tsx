/*
 * Lays out a full-height column with an app bar, the game list under it and a feedback sheet, and
 * keeps no state of its own. The sheet's opener and its element both come from one hook, so the
 * element has to stay rendered for the plus button's call to have its counterpart on the page.
 * Title and button share one fade, the button starting slightly later.
 */
import { mdiPlus } from "@mdi/js";
import { motion } from "motion/react";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { GameListGames } from "@/Presentation/games/game_list_games";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { ThemeComponents } from "@/Shared/Themes/theme_components";

/**
 * The button spreads this and adds a 0.15 s delay, so it settles at 0.75 s, after the title's 0.6
 * s. The const assertion keeps the curve a tuple of four numbers instead of a plain number array.
 */
const fadeIn = { duration: 0.6, ease: [0.25, 0.1, 0.25, 1] as const };

/** The party games of the catalogue, favourites first, and the way to suggest a new one. */
export function GameListsPage() {
  const i18n = useI18n();
  const router = useRouter();
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();

  const suggest = () => {
    HapticManager.instance.selectionClick();
    // The title is the same text as the plus button's aria-label, so button and sheet carry one
    // name.
    showFeedbackSheet(FeedbackType.games, {
      title: i18n.gameSuggestionTitle,
      tag: "Games",
      minLength: 5,
    });
  };

  // The app bar may not shrink, while main has a minHeight of 0. Without that zero a flex item
  // refuses to get smaller than its content, and a long list would stretch the column past the
  // screen.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        paddingTop: "env(safe-area-inset-top)",
        background: ColorComponents.backgroundColor,
      }}
    >
      <CustomAppBar
        leading={CustomAppBar.leading(() => router.pop())}
        title={
          <motion.h1
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={fadeIn}
            style={{ ...ThemeComponents.defaultTheme.appBar.toolbarTextStyle, margin: 0 }}
          >
            {i18n.games}
          </motion.h1>
        }
        actions={
          <motion.button
            type="button"
            aria-label={i18n.gameSuggestionTitle}
            onClick={suggest}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ ...fadeIn, delay: 0.15 }}
            style={{
              ...iconButtonStyle,
              borderRadius: "50%",
            }}
          >
            <SvgIcon path={mdiPlus} size={30} color={ColorComponents.mainWhite} />
          </motion.button>
        }
        style={{ flexShrink: 0 }}
      />
      <main
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          justifyContent: "center",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <GameListGames />
      </main>
      {feedbackSheet}
    </div>
  );
}
