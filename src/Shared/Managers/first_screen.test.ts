/*
 * Checks when afterFirstScreen resolves: at once if nothing holds it, otherwise after the awaited
 * content and the pictures held with it, or at a time cap. `watch` turns that promise into a flag,
 * and `startedBy` advances fake timers before reading it. The holds outlive a single call, so each
 * test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstScreen,
  holdDecorationsUntil,
  holdForPicture,
  resetFirstScreenForTests,
} from "./first_screen";

// Settles pending timers and promises a step at a time, and tells whether decorations started.
async function startedBy(ms: number, started: () => boolean): Promise<boolean> {
  // The async variant also lets promise callbacks run between timers; without them the flag would
  // lag behind.
  await vi.advanceTimersByTimeAsync(ms);
  return started();
}

interface Ends {
  show: () => void;
  fail: (error: Error) => void;
}

/**
 * The flag changes in a `then` callback, so it has to be read after an await, never directly after
 * the release.
 */
function watch(): () => boolean {
  let started = false;
  void afterFirstScreen().then(() => {
    started = true;
  });
  return () => started;
}

describe("decorations wait for the first screen", () => {
  afterEach(() => {
    resetFirstScreenForTests();
    vi.useRealTimers();
  });

  it("start at once when nobody holds them", async () => {
    await expect(afterFirstScreen()).resolves.toBeUndefined();
    // A picture asked for then holds nothing back.
    holdForPicture()();
  });

  it("wait for the content, then for the pictures drawn with it", async () => {
    vi.useFakeTimers();
    let show!: () => void;
    // The steps below add up to about 2250 ms, well under the cap of 5000, so the start comes from
    // the last release and not from the cap.
    holdDecorationsUntil(new Promise<void>((resolve) => (show = resolve)), 5000);
    const started = watch();
    expect(await startedBy(1000, started)).toBe(false);
    show();
    // The screen mounts its pictures a few frames after the content.
    await vi.advanceTimersByTimeAsync(50);
    const releaseFirst = holdForPicture();
    const releaseSecond = holdForPicture();
    expect(await startedBy(1000, started)).toBe(false);
    releaseFirst();
    // Releasing the first picture twice must not count for the second, which is still loading.
    releaseFirst();
    expect(await startedBy(100, started)).toBe(false);
    releaseSecond();
    expect(await startedBy(100, started)).toBe(true);
  });

  it.each([
    ["content failed", (ends: Ends) => ends.fail(new Error("no network"))],
    ["content in, no picture", (ends: Ends) => ends.show()],
  ])("start shortly after the %s", async (_case, settle) => {
    vi.useFakeTimers();
    const ends = {} as Ends;
    holdDecorationsUntil(
      new Promise<void>((resolve, reject) => {
        // A promise runs its executor immediately, so both functions are filled in before `settle`
        // uses them.
        ends.show = resolve;
        ends.fail = reject;
      }),
      5000,
    );
    const started = watch();
    settle(ends);
    // 600 ms is far below the 5000 ms cap, so the settled content is what lets the decorations
    // start.
    expect(await startedBy(600, started)).toBe(true);
  });

  it("start at the cap when the content never comes or a picture never ends", async () => {
    vi.useFakeTimers();
    holdDecorationsUntil(new Promise(() => {}), 1500);
    const started = watch();
    expect(await startedBy(1400, started)).toBe(false);
    // 1400 + 200 = 1600 ms, just past the cap of 1500.
    expect(await startedBy(200, started)).toBe(true);

    holdDecorationsUntil(Promise.resolve(), 1500);
    // The release function is dropped, so this picture never ends although the content is already
    // in.
    holdForPicture();
    const again = watch();
    expect(await startedBy(1400, again)).toBe(false);
    expect(await startedBy(200, again)).toBe(true);
  });
});
