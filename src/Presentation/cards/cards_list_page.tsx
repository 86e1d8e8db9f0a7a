/*
 * Draws the card games' screen: an app bar with a back and a suggestion button, then the level
 * buttons and the grid once the catalogue is loaded. The page keeps no filter or order of its own;
 * it draws the games in the order the cards bloc's state gives them. Opening a game is left to
 * each card, while suggestions go through the shared feedback sheet.
 */
import { mdiPlusCircleOutline } from "@mdi/js";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { CardsGameStatus } from "@/Bloc/cards/cards_state";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { cardDifficulties } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { CardsFilterBtnWidget } from "./cards_filter_btn_widget";
import { CardsListItemWidget } from "./cards_list_item_widget";
import "./cards_list_page.css";

/**
 * The card games' rules as a grid of playing cards, with the difficulty filter. The page follows
 * the app-wide card-games holder, so the filter is still set when the page is opened again.
 */
export function CardsListPage() {
  const i18n = useI18n();
  const router = useRouter();
  // Taken without a selector because the page needs the status, the filter and the games together.
  const state = useBlocState(useAppBloc("cards"));
  // The hook returns the opener and the sheet's element, and both are needed. The element is
  // rendered outside the loaded check, so a suggestion can be written before the catalogue is in.
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();

  const suggest = () => {
    HapticManager.instance.selectionClick();
    // The tag goes in front of the text that is sent, so "Poker" leaves as "(Cards) Poker"; a text
    // shorter than five characters after trimming is not sent.
    showFeedbackSheet(FeedbackType.cards, {
      title: i18n.suggestionCardGamesTitle,
      tag: "Cards",
      minLength: 5,
      background: ColorComponents.backgroundColor,
    });
  };

  return (
    <div className="cards-list-page">
      <CustomAppBar
        leading={CustomAppBar.leading(() => router.pop())}
        title={i18n.cardsGames}
        actions={
          <button
            type="button"
            aria-label={i18n.suggestionCardGamesTitle}
            onClick={suggest}
            style={{ ...iconButtonStyle, borderRadius: "50%" }}
          >
            <SvgIcon path={mdiPlusCircleOutline} size={30} color={ColorComponents.mainWhite} />
          </button>
        }
        style={{ flexShrink: 0 }}
      />
      {/* Until the catalogue is in (a failed load stays there, reported) the page is its bar. */}
      {state.status === CardsGameStatus.loaded ? (
        <main className="cards-list-body">
          <div className="cards-filters">
            {cardDifficulties.map((difficulty) => (
              <CardsFilterBtnWidget
                key={difficulty}
                difficulty={difficulty}
                selected={state.filter === difficulty}
              />
            ))}
          </div>
          <ul className="cards-grid">
            {state.cardsGames.map((game) => (
              <li key={game.title}>
                <CardsListItemWidget game={game} />
              </li>
            ))}
          </ul>
        </main>
      ) : null}
      {feedbackSheet}
    </div>
  );
}
