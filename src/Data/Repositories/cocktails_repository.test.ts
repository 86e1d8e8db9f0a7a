// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { ApiError } from "@/Data/API/api_error";
import { CocktailsApi } from "@/Data/DataProvider/cocktails/cocktails_api";
import { GetFilteredRecipes } from "@/Data/Model/Cocktails/cocktail_recipe";
import { CocktailRecipeViewHistory } from "@/Data/Model/Cocktails/cocktail_recipe_view_history";
import { CocktailSearchRecipeHistory } from "@/Data/Model/Cocktails/cocktail_search_recipe_history";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { CocktailsRepository, SkippedRecipeError } from "./cocktails_repository";
import { DeviceRepository } from "./device_repository";

/**
 * One server runs for the whole suite; only its state is reset between tests, so a test can't rely
 * on requests sent by an earlier one.
 */
let server: DevServer;
/**
 * Replaced with a new array before each test. The spy pushes through the variable, not through a
 * captured array, so a report lands in the current test's list.
 */
let reports: unknown[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only afterwards, from
  // `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  // The device id lives in storage and in module state. Both are cleared, or the fresh-install
  // test would start with an id made earlier.
  DeviceRepository.resetForTests();
  reports = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

afterEach(() => {
  resetSettings();
  // Without this, the packaged device set by one test would still be there for later ones, and
  // their posts would name Android.
  setDeviceFacility(undefined);
});

/**
 * `encodeUsage` turns the text into UTF-8 bytes before Base64, so the way back has to read the
 * bytes as UTF-8 too.
 */
const decode = (base64: string) => Buffer.from(base64, "base64").toString("utf8");
/**
 * Fields are name and value pairs in the order they were sent: `fieldsOf(0)[2]` is the third pair
 * of the first request.
 */
const fieldsOf = (index: number) => server.requests[index].fields;

describe("the recipes of the sample backend", () => {
  it.each(["fr", "en", "es"])("all load in %s, with every section filled", async (lang) => {
    await new LocaleRepository().setLocale(lang);
    const recipes = await new CocktailsRepository().getRecipes();

    // An unreadable recipe is left out without failing the call, so a shorter list would go
    // unnoticed. The empty report list is what shows that none was dropped.
    expect(reports).toEqual([]);
    expect(server.requests[0].rawQuery).toBe(`lang=${lang}`);
    expect(recipes.length).toBeGreaterThanOrEqual(6);
    // Duplicates shrink the set: ids 1, 1, 2 would give size 2 against length 3.
    expect(new Set(recipes.map((recipe) => recipe.id)).size).toBe(recipes.length);
    for (const section of ["getCocktails", "getMocktails", "getShots", "getFeatured"] as const) {
      expect(GetFilteredRecipes[section](recipes).length, section).toBeGreaterThan(0);
    }
    for (const recipe of recipes) {
      // Checks both directions: category 2 must be without alcohol, and a recipe outside it must
      // have some. The recipe's name is the failure message.
      expect(recipe.hasAlcohol, recipe.name).toBe(recipe.categoryId !== 2);
      expect(recipe.ingredients.length, recipe.name).toBeGreaterThan(0);
      expect(recipe.steps.length, recipe.name).toBeGreaterThan(0);
    }
  });

  it("speaks the asked language", async () => {
    const names = async (lang: string) => {
      await new LocaleRepository().setLocale(lang);
      return (await new CocktailsRepository().getRecipes()).map((recipe) => recipe.name);
    };
    // The awaits in the array run one after the other, which matters because the language is
    // stored state: run side by side, one look-up could load in the language set by another.
    const [fr, en, es] = [await names("fr"), await names("en"), await names("es")];
    expect(fr).not.toEqual(en);
    expect(es).not.toEqual(en);
    expect(es).not.toEqual(fr);
  });

  it("points every picture at a file the server draws", async () => {
    const recipes = await new CocktailsRepository().getRecipes();
    // A set, so a picture shared by several recipes is fetched once.
    const addresses = new Set(
      recipes.flatMap((recipe) => [
        recipe.image,
        ...recipe.ingredients.map((ingredient) => ingredient.image),
        ...recipe.tools.map((tool) => tool.image),
      ]),
    );
    for (const address of addresses) {
      expect(address.startsWith(`${server.url}/static/`), address).toBe(true);
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      // The pattern has no end anchor, so a charset after the type is accepted.
      expect(response.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    }
  });

  it("gives an empty catalogue for an empty list", async () => {
    server.switches.emptyList = true;
    expect(await new CocktailsRepository().getRecipes()).toEqual([]);
  });
});

describe("a catalogue with unreadable recipes", () => {
  // Replaces one method on a real `CocktailsApi`, so the repository's own reading runs on the
  // given body and no recipe request reaches the server.
  function answering(data: unknown): CocktailsApi {
    const api = new CocktailsApi();
    vi.spyOn(api, "getRecipes").mockResolvedValue({ status: 200, headers: {}, data });
    return api;
  }
  // The overrides are spread last: `recipe(2, { budget: null })` is a full recipe with a single
  // wrong field, so the report can only be about that field.
  const recipe = (id: number, general: Record<string, unknown> = {}) => ({
    general: {
      id,
      difficulty: 1,
      budget: 1,
      duration: 3,
      image: "https://example.test/r.png",
      is_featured: false,
      name: `Recipe ${id}`,
      slug: `recipe-${id}`,
      description: "",
      category_name: "Cocktail",
      category_id: 1,
      has_alcohol: true,
      ...general,
    },
    tools: [],
    ingredients: [],
    steps: [],
  });

  it("skips and reports each one, and keeps the others in server order", async () => {
    // Indexes 0 and 3 are readable. Index 1 fails on a field, index 2 is no object at all, and
    // index 4 has an array where `general` must be an object.
    const body = [recipe(1), recipe(2, { budget: null }), "text", recipe(3), { general: [] }];
    const recipes = await new CocktailsRepository(answering(body)).getRecipes();

    expect(recipes.map((r) => r.id)).toEqual([1, 3]);
    expect(reports).toHaveLength(3);
    expect(reports.every((report) => report instanceof SkippedRecipeError)).toBe(true);
    const [budget, text, general] = reports as SkippedRecipeError[];
    // The index is the place in the server's list, not among the kept recipes, and the id is taken
    // from the raw entry because parsing failed.
    expect(budget).toMatchObject({ index: 1, recipeId: 2 });
    expect(budget.message).toMatch(/"budget" must be an integer, got null/);
    // A plain text has no `general` to take an id from, so `idOf` gives undefined.
    expect(text).toMatchObject({ index: 2, recipeId: undefined });
    expect(general.message).toMatch(/"general" must be an object/);
  });

  it("still fails as a whole when the answer is no list", async () => {
    // An object body is refused before any entry is looked at, so this rejects instead of giving
    // an empty catalogue.
    const repository = new CocktailsRepository(answering({ status: -1 }));
    await expect(repository.getRecipes()).rejects.toThrow("The answer is not a list");
  });

  it("passes a transport failure on", async () => {
    server.switches.failStatus = { status: 500, path: "cocktails" };
    // The request is awaited outside the per-recipe try block, so its error reaches the caller
    // unchanged and isn't taken for a skipped recipe.
    await expect(new CocktailsRepository().getRecipes()).rejects.toBeInstanceOf(ApiError);
  });
});

describe("posting the usage lists", () => {
  it("sends looks as Base64 of compact JSON, in the order they happened", async () => {
    await new CocktailsRepository().sendViewHistory([
      new CocktailRecipeViewHistory(3, 12),
      new CocktailRecipeViewHistory(5, 0),
    ]);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: "POST", path: "/v1/cocktails/metrics/views" });
    expect(request.status).toBe(200);
    // The order is part of the check, since the data is read by position from the second pair
    // below.
    expect(request.fields.map(([name]) => name)).toEqual(["deviceId", "data", "os"]);
    const data = request.fields[1][1];
    // Accepts the standard alphabet with + and /, not the URL variant with - and _. Padding must
    // bring the length to a multiple of 4.
    expect(data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(data.length % 4).toBe(0);
    // Compared as text, not parsed, so added spaces or a changed key order would fail. The timer
    // of 0 must be written out as well.
    expect(decode(data)).toBe('[{"recipe_id":3,"timer":12},{"recipe_id":5,"timer":0}]');
  });

  it("sends searches with their texts encoded as UTF-8", async () => {
    // `btoa` throws on characters above U+00FF, such as the emoji, and would turn é into a single
    // byte that isn't valid UTF-8. Both texts therefore depend on the UTF-8 step before it.
    await new CocktailsRepository().sendSearchHistory([
      new CocktailSearchRecipeHistory("café crème", false),
      new CocktailSearchRecipeHistory("Piña 🍹", true),
    ]);

    const [request] = server.requests;
    expect(request).toMatchObject({ path: "/v1/cocktails/metrics/search", status: 200 });
    // Unlike the views, searches carry no `os` field.
    expect(request.fields.map(([name]) => name)).toEqual(["deviceId", "data"]);
    expect(JSON.parse(decode(request.fields[1][1]))).toEqual([
      { data: "café crème", is_success: false },
      { data: "Piña 🍹", is_success: true },
    ]);
  });

  it.each([
    ["in a browser", undefined, "Web"],
    ["packaged for Android", new FakeDevice(), "Android"],
  ])("tells the system %s", async (_case, facility, os) => {
    setDeviceFacility(facility);
    await new CocktailsRepository().sendViewHistory([new CocktailRecipeViewHistory(1, 1)]);
    expect(fieldsOf(0)[2]).toEqual(["os", os]);
  });

  it("creates the device id on a fresh install and sends the same one afterwards", async () => {
    // Makes sure the id seen later was created by the first post and not left from before.
    expect(await LocalStorageManager.instance.read("deviceId")).toBeNull();
    const repository = new CocktailsRepository();
    await repository.sendSearchHistory([new CocktailSearchRecipeHistory("mojito", true)]);
    await repository.sendViewHistory([new CocktailRecipeViewHistory(1, 4)]);

    const stored = await LocalStorageManager.instance.read("deviceId");
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    expect([fieldsOf(0)[0], fieldsOf(1)[0]]).toEqual([
      ["deviceId", stored],
      ["deviceId", stored],
    ]);
    // The id also travels as a header, and it has to be the same one as in the form fields.
    expect(server.requests.map((r) => r.headers["device-id"])).toEqual([stored, stored]);
  });

  it("fails when the server refuses the post", async () => {
    server.switches.failStatus = { status: 503 };
    // The kind `status` means the server did answer; a missing answer has the kind `network`.
    await expect(
      new CocktailsRepository().sendViewHistory([new CocktailRecipeViewHistory(1, 1)]),
    ).rejects.toMatchObject({ kind: "status", status: 503 });
  });
});
