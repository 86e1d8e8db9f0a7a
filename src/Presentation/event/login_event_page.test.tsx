/*
 * Tests the live-event join page through what a player sees and does: labels, buttons, banners and
 * the stack of routes. A scripted bloc stands behind the page; its added list records the events
 * the page sends, and show puts it into a chosen state, so a test can play the server's part.
 * Camera, haptics and links go to fakes that are renewed before each test and can be questioned
 * afterwards. Visible texts are matched in French. The last group builds the real routes instead,
 * to check that locations lead to these pages.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventJoinRoomEvent } from "@/Bloc/event/event_event";
import { EventStatus } from "@/Bloc/event/event_state";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { FakeCamera, setCameraFacility } from "@/Platform/camera";
import { FakeHaptics, setHapticsFacility } from "@/Platform/haptics";
import { FakeUrl, setUrlFacility } from "@/Platform/url";
import {
  renderEventPages,
  ScriptedEventBloc,
  sampleRoom,
  shownBanner,
  stackNames,
} from "@/test/event_pages_kit";
import { settle, tap } from "@/test/screen_actions";

/**
 * Renewed in beforeEach, so their records start empty and tests may compare whole lists rather
 * than look for one entry.
 */
let haptics: FakeHaptics;
let urls: FakeUrl;
let camera: FakeCamera;

// The fakes and the setting must be in place before openJoinPage renders anything that may use
// them.
beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsFacility(haptics);
  urls = new FakeUrl();
  setUrlFacility(urls);
  camera = new FakeCamera();
  setCameraFacility(camera);
  overrideSettings({ websiteUrl: "https://quorvale.test" });
});

afterEach(() => {
  // Unmounts the page first, while the fakes are still installed, so nothing on screen outlives
  // them.
  cleanup();
  setHapticsFacility(undefined);
  setUrlFacility(undefined);
  setCameraFacility(undefined);
  resetSettings();
});

/**
 * A function rather than a stored element: the query runs at each use and finds what is on screen
 * at that moment.
 */
const pseudoField = () => screen.getByLabelText<HTMLInputElement>("Pseudo");
const codeField = () => screen.getByLabelText<HTMLInputElement>("Code");
/**
 * Accepts both labels because the button changes its text while a join is loading; the tests need
 * to find it in either state.
 */
const enterButton = () => screen.getByRole("button", { name: /^(Entrer|Chargement)/ });

/**
 * Sends the whole text in one change event, not key by key, so the field's filter sees the full
 * string at once.
 */
function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

function openJoinPage(bloc = new ScriptedEventBloc()) {
  const { router } = renderEventPages(bloc);
  return { bloc, router };
}

