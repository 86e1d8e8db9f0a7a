/*
 * Builds the book's first page: a carousel of featured recipes under a pinned bar, a pinned search
 * entry, and rows of cards by kind. CocktailsBook hands over the state once recipes are in;
 * CocktailsList filters it for the sections and turns its scroll position into the `collapsed`
 * flag the bar draws from. The list also opens the alcohol warning if the bloc has not recorded it
 * as seen. The page itself sits above all this, so its closing event does not depend on what the
 * book was showing.
 */
import { type UIEvent, useEffect, useState } from "react";
import {
  CocktailsAlertSeen,
  CocktailsSendViewRecipeHistory,
} from "@/Bloc/cocktails/cocktails_event";
import type { CocktailsState } from "@/Bloc/cocktails/cocktails_state";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { type CocktailRecipe, GetFilteredRecipes } from "@/Data/Model/Cocktails/cocktail_recipe";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { iconButtonStyle } from "@/Shared/Components/button_components";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { AlcoholPreventWidget } from "./alcohol_prevent_widget";
import { CocktailsBook, goToRecipe, useCocktailsBloc, usePageClose } from "./cocktails_book";
import { H, U, W } from "./cocktails_format";
import { CocktailsItem, white } from "./cocktails_item";
import { useCocktailsLabels } from "./cocktails_labels";
import { FeaturedCarousel, FeaturedDots } from "./featured_carousel";
import "./cocktails.css";

/**
 * In pixels. Besides the bar's height it sets how far the carousel is pulled up under the bar,
 * where the search band sticks, and the scroll threshold, so these move together.
 */
const barHeight = 56;
/**
 * Share of the window height the carousel takes; it must match the H(55) of its section for the
 * bar to change at the carousel's edge.
 */
const expandedShare = 0.55;

interface AppbarProps {
  featured: readonly CocktailRecipe[];
  /**
   * Owned by CocktailsList, which has the scroller; the bar only picks its background from it.
   */
  collapsed: boolean;
}

/** The pinned bar over the featured carousel, its dots and the suggestion entry. */
export function CocktailsAppbarWidget({ featured, collapsed }: AppbarProps) {
  const i18n = useI18n();
  const labels = useCocktailsLabels();
  const router = useRouter();
  // Held here because the carousel and the dots both need it: the carousel reports a new page
  // through `onIndex`, and the dots follow the same value.
  const [index, setIndex] = useState(0);
  // The hook returns the sheet as an element as well as the function that opens it; the element
  // has to be rendered below for the sheet to have a place in the page.
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();
  // The carousel's negative margin equals the bar's height, so the pictures begin at the top edge
  // behind the transparent bar. The overlay with the dots ignores pointer events, which lets taps
  // and swipes through to the carousel. The action's right margin is 3.5 % of the width less 12
  // px, never below 0: 2 px on a 400 px wide screen, 0 on one of 320 px.
  return (
    <>
      <CustomAppBar
        style={{
          position: "sticky",
          top: 0,
          zIndex: 3,
          height: barHeight,
          boxSizing: "border-box",
          background: collapsed ? ColorComponents.cocktailBackground : "transparent",
        }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, whiteSpace: "nowrap" }}>
            {i18n.cocktails}
          </h1>
        }
        actions={
          <button
            type="button"
            aria-label={i18n.cocktailSuggestionTitle}
            onClick={() => {
              HapticManager.instance.selectionClick();
              showFeedbackSheet(FeedbackType.cocktails, {
                title: i18n.cocktailSuggestionTitle,
                tag: "Cocktails",
                minLength: 5,
                background: ColorComponents.cocktailBackground,
              });
            }}
            style={{ ...iconButtonStyle, marginRight: `max(0px, calc(${W(3.5)} - 12px))` }}
          >
            <Glyph codePoint={QuorvaleGlyphs.feedback} color={ColorComponents.mainWhite} />
          </button>
        }
      />
      <section
        aria-label={labels.featured}
        style={{ position: "relative", height: H(55), marginTop: -barHeight }}
      >
        <FeaturedCarousel
          recipes={featured}
          index={index}
          onIndex={setIndex}
          onOpen={(recipe) => goToRecipe(router, recipe)}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: H(1),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: H(0.8),
            pointerEvents: "none",
          }}
        >
          <span
            style={{
              padding: "2px 10px",
              borderRadius: 10,
              background: white(0.1),
              fontWeight: 700,
              fontSize: U(1.1),
            }}
          >
            {i18n.popular}
          </span>
          <FeaturedDots count={featured.length} index={index} />
        </div>
      </section>
      {feedbackSheet}
    </>
  );
}

/** The pinned band whose look-alike field opens the search page. */
export function CocktailsSearchbarWidget() {
  const i18n = useI18n();
  const router = useRouter();
  // Sticks directly under the bar, one layer below it. Its background is solid black for the upper
  // three quarters and then fades, so cards scrolling up vanish softly behind it instead of being
  // cut by a hard edge.
  return (
    <div
      style={{
        position: "sticky",
        top: barHeight,
        zIndex: 2,
        height: H(10),
        display: "flex",
        alignItems: "center",
        padding: `0 ${W(2.5)}`,
        background: `linear-gradient(to bottom, #000 75%, transparent)`,
      }}
    >
      <CocktailsListSearchField
        hint={i18n.cocktailSearchHint}
        onTap={() => {
          router.pushNamed("cocktailsSearch");
          HapticManager.instance.selectionClick();
        }}
      />
    </div>
  );
}

