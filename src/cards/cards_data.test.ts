/*
 * Checks the card game catalogue and the rules texts behind it against tables typed out here. The
 * rules are fetched up front into `allRules`, because the suites per game are generated while the
 * file is collected and need the texts by then. A game's position ties the tables together:
 * `catalogue`, `frenchSections`, `gameHeadings`, `allRules` and the bare index checks (1 for Le
 * Barbu, 2 for Le Président, 5 for Les Bus, 6 for Le Dealer) count in the same order, so inserting
 * or moving a game means changing them together.
 */
import { describe, expect, it, vi } from "vitest";
import { CardDifficulty, type CardGame, CardIconType, Featured } from "./card_game";
import { CardsData } from "./cards_data";
import { CardsRepository } from "./cards_repository";
import { BarbuLang } from "./rules/barbu_lang";
import { BusLang } from "./rules/bus_lang";
import { ChasseDeau } from "./rules/chasse_deau";
import { Dealer } from "./rules/dealer";
import { DutchLang } from "./rules/dutch_lang";
import { PresidentLang } from "./rules/president_lang";
import { PurpleLang } from "./rules/purple_lang";
import { Riviere } from "./rules/riviere";

const { hearts, clubs, spades, diamonds } = CardIconType;
const { l1, l2, l3 } = CardDifficulty;

/**
 * Columns: title in fr, en and es, then minimum and maximum players, minimum and maximum minutes,
 * colour, corner label, suit, difficulty and featured flag. The row order is the order
 * `getCardsGames` must return.
 */
const catalogue = [
  ["Purple", "Purple", "Purple", 1, 99, 3, 15, 0xff5e4ae3, "A", hearts, l3, false],
  ["Le Barbu", "The bearded", "El barbudo", 4, 10, 15, 30, 0xffd33c2e, "9", clubs, l2, false],
  [
    "Le Président",
    "The President",
    "El Presidente",
    3,
    8,
    5,
    15,
    0xff48eac3,
    "2",
    clubs,
    l1,
    false,
  ],
  ["Le Dutch", "The Dutch", "El Dutch", 2, 6, 5, 15, 0xfffaea7c, "K", spades, l2, false],
  ["La Chasse D'Eau", "The Flush", "El Flush", 3, 10, 10, 25, 0xff4e471a, "7", diamonds, l2, true],
  ["Les Bus", "The Bus", "El Autobús", 1, 10, 15, 35, 0xff0ba60b, "10", clubs, l3, false],
  ["Le Dealer", "The Dealer", "El Repartidor", 1, 99, 10, 30, 0xffe56126, "A", spades, l2, false],
  ["La Rivière", "The River", "La Riviera", 1, 99, 5, 25, 0xff63aaff, "5", diamonds, l3, false],
] as const;

type Lang = "fr" | "en" | "es";
const langs: Lang[] = ["fr", "en", "es"];
/**
 * Where a language's title sits in a `catalogue` row: `titles("es")` begins with "Purple", "El
 * barbudo".
 */
const titleColumn: Record<Lang, 0 | 1 | 2> = { fr: 0, en: 1, es: 2 };
const titles = (lang: Lang) => catalogue.map((row) => row[titleColumn[lang]]);
const titlesOf = (games: CardGame[]) => games.map((game) => game.title);
/**
 * `Promise.all` keeps the order of its input, so text i belongs to game i however the fetches
 * finish.
 */
const rulesOf = (games: CardGame[]) => Promise.all(games.map((game) => game.loadRules()));

// Every rules text, fetched as a rules page does.
const allRules: Record<Lang, string[]> = {
  fr: await rulesOf(CardsData.getCardsGames("fr")),
  en: await rulesOf(CardsData.getCardsGames("en")),
  es: await rulesOf(CardsData.getCardsGames("es")),
};

