import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionsVeritesGameBloc } from "@/Bloc/actions_verites/actions_verites_game_bloc";
import {
  ActionsVeritesGameContentValidation,
  ActionsVeritesGameGenerateCritical,
  ActionsVeritesGameNextContent,
} from "@/Bloc/actions_verites/actions_verites_game_event";
import { ActionsVeritesGameContentStatus } from "@/Bloc/actions_verites/actions_verites_game_state";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { ActionsVeritesGameRepository } from "@/Data/Repositories/actions_verites_game_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { testMalus } from "@/test/actions_verites_kit";
import { BottomNext, BottomSelect, BottomValidation } from "./actions_verites_bottom_bars";
import { ActionsVeritesGameProvider } from "./actions_verites_game_context";

// The slide's end is ours to give: happy-dom plays no motion, and the bars must wait for it.
const slide = vi.hoisted(() => ({
  target: undefined as unknown,
  complete: undefined as ((definition: unknown) => void) | undefined,
}));

vi.mock("motion/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("motion/react")>();
  const Real = actual.motion.div;
  function Div({ onAnimationComplete, ...props }: ComponentProps<typeof Real>) {
    if ("data-slide" in props) {
      slide.target = props.animate;
      slide.complete = onAnimationComplete as (definition: unknown) => void;
      return <Real {...props} />;
    }
    return <Real {...props} onAnimationComplete={onAnimationComplete} />;
  }
  return {
    ...actual,
    motion: new Proxy(actual.motion, {
      get: (target, key, receiver) => (key === "div" ? Div : Reflect.get(target, key, receiver)),
    }),
  };
});

