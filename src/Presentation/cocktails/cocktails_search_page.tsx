/*
 * Renders the live search: a text field over a two-column grid of matching recipes. Typing sends
 * the query to the cocktails bloc, which holds the results, and the grid reads them back from the
 * bloc's state, so field and grid share no state of their own. Each change also restarts a timer
 * that records the query once typing pauses. Closing the page asks the bloc to send what was
 * recorded, and since the bloc keeps the last query, a later visit starts from it.
 */
import { type ChangeEvent, type RefObject, useEffect, useRef, useState } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import {
  CocktailsRecipesSearch,
  CocktailsRecipesSearchHistory,
  CocktailsRecipesSearchSendHistory,
} from "@/Bloc/cocktails/cocktails_event";
import type { CocktailsState } from "@/Bloc/cocktails/cocktails_state";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { CocktailsBook, goToRecipe, useCocktailsBloc, usePageClose } from "./cocktails_book";
import { H, U, W } from "./cocktails_format";
import { CocktailsItem, white } from "./cocktails_item";
import { useCocktailsLabels } from "./cocktails_labels";
import "./cocktails.css";

/** A pause this long in the typing records the query. */
export const historyDebounceMs = 500;

/**
 * Kept outside the component so that useBlocState gets the same function on each render.
 */
const selectResults = (state: CocktailsState) => state.searchRecipes;

/** The search field's close button: it sinks while pressed. */
export function SuffixFieldCtn({ label, onTap }: { label: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const gesture = usePressGesture({
    press: () => setPressed(true),
    // The pressed look is cleared before onTap runs, because onTap may take the page away. The
    // release handler clears it too, for a press that ends without a tap.
    tap: () => {
      setPressed(false);
      onTap();
    },
    release: () => setPressed(false),
  });
  return (
    <button
      type="button"
      aria-label={label}
      {...gesture}
      style={{
        ...pressableStyle,
        flex: `0 0 ${H(5.5)}`,
        width: H(5.5),
        height: H(5.5),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 8,
        background: white(0.1),
        borderBottom: `${pressed ? 0.01 : 3}px solid ${white(0.1)}`,
        transform: pressed ? "translateY(4px)" : "none",
        transition: "transform 75ms, border-bottom-width 75ms",
      }}
    >
      <Glyph codePoint={QuorvaleGlyphs.cross} color={ColorComponents.mainRed} size={U(1.5)} />
    </button>
  );
}

interface SearchFieldProps {
  input: RefObject<HTMLInputElement | null>;
}

/**
 * Searches on every change and records the query after a pause; closing it asks for the
 * recorded queries to be sent. A pause still due then fires all the same, for the next send.
 */
export function CocktailsSearchField({ input }: SearchFieldProps) {
  const i18n = useI18n();
  const labels = useCocktailsLabels();
  const router = useRouter();
  const bloc = useCocktailsBloc();
  // Starts from the bloc's last query, so the text matches the results still held there; with no
  // earlier search the field is empty. From then on local state drives the input, which keeps
  // typing immediate while the bloc works asynchronously.
  const [text, setText] = useState(() => bloc.state.search ?? "");
  // A ref, so the timer id survives renders and changing it causes none.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  usePageClose(() => void bloc.add(new CocktailsRecipesSearchSendHistory()));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const query = event.target.value;
    setText(query);
    void bloc.add(new CocktailsRecipesSearch(query));
    clearTimeout(debounce.current);
    // The timer keeps the query it was set with. Typing citr and then citron 300 ms later cancels
    // the first timer, and only citron is recorded, 500 ms after the last change.
    debounce.current = setTimeout(() => {
      void bloc.add(new CocktailsRecipesSearchHistory(query));
    }, historyDebounceMs);
  };

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: W(2.5),
        padding: `0 ${W(2.5)}`,
      }}
    >
      <input
        ref={input}
        type="search"
        className="cocktails-search-input"
        aria-label={i18n.cocktailSearchHint}
        placeholder={i18n.cocktailSearchHint}
        value={text}
        onChange={onChange}
        enterKeyHint="search"
        autoComplete="off"
        style={{
          flex: "1 1 auto",
          width: W(80),
          minWidth: 0,
          height: H(5.5),
          boxSizing: "border-box",
          padding: `0 ${W(3)}`,
          border: "none",
          outline: "none",
          borderRadius: 8,
          background: white(0.1),
          color: white(1),
          fontFamily: "inherit",
          fontWeight: 700,
          fontSize: U(1.25),
        }}
      />
      <SuffixFieldCtn
        label={labels.closeSearch}
        onTap={() => {
          // Popping starts the page's closing, which in turn triggers the send registered with
          // usePageClose; the button need not send anything itself.
          router.pop();
          HapticManager.instance.selectionClick();
        }}
      />
    </div>
  );
}

function SearchResults() {
  const router = useRouter();
  const results = useBlocState(useCocktailsBloc(), selectResults);
  return (
    <ul
      style={{
        margin: 0,
        padding: 0,
        listStyle: "none",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {results.map((recipe) => (
        <li
          key={recipe.id}
          style={{ aspectRatio: "1", boxSizing: "border-box", padding: W(2.5), minWidth: 0 }}
        >
          <CocktailsItem
            recipe={recipe}
            onTap={() => {
              // Goes to the recipe with the list beneath it instead of pushing over the search, so
              // a back from the recipe does not return here.
              goToRecipe(router, recipe);
              HapticManager.instance.selectionClick();
            }}
            style={{ width: "100%", height: "100%" }}
          />
        </li>
      ))}
    </ul>
  );
}

function SearchContent() {
  const input = useRef<HTMLInputElement>(null);

  // The keyboard comes up with the page; focus leaves with it.
  useEffect(() => {
    // The element is kept in a variable because React has already cleared the ref when this
    // cleanup runs on unmount.
    const field = input.current;
    field?.focus();
    return () => field?.blur();
  }, []);

  // Acts only while the field has the focus, so touching the page leaves the focus of another
  // control alone.
  const blurField = () => {
    if (document.activeElement === input.current) input.current?.blur();
  };

  return (
    <div
      className="cocktails-page"
      onPointerDown={(event) => {
        // Pressing anywhere outside the field drops its focus, and with it the on-screen keyboard;
        // presses in the field itself are let through so that the caret can be moved. Scrolling by
        // touch does the same through onTouchMove below.
        if (event.target !== input.current) blurField();
      }}
    >
      <div className="cocktails-scroll" onTouchMove={blurField}>
        <div
          style={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            height: H(12.5),
            display: "flex",
            alignItems: "center",
            paddingTop: "env(safe-area-inset-top)",
            background: "linear-gradient(to bottom, #000 75%, transparent)",
          }}
        >
          <CocktailsSearchField input={input} />
        </div>
        <SearchResults />
      </div>
    </div>
  );
}

/** The live search over the book's names and ingredients. */
export function CocktailsSearchPage() {
  // The child is a function, so the search content is not created until CocktailsBook calls it.
  // The field therefore takes the focus when the content mounts, not while the recipes are loading
  // or have failed to load.
  return <CocktailsBook>{() => <SearchContent />}</CocktailsBook>;
}
