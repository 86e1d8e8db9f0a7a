// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLoadingSteps } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingBloc } from "@/Bloc/app_loading/app_loading_bloc";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { OnboardingRepository } from "@/Data/DataProvider/onboarding/onboarding_repository";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18n } from "@/i18n/src/generated/l10n";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { Utils } from "@/Utils/utils";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { OnboardingBloc } from "./onboarding_bloc";
import {
  OnboardingEventChecking,
  OnboardingEventComplete,
  OnboardingEventNextStep,
  OnboardingEventPreviousStep,
} from "./onboarding_event";
import { OnboardingStatus } from "./onboarding_state";

let server: DevServer;
let reports: unknown[];
let bloc: OnboardingBloc;

/**
 * Steps that end at once, with both fetches successful, so the app-loading sequence can be told of
 * the completion without a catalogue or recipes being fetched.
 */
const stubSteps: AppLoadingSteps = {
  loadSettings() {},
  fetchCatalogue: async () => "success",
  loadLanguage() {},
  loadPlayers() {},
  fetchRecipes: async () => "success",
  wait: async () => {},
};

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is read from server.url afterwards.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  // The database is replaced before the storage manager is reset, so no flag or device id is left
  // from an earlier test.
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
  I18n.load("fr");
  AppLoadingBloc.provide(() => new AppLoadingBloc(stubSteps));
  AppLoadingBloc.resetForTests();
  OnboardingBloc.resetForTests();
  // Taken after the reset, or the test would drive the closed holder of the previous one.
  bloc = OnboardingBloc.instance;
  reports = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

afterEach(() => {
  resetSettings();
  setDeviceFacility(undefined);
  AppLoadingBloc.provide();
  AppLoadingBloc.resetForTests();
});

/**
 * Reads the store itself, as the next start of the app would; null means nothing was written.
 */
const flag = () => LocalStorageManager.instance.read("onboardingComplete");
/**
 * Takes in requests whatever status they were answered with, so failed posts are in the list too.
 */
const welcomes = () => server.requests.filter((r) => r.path === "/v1/welcome");

/**
 * Needs a store without the flag: the check then sets step 1, and step - 1 moves follow, so
 * atStep(4) sends three. With the flag found, the check would leave the step null.
 */
async function atStep(step: number) {
  await bloc.add(new OnboardingEventChecking());
  for (let i = 1; i < step; i++) await bloc.add(new OnboardingEventNextStep());
  expect(bloc.state.step).toBe(step);
}

describe("the check", () => {
  it("finds no flag on a fresh install and opens at the first step", async () => {
    expect(bloc.state.status).toBe(OnboardingStatus.checking);
    await bloc.add(new OnboardingEventChecking());

    expect(bloc.state).toMatchObject({ status: OnboardingStatus.notComplete, step: 1 });
    expect(bloc.state.content).toMatchObject({
      animation: "assets/animations/onboarding/onboarding_1.json",
      title: I18n.current.onboarding_title_step_1,
      content: I18n.current.onboarding_content_step_1,
    });
  });

  // The presence of a value decides, not what it says, so even "0" counts. The step stays null
  // because the check returns before setting it.
  it.each(["1", "0", "", "yes"])("counts the stored value %j as complete", async (value) => {
    await LocalStorageManager.instance.write("onboardingComplete", value);
    await bloc.add(new OnboardingEventChecking());
    expect(bloc.state).toMatchObject({ status: OnboardingStatus.complete, step: null });
    expect(bloc.state.content).toBeNull();
  });

  it("counts a store that cannot be read as no flag", async () => {
    // Opening the database is made to reject; the check ends in notComplete rather than error, so
    // the onboarding is still shown.
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("broken")),
    });
    await bloc.add(new OnboardingEventChecking());
    expect(bloc.state.status).toBe(OnboardingStatus.notComplete);
  });

  it("lets a sheet that asks while the check runs wait for its end", async () => {
    // Not awaited, so that checked() is called while the status is still checking and has to
    // subscribe.
    const checking = bloc.add(new OnboardingEventChecking());
    const waited = bloc.checked();
    expect(bloc.state.status).toBe(OnboardingStatus.checking);

    expect((await waited).status).toBe(OnboardingStatus.notComplete);
    await checking;
    expect((await bloc.checked()).status).toBe(OnboardingStatus.notComplete);
  });
});

