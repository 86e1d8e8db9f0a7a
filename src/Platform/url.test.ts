/*
 * Checks which addresses each URL opener accepts and where it sends them, with window.open spied
 * on and the in-app browser plugin mocked. The facility keeps its first pick, so it is cleared
 * around each test. The packaged block clears it again once its bridge is planted, and the next
 * urlOpener() call then picks the packaged opener.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setUrlFacility, type UrlOpenMode, urlOpener } from "./url";

const inAppBrowser = vi.hoisted(() => ({ open: async (_options: { url: string }) => {} }));
vi.mock("@capacitor/browser", () => ({ Browser: inAppBrowser }));

let open: MockInstance<typeof window.open>;

beforeEach(() => {
  setUrlFacility(undefined);
  // A real window.open also returns null with noopener, so the opener must answer true without
  // looking at the result.
  open = vi.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => setUrlFacility(undefined));

describe("the browser's URL opener", () => {
  it.each([
    "https://quorvale.example/r/discord",
    "http://quorvale.example/r/cgu",
    "mailto:hello@quorvale.example?body=Application%20Version%3A%201.0.0",
  ])("opens %s in a new context that cannot reach back to the app", async (url) => {
    expect(await urlOpener().canOpen(url)).toBe(true);
    // The browser opener takes no mode, so "external" changes nothing here.
    expect(await urlOpener().open(url, "external")).toBe(true);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
  });

  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "/home",
    "",
  ])("refuses %j", async (url) => {
    // The parsed protocol is compared, so "JavaScript:" is lowercased first and still refused.
    // "/home" has no base to resolve against, so parsing throws and the answer is false.
    expect(await urlOpener().canOpen(url)).toBe(false);
    expect(await urlOpener().open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("the packaged app's URL opener", () => {
  const scope = globalThis as { Capacitor?: unknown };
  let inApp: MockInstance<typeof inAppBrowser.open>;

  beforeEach(() => {
    scope.Capacitor = { isNativePlatform: () => true };
    setUrlFacility(undefined);
    inApp = vi.spyOn(inAppBrowser, "open");
  });
  afterEach(() => {
    delete scope.Capacitor;
  });

  it.each<[string, UrlOpenMode, "in the app" | "by the system" | "nowhere"]>([
    ["https://quorvale.example/r/cgu", "default", "in the app"],
    ["http://quorvale.example/r/cgu", "default", "in the app"],
    ["https://quorvale.example/r/discord", "external", "by the system"],
    ["mailto:hello@quorvale.example?body=Version", "default", "by the system"],
    ["market://details?id=org.example.app", "external", "by the system"],
    ["market://details?id=org.example.app&referrer=x", "external", "nowhere"],
    ["javascript:alert(1)", "external", "nowhere"],
    ["intent://scan/#Intent;scheme=zxing;end", "external", "nowhere"],
  ])("opens %s (%s) %s", async (url, mode, where) => {
    // A market address passes only if its id, made of word characters and dots, ends the string:
    // "&referrer=x" breaks the match.
    expect(await urlOpener().open(url, mode)).toBe(where !== "nowhere");
    expect(await urlOpener().canOpen(url)).toBe(where !== "nowhere");
    // Both call lists are compared whole, so a link opened in both places would fail.
    expect(inApp.mock.calls).toEqual(where === "in the app" ? [[{ url }]] : []);
    expect(open.mock.calls).toEqual(where === "by the system" ? [[url, "_blank", "noopener"]] : []);
  });

  it("says a web link was not opened when the in-app browser fails", async () => {
    // The rejection is caught and becomes false; the opener does not try window.open afterwards.
    inApp.mockRejectedValue(new Error("Unable to display URL"));
    expect(await urlOpener().open("https://quorvale.example/r/cgu")).toBe(false);
  });
});
