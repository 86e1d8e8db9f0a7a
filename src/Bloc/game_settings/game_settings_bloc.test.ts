/*
 * Runs one shared suite over the settings holders of seven games, then separate tests for what a
 * single game adds and for loads that fail. Each entry of `holders` gives a prefix, a factory and
 * an event module, and the shared tests look up event classes by names built from that prefix.
 * Before each test the database is replaced, the manager is reset and gets its adapters again, and
 * error reports go to a mock. States and stored records are compared as plain views with the same
 * field names.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { Bloc } from "@/Bloc/bloc";
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import { I18n } from "@/i18n/src/generated/l10n";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import {
  commonSample,
  modeB,
  rawRows,
  recordView,
  type SettingsGame,
  settingsGames,
  themeA,
  themeB,
} from "@/test/game_settings_fixtures";
import { ActionsVeritesGameSettingsBloc } from "./actions_verites/actions_verites_game_settings_bloc";
import * as ActionsVerites from "./actions_verites/actions_verites_game_settings_event";
import { BlindTestGameSettingsBloc } from "./blind_test/blind_test_game_settings_bloc";
import * as BlindTest from "./blind_test/blind_test_game_settings_event";
import { GameSettingsStatus } from "./game_settings_state";
import { JamaisGameSettingsBloc } from "./jamais/jamais_game_settings_bloc";
import * as Jamais from "./jamais/jamais_game_settings_event";
import { PreferesGameSettingsBloc } from "./preferes/preferes_game_settings_bloc";
import * as Preferes from "./preferes/preferes_game_settings_event";
import { QuaranteDeuxGameSettingsBloc } from "./quarante_deux/quarante_deux_game_settings_bloc";
import * as QuaranteDeux from "./quarante_deux/quarante_deux_game_settings_event";
import { TribunalGameSettingsBloc } from "./tribunal/tribunal_game_settings_bloc";
import * as Tribunal from "./tribunal/tribunal_game_settings_event";
import { TripletteGameSettingsBloc } from "./triplette/triplette_game_settings_bloc";
import * as Triplette from "./triplette/triplette_game_settings_event";

/**
 * The holders have unrelated event and state types, so the table sees them through this loose
 * type, and each factory needs a cast.
 */
type AnyBloc = Bloc<object, Record<string, unknown>>;
/**
 * A `never` parameter accepts a constructor whatever its parameter type, but then no real value
 * can be passed without the cast in `event`.
 */
type Make = new (value: never) => object;

/** A game's holder and its events, reached by their names. */
interface HolderGame {
  /**
   * Must match both the start of the event class names and the `prefix` of an entry in
   * `settingsGames`.
   */
  prefix: string;
  /**
   * A factory, so each test gets its own holder, made after `beforeEach` has reset storage.
   */
  make: () => AnyBloc;
  events: Record<string, unknown>;
}

const holders: HolderGame[] = [
  {
    prefix: "ActionsVerites",
    // With `false` the individual option starts off, which is what this game's `ownDefaults` must
    // say too.
    make: () => new ActionsVeritesGameSettingsBloc(false) as unknown as AnyBloc,
    events: ActionsVerites,
  },
  {
    prefix: "BlindTest",
    make: () => new BlindTestGameSettingsBloc() as unknown as AnyBloc,
    events: BlindTest,
  },
  {
    prefix: "Jamais",
    make: () => new JamaisGameSettingsBloc() as unknown as AnyBloc,
    events: Jamais,
  },
  {
    prefix: "Preferes",
    make: () => new PreferesGameSettingsBloc() as unknown as AnyBloc,
    events: Preferes,
  },
  {
    prefix: "QuaranteDeux",
    make: () => new QuaranteDeuxGameSettingsBloc() as unknown as AnyBloc,
    events: QuaranteDeux,
  },
  {
    prefix: "Tribunal",
    make: () => new TribunalGameSettingsBloc() as unknown as AnyBloc,
    events: Tribunal,
  },
  {
    prefix: "Triplette",
    make: () => new TripletteGameSettingsBloc() as unknown as AnyBloc,
    events: Triplette,
  },
];

/**
 * Prefix `Jamais` and suffix `UpdateMalusMin` give the class `JamaisGameSettingsUpdateMalusMin`.
 */
function event(game: HolderGame, suffix: string, ...payload: unknown[]): object {
  const type = game.events[`${game.prefix}GameSettings${suffix}`] as Make | undefined;
  // Event names are plain strings to the compiler, so a misspelt suffix shows up only here.
  if (!type) throw new Error(`${game.prefix} has no ${suffix}`);
  // The cast also drops the check of the payload's type; the caller must pass what the event class
  // expects.
  return new (type as new (...args: unknown[]) => object)(...payload);
}

/**
 * Called while the suites are being collected, so a prefix without a fixture stops the run before
 * any test starts.
 */
const storage = (prefix: string): SettingsGame => {
  const found = settingsGames.find((game) => game.prefix === prefix);
  if (!found) throw new Error(prefix);
  return found;
};

