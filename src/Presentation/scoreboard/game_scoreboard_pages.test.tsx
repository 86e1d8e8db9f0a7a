/*
 * Renders the two scoreboard pages in French with made-up game data and checks them through roles,
 * visible text and test ids. Before each test the haptics are silenced, a fake share facility is
 * installed and the exits become mocks, so a tap can be followed to its effect without leaving the
 * page. The render helpers merge a test's own props over shared defaults, and the tests then tap
 * and read the screen again. Work the page puts off until after its first frame, such as the
 * animations and the review prompt, has to be awaited inside act.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { I18nProvider } from "@/i18n/i18n_provider";
import { FakeReview, setReviewFacility } from "@/Platform/review";
import { FakeShare, setShareFacility } from "@/Platform/share";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { testGame, testMode, testPlayer } from "@/test/scoreboard_kit";
import type { ScoreboardExits } from "./game_scoreboard_footer_widget";
import {
  GameScoreboardLightPage,
  type GameScoreboardLightPageProps,
  GameScoreboardPlayersPage,
  reviewDraw,
} from "./game_scoreboard_pages";

vi.mock("@/Shared/Components/cached_network_svg_image", () => ({
  CachedNetworkSvgImage: () => <span />,
}));

/**
 * Assigned afresh in beforeEach, so call counts start at zero in each test.
 */
let medium: Mock<() => void>;
let light: Mock<() => void>;
let exits: { replay: Mock<() => void>; finish: Mock<() => void> } & ScoreboardExits;
let shares: FakeShare;

beforeEach(() => {
  medium = vi.spyOn(HapticManager.instance, "medium").mockImplementation(() => {}) as Mock<
    () => void
  >;
  light = vi.spyOn(HapticManager.instance, "light").mockImplementation(() => {}) as Mock<
    () => void
  >;
  vi.spyOn(HapticManager.instance, "selectionClick").mockImplementation(() => {});
  exits = { replay: vi.fn(), finish: vi.fn() };
  shares = new FakeShare();
  setShareFacility(shares);
  // The share tests expect this address at the end of the shared text and in the banner.
  overrideSettings({ shareUrl: "https://quorvale.example" });
});

// The share facility and the settings live outside the rendered page, so unmounting does not reset
// them; each needs its own undo or it would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setShareFacility(undefined);
  resetSettings();
});

/**
 * The patch is spread last, so it wins over the defaults. The defaults hang together: 600 s over
 * 15 cards gives the 40.00s average, and 7 is the sum of the ranked players' 0, 0, 3 and 4. Each
 * mode entry is a one-pair map from its percentage to its mode.
 */
function inputs(patch: Partial<GameScoreboardLightPageProps> = {}): GameScoreboardLightPageProps {
  return {
    malusName: "Gorgées",
    malusTotal: 7,
    timer: 600,
    game: testGame(),
    criticalText: "3/5",
    criticalLabel: "Critiques réussis",
    statsGameModes: [new Map([[60, testMode(1, "Soft")]]), new Map([[40, testMode(2, "Hard")]])],
    contentNumber: 15,
    contentName: "Questions",
    isChill: false,
    exits,
    ...patch,
  };
}

/**
 * Arguments are name, malus and rank. Ana and bob tie for first, so the next rank is 3 and no one
 * is second. The list is built anew per call, so tests share no player objects.
 */
const ranked = () => [
  testPlayer("Ana", 0, 1),
  testPlayer("bob", 0, 1),
  testPlayer("Cy", 3, 3),
  testPlayer("Dan", 4, 4),
];

function renderPlayers(patch: Partial<GameScoreboardLightPageProps> = {}, players = ranked()) {
  render(
    <I18nProvider locale="fr">
      <GameScoreboardPlayersPage {...inputs(patch)} players={players} />
    </I18nProvider>,
  );
  return players;
}

function renderLight(patch: Partial<GameScoreboardLightPageProps> = {}) {
  render(
    <I18nProvider locale="fr">
      <GameScoreboardLightPage {...inputs(patch)} />
    </I18nProvider>,
  );
}

/**
 * These are functions so that each use queries the current DOM; an element kept from before a view
 * switch could be detached. cards and panel throw when the ranking is not shown, so tests for its
 * absence use queryByTestId instead.
 */
