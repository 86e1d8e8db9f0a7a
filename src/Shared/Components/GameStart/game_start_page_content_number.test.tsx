/*
 * Checks the number section of a game's start page by tapping, typing and leaving its field, then
 * reading the header summary, the pressed chips and the numbers reported through onChanged. Most
 * tests render it inside a small caller that stores each reported number and passes it back, as a
 * real page would. The accepted range is 5 to 50: the upper bound applies while typing, the lower
 * one only when editing ends. The last group calls typedContentNumber directly, with the text and
 * the number the caller holds.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import {
  GameStartPageContentWidget,
  typedContentNumber,
} from "@/Shared/Components/GameStart/game_start_page_content_number";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";

let click: Mock<() => void>;

beforeEach(() => {
  // Replaced by a no-op so that no real haptic runs; the tests only count its calls.
  click = vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {}) as Mock<
    () => void
  >;
});

// Queries search the whole document, so a section left from an earlier test would make the lookups
// by role ambiguous.
afterEach(cleanup);

/** A caller that keeps the number it is told and builds the section again with it. */
function Caller({
  start,
  onChanged,
  contentName = "Questions",
  locale = "fr",
}: {
  start: number;
  onChanged: (value: number) => void;
  contentName?: string;
  locale?: string;
}) {
  // `start` only seeds the state; from then on the number passed down is the last one reported.
  const [value, setValue] = useState(start);
  return (
    <I18nProvider locale={locale}>
      <GameStartPageContentWidget
        contentNumber={value}
        onChanged={(next) => {
          // The spy records the number before the state changes, so its calls list the reports in
          // order, repeated values included.
          onChanged(next);
          setValue(next);
        }}
        contentName={contentName}
        mainColor={ColorComponents.startActionVeritePrimaryColor}
        secondaryColor={ColorComponents.startActionVeriteSecondaryColor}
        useLightText
      />
      <p>outside</p>
    </I18nProvider>
  );
}

function show(start: number, options: { contentName?: string; locale?: string } = {}) {
  const onChanged = vi.fn<(value: number) => void>();
  render(<Caller start={start} onChanged={onChanged} {...options} />);
  return { onChanged };
}

/**
 * The pattern covers the French and English labels and leaves the end open, because the content
 * name follows.
 */
function header(): HTMLElement {
  return screen.getByRole("button", { name: /Nombre de|Number of/ });
}

/**
 * A toggle: calling it on an open section closes it and takes the field away.
 */
function open(): void {
  fireEvent.click(header());
}

/**
 * Throws while the section is closed, since the text box is only rendered when it is open.
 */
