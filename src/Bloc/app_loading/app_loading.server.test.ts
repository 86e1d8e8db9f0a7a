// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import { CocktailsRecipesFetched } from "@/Bloc/cocktails/cocktails_event";
import { CocktailsStatus } from "@/Bloc/cocktails/cocktails_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { registerAdapters } from "@/Data/Model/register_adapters";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { AppLoadingBloc } from "./app_loading_bloc";
import { AppLoadingLoadingEvent } from "./app_loading_event";
import { AppLoadingStatus } from "./app_loading_state";
import { appLoadingSteps } from "./app_loading_steps";

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; beforeEach reads it from server.url.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  resetSettings();
  await server.close();
});

beforeEach(async () => {
  // One server serves the whole file, while the tests compare complete request lists and leave
  // switches on, such as maintenance in the last one. Each test therefore has to begin from a
  // reset server.
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  await HiveManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // These are the process-wide instances that the steps and the assertions share. AppLoadingBloc
  // is absent because each test constructs its own.
  for (const bloc of [GameBloc, LocaleBloc, PlayerBloc, SettingsBloc, CocktailsBloc]) {
    bloc.resetForTests();
  }
  registerAdapters();
  I18n.load("fr");
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("the loading sequence against the sample backend", () => {
  it("ends loaded with the catalogue and the recipes in", async () => {
    const bloc = new AppLoadingBloc(appLoadingSteps());
    await bloc.add(new AppLoadingLoadingEvent());
    expect(bloc.state.status).toBe(AppLoadingStatus.loaded);
    // toEqual compares position by position, so this pins the order of the games as well as their
    // presence.
    expect(GameBloc.instance.state.games.map((game) => game.id)).toEqual([1, 2, 6, 4, 8, 3, 9]);
    // The recipes come in behind the start.
    await vi.waitFor(() =>
      expect(CocktailsBloc.instance.state.status).not.toBe(CocktailsStatus.initial),
    );
    expect(CocktailsBloc.instance.state.recipes.length).toBeGreaterThan(0);
    const paths = server.requests.map((request) => `${request.method} ${request.path}`);
    // Exactly two requests, in this order: the recipes are asked for only after the catalogue has
    // succeeded.
    expect(paths).toEqual(["GET /v1/games", "GET /v1/cocktails"]);
  });

  it("starts without the recipes, which their holder can fetch again", async () => {
    // The failure is limited to the cocktails path, so the catalogue still answers and the run can
    // reach loaded.
    server.switches.failStatus = { status: 500, path: "cocktails" };
    const bloc = new AppLoadingBloc(appLoadingSteps());
    await bloc.add(new AppLoadingLoadingEvent());
    expect(bloc.state.status).toBe(AppLoadingStatus.loaded);
    // The run's promise does not cover the recipes, so their holder has to be polled until it
    // leaves its initial status.
    await vi.waitFor(() =>
      expect(CocktailsBloc.instance.state.status).not.toBe(CocktailsStatus.initial),
    );
    expect(server.requests.map((request) => request.path)).toEqual(["/v1/games", "/v1/cocktails"]);
    expect(CocktailsBloc.instance.state).toMatchObject({
      status: CocktailsStatus.failure,
      recipes: [],
    });
    expect(CocktailsBloc.instance.state.error).toMatch(/500/);

    server.switches.failStatus = undefined;
    // The retry goes straight to the recipes' holder; the loading sequence is not run again.
    await CocktailsBloc.instance.add(new CocktailsRecipesFetched());
    expect(CocktailsBloc.instance.state.status).toBe(CocktailsStatus.success);
    expect(CocktailsBloc.instance.state.recipes.length).toBeGreaterThan(0);
  });

  it("ends in failure with Maintenance after three maintenance answers", async () => {
    server.switches.maintenance = true;
    const bloc = new AppLoadingBloc(appLoadingSteps());
    await bloc.add(new AppLoadingLoadingEvent());
    expect(bloc.state).toMatchObject({ status: AppLoadingStatus.failure, error: "Maintenance" });
    // Three is catalogueAttempts: a maintenance answer uses up an attempt just as a failure does,
    // and the last one decides the error text.
    expect(server.requests.filter((request) => request.path === "/v1/games")).toHaveLength(3);
  });
});
