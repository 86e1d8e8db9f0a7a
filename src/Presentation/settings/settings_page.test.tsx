/*
 * Mounts the settings page under a real router and checks what a user's taps lead to: opened
 * addresses, banners, stored keys, haptics, sheets and route changes. Blocs and storage are the
 * app's own, while clipboard, share sheet, links, haptics and device are fakes kept in module
 * variables. Those variables are refilled before each test, so a test reads the page's doings from
 * the current fake. A test that needs another answer changes the fake, the settings or the storage
 * before the tap that depends on it. Much of the page's work ends in promises, so results are
 * awaited, and an absence is checked only once a late result has had time to appear.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingBloc, type AppLoadingSteps } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { CacheBloc } from "@/Bloc/cache/cache_bloc";
import { FeedbackBloc } from "@/Bloc/feedback/feedback_bloc";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { SettingsLoadHapticsEvent } from "@/Bloc/settings/settings_event";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { makeHapticManager } from "@/composition_root";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { Routes } from "@/Navigation/routes";
import { type ClipboardFacility, FakeClipboard, setClipboardFacility } from "@/Platform/clipboard";
import { FakeDevice, setDeviceFacility } from "@/Platform/device";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeShare, type ShareOutcome, setShareFacility } from "@/Platform/share";
import { FakeUrl, setUrlFacility } from "@/Platform/url";
import { SettingsPage } from "@/Presentation/settings/settings_page";
import { doubleTapWindow } from "@/Presentation/settings/tap_or_double_tap";
import { BannerAlert, BannerHost } from "@/Shared/Components/banner_alert";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { deferred } from "@/test/deferred";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { MemoryFeedbackRepository } from "@/test/memory_feedback_repository";
import { settle, tap } from "@/test/screen_actions";

/**
 * Steps that finish at once and touch nothing, so the loading sequence started after a cache wipe
 * needs no network and writes nothing back into the storage the test then reads.
 */
const loadingSteps: AppLoadingSteps = {
  loadSettings() {},
  fetchCatalogue: async () => "success",
  loadLanguage() {},
  loadPlayers() {},
  fetchRecipes: async () => "success",
  wait: async () => {},
};

/** Accepts the store app's own addresses, as a phone with the store installed does. */
class PhoneWithStore extends FakeUrl {
  /**
   * Only the store scheme is added; any other address still gets the answer FakeUrl would give.
   */
  override async canOpen(url: string) {
    return url.startsWith("market:") || super.canOpen(url);
  }
}

/**
 * A test sets this global to make the page believe it runs in the packaged app; it is deleted
 * after each test, or later ones would get the store app's address too.
 */
const scope = globalThis as { Capacitor?: unknown };
const deviceId = "0f8fad5b-d9cb-469f-a165-70867728950e";

let router: Router;
let haptic: FakeHaptics;
let copies: FakeClipboard;
let shares: FakeShare;
let links: FakeUrl;
/**
 * Takes the place of the error manager's handler, so a test can count the reports and look at
 * their messages.
 */
let report: ReturnType<typeof vi.fn<(error: unknown, stack?: string) => Promise<void>>>;

// Runs once, ahead of the first beforeEach, so the loading bloc has its harmless steps before a
// test draws the page.
beforeAll(() => {
  AppLoadingBloc.provide(() => new AppLoadingBloc(loadingSteps));
});

// Builds the whole world anew: an empty database first, then the storage and the blocs that rest
// on it, then the fakes, and the router last. State left by one test, such as a stored language,
// would otherwise change what the next one sees.
beforeEach(async () => {
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
  SettingsBloc.resetForTests();
  CacheBloc.resetForTests();
  LocaleBloc.resetForTests();
  AppLoadingBloc.resetForTests();
  FeedbackBloc.resetForTests({ repository: () => new MemoryFeedbackRepository() });
  HapticManager.install(makeHapticManager());
  haptic = new FakeHaptics();
  copies = new FakeClipboard();
  shares = new FakeShare();
  links = new FakeUrl();
  setHapticsFacility(haptic);
  setClipboardFacility(copies);
  setShareFacility(shares);
  setUrlFacility(links);
  setDeviceFacility(new FakeDevice());
  // Fixed addresses and names, which the tests below repeat in full when they compare links, the
  // mail and the button names.
  overrideSettings({
    websiteUrl: "https://quorvale.example",
    shareUrl: "https://get.quorvale.example",
    contactMail: "hello@quorvale.example",
    storeAppId: "com.quorvale.app",
    makerName: "Atelier Nord",
    makerSiteUrl: "https://atelier-nord.example",
  });
  // Made anew for each test so that its call count starts at zero.
  report = vi.fn(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
  // happy-dom has no 2D canvas, which the animation engine touches as it loads.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    fillRect() {},
  } as unknown as CanvasRenderingContext2D);
  router = new Router({ routes: routeTable });
  // Leaves home beneath settings in the stack, so going back has somewhere to land and the page
  // can slide away.
  router.go("/home/settings");
});

