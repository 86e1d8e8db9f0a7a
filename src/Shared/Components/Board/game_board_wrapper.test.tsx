/*
 * Checks that the board wrapper holds the screen in landscape without system bars while mounted,
 * and that it claims touch drags except in parts that scroll. Fakes installed before each test
 * record orientation locks and bar calls in order, so the assertions compare whole lists. Screen
 * changes finish asynchronously, so tests wait for them to settle after mounting or unmounting
 * before they read those lists. A second group removes the fakes and exercises the browser's own
 * fullscreen calls through stubbed DOM properties.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeOrientation,
  FakeSystemBars,
  screenChangesSettled,
  setOrientationFacility,
  setSystemBarsFacility,
  systemBars,
} from "@/Platform/orientation";
import { GameBoardWrapper } from "@/Shared/Components/Board/game_board_wrapper";

let orientationFake: FakeOrientation;
let bars: FakeSystemBars;

// New fakes for each test, so the recorded lists start empty and an exact list comparison holds.
beforeEach(() => {
  orientationFake = new FakeOrientation();
  bars = new FakeSystemBars();
  setOrientationFacility(orientationFake);
  setSystemBarsFacility(bars);
});

// The order matters: unmounting releases the board's hold, which queues screen changes, and these
// must finish on the fakes before the facilities are reset. Resetting first could let a late
// change reach the browser's facility or the next test.
afterEach(async () => {
  cleanup();
  await screenChangesSettled();
  setOrientationFacility(undefined);
  setSystemBarsFacility(undefined);
  vi.unstubAllGlobals();
});

/**
 * Waits inside act, so React work triggered by the screen changes is applied before the test goes
 * on.
 */
async function settled() {
  await act(() => screenChangesSettled());
}

/**
 * Dispatches a native touchmove and returns it so the caller can read defaultPrevented. It must
 * bubble to reach the listener on the board, and be cancelable because the wrapper ignores moves
 * that are not.
 */
