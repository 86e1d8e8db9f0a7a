/*
 * Keeps the bundle loaded from src/main.tsx light: the settings folder and the clipboard module
 * must stay out of it.
 */
import { describe, expect, it } from "vitest";
import { firstBundle } from "@/test/first_bundle";

describe("the settings page", () => {
  it("comes with none of the app's first screen: home's gear only pushes its route", () => {
    const carried = [...firstBundle("src/main.tsx")];
    // Shows that the list is really filled; an empty one would pass the check below.
    expect(carried).toContain("src/Presentation/home/home_page.tsx");
    expect(
      carried.filter(
        (file) =>
          file.startsWith("src/Presentation/settings/") || file === "src/Platform/clipboard.ts",
      ),
    ).toEqual([]);
  });
});
