/*
 * Checks the strict parsing of recipes, the split of a recipe list into sections, and the JSON
 * text of two usage records. The parsing and section tests start from one valid recipe and change
 * only what the case needs. A failure therefore points at the changed value, as the rest of the
 * recipe is known to parse.
 */
import { describe, expect, it } from "vitest";
import { CocktailRecipe, GetFilteredRecipes } from "./cocktail_recipe";
import { CocktailRecipeViewHistory } from "./cocktail_recipe_view_history";
import { CocktailSearchRecipeHistory } from "./cocktail_search_recipe_history";
import { type JsonMap, RecipeFormatError } from "./strict_json";

/**
 * Builds a new object tree on every call, so a test may edit or delete parts without affecting the
 * next one. The second ingredient's 1.5 is there to catch a reader that rounds or demands
 * integers.
 */
function recipeJson(): JsonMap {
  return {
    general: {
      id: 7,
      difficulty: 2,
      budget: 3,
      duration: 5,
      image: "https://example.test/r7.png",
      is_featured: true,
      name: "Mojito",
      slug: "mojito",
      description: "Fresh.",
      category_name: "Cocktail",
      category_id: 1,
      has_alcohol: true,
    },
    tools: [{ id: 1, name: "Shaker", image: "https://example.test/t1.png" }],
    ingredients: [
      {
        id: 4,
        quantity_base: 2,
        quantity_name: "cl",
        name: "Citron vert",
        image: "https://example.test/i4.png",
        category_name: "Fruit",
        category_id: 2,
      },
      {
        id: 5,
        quantity_base: 1.5,
        quantity_name: "cl",
        name: "Sirop",
        image: "https://example.test/i5.png",
        category_name: "Sirop",
        category_id: 3,
      },
    ],
    steps: [
      { content: "Pile la menthe.", number: 1 },
      { content: "Ajoute la glace.", number: 2 },
    ],
  };
}

/**
 * The void return type lets the table use short arrows whose bodies are assignments or `delete`
 * expressions; their results are ignored.
 */
type Edit = (json: JsonMap) => void;
/**
 * Both helpers return the nested object itself, not a copy, so writing to the result changes the
 * recipe passed in.
 */
const general = (json: JsonMap) => json.general as JsonMap;
const ingredient = (json: JsonMap, i = 0) => (json.ingredients as JsonMap[])[i];