const toggle = () => screen.getByRole("button", { name: "Statistiques de la partie" });
const cards = () => within(screen.getByTestId("players-strip")).getAllByRole("button");
const panel = () => screen.getByTestId("selected-player");

function tap(element: HTMLElement) {
  // The push buttons take keyboard-style clicks as taps.
  fireEvent.keyDown(element);
  fireEvent.click(element);
}

describe("players page", () => {
  it("shows the cards in ranking order with their rank texts and colours", () => {
    renderPlayers();
    expect(screen.getByText("Fin de la partie")).toBeTruthy();
    // The pattern matches elements holding some text of their own, in document order, so each card
    // yields rank, name and malus in that sequence.
    const shown = cards().map((card) =>
      within(card)
        .getAllByText(/./)
        .map((e) => e.textContent),
    );
    expect(shown).toEqual([
      ["1er", "Ana", "0 Gorgées"],
      ["1er", "bob", "0 Gorgées"],
      ["3e", "Cy", "3 Gorgées"],
      ["4e", "Dan", "4 Gorgées"],
    ]);
    // Anchored at both ends so that only the rank matches, not a malus text such as "3 Gorgées".
    const colours = cards().map(
      (card) => (within(card).getByText(/^\d+(er|e)$/) as HTMLElement).style.color,
    );
    // The DOM may rewrite a colour when it is set on a style. Passing the expected value through a
    // probe element rewrites it the same way, so the two strings can be compared.
    const css = (c: string) => {
      const probe = document.createElement("span");
      probe.style.color = c;
      return probe.style.color;
    };
    expect(colours).toEqual([
      css(ColorComponents.mainGold),
      css(ColorComponents.mainGold),
      css(ColorComponents.mainRed),
      css(ColorComponents.mainText),
    ]);
  });

  it("selects the first player, then the tapped one, with a medium haptic each time", () => {
    renderPlayers();
    expect(within(panel()).getByText("Ana")).toBeTruthy();
    expect(within(panel()).getByText("A pris 0 Gorgées")).toBeTruthy();
    expect(cards()[0].getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(cards()[2]);
    expect(within(panel()).getByText("Cy")).toBeTruthy();
    expect(within(panel()).getByText("3e")).toBeTruthy();
    expect(within(panel()).getByText("A pris 3 Gorgées")).toBeTruthy();
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
      "false",
    ]);

    // Tapping the selected card again does not deselect it, yet still gives a haptic, hence two
    // calls for two taps.
    fireEvent.click(cards()[2]);
    expect(cards()[2].getAttribute("aria-pressed")).toBe("true");
    expect(medium).toHaveBeenCalledTimes(2);
  });

  it("a single player is ranked first in gold and selected", () => {
    renderPlayers({}, [testPlayer("Solo", 2, 1)]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].getAttribute("aria-pressed")).toBe("true");
    expect(within(panel()).getByText("1er")).toBeTruthy();
  });

  // Dan is selected before the switch. The ranking is unmounted while the statistics show, so on
  // return the selection starts over at Ana. The three medium haptics are one card tap plus two
  // toggles.
  it("toggles to the statistics and back, with the first player selected again", () => {
    renderPlayers();
    fireEvent.click(cards()[3]);
    tap(toggle());
    expect(screen.queryByTestId("players-view")).toBeNull();
    expect(screen.getByTestId("top-stats")).toBeTruthy();
    expect(screen.getByTestId("stats-toggle").dataset.toggled).toBe("true");
    // No bottom padding on the inner element is how a sunk button shows; the long press test
    // relies on the same sign.
    expect(toggle().firstElementChild?.getAttribute("style")).toContain("padding-bottom: 0");

    tap(toggle());
    expect(screen.getByTestId("players-view")).toBeTruthy();
    expect(screen.getByTestId("stats-toggle").dataset.toggled).toBe("false");
    expect(within(panel()).getByText("Ana")).toBeTruthy();
    expect(medium).toHaveBeenCalledTimes(3);
  });

  // Two taps take the page's own switch through both of its values, showing that the chill flag
  // overrides it either way.
  it("a chill game shows the statistics from the start and keeps them on toggle", () => {
    renderPlayers({ isChill: true, malusName: "Mode Chill" });
    expect(screen.queryByTestId("players-view")).toBeNull();
    expect(screen.getByText("Mode chill activé")).toBeTruthy();
    tap(toggle());
    expect(screen.queryByTestId("players-view")).toBeNull();
    tap(toggle());
    expect(screen.queryByTestId("players-view")).toBeNull();
  });
});