describe("moving between steps", () => {
  it("goes up to the fourth step and no further", async () => {
    await atStep(1);
    const titles: string[] = [];
    // From step 1 the presses give 2, 3, 4 and again 4, which is why the last title appears twice.
    for (let i = 0; i < 4; i++) {
      await bloc.add(new OnboardingEventNextStep());
      titles.push(bloc.state.content?.title ?? "");
    }
    expect(bloc.state.step).toBe(4);
    expect(titles).toEqual([
      I18n.current.onboarding_title_step_2,
      I18n.current.onboarding_title_step_3,
      I18n.current.onboarding_title_step_4,
      I18n.current.onboarding_title_step_4,
    ]);
    expect(bloc.state.content?.animation).toBe("assets/animations/onboarding/onboarding_4.json");
    expect(bloc.state.status).toBe(OnboardingStatus.notComplete);
  });

  it("goes back to the first step's texts", async () => {
    await atStep(2);
    await bloc.add(new OnboardingEventPreviousStep());
    expect(bloc.state).toMatchObject({ step: 1, status: OnboardingStatus.notComplete });
    expect(bloc.state.content?.title).toBe(I18n.current.onboarding_title_step_1);
  });

  it("fails going back from the first step and keeps it", async () => {
    await atStep(1);
    const content = bloc.state.content;
    await bloc.add(new OnboardingEventPreviousStep());
    expect(bloc.state).toMatchObject({ status: OnboardingStatus.error, step: 1 });
    // The same object is still there: asking for step 0 throws before a new state is emitted, and
    // the error state copies the old content.
    expect(bloc.state.content).toBe(content);
    expect(bloc.state.error).toMatch(/step 0/);
    expect(reports).toHaveLength(1);
  });

  it("takes the texts of the language current at each step", async () => {
    await atStep(1);
    // Texts are looked up when a step is taken, so the switch shows at the next step without a new
    // holder.
    I18n.load("es");
    await bloc.add(new OnboardingEventNextStep());
    expect(bloc.state.content?.title).toBe("¡Aquí tienes todo lo que necesitas!");
  });

  it("refuses a step outside one to four", () => {
    const repository = new OnboardingRepository(new DeviceRepository());
    // 0 and 5 lie just outside the range; 1.5 lies within it but is no whole step.
    for (const n of [0, 5, 1.5]) expect(() => repository.getContent(n)).toThrow(RangeError);
  });
});

describe("completing", () => {
  it("stores the flag, announces the install and tells the app-loading sequence", async () => {
    setDeviceFacility(new FakeDevice(undefined, "2.3.4"));
    await atStep(4);

    await bloc.add(new OnboardingEventComplete());

    expect(await flag()).toBe("1");
    const deviceId = await LocalStorageManager.instance.read("deviceId");
    expect(welcomes()).toHaveLength(1);
    expect(welcomes()[0].status).toBe(200);
    expect(welcomes()[0].fields).toEqual([
      ["deviceId", deviceId],
      ["os", "Android"],
      ["version", "2.3.4"],
      ["debug", "false"],
    ]);
    expect(bloc.state).toMatchObject({ status: OnboardingStatus.complete, step: 4 });
    // The holder does not wait for the app-loading event, so the flag may still be unset when add
    // returns and has to be polled.
    await vi.waitFor(() => expect(AppLoadingBloc.instance.state.isOnboardingComplete).toBe(true));
    expect(reports).toEqual([]);
  });

  it("tells the server it runs in a browser when it does", async () => {
    await atStep(4);
    await bloc.add(new OnboardingEventComplete());
    expect(welcomes()[0].fields[1]).toEqual(["os", "Web"]);
  });

  // Each row breaks one point of the completion, and stored is what the flag must read afterwards.
  // The welcome post comes after the write, so its failure alone leaves "1".
  it.each([
    {
      point: "the device id",
      fail: () =>
        vi.spyOn(DeviceRepository.prototype, "getDeviceId").mockRejectedValue(new Error("no id")),
      stored: null,
    },
    {
      point: "the version",
      fail: () => vi.spyOn(Utils, "getCurrentVersion").mockRejectedValue(new Error("no version")),
      stored: null,
    },
    {
      point: "storing the flag",
      fail: () =>
        vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValue(new Error("disk full")),
      stored: null,
    },
    {
      point: "the welcome post",
      fail: () => {
        server.switches.failStatus = { status: 503, path: "welcome" };
      },
      stored: "1",
    },
  ])("ends in error when $point fails", async ({ fail, stored }) => {
    await atStep(4);
    // Broken only once step 4 is reached, so the check and the moves before it work normally.
    fail();

    await bloc.add(new OnboardingEventComplete());

    expect(bloc.state).toMatchObject({ status: OnboardingStatus.error, step: 4 });
    expect(bloc.state.error).not.toBeNull();
    expect(reports.length).toBeGreaterThan(0);
    expect(await flag()).toBe(stored);
    expect(welcomes().filter((r) => r.status === 200)).toEqual([]);
    // The app-loading event is sent after the repository's work has succeeded, so a failure at
    // these points leaves the sequence untold.
    expect(AppLoadingBloc.instance.state.isOnboardingComplete).toBeNull();
  });

  it("finds the flag at the next start after a welcome post that failed", async () => {
    await atStep(4);
    // Leads away from the test server, so that the welcome post fails after the flag is stored.
    overrideSettings({ apiOrigin: "http://127.0.0.1:9" });
    await bloc.add(new OnboardingEventComplete());
    expect(bloc.state.status).toBe(OnboardingStatus.error);

    // A new holder over the same store plays the next start of the app.
    OnboardingBloc.resetForTests();
    await OnboardingBloc.instance.add(new OnboardingEventChecking());
    expect(OnboardingBloc.instance.state.status).toBe(OnboardingStatus.complete);
  });
});
