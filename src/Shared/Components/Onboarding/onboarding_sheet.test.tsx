/*
 * Runs the real sheet, container and onboarding bloc against fake platform facilities, a stubbed
 * network post and a hand-driven clock. Each test starts from reset singletons, renders the sheet
 * beside a small home page, and lets the check run, which opens the sheet if no completion is
 * stored. Tests then tap, swipe or add events, and read the outcome from the `data-step` and
 * `data-shakes` attributes, the stored flag and the calls the fakes recorded. The last group looks
 * at the animations played, with and without reduced motion.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { appBlocs } from "@/Bloc/app_blocs";
import { AppLoadingBloc, type AppLoadingSteps } from "@/Bloc/app_loading/app_loading_bloc";
import { OnboardingBloc } from "@/Bloc/onboarding/onboarding_bloc";
import {
  OnboardingEventChecking,
  OnboardingEventNextStep,
} from "@/Bloc/onboarding/onboarding_event";
import { OnboardingStatus } from "@/Bloc/onboarding/onboarding_state";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { API } from "@/Data/API/api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeUrl, setUrlFacility } from "@/Platform/url";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { fakeReducedMotion, type Played, playAnimations } from "@/test/fake_animations";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { OnboardingSheet } from "./onboarding_sheet";

/**
 * Loading steps that finish at once, so the app loading bloc needs neither network nor real
 * waiting here.
 */
const stubSteps: AppLoadingSteps = {
  loadSettings() {},
  fetchCatalogue: async () => "success",
  loadLanguage() {},
  loadPlayers() {},
  fetchRecipes: async () => "success",
  wait: async () => {},
};

let haptics: FakeHaptics;
let urls: FakeUrl;
let posts: MockInstance<API["post"]>;
/**
 * The time `performance.now` reports, in milliseconds. It stands still unless `swipe` moves it,
 * which makes the speed of a drag exact.
 */
let now: number;

beforeAll(() => {
  // The app root's slot starts the first check once; here each test starts its own.
  appBlocs.onboarding();
});

// Storage and singletons are renewed before anything renders; a completion flag left by one test
// would keep the sheet shut in the next.
beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
  OnboardingBloc.resetForTests();
  AppLoadingBloc.provide(() => new AppLoadingBloc(stubSteps));
  AppLoadingBloc.resetForTests();
  // The checkbox look-ups below match French words, so they depend on this locale.
  I18n.load("fr");
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  urls = new FakeUrl();
  setUrlFacility(urls);
  // The version given here comes back in the `welcome` post that the completion test expects.
  setDeviceFacility(new FakeDevice(undefined, "2.3.4"));
  overrideSettings({ websiteUrl: "https://quorvale.example" });
  posts = vi.spyOn(API.prototype, "post").mockResolvedValue({ status: 200, headers: {}, data: {} });
  now = 1000;
  // The mock reads the variable at each call, so later changes to `now` take effect.
  vi.spyOn(performance, "now").mockImplementation(() => now);
});

afterEach(() => {
  // Unmounts first, so no mounted sheet is left while the fakes are taken away.
  cleanup();
  setHapticsFacility(undefined);
  setUrlFacility(undefined);
  setDeviceFacility(undefined);
  resetSettings();
  AppLoadingBloc.provide();
  AppLoadingBloc.resetForTests();
});

/**
 * A function rather than a constant: test tables are built before `beforeEach` loads the language,
 * so texts must be looked up when a test runs.
 */
const t = () => I18n.current;
/**
 * Looked up at each use, because one test resets the bloc halfway through.
 */
const bloc = () => OnboardingBloc.instance;
/**
 * Gives null when the sheet is shut, where a `getBy` query would throw.
 */
const dialog = () => screen.queryByRole("dialog");
/**
 * While the loader shows there is no `data-step`, and the result is NaN; it equals no step, so a
 * `waitFor` around it keeps trying.
 */
const stepOf = () =>
  Number(screen.getByRole("dialog").querySelector<HTMLElement>("[data-step]")?.dataset.step);
const consentBox = () => screen.getByRole("checkbox", { name: /atteste/ });
const termsBox = () => screen.getByRole("checkbox", { name: /accepte/ });
/**
 * How often the row around a box has shaken, as counted by the statement itself. It counts flips
 * of the flag, not animations, so it also rises under reduced motion.
 */
const shakes = (box: HTMLElement) =>
  Number(box.closest<HTMLElement>("[data-shakes]")?.dataset.shakes);

/**
 * The button in `main` stands for the page under the sheet, and lets a test see whether that page
 * went inert.
 */
function renderSheet() {
  return render(
    <I18nProvider locale="fr">
      <main>
        <button type="button">home page</button>
      </main>
      <OnboardingSheet />
    </I18nProvider>,
  );
}

