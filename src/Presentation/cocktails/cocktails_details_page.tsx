/*
 * Shows one recipe of the book, found by its id among the loaded recipes, with its picture, facts,
 * ingredients and steps. The page owns a LookCounter that starts and closes with it; RecipeDetails
 * marks that counter as shown once a recipe is on screen, and only then does its close send the
 * seconds to the bloc. An id that matches no recipe leads to the list instead. The ticks, the
 * number of persons and the open or cut state of each box live in component state, so nothing of
 * them reaches the bloc.
 */
import { mdiCheck } from "@mdi/js";
import { type ReactNode, type UIEvent, useEffect, useState } from "react";
import { CocktailsStoreViewRecipe } from "@/Bloc/cocktails/cocktails_event";
import { useOwner } from "@/Bloc/owned_bloc";
import type { CocktailIngredient } from "@/Data/Model/Cocktails/cocktail_ingredient";
import type { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import type { CocktailStep } from "@/Data/Model/Cocktails/cocktail_step";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { ElapsedSeconds } from "@/Shared/Components/Board/elapsed_seconds";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { CocktailsBook, useCocktailsBloc } from "./cocktails_book";
import {
  formatQuantity,
  H,
  levelText,
  personsChoices,
  personsLabel,
  U,
  W,
} from "./cocktails_format";
import { AlcoholBadge, fadeToBottom, white } from "./cocktails_item";
import { useCocktailsLabels } from "./cocktails_labels";
import "./cocktails.css";

/**
 * In pixels, and used in three places that must agree: the bar's own height, the negative margin
 * that pulls the picture under the bar, and the scroll threshold at which the bar turns opaque.
 */
const barHeight = 56;
/**
 * Share of the window height the picture takes. It has to match the H(50) of the header below, or
 * the bar changes too early or too late.
 */
const expandedShare = 0.5;
const checkGreen = "#61b661";

/**
 * The native input and the drawn circle sit in one label, so a tap on the circle toggles the
 * input. The circle is hidden from assistive technology; the input carries the name through its
 * aria-label. The component is controlled: the tick follows `checked`, not the click itself.
 */
function CheckBox({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label style={{ position: "relative", flex: "0 0 auto", width: 31, height: 31 }}>
      <input
        type="checkbox"
        className="cocktails-check"
        aria-label={label}
        checked={checked}
        onChange={(event) => {
          onChange(event.target.checked);
          HapticManager.instance.selectionClick();
        }}
      />
      <span
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          background: white(0.07),
          border: `0.85px solid ${white(0.1)}`,
        }}
      >
        {checked && <SvgIcon path={mdiCheck} size={20} color={checkGreen} />}
      </span>
    </label>
  );
}

/** One tick per row, all clear at first; a cleared value reads as unticked. */
function useTicks(count: number) {
  // The count is read by the initialiser only, on the first render, so the array keeps that length
  // afterwards. Rows read it with `?? false`, which makes a place past its end show as unticked.
  const [ticks, setTicks] = useState<readonly boolean[]>(() => Array(count).fill(false));
  // Works from the current array rather than the rendered one, so two ticks set before the next
  // render are both kept. `map` builds a new array, which React needs to see a change; an index
  // outside the array changes no tick.
  const set = (at: number, value: boolean) =>
    setTicks((current) => current.map((tick, i) => (i === at ? value : tick)));
  // `as const` keeps the pair a tuple; without it the caller would get an array whose items are
  // either the ticks or the setter.
  return [ticks, set] as const;
}

interface ExpandableBoxProps {
  header: ReactNode;
  rows: ReactNode;
  /**
   * True puts the toggle button in the middle of the box, false at its right end.
   */
  centredButton: boolean;
}

