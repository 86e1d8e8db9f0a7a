/*
 * Checks which calls reach the device through the haptics facility, when they reach it, and what
 * happens when the device refuses. A fake facility records the calls, and the manager is taken
 * from its shared instance. Both are global state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { HapticManager } from "./haptic_manager";

describe("HapticManager", () => {
  // The last test waits on a real timer, so fake timers must not outlive the test that set them.
  afterEach(() => {
    setHapticsFacility(undefined);
    HapticManager.install(undefined);
    vi.useRealTimers();
  });

  it("plays each kind when haptics are on and nothing when off, read at every call", () => {
    const fake = new FakeHaptics();
    setHapticsFacility(fake);
    let enabled = false;
    HapticManager.install(new HapticManager(() => enabled));
    const manager = HapticManager.instance;
    const playAll = () => {
      manager.selectionClick();
      manager.light();
      manager.medium();
      manager.heavy();
      manager.vibrate();
    };
    playAll();
    expect(fake.calls).toEqual([]);
    enabled = true;
    playAll();
    expect(fake.calls).toEqual(["selectionClick", "light", "medium", "heavy", "vibrate"]);
    // The user turns haptics off after a haptic already played: the choice holds.
    enabled = false;
    playAll();
    expect(fake.calls).toHaveLength(5);
  });

  it("customWrong plays three heavy impacts 200 ms apart", async () => {
    vi.useFakeTimers();
    const fake = new FakeHaptics();
    setHapticsFacility(fake);
    let done = false;
    const wrong = HapticManager.instance.customWrong().then(() => {
      done = true;
    });
    // The first impact plays before `customWrong` first pauses, so it is recorded without moving
    // the clock. The second is due at 200 ms and the third at 400 ms.
    expect(fake.calls).toEqual(["heavy"]);
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wrong;
    expect(fake.calls).toEqual(["heavy", "heavy", "heavy"]);
  });

  it("a device that refuses haptics is not an error", async () => {
    setHapticsFacility({
      impact: () => Promise.reject(new Error("no vibrator")),
      selectionClick: () => Promise.reject(new Error("no vibrator")),
      vibrate: () => Promise.reject(new Error("no vibrator")),
    });
    expect(() => HapticManager.instance.heavy()).not.toThrow();
    // The rejection arrives after `heavy` has returned; this turn of the event loop lets an
    // uncaught one surface while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
