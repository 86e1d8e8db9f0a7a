/*
 * Tests the theme section of the game start page: two helper functions on their own, then the
 * rendered section through its header, tiles and description sheet. Small helpers render it in an
 * i18n provider with default props and find its parts by role, name or test id. Before each test
 * the haptic click is replaced by a mock and the image cache by one in memory. The section reports
 * its starting selection on mount, so tests that look at the reports count or skip that first
 * call. Tiles can be found once the header has been tapped.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { I18nProvider } from "@/i18n/i18n_provider";
import {
  addTheme,
  GameStartPageThemesWidget,
  type GameStartPageThemesWidgetProps,
  themeTileColor,
} from "@/Shared/Components/GameStart/game_start_page_themes";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/**
 * The description wraps the title in Markdown bold, which lets the sheet test look for a `strong`
 * element.
 */
function theme(id: number, title: string, color = "4284960932"): GameTheme {
  return new GameTheme(id, title, color, `https://icons.test/${id}.svg`, `**${title}** explained`);
}

// Titles of 8 and 6 characters: "Aventure, Soirée" is 16 characters long.
const adventure = theme(1, "Aventure");
const party = theme(2, "Soirée");
const spicy = theme(3, "Épicé");
const themes = [adventure, party, spicy];

let click: Mock<() => void>;

beforeEach(() => {
  // Tests that count clicks call mockClear just before the action they measure, so earlier clicks
  // do not add to the number.
  click = vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {}) as Mock<
    () => void
  >;
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      // Answers each icon request with a tiny SVG, so the tiles load their icons without a
      // network.
      fetcher: async () => new Response(new Blob(["<svg/>"], { type: "image/svg+xml" })),
    }),
  );
});

afterEach(() => {
  // Unmounts the section while the in-memory cache is still set, and withdraws the cache after
  // that.
  cleanup();
  setImageCacheStore(undefined);
});

type Props = Partial<GameStartPageThemesWidgetProps>;

/**
 * `props` is spread last, so a test can replace any default, the onChanged mock included.
 */
function section(props: Props, onChanged: (selection: GameTheme[]) => void, locale = "fr") {
  return (
    <I18nProvider locale={locale}>
      <GameStartPageThemesWidget
        themes={themes}
        onChanged={onChanged}
        selected={[adventure]}
        mainColor={ColorComponents.startActionVeritePrimaryColor}
        secondaryColor={ColorComponents.startActionVeriteSecondaryColor}
        useLightText={false}
        {...props}
      />
    </I18nProvider>
  );
}

function show(props: Props = {}, locale = "fr") {
  const onChanged = vi.fn<(selection: GameTheme[]) => void>();
  const view = render(section(props, onChanged, locale));
  // Renders into the same mounted section, so its state survives; `next` goes over the props of
  // the first render.
  const rebuild = (next: Props) => view.rerender(section({ ...props, ...next }, onChanged, locale));
  return { onChanged, rebuild };
}

function header(): HTMLElement {
  // Matches the plural with a capital, in French or English, so the info icons ("À propos du thème
  // ...") are not caught.
  return screen.getByRole("button", { name: /Thèmes|Themes/ });
}

function open(): void {
  fireEvent.click(header());
}

function summary(): string {
  return screen.getByTestId("section-summary").textContent ?? "";
}

function tile(title: string): HTMLElement {
  // A string name must match in full, so "Soirée" finds the tile and not the info icon whose label
  // ends in the same word.
  return screen.getByRole("button", { name: title });
}

function titles(selection: readonly GameTheme[] | undefined): string[] {
  // Accepts undefined because `mock.lastCall` is undefined before a first call; the result is then
  // an empty list.
  return (selection ?? []).map((chosen) => chosen.themeTitle);
}

describe("addTheme", () => {
  it.each([
    { label: "appends", selection: [adventure], tapped: spicy, after: ["Aventure", "Épicé"] },
    { label: "removes", selection: [adventure, party], tapped: adventure, after: ["Soirée"] },
    {
      label: "removes every copy, by id",
      selection: [adventure, party, theme(1, "Aventure bis")],
      tapped: theme(1, "Another object"),
      after: ["Soirée"],
    },
    { label: "from empty", selection: [], tapped: party, after: ["Soirée"] },
  ])("$label", ({ selection, tapped, after }) => {
    // The function toggles by id: an absent theme goes to the end, a present one is taken out.
    // With ids 1, 2 and 1, tapping another object with id 1 leaves just id 2.
    expect(titles(addTheme(selection, tapped))).toEqual(after);
  });
});