/** A box cut to 30 H with its list fading out until "Voir plus" shows it whole. */
function ExpandableBox({ header, rows, centredButton }: ExpandableBoxProps) {
  const [expanded, setExpanded] = useState(false);
  // An open box spreads an empty object and so drops the mask. A cut one stays opaque over the
  // upper half of the visible rows and fades over the lower half, which hints that more follows.
  const fade = expanded ? {} : fadeToBottom("50%");
  return (
    <section
      style={{
        display: "flex",
        flexDirection: "column",
        height: expanded ? "auto" : H(30),
        boxSizing: "border-box",
        margin: H(1.2),
        padding: H(1.2),
        borderRadius: 10,
        background: white(0.1),
      }}
    >
      {header}
      <div
        data-testid="box-rows"
        data-faded={!expanded}
        style={{ flex: "1 1 auto", minHeight: 0, overflow: "hidden", ...fade }}
      >
        {rows}
      </div>
      <button
        type="button"
        className="cocktails-button"
        aria-expanded={expanded}
        onClick={() => {
          setExpanded(!expanded);
          HapticManager.instance.selectionClick();
        }}
        style={{
          alignSelf: centredButton ? "center" : "flex-end",
          flexShrink: 0,
          padding: "8px 12px",
          color: white(1),
          fontWeight: 600,
        }}
      >
        {expanded ? "Voir moins" : "Voir plus"}
      </button>
    </section>
  );
}

/**
 * Drawn on top of each row but the first, so the line appears between rows and not under the
 * header.
 */
const rowLine = `1px solid ${white(0.3)}`;

function BoxTitle({ title }: { title: string }) {
  return <h2 style={{ margin: 0, fontWeight: 700, fontSize: H(2.5), color: white(1) }}>{title}</h2>;
}

/** The ingredients, for one to five persons, each with its tick. */
export function SectionListWidget({
  title,
  ingredients,
}: {
  title: string;
  ingredients: readonly CocktailIngredient[];
}) {
  const labels = useCocktailsLabels();
  // Starts at one person, so the first quantities shown are the recipe's base amounts.
  const [persons, setPersons] = useState(1);
  // One tick per ingredient, held apart from `persons`: choosing another number changes the
  // quantities and leaves the ticks as they are.
  const [ticks, setTick] = useTicks(ingredients.length);
  // The select gives its value as text, hence the `Number`; a value that reads as NaN or 0 falls
  // back to one person, so no quantity is multiplied by either.
  const header = (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        flexShrink: 0,
        marginBottom: H(1),
      }}
    >
      <BoxTitle title={title} />
      <select
        aria-label={labels.persons}
        value={persons}
        onPointerDown={() => HapticManager.instance.selectionClick()}
        onChange={(event) => setPersons(Number(event.target.value) || 1)}
        style={{
          background: ColorComponents.cocktailBackground,
          color: white(1),
          border: "none",
          borderRadius: 6,
          padding: "6px 8px",
          fontFamily: "inherit",
          fontSize: 15,
        }}
      >
        {personsChoices.map((count) => (
          <option key={count} value={count}>
            {personsLabel(count)}
          </option>
        ))}
      </select>
    </div>
  );
  // Quantities are worked out anew on each render from the base amount and `persons`: a base of
  // 1.5 for 4 persons gives the product 6, shown as "6.0" followed by the quantity's name. The
  // index serves as the key and as the place in `ticks`, which holds as long as the rows keep
  // their order.
  const rows = ingredients.map((ingredient, at) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the recipe's rows keep their order
      key={at}
      data-testid="ingredient-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: W(3),
        padding: `${H(1)} 0`,
        borderTop: at === 0 ? "none" : rowLine,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: `0 0 ${H(5)}`,
          width: H(5),
          height: H(5),
          boxSizing: "border-box",
          padding: H(0.5),
          borderRadius: 8,
          background: white(0.1),
        }}
      >
        <CachedNetworkImage imageUrl={ingredient.image} fit="cover" />
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0, fontWeight: 700, overflowWrap: "anywhere" }}>
        <span style={{ display: "block" }}>{ingredient.name}</span>
        <span style={{ display: "block" }} data-testid="quantity">
          {`${formatQuantity(ingredient.quantityBase, persons)} ${ingredient.quantityName}`}
        </span>
      </span>
      <CheckBox
        label={ingredient.name}
        checked={ticks[at] ?? false}
        onChange={(value) => setTick(at, value)}
      />
    </div>
  ));
  return <ExpandableBox header={header} rows={rows} centredButton={false} />;
}

