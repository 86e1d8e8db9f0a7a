/*
 * Drives the process-wide cards bloc with load and filter events and checks the states it
 * publishes, the order of the game titles and the errors it reports. The setup gives each test a
 * fresh database, a new bloc and a subscriber that gathers the published states, while reported
 * errors land in a list instead of the real handler. Locale and card rules come from the real
 * repositories, so the expected titles are the catalogue's own texts. The filtering tests load
 * first, because a filter only reorders a catalogue that is already there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CardDifficulty } from "@/cards/card_game";
import { CardsRepository } from "@/cards/cards_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { CardsBloc } from "./cards_bloc";
import { CardsFilter, CardsLoading } from "./cards_event";
import { CardsGameStatus, type CardsState } from "./cards_state";

const catalogueOrder = [
  "Purple",
  "Le Barbu",
  "Le Président",
  "Le Dutch",
  "La Chasse D'Eau",
  "Les Bus",
  "Le Dealer",
  "La Rivière",
];

let bloc: CardsBloc;
let published: CardsState[];
let reports: unknown[];

beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  CardsBloc.resetForTests();
  bloc = CardsBloc.instance;
  published = [];
  // Subscribing does not deliver the current state, so the list starts with the first emitted one.
  bloc.subscribe((state) => published.push(state));
  reports = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

const titles = () => bloc.state.cardsGames.map((game) => game.title);

describe("loading", () => {
  it("goes from initial through loading to the catalogue in French by default", async () => {
    expect(bloc.state).toMatchObject({
      status: CardsGameStatus.initial,
      cardsGames: [],
      filter: null,
    });
    await bloc.add(new CardsLoading());

    expect(published.map((state) => state.status)).toEqual([
      CardsGameStatus.loading,
      CardsGameStatus.loaded,
    ]);
    expect(titles()).toEqual(catalogueOrder);
    expect(bloc.state.filter).toBeNull();
  });

  // A stored "de" gives the English title, while an empty store gives the French one.
  it.each([
    ["es", "El barbudo"],
    ["en", "The bearded"],
    ["de", "The bearded"],
    ["fr", "Le Barbu"],
  ])("takes the stored language %j", async (code, barbu) => {
    await new LocaleRepository().setLocale(code);
    await bloc.add(new CardsLoading());
    expect(titles()[1]).toBe(barbu);
  });

  it("reports a failed load and stays loading", async () => {
    const failure = new Error("no store");
    // The loading state is published before the locale is read, so this failure leaves that status
    // in place.
    vi.spyOn(LocaleRepository.prototype, "getLocale").mockRejectedValue(failure);
    await bloc.add(new CardsLoading());

    expect(reports).toEqual([failure]);
    expect(bloc.state.status).toBe(CardsGameStatus.loading);
    expect(bloc.state.cardsGames).toEqual([]);
  });

  it("publishes every state, also one equal to the last", async () => {
    // The second load starts before the first has its locale, so both loading states come out
    // ahead of both results.
    await Promise.all([bloc.add(new CardsLoading()), bloc.add(new CardsLoading())]);
    expect(published.map((state) => state.status)).toEqual([
      CardsGameStatus.loading,
      CardsGameStatus.loading,
      CardsGameStatus.loaded,
      CardsGameStatus.loaded,
    ]);
  });

  it("keeps the texts of the language stored at load time", async () => {
    await bloc.add(new CardsLoading());
    await new LocaleRepository().setLocale("en");
    // Filtering reorders the catalogue kept from the load and reads no locale, so the titles stay
    // French although English is now stored.
    await bloc.add(new CardsFilter(CardDifficulty.l1));
    expect(titles()[0]).toBe("Le Président");
  });
});

describe("filtering", () => {
  beforeEach(async () => {
    await bloc.add(new CardsLoading());
    published.length = 0;
  });

  it("puts the chosen level first and keeps the others after, in catalogue order", async () => {
    // Three games have this level, so they lead and the other five follow.
    await bloc.add(new CardsFilter(CardDifficulty.l3));
    expect(titles()).toEqual([
      "Purple",
      "Les Bus",
      "La Rivière",
      "Le Barbu",
      "Le Président",
      "Le Dutch",
      "La Chasse D'Eau",
      "Le Dealer",
    ]);
    expect(bloc.state).toMatchObject({ filter: CardDifficulty.l3, status: CardsGameStatus.loaded });

    await bloc.add(new CardsFilter(CardDifficulty.l3));
    expect(titles()).toEqual(catalogueOrder);
    expect(bloc.state.filter).toBeNull();
  });

  it("moves from one level to another without going through the catalogue order", async () => {
    await bloc.add(new CardsFilter(CardDifficulty.l1));
    expect(titles().slice(0, 2)).toEqual(["Le Président", "Purple"]);

    // Le Président led under l1 but now stands behind Purple, since each filter starts from the
    // catalogue and not from the list shown before.
    await bloc.add(new CardsFilter(CardDifficulty.l2));
    expect(titles()).toEqual([
      "Le Barbu",
      "Le Dutch",
      "La Chasse D'Eau",
      "Le Dealer",
      "Purple",
      "Le Président",
      "Les Bus",
      "La Rivière",
    ]);
    expect(bloc.state.filter).toBe(CardDifficulty.l2);
  });
});

describe("the state holder", () => {
  it("is one process-wide instance over the card-rules repository", () => {
    expect(CardsBloc.instance).toBe(bloc);
    expect(new CardsBloc(new CardsRepository()).state.status).toBe(CardsGameStatus.initial);
  });
});
