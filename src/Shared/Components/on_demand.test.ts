/*
 * Holds OnDemand to its loading rules with a counted importer: calls share one import, subscribers
 * hear of it once, and a rejection leaves the way open for another try.
 */
import { describe, expect, it, vi } from "vitest";
import { OnDemand } from "@/Shared/Components/on_demand";

describe("OnDemand", () => {
  it("loads once however many ask, and tells its listeners when the code has come", async () => {
    const importer = vi.fn(async () => "code");
    const code = new OnDemand(importer);
    const heard = vi.fn();
    code.subscribe(heard);
    expect(code.get()).toBeUndefined();
    // Two calls overlap and a third follows the arrival; all get the same kept promise, so the
    // importer runs once.
    await Promise.all([code.load(), code.load()]);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(code.get()).toBe("code");
  });

  it("tries again at the next need after a load that failed", async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce("code");
    const code = new OnDemand(importer);
    await expect(code.load()).rejects.toThrow(TypeError);
    expect(code.get()).toBeUndefined();
    await expect(code.load()).resolves.toBe("code");
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