async function check() {
  await act(() => bloc().add(new OnboardingEventChecking()));
}

/** An open sheet at the given step. */
async function openAt(step: number) {
  // Moves on by events, not by taps: opening at step 4 adds three next-step events. The final wait
  // makes sure the step is on screen before the test acts on it.
  renderSheet();
  await check();
  await screen.findByRole("dialog");
  for (let i = 1; i < step; i++) await act(() => bloc().add(new OnboardingEventNextStep()));
  await waitFor(() => expect(stepOf()).toBe(step));
}

async function press(name: string) {
  // The async `act` also lets promises started by the click settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

describe("when the sheet opens", () => {
  it("waits for a check that is still running, then opens at the first step", async () => {
    renderSheet();
    // The bloc reports `checking` before any event is added, so the sheet has to stay shut on it.
    expect(bloc().state.status).toBe(OnboardingStatus.checking);
    expect(dialog()).toBeNull();

    await check();

    const sheet = await screen.findByRole("dialog", { name: t().onboarding_title_step_1 });
    expect(within(sheet).getByText(t().onboarding_content_step_1)).not.toBeNull();
    expect(within(sheet).getByRole("button", { name: t().next })).not.toBeNull();
  });

  it("opens after a check that had already ended", async () => {
    // Here the check ends before the sheet mounts, so the sheet depends on `checked()` still
    // answering afterwards.
    await bloc().add(new OnboardingEventChecking());
    renderSheet();
    expect(await screen.findByRole("dialog", { name: t().onboarding_title_step_1 })).not.toBeNull();
  });

  // Even "0" keeps the sheet shut: what counts is that a value is stored, not what it says.
  it.each(["1", "0", ""])("never opens once completion is stored (as %j)", async (value) => {
    await LocalStorageManager.instance.write("onboardingComplete", value);
    renderSheet();
    await check();
    // Waits on the same promise as the sheet, so the missing dialog is a result and not just a
    // look taken too early.
    await act(() => bloc().checked());
    expect(bloc().state.status).toBe(OnboardingStatus.complete);
    expect(dialog()).toBeNull();
  });

  it("takes the page under it out of reach, and nothing but its last button closes it", async () => {
    await openAt(1);
    expect(screen.getByRole("button", { name: "home page" }).closest("[inert]")).not.toBeNull();

    // Tries the usual ways to dismiss a dialog: the Escape key, a click on the barrier and a full
    // press on it.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.click(screen.getByTestId("onboarding-barrier"));
    fireEvent.pointerDown(screen.getByTestId("onboarding-barrier"), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId("onboarding-barrier"), { pointerId: 1 });

    expect(dialog()).not.toBeNull();
    expect(stepOf()).toBe(1);
  });
});

describe("stepping through and completing", () => {
  it("goes through the four steps, stores completion, announces the install and never opens again", async () => {
    await openAt(1);
    const titles = [
      t().onboarding_title_step_2,
      t().onboarding_title_step_3,
      t().onboarding_title_step_4,
    ];
    for (const title of titles) {
      await press(t().next);
      expect(await screen.findByRole("dialog", { name: title })).not.toBeNull();
    }
    // The last step swaps the next button for the finishing one.
    expect(screen.queryByRole("button", { name: t().next })).toBeNull();

    fireEvent.click(consentBox());
    fireEvent.click(termsBox());
    expect(consentBox()).toHaveProperty("checked", true);
    expect(termsBox()).toHaveProperty("checked", true);
    await press(t().onboarding_last_button);

    // The sheet goes at once; the completion finishes behind it.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(bloc().state.status).toBe(OnboardingStatus.complete));
    expect(await LocalStorageManager.instance.read("onboardingComplete")).toBe("1");
    // A separate repository object must give the same id as the one that was posted.
    const deviceId = await new DeviceRepository().getDeviceId();
    // Comparing the whole call list also proves that the install was announced exactly once.
    expect(posts.mock.calls).toEqual([
      ["welcome", { deviceId, os: "Android", version: "2.3.4", debug: "false" }],
    ]);
    await waitFor(() => expect(AppLoadingBloc.instance.state.isOnboardingComplete).toBe(true));

    // The next start reads the flag and the sheet stays shut.
    cleanup();
    // Only the bloc is reset, while storage keeps its flag, as on a restart of the app.
    OnboardingBloc.resetForTests();
    renderSheet();
    await check();
    await act(() => bloc().checked());
    expect(dialog()).toBeNull();
  });

  it("closes at once even when the completion fails behind it", async () => {
    // Replaces the successful answer set in `beforeEach`. The bloc ends in `error`, yet the flag
    // is stored, so a failed announcement doesn't bring the sheet back.
    posts.mockRejectedValue(new Error("offline"));
    await openAt(4);
    fireEvent.click(consentBox());
    fireEvent.click(termsBox());
    await press(t().onboarding_last_button);
    expect(dialog()).toBeNull();
    await waitFor(() => expect(bloc().state.status).toBe(OnboardingStatus.error));
    expect(await LocalStorageManager.instance.read("onboardingComplete")).toBe("1");
  });

  it("shakes the unticked rows and stays open until both statements are ticked", async () => {
    await openAt(4);
    // Counts are listed as consent, then terms. With nothing ticked both rise to 1, 1; with
    // consent ticked only terms rises, to 1, 2; with the ticks swapped only consent rises, to 2,
    // 2.
    expect([shakes(consentBox()), shakes(termsBox())]).toEqual([0, 0]);

    await press(t().onboarding_last_button);
    expect([shakes(consentBox()), shakes(termsBox())]).toEqual([1, 1]);

    fireEvent.click(consentBox());
    await press(t().onboarding_last_button);
    expect([shakes(consentBox()), shakes(termsBox())]).toEqual([1, 2]);

    fireEvent.click(consentBox());
    fireEvent.click(termsBox());
    await press(t().onboarding_last_button);
    expect([shakes(consentBox()), shakes(termsBox())]).toEqual([2, 2]);

    expect(dialog()).not.toBeNull();
    // None of the three refused taps may post or store anything.
    expect(posts).not.toHaveBeenCalled();
    expect(await LocalStorageManager.instance.read("onboardingComplete")).toBeNull();
  });

  it("toggles a statement once per tap, on its row or on its box", async () => {
    await openAt(4);
    const row = consentBox().closest("[data-shakes]") as HTMLElement;
    // One click lands on the row and one on the box, whose click bubbles up to the row. A second
    // handler on the box would toggle twice and leave the tick unchanged; the two haptic calls
    // confirm one toggle per tap.
    fireEvent.click(row);
    expect(consentBox()).toHaveProperty("checked", true);
    fireEvent.click(consentBox());
    expect(consentBox()).toHaveProperty("checked", false);
    expect(termsBox()).toHaveProperty("checked", false);
    expect(haptics.calls).toEqual(["selectionClick", "selectionClick"]);
  });

  // The texts are wrapped in functions because no language is loaded yet when this table is built.
  it.each([
    [() => t().onboarding_calm, "/r/consent"],
    [() => t().cgu, "/r/cgu"],
    [() => t().data_policies, "/r/privacy-policy"],
  ])("opens the linked page without ticking its box (%#)", async (text, path) => {
    await openAt(4);
    fireEvent.click(screen.getByRole("link", { name: text() }));
    await waitFor(() =>
      expect(urls.opened.map((o) => o.url)).toEqual([`https://quorvale.example${path}`]),
    );
    expect([consentBox(), termsBox()].map((box) => (box as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    // The link stops its click from reaching the row, so there is neither a tick nor a haptic.
    expect(haptics.calls).toEqual([]);
  });

  it("keeps the ticks after leaving the last step and coming back", async () => {
    await openAt(4);
    fireEvent.click(termsBox());
    // A drag to the right goes back to step 3, which unmounts both statements; the tick has to
    // outlive them.
    swipe(+1);
    await waitFor(() => expect(stepOf()).toBe(3));
    await press(t().next);
    await waitFor(() => expect(stepOf()).toBe(4));
    expect(termsBox()).toHaveProperty("checked", true);
    expect(consentBox()).toHaveProperty("checked", false);
  });
});

/** A sideways drag over the sheet: +1 towards the right, -1 towards the left. */
function swipe(direction: 1 | -1, { pauseAtEnd = 0, dy = 0 } = {}) {
  // The handlers are on the container's root, which carries `data-step`, so the events are fired
  // there.
  const area = screen.getByRole("dialog").querySelector("[data-step]") as HTMLElement;
  const at = (x: number, y: number) => ({
    pointerId: 7,
    pointerType: "touch",
    clientX: x,
    clientY: y,
  });
  fireEvent.pointerDown(area, at(200, 400));
  // Four moves of 30 pixels, 16 ms apart: a drag to the right goes from x 200 to 320 in 64 ms,
  // about 1.9 pixels per ms. `dy` is spread evenly over the same moves.
  for (let i = 1; i <= 4; i++) {
    now += 16;
    fireEvent.pointerMove(area, at(200 + direction * 30 * i, 400 + (dy * i) / 4));
  }
  // The finger lifts where the last move ended. A pause of 200 puts 216 ms without movement before
  // the release, which makes the drag end at rest.
  now += pauseAtEnd + 16;
  fireEvent.pointerUp(area, at(200 + direction * 120, 400 + dy));
}

describe("swipes", () => {
  // Covers both ends as well: right from step 1 and left from step 4 stay where they are, and the
  // latter must not complete the onboarding.
  it.each([
    { from: 1, direction: -1 as const, to: 2 },
    { from: 1, direction: 1 as const, to: 1 },
    { from: 2, direction: 1 as const, to: 1 },
    { from: 3, direction: -1 as const, to: 4 },
    { from: 4, direction: -1 as const, to: 4 },
    { from: 4, direction: 1 as const, to: 3 },
  ])("from step $from towards $direction lead to step $to", async ({ from, direction, to }) => {
    await openAt(from);
    swipe(direction);
    // Lets pending updates run first; otherwise the cases that stay on their step could pass
    // before a wrong move showed.
    await act(async () => {});
    await waitFor(() => expect(stepOf()).toBe(to));
    expect(bloc().state.status).toBe(OnboardingStatus.notComplete);
  });

  // With `dy` at -300 the drag covers 120 pixels sideways and 300 upwards, so it counts as
  // vertical.
  it.each([
    ["ends at rest", { pauseAtEnd: 200 }],
    ["goes more up than sideways", { dy: -300 }],
  ])("does nothing for a drag that %s", async (_case, drag) => {
    await openAt(2);
    swipe(-1, drag);
    await act(async () => {});
    expect(stepOf()).toBe(2);
  });
});

describe("its motion", () => {
  /** What played on the sheet's own parts: which part, what it animated, when and for how long. */
  function sheetMotion(played: Played[]) {
    const barrier = screen.getByTestId("onboarding-barrier");
    const sheet = screen.getByRole("dialog");
    const title = screen.getByRole("heading", { name: t().onboarding_title_step_1 });
    const body = within(sheet).getByText(t().onboarding_content_step_1);
    // The order of the tests matters: the sheet contains the title too, so it must be recognised
    // before the search by content. Animations on other elements give null and are filtered out.
    const part = (element: Element) => {
      if (element === barrier) return "barrier";
      if (element === sheet) return "sheet";
      if (!sheet.contains(element)) return null;
      if (element.contains(title)) return "title";
      if (element.contains(body)) return "body";
      return null;
    };
    return played
      .filter((entry) => part(entry.element) !== null)
      .map((entry) => [
        part(entry.element),
        Object.keys(entry.keyframes ?? {}).join(),
        entry.options.delay,
        entry.options.duration,
      ]);
  }

  // Rows hold part, property, delay and duration. The title's 0.025 seconds become 25 ms for the
  // slide and 125 ms for the fade; the body's 0.05 become 50 and 150.
  it.each([
    [
      "rises from below and slides its texts in, each fading in a little later",
      false,
      [
        ["barrier", "opacity", 0, 200],
        ["sheet", "transform", 0, 300],
        ["title", "transform", 25, 500],
        ["title", "opacity", 125, 400],
        ["body", "transform", 50, 500],
        ["body", "opacity", 150, 400],
      ],
    ],
    [
      "with reduced motion stands still and only fades its texts in",
      true,
      [
        ["barrier", "opacity", 0, 200],
        ["title", "opacity", 125, 400],
        ["body", "opacity", 150, 400],
      ],
    ],
  ])("%s", async (_case, still, expected) => {
    // Both fakes must be in place before the sheet opens, since the entrances play as it appears.
    fakeReducedMotion(still);
    const played = playAnimations();
    await openAt(1);
    // Both lists are sorted, so the order in which the animations were started doesn't matter.
    expect(sheetMotion(played).sort()).toEqual([...expected].sort());
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("a refused finish shakes the row sideways (reduced motion %s)", async (still, swings) => {
    fakeReducedMotion(still);
    const played = playAnimations();
    await openAt(4);
    const row = consentBox().closest("[data-shakes]");
    // Nothing is ticked, so this tap is refused and the consent row is among those that shake.
    await press(t().onboarding_last_button);
    const shakes = played.filter((entry) => entry.element === row);
    expect(shakes).toHaveLength(swings);
    // With reduced motion the list is empty and the loop checks nothing; the length check above
    // covers that case.
    for (const shake of shakes) {
      expect(shake.options).toMatchObject({ duration: 275, delay: 0, easing: "linear" });
      // Cuts the prefix off each transform; `parseFloat` then stops at the unit, so
      // "translateX(-5.5px)" gives -5.5.
      const offsets = (Array.isArray(shake.keyframes) ? shake.keyframes : []).map((frame) =>
        Number.parseFloat(String(frame.transform).replace("translateX(", "")),
      );
      // Swings both ways by its amplitude and comes back to rest.
      expect(
        [Math.min(...offsets), Math.max(...offsets), offsets.at(-1) ?? Number.NaN].map(Math.round),
      ).toEqual([-6, 6, 0]);
    }
  });
});
