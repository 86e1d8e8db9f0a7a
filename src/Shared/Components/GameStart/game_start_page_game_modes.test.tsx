/*
 * Exercises the game-mode section on two levels: the pure functions for selection and summary text
 * with plain lists, then the rendered section through its buttons. The rendered tests mount it
 * through one helper, find its parts by accessible name or test id, and check three outputs: the
 * selections given to the callback, the header text and the haptic clicks. Before each test the
 * haptic call is stubbed and a fresh in-memory icon store is installed; afterwards the tree is
 * unmounted before that store is withdrawn. The group on rebuilds separates redraws caused by the
 * caller from the section's own, because only the former may open or close it.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import {
  addGameMode,
  GameStartPageGameModeWidget,
  type GameStartPageGameModeWidgetProps,
  generateHeaderText,
} from "@/Shared/Components/GameStart/game_start_page_game_modes";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import { ImageCacheStore, setImageCacheStore } from "@/Shared/Managers/image_cache/cache_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

/**
 * The description is built from the title because the item lookup expects a button's name to be
 * the title followed by "About" and the title again. Passing another title with the same id gives
 * a distinct object that still counts as the same mode.
 */
function mode(id: number, title = `Mode ${id}`): GameMode {
  return new GameMode(
    id,
    `mode${id}`,
    1,
    "2024-01-01",
    `https://icons.test/${id}.svg`,
    title,
    `About ${title}`,
  );
}

const soft = mode(1, "Soft");
const hot = mode(2, "Hot");
const wild = mode(3, "Wild");
const modes = [soft, hot, wild];

let click: Mock<() => void>;

beforeEach(() => {
  // The stub sits on the shared manager instance that the section calls. Tests that count clicks
  // clear it first, so the count covers just their own taps.
  click = vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {}) as Mock<
    () => void
  >;
  // Each test gets an empty store whose fetcher answers every request with a bare SVG, so the mode
  // icons load without a network and none is carried over from an earlier test.
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      fetcher: async () => new Response(new Blob(["<svg/>"], { type: "image/svg+xml" })),
    }),
  );
});

afterEach(() => {
  // Unmounting comes first, while the icon store is still in place. A tree left behind would also
  // make the single-match queries of the next test find two headers.
  cleanup();
  setImageCacheStore(undefined);
});

type Props = Partial<GameStartPageGameModeWidgetProps>;

/**
 * The spread stands last, so a test can override each default, the callback included. Every call
 * creates a new props object, and that new identity is how the section recognises a rebuild by its
 * caller.
 */
function section(props: Props, onChanged: (selection: GameMode[]) => void) {
  return (
    <I18nProvider locale="fr">
      <GameStartPageGameModeWidget
        gameModes={modes}
        onChanged={onChanged}
        isMultiSelect
        selected={[soft]}
        displayGameModes={false}
        mainColor={ColorComponents.startTribunalPrimaryColor}
        secondaryColor={ColorComponents.startTribunalSecondaryColor}
        useLightText
        {...props}
      />
    </I18nProvider>
  );
}

/**
 * A rebuild rerenders the mounted section, so its state survives. Its props are the initial ones
 * plus those of this call; they do not add up over several rebuilds.
 */
function show(props: Props = {}) {
  const onChanged = vi.fn<(selection: GameMode[]) => void>();
  const view = render(section(props, onChanged));
  /** The caller building the section again, with these props. */
  const rebuild = (next: Props = {}) => view.rerender(section({ ...props, ...next }, onChanged));
  return { onChanged, rebuild };
}

/**
 * Matched by pattern because the button's name also contains the summary, which changes with the
 * selection.
 */
function header(): HTMLElement {
  return screen.getByRole("button", { name: /Modes de jeu/ });
}

function isOpen(): boolean {
  return header().getAttribute("aria-expanded") === "true";
}

function summary(): string {
  return screen.getByTestId("section-summary").textContent ?? "";
}

/** A mode's button: its name is what it shows, title then description. */
function item(title: string): HTMLElement {
  // The title goes into the pattern unescaped, so test titles must contain no characters special
  // to regular expressions.
  return screen.getByRole("button", { name: new RegExp(`^${title} About ${title}`) });
}

/**
 * Accepts undefined because the last call of a mock may not exist; that case reads as an empty
 * selection.
 */
function ids(selection: readonly GameMode[] | undefined): number[] {
  return (selection ?? []).map((chosen) => chosen.id);
}

