/*
 * Checks the pure helpers behind the book's pages with tables of inputs and expected results:
 * quantity text, persons label, level name and colour, the choice between page, loader and
 * failure, and the carousel's next page. No component is rendered, so the rules can be tested
 * without a bloc or a router. The level names are the exception to plain input, as they need the
 * French texts loaded first.
 */
import { describe, expect, it } from "vitest";
import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { CocktailsStatus } from "@/Bloc/cocktails/cocktails_state";
import { CocktailRecipe } from "@/Data/Model/Cocktails/cocktail_recipe";
import { I18n } from "@/i18n/src/generated/l10n";
import {
  bookView,
  formatQuantity,
  getDifficultyColor,
  levelText,
  personsLabel,
} from "./cocktails_format";
import { nextFeaturedPage } from "./featured_carousel";

describe("quantities for a number of persons", () => {
  // The small and huge rows cover numbers that JavaScript prints with an exponent. 0.00000025 for
  // 2 is 5e-7: the point moves seven places left, which gives six zeros after it and then the 5.
  it.each([
    // per person, persons, shown
    [1.5, 2, "3.0"],
    [0.25, 3, "0.75"],
    [1, 1, "1.0"],
    [1, 3, "3.0"],
    [2, 5, "10.0"],
    [0.5, 1, "0.5"],
    [0.5, 5, "2.5"],
    [0.75, 4, "3.0"],
    [0.33, 3, "0.99"],
    [12.5, 2, "25.0"],
    [0, 4, "0.0"],
    // Binary noise of the product does not show.
    [0.1, 3, "0.3"],
    [0.7, 3, "2.1"],
    [1.1, 3, "3.3"],
    // Tiny and huge amounts are written out, never in exponent form.
    [0.0000001, 1, "0.0000001"],
    [0.00000025, 2, "0.0000005"],
    [1e21, 1, "1000000000000000000000.0"],
    [1.5e21, 2, "3000000000000000000000.0"],
  ])("%d for %d persons reads %j", (perPerson, persons, shown) => {
    expect(formatQuantity(perPerson, persons)).toBe(shown);
  });

  it("names the persons in the singular for one, the plural from two", () => {
    expect([1, 2, 3, 4, 5].map(personsLabel)).toEqual([
      "1 personne",
      "2 personnes",
      "3 personnes",
      "4 personnes",
      "5 personnes",
    ]);
  });
});

describe("a recipe's level", () => {
  // Runs while the tests are being collected, so the texts are in place before a row reads
  // `I18n.current`.
  I18n.load("fr");
  // Level 1 and the values outside 1 to 3 share the name "Facile" but not the colour: only a real
  // 1 is green, the others take the default white.
  it.each([
    [-1, "Facile", "#fcfcfc"],
    [0, "Facile", "#fcfcfc"],
    [1, "Facile", "#61b661"],
    [2, "Normal", "#deb05a"],
    [3, "Difficile", "#ff4b4b"],
    [4, "Facile", "#fcfcfc"],
    [5, "Facile", "#fcfcfc"],
  ])("difficulty %d reads %j in %s", (difficulty, text, colour) => {
    expect(levelText(difficulty, I18n.current)).toBe(text);
    expect(getDifficultyColor(difficulty)).toBe(colour);
  });
});

describe("what the book's pages show", () => {
  // One recipe is enough, as `bookView` looks only at whether the list is empty.
  const one = new CocktailRecipe(1, 1, 1, 1, "", false, "Mojito", "", "", "", 1, true, [], [], []);
  const { initial, success, failure } = CocktailsStatus;
  const { loading, loaded, maintenance } = AppLoadingStatus;
  // The rows pin the order of the checks: recipes at hand win over a failed status, and a running
  // retry wins over both kinds of failure.
  it.each([
    // A failed post after the load keeps the book open.
    [failure, [one], loaded, false, "ready"],
    [success, [one], loaded, false, "ready"],
    [initial, [], loading, false, "loading"],
    // The start has asked for the recipes and goes on without them.
    [initial, [], loaded, false, "loading"],
    [failure, [], loaded, false, "failure"],
    [failure, [], loaded, true, "loading"],
    // The start stopped before the recipes: no load is coming.
    [initial, [], AppLoadingStatus.failure, false, "failure"],
    [initial, [], maintenance, false, "failure"],
    [initial, [], maintenance, true, "loading"],
  ] as const)("%s with %j, start %s, retrying %s: %s", (status, recipes, start, retrying, view) => {
    expect(bookView({ status, recipes }, start, retrying)).toBe(view);
  });
});

describe("the featured carousel's advance", () => {
  // Pages count from 0, so 2 is the last of 3 and wraps to 0; a single page stays on itself.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])("goes from page %d of %d to %d", (index, count, next) => {
    expect(nextFeaturedPage(index, count)).toBe(next);
  });
});
