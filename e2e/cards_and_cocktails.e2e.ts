import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type CocktailRecipeJson, cocktailRecipes } from "../devserver/content/cocktails";
import { CardDifficulty, type CardGame } from "../src/cards/card_game";
import { CardsData } from "../src/cards/cards_data";
import {
  allowChecker,
  completeOnboarding,
  expectOnTop,
  openMenuTile,
  playButton,
  seriousFindings,
  settled,
  topPage,
  untilStill,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  landscape,
  openApp,
  portrait,
  type Recorded,
  requestsTo,
  resetBackend,
  setSwitches,
} from "./harness";

// The card games' rules and the cocktail book as a new user meets them from the menu, at phone
// size: the level filter, two rules pages, a recipe made for more persons, a search, the usage
// the book reports once its pages close, and the book's failure at start with its retry.

const shotsDir = "/tmp/w22-shots";

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

type Way = "portrait" | "landscape";

/** A new install, welcomed, with the accessibility checker let in. */
async function newUser(switches: Record<string, unknown> = {}): Promise<AppSession> {
  const url = appUrl();
  await resetBackend(url);
  if (Object.keys(switches).length > 0) await setSwitches(url, switches);
  session = await openApp("/");
  await allowChecker(session.page);
  await completeOnboarding(session.page);
  await playButton(session.page).waitFor();
  return session;
}

/**
 * Upright then sideways: a screenshot once the page holds still and no serious accessibility
 * finding; the phone is held upright again after.
 */
async function lookBothWays(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  const ways: [Way, typeof portrait][] = [
    ["portrait", portrait],
    ["landscape", landscape],
  ];
  for (const [way, size] of ways) {
    await page.setViewportSize(size);
    await untilStill(page);
    await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
    // Nothing may stick out sideways: a phone would let the whole page pan.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect({ page: name, way, overflow, axe: await seriousFindings(page) }).toEqual({
      page: name,
      way,
      overflow: 0,
      axe: [],
    });
  }
  await page.setViewportSize(portrait);
  await untilStill(page);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

// ---------------------------------------------------------------------------------------------
// Card games

const cardsPath = "/home/menu/cards";
const rulesPath = "/home/menu/cards/cards/rules";
const catalogue: readonly CardGame[] = CardsData.getCardsGames("fr");

/** What the grid shows, top to bottom: each tile's title and whether it is dimmed. */
async function shownTiles(page: Page): Promise<{ title: string; dimmed: boolean }[]> {
  return topPage(page, "cards")
    .getByRole("list")
    .getByRole("button")
    .evaluateAll((tiles) =>
      tiles.map((tile) => ({
        title: (tile.querySelector(".cards-tile-title")?.textContent ?? "").trim(),
        dimmed: Number(getComputedStyle(tile).opacity) < 1,
      })),
    );
}

/** Whether each level's filter button is drawn pressed in, levels one to three. */
async function pressedLevels(page: Page): Promise<boolean[]> {
  const cards = topPage(page, "cards");
  return Promise.all(
    [1, 2, 3].map(
      async (level) =>
        (await cards
          .getByRole("button", { name: `Niveau ${level}`, exact: true })
          .getAttribute("aria-pressed")) === "true",
    ),
  );
}