describe("addGameMode", () => {
  it.each([
    { label: "multi: appends", selection: [soft], tapped: wild, multi: true, after: [1, 3] },
    {
      label: "multi: removes",
      selection: [soft, hot, wild],
      tapped: hot,
      multi: true,
      after: [1, 3],
    },
    { label: "multi: from empty", selection: [], tapped: hot, multi: true, after: [2] },
    { label: "single: replaces", selection: [soft], tapped: hot, multi: false, after: [2] },
    { label: "single: unchooses", selection: [hot], tapped: hot, multi: false, after: [] },
    {
      label: "removes every copy of the id",
      selection: [soft, hot, mode(1, "Soft again")],
      tapped: soft,
      multi: true,
      after: [2],
    },
    {
      label: "compares by id, not by object",
      selection: [mode(2, "Hot, stored")],
      tapped: hot,
      multi: true,
      after: [],
    },
  ])("$label", ({ selection, tapped, multi, after }) => {
    expect(ids(addGameMode(selection, tapped, multi))).toEqual(after);
  });

  // The section passes its React state straight into this function, so changing the list in place
  // would alter state behind React's back.
  it("leaves the given selection as it was", () => {
    const selection = [soft];
    addGameMode(selection, hot, true);
    expect(ids(selection)).toEqual([1]);
  });
});

describe("generateHeaderText", () => {
  const i18n = I18n.load("fr");
  // Single choice with two modes chosen can arise from the caller's starting selection; the text
  // then falls back to the count, here "2".
  it.each([
    { selection: [], multi: false, text: "Vide" },
    { selection: [hot], multi: false, text: "Hot" },
    { selection: [hot, wild], multi: false, text: "2" },
    { selection: [], multi: true, text: "0" },
    { selection: [hot], multi: true, text: "1" },
    { selection: [soft, hot, wild], multi: true, text: "3" },
  ])("$selection.length chosen, multi $multi: $text", ({ selection, multi, text }) => {
    expect(generateHeaderText(selection, multi, i18n)).toBe(text);
  });
});

