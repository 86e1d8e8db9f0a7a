/*
 * Checks how a list of waits is spent on retries and which failures earn another try. The attempts
 * are mocks that settle in a set order, and the injected wait returns at once, so no test sleeps.
 */
import { describe, expect, it, vi } from "vitest";
import { isHeldElsewhere, retryWhileHeld } from "./retry_held";

/**
 * A function, so each rejection gets its own error. The second argument is the error's name, which
 * is what the check matches; the message plays no part.
 */
const held = () =>
  new DOMException("Access Handles cannot be created", "NoModificationAllowedError");

describe("retryWhileHeld", () => {
  it("tries again after each wait while another page holds the files, then opens", async () => {
    const attempt = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(held())
      .mockRejectedValueOnce(held())
      .mockResolvedValue("pool");
    const waits: number[] = [];
    const opened = await retryWhileHeld(attempt, [10, 20, 30], async (ms) => {
      waits.push(ms);
    });
    expect(opened).toBe("pool");
    // Two failures use up the first two waits. The third attempt succeeds, so 30 is never waited.
    expect(waits).toEqual([10, 20]);
  });

  it("gives up with the last error once the waits are spent", async () => {
    const attempt = vi.fn<() => Promise<string>>().mockRejectedValue(held());
    await expect(retryWhileHeld(attempt, [1, 2], async () => {})).rejects.toMatchObject({
      name: "NoModificationAllowedError",
    });
    // Two waits allow three attempts: the first one, and one after each wait.
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it("does not retry a failure that waiting cannot mend", async () => {
    const attempt = vi
      .fn<() => Promise<string>>()
      .mockRejectedValue(new Error("Missing required OPFS APIs."));
    await expect(retryWhileHeld(attempt, [1, 2], async () => {})).rejects.toThrow("Missing");
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it.each([
    [held(), true],
    [new DOMException("x", "InvalidStateError"), false],
    [new Error("x"), false],
    [null, false],
    ["NoModificationAllowedError", false],
  ])("knows a held file from other failures (%#)", (error, expected) => {
    expect(isHeldElsewhere(error)).toBe(expected);
  });
});