let bloc: ActionsVeritesGameBloc;
let sent: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  slide.target = undefined;
  slide.complete = undefined;
  bloc = new ActionsVeritesGameBloc({
    contentNumber: 1,
    gameMode: new GameMode(1, "", 1, "", "", "", ""),
    isContentGroup: false,
    isContentIndividual: true,
    isGroupOnly: false,
    malus: testMalus(),
    malusMax: 1,
    malusMin: 1,
    repository: {} as ActionsVeritesGameRepository,
  });
  sent = [];
  vi.spyOn(bloc, "add").mockImplementation(async (event) => {
    sent.push(event);
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(bar: ReactNode, locale = "fr") {
  return render(
    <I18nProvider locale={locale}>
      <ActionsVeritesGameProvider bloc={bloc}>{bar}</ActionsVeritesGameProvider>
    </I18nProvider>,
  );
}

const button = (name: string) => screen.getByRole("button", { name });

function tap(name: string) {
  fireEvent.keyDown(button(name));
  fireEvent.click(button(name));
}

/** The bar reports that its slide-out has ended. */
function slideOutEnds() {
  act(() => slide.complete?.("hidden"));
}

describe("BottomSelect", () => {
  it.each([
    ["Action", 1],
    ["Vérité", 2],
  ])("passes on %s only once the bar has slid out, and only once", (name, modeId) => {
    const onChoice = vi.fn();
    show(<BottomSelect onChoice={onChoice} />);
    expect(slide.target).toBe("shown");

    tap(name);
    expect(slide.target).toBe("hidden");
    // The entry's end is no reason to pass anything on.
    act(() => slide.complete?.("shown"));
    expect(onChoice).not.toHaveBeenCalled();
    // A second tap during the slide-out, on the same or the other button, changes nothing.
    tap("Action");
    tap("Vérité");

    slideOutEnds();
    slideOutEnds();
    expect(onChoice.mock.calls).toEqual([[modeId]]);
  });
});

describe("BottomValidation", () => {
  it.each([
    ["Réussi", false, ActionsVeritesGameContentStatus.success],
    ["Raté", false, ActionsVeritesGameContentStatus.aborted],
    ["Réussi", true, ActionsVeritesGameContentStatus.success],
    ["Raté", true, ActionsVeritesGameContentStatus.aborted],
  ])(
    "%s on a critical variant %s sends its judgement after the slide-out",
    (name, isCritical, status) => {
      show(<BottomValidation isCritical={isCritical} isCriticalAvailable={false} />);
      tap(name);
      tap("Réussi");
      expect(sent).toEqual([]);

      slideOutEnds();
      expect(sent).toEqual([new ActionsVeritesGameContentValidation(status, isCritical)]);
    },
  );

  it("sends the critical proposal at once and stays, still able to judge", () => {
    const view = show(<BottomValidation isCritical={false} isCriticalAvailable />);
    tap("Tenter la version critique");
    expect(sent).toEqual([new ActionsVeritesGameGenerateCritical()]);
    expect(slide.target).toBe("shown");

    // The board then shows the variant on the same bar, without the critical button.
    view.rerender(
      <I18nProvider locale="fr">
        <ActionsVeritesGameProvider bloc={bloc}>
          <BottomValidation isCritical isCriticalAvailable={false} />
        </ActionsVeritesGameProvider>
      </I18nProvider>,
    );
    expect(screen.queryByRole("button", { name: "Tenter la version critique" })).toBeNull();
    tap("Raté");
    slideOutEnds();
    expect(sent.at(-1)).toEqual(
      new ActionsVeritesGameContentValidation(ActionsVeritesGameContentStatus.aborted, true),
    );
  });

  it("offers no critical proposal once the bar is leaving", () => {
    show(<BottomValidation isCritical={false} isCriticalAvailable />);
    tap("Réussi");
    tap("Tenter la version critique");
    slideOutEnds();
    expect(sent).toEqual([
      new ActionsVeritesGameContentValidation(ActionsVeritesGameContentStatus.success, false),
    ]);
  });

  it.each([
    [true, "70vw"],
    [false, "50vw"],
  ])("with the critical button %s is %s wide", (available, width) => {
    show(<BottomValidation isCritical={false} isCriticalAvailable={available} />);
    const bar = document.querySelector<HTMLElement>("[data-slide]");
    expect(bar?.style.width).toBe(width);
    expect(screen.queryByRole("button", { name: "Tenter la version critique" }) !== null).toBe(
      available,
    );
  });

  it.each([
    ["en", ["Done", "Try the critical version", "Failed"]],
    ["es", ["Conseguido", "Probar la versión crítica", "Fallado"]],
    ["fr", ["Réussi", "Tenter la version critique", "Raté"]],
  ])("names its icon buttons in %s", (locale, names) => {
    show(<BottomValidation isCritical={false} isCriticalAvailable />, locale);
    expect(
      screen.getAllByRole("button").map((element) => element.getAttribute("aria-label")),
    ).toEqual(names);
  });
});

describe("BottomNext", () => {
  it("moves on once, after the slide-out", () => {
    show(<BottomNext />);
    tap("Suivant");
    tap("Suivant");
    expect(sent).toEqual([]);
    slideOutEnds();
    expect(sent).toEqual([new ActionsVeritesGameNextContent()]);
  });
});

describe("push buttons", () => {
  const depth = (name: string) => button(name).getAttribute("data-depth");
  const bars: [string, () => ReactNode][] = [
    ["Vérité", () => <BottomSelect onChoice={(id) => sent.push(id)} />],
    ["Réussi", () => <BottomValidation isCritical={false} isCriticalAvailable />],
    [
      "Tenter la version critique",
      () => <BottomValidation isCritical={false} isCriticalAvailable />,
    ],
    ["Suivant", () => <BottomNext />],
  ];

  it.each(bars)("%s stays sunk while held and rises without acting when let go", (name, bar) => {
    show(bar());
    expect(depth(name)).toBe("3");
    fireEvent.pointerDown(button(name), { pointerId: 1, pointerType: "touch", button: 0 });
    act(() => vi.advanceTimersByTime(150));
    expect(depth(name)).toBe("0");
    // Held past a long press: still down, and lifting it is no tap.
    act(() => vi.advanceTimersByTime(1000));
    expect(depth(name)).toBe("0");
    fireEvent.pointerUp(button(name), { pointerId: 1, pointerType: "touch", button: 0 });
    fireEvent.click(button(name));
    expect(depth(name)).toBe("3");
    slideOutEnds();
    expect(sent).toEqual([]);
  });

  it("rises again when the gesture is cancelled", () => {
    show(<BottomNext />);
    fireEvent.pointerDown(button("Suivant"), { pointerId: 1, pointerType: "touch", button: 0 });
    act(() => vi.advanceTimersByTime(150));
    expect(depth("Suivant")).toBe("0");
    fireEvent.pointerCancel(button("Suivant"), { pointerId: 1, pointerType: "touch" });
    expect(depth("Suivant")).toBe("3");
    slideOutEnds();
    expect(sent).toEqual([]);
  });

  it("a quick tap rises again and acts", () => {
    show(<BottomNext />);
    fireEvent.pointerDown(button("Suivant"), { pointerId: 1, pointerType: "touch", button: 0 });
    fireEvent.pointerUp(button("Suivant"), { pointerId: 1, pointerType: "touch", button: 0 });
    fireEvent.click(button("Suivant"));
    expect(depth("Suivant")).toBe("3");
    slideOutEnds();
    expect(sent).toEqual([new ActionsVeritesGameNextContent()]);
  });
});