describe("GameStartPageGameModeWidget", () => {
  // The initial request is not consulted: it is merely stored as the last one seen, for comparison
  // at the next rebuild.
  it("starts open with one item per mode, even when the caller asks for it closed", () => {
    show({ displayGameModes: false });
    expect(isOpen()).toBe(true);
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(item("Soft").getAttribute("aria-pressed")).toBe("true");
    expect(item("Hot").getAttribute("aria-pressed")).toBe("false");
  });

  it("reports the starting selection once, after the first frame", () => {
    const onChanged = vi.fn<(selection: GameMode[]) => void>();
    // Strict mode runs mount effects twice in development. The ref that records the report
    // survives the second run, so the callback still fires once.
    render(<StrictMode>{section({ selected: [hot] }, onChanged)}</StrictMode>);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ids(onChanged.mock.calls[0][0])).toEqual([2]);
  });

  it("multi choice: each tap reports the whole selection in order and clicks", () => {
    const { onChanged } = show({ selected: [soft] });
    // Drops the report made on mount, leaving one call per tap.
    onChanged.mockClear();
    click.mockClear();
    fireEvent.click(item("Wild"));
    fireEvent.click(item("Hot"));
    fireEvent.click(item("Soft"));
    // The order is that of choosing, not of the list: 1 gains 3, then 2 is appended, then tapping
    // 1 removes it and leaves 3, 2.
    expect(onChanged.mock.calls.map(([selection]) => ids(selection))).toEqual([
      [1, 3],
      [1, 3, 2],
      [3, 2],
    ]);
    expect(summary()).toBe("2");
    expect(click).toHaveBeenCalledTimes(3);
  });

  it("single choice: a tap replaces, a tap on the chosen mode leaves it empty", () => {
    const { onChanged } = show({ isMultiSelect: false, selected: [wild] });
    expect(summary()).toBe("Wild");
    fireEvent.click(item("Hot"));
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([2]);
    expect(summary()).toBe("Hot");
    fireEvent.click(item("Hot"));
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([]);
    expect(summary()).toBe("Vide");
  });

  it("multi choice shows the count, never a title", () => {
    show({ selected: [] });
    expect(summary()).toBe("0");
    fireEvent.click(item("Hot"));
    expect(summary()).toBe("1");
  });

  // The selection is kept apart from the items drawn, so id 9 matches no button yet still counts,
  // and a tap on 2 gives 9, 2.
  it("a chosen mode without an item stays chosen, counted and reported", () => {
    const gone = mode(9, "Gone");
    const { onChanged } = show({ selected: [gone] });
    expect(ids(onChanged.mock.calls[0][0])).toEqual([9]);
    expect(summary()).toBe("1");
    fireEvent.click(item("Hot"));
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([9, 2]);
  });

  it("single choice: another mode replaces a chosen mode that has no item", () => {
    const { onChanged } = show({ isMultiSelect: false, selected: [mode(9, "Gone")] });
    expect(summary()).toBe("Gone");
    fireEvent.click(item("Soft"));
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([1]);
  });

  it("hands the caller a list of its own each time", () => {
    const { onChanged } = show({ selected: [soft] });
    const first = onChanged.mock.calls[0][0];
    // Alters the array already reported. Were it the section's own state, the next tap would
    // report 1, 3, 2 instead of 1, 2.
    first.push(wild);
    fireEvent.click(item("Hot"));
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([1, 2]);
    expect(onChanged.mock.lastCall?.[0]).not.toBe(first);
  });

  it("header taps close and open it, with a selection click each", () => {
    show();
    click.mockClear();
    fireEvent.click(header());
    expect(isOpen()).toBe(false);
    expect(screen.queryByRole("list")).toBeNull();
    fireEvent.click(header());
    expect(isOpen()).toBe(true);
    expect(click).toHaveBeenCalledTimes(2);
  });

  it("does not read the caller's later modes, selection or colours", () => {
    const { onChanged, rebuild } = show({ selected: [soft] });
    rebuild({ gameModes: [mode(7, "Other")], selected: [wild], isMultiSelect: false });
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Other" })).toBeNull();
    expect(item("Soft").getAttribute("aria-pressed")).toBe("true");
    expect(item("Wild").getAttribute("aria-pressed")).toBe("false");
    // Still several modes at once.
    fireEvent.click(item("Hot"));
    // Had the section reread its props, single choice would have given just 2. The result 1, 2
    // shows that both the starting selection and the multi-choice setting were kept.
    expect(ids(onChanged.mock.lastCall?.[0])).toEqual([1, 2]);
  });

  it("takes the latest callback and text colour", () => {
    const { onChanged, rebuild } = show();
    const later = vi.fn<(selection: GameMode[]) => void>();
    rebuild({ onChanged: later, useLightText: false });
    fireEvent.click(item("Hot"));
    expect(later).toHaveBeenCalledTimes(1);
    // The one call on the first callback is the report on mount. The rebuild does not repeat that
    // report, and the tap goes to the replacement alone.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const tile = item("Hot");
    expect(tile.style.getPropertyValue("--gs-text")).toBe(ColorComponents.ctnBackground);
  });

  describe("the caller's rebuilds", () => {
    // Every case starts open with the request false. On a rebuild, an open section whose request
    // is unchanged stays open; in all other cases the section takes the value of the request. So
    // true then false closes an open section, while close then true opens it.
    it.each([
      {
        label: "an open section stays open while the request stays false",
        steps: ["rebuild:false", "rebuild:false"],
        open: true,
      },
      {
        label: "a closed section stays closed while the request stays false",
        steps: ["close", "rebuild:false", "rebuild:false"],
        open: false,
      },
      {
        label: "a closed section opens when the request becomes true",
        steps: ["close", "rebuild:true"],
        open: true,
      },
      {
        label: "an open section closes when the request becomes false",
        steps: ["rebuild:true", "rebuild:false"],
        open: false,
      },
      {
        label: "an open section stays open when the request becomes true",
        steps: ["rebuild:true"],
        open: true,
      },
      {
        label: "closed by hand while the request is true: its own redraw keeps it closed",
        steps: ["rebuild:true", "close"],
        open: false,
      },
      {
        label: "closed by hand while the request is true: the next rebuild opens it",
        steps: ["rebuild:true", "close", "rebuild:true"],
        open: true,
      },
      {
        label: "opened by hand while the request is false: rebuilds keep it open",
        steps: ["close", "open", "rebuild:false"],
        open: true,
      },
    ])("$label", ({ steps, open }) => {
      const { rebuild } = show();
      for (const step of steps) {
        if (step === "close" || step === "open") {
          // The header only toggles, so the state is checked before the tap; otherwise a step
          // named "close" could silently open the section.
          expect(isOpen()).toBe(step === "close");
          fireEvent.click(header());
        } else {
          rebuild({ displayGameModes: step === "rebuild:true" });
        }
      }
      expect(isOpen()).toBe(open);
    });

    it("a tap on a mode is no rebuild by the caller", () => {
      const { rebuild } = show();
      rebuild({ displayGameModes: true });
      // The request is still true here, yet the section stays closed, because its own redraw keeps
      // the same props object and the rebuild rule does not run.
      fireEvent.click(header());
      expect(isOpen()).toBe(false);
      // Reopened by hand, a mode tap (the section's own redraw) changes nothing else.
      fireEvent.click(header());
      fireEvent.click(item("Wild"));
      expect(isOpen()).toBe(true);
    });
  });

  it("each item shows its title and description, and is named by both as shown", () => {
    show();
    const soft = item("Soft");
    expect(within(soft).getByText("About Soft")).toBeTruthy();
    // No separate label that would leave the shown description out of the name.
    expect(soft.getAttribute("aria-label")).toBeNull();
    expect(soft.getAttribute("aria-describedby")).toBeNull();
  });
});