/** A state's fields as plain values, named as the record names them. */
function stateView(state: Record<string, unknown>): Record<string, unknown> {
  // Modes, malus and themes are reduced to their ids or keys, so views compare equal even when the
  // objects behind them were rebuilt from storage.
  const view: Record<string, unknown> = {
    gameModes: (state.gameModes as GameMode[]).map((mode) => mode.id),
    malus: (state.malus as Malus).key,
    malusMin: state.malusMin,
    malusMax: state.malusMax,
    contentNumber: state.contentNumber,
  };
  // Games without themes have no such field, and mapping over it would throw. The two options lose
  // their `is` here to match the record's names.
  if ("themes" in state) {
    view.themes = (state.themes as GameTheme[]).map((theme) => theme.id);
    view.contentIndividual = state.isContentIndividual;
    view.contentGroup = state.isContentGroup;
  }
  if ("duration" in state) view.duration = state.duration;
  return view;
}

/**
 * The adapters go on the instance read after the reset. The database itself is kept, so saved rows
 * outlive this call.
 */
async function restart(): Promise<HiveManager> {
  await HiveManager.resetForTests();
  registerAdapters(HiveManager.instance);
  return HiveManager.instance;
}

/**
 * A function, so the presets are fetched inside a test, after the setup has run.
 */
const presets = () => new GameMalusRepository().getPresets();
type Report = (error: unknown, stackTrace?: string) => Promise<void>;
/**
 * Made anew before each test, so calls counted in one test don't reach the next.
 */
let report: Mock<Report>;

beforeEach(async () => {
  // The defaults test expects a French malus name.
  I18n.load("fr");
  // Comes before the restart, so the manager set up next works on the empty database.
  freshIndexedDb();
  await restart();
  // Resolves, because a holder awaits the report before its handler ends.
  report = vi.fn<Report>().mockResolvedValue(undefined);
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

// Also drops the manager that the last test gives a failing `openDatabase`.
afterEach(async () => {
  await HiveManager.resetForTests();
});

describe.each(holders)("$prefix settings holder", (game) => {
  const stored = storage(game.prefix);

  it("starts as initial with the defaults", () => {
    const bloc = game.make();
    expect(bloc.state.status).toBe(GameSettingsStatus.initial);
    // The five common values are the same for every game; `ownDefaults` adds the fields that only
    // some games have.
    expect(stateView(bloc.state)).toEqual({
      gameModes: [],
      malus: 0xe858,
      malusMin: 1,
      malusMax: 3,
      contentNumber: 15,
      ...stored.ownDefaults,
    });
    // The view keeps only the key of the malus, so its name is checked apart.
    expect((bloc.state.malus as Malus).name).toBe("Pénalité(s)");
  });

  it("loads the defaults from an empty box and leaves the box empty", async () => {
    const bloc = game.make();
    await bloc.add(event(game, "LoadEvent"));
    expect(bloc.state.status).toBe(GameSettingsStatus.loaded);
    // Status is left out of the view, so a loaded state can be compared with a new, still initial
    // one.
    expect(stateView(bloc.state)).toEqual(stateView(game.make().state));
    // Loading may hand out a default record but must not write it.
    expect(await HiveManager.instance.getBoxes(stored.type, stored.box)).toEqual([]);
  });

  it("loads, after a restart, what was saved in its box under its type id", async () => {
    const saved = stored.sample(presets()[6]);
    await stored.api().setSettings(saved);
    // Looks at the raw rows, past the API, to pin the box name and type id that saved data depends
    // on.
    expect((await rawRows()).map((row) => [row.box, row.typeId])).toEqual([
      [stored.box, stored.typeId],
    ]);

    // Without this the load could be answered from the manager's memory and prove nothing about
    // what was stored.
    await restart();
    const bloc = game.make();
    await bloc.add(event(game, "LoadEvent"));
    expect(bloc.state.status).toBe(GameSettingsStatus.loaded);
    expect(stateView(bloc.state)).toEqual(recordView(saved));
    // The view compares ids only, so a plain object with the right id would have passed the check
    // above.
    expect((bloc.state.gameModes as GameMode[])[0]).toBeInstanceOf(GameMode);
  });

  // Values are functions because this table is built before `beforeEach` runs.
  it.each<[string, string, () => unknown]>([
    ["UpdateGameModes", "gameModes", () => [modeB]],
    ["UpdateMalus", "malus", () => presets()[3]],
    ["UpdateMalusMin", "malusMin", () => 4],
    ["UpdateMalusMax", "malusMax", () => 9],
    ["UpdateContentNumber", "contentNumber", () => 50],
  ])("%s changes %s alone", async (suffix, field, value) => {
    const bloc = game.make();
    await bloc.add(event(game, "LoadEvent"));
    const before = bloc.state;
    const payload = value();
    await bloc.add(event(game, suffix, payload));
    // The same reference is expected: the payload goes into the state uncopied.
    expect(bloc.state[field]).toBe(payload);
    // Puts the old value back and compares the rest. After `UpdateMalusMin` with 4, `malusMin` is
    // set back to 1, and any other field that moved, status included, fails the test.
    expect({ ...bloc.state, [field]: before[field] }).toEqual({ ...before });
  });

  it("publishes every update, even one that changes nothing", async () => {
    const bloc = game.make();
    await bloc.add(event(game, "LoadEvent"));
    const seen = vi.fn();
    bloc.subscribe(seen);
    // The loaded minimum is already 1, so neither update changes a value, yet both must reach the
    // subscriber as new state objects.
    await bloc.add(event(game, "UpdateMalusMin", 1));
    await bloc.add(event(game, "UpdateMalusMin", 1));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen.mock.calls[0][0]).not.toBe(seen.mock.calls[1][0]);
  });
});

describe("truth or dare's own settings", () => {
  const loaded = async (playersExist: boolean) => {
    const bloc = new ActionsVeritesGameSettingsBloc(playersExist);
    await bloc.add(new ActionsVerites.ActionsVeritesGameSettingsLoadEvent());
    return bloc;
  };

  // The flag decides only the individual option; the group option starts false either way.
  it.each([true, false])("defaults individual to whether players existed (%s)", async (flag) => {
    const bloc = new ActionsVeritesGameSettingsBloc(flag);
    expect(bloc.state.isContentIndividual).toBe(flag);
    await bloc.add(new ActionsVerites.ActionsVeritesGameSettingsLoadEvent());
    expect([bloc.state.isContentIndividual, bloc.state.isContentGroup]).toEqual([flag, false]);
  });

  it("replaces the themes", async () => {
    const bloc = await loaded(true);
    const themes = [themeB, themeA];
    await bloc.add(new ActionsVerites.ActionsVeritesGameSettingsUpdateThemes(themes));
    expect(bloc.state.themes).toBe(themes);
    // `loaded(true)` made this true, so the theme update must have left it alone.
    expect(bloc.state.isContentIndividual).toBe(true);
  });

  it("changes both group options in one state", async () => {
    const bloc = await loaded(true);
    const seen = vi.fn();
    bloc.subscribe(seen);
    // One event carries both options, so no subscriber sees a state with only one of them changed.
    await bloc.add(new ActionsVerites.ActionsVeritesGameSettingsUpdateGroupSelection(false, true));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0]).toMatchObject({
      isContentIndividual: false,
      isContentGroup: true,
    });
  });

  it("loads a stored individual option unchanged when there are no players now", async () => {
    await new ActionsVeritesGameSettingsApi().setSettings(
      new ActionsVeritesGameSettings({
        ...commonSample(presets()[0]),
        themes: [themeA],
        contentIndividual: true,
        contentGroup: false,
      }),
    );
    // The holder's own default would be false here; the stored true has to win.
    const bloc = await loaded(false);
    expect([bloc.state.isContentIndividual, bloc.state.isContentGroup]).toEqual([true, false]);
    expect(bloc.state.themes.map((theme) => theme.id)).toEqual([7]);
  });
});