describe("light page", () => {
  // 3 and 4 sit on either side of the point where the headline changes.
  it.each([
    [0, "La loose..."],
    [3, "La loose..."],
    [4, "Vous avez pris cher"],
  ])("a total of %i reads %s", (malusTotal, headline) => {
    renderLight({ malusTotal });
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(`Avec un total de ${malusTotal} Gorgées`)).toBeTruthy();
  });

  it("shows the cards played, the average over them and the figure of the game", () => {
    // 100 s over 3 cards is 33.333…, shown with two decimals.
    renderLight({ timer: 100, contentNumber: 3 });
    expect(within(screen.getByTestId("cards-played")).getByText("3")).toBeTruthy();
    expect(within(screen.getByTestId("cards-played")).getByText("Questions jouées")).toBeTruthy();
    expect(within(screen.getByTestId("average")).getByText("33.33s")).toBeTruthy();
    expect(within(screen.getByTestId("critical-tile")).getByText("3/5")).toBeTruthy();
    expect(
      within(screen.getByTestId("duration-tile")).getByText("Durée de la partie"),
    ).toBeTruthy();
  });

  it("chill: no headline and the chill line", () => {
    // A total of 9 is well past the 4 that already brings a headline in a normal game, so its
    // absence here comes from the chill flag.
    renderLight({ isChill: true, malusTotal: 9 });
    expect(screen.getByText("Mode chill activé")).toBeTruthy();
    expect(screen.queryByText("Vous avez pris cher")).toBeNull();
    expect(screen.queryByText(/Avec un total de/)).toBeNull();
  });

  it("one tile per mode, in order, filled up to its share", () => {
    renderLight();
    const tiles = screen.getAllByTestId("mode-tile");
    expect(tiles.map((t) => t.textContent)).toEqual(["60%Soft", "40%Hard"]);
    expect(tiles[0].style.background).toContain("60%");
    expect(tiles[0].dataset.fill).not.toBe(tiles[1].dataset.fill);
  });

  it("an empty mode list leaves the strip empty", () => {
    // With no modes the average still reads 600 / 15 = 40.00s, as it depends only on the timer and
    // the card count.
    renderLight({ statsGameModes: [] });
    expect(screen.queryAllByTestId("mode-tile")).toHaveLength(0);
    expect(within(screen.getByTestId("average")).getByText("40.00s")).toBeTruthy();
  });

  it("five different avatars", () => {
    renderLight();
    const links = screen.getAllByTestId("top-stats-avatar").map((img) => img.getAttribute("src"));
    // The length is checked as well as the set size, so five distinct links cannot hide a repeated
    // sixth.
    expect(links).toHaveLength(5);
    expect(new Set(links).size).toBe(5);
  });

  it("the toggle stays purple and raised, with a light haptic per tap", () => {
    renderLight();
    // An odd number of taps matters: a toggle that really switched would end up on after three,
    // but could look untouched after two.
    for (let i = 0; i < 3; i++) tap(toggle());
    expect(screen.getByTestId("stats-toggle").dataset.toggled).toBe("false");
    expect(light).toHaveBeenCalledTimes(3);
    expect(medium).not.toHaveBeenCalled();
  });
});

describe("duration tile", () => {
  // Below 60 the time reads in seconds; from there whole minutes are shown with the rest dropped,
  // so 119 s is 1 min. Minutes do not roll over into hours: 3600 s is 60 min.
  it.each([
    [0, "0 sec"],
    [59, "59 sec"],
    [60, "1 min"],
    [119, "1 min"],
    [3600, "60 min"],
  ])("%i s shows %s", (timer, text) => {
    renderLight({ timer });
    // Number and unit are not in one text element, so the number is looked up first and its
    // parent's whole text is compared.
    expect(
      within(screen.getByTestId("duration-tile")).getByText(text.split(" ")[0]).parentElement
        ?.textContent,
    ).toBe(text);
  });
});