/** Looks like the search field but only opens the search page. */
function CocktailsListSearchField({ hint, onTap }: { hint: string; onTap: () => void }) {
  // A button and not an input, so a tap brings up no keyboard on this page. The hint is its
  // visible text and its accessible name in one, and is shortened with dots when it does not fit
  // on the line.
  return (
    <button
      type="button"
      className="cocktails-button"
      onClick={onTap}
      style={{
        width: "100%",
        height: H(5.5),
        padding: `0 ${W(3)}`,
        borderRadius: 8,
        background: white(0.1),
        color: white(0.5),
        fontSize: U(1.25),
        fontWeight: 700,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {hint}
    </button>
  );
}

function Divider() {
  // The 1 px line is centred in a 3 px high box, and the padding adds the same space above and
  // below.
  return (
    <div aria-hidden="true" style={{ padding: `${H(3.5)} ${W(2.5)}` }}>
      <div style={{ height: 3, display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, height: 1, background: white(0.7) }} />
      </div>
    </div>
  );
}

interface SectionProps {
  title: string;
  /**
   * May be empty: the section then keeps its title and its full height with no card in the row.
   */
  recipes: readonly CocktailRecipe[];
}

/** A titled row of recipe cards; a card pushes its recipe over the list. */
export function CocktailSection({ title, recipes }: SectionProps) {
  const router = useRouter();
  // The height is fixed at 30 % of the screen and the row takes what the title leaves, so cards
  // fill it with `height: 100%`. Each card is 40 % of the screen wide and neither grows nor
  // shrinks, 160 px on a 400 px wide screen, however many there are.
  return (
    <section aria-label={title} style={{ height: H(30), display: "flex", flexDirection: "column" }}>
      <h2 style={{ margin: `0 ${W(3.5)} ${H(1)}`, fontWeight: 700, fontSize: U(1.8) }}>{title}</h2>
      <div
        className="cocktails-row"
        style={{ flex: "1 1 auto", minHeight: 0, gap: W(3.5), padding: `0 ${W(3.5)}` }}
      >
        {recipes.map((recipe) => (
          <CocktailsItem
            key={recipe.id}
            recipe={recipe}
            onTap={() => {
              router.pushNamed("cocktailsDetails", { id: recipe.id });
              HapticManager.instance.selectionClick();
            }}
            style={{ flex: `0 0 ${W(40)}`, height: "100%" }}
          />
        ))}
      </div>
    </section>
  );
}

/** Cocktails and mocktails always; shots only when there are some. */
export function CocktailsCoreListWidget({ state }: { state: CocktailsState }) {
  const i18n = useI18n();
  // Filtered before the layout because the result is used twice, to decide whether the section
  // appears and to fill it. With no shots, the dividers around that section go too.
  const shots = GetFilteredRecipes.getShots(state.recipes);
  return (
    <div style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <CocktailSection
        title={i18n.cocktails}
        recipes={GetFilteredRecipes.getCocktails(state.recipes)}
      />
      <Divider />
      <CocktailSection
        title={i18n.mocktails}
        recipes={GetFilteredRecipes.getMocktails(state.recipes)}
      />
      <div style={{ height: H(3.5) }} />
      {shots.length > 0 && (
        <>
          <Divider />
          <CocktailSection title={i18n.shots} recipes={shots} />
          <Divider />
        </>
      )}
    </div>
  );
}

function CocktailsList({ state }: { state: CocktailsState }) {
  const bloc = useCocktailsBloc();
  const [collapsed, setCollapsed] = useState(false);
  // Kept apart from the bloc's `hasSeenAlert`: that flag is recorded at the moment of opening, so
  // a dialog tied to it could close at once. This one stays true until the user closes the
  // warning.
  const [warning, setWarning] = useState(false);

  // Once per run, after the first frame; seen as soon as it opens.
  useEffect(() => {
    // Read from the bloc when the effect runs, not from the `state` prop, so the effect depends on
    // `bloc` alone and does not run again with each new state.
    if (bloc.state.hasSeenAlert) return;
    setWarning(true);
    void bloc.add(new CocktailsAlertSeen());
  }, [bloc]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The scroll distance at which the carousel's lower edge meets the bar's: in a window 800 px
    // high, 440 - 56 = 384 px.
    const threshold = window.innerHeight * expandedShare - barHeight;
    const now = event.currentTarget.scrollTop >= threshold;
    // Sets the state only when the threshold is crossed; otherwise each scroll event would render
    // the whole list with its filtered sections.
    if (now !== collapsed) setCollapsed(now);
  };

  // The warning is a sibling of the scroller, not a child, so it does not move with the list. Each
  // section filters the same `state.recipes`, which keeps them in step when the recipes change.
  return (
    <div className="cocktails-page">
      <div className="cocktails-scroll" onScroll={onScroll}>
        <CocktailsAppbarWidget
          featured={GetFilteredRecipes.getFeatured(state.recipes)}
          collapsed={collapsed}
        />
        <CocktailsSearchbarWidget />
        <CocktailsCoreListWidget state={state} />
      </div>
      <AlcoholPreventWidget open={warning} onClose={() => setWarning(false)} />
    </div>
  );
}

/** The cocktail book's first page; leaving it sends the looks its recipe pages collected. */
export function CocktailsListPage() {
  // The bloc is taken here and the close is registered outside CocktailsBook, so leaving during
  // the loader or the failure also sends the history.
  const bloc = useCocktailsBloc();
  // A recipe page above that goes in the same commit (two quick backs) closes just after this
  // page and stores its look then: the send is queued behind that close.
  usePageClose(() => {
    // A microtask runs once the current synchronous work is done, so a recipe page closing in that
    // same work has already added its store event when this one is added. Calling `add` directly
    // would put the send ahead of that last look.
    queueMicrotask(() => void bloc.add(new CocktailsSendViewRecipeHistory()));
  });
  return <CocktailsBook>{(state) => <CocktailsList state={state} />}</CocktailsBook>;
}