// The third case has both fields wrong and expects only the pseudonym's message, which fixes the
// order of the checks. The sign and letter cases are six characters long, so a test of length
// alone would let them through.
describe("the join page's checks", () => {
  it.each([
    ["no pseudonym", "", "123456", "Merci d'ajouter un pseudo"],
    ["a pseudonym of blanks", "   ", "123456", "Merci d'ajouter un pseudo"],
    ["the pseudonym before the code", "", "12345", "Merci d'ajouter un pseudo"],
    ["no code", "Max", "", "Merci d'ajouter un code"],
    ["a code of blanks", "Max", "   ", "Merci d'ajouter un code"],
    ["five digits", "Max", "12345", "Merci de rentrer un code valide"],
    ["a sign in the code", "Max", "-12345", "Merci de rentrer un code valide"],
    ["a letter in the code", "Max", "12a456", "Merci de rentrer un code valide"],
  ])("%s: an error banner and no join", async (_case, pseudo, code, message) => {
    const { bloc } = openJoinPage();
    type(pseudoField(), pseudo);
    type(codeField(), code);
    tap(enterButton());
    await settle();
    expect(shownBanner()).toEqual({ kind: "alert", text: message });
    // The banner alone would not prove the refusal; the join event must also stay unsent.
    expect(bloc.added).toEqual([]);
  });

  // The code is judged as text but sent as a number: 012345 passes as six digits and arrives as
  // 12345.
  it.each([
    ["six digits", "Max", "654321", 654321, "Max"],
    ["a leading zero", "Max", "012345", 12345, "Max"],
    ["blanks around the pseudonym", "  Max.D ", "012345", 12345, "Max.D"],
  ])("%s joins with the trimmed values", async (_case, pseudo, code, roomId, sent) => {
    const { bloc } = openJoinPage();
    type(pseudoField(), pseudo);
    type(codeField(), code);
    tap(enterButton());
    await settle();
    expect(bloc.added).toHaveLength(1);
    const [join] = bloc.added;
    expect(join).toBeInstanceOf(EventJoinRoomEvent);
    expect(join).toMatchObject({ roomId, pseudo: sent });
    expect(shownBanner()).toBeNull();
  });

  // The test sets joinLoading itself after the first tap. The count of one event at the end covers
  // both taps, and the failure status brings the usual label back without a banner.
  it("does nothing on a second tap while the join is under way, and says it is loading", async () => {
    const { bloc } = openJoinPage();
    type(pseudoField(), "Max");
    type(codeField(), "123456");
    tap(enterButton());
    bloc.show({ status: EventStatus.joinLoading });
    expect(enterButton().textContent).toBe("Chargement");
    tap(enterButton());
    await settle();
    expect(bloc.added).toHaveLength(1);
    bloc.show({ status: EventStatus.failure });
    expect(enterButton().textContent).toBe("Entrer");
    expect(shownBanner()).toBeNull();
  });
});

describe("the join page's fields", () => {
  // The columns are the text typed, what the field shows at once, and what remains after leaving
  // it. Forbidden characters go immediately, but blanks are trimmed only on leaving, since
  // trimming while typing would make it impossible to put a space between two words.
  it.each([
    ["accents and punctuation vanish as typed", "Zoé l'As!", "Zo lAs", "Zo lAs"],
    ["dots, underscores, hyphens and digits stay", "a.b_c-d 42", "a.b_c-d 42", "a.b_c-d 42"],
    ["blanks stay until the field is left", "  Max  ", "  Max  ", "Max"],
    ["at most fifteen characters", "abcdefghijklmnopq", "abcdefghijklmno", "abcdefghijklmno"],
  ])("pseudonym: %s", (_case, typed, shown, left) => {
    openJoinPage();
    type(pseudoField(), typed);
    expect(pseudoField().value).toBe(shown);
    fireEvent.blur(pseudoField());
    expect(pseudoField().value).toBe(left);
  });

  // 12ab empties the field instead of keeping 12, and 042 keeps its zero because the field holds
  // text. Three digits are left alone here: the length is checked only on entering, as the
  // five-digit case above shows.
  it.each([
    ["a whole number stays, trimmed", " 042 ", "042"],
    ["letters clear the field", "12ab", ""],
    ["a sign clears the field", "-12", ""],
  ])("code: %s when the field is left", (_case, typed, left) => {
    openJoinPage();
    type(codeField(), typed);
    fireEvent.blur(codeField());
    expect(codeField().value).toBe(left);
  });

  it("leaves the code field on Enter", () => {
    openJoinPage();
    // The focus is needed first; without it the check that the field is no longer active would
    // pass even if Enter did nothing.
    act(() => codeField().focus());
    type(codeField(), "9x");
    fireEvent.keyDown(codeField(), { key: "Enter" });
    expect(document.activeElement).not.toBe(codeField());
    expect(codeField().value).toBe("");
  });
});