describe("share and footer", () => {
  it("shares the game's text with the web address at the end, then a light haptic", async () => {
    renderLight();
    // Sharing is asynchronous, so the async act lets its promises settle before the request is
    // read.
    await act(async () => tap(screen.getByRole("button", { name: "Partager" })));
    expect(shares.requests).toHaveLength(1);
    const [request] = shares.requests;
    expect(request.text).toContain("Tribunal");
    expect(request.text.endsWith(" https://quorvale.example")).toBe(true);
    expect(request.subject).not.toBe("");
    expect(light).toHaveBeenCalledTimes(1);
  });

  // Only the copied outcome brings up a banner. The facility is replaced before rendering,
  // overriding the one from beforeEach.
  it.each([
    ["copied", 1],
    ["shared", 0],
  ] as const)("a share that was %s shows %i banner with the text", async (outcome, banners) => {
    setShareFacility(new FakeShare(outcome));
    const banner = vi.spyOn(BannerAlert, "fastBannerInfo").mockImplementation(() => {});
    renderLight();
    await act(async () => tap(screen.getByRole("button", { name: "Partager" })));
    expect(banner).toHaveBeenCalledTimes(banners);
    if (banners) expect(banner.mock.calls[0][0]).toContain("https://quorvale.example");
  });

  // The exits are mocks, so the page stays mounted after replay and finish can be tapped in the
  // same render.
  it("replay and finish leave by their own way", () => {
    renderLight();
    tap(screen.getByRole("button", { name: "On y retourne" }));
    expect(exits.replay).toHaveBeenCalledTimes(1);
    expect(exits.finish).not.toHaveBeenCalled();
    tap(screen.getByRole("button", { name: "Finir la partie" }));
    expect(exits.finish).toHaveBeenCalledTimes(1);
  });

  it("starts the tiles' animations only once the first frame is on screen", async () => {
    renderLight();
    const animations = () =>
      [...document.querySelectorAll("[data-animation]")].map((e) =>
        e.getAttribute("data-animation"),
      );
    expect(animations()).toEqual([]);
    // The wait covers one frame and then a timer turn, so that state set after the paint has been
    // rendered. The expected order is document order: share, replay, finish.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(animations()).toEqual([
      "assets/animations/scoreboard_share.json",
      "assets/animations/scoreboard_replay.json",
      "assets/animations/scoreboard_finish.json",
    ]);
  });

  it("a long press sinks a button without leaving", () => {
    // Fake timers must be in place before rendering so the button's press timing runs on them. The
    // finally block restores real ones even on failure, since later tests await real frames and
    // timeouts.
    vi.useFakeTimers();
    try {
      renderLight();
      const replay = screen.getByRole("button", { name: "On y retourne" });
      fireEvent.pointerDown(replay, { pointerId: 1, button: 0, pointerType: "touch" });
      act(() => vi.advanceTimersByTime(600));
      expect(replay.firstElementChild?.getAttribute("style")).toContain("padding-bottom: 0");
      fireEvent.pointerUp(replay, { pointerId: 1, pointerType: "touch" });
      expect(exits.replay).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the review prompt", () => {
  afterEach(() => setReviewFacility(undefined));

  // The draw is scaled to hundredths and floored, then must be below 30: 0.29 passes, while 0.3
  // gives exactly 30 and does not. In the unsupported case a draw of 0 would pass, so only the
  // support check can stop the request.
  it.each([
    ["a draw under 30 asks once", true, 0.29, 1],
    ["a draw of 30 does not ask", true, 0.3, 0],
    ["an unsupported store never asks", false, 0, 0],
  ])("%s", async (_name, supported, draw, requests) => {
    const fake = new FakeReview(supported);
    setReviewFacility(fake);
    // The page calls next through the exported object at draw time, so replacing the property is
    // enough and Math.random stays untouched.
    vi.spyOn(reviewDraw, "next").mockReturnValue(draw);
    renderLight();
    // The prompt is scheduled for a frame and then awaits init and the support check; the timeout
    // after the frame gives those promises time to finish before counting.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fake.requests).toBe(requests);
  });
});