describe("the catalogue", () => {
  it("holds the eight games in catalogue order with their figures", () => {
    const games = CardsData.getCardsGames("fr");
    // The two empty slots in the destructuring drop the en and es titles from the expected row,
    // leaving the French title and nine figures in the order listed here.
    expect(
      games.map((g) => [
        g.title,
        g.minPlayers,
        g.maxPlayers,
        g.minDuration,
        g.maxDuration,
        g.color,
        g.cardLabel,
        g.icon,
        g.difficulty,
        g.featured,
      ]),
    ).toEqual(catalogue.map(([fr, , , ...figures]) => [fr, ...figures]));
  });

  // Codes compare exactly, so "FR" and "fr_FR" fall back to English just as "de" does. Reducing a
  // locale to its code is left to `CardsRepository`.
  it.each<[string, Lang]>([
    ["fr", "fr"],
    ["es", "es"],
    ["en", "en"],
    ["de", "en"],
    ["", "en"],
    ["FR", "en"],
    ["fr_FR", "en"],
  ])("gives the code %j the texts in %s", async (code, lang) => {
    const games = CardsData.getCardsGames(code);
    expect(titlesOf(games)).toEqual(titles(lang));
    const french = await rulesOf(CardsData.getCardsGames("fr"));
    // The texts are compared with the French ones by position: identical for French, different
    // otherwise, which catches a selector that answers in French whatever the code.
    (await rulesOf(games)).forEach((rules, i) => {
      if (lang === "fr") expect(rules).toBe(french[i]);
      else expect(rules).not.toBe(french[i]);
    });
  });

  it("fetches the rules texts only when a page asks for a game's rules", async () => {
    // Without the reset, the import below would return the module loaded at the top of this file,
    // whose rules have already been fetched.
    vi.resetModules();
    const fetched = vi.fn();
    // `doMock` is not hoisted, so it applies to imports made after it. The factory counts its run
    // and hands back the real module, so the texts can still be compared.
    vi.doMock("@/cards/cards_rules", async (original) => {
      fetched();
      return original();
    });
    const fresh = await import("./cards_data");
    const games = fresh.CardsData.getCardsGames("es");
    expect(titlesOf(games)).toEqual(titles("es"));
    expect(fetched).not.toHaveBeenCalled();
    expect(await games[4].loadRules()).toBe(allRules.es[4]);
    expect(await games[1].loadRules()).toBe(allRules.es[1]);
    // Two games, one fetch: the second `loadRules` finds `cards_rules` already loaded, so the
    // factory does not run again.
    expect(fetched).toHaveBeenCalledTimes(1);
    vi.doUnmock("@/cards/cards_rules");
  });

  it("reads the language code of a stored locale", () => {
    // "es_MX" gives Spanish because the repository reduces it to a language code first; passed
    // straight to `getCardsGames` it would match no code and give English.
    expect(titlesOf(new CardsRepository().getRules("es_MX"))).toEqual(titles("es"));
    expect(titlesOf(new CardsRepository().getRules("fr"))).toEqual(titles("fr"));
  });

  it("has exactly one featured game, La Chasse D'Eau, whatever the language", () => {
    for (const lang of langs) {
      expect(titlesOf(Featured.getFeatured(CardsData.getCardsGames(lang)))).toEqual([
        catalogue[4][titleColumn[lang]],
      ]);
    }
    expect(Featured.getFeatured([])).toEqual([]);
  });

  it("keeps each description distinct per game and language", () => {
    const all = langs.flatMap((lang) => CardsData.getCardsGames(lang).map((g) => g.description));
    // Eight games times three languages. A teaser copied to another game or left untranslated
    // lowers the count.
    expect(new Set(all).size).toBe(24);
    expect(CardsData.getCardsGames("fr")[4].description).toBe(
      "Qui aura le plus gros tas de merde ?",
    );
  });

  it("hands out one selector object per game and new texts at each call", () => {
    const selectors = [
      PurpleLang,
      BarbuLang,
      PresidentLang,
      DutchLang,
      ChasseDeau,
      BusLang,
      Dealer,
      Riviere,
    ];
    for (const selector of selectors) {
      expect(selector.instance).toBe(selector.instance);
      // The selector is shared, but `get` constructs a text object at each call, so two results
      // cannot be compared by identity.
      expect(selector.instance.get("fr")).not.toBe(selector.instance.get("fr"));
    }
  });
});

