/*
 * Checks the text tables of the three languages against one another and against the `I18n` class
 * that reads them. The French table is the reference: its key list, taken once at the start,
 * decides which keys the others must hold and which getters must exist. The per-table tests load
 * the language first, because `I18n.current` follows the last load. Others compare exact wording,
 * so a change to a listed text has to be made here too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as en from "@/i18n/src/generated/intl/messages_en";
import * as es from "@/i18n/src/generated/intl/messages_es";
import * as fr from "@/i18n/src/generated/intl/messages_fr";
import { I18n } from "@/i18n/src/generated/l10n";
import type { MessageLookupByLibrary } from "@/i18n/src/intl/message_lookup";

const tables: [string, MessageLookupByLibrary][] = [
  ["fr", fr.messages()],
  ["es", es.messages()],
  ["en", en.messages()],
];
const frenchKeys = [...fr.messages().messages.keys()];
/**
 * The keys read through a plain getter: `_locale` is the table's own code, and `shareContentFull`
 * takes an argument and is a method.
 */
const plainKeys = frenchKeys.filter((key) => key !== "_locale" && key !== "shareContentFull");

/**
 * Reads a getter by its name in a string, which the class type does not allow. A name without a
 * getter gives undefined at run time despite the declared type.
 */
function text(i18n: I18n, key: string): string {
  return (i18n as unknown as Record<string, string>)[key];
}

describe.each(tables)("the %s table", (code, table) => {
  beforeEach(() => {
    I18n.load(code);
  });

  it("holds the French keys, in ascending order, led by its own code", () => {
    const keys = [...table.messages.keys()];
    expect(keys).toEqual(frenchKeys);
    // Sorted on a copy, since `sort` works in place and would otherwise make the comparison pass
    // for any order. The default sort goes by character code, where an underscore comes before
    // lower-case letters, so `_locale` leads.
    expect(keys).toEqual([...keys].sort());
    expect(keys[0]).toBe("_locale");
    expect(table.lookupMessage("", "_locale", [])).toBe(code);
    expect(table.localeName).toBe(code);
  });

  it("feeds every getter from the key of the same name", () => {
    for (const key of plainKeys) {
      // The key is also passed as the message, so that a failure inside the loop names the text
      // concerned.
      expect(text(I18n.current, key), key).toBe(table.lookupMessage("", key, []));
    }
  });

  it("breaks lines only in the three two-line texts", () => {
    const multiline = plainKeys.filter((key) => text(I18n.current, key).includes("\n"));
    expect(multiline.sort()).toEqual(["playersDeleteAllContent", "reviewApp", "shareApp"]);
    // Two parts after the split mean exactly one line break.
    for (const key of multiline) expect(text(I18n.current, key).split("\n")).toHaveLength(2);
  });

  it("keeps the penalty words trimmed, so that the boards can join them with single spaces", () => {
    const words = ["take", "take2", "takes3", "give", "give2", "give3", "doAction", "doActionGroup"]
      .concat(["doActions", "put", "putGroup", "puts", "chillName", "penaltyName", "malusSips"])
      .concat(["malusShots", "malusPumps", "malusPunchs", "malusKiss", "malusChilli", "losers"])
      .concat(["accused", "preferesMinority", "loose", "contentNumberLabel", "played", "min"]);
    for (const key of words) {
      const word = text(I18n.current, key);
      // An empty word would pass the trim check below, so it is ruled out first.
      expect(word, key).not.toBe("");
      expect(word, key).toBe(word.trim());
    }
  });

  // The screens' sentences are cut into pieces, and the space at a cut may sit on either side. In
  // French "rester " carries its own, while "sage" leaves it to " ce soir".
  it("carries the spaces between the pieces of the onboarding lines", () => {
    const i18n = I18n.current;
    const pieces = [
      [i18n.onboarding_consent, i18n.onboarding_calm, i18n.onboarding_toNight],
      [i18n.onboarding_accept, i18n.cgu, i18n.onboarding_and, i18n.data_policies],
    ];
    for (const line of pieces) {
      const joined = line.join("");
      expect(joined).toBe(joined.trim());
      expect(joined).not.toMatch(/\s{2}/);
      // Each join falls on exactly one space.
      for (let i = 1; i < line.length; i++) {
        // Looks at the two characters that meet at the cut: "rester " and "sage" give " s", one
        // match. With no space `match` returns null and the length check fails; with one on both
        // sides it finds 2.
        expect(`${line[i - 1].at(-1)}${line[i][0]}`.match(/ /g), joined).toHaveLength(1);
      }
    }
  });

  it("leaves the minimum length as the digits 10, for the feedback sheet to put the real one", () => {
    // Two parts mean that "10" occurs exactly once: "Entrez minimum 10 charactères." splits into
    // the words before and after it. A second "10" would give three parts.
    expect(I18n.current.feedbackErrorSend.split("10")).toHaveLength(2);
  });
});