// Real timers come back first, since some tests end with setTimeout faked; the page is unmounted
// before the fakes and settings it uses are taken away.
afterEach(() => {
  vi.useRealTimers();
  act(() => BannerAlert.clear());
  cleanup();
  delete scope.Capacitor;
  for (const reset of [
    setHapticsFacility,
    setClipboardFacility,
    setShareFacility,
    setUrlFacility,
    setDeviceFacility,
  ]) {
    reset(undefined);
  }
  HapticManager.install(undefined);
  resetSettings();
  SettingsBloc.resetForTests();
  CacheBloc.resetForTests();
  LocaleBloc.resetForTests();
  AppLoadingBloc.resetForTests();
  FeedbackBloc.resetForTests();
});

/**
 * Home is a mere paragraph, as only the settings entry matters. The banner host stands beside the
 * navigator, not inside the page, so it outlives the page: a banner missing after a pop was never
 * asked for, rather than lost with its host.
 */
function showPage() {
  render(
    <I18nProvider locale="fr">
      <NavigatorView
        router={router}
        page={(entry) => (entry.route.name === "settings" ? <SettingsPage /> : <p>Accueil</p>)}
      />
      <BannerHost />
    </I18nProvider>,
  );
}

/** The page once the device id is shown. */
async function shownPage(): Promise<HTMLElement> {
  // Stored before the page is drawn, because the page asks for the id as it mounts. Waiting for
  // the text also lets that answer land before the test goes on, and the element returned is the
  // copy button itself.
  await LocalStorageManager.instance.write("deviceId", deviceId);
  showPage();
  return screen.findByText(deviceId);
}

/**
 * Route names from the bottom of the stack to its top, such as home then settings.
 */
const names = () => router.stack.map((entry) => entry.route.name);
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/** A colour as the page's styles hold it. */
function styled(color: string): string {
  // Writing the colour to an element and reading it back gives the DOM's own notation, so both
  // sides of a comparison are spelled alike.
  const probe = document.createElement("span");
  probe.style.color = color;
  return probe.style.color;
}

describe("the language list", () => {
  it("offers French alone, in blue, and a tap stores it and switches to it", async () => {
    await shownPage();
    // The rows are absent while the tile is folded, so the ones found below come from opening it.
    expect(screen.queryByRole("button", { name: "Français" })).toBeNull();

    fireEvent.click(button("Langues"));
    const rows = within(screen.getByRole("list")).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual(["Français"]);
    expect(rows[0].style.color).toBe(styled(ColorComponents.mainBlue));

    // The spy only watches and the real bloc still handles the event, which the storage check
    // below depends on.
    const update = vi.spyOn(LocaleBloc.instance, "add");
    fireEvent.click(rows[0]);
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ language: "fr" }));
    // The click returns before the language is stored, so the read is repeated until it shows.
    await waitFor(async () =>
      expect(await LocalStorageManager.instance.read("languageCode")).toBe("fr"),
    );
  });
});

