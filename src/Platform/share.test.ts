import { afterEach, describe, expect, it, vi } from "vitest";
import { setShareFacility, share } from "./share";

const request = { text: "Viens jouer https://quorvale.example", subject: "Quorvale" };

function stubNavigator(fields: Record<string, unknown>) {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  setShareFacility(undefined);
  vi.restoreAllMocks();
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