// The shape every rules document shares, in French as given, and its translated headings.
const frenchSections: string[][] = [
  ["Déroulement du jeu"],
  ["Fonctionnement", "Actions par carte", "Fin de partie"],
  [
    "Distribution des cartes",
    "Hiérarchie des cartes",
    "Déroulement du jeu",
    "Les manches suivantes",
    "PÉNALITÉS",
  ],
  ["", "", "CARTES SPÉCIALES", "PÉNALITÉS", "SANCTIONS"],
  ["Distribution des cartes", "Déroulement du jeu", "PÉNALITÉS"],
  ["Mise en place", "Déroulement du jeu", "Pénalités"],
  ["Déroulement du jeu", "Fin de partie", "Pénalités"],
  ["Mise en place", "Déroulement", "Fin de partie", "Variantes de la Rivière"],
];
/**
 * Le Barbu names itself in a bold line instead of a level-two heading, so its entry is compared as
 * a whole line; the others lose their "## " before the comparison.
 */
const gameHeadings = [
  "## PURPLE",
  "**Le Barbu**",
  "## LE PRÉSIDENT",
  "## LE DUTCH",
  "## LA CHASSE D'EAU",
  "## LES BUS",
  "## LE DEALER",
  "## JEU DE LA RIVIÈRE",
];
/**
 * Keys are French headings in lower case, and values include the colon where the translation has
 * one: "Mise en place" must become "Set up:" in English, in whatever casing. A heading not listed
 * here may be worded freely, but not left empty.
 */
const translated: Record<string, Record<Exclude<Lang, "fr">, string>> = {
  "pré-requis": { en: "prerequisites", es: "requisitos" },
  "mise en place": { en: "set up:", es: "preparación:" },
  "déroulement du jeu": { en: "game sequence:", es: "desarrollo del juego:" },
  pénalités: { en: "penalties:", es: "penalizaciones" },
};
/**
 * The two groups capture the minimum and the maximum. The French form has a space before the
 * colon, the other two have none.
 */
const playerLine: Record<Lang, RegExp> = {
  fr: /^\*\*Nombre de joueurs\*\* : de (\d+) à (\d+)$/,
  en: /^\*\*Number of players\*\*: (\d+) to (\d+)$/,
  es: /^\*\*Número de jugadores\*\*: de (\d+) a (\d+)$/,
};

/**
 * Reduces a text to its outline: "### Mise en place" gives level 3 with that text, and a bare
 * "###" gives level 3 with an empty text.
 */
