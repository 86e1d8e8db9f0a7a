/*
 * Drives the penalty section through a small stateful caller that stores what the section reports
 * and hands it back as props. Each report is also written to a log, so the tests check the order
 * of the callbacks as well as the final values. Most tests open the section first, since the range
 * fields and the cards are absent while it is closed. The shared haptics list also records the
 * click of opening, so tests that count later clicks empty it first. Presets are compared by key,
 * printed in hexadecimal.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Malus } from "@/Data/Model/Game/malus_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { GameStartPageMalusWidget } from "@/Shared/Components/GameStart/game_start_page_malus";

let haptics: FakeHaptics;
let presets: Malus[];

// French is loaded before the presets are read, because the tests look the cards up by their
// French names.
beforeEach(() => {
  I18n.load("fr");
  presets = new GameMalusRepository().getPresets();
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHapticsFacility(undefined);
});

/**
 * Gives log entries a fixed form, upper-case digits after 0x, so they can be compared with
 * literals such as 0xE817.
 */
const hex = (key: number) => `0x${key.toString(16).toUpperCase()}`;

interface Values {
  malus: Malus;
  min: number;
  max: number;
}

/**
 * Lets a test change the preset from the caller's side, without going through the section's
 * callbacks or the log.
 */
interface Controls {
  setMalus(malus: Malus): void;
}

/**
 * A caller like a game's start page: it keeps the values it is told and hands them back, after
 * `echoDelay` ms when given (a state holder that answers late).
 */
function Caller({
  start,
  log,
  controls,
  echoDelay,
  useLightText = true,
}: {
  start: Values;
  log: string[];
  controls: Controls;
  echoDelay?: number;
  useLightText?: boolean;
}) {
  const [values, setValues] = useState(start);
  // Merges into the current values, not those of the render that created the callback. One tap may
  // report both bounds, as in "max 4" then "min 4", and a merge into old values would lose the
  // first. Even a delay of 0 goes through a timer; only an absent one answers at once.
  const later = (change: Partial<Values>) => {
    if (echoDelay === undefined) setValues((current) => ({ ...current, ...change }));
    else setTimeout(() => setValues((current) => ({ ...current, ...change })), echoDelay);
  };
  // Set again at each render on the object the test holds. The change skips `echoDelay`, so it
  // applies at once even with a slow caller.
  controls.setMalus = (malus) => setValues((current) => ({ ...current, malus }));
  return (
    <GameStartPageMalusWidget
      malus={values.malus}
      min={values.min}
      max={values.max}
      onMalusChanged={(malus) => {
        log.push(`malus ${hex(malus.key)}`);
        later({ malus });
      }}
      onMalusMinChanged={(min) => {
        log.push(`min ${min}`);
        later({ min });
      }}
      onMalusMaxChanged={(max) => {
        log.push(`max ${max}`);
        later({ max });
      }}
      mainColor="#373b66"
      secondaryColor="#454988"
      useLightText={useLightText}
    />
  );
}

function renderSection(start: Partial<Values> = {}, echoDelay?: number) {
  const log: string[] = [];
  // A placeholder until the caller's first render replaces it, which happens before this helper
  // returns.
  const controls: Controls = { setMalus: () => {} };
  render(
    <I18nProvider locale="fr">
      <Caller
        start={{ malus: presets[0], min: 1, max: 3, ...start }}
        log={log}
        controls={controls}
        echoDelay={echoDelay}
      />
    </I18nProvider>,
  );
  return { log, controls };
}

/**
 * The header is recognised by its aria-expanded attribute, since its text changes with the chosen
 * preset.
 */
const headerButton = () =>
  screen
    .getAllByRole("button")
    .find((button) => button.hasAttribute("aria-expanded")) as HTMLElement;

/**
 * Toggles the section, so a second call closes it again.
 */
function open() {
  fireEvent.click(headerButton());
}

const field = (name: "Minimum :" | "Maximum :") =>
  screen.getByRole("textbox", { name }) as HTMLInputElement;
const minField = () => field("Minimum :");
const maxField = () => field("Maximum :");
/**
 * Null means that the summary is not shown at all, as with the chill preset, which differs from an
 * empty text.
 */
const summary = () => screen.queryByTestId("malus-range-summary")?.textContent ?? null;
/**
 * The carousel marks its middle card with aria-current; this returns that card's name, or
 * undefined when the section is closed.
 */