describe("CocktailRecipe.fromJson", () => {
  it("reads every field, the lists in server order, and keeps a quantity's fraction", () => {
    const recipe = CocktailRecipe.fromJson(recipeJson());
    // `toMatchObject` ignores properties that are not listed, which is why the three lists get
    // their own assertions below.
    expect(recipe).toMatchObject({
      id: 7,
      difficulty: 2,
      budget: 3,
      duration: 5,
      image: "https://example.test/r7.png",
      isFeatured: true,
      name: "Mojito",
      slug: "mojito",
      description: "Fresh.",
      categoryName: "Cocktail",
      categoryId: 1,
      hasAlcohol: true,
    });
    expect(recipe.tools.map((tool) => tool.name)).toEqual(["Shaker"]);
    expect(recipe.ingredients.map((i) => [i.name, i.quantityBase, i.quantityName])).toEqual([
      ["Citron vert", 2, "cl"],
      ["Sirop", 1.5, "cl"],
    ]);
    expect(recipe.steps.map((step) => step.content)).toEqual([
      "Pile la menthe.",
      "Ajoute la glace.",
    ]);
  });

  it("accepts empty lists", () => {
    const json = recipeJson();
    json.tools = [];
    json.ingredients = [];
    json.steps = [];
    // Only the ingredients are compared; for tools and steps the test shows just that an empty
    // array does not throw.
    expect(CocktailRecipe.fromJson(json).ingredients).toEqual([]);
  });

  // Each row holds a case name, one edit that breaks the valid recipe, and a pattern for the error
  // text. With a single fault per row, the order in which fields are read cannot change which
  // error appears. Rows with a short pattern check only that the right key is named. The row with
  // a text ingredient also fixes the index format: the second element is reported as
  // `ingredients[1]`.
  it.each<[string, Edit, RegExp]>([
    ["no general", (j) => delete j.general, /"general" must be an object, got nothing/],
    ["general as an array", (j) => (j.general = []), /"general" must be an object/],
    ["tools as null", (j) => (j.tools = null), /"tools" must be an array, got null/],
    ["ingredients as an object", (j) => (j.ingredients = {}), /"ingredients" must be an array/],
    ["no steps", (j) => delete j.steps, /"steps" must be an array/],
    ["a null budget", (j) => (general(j).budget = null), /"budget" must be an integer, got null/],
    ["a null slug", (j) => (general(j).slug = null), /"slug" must be a string, got null/],
    ["an id sent as text", (j) => (general(j).id = "7"), /"id" must be an integer, got the text/],
    ["a fractional difficulty", (j) => (general(j).difficulty = 2.5), /"difficulty"/],
    [
      "a featured flag as 0",
      (j) => (general(j).is_featured = 0),
      /"is_featured" must be a boolean/,
    ],
    [
      "an alcohol flag as 1",
      (j) => (general(j).has_alcohol = 1),
      /"has_alcohol" must be a boolean/,
    ],
    ["a category id as text", (j) => (general(j).category_id = "1"), /"category_id"/],
    ["no description", (j) => delete general(j).description, /"description" must be a string/],
    [
      "a quantity sent as text",
      (j) => (ingredient(j).quantity_base = "2"),
      /"quantity_base" must be a number, got the text "2"/,
    ],
    ["a null quantity", (j) => (ingredient(j, 1).quantity_base = null), /"quantity_base"/],
    [
      "an ingredient that is text",
      (j) => ((j.ingredients as unknown[])[1] = "x"),
      /"ingredients\[1\]" must be an object/,
    ],
    ["an unused ingredient id as text", (j) => (ingredient(j).category_id = "2"), /"category_id"/],
    ["a step without its number", (j) => delete (j.steps as JsonMap[])[1].number, /"number"/],
    ["a tool image as a number", (j) => ((j.tools as JsonMap[])[0].image = 3), /"image"/],
  ])("throws on %s", (_case, edit, message) => {
    // The edited recipe is parsed twice, once to check the error class and once its message. This
    // works because parsing leaves the JSON unchanged.
    const json = recipeJson();
    edit(json);
    expect(() => CocktailRecipe.fromJson(json)).toThrow(RecipeFormatError);
    expect(() => CocktailRecipe.fromJson(json)).toThrow(message);
  });
});

describe("GetFilteredRecipes", () => {
  // Overrides just the three fields the sections depend on, then parses, so the filters run on
  // real `CocktailRecipe` objects.
  const withCategory = (id: number, categoryId: number, featured = false) => {
    const json = recipeJson();
    Object.assign(general(json), { id, category_id: categoryId, is_featured: featured });
    return CocktailRecipe.fromJson(json);
  };
  // Categories are deliberately out of order, so a filter that sorted or regrouped would fail.
  // Recipe 3 has category 4, which belongs to no section, yet it is featured: it must appear in
  // `getFeatured` and nowhere else. Recipes 2 and 6 show that a featured recipe also stays in its
  // own section.
  const list = [
    withCategory(1, 3),
    withCategory(2, 1, true),
    withCategory(3, 4, true),
    withCategory(4, 2),
    withCategory(5, 1),
    withCategory(6, 3, true),
  ];
  const ids = (recipes: CocktailRecipe[]) => recipes.map((recipe) => recipe.id);

  it("splits by category id in list order; another id is in no section", () => {
    expect(ids(GetFilteredRecipes.getCocktails(list))).toEqual([2, 5]);
    expect(ids(GetFilteredRecipes.getMocktails(list))).toEqual([4]);
    expect(ids(GetFilteredRecipes.getShots(list))).toEqual([1, 6]);
    expect(ids(GetFilteredRecipes.getFeatured(list))).toEqual([2, 3, 6]);
  });
});

describe("usage records", () => {
  // Compares the serialized text because `toEqual` on objects would ignore key order.
  // `JSON.stringify` writes these keys in the order in which `toJson` lists them.
  it("write their keys in the server's order", () => {
    expect(JSON.stringify(new CocktailRecipeViewHistory(3, 12).toJson())).toBe(
      '{"recipe_id":3,"timer":12}',
    );
    expect(JSON.stringify(new CocktailSearchRecipeHistory("mojito", true).toJson())).toBe(
      '{"data":"mojito","is_success":true}',
    );
  });
});
