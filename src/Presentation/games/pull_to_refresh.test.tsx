/*
 * Plays whole drags on the box and holds the reload's promise open, to show that the indicator
 * closes before the reload ends and that a new pull counts only afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

afterEach(cleanup);

/**
 * The distance is finger travel: 300 is damped to 150, then capped at 110, well past the threshold
 * of 64.
 */
function pull(distance: number) {
  const target = screen.getByText("liste");
  act(() => {
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 100 + distance }] });
    fireEvent.touchEnd(target, { touches: [] });
  });
}

const indicator = () =>
  document.querySelector<HTMLElement>(".pull-to-refresh-indicator") as HTMLElement;

describe("PullToRefresh", () => {
  it("closes its indicator at once, without waiting for the reload", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Hands the resolver out, so the test decides when the reload ends.
          finish = resolve;
        }),
    );
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>liste</p>
      </PullToRefresh>,
    );
    pull(300);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(indicator().style.opacity).toBe("0");
    expect(screen.getByText("liste").parentElement?.style.transform).toBe("");
    // A pull while the reload runs does not count; after it, one does.
    pull(300);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async act also lets the component clear its running flag before the next pull.
    await act(async () => finish());
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