const centred = () =>
  screen
    .getAllByRole("button")
    .find((button) => button.getAttribute("aria-current") === "true")
    ?.getAttribute("aria-label");

/**
 * The two halves matter here: the touch-down can commit a field being edited, and the button acts
 * on the lift.
 */
function tap(element: HTMLElement) {
  const finger = { pointerId: 1, pointerType: "touch", button: 0 };
  fireEvent.pointerDown(element, finger);
  fireEvent.pointerUp(element, finger);
}

/**
 * Focuses first, as a user would, so that leaving the field later is a real loss of focus. It does
 * not commit the text.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
}

function submit(input: HTMLInputElement) {
  fireEvent.keyDown(input, { key: "Enter" });
}

describe("the penalty section's header", () => {
  it("starts closed on the game's defaults and opens on the first card", () => {
    const { log } = renderSection();
    expect(headerButton().getAttribute("aria-expanded")).toBe("false");
    expect(headerButton().textContent).toContain("Pénalité(s)");
    expect(summary()).toBe("Min: 1 / Max: 3");
    expect(screen.queryByRole("textbox")).toBeNull();

    open();
    expect(headerButton().getAttribute("aria-expanded")).toBe("true");
    expect(centred()).toBe("Pénalité(s)");
    expect(minField().value).toBe("1");
    expect(maxField().value).toBe("3");
    // Opening gives one click and reports nothing: showing the starting preset is not a choice.
    expect(haptics.calls).toEqual(["selectionClick"]);

    open();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick"]);
    expect(log).toEqual([]);
  });
});

describe("the range buttons", () => {
  type Button =
    "Diminuer le minimum" | "Augmenter le minimum" | "Diminuer le maximum" | "Augmenter le maximum";
  // Each row gives the starting bounds, the button, the expected reports in order and the final
  // texts. A bound that would cross the other carries it along, and the carried one is told first:
  // from 3/3, min+ reports max 4 and then min 4, so the caller passes through 3/4 and never holds
  // a minimum above its maximum. At 0 and 999 a button that cannot go further reports nothing.
  it.each<[string, number, number, Button, string[], string, string]>([
    [
      "min+ at 3/3 carries the maximum, told first",
      3,
      3,
      "Augmenter le minimum",
      ["max 4", "min 4"],
      "4",
      "4",
    ],
    [
      "max− at 3/3 carries the minimum, told first",
      3,
      3,
      "Diminuer le maximum",
      ["min 2", "max 2"],
      "2",
      "2",
    ],
    ["min+ below the maximum", 1, 3, "Augmenter le minimum", ["min 2"], "2", "3"],
    ["max− above the minimum", 1, 3, "Diminuer le maximum", ["max 2"], "1", "2"],
    ["min− above 0", 2, 5, "Diminuer le minimum", ["min 1"], "1", "5"],
    ["max+ below 999", 2, 5, "Augmenter le maximum", ["max 6"], "2", "6"],
    ["min+ at 999", 999, 999, "Augmenter le minimum", [], "999", "999"],
    ["max+ at 999", 5, 999, "Augmenter le maximum", [], "5", "999"],
    ["max− at 0", 0, 0, "Diminuer le maximum", [], "0", "0"],
    ["min− at 0", 0, 4, "Diminuer le minimum", [], "0", "4"],
  ])("%s", (_case, min, max, button, reports, minText, maxText) => {
    const { log } = renderSection({ min, max });
    open();
    tap(screen.getByRole("button", { name: button }));
    expect(log).toEqual(reports);
    expect(minField().value).toBe(minText);
    expect(maxField().value).toBe(maxText);
    expect(summary()).toBe(`Min: ${minText} / Max: ${maxText}`);
  });

  it("sinks on touch-down with a click and acts only when the finger lifts", () => {
    vi.useFakeTimers();
    const { log } = renderSection();
    open();
    // Drops the click made by opening, so that only the button's own click is counted.
    haptics.calls.length = 0;
    const plus = screen.getByRole("button", { name: "Augmenter le maximum" });
    const finger = { pointerId: 1, pointerType: "touch", button: 0 };
    fireEvent.pointerDown(plus, finger);
    // Gives the press time to show; the value must still be unreported however long the finger
    // stays down.
    act(() => vi.advanceTimersByTime(150));
    expect(plus.getAttribute("data-pressed")).toBe("true");
    expect(haptics.calls).toEqual(["selectionClick"]);
    expect(log).toEqual([]);
    fireEvent.pointerUp(plus, finger);
    expect(plus.getAttribute("data-pressed")).toBe("false");
    expect(log).toEqual(["max 4"]);
  });

  it("steps from the caller's values as they come back", () => {
    const { log } = renderSection({ min: 1, max: 3 });
    open();
    const plus = screen.getByRole("button", { name: "Augmenter le minimum" });
    tap(plus);
    tap(plus);
    tap(plus);
    // The caller answers between taps, so each step starts from the new props: 1/3, 2/3, 3/3, and
    // only the third tap has to carry the maximum to 4.
    expect(log).toEqual(["min 2", "min 3", "max 4", "min 4"]);
  });
});

describe("a typed range value", () => {
  // Each row gives the edited side, the text, the starting bounds, the reports and the final
  // texts. A bound that breaks the order is settled one apart, not level: a minimum of 5 over 1/3
  // gives 5/6, and a maximum of 2 under a minimum of 5 becomes 6. At 999 there is no room for one
  // more, so both bounds end there. Equal bounds are accepted when typed, as 0 over 0 shows. Text
  // that is empty or no number falls back to the caller's value, which is reported again.
  it.each<[string, "min" | "max", string, number, number, string[], string, string]>([
    [
      "a minimum above the maximum pushes it to one more, told first",
      "min",
      "5",
      1,
      3,
      ["max 6", "min 5"],
      "5",
      "6",
    ],
    [
      "a minimum of 999 puts both at the top",
      "min",
      "999",
      1,
      3,
      ["min 999", "max 999"],
      "999",
      "999",
    ],
    ["a negative minimum becomes 0", "min", "-5", 1, 3, ["min 0"], "0", "3"],
    ["a minimum typed 007 keeps its text and gives 7", "min", "007", 1, 9, ["min 7"], "007", "9"],
    ["a maximum typed 007 is rewritten", "max", "007", 1, 3, ["max 7"], "1", "7"],
    ["a maximum below the minimum becomes one more than it", "max", "2", 5, 8, ["max 6"], "5", "6"],
    ["a maximum below a minimum of 999 gives 999", "max", "5", 999, 999, ["max 999"], "999", "999"],
    ["a maximum of 0 over a minimum of 0 stays", "max", "0", 0, 3, ["max 0"], "0", "0"],
    ["a cleared minimum returns to the caller's value", "min", "", 2, 3, ["min 2"], "2", "3"],
    [
      "a minimum that is no number returns to the caller's value",
      "min",
      "1a",
      2,
      3,
      ["min 2"],
      "2",
      "3",
    ],
    ["a cleared maximum returns to the caller's value", "max", "", 2, 7, ["max 7"], "2", "7"],
  ])("%s", (_case, side, text, min, max, reports, minText, maxText) => {
    const { log } = renderSection({ min, max });
    open();
    const input = side === "min" ? minField() : maxField();
    type(input, text);
    // Typing alone reports nothing; the value counts once it is committed, here with Enter.
    expect(log).toEqual([]);
    submit(input);
    expect(log).toEqual(reports);
    expect(minField().value).toBe(minText);
    expect(maxField().value).toBe(maxText);
    // The summary shows the field's text, not the reported number: a minimum typed 007 is reported
    // as 7 but reads "Min: 007".
    expect(summary()).toBe(`Min: ${minText} / Max: ${maxText}`);
    // Enter also takes the focus away from the field.
    expect(document.activeElement).not.toBe(input);
  });

  it("is committed by a touch outside the fields, before the touched button acts", () => {
    const { log } = renderSection({ min: 1, max: 3 });
    open();
    type(minField(), "5");
    tap(screen.getByRole("button", { name: "Augmenter le minimum" }));
    // The touch-down commits 5 and pushes the maximum to 6; the lift then steps the minimum from 5
    // to 6, which meets the maximum without carrying it. Acting on the old minimum of 1 would have
    // reported 2.
    expect(log).toEqual(["max 6", "min 5", "min 6"]);
    expect(minField().value).toBe("6");
    expect(maxField().value).toBe("6");
  });

  it("returns to the caller's minimum when cleared and left by a touch outside", () => {
    const { log } = renderSection({ min: 2, max: 3 });
    open();
    type(minField(), "");
    // A bare touch-down is enough to commit; no lift or change of focus is needed.
    fireEvent.pointerDown(document.body);
    expect(minField().value).toBe("2");
    expect(log).toEqual(["min 2"]);
  });

  it("is not committed by moving to the other field; an emptied maximum becomes 1", () => {
    const { log } = renderSection({ min: 4, max: 6 });
    open();
    type(minField(), "8");
    // A touch on the other field counts as staying inside the range editor, so the 8 stays in its
    // field as typed and unreported.
    fireEvent.pointerDown(maxField());
    act(() => maxField().focus());
    expect(log).toEqual([]);
    expect(minField().value).toBe("8");

    fireEvent.change(maxField(), { target: { value: "" } });
    fireEvent.pointerDown(minField());
    act(() => minField().focus());
    // Moving to the other field fills an emptied maximum with 1, while a touch outside both fields
    // or Enter brings back the caller's value.
    expect(maxField().value).toBe("1");
    expect(log).toEqual(["max 1"]);
  });

  it("puts 0 in an emptied minimum that loses the focus to the other field", () => {
    const { log } = renderSection({ min: 4, max: 6 });
    open();
    type(minField(), "");
    // There is no touch here, so the loss of focus alone fills in the 0.
    act(() => maxField().focus());
    expect(minField().value).toBe("0");
    expect(log).toEqual(["min 0"]);
  });

  it("refuses a fourth character", () => {
    renderSection();
    open();
    type(minField(), "123");
    // A value set from code is not held back by maxLength, so this shows that the section itself
    // refuses the fourth character.
    fireEvent.change(minField(), { target: { value: "1234" } });
    expect(minField().value).toBe("123");
    expect(minField().maxLength).toBe(3);
  });

  it("is committed once even after the section closes with the field focused", () => {
    const { log } = renderSection({ min: 1, max: 3 });
    open();
    type(minField(), "2");
    // The touch-down on the header lies outside the fields and commits the 2. The touch on the
    // page afterwards must find nothing left to commit.
    tap(headerButton());
    expect(log).toEqual(["min 2"]);
    fireEvent.pointerDown(document.body);
    expect(log).toEqual(["min 2"]);
    expect(summary()).toBe("Min: 2 / Max: 3");
  });
});

describe("the preset carousel", () => {
  it("reports the card that becomes centred by an arrow, by its key, with a click", () => {
    const { log } = renderSection();
    open();
    haptics.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Pénalité suivante" }));
    expect(centred()).toBe(presets[1].name);
    expect(log).toEqual([`malus ${hex(presets[1].key)}`]);
    expect(headerButton().textContent).toContain(presets[1].name);
    expect(haptics.calls).toEqual(["selectionClick"]);

    fireEvent.click(screen.getByRole("button", { name: "Pénalité précédente" }));
    fireEvent.click(screen.getByRole("button", { name: "Pénalité précédente" }));
    expect(centred()).toBe(presets[7].name);
    // The second and third reports are the keys of the first and the last card: going back from
    // the first card wraps round to the eighth.
    expect(log).toEqual([`malus ${hex(presets[1].key)}`, `malus 0xE858`, `malus 0xE817`]);
  });

  it("scrolls to a tapped card; the centred card changes nothing", () => {
    const { log } = renderSection();
    open();
    // This card is already centred, so the tap has no distance to scroll and nothing to report.
    fireEvent.click(screen.getByRole("button", { name: presets[0].name }));
    expect(log).toEqual([]);
    haptics.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: presets[3].name }));
    expect(centred()).toBe(presets[3].name);
    // Every card that crosses the centre on the way counts, each with its click.
    expect(log).toEqual([1, 2, 3].map((index) => `malus ${hex(presets[index].key)}`));
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick", "selectionClick"]);
    expect(headerButton().textContent).toContain(presets[3].name);

    // The shorter way round: from the fourth card back past the first to the last.
    log.length = 0;
    // This tap goes back from index 3 through 2 and 1 to 0. The next goes on through 7 to 6, two
    // steps backward instead of six forward.
    fireEvent.click(screen.getByRole("button", { name: presets[0].name }));
    fireEvent.click(screen.getByRole("button", { name: presets[6].name }));
    expect(log).toEqual([2, 1, 0, 7, 6].map((index) => `malus ${hex(presets[index].key)}`));
  });

  it("hides the range for the chill preset and shows it again, kept, for another", () => {
    const { log } = renderSection({ min: 2, max: 5 });
    open();
    fireEvent.click(screen.getByRole("button", { name: "Mode Chill" }));
    // The chill card is the last, one step back from the first, so a single report is expected.
    expect(log).toEqual(["malus 0xE817"]);
    expect(summary()).toBeNull();
    expect(screen.getByText("Mode chill activé")).toBeTruthy();
    expect(screen.getByText("(pas de malus)")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Pénalité suivante" }));
    expect(centred()).toBe(presets[0].name);
    // The caller kept 2 and 5 while the range was hidden, so both return unchanged.
    expect(summary()).toBe("Min: 2 / Max: 5");
    expect(minField().value).toBe("2");
    expect(screen.queryByText("Mode chill activé")).toBeNull();
  });

  it("opens on the caller's preset and hides the range in the closed header for chill", () => {
    renderSection({ malus: presets[7] });
    expect(summary()).toBeNull();
    open();
    expect(centred()).toBe("Mode Chill");
  });

  it("moves to the preset the caller chooses, without reporting it back", () => {
    const { log, controls } = renderSection();
    open();
    haptics.calls.length = 0;
    act(() => controls.setMalus(new GameMalusRepository().getPresets()[4]));
    expect(centred()).toBe(presets[4].name);
    expect(headerButton().textContent).toContain(presets[4].name);
    expect(log).toEqual([]);
    expect(haptics.calls).toEqual([]);

    // Moving on from here gives the sixth preset, which shows that the carousel's own position
    // followed the caller and not just the header's text.
    fireEvent.click(screen.getByRole("button", { name: "Pénalité suivante" }));
    expect(log).toEqual([`malus ${hex(presets[5].key)}`]);
  });

  it("follows the caller while closed and opens on its choice", () => {
    const { log, controls } = renderSection();
    // No carousel is shown yet, so the choice has to reach the header now and the cards when they
    // open.
    act(() => controls.setMalus(presets[6]));
    expect(headerButton().textContent).toContain(presets[6].name);
    open();
    expect(centred()).toBe(presets[6].name);
    expect(log).toEqual([]);
  });

  it("is not pulled back by a caller that hands the presets back late", () => {
    vi.useFakeTimers();
    const { log } = renderSection({}, 50);
    open();
    const next = screen.getByRole("button", { name: "Pénalité suivante" });
    fireEvent.click(next);
    fireEvent.click(next);
    // Both answers are due at 50 ms. Until then the caller still holds the first preset while the
    // carousel is already on the third; neither the old value nor the late answers may move the
    // card or be reported as a choice.
    act(() => vi.advanceTimersByTime(100));
    expect(centred()).toBe(presets[2].name);
    expect(headerButton().textContent).toContain(presets[2].name);
    expect(log).toEqual([`malus ${hex(presets[1].key)}`, `malus ${hex(presets[2].key)}`]);
  });

  it("knows a preset saved in another language by its key, and reports nothing at start", () => {
    // Same preset with another name: the header and the card show the list's own French name, not
    // the saved one.
    const saved = new Malus({ ...presets[2], name: "Kiss (en)" });
    const { log } = renderSection({ malus: saved });
    expect(headerButton().textContent).toContain(presets[2].name);
    open();
    expect(centred()).toBe(presets[2].name);
    expect(log).toEqual([]);
  });

  it("opens on the last card for a preset it does not know, keeping its name until it moves", () => {
    // The changed icon code point makes this a preset that the list does not hold, although its
    // other values are those of the first.
    const unknown = new Malus({ ...presets[0], iconCodePoint: 0xe999, name: "Inconnu" });
    const { log } = renderSection({ malus: unknown });
    open();
    expect(centred()).toBe("Mode Chill");
    expect(headerButton().textContent).toContain("Inconnu");
    expect(log).toEqual([]);
    // From the last card the next one is the first, and that move replaces the unknown preset both
    // in the report and in the header.
    fireEvent.click(screen.getByRole("button", { name: "Pénalité suivante" }));
    expect(log).toEqual([`malus ${hex(presets[0].key)}`]);
    expect(headerButton().textContent).toContain(presets[0].name);
  });

  it("breaks each card's name after its first word", () => {
    renderSection();
    open();
    const card = screen.getByRole("button", { name: "Patate(s) de forain" });
    // The card is found by its name with a plain space, while the visible text has a line break
    // there. Text queries collapse white space by default, so textContent is read to see the
    // break.
    expect(within(card).getByText(/Patate\(s\)/).textContent).toBe("Patate(s)\nde forain");
  });
});
