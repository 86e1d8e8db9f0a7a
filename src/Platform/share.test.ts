/*
 * Checks the outcome that share() reports for each way a share can end, and what reaches the
 * clipboard. Browser cases replace fields of navigator; packaged cases plant a Capacitor bridge,
 * mock the share plugin and install a FakeClipboard. The facility keeps the implementation it
 * picks on first use, so it is cleared after each test: otherwise the browser one would go on
 * serving the packaged cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClipboard, setClipboardFacility } from "./clipboard";
import { setShareFacility, share } from "./share";

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted. The tests spy on this same object to watch the plugin or make it fail.
 */
const sheet = vi.hoisted(() => ({ share: async (_options: object) => ({}) }));
vi.mock("@capacitor/share", () => ({ Share: sheet }));

const request = { text: "Viens jouer https://quorvale.example", subject: "Quorvale" };

function stubNavigator(fields: Record<string, unknown>) {
  for (const [key, value] of Object.entries(fields)) {
    // Defined rather than assigned, because a property that has only a getter cannot be assigned.
    // Being configurable, it can be defined again by the next test.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  setShareFacility(undefined);
  vi.restoreAllMocks();
  // Undefined is enough to mean missing: the browser share tests for a function and for an
  // undefined clipboard, not for the presence of the keys.
  stubNavigator({ share: undefined, clipboard: undefined });
});

describe("browser share", () => {
  it("uses the share sheet where there is one", async () => {
    const sheet = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: sheet, clipboard: { writeText } });
    expect(await share().share(request)).toBe("shared");
    expect(sheet).toHaveBeenCalledWith({ title: "Quorvale", text: request.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies the text and says so without a sheet", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: undefined, clipboard: { writeText } });
    expect(await share().share(request)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith(request.text);
  });

  it.each([
    ["no clipboard", undefined],
    ["a refused clipboard", { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) }],
  ])("with neither sheet nor %s, does nothing and says so", async (_case, clipboard) => {
    stubNavigator({ share: undefined, clipboard });
    expect(await share().share(request)).toBe("unavailable");
  });

  it("a sheet closed by the user copies nothing", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({
      share: vi.fn(async () => {
        // The error's name decides: AbortError ends the share, while the NotAllowedError of the
        // next test goes on to the clipboard.
        throw new DOMException("closed", "AbortError");
      }),
      clipboard: { writeText },
    });
    expect(await share().share(request)).toBe("dismissed");
    expect(writeText).not.toHaveBeenCalled();
  });

  it("a refused sheet falls back to the clipboard", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({
      share: vi.fn(async () => {
        throw new DOMException("no", "NotAllowedError");
      }),
      clipboard: { writeText },
    });
    expect(await share().share(request)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith(request.text);
  });
});

describe("the packaged app's share sheet", () => {
  const scope = globalThis as { Capacitor?: unknown };
  let copied: FakeClipboard;

  beforeEach(() => {
    // The bridge has to be in place before the first share() call, which is when the
    // implementation is picked.
    scope.Capacitor = { isNativePlatform: () => true };
    copied = new FakeClipboard();
    setClipboardFacility(copied);
  });
  afterEach(() => {
    delete scope.Capacitor;
    setClipboardFacility(undefined);
  });

  it("shows Android's sheet with the subject as its title", async () => {
    const shown = vi.spyOn(sheet, "share");
    expect(await share().share(request)).toBe("shared");
    expect(shown).toHaveBeenCalledWith({
      title: "Quorvale",
      text: request.text,
      dialogTitle: "Quorvale",
    });
    expect(copied.written).toEqual([]);
  });

  it.each<[string, string, boolean, string, string[]]>([
    ["closed by the user", "Share canceled", true, "dismissed", []],
    [
      "busy with another share",
      "Can't share while sharing is in progress",
      true,
      "copied",
      [request.text],
    ],
    ["failing, without a clipboard", "Something broke", false, "unavailable", []],
  ])("a sheet %s", async (_case, message, clipboardWorks, outcome, written) => {
    // The message decides the path: "Share canceled" matches /cancel/i and ends as dismissed,
    // while the other two go on to the clipboard, whose answer gives copied or unavailable.
    vi.spyOn(sheet, "share").mockRejectedValue(new Error(message));
    copied.available = clipboardWorks;
    expect(await share().share(request)).toBe(outcome);
    expect(copied.written).toEqual(written);
  });
});
