import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setUrlFacility, urlOpener } from "./url";

let open: MockInstance<typeof window.open>;

beforeEach(() => {
  setUrlFacility(undefined);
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
    expect(await urlOpener().canOpen(url)).toBe(false);
    expect(await urlOpener().open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