function field(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

function summary(): string {
  return screen.getByTestId("section-summary").textContent ?? "";
}

/**
 * A string name is matched in full, so "15" does not also find the header, whose name holds more
 * than the number.
 */
function chip(name: string): HTMLElement {
  return screen.getByRole("button", { name });
}

/** A finger on the element and off again, as a phone sends it. */
function tap(element: Element): void {
  act(() => {
    const pointer = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(element, pointer);
    fireEvent.pointerUp(element, pointer);
    fireEvent.click(element);
  });
}

/**
 * Uses the element's real focus, so that `document.activeElement` and the later blur behave as in
 * a page.
 */
function focusField(): void {
  act(() => field().focus());
}

/**
 * Sets the whole text in one event. The field's maxLength does not hold it back, as that limit
 * applies to a user's keystrokes and not to a value set by script.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function tapOutside(): void {
  act(() => {
    // The paragraph sits beside the section, outside its markup, and a second pointer id keeps
    // this touch apart from the chip taps.
    fireEvent.pointerDown(screen.getByText("outside"), { pointerId: 2, pointerType: "touch" });
  });
}

describe("GameStartPageContentWidget", () => {
  it("starts closed, with the label in lower case and the number in the header", () => {
    show(15);
    const button = screen.getByRole("button", { name: /Nombre de questions/ });
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(summary()).toBe("15");
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("opens and closes on header taps, with a selection click each time", () => {
    show(15);
    open();
    expect(field().value).toBe("15");
    expect(within(header()).getByText("Nombre de questions")).toBeTruthy();
    expect(click).toHaveBeenCalledTimes(1);
    fireEvent.click(header());
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(click).toHaveBeenCalledTimes(2);
  });

  it("names its label in the active language", () => {
    show(15, { contentName: "Musics", locale: "en" });
    expect(screen.getByRole("button", { name: /Number of musics/ })).toBeTruthy();
  });

  // 15, 25 and 50 have chips of their own. 30 and 5 are valid but have none, so the section opens
  // with the pencil pressed for them.
  it.each([
    { start: 15, pressed: "15" },
    { start: 25, pressed: "25" },
    { start: 50, pressed: "50" },
    { start: 30, pressed: "Saisir un autre nombre" },
    { start: 5, pressed: "Saisir un autre nombre" },
  ])("a saved $start opens with only the chip $pressed pressed", ({ start, pressed }) => {
    show(start);
    open();
    // Goes through all four chips, so a second pressed one fails the test as well as a missing
    // one.
    for (const name of ["15", "25", "50", "Saisir un autre nombre"]) {
      expect(chip(name).getAttribute("aria-pressed")).toBe(String(name === pressed));
    }
  });

  it("reports nothing until something changes", () => {
    const { onChanged } = show(15);
    open();
    // Showing the starting number is not a change, so opening the section must not make the caller
    // store anything.
    expect(onChanged).not.toHaveBeenCalled();
  });

  // A number over 50 is cut at once: 120 shows and reports 50. One under 5 is let through as
  // typed, because it may be the start of a longer one, like the 2 of 24. Text that is no whole
  // number is replaced by the caller's number, which is reported again. An empty field reports
  // nothing.
  describe("typing", () => {
    it.each([
      { label: "a number inside the range", text: "30", shown: "30", reported: [30] },
      { label: "exactly the minimum", text: "5", shown: "5", reported: [5] },
      { label: "exactly the maximum", text: "50", shown: "50", reported: [50] },
      { label: "above the maximum", text: "120", shown: "50", reported: [50] },
      { label: "just above the maximum", text: "51", shown: "50", reported: [50] },
      { label: "below the minimum (raised later)", text: "3", shown: "3", reported: [3] },
      { label: "zero (raised later)", text: "0", shown: "0", reported: [0] },
      { label: "a negative number (raised later)", text: "-3", shown: "-3", reported: [-3] },
      { label: "leading zeros", text: "007", shown: "7", reported: [7] },
      { label: "a leading zero before two digits", text: "020", shown: "20", reported: [20] },
      { label: "a plus sign", text: "+7", shown: "7", reported: [7] },
      { label: "empty", text: "", shown: "", reported: [] },
      { label: "a lone minus sign", text: "-", shown: "15", reported: [15] },
      { label: "letters", text: "abc", shown: "15", reported: [15] },
      { label: "digits then a letter", text: "1a", shown: "15", reported: [15] },
      { label: "a decimal point", text: "1.5", shown: "15", reported: [15] },
      { label: "a space", text: " 5", shown: "15", reported: [15] },
      { label: "hexadecimal", text: "0x9", shown: "15", reported: [15] },
    ])("$label: $text shows '$shown' and reports $reported", ({ text, shown, reported }) => {
      const { onChanged } = show(15);
      open();
      focusField();
      type(text);
      expect(field().value).toBe(shown);
      // The header must show the same text as the field, even when that text is empty or still
      // below the minimum.
      expect(summary()).toBe(shown);
      expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
    });

    // After 30 is reported the caller holds 30, so the refused "3a" falls back to it and not to
    // the 15 the section began with. The fallback is a report too, hence 30 twice.
    it("puts back the number the caller last received, not the starting one", () => {
      const { onChanged } = show(15);
      open();
      focusField();
      type("30");
      type("3a");
      expect(field().value).toBe("30");
      expect(onChanged.mock.calls.map(([value]) => value)).toEqual([30, 30]);
    });

    it("the header follows the field while typing", () => {
      show(15);
      open();
      focusField();
      // 2 is below the minimum; raising it straight away would make it impossible to type 24.
      type("2");
      expect(summary()).toBe("2");
      type("");
      expect(summary()).toBe("");
      type("24");
      expect(summary()).toBe("24");
    });

    it("makes no haptic", () => {
      show(15);
      open();
      // Opening the section has already made one click, which must not count against the typing.
      click.mockClear();
      focusField();
      type("30");
      expect(click).not.toHaveBeenCalled();
    });

    it("refuses a fourth character", () => {
      show(15);
      open();
      // Only the attribute is checked, since the change events used here are not limited by it.
      expect(field().maxLength).toBe(3);
      expect(field().inputMode).toBe("numeric");
    });
  });

  // Leaving the field raises anything below 5, the empty text included. "3" is therefore reported
  // as typed and then as 5, while the empty field gives a single report. 5 and 12 are already in
  // range and are not reported a second time.
  describe("the end of the editing", () => {
    it.each([
      { typed: "3", shown: "5", reported: [3, 5] },
      { typed: "0", shown: "5", reported: [0, 5] },
      { typed: "-3", shown: "5", reported: [-3, 5] },
      { typed: "", shown: "5", reported: [5] },
      { typed: "4", shown: "5", reported: [4, 5] },
      { typed: "5", shown: "5", reported: [5] },
      { typed: "12", shown: "12", reported: [12] },
    ])("a tap outside after '$typed' shows $shown", ({ typed, shown, reported }) => {
      const { onChanged } = show(15);
      open();
      focusField();
      type(typed);
      tapOutside();
      expect(field().value).toBe(shown);
      expect(document.activeElement).not.toBe(field());
      expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
    });

    // The raise is tied to the field losing focus and not to the outside touch itself, so both
    // ways out must give the same reports.
    it.each([
      { typed: "3", reported: [3, 5] },
      { typed: "", reported: [5] },
      { typed: "20", reported: [20] },
    ])(
      "losing the focus another way after '$typed' raises it the same way",
      ({ typed, reported }) => {
        const { onChanged } = show(15);
        open();
        focusField();
        type(typed);
        // The keyboard's done key.
        fireEvent.keyDown(field(), { key: "Enter" });
        expect(document.activeElement).not.toBe(field());
        expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
      },
    );

    it("a raised number leaves no preset chip pressed", () => {
      show(15);
      open();
      tap(chip("15"));
      focusField();
      type("");
      // Still the chosen preset while the field is empty.
      expect(chip("15").getAttribute("aria-pressed")).toBe("true");
      tapOutside();
      expect(field().value).toBe("5");
      // The chip stays pressed while the field is empty, and is released only when the blur turns
      // the text into 5, which is no preset.
      expect(chip("15").getAttribute("aria-pressed")).toBe("false");
      // Only the pencil chip itself presses the pencil.
      expect(chip("Saisir un autre nombre").getAttribute("aria-pressed")).toBe("false");
    });
  });

  describe("chips", () => {
    // One tap has to update four places together: the caller, the field, the header and the
    // pressed chip.
    it("a preset chip chooses its number, fills the field, reports it and clicks", () => {
      const { onChanged } = show(15);
      open();
      click.mockClear();
      tap(chip("25"));
      expect(onChanged).toHaveBeenLastCalledWith(25);
      expect(field().value).toBe("25");
      expect(summary()).toBe("25");
      expect(chip("25").getAttribute("aria-pressed")).toBe("true");
      expect(chip("15").getAttribute("aria-pressed")).toBe("false");
      expect(click).toHaveBeenCalledTimes(1);
    });

    it("the pencil chip reports the field's number and opens the keyboard", () => {
      const { onChanged } = show(25);
      open();
      click.mockClear();
      tap(chip("Saisir un autre nombre"));
      // 25 is reported although it has not changed. The pencil also takes over the pressed state
      // from the 25 chip, so the pressed chip does not follow from the number alone.
      expect(onChanged.mock.calls).toEqual([[25]]);
      expect(document.activeElement).toBe(field());
      // The mouse event a phone sends after the touch must not take the focus to the chip.
      expect(fireEvent.mouseDown(chip("Saisir un autre nombre"))).toBe(false);
      expect(chip("Saisir un autre nombre").getAttribute("aria-pressed")).toBe("true");
      expect(chip("25").getAttribute("aria-pressed")).toBe("false");
      expect(click).toHaveBeenCalledTimes(1);
    });

    it("the pencil chip while a small number is typed reports it raised first", () => {
      const { onChanged } = show(15);
      open();
      focusField();
      type("2");
      tap(chip("Saisir un autre nombre"));
      expect(field().value).toBe("5");
      // The 2 comes from typing, the first 5 from the raise at the end of that editing, and the
      // second 5 from the chip's own report.
      expect(onChanged.mock.calls.map(([value]) => value)).toEqual([2, 5, 5]);
      expect(document.activeElement).toBe(field());
    });

    it("typing a preset after the pencil releases the pencil and presses the preset", () => {
      show(15);
      open();
      tap(chip("Saisir un autre nombre"));
      // The 2 is no preset and leaves the pencil pressed; it is the 25 that releases it.
      type("2");
      type("25");
      expect(chip("Saisir un autre nombre").getAttribute("aria-pressed")).toBe("false");
      expect(chip("25").getAttribute("aria-pressed")).toBe("true");
    });

    // Typing 30 does not press the pencil, unlike opening with a saved 30. Once tapped, the pencil
    // stays pressed through further numbers that are no preset.
    it("typing a number that is no preset presses no chip, and the pencil stays as it was", () => {
      show(15);
      open();
      tap(chip("25"));
      focusField();
      type("30");
      expect(chip("25").getAttribute("aria-pressed")).toBe("false");
      expect(chip("Saisir un autre nombre").getAttribute("aria-pressed")).toBe("false");
      tap(chip("Saisir un autre nombre"));
      type("40");
      expect(chip("Saisir un autre nombre").getAttribute("aria-pressed")).toBe("true");
    });

    it("names the pencil chip in the active language", () => {
      show(15, { locale: "en" });
      fireEvent.click(screen.getByRole("button", { name: /Number of/ }));
      expect(screen.getByRole("button", { name: "Type another number" })).toBeTruthy();
    });
  });

  // Rendered without the caller above, so that the prop changes without any report behind it. The
  // number passed in serves as a starting value and does not overwrite what the section shows.
  it("keeps its own number when the caller builds it with another one", () => {
    const onChanged = vi.fn();
    const section = (contentNumber: number) => (
      <I18nProvider locale="fr">
        <GameStartPageContentWidget
          contentNumber={contentNumber}
          onChanged={onChanged}
          contentName="Questions"
          mainColor={ColorComponents.startJamaisPrimaryColor}
          useLightText={false}
        />
      </I18nProvider>
    );
    const { rerender } = render(section(15));
    // The same tree shape makes this an update of the mounted section; a fresh mount would show 40
    // and prove nothing.
    rerender(section(40));
    expect(summary()).toBe("15");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("draws dark texts for a light colour pair", () => {
    const { container } = render(
      <I18nProvider locale="fr">
        <GameStartPageContentWidget
          contentNumber={15}
          onChanged={() => {}}
          contentName="Questions"
          mainColor={ColorComponents.startJamaisPrimaryColor}
          useLightText={false}
        />
      </I18nProvider>,
    );
    const section = container.querySelector("section") as HTMLElement;
    // The text colour is handed down as a CSS custom property on the section element, so it is
    // read from there and not from a single text.
    expect(section.style.getPropertyValue("--gs-text")).toBe(ColorComponents.ctnBackground);
  });
});

// The second argument is the number to fall back on, so "-" with 22 gives 22 back, marked as
// restored. The kind matters beyond the value, because an empty text has no number at all. "-0"
// must come out as a plain 0, since toEqual tells the two zeros apart. "999" is cut to 50 here
// already, and "09" is read as 9.
describe("typedContentNumber", () => {
  it.each([
    ["", 15, { kind: "empty" }],
    ["-", 22, { kind: "restored", value: 22 }],
    ["-0", 15, { kind: "number", value: 0 }],
    ["999", 15, { kind: "number", value: 50 }],
    ["09", 15, { kind: "number", value: 9 }],
  ])("%j with the caller at %i gives %j", (text, caller, outcome) => {
    expect(typedContentNumber(text, caller)).toEqual(outcome);
  });
});