/** The steps, numbered by their place, each with its tick. */
export function StepsListWidget({
  title,
  steps,
}: {
  title: string;
  steps: readonly CocktailStep[];
}) {
  const [ticks, setTick] = useTicks(steps.length);
  const header = (
    <div style={{ flexShrink: 0, marginBottom: H(1) }}>
      <BoxTitle title={title} />
    </div>
  );
  const rows = steps.map((step, at) => {
    // Places count from 0, so the first step reads "Étape 1". The same text is the row's heading
    // and the name of its checkbox, which tells the boxes apart for a screen reader.
    const name = `Étape ${at + 1}`;
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the recipe's steps keep their order
        key={at}
        style={{
          display: "flex",
          alignItems: "center",
          gap: W(3),
          padding: `${H(1)} 0`,
          borderTop: at === 0 ? "none" : rowLine,
        }}
      >
        <span style={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
          <span style={{ display: "block", fontWeight: 700 }}>{name}</span>
          <span style={{ display: "block" }}>{step.content}</span>
        </span>
        <CheckBox label={name} checked={ticks[at] ?? false} onChange={(v) => setTick(at, v)} />
      </div>
    );
  });
  return <ExpandableBox header={header} rows={rows} centredButton />;
}

/** Counts the whole seconds the page stays; its close stores the look at a shown recipe. */
class LookCounter {
  private readonly elapsed = new ElapsedSeconds();
  /**
   * Set by RecipeDetails and not cleared again. It decides whether the look is stored, not when
   * the count begins: the seconds run from `start`, including any wait before the recipe appeared.
   */
  shown = false;

  /**
   * Receives the elapsed seconds from `close`; the counter itself knows nothing of the recipe or
   * the bloc.
   */
  constructor(private readonly store: (seconds: number) => void) {}

  start(): void {
    this.elapsed.start();
  }

  close(): void {
    // The count is stopped in every case, shown or not; only the storing depends on `shown`. A
    // visit that saw just the loader, the failure or an unknown id therefore leaves no look
    // behind.
    const seconds = this.elapsed.stop();
    if (this.shown) this.store(seconds);
  }
}