describe("themeTileColor", () => {
  it.each([
    { text: "4284960932", css: "#6750a4" },
    { text: "0xFF373B66", css: "#373b66" },
    { text: "2164260863", css: "rgba(255, 255, 255, 0.502)" },
    { text: "", css: ColorComponents.ctnBackground },
    { text: "red", css: ColorComponents.ctnBackground },
    { text: "null", css: ColorComponents.ctnBackground },
  ])("'$text' paints $css", ({ text, css }) => {
    // The text is a number in ARGB order, decimal or hexadecimal. 2164260863 is 0x80FFFFFF: alpha
    // 0x80 is 128 / 255, about 0.502, over white. Text that gives no number falls back to the
    // background colour.
    expect(themeTileColor(theme(1, "T", text))).toBe(css);
  });
});

describe("GameStartPageThemesWidget", () => {
  it("starts closed; reports the starting selection once after the first frame", () => {
    const onChanged = vi.fn<(selection: GameTheme[]) => void>();
    // StrictMode runs mount effects twice in development, so the single call expected below shows
    // that the second run does not report again.
    render(<StrictMode>{section({}, onChanged)}</StrictMode>);
    expect(header().getAttribute("aria-expanded")).toBe("false");
    expect(summary()).toBe("Aventure");
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(titles(onChanged.mock.calls[0][0])).toEqual(["Aventure"]);
  });

  // From 15 characters on, the summary is the first 15 plus three dots: "Aventure, Soirée" has 16
  // and loses its last letter.
  it.each([
    { selected: [adventure], text: "Aventure" },
    { selected: [adventure, party], text: "Aventure, Soiré..." },
    // 15 characters exactly are cut too; 14 are shown whole.
    { selected: [theme(9, "Quinze lettres!")], text: "Quinze lettres!..." },
    { selected: [theme(9, "Quatorze lettr")], text: "Quatorze lettr" },
    { selected: [], text: "Vide" },
  ])("the header reads '$text'", ({ selected, text }) => {
    show({ selected });
    expect(summary()).toBe(text);
  });

  it("opens on a header tap into one tile per theme, with a selection click", () => {
    show();
    click.mockClear();
    open();
    expect(header().getAttribute("aria-expanded")).toBe("true");
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(tile("Aventure").getAttribute("aria-pressed")).toBe("true");
    expect(tile("Soirée").getAttribute("aria-pressed")).toBe("false");
    // The one click comes from the header tap itself, as the mock was cleared just before it.
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("a tile tap toggles its theme, reports the selection in order and makes no haptic", () => {
    const { onChanged } = show();
    open();
    click.mockClear();
    fireEvent.click(tile("Épicé"));
    fireEvent.click(tile("Soirée"));
    fireEvent.click(tile("Aventure"));
    // The first call is the starting selection, so it is skipped. The rest follow the order of the
    // taps, and taking out "Aventure" leaves the others in their order.
    expect(onChanged.mock.calls.slice(1).map(([selection]) => titles(selection))).toEqual([
      ["Aventure", "Épicé"],
      ["Aventure", "Épicé", "Soirée"],
      ["Épicé", "Soirée"],
    ]);
    expect(summary()).toBe("Épicé, Soirée");
    expect(click).not.toHaveBeenCalled();
  });

  it("dims the themes that are not chosen", () => {
    show();
    open();
    const items = screen.getAllByRole("listitem");
    expect(items.map((item) => item.classList.contains("gs-theme-off"))).toEqual([
      false,
      true,
      true,
    ]);
    fireEvent.click(tile("Aventure"));
    // Checks the element fetched before the tap, so the list item must be updated in place and not
    // replaced.
    expect(items[0].classList.contains("gs-theme-off")).toBe(true);
  });

  it("taking out the last theme leaves an empty selection", () => {
    const { onChanged } = show();
    open();
    fireEvent.click(tile("Aventure"));
    expect(onChanged.mock.lastCall?.[0]).toEqual([]);
    expect(summary()).toBe("Vide");
  });

  it("tapping a chosen theme twice moves it to the end", () => {
    const { onChanged } = show({ selected: [adventure, party] });
    open();
    fireEvent.click(tile("Aventure"));
    fireEvent.click(tile("Aventure"));
    // The first tap takes "Aventure" out and leaves "Soirée"; the second appends it again, now
    // behind "Soirée".
    expect(titles(onChanged.mock.lastCall?.[0])).toEqual(["Soirée", "Aventure"]);
  });

  // The selection is not filtered by the themes on offer: id 8 has no tile, yet it stays in front
  // of the theme added later.
  it("a chosen theme without a tile is kept, summarised and reported", () => {
    const gone = theme(8, "Ancien");
    const { onChanged } = show({ selected: [gone] });
    expect(summary()).toBe("Ancien");
    open();
    fireEvent.click(tile("Soirée"));
    expect(titles(onChanged.mock.lastCall?.[0])).toEqual(["Ancien", "Soirée"]);
  });

  it("hands the caller a list of its own each time", () => {
    const { onChanged } = show();
    const first = onChanged.mock.calls[0][0];
    open();
    fireEvent.click(tile("Soirée"));
    // The first reported list is read after the tap. It would show two titles if the section
    // changed that list instead of building a new one.
    expect(titles(first)).toEqual(["Aventure"]);
    expect(titles(onChanged.mock.lastCall?.[0])).toEqual(["Aventure", "Soirée"]);
  });

  it("ignores other parameters when the caller builds it again, and takes the new callback", () => {
    const { onChanged, rebuild } = show();
    const later = vi.fn<(selection: GameTheme[]) => void>();
    // Themes and selection count at mount alone, while the callback is taken from the latest
    // render: the old mock stays at its one starting call.
    rebuild({ themes: [theme(5, "Nouveau")], selected: [], onChanged: later });
    expect(summary()).toBe("Aventure");
    open();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    fireEvent.click(tile("Soirée"));
    expect(titles(later.mock.lastCall?.[0])).toEqual(["Aventure", "Soirée"]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("colours each tile with its theme's colour", () => {
    show({ themes: [theme(1, "Aventure", "0xFF61B661")] });
    open();
    const item = screen.getByRole("listitem");
    // The colour reaches the tile as a CSS custom property, so the test reads it by name; the
    // leading FF of the value is the opaque alpha.
    expect(item.style.getPropertyValue("--gs-theme-color")).toBe("#61b661");
  });

  describe("the description sheet", () => {
    it("opens from the info icon without toggling the theme, with a selection click", () => {
      const { onChanged } = show();
      open();
      click.mockClear();
      fireEvent.click(screen.getByRole("button", { name: "À propos du thème Soirée" }));
      expect(click).toHaveBeenCalledTimes(1);
      // That one call is the report made on mount; opening the sheet adds none.
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(tile("Soirée").getAttribute("aria-pressed")).toBe("false");
      const sheet = screen.getByRole("dialog", { name: "Soirée" });
      expect(within(sheet).getByText("Soirée", { selector: "strong" })).toBeTruthy();
    });

    it.each([
      {
        way: "the handle, from a key or a screen reader",
        // fireEvent.click leaves `detail` at 0, as a click from the keyboard does; the drag test
        // below sends 1 for a pointer.
        close: () => fireEvent.click(screen.getByRole("button", { name: "Fermer" })),
      },
      {
        way: "Escape",
        close: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }),
      },
      {
        way: "a tap beside it",
        close: () => fireEvent.click(screen.getByTestId("theme-sheet-barrier")),
      },
    ])("closes by $way", async ({ close }) => {
      show();
      open();
      fireEvent.click(screen.getByRole("button", { name: "À propos du thème Aventure" }));
      // The async act lets the updates that follow the close settle before the dialog is looked
      // for.
      await act(async () => close());
      expect(screen.queryByRole("dialog")).toBeNull();
      // Selection untouched.
      expect(tile("Aventure").getAttribute("aria-pressed")).toBe("true");
    });

    it("stays up after a finger lets go of its handle (a drag, not a close)", () => {
      show();
      open();
      fireEvent.click(screen.getByRole("button", { name: "À propos du thème Aventure" }));
      // With `detail` at 1 the click comes from a pointer, and the handle must then not close the
      // sheet.
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }), { detail: 1 });
      expect(screen.getByRole("dialog")).toBeTruthy();
    });

    it("names the info icon in the active language", () => {
      show({}, "en");
      open();
      // The label around the title is translated, while the title comes from the theme and stays
      // "Soirée".
      expect(screen.getByRole("button", { name: "About the theme Soirée" })).toBeTruthy();
    });
  });
});