describe("the join page's reactions", () => {
  // Only the room that is not ready gives an info banner; the other refusals are alerts. An
  // unknown room shares its text with a malformed code.
  it.each([
    [EventJoinStatus.roomNotFound, "alert", "Merci de rentrer un code valide"],
    [EventJoinStatus.pseudoAlreadyExist, "alert", "Ce pseudo existe déjà"],
    [EventJoinStatus.roomNotReady, "info", "La salle n'est pas prête pour le moment."],
    [EventJoinStatus.internalError, "alert", "Erreur interne"],
  ])("a join refused with %s shows its banner", (joinStatus, kind, text) => {
    const { bloc } = openJoinPage();
    // Goes through loading first, so the refusal arrives as a change of status, as after a real
    // tap.
    bloc.show({ status: EventStatus.joinLoading });
    bloc.show({ status: EventStatus.joinAlerting, joinStatus });
    expect(shownBanner()).toEqual({ kind, text });
  });

  it("opens the lobby above itself when the room is joined, and keeps its fields", () => {
    const { bloc, router } = openJoinPage();
    type(pseudoField(), "Max");
    bloc.show({ status: EventStatus.roomJoined, model: sampleRoom() });
    expect(stackNames(router)).toEqual(["home", "menu", "event", "eventLobby"]);
    // A new player list in the lobby opens nothing more.
    bloc.show({ players: ["Max", "Ana"] });
    // The status is still roomJoined at this update, so opening the lobby must depend on the
    // change of status and not on each new state.
    expect(stackNames(router)).toEqual(["home", "menu", "event", "eventLobby"]);
    // The join page stays mounted under the lobby, which is why the text survives.
    expect(pseudoField().value).toBe("Max");
  });

  it("tells a kicked player, also from under the lobby", () => {
    const { bloc, router } = openJoinPage();
    bloc.show({ status: EventStatus.roomJoined, model: sampleRoom() });
    // Makes sure the join page is covered before the kick; otherwise the test would not show that
    // the banner comes from under the lobby.
    expect(router.top?.route.name).toBe("eventLobby");
    bloc.show({ status: EventStatus.kicked });
    expect(shownBanner()).toEqual({ kind: "info", text: "Vous avez été déconnecté." });
  });

  // These statuses neither raise a banner nor move the route stack.
  it.each([EventStatus.failure, EventStatus.forceDisconnected, EventStatus.initial])(
    "shows nothing for %s",
    (status) => {
      const { bloc, router } = openJoinPage();
      bloc.show({ status });
      expect(shownBanner()).toBeNull();
      expect(stackNames(router)).toEqual(["home", "menu", "event"]);
    },
  );
});

describe("the QR code dialog", () => {
  // Waits for the camera to be active, because a code scanned earlier would have nobody to receive
  // it.
  const openScanner = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Scanner le QR code" }));
    await vi.waitFor(() => expect(camera.active).toBe(true));
  };

  it("puts a six-digit code into the field and closes", async () => {
    openJoinPage();
    // An earlier entry shows that the scan replaces the field's text and is not added to it.
    type(codeField(), "11");
    await openScanner();
    act(() => camera.scan("012345"));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(codeField().value).toBe("012345");
    // Closing the dialog must also release the camera.
    expect(camera.active).toBe(false);
  });

  // The last text has six characters but starts with a blank, so scanned text is not trimmed into
  // shape, unlike a typed code. Printing with %j puts quotes around each text and makes that blank
  // visible in the test's name.
  it.each(["12345", "1234567", "12345a", " 12345"])(
    "ignores the scanned text %j and keeps scanning",
    async (text) => {
      openJoinPage();
      type(codeField(), "11");
      await openScanner();
      act(() => camera.scan(text));
      expect(screen.getByRole("dialog")).toBeTruthy();
      expect(camera.active).toBe(true);
      expect(codeField().value).toBe("11");
    },
  );

  it("closes with its cross, the code untouched", async () => {
    openJoinPage();
    await openScanner();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(codeField().value).toBe("");
  });
});