function drag(target: Element): Event {
  const event = new Event("touchmove", { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe("GameBoardWrapper", () => {
  it("shows its content in the page's main landmark", () => {
    render(
      <GameBoardWrapper>
        <p>Carte</p>
      </GameBoardWrapper>,
    );
    expect(screen.getByRole("main").contains(screen.getByText("Carte"))).toBe(true);
  });

  it("turns the screen landscape without bars while the board lives, and back to portrait after", async () => {
    const { unmount } = render(<GameBoardWrapper>board</GameBoardWrapper>);
    await settled();
    expect(orientationFake.locks).toEqual(["landscape"]);
    expect(bars.calls).toEqual(["hide"]);

    unmount();
    await settled();
    expect(orientationFake.locks).toEqual(["landscape", "portrait"]);
    expect(bars.calls).toEqual(["hide", "show"]);
  });

  // Strict mode runs each effect, cleans it up and runs it again on mount. The single landscape
  // entry shows that this quick release and retake causes no turn to portrait in between.
  it("sets the screen up once under development double mounting", async () => {
    const { unmount } = render(
      <StrictMode>
        <GameBoardWrapper>board</GameBoardWrapper>
      </StrictMode>,
    );
    await settled();
    expect(orientationFake.locks).toEqual(["landscape"]);
    unmount();
    await settled();
    expect(orientationFake.locks).toEqual(["landscape", "portrait"]);
  });

  it("keeps landscape when one board gives way to another", async () => {
    const first = render(<GameBoardWrapper>one</GameBoardWrapper>);
    await settled();
    // The second board mounts before the first goes, so the holds overlap and portrait must wait
    // for the last release.
    const second = render(<GameBoardWrapper>two</GameBoardWrapper>);
    first.unmount();
    await settled();
    expect(orientationFake.locks).toEqual(["landscape"]);
    second.unmount();
    await settled();
    expect(orientationFake.locks).toEqual(["landscape", "portrait"]);
  });

  it("still restores portrait when hiding the bars failed", async () => {
    setSystemBarsFacility({
      hide: () => Promise.reject(new Error("refused")),
      show: async () => {},
    });
    const { unmount } = render(<GameBoardWrapper>board</GameBoardWrapper>);
    await settled();
    unmount();
    await settled();
    // Landscape is absent because the refused hide stopped the setup before the lock, yet the
    // release still locks portrait.
    expect(orientationFake.locks).toEqual(["portrait"]);
  });

  it.each([
    ["on the board", false],
    ["inside a part that scrolls", true],
  ])("a drag %s goes to the browser: %s", (_case, scrolls) => {
    render(
      <GameBoardWrapper>
        <div data-testid="part" style={{ overflowY: "auto" }}>
          <span>texte</span>
        </div>
      </GameBoardWrapper>,
    );
    // Both cases have overflowY auto, so only the sizes decide: 500 over 100 scrolls and the drag
    // is left alone, while 100 over 100 has nothing to scroll and the drag is prevented. The drag
    // starts on the inner span, so the wrapper has to walk up to find this part.
    const part = screen.getByTestId("part");
    Object.defineProperty(part, "scrollHeight", { value: scrolls ? 500 : 100 });
    Object.defineProperty(part, "clientHeight", { value: 100 });
    expect(drag(screen.getByText("texte")).defaultPrevented).toBe(!scrolls);
  });

  it("leaves drags outside the board alone", () => {
    render(
      <>
        <GameBoardWrapper>board</GameBoardWrapper>
        <p>ailleurs</p>
      </>,
    );
    expect(drag(screen.getByText("ailleurs")).defaultPrevented).toBe(false);
  });

  it("stops claiming drags once gone", () => {
    const { container, unmount } = render(
      <GameBoardWrapper>
        <span>board</span>
      </GameBoardWrapper>,
    );
    // The main element is kept and put back into the page by hand after unmounting. A listener
    // left on it would still prevent the drag, so this tests the removal itself and not just the
    // element's absence.
    const board = container.firstElementChild as HTMLElement;
    unmount();
    document.body.append(board);
    expect(drag(board).defaultPrevented).toBe(false);
    board.remove();
  });
});

describe("the browser's system bars", () => {
  // Runs after the file's outer setup, so it undoes the fake installed there and systemBars()
  // falls back to the browser's behaviour.
  beforeEach(() => {
    setSystemBarsFacility(undefined);
  });

  afterEach(() => {
    // Properties are defined as configurable so that they can be redefined here and within a test;
    // null means nothing is fullscreen.
    Object.defineProperty(document, "fullscreenElement", { value: null, configurable: true });
  });

  it("hides them with fullscreen and shows them by leaving it", async () => {
    const request = vi.fn(async () => {});
    const exit = vi.fn(async () => {});
    Object.defineProperty(document.documentElement, "requestFullscreen", {
      value: request,
      configurable: true,
    });
    Object.defineProperty(document, "exitFullscreen", { value: exit, configurable: true });
    Object.defineProperty(document, "fullscreenElement", { value: null, configurable: true });

    await systemBars().hide();
    expect(request).toHaveBeenCalledTimes(1);
    // With no fullscreen element there is nothing to leave, so exitFullscreen must not be called;
    // the second show, with the element set, accounts for the one call.
    await systemBars().show();
    expect(exit).not.toHaveBeenCalled();

    Object.defineProperty(document, "fullscreenElement", {
      value: document.documentElement,
      configurable: true,
    });
    await systemBars().show();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("changes nothing and fails nothing when fullscreen is refused", async () => {
    Object.defineProperty(document.documentElement, "requestFullscreen", {
      value: () => Promise.reject(new DOMException("", "NotAllowedError")),
      configurable: true,
    });
    // Browsers may reject a fullscreen request, for instance without a user gesture; hide must
    // swallow that and still resolve.
    await expect(systemBars().hide()).resolves.toBeUndefined();
  });
});