const headings = (rules: string) =>
  rules
    .split("\n")
    .filter((line) => /^#+( |$)/.test(line))
    .map((line) => {
      // The filter above lets through lines this pattern matches, so `?? []` is there for the type
      // checker.
      const [, marks, text = ""] = /^(#+) ?(.*)$/.exec(line) ?? [];
      return { level: marks.length, text };
    });

/**
 * Three languages times eight games make 24 suites; `title` serves the suite's name.
 */
const cases = langs.flatMap((lang) =>
  catalogue.map((row, index) => ({ lang, index, title: row[titleColumn[lang]] })),
);

describe.each(cases)("the rules of $title ($lang)", ({ lang, index }) => {
  const rules = allRules[lang][index];
  const lines = rules.split("\n");
  const french = allRules.fr[index];

  it("are a document of the expected size, in the Markdown the rules view draws", () => {
    expect(rules.length).toBeGreaterThanOrEqual(1050);
    expect(rules.length).toBeLessThanOrEqual(2900);
    expect(rules).not.toMatch(/[<`]|\]\(|\t/);
    for (const line of lines) {
      // A line is blank, a heading of level two or three, a bullet at the margin or two spaces in,
      // a numbered step, a quote, or a paragraph starting at the margin.
      const allowed =
        line === "" ||
        /^#{2,3}( \S.*)?$/.test(line) ||
        /^( {2})?- \S/.test(line) ||
        /^\d+\. \S/.test(line) ||
        /^> \S/.test(line) ||
        /^[^\s#>|-]/.test(line);
      expect(allowed, line).toBe(true);
      // A "* " bullet would pass as a paragraph above, so it is refused here. The second argument
      // of `expect` prints the failing line.
      expect(line, line).not.toMatch(/^#{1}(?!#)|^#{4,}|^\* /);
    }
  });

  it("open with the player count, except Le Barbu", () => {
    const match = playerLine[lang].exec(lines[0]);
    // Le Barbu's text starts with its prerequisites heading and states no player count.
    if (index === 1) {
      expect(match).toBeNull();
      expect(rules).not.toMatch(playerLine[lang].source.slice(1, 20));
      return;
    }
    expect(match).not.toBeNull();
    const [, min, max] = match ?? [];
    const [, , , minPlayers, maxPlayers] = catalogue[index];
    // The figures come from the player columns of `catalogue`, apart from two cases: Le Dealer is
    // expected to state 1 to 16 in each language, and the English Les Bus 1 to 99.
    const expected =
      index === 6 ? [1, 16] : index === 5 && lang === "en" ? [1, 99] : [minPlayers, maxPlayers];
    expect([Number(min), Number(max)]).toEqual(expected);
  });

  it("list the prerequisites with the deck and a penalty", () => {
    const list = headings(rules);
    const prerequisites = list[0];
    if (index === 2) {
      expect(prerequisites.level).toBe(3);
      expect(prerequisites.text).toMatch(/^(MATÉRIEL|EQUIPMENT|MATERIAL)$/);
    } else {
      expect(prerequisites.level).toBe(2);
      const name = lang === "fr" ? "pré-requis" : translated["pré-requis"][lang];
      expect(prerequisites.text.toLowerCase()).toBe(name);
    }
    const start = lines.findIndex((line) => line.startsWith("#"));
    // The section ends at the next heading or at a line that is bold from end to end. The second
    // form stops Le Barbu's list at "**Le Barbu**"; without it the section would run on to the
    // next heading.
    const end = lines.findIndex((line, i) => i > start && /^(#|\*\*[^*]+\*\*$)/.test(line));
    const section = lines.slice(start + 1, end).join("\n");
    expect(section).toMatch(/^- /m);
    expect(section).toMatch(index === 1 ? /\b52\b/ : /\b54\b/);
    expect(section).toMatch(/pénalité|penalty|penalización/i);
  });

  it("follow the French sections in the same order", () => {
    const own = headings(rules);
    const frenchHeadings = headings(french);
    // Equal levels also mean an equal number of headings, which lets the loop below pair them by
    // index.
    expect(own.map((h) => h.level)).toEqual(frenchHeadings.map((h) => h.level));
    if (index === 1)
      expect(lines).toContain(
        lang === "fr" ? gameHeadings[1] : `**${catalogue[1][titleColumn[lang]]}**`,
      );
    else expect(frenchHeadings[1]).toEqual({ level: 2, text: gameHeadings[index].slice(3) });

    const frenchLevel3 = frenchHeadings.filter((h) => h.level === 3).map((h) => h.text);
    // Le Président's prerequisites heading is itself level three, so it heads the filtered list;
    // in the other games it is level two and filtered out.
    const expectedLevel3 =
      index === 2 ? ["MATÉRIEL", ...frenchSections[index]] : frenchSections[index];
    expect(frenchLevel3).toEqual(expectedLevel3);

    if (lang === "fr") return;
    own.forEach((heading, i) => {
      const known = translated[frenchHeadings[i].text.toLowerCase()];
      if (known) expect(heading.text.toLowerCase()).toBe(known[lang]);
      if (frenchHeadings[i].text === "") expect(heading.text).toBe("");
      else expect(heading.text).not.toBe("");
    });
  });
});

describe("notable forms", () => {
  it.each(langs)("in %s", (lang) => {
    // The empty slots skip positions 3 to 5: Le Dutch, La Chasse D'Eau and Les Bus.
    const [purple, barbu, president, , , , dealer, river] = allRules[lang];
    expect(purple).toMatch(/Purple ?\?/);
    // Looks for a backslash before an asterisk, the Markdown escape that prints a plain star.
    expect(purple).toMatch(/\\\*/);
    expect(barbu).toMatch(/^ {2}- /m);
    expect(barbu.match(/^> /gm)?.length).toBeGreaterThanOrEqual(3);
    // The four `\S+` stand for the ranks between 10 and 2, whose names change with the language.
    expect(president).toMatch(/3, 4, 5, 6, 7, 8, 9, 10, \S+, \S+, \S+, \S+, 2\./);
    expect(dealer.match(/^\*\*[123] \|\*\* /gm)).toHaveLength(3);
    expect(dealer).toMatch(/^## 3 /m);
    expect(river.match(/^\d\. /gm)?.length).toBeGreaterThanOrEqual(6);
  });
});