function RecipeDetails({ recipe, look }: { recipe: CocktailRecipe; look: LookCounter }) {
  const i18n = useI18n();
  const router = useRouter();
  const [collapsed, setCollapsed] = useState(false);
  // Marked in an effect and not while rendering, so only a recipe that was really put on screen
  // counts as looked at.
  useEffect(() => {
    look.shown = true;
  }, [look]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // True once the picture's lower edge reaches the bar's lower edge. In a window 800 px high the
    // picture is 400 px, so the switch comes at 400 - 56 = 344 px of scroll. The height is read on
    // each event, so a resized window gets its new threshold at the next scroll.
    const now = event.currentTarget.scrollTop >= window.innerHeight * expandedShare - barHeight;
    // Scroll events come in quick succession; the state is set only when the threshold is crossed,
    // which spares a render for each of them.
    if (now !== collapsed) setCollapsed(now);
  };
  const soft = white(0.85);

  // The sticky bar comes first in the scroller, and the header's negative margin cancels its
  // height, so the picture starts at the top edge behind a transparent bar. Both names stay
  // mounted and trade opacity when `collapsed` changes; the bar's copy is hidden from assistive
  // technology, which leaves the `h1` as the one read out.
  return (
    <div className="cocktails-page">
      <div className="cocktails-scroll" onScroll={onScroll}>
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
            <span
              aria-hidden="true"
              style={{
                fontWeight: 900,
                fontSize: 20,
                opacity: collapsed ? 1 : 0,
                whiteSpace: "nowrap",
              }}
            >
              {recipe.name}
            </span>
          }
        />
        <header style={{ position: "relative", height: H(50), marginTop: -barHeight }}>
          <span
            aria-hidden="true"
            style={{ position: "absolute", inset: 0, ...fadeToBottom("50%") }}
          >
            <CachedNetworkImage imageUrl={recipe.image} fit="cover" />
          </span>
          <h1
            style={{
              position: "absolute",
              left: W(5),
              right: W(5),
              bottom: H(2),
              margin: 0,
              textAlign: "center",
              fontWeight: 900,
              fontSize: U(2),
              opacity: collapsed ? 0 : 1,
            }}
          >
            {recipe.name}
          </h1>
        </header>
        <div style={{ padding: `0 ${W(2.5)}`, display: "flex", flexDirection: "column" }}>
          {recipe.hasAlcohol && (
            <AlcoholBadge background={white(0.3)} glyphSize={U(1)} gap={W(1)} fontSize={U(1)} />
          )}
          <p
            style={{
              margin: `${recipe.hasAlcohol ? H(0.75) : 0} 0 0`,
              color: soft,
              fontSize: U(1.15),
            }}
          >
            {recipe.description}
          </p>
        </div>
        <div
          aria-hidden="true"
          style={{
            margin: `${H(2)} ${W(2.5)} 0`,
            height: 2,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ flex: 1, height: 1, background: white(0.7) }} />
        </div>
        <dl style={{ display: "flex", margin: `${H(2)} 0`, padding: `0 ${W(2.5)}` }}>
          {[
            [i18n.level, levelText(recipe.difficulty, i18n)],
            [i18n.time, `${recipe.duration} ${i18n.min}`],
          ].map(([term, value], at) => (
            <div key={term} style={{ flex: "1 1 0", paddingLeft: at === 0 ? 0 : W(2.5) }}>
              <dt style={{ color: soft, fontWeight: 700, fontSize: U(1.5) }}>{term}</dt>
              <dd style={{ margin: 0, fontWeight: 900, fontSize: U(2) }}>{value}</dd>
            </div>
          ))}
        </dl>
        <SectionListWidget title={i18n.ingredients} ingredients={recipe.ingredients} />
        <StepsListWidget title={i18n.steps} steps={recipe.steps} />
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </div>
  );
}

/** A recipe the book does not hold (a stale link, a reload): the list instead. */
function UnknownRecipe() {
  const router = useRouter();
  // Navigation is a side effect and waits for the commit; started during render it could update
  // other components in the middle of React's work.
  useEffect(() => router.goNamed("cocktails"), [router]);
  return null;
}

/** One recipe of the book, ready to be made for one to five persons. */
export function CocktailsDetailsPage({ id }: { id: number }) {
  const bloc = useCocktailsBloc();
  // The counter is made here, above CocktailsBook, so it lives as long as the page and not just as
  // long as the recipe is drawn. Its callback keeps the `id` of the render that created it. The
  // result of `add` is dropped with `void`, as a closing page has nothing left to wait with.
  const counter = useOwner(
    () => new LookCounter((seconds) => void bloc.add(new CocktailsStoreViewRecipe(id, seconds))),
    (look) => look.start(),
  ).value;
  return (
    <CocktailsBook>
      {(state) => {
        // This runs only once the book is ready. A recipe opened while the recipes still load thus
        // gets the loader first, and is judged unknown only against a filled list.
        const recipe = state.recipes.find((candidate) => candidate.id === id);
        if (recipe === undefined) return <UnknownRecipe />;
        return <RecipeDetails recipe={recipe} look={counter} />;
      }}
    </CocktailsBook>
  );
}