describe("Triplette's timer", () => {
  it("replaces the duration alone", async () => {
    const bloc = new TripletteGameSettingsBloc();
    await bloc.add(new Triplette.TripletteGameSettingsLoadEvent());
    await bloc.add(new Triplette.TripletteGameSettingsUpdateTimerDuration(5));
    // The timer goes to 5 while the content number keeps its default of 15.
    expect(bloc.state.duration).toBe(5);
    expect(bloc.state.contentNumber).toBe(15);
  });
});

describe("a failing load", () => {
  it("is reported with its stack, and the state stays initial", async () => {
    const api = new JamaisGameSettingsApi();
    const failure = new Error("settings unreadable");
    // The API itself rejects, so the holder gets no record at all, unlike in the next test.
    vi.spyOn(api, "getSettings").mockRejectedValue(failure);
    const bloc = new JamaisGameSettingsBloc(api);
    const seen = vi.fn();
    bloc.subscribe(seen);

    await bloc.add(new Jamais.JamaisGameSettingsLoadEvent());
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    // Nothing is emitted after a failed read, so a subscriber learns of it only by the absence of
    // a state.
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(GameSettingsStatus.initial);
  });

  it("of a record store that cannot be opened gives the defaults", async () => {
    await HiveManager.resetForTests({
      openDatabase: () => Promise.reject(new DOMException("no storage", "UnknownError")),
    });
    // The reset above gave a new manager, which needs its adapters again.
    registerAdapters(HiveManager.instance);
    const bloc = new TripletteGameSettingsBloc();
    await bloc.add(new Triplette.TripletteGameSettingsLoadEvent());
    // Here the failure is dealt with below the holder, which still receives a default record and
    // so ends up loaded.
    expect(bloc.state.status).toBe(GameSettingsStatus.loaded);
    expect(stateView(bloc.state as unknown as Record<string, unknown>)).toEqual(
      stateView(new TripletteGameSettingsBloc().state as unknown as Record<string, unknown>),
    );
    // Falling back to the defaults must not hide the failure.
    expect(report).toHaveBeenCalled();
  });
});