/** The headings of a rules text, in order, as a reader sees them (empty ones draw nothing). */
function headingsOf(markdown: string): string[] {
  return Array.from(markdown.matchAll(/^#{1,6}[ \t]+(.*\S)[ \t]*$/gm), ([, text]) =>
    text.replace(/[*_`]/g, "").trim(),
  );
}

/** The rules page of `game`: its title, its players and minutes, and its own rules in full. */
async function expectRulesOf(page: Page, game: CardGame): Promise<void> {
  await expectOnTop(page, "cardsRules", rulesPath);
  const rules = topPage(page, "cardsRules");
  await rules.getByRole("heading", { level: 1, name: game.title, exact: true }).waitFor();
  const wanted = headingsOf(await game.loadRules());
  expect(wanted.length).toBeGreaterThan(0);
  const body = rules.getByRole("main");
  await body.getByRole("heading", { name: wanted[0], exact: true }).first().waitFor();
  expect(await body.getByRole("heading").allInnerTexts()).toEqual(wanted);
  const chips = await body.innerText();
  expect(chips).toContain(`${game.minPlayers}-${game.maxPlayers}`);
  expect(chips).toContain(`${game.minDuration}-${game.maxDuration} min`);
}

describe("the card games' rules", () => {
  // Each level's button puts that level's games first, in the catalogue's order, and dims the
  // others; pressed again, it gives the whole catalogue back undimmed.
  const levels = [
    { button: "Niveau 1", difficulty: CardDifficulty.l1, pressed: [true, false, false] },
    { button: "Niveau 2", difficulty: CardDifficulty.l2, pressed: [false, true, false] },
    { button: "Niveau 3", difficulty: CardDifficulty.l3, pressed: [false, false, true] },
  ];
  const filtered = (difficulty: CardDifficulty) => [
    ...catalogue
      .filter((game) => game.difficulty === difficulty)
      .map((game) => ({ title: game.title, dimmed: false })),
    ...catalogue
      .filter((game) => game.difficulty !== difficulty)
      .map((game) => ({ title: game.title, dimmed: true })),
  ];
  const whole = catalogue.map((game) => ({ title: game.title, dimmed: false }));

  it("filters by each level and opens two games' rules, the filter kept behind them", async () => {
    const { page } = await newUser();
    await openMenuTile(page, "Règles des jeux de cartes", "cards", cardsPath);
    const cards = topPage(page, "cards");
    await cards.getByRole("heading", { name: "Règles des jeux de cartes" }).waitFor();
    await expect.poll(() => shownTiles(page)).toEqual(whole);
    expect(await pressedLevels(page)).toEqual([false, false, false]);

    for (const { button, difficulty, pressed } of levels) {
      await cards.getByRole("button", { name: button, exact: true }).tap();
      await expect.poll(() => shownTiles(page)).toEqual(filtered(difficulty));
      expect({ button, pressed: await pressedLevels(page) }).toEqual({ button, pressed });
      if (difficulty === CardDifficulty.l2) await lookBothWays(page, "cards-filtered");
    }
    await cards.getByRole("button", { name: "Niveau 3", exact: true }).tap();
    await expect.poll(() => shownTiles(page)).toEqual(whole);
    expect(await pressedLevels(page)).toEqual([false, false, false]);

    // The first game of the lowest and of the highest level, each left its own way.
    const opened = [
      { button: "Niveau 1", difficulty: CardDifficulty.l1, leave: "arrow" },
      { button: "Niveau 3", difficulty: CardDifficulty.l3, leave: "browser" },
    ] as const;
    for (const { button, difficulty, leave } of opened) {
      await cards.getByRole("button", { name: button, exact: true }).tap();
      await expect.poll(() => shownTiles(page)).toEqual(filtered(difficulty));
      const [game] = catalogue.filter((candidate) => candidate.difficulty === difficulty);
      const tile = cards
        .getByRole("list")
        .getByRole("button")
        .filter({ has: page.getByText(game.title, { exact: true }) });
      await settled(page, tile);
      await tile.tap();
      await expectRulesOf(page, game);
      if (leave === "arrow") {
        await lookBothWays(page, "cards-rules");
        await topPage(page, "cardsRules").getByRole("button", { name: "Retour" }).tap();
      } else {
        await page.goBack();
      }
      await expectOnTop(page, "cards", cardsPath);
      expect(await shownTiles(page)).toEqual(filtered(difficulty));
      expect(await pressedLevels(page)).toEqual(
        levels.find((level) => level.difficulty === difficulty)?.pressed,
      );
    }
    expectQuiet(session);
  }, 180_000);
});

// ---------------------------------------------------------------------------------------------
// Cocktail book

const bookPath = "/home/menu/cocktails";
const searchPath = "/home/menu/cocktails/search";
const recipePath = /^\/home\/menu\/cocktails\/details\/(\d+)$/;

/** The sample book in French, as the server sends it (the pictures' origin does not matter). */
const book: readonly CocktailRecipeJson[] = cocktailRecipes("fr", "http://localhost");
const recipeById = (id: number): CocktailRecipeJson => {
  const recipe = book.find((candidate) => candidate.general.id === id);
  if (recipe === undefined) throw new Error(`no recipe ${id} in the sample book`);
  return recipe;
};

/** A quantity as the recipe writes it: always with a decimal point. */
const written = (quantity: number) =>
  Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);

/** The warning about alcohol, once per run of the app, on the book's first page. */
async function dismissWarning(page: Page): Promise<void> {
  const warning = page.getByRole("alertdialog", { name: "Attention" });
  await warning.waitFor();
  await warning.getByRole("button", { name: "OK", exact: true }).tap();
  await warning.waitFor({ state: "detached" });
}

/** The names of the recipe cards in `scope`, in any order. */
async function recipeNames(scope: Locator): Promise<string[]> {
  const names = new Set(book.map((recipe) => recipe.general.name));
  const texts = await scope.getByRole("button").allInnerTexts();
  return texts
    .map((text) => text.split("\n").find((line) => names.has(line.trim())) ?? `? ${text}`)
    .sort();
}

/** The recipe on top: its id from the address, its name as the page's heading. */
async function shownRecipe(page: Page): Promise<CocktailRecipeJson> {
  await expect.poll(() => pathOf(page)).toMatch(recipePath);
  const id = Number(recipePath.exec(pathOf(page))?.[1]);
  await expectOnTop(page, "cocktailsDetails", `${bookPath}/details/${id}`);
  const recipe = recipeById(id);
  await topPage(page, "cocktailsDetails")
    .getByRole("heading", { level: 1, name: recipe.general.name, exact: true })
    .waitFor();
  return recipe;
}

/** What a usage post carried: its field names in order, and its data decoded. */
function decodedPost(post: Recorded) {
  const fields = Object.fromEntries(post.fields);
  const data = fields.data ?? "";
  const text = Buffer.from(data, "base64").toString("utf8");
  return {
    status: post.status,
    names: post.fields.map(([name]) => name),
    deviceId: fields.deviceId,
    os: fields.os,
    // Standard Base64 with its padding, of compact JSON.
    base64: /^[A-Za-z0-9+/]*={0,2}$/.test(data) && data.length % 4 === 0,
    compact: text === JSON.stringify(JSON.parse(text)),
    records: JSON.parse(text) as unknown,
  };
}

async function deviceIdOf(url: string): Promise<string | undefined> {
  await expect.poll(() => requestsTo(url, "welcome")).toHaveLength(1);
  const [welcome] = await requestsTo(url, "welcome");
  return Object.fromEntries(welcome.fields).deviceId;
}

interface Look {
  recipe: CocktailRecipeJson;
  /** The whole seconds it stayed must lie between these. */
  atLeast: number;
  atMost: number;
}

/**
 * Opens a recipe with `open`, stays on it at least `dwellMs` while `meanwhile` runs, then goes
 * back to the book's first page: the seconds the look may carry, measured from out here.
 */
async function lookAt(
  page: Page,
  open: () => Promise<void>,
  dwellMs: number,
  meanwhile: (recipe: CocktailRecipeJson) => Promise<void> = async () => {},
): Promise<Look> {
  const before = Date.now();
  await open();
  const recipe = await shownRecipe(page);
  const shown = Date.now();
  await meanwhile(recipe);
  const rest = dwellMs - (Date.now() - shown);
  if (rest > 0) await page.waitForTimeout(rest);
  const leaving = Date.now();
  await topPage(page, "cocktailsDetails").getByRole("button", { name: "Retour" }).tap();
  await expectOnTop(page, "cocktails", bookPath);
  return {
    recipe,
    atLeast: Math.floor((leaving - shown) / 1000),
    atMost: Math.ceil((Date.now() - before) / 1000),
  };
}

/** The ingredients' quantities as the page writes them. */
async function quantities(page: Page): Promise<string[]> {
  return topPage(page, "cocktailsDetails").getByTestId("quantity").allInnerTexts();
}

/** Types like a person, a key at a time, quicker than the pause that records a query. */
async function typeQuery(field: Locator, query: string): Promise<void> {
  await field.fill("");
  await field.pressSequentially(query, { delay: 60 });
}

// Longer than the pause after which the search records a query: a reader looks at the results.
const readingMs = 1200;

describe("the cocktail book", () => {
  it("makes a featured recipe for more persons, finds by ingredient and reports both once closed", async () => {
    const { page, url } = await newUser();
    const deviceId = await deviceIdOf(url);
    expect(deviceId).toMatch(/\S{8,}/);
    await openMenuTile(page, "Cocktails", "cocktails", bookPath);
    await dismissWarning(page);
    const list = topPage(page, "cocktails");
    for (const [section, category] of [
      ["Cocktails", 1],
      ["Mocktails", 2],
      ["Shots", 3],
    ] as const) {
      const expected = book
        .filter((recipe) => recipe.general.category_id === category)
        .map((recipe) => recipe.general.name)
        .sort();
      expect({
        section,
        names: await recipeNames(list.getByRole("region", { name: section, exact: true })),
      }).toEqual({ section, names: expected });
    }
    await lookBothWays(page, "cocktails-list");

    // The carousel's shown page, whichever it has moved on to when the finger lands.
    const carousel = list.getByRole("region", { name: "Recettes populaires" });
    const featuredLook = await lookAt(
      page,
      () => carousel.locator("button:not([inert])").tap(),
      2500,
      async (recipe) => {
        expect(recipe.general.is_featured).toBe(true);
        const persons = topPage(page, "cocktailsDetails").getByRole("combobox", {
          name: "Nombre de personnes",
        });
        const names = await topPage(page, "cocktailsDetails")
          .getByTestId("ingredient-row")
          .allInnerTexts();
        expect(names.map((row) => row.split("\n")[0])).toEqual(
          recipe.ingredients.map((ingredient) => ingredient.name),
        );
        for (const count of [1, 3, 5, 2]) {
          if (count !== 1) await persons.selectOption(String(count));
          expect(await persons.inputValue()).toBe(String(count));
          await expect
            .poll(() => quantities(page))
            .toEqual(
              recipe.ingredients.map(
                (ingredient) =>
                  `${written(ingredient.quantity_base * count)} ${ingredient.quantity_name}`,
              ),
            );
        }
        await lookBothWays(page, "cocktails-recipe");
      },
    );

    // Nothing is sent while the book's first page is still open.
    expect(await requestsTo(url, "cocktails/metrics/views")).toEqual([]);

    // A name with an accent (it must travel as UTF-8), then an ingredient that no name holds.
    const queries = [
      { query: "Fraîcheur", names: true },
      { query: "citron", names: false },
    ];
    const found = (query: string) =>
      book
        .filter(
          (recipe) =>
            recipe.general.name.toLowerCase().includes(query.toLowerCase()) ||
            recipe.ingredients.some((ingredient) =>
              ingredient.name.toLowerCase().includes(query.toLowerCase()),
            ),
        )
        .map((recipe) => recipe.general.name)
        .sort();
    await list.getByRole("button", { name: "Qu'est-ce qu'on vous sert ?" }).tap();
    await expectOnTop(page, "cocktailsSearch", searchPath);
    const search = topPage(page, "cocktailsSearch");
    const field = search.getByRole("searchbox", { name: "Qu'est-ce qu'on vous sert ?" });
    await expect
      .poll(() => field.evaluate((element) => element === document.activeElement))
      .toBe(true);
    for (const { query } of queries) {
      await typeQuery(field, query);
      const wanted = found(query);
      expect(wanted.length).toBeGreaterThan(0);
      await expect.poll(() => recipeNames(search.getByRole("list"))).toEqual(wanted);
      await page.waitForTimeout(readingMs);
    }
    await lookBothWays(page, "cocktails-search");
    const [citron] = found("citron");
    // Opening a result builds the stack anew, the book's first page under the recipe: the search
    // page and the first page that held the featured look both closed then, and sent what they
    // had recorded.
    const resultLook = await lookAt(
      page,
      () =>
        search
          .getByRole("list")
          .getByRole("button")
          .filter({ has: page.getByText(citron, { exact: true }) })
          .tap(),
      1500,
      async () => {
        await expect
          .poll(() => requestsTo(url, "cocktails/metrics/search", "POST"))
          .toHaveLength(1);
        const [searchPost] = await requestsTo(url, "cocktails/metrics/search", "POST");
        expect(decodedPost(searchPost)).toEqual({
          status: 200,
          names: ["deviceId", "data"],
          deviceId,
          os: undefined,
          base64: true,
          compact: true,
          records: queries.map(({ query, names }) => ({ data: query, is_success: names })),
        });
        await expect.poll(() => requestsTo(url, "cocktails/metrics/views", "POST")).toHaveLength(1);
      },
    );
    expect(resultLook.recipe.general.name).toBe(citron);

    // Straight out of the book, as quick as two backs in a row: the recipe page is still on its
    // way out when the book's page goes, and its look must leave with the book all the same.
    await list.getByRole("button", { name: "Retour", exact: true }).tap();
    await expectOnTop(page, "menu", "/home/menu");
    await expect.poll(() => requestsTo(url, "cocktails/metrics/views", "POST")).toHaveLength(2);
    const viewPosts = await requestsTo(url, "cocktails/metrics/views", "POST");
    for (const [post, look] of [
      [viewPosts[0], featuredLook],
      [viewPosts[1], resultLook],
    ] as const) {
      const views = decodedPost(post);
      const [record] = views.records as { recipe_id: number; timer: number }[];
      const seen = { recipe: look.recipe.general.name, ...views, records: undefined };
      expect(seen).toEqual({
        recipe: look.recipe.general.name,
        status: 200,
        names: ["deviceId", "data", "os"],
        deviceId,
        os: "Web",
        base64: true,
        compact: true,
        records: undefined,
      });
      expect(views.records).toEqual([
        { recipe_id: look.recipe.general.id, timer: expect.any(Number) },
      ]);
      // Whole seconds, as long as the page stayed.
      const timer = { recipe: look.recipe.general.name, look, timer: record.timer };
      expect(Number.isInteger(record.timer), JSON.stringify(timer)).toBe(true);
      expect(record.timer, JSON.stringify(timer)).toBeGreaterThanOrEqual(look.atLeast);
      expect(record.timer, JSON.stringify(timer)).toBeLessThanOrEqual(look.atMost);
    }
    expect(featuredLook.atLeast).toBeGreaterThanOrEqual(2);
    expect(resultLook.atLeast).toBeGreaterThanOrEqual(1);

    // Each post once: a page that closes again sends nothing twice.
    expect(await requestsTo(url, "cocktails/metrics/search", "POST")).toHaveLength(1);
    expectQuiet(session);
  }, 240_000);

  it("shows its failure when the recipes failed at start, and its retry loads the book", async () => {
    const { page, url } = await newUser({ failStatus: { status: 500, path: "cocktails" } });
    await openMenuTile(page, "Cocktails", "cocktails", bookPath);
    const list = topPage(page, "cocktails");
    const failure = list.getByRole("alert");
    await failure.getByText("Une erreur est survenue", { exact: true }).waitFor();
    const retry = failure.getByRole("button", { name: "Recommencer", exact: true });
    await lookBothWays(page, "cocktails-failure");
    const failed = (await requestsTo(url, "cocktails", "GET")).map((request) => request.status);
    expect(failed).toEqual([500]);

    await setSwitches(url, { failStatus: null });
    await retry.tap();
    await dismissWarning(page);
    await list.getByRole("region", { name: "Recettes populaires" }).waitFor();
    expect(await recipeNames(list.getByRole("region", { name: "Mocktails", exact: true }))).toEqual(
      book
        .filter((recipe) => recipe.general.category_id === 2)
        .map((recipe) => recipe.general.name)
        .sort(),
    );
    expect((await requestsTo(url, "cocktails", "GET")).map((request) => request.status)).toEqual([
      500, 200,
    ]);
    expectQuiet(session, 1);
  }, 180_000);
});