describe("the haptics switch", () => {
  it("plays one click at once when turned on, even while haptics are off, and stores each flip", async () => {
    await LocalStorageManager.instance.write("settingsHapticsEnabled", "false");
    // Brings the stored false into the bloc, so the page is first drawn with the switch off.
    await SettingsBloc.instance.add(new SettingsLoadHapticsEvent());
    await shownPage();
    const toggle = screen.getByRole("switch", { name: "Vibrations" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(toggle);
    // Checked without waiting, before the switch has turned: the click comes straight from the tap
    // and not from the new state.
    expect(haptic.calls).toEqual(["selectionClick"]);
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    expect(await LocalStorageManager.instance.read("settingsHapticsEnabled")).toBe("true");

    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("false"));
    expect(await LocalStorageManager.instance.read("settingsHapticsEnabled")).toBe("false");
    // Turning them off plays nothing.
    expect(haptic.calls).toEqual(["selectionClick"]);
  });
});

describe("the device id", () => {
  // Each row gives the case, whether the clipboard works, the banner expected and the texts that
  // should have been written.
  it.each<[string, boolean, string, string[]]>([
    ["copies it and says so", true, "Identifiant copié.", [deviceId]],
    ["says so when the clipboard refuses it", false, "Une erreur est survenue", []],
  ])("%s", async (_case, available, banner, copied) => {
    copies.available = available;
    tap(await shownPage());
    expect(await screen.findByText(banner)).not.toBeNull();
    expect(copies.written).toEqual(copied);
    expect(haptic.calls).toContain("selectionClick");
  });

  it("is made and stored when none is stored yet", async () => {
    showPage();
    // Thirty-six characters of hexadecimal digits and hyphens, the written form of a UUID. The
    // value shown must be the one stored, or the id would differ at the next start.
    const shown = await screen.findByText(/^[0-9a-f-]{36}$/);
    expect(await LocalStorageManager.instance.read("deviceId")).toBe(shown.textContent);
  });

  it("shows no banner when the copy lands after the page has gone", async () => {
    // Holds the clipboard's answer back, so the page can be popped between the tap and the result.
    const gate = deferred<boolean>();
    const slow: ClipboardFacility = { write: () => gate.promise };
    setClipboardFacility(slow);
    tap(await shownPage());
    act(() => router.pop());
    // The copy succeeds, which would bring up the success banner if the page were still on top of
    // the stack.
    await act(async () => gate.resolve(true));
    await settle();
    expect(screen.queryByText("Identifiant copié.")).toBeNull();
  });
});

describe("the share tile", () => {
  // The flag tells whether the invitation also appears as a banner: not when the share sheet took
  // it, but when it was copied instead, as the user would otherwise see nothing happen.
  it.each<[ShareOutcome, boolean]>([
    ["shared", false],
    ["copied", true],
  ])("opens the share sheet with the invitation (%s)", async (outcome, banner) => {
    // The outcome is fixed when the fake is built, so the one from beforeEach is replaced.
    shares = new FakeShare(outcome);
    setShareFacility(shares);
    await shownPage();
    tap(button("Partager Quorvale"));
    const text = "Téléchargez Quorvale dès maintenant ! https://get.quorvale.example";
    await waitFor(() => expect(shares.requests).toHaveLength(1));
    expect(shares.requests[0]).toMatchObject({
      text,
      subject: "Téléchargez l'application Quorvale",
    });
    expect(shares.requests[0].anchor).toBeDefined();
    // Gives a banner time to appear; without this pause the case that expects none would pass too
    // early.
    await settle();
    expect(screen.queryByText(text) !== null).toBe(banner);
  });
});

describe("the store tile", () => {
  // Each row gives the case, whether the app is packaged, the device's opener and the one address
  // that should open. The last row pairs a packaged app with an opener that refuses the store
  // scheme, so the second address is tried.
  it.each<[string, boolean, FakeUrl, string]>([
    [
      "a browser opens the store's web page",
      false,
      new FakeUrl(),
      "https://play.google.com/store/apps/details?id=com.quorvale.app",
    ],
    [
      "the packaged app opens the store app",
      true,
      new PhoneWithStore(),
      "market://details?id=com.quorvale.app",
    ],
    [
      "the packaged app without a store app opens the web page",
      true,
      new FakeUrl(),
      "https://play.google.com/store/apps/details?id=com.quorvale.app",
    ],
  ])("%s", async (_case, native, opener, url) => {
    if (native) scope.Capacitor = { isNativePlatform: () => true };
    setUrlFacility(opener);
    await shownPage();
    tap(button("Noter Quorvale"));
    await waitFor(() => expect(opener.opened).toEqual([{ url, mode: "external" }]));
    // Falling back to the web page is a normal path, so it must not be reported as an error.
    expect(report).not.toHaveBeenCalled();
  });
});

describe("the contact sheet", () => {
  // Later queries are kept inside the sheet, because the page beneath has a Discord button of its
  // own and a search of the whole screen would find two.
  async function openContact() {
    await shownPage();
    tap(button("Nous contacter"));
    return within(await screen.findByRole("dialog", { name: "Nous contacter" }));
  }

  it("writes a mail prefilled with the device report", async () => {
    const sheet = await openContact();
    tap(sheet.getByRole("button", { name: "Mail" }));
    await waitFor(() => expect(links.opened).toHaveLength(1));
    // The body is compared whole, so each space and line break counts. The device lines come from
    // FakeDevice, the language is given by its own name, and the id is the one stored by
    // shownPage.
    const body =
      "    \n    \n    \nApplication Version: 1.0.0      \nApplication Language: Français" +
      "\nPlatform: android\nDevice Model: Acme . Phone 1\nDevice OS Version: 14 . (SDK 34)" +
      `\nDeviceId: ${deviceId}\n`;
    expect(links.opened[0].url).toBe(
      `mailto:hello@quorvale.example?body=${encodeURIComponent(body)}`,
    );
  });

  it("opens the community server from the web site's host", async () => {
    overrideSettings({ websiteUrl: "https://quorvale.example/accueil/" });
    const sheet = await openContact();
    tap(sheet.getByRole("button", { name: "Discord" }));
    await waitFor(() =>
      expect(links.opened).toEqual([
        { url: "https://quorvale.example/r/discord", mode: "external" },
      ]),
    );
  });

  // The banner is the same for both, while the reported message tells which of the two failed.
  it.each([
    ["Mail", "Could not launch mail"],
    ["Discord", "Could not launch Discord URL. https://quorvale.example/r/discord"],
  ])("says so and reports it when %s cannot be opened", async (name, error) => {
    links.available = false;
    const sheet = await openContact();
    tap(sheet.getByRole("button", { name }));
    expect(await screen.findByText("Une erreur est survenue")).not.toBeNull();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: error }),
      expect.anything(),
    );
  });

  it("stays up under the click its opening tap sends, and closes at a tap on its barrier", async () => {
    await shownPage();
    const finger = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    // Only the pointer's down and up are sent here; the click that a phone adds to them is sent on
    // its own below, once the sheet is up.
    act(() => {
      fireEvent.pointerDown(button("Nous contacter"), finger);
      fireEvent.pointerUp(button("Nous contacter"), finger);
    });
    await screen.findByRole("dialog", { name: "Nous contacter" });
    // A phone sends the tap's click where the finger lifted, which the barrier now covers.
    fireEvent.click(screen.getByTestId("settings-sheet-barrier"));
    // Longer than the sheet's slide out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByRole("dialog", { name: "Nous contacter" })).not.toBeNull();

    // A whole tap made on the barrier closes the sheet, where the lone click above left it open.
    tap(screen.getByTestId("settings-sheet-barrier"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes with its cross and a light haptic", async () => {
    const sheet = await openContact();
    fireEvent.click(sheet.getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Only the last call is compared, since opening the sheet may have played a haptic of its own.
    expect(haptic.calls.at(-1)).toBe("light");
  });
});

describe("the clear-cache text", () => {
  const normal = "Vider le cache de l'application";
  const full = "Vider totalement le cache de l'application";
  // One entry for each open dialog; used where the test expects none at all.
  const dialogs = () =>
    screen.queryAllByRole("dialog").map((d) => d.getAttribute("aria-labelledby"));
  // The heading tells the two clearings apart, as both use the same kind of dialog.
  const titleOf = () =>
    screen
      .queryAllByRole("dialog")
      .map((dialog) => within(dialog).getByRole("heading").textContent);

  // The numbers are the waits in milliseconds before each further tap. None means a single tap; a
  // wait of the window less 1 is the last moment that still counts as a double tap.
  it.each<[string, number[], string[]]>([
    ["one tap opens the normal clearing once no second tap came", [], [normal]],
    [
      "a second tap inside the window opens the full clearing at once",
      [doubleTapWindow - 100],
      [full],
    ],
    ["a second tap just inside the window is still a double tap", [doubleTapWindow - 1], [full]],
  ])("%s", async (_case, gaps, titles) => {
    await shownPage();
    const row = button(normal);
    // Faked only once the page is up, because its id arrives through real waiting. Just these two
    // functions are replaced, so the rest of the clock runs as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(row);
    for (const gap of gaps) {
      act(() => vi.advanceTimersByTime(gap));
      fireEvent.click(row);
    }
    // One millisecond before the window ends a single tap must still have opened nothing, as a
    // second tap could yet come.
    if (gaps.length === 0) {
      act(() => vi.advanceTimersByTime(doubleTapWindow - 1));
      expect(dialogs()).toEqual([]);
    }
    // Runs well past the window, so a single tap's timer left over from a double tap would fire
    // here and add a second title to the list.
    act(() => vi.advanceTimersByTime(doubleTapWindow * 3));
    expect(titleOf()).toEqual(titles);
  });

  it("opens nothing for a tap that comes due while the page slides away", async () => {
    await shownPage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(button(normal));
    // 100 ms pass before the pop and the window less 100 after it, so the tap falls due exactly
    // when the page is already leaving.
    act(() => vi.advanceTimersByTime(100));
    act(() => router.pop());
    // The tap is due now; the page is still on screen, leaving.
    act(() => vi.advanceTimersByTime(doubleTapWindow - 100));
    // Proves that the page is still mounted: the tap is dropped because its route is no longer on
    // top, not because its timer went away with the page.
    expect(document.querySelector('[data-route="settings"]')).not.toBeNull();
    expect(dialogs()).toEqual([]);
    // The check stands ahead of the haptic, so a dropped tap is not felt either.
    expect(haptic.calls).toEqual([]);
  });

  // The number is how many taps open the sheet: one for the normal clearing, two for the full one.
  it.each([
    ["normal", 1],
    ["full", 2],
  ])(
    "clears the same data from the %s sheet, keeps the two kept keys, and starts over at home",
    async (_case, taps) => {
      const storage = LocalStorageManager.instance;
      // One key that must survive and four that must go; the device id, the other survivor, is
      // stored by shownPage.
      for (const [key, value] of [
        ["onboardingComplete", "1"],
        ["settingsHapticsEnabled", "false"],
        ["gamesFavorites", "[1,2]"],
        ["languageCode", "fr"],
        ["feedbackTemp_global", "brouillon"],
      ]) {
        await storage.write(key, value);
      }
      await shownPage();
      const loading = vi.spyOn(AppLoadingBloc.instance, "add");
      // Two clicks in a row fall inside the window and open the full sheet at once; after a single
      // one, the search below waits in real time until the window has passed.
      for (let i = 0; i < taps; i++) fireEvent.click(button(normal));
      const sheet = within(await screen.findByRole("dialog"));
      // Watched from here on, so that only the events sent by the sheet's button are counted.
      const wipes = vi.spyOn(CacheBloc.instance, "add");
      const confirm = sheet.getByRole("button", { name: "Vider le cache" });
      // A second tap while the wipe runs starts no second wipe.
      fireEvent.click(confirm);
      fireEvent.click(confirm);

      // Home stands alone in the stack, so going back cannot return to the settings page.
      await waitFor(() => expect(names()).toEqual(["home"]));
      // The sheet finishes its way out after the page has gone.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(loading).toHaveBeenCalledWith(expect.any(AppLoadingLoadingEvent));
      expect(wipes).toHaveBeenCalledTimes(1);
      // The two sheets differ only in this flag; the keys checked below come out the same for
      // both.
      expect(wipes).toHaveBeenCalledWith(expect.objectContaining({ flag: taps === 2 }));
      expect(haptic.calls).toContain("heavy");
      expect(
        await Promise.all(
          ["onboardingComplete", "deviceId", "settingsHapticsEnabled", "gamesFavorites"].map(
            (key) => storage.read(key),
          ),
        ),
      ).toEqual(["1", deviceId, null, null]);
      expect(await storage.read("languageCode")).toBeNull();
      expect(await storage.read("feedbackTemp_global")).toBeNull();
    },
  );

  // Closing with the cross must leave both the stored data and the route stack as they were.
  it("clears nothing when its sheet is closed with the cross", async () => {
    await LocalStorageManager.instance.write("gamesFavorites", "[1]");
    await shownPage();
    fireEvent.click(button(normal));
    const sheet = within(await screen.findByRole("dialog", { name: normal }));
    fireEvent.click(sheet.getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await LocalStorageManager.instance.read("gamesFavorites")).toBe("[1]");
    expect(names()).toEqual(["home", "settings"]);
  });
});

describe("the links", () => {
  // These links open in the default mode, unlike the store page and the contact sheet's Discord,
  // which ask for an external one. The contact sheet is closed here, so Discord means the page's
  // own button.
  it.each([
    ["TikTok", "https://quorvale.example/r/tiktok"],
    ["Facebook", "https://quorvale.example/r/facebook"],
    ["Discord", "https://quorvale.example/r/discord"],
    ["Instagram", "https://quorvale.example/r/instagram"],
    ["CGU", "https://quorvale.example/r/cgu"],
    ["Politique de Confidentialité", "https://quorvale.example/r/privacy-policy"],
    ["Atelier Nord", "https://atelier-nord.example"],
  ])("%s opens %s", async (name, url) => {
    await shownPage();
    fireEvent.click(button(name));
    await waitFor(() => expect(links.opened).toEqual([{ url, mode: "default" }]));
    expect(haptic.calls).toContain("selectionClick");
  });

  it("says so and reports it when a link cannot be opened", async () => {
    overrideSettings({ websiteUrl: "" });
    await shownPage();
    fireEvent.click(button("CGU"));
    expect(await screen.findByText("Une erreur est survenue")).not.toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    expect(links.opened).toEqual([]);
  });

  it("says the rest of the maker's line is coming soon", async () => {
    await shownPage();
    // The shimmer layer repeats the whole line as one text, so this exact match finds only the
    // words after the maker's name.
    fireEvent.click(screen.getByText("with 🍺"));
    expect(await screen.findByText("Disponible prochainement")).not.toBeNull();
    expect(links.opened).toEqual([]);
  });
});

describe("the version", () => {
  it("reads v alone and ignores taps until the version arrives", async () => {
    const version = deferred<string>();
    const device = new FakeDevice();
    // Keeps the version pending, so the line can be tapped while it still has no number.
    device.appVersion = () => version.promise;
    setDeviceFacility(device);
    await shownPage();
    const line = button("v");
    fireEvent.click(line);
    // Lets a banner come up if the early tap had asked for one, so that its absence means
    // something.
    await settle();
    expect(screen.queryByText("Disponible prochainement")).toBeNull();

    await act(async () => version.resolve("2.4.1"));
    fireEvent.click(await screen.findByRole("button", { name: "v2.4.1" }));
    expect(await screen.findByText("Disponible prochainement")).not.toBeNull();
  });
});

describe("the app bar", () => {
  it("goes back, and opens the general feedback sheet", async () => {
    await shownPage();
    fireEvent.click(button("Feedback"));
    expect(await screen.findByRole("dialog", { name: "Feedback" })).not.toBeNull();
    expect(haptic.calls).toContain("selectionClick");
    // The feedback sheet has to be gone before the back button is tried, so that the tap reaches
    // the page itself.
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Feedback" }), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(button("Retour"));
    await waitFor(() => expect(names()).toEqual(["home"]));
  });
});

describe("the settings route", () => {
  // Draws the page through the route table's own builder instead of naming the component, so it
  // checks that the settings route really leads there.
  it("loads the page when home's gear pushes it", async () => {
    router.go("/home");
    render(
      <I18nProvider locale="fr">
        <NavigatorView
          router={router}
          page={(entry) => (entry.key === router.top?.key ? Routes.page(entry) : null)}
        />
      </I18nProvider>,
    );
    // Pushed by name on top of home, so the page function is asked again with the new top entry.
    act(() => router.pushNamed("settings"));
    expect(await screen.findByRole("heading", { name: "Paramètres" })).not.toBeNull();
  });
});
