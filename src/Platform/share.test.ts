import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerAlert } from "@/Shared/Components/banner_alert";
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
    await share().share(request);
    expect(sheet).toHaveBeenCalledWith({ title: "Quorvale", text: request.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies the text and tells so without a sheet", async () => {
    const writeText = vi.fn(async () => {});
    const banner = vi.spyOn(BannerAlert, "fastBannerInfo").mockImplementation(() => {});
    stubNavigator({ share: undefined, clipboard: { writeText } });
    await share().share(request);
    expect(writeText).toHaveBeenCalledWith(request.text);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it("a sheet closed by the user copies nothing", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({
      share: vi.fn(async () => {
        throw new DOMException("closed", "AbortError");
      }),
      clipboard: { writeText },
    });
    await share().share(request);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("a refused sheet falls back to the clipboard", async () => {
    const writeText = vi.fn(async () => {});
    vi.spyOn(BannerAlert, "fastBannerInfo").mockImplementation(() => {});
    stubNavigator({
      share: vi.fn(async () => {
        throw new DOMException("no", "NotAllowedError");
      }),
      clipboard: { writeText },
    });
    await share().share(request);
    expect(writeText).toHaveBeenCalledWith(request.text);
  });
});