describe("the events web page", () => {
  // The controls are given as functions because the table is built before any page is rendered.
  // The last slide's button needs two arrow taps first, as the slides out of view are hidden from
  // role queries.
  it.each([
    ["the link", () => screen.getByRole("button", { name: "Je n'ai pas de code ?" })],
    [
      "the last slide's button",
      () => {
        fireEvent.click(screen.getByRole("button", { name: "Diapositive suivante" }));
        fireEvent.click(screen.getByRole("button", { name: "Diapositive suivante" }));
        return screen.getByRole("button", { name: "Nous contacter" });
      },
    ],
  ])("opens from %s after a selection click", async (_case, control) => {
    openJoinPage();
    fireEvent.click(control());
    await settle();
    // Exactly one click is expected, also in the case that taps two arrows on the way, so the
    // arrows themselves give no haptic feedback.
    expect(haptics.calls).toEqual(["selectionClick"]);
    expect(urls.opened).toEqual([{ url: "https://quorvale.test/r/event", mode: "default" }]);
  });
});

describe("the carousel", () => {
  const current = () => document.querySelector("[data-dot='current']");
  // The dots are hidden from assistive technology, so they are found by attribute and not by role.
  const dots = () => [...document.querySelectorAll("[data-dot]")];
  // Role queries skip hidden elements, so the list holds just the slide in view; if the others
  // were not hidden, all three labels would appear and the comparison would fail.
  const shownSlide = () =>
    screen.getAllByRole("group").map((slide) => slide.getAttribute("aria-label"));

  it("starts on the first slide; the arrows move on to the last, which has none", () => {
    openJoinPage();
    expect(shownSlide()).toEqual(["Diapositive 1 sur 3"]);
    expect(dots().indexOf(current() as Element)).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Diapositive suivante" }));
    expect(shownSlide()).toEqual(["Diapositive 2 sur 3"]);
    expect(dots().indexOf(current() as Element)).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Diapositive suivante" }));
    expect(shownSlide()).toEqual(["Diapositive 3 sur 3"]);
    // queryByRole returns null where getByRole would throw, so it can state that the arrow is
    // absent.
    expect(screen.queryByRole("button", { name: "Diapositive suivante" })).toBeNull();
    expect(screen.getByRole("button", { name: "Nous contacter" })).toBeTruthy();
  });
});

it("leaves by its back arrow", () => {
  const { router } = openJoinPage();
  fireEvent.click(screen.getByRole("button", { name: "Retour" }));
  expect(stackNames(router)).toEqual(["home", "menu"]);
});

describe("the app's routes", () => {
  // Both locations must end on the join page: the second asks for the loading page while the bloc
  // has no room.
  it.each([
    ["/home/menu/event", "Pseudo"],
    ["/home/menu/event/event/loading", "Pseudo"],
  ])("%s leads to the live-event pages", async (location, text) => {
    const { Routes } = await import("@/Navigation/routes");
    const { NavigatorView } = await import("@/Navigation/navigator_view");
    const { render } = await import("@testing-library/react");
    const { I18nProvider } = await import("@/i18n/i18n_provider");
    const { EventBlocProvider } = await import("./event_bloc_context");
    const router = Routes.getRoutes();
    router.go(location);
    // Routes outside the live event are drawn as null, so home and menu can stay in the stack
    // without the providers their pages might need.
    render(
      <I18nProvider locale="fr">
        <EventBlocProvider bloc={new ScriptedEventBloc()}>
          <NavigatorView
            router={router}
            page={(entry) => (entry.route.name.startsWith("event") ? Routes.page(entry) : null)}
          />
        </EventBlocProvider>
      </I18nProvider>,
    );
    // The loading page opened without a room hands over to the join page.
    await vi.waitFor(() => expect(router.top?.route.name).toBe("event"));
    // Waits for the field, since the route can be on top before its page has been drawn.
    expect(await screen.findByLabelText(text)).toBeTruthy();
  });
});