it("has one getter per plain key and a method for shareContentFull", () => {
  // Descriptors are inspected without running the getters, and static members such as `current`
  // and `load` do not appear, as they sit on the class and not on its prototype.
  const members = Object.entries(Object.getOwnPropertyDescriptors(I18n.prototype));
  const getters = members.filter(([, descriptor]) => descriptor.get !== undefined);
  // Works in both directions: a key without a getter fails, and so does a getter without a key.
  expect(getters.map(([name]) => name).sort()).toEqual([...plainKeys].sort());
  expect(typeof I18n.prototype.shareContentFull).toBe("function");
});

describe("texts fixed in every language", () => {
  it.each([
    ["reportContentTypeNotFun", "Contenu pas amusant", "Contenido no divertido", "Content not fun"],
    ["reportContentTypeShocking", "Contenu choquant", "Contenido chocante", "Shocking content "],
    ["reportContentTypeTypo", "Faute d'orthographe", "Error ortográfico", "Spelling mistake"],
    ["reportContentTypeOther", "Autre", "Otros", "Other"],
    [
      "playersDeleteAllContent",
      "Êtes-vous sûr de vouloir supprimer tous vos joueurs ?\nPas de panique, vous pourez les ajouter à nouveau plus tard.",
      "¿Estás seguro de que quieres eliminar a todos tus jugadores?\nNo te asustes, puedes volver a añadirlos más tarde.",
      "Are you sure you want to remove all your players?\nDon't panic, you can add them again later.",
    ],
    ["reviewApp", "Noter \nQuorvale", "Valora\nQuorvale", "Note \nQuorvale"],
    ["shareApp", "Partager \nQuorvale", "Comparte\nQuorvale", "Share \nQuorvale"],
    ["language", "Français", "Español", "English"],
  ])("%s", (key, french, spanish, english) => {
    // The pairs follow the column order of the rows above: French, Spanish, English.
    for (const [code, expected] of [
      ["fr", french],
      ["es", spanish],
      ["en", english],
    ]) {
      // `toBe` compares character by character, so a space at the end of a text or before its line
      // break counts.
      expect(text(I18n.load(code), key), code).toBe(expected);
    }
  });

  // The rows with an empty name show that the quotation marks belong to the sentence and stay when
  // there is nothing to put between them.
  it.each([
    [
      "fr",
      "Tribunal",
      'Hey, je viens de terminer une partie de "Tribunal" sur l\'application de soirées Quorvale !',
    ],
    [
      "es",
      "Tribunal",
      'Hola, ¡acabo de terminar una partida de "Tribunal" en la aplicación nocturna Quorvale!',
    ],
    ["en", "Tribunal", 'Hey, I just finished a game of "Tribunal" on the Quorvale party app!'],
    [
      "fr",
      "",
      'Hey, je viens de terminer une partie de "" sur l\'application de soirées Quorvale !',
    ],
    ["es", "", 'Hola, ¡acabo de terminar una partida de "" en la aplicación nocturna Quorvale!'],
    ["en", "", 'Hey, I just finished a game of "" on the Quorvale party app!'],
  ])("shareContentFull in %s with %j", (code, name, expected) => {
    expect(I18n.load(code).shareContentFull(name)).toBe(expected);
  });

  it("shows any value given to shareContentFull through its text form", () => {
    expect(I18n.load("en").shareContentFull(42)).toBe(
      'Hey, I just finished a game of "42" on the Quorvale party app!',
    );
  });
});

describe("French texts as written", () => {
  // Curly and straight apostrophes are different characters here, as are the spaces at the ends of
  // the onboarding pieces.
  it.each([
    ["arcades", "Arcades"],
    ["eventInEvent", "Si t’es dans une soirée Quorvale Event’"],
    ["onboarding_consent", "J’atteste que je vais rester "],
    ["onboarding_toNight", " ce soir"],
    ["onboarding_and", " et la "],
    ["errorSelectTheme", "Veuillez sélectionner un thème!"],
    ["errorLong", "J'crois qu'on à pété un truc... Merci de réessayer"],
    ["feedbackErrorSend", "Entrez minimum 10 charactères."],
    ["reportContentRequestSuccess", "Report envoyé avec succes !"],
    ["errorNoPlayersIndividual", "Pour utiliser le mode Individuel, merci d'ajouter des jouers."],
    ["selectorTooManyFingers", "Limite de doigts atteinte (5 max)"],
    ["actionVeriteYourTurn", "à toi"],
    ["yourTurn", "à toi !"],
    ["preferesOr", "OU"],
    ["onboarding_title_step_3", "C’est toi le chef !"],
  ])("%s", (key, expected) => {
    expect(text(I18n.load("fr"), key)).toBe(expected);
  });

  // Complements the spacing test above, which would still pass if the pieces were joined in a
  // wrong but well-spaced order.
  it("reads the two onboarding lines as whole sentences", () => {
    const i18n = I18n.load("fr");
    expect(i18n.onboarding_consent + i18n.onboarding_calm + i18n.onboarding_toNight).toBe(
      "J’atteste que je vais rester sage ce soir",
    );
    expect(i18n.onboarding_accept + i18n.cgu + i18n.onboarding_and + i18n.data_policies).toBe(
      "J'accepte les CGU et la Politique de Confidentialité",
    );
  });
});
