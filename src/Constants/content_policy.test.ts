/*
 * Checks the policy string that `contentSecurityPolicy` builds from given settings, with and
 * without the header option. A helper cuts the string back into the sources of one directive, and
 * the tests mostly compare those lists whole, order included.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_policy";

/** The sources of one directive. */
function sources(policy: string, name: string): string[] {
  // The space after the name stops a match on a longer directive name; an absent directive gives
  // an empty list.
  const directive = policy.split("; ").find((part) => part.startsWith(`${name} `));
  return directive?.split(" ").slice(1) ?? [];
}

describe("the content policy", () => {
  it("lets the page connect to the configured servers only, and draw from https and the API", () => {
    // Only origins survive: the trailing slash, the `/live` path and the DSN's key and number drop
    // out, port 8080 stays, and the event server gains a `wss:` twin.
    const policy = contentSecurityPolicy({
      VITE_API_ORIGIN: "http://api.quorvale.test:8080/",
      VITE_EVENT_SERVER_URL: "https://events.quorvale.test/live",
      VITE_SENTRY_DSN: "https://key@o1.ingest.errors.test/42",
    });
    expect(sources(policy, "connect-src")).toEqual([
      "'self'",
      "http://api.quorvale.test:8080",
      "https://events.quorvale.test",
      "wss://events.quorvale.test",
      "https://o1.ingest.errors.test",
      "blob:",
      "data:",
    ]);
    expect(sources(policy, "img-src")).toEqual([
      "'self'",
      "https:",
      "http://api.quorvale.test:8080",
      "data:",
      "blob:",
    ]);
    expect(sources(policy, "media-src")).toEqual([
      "'self'",
      "http://api.quorvale.test:8080",
      "data:",
      "blob:",
    ]);
    expect(sources(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The opening quote matters: `'wasm-unsafe-eval'` holds `unsafe-eval'` too, but not straight
    // after a quote.
    expect(policy).not.toMatch(/'unsafe-eval'/);
  });

  it.each([
    ["the page's tag", {}],
    ["the header", { forHeader: true }],
  ])("lets %s start the app's own service worker and workers", (_case, options) => {
    const policy = contentSecurityPolicy({}, options);
    expect(sources(policy, "worker-src")).toEqual(["'self'", "blob:"]);
    // The worker fetches the app's files from its own origin.
    expect(sources(policy, "connect-src")).toContain("'self'");
  });

  it.each([
    ["empty settings: the page's own origin", {}],
    [
      "addresses that are not http(s)",
      { VITE_API_ORIGIN: "javascript:alert(1)", VITE_SENTRY_DSN: "nope" },
    ],
  ])("adds no origin for %s", (_case, settings) => {
    // `javascript:alert(1)` parses as a URL but fails the protocol check, while `nope` makes the
    // URL constructor throw; both end as undefined and are filtered out.
    const policy = contentSecurityPolicy(settings);
    expect(sources(policy, "connect-src")).toEqual(["'self'", "blob:", "data:"]);
  });

  it("puts frame-ancestors in the header only, where browsers read it", () => {
    expect(contentSecurityPolicy({})).not.toContain("frame-ancestors");
    expect(sources(contentSecurityPolicy({}, { forHeader: true }), "frame-ancestors")).toEqual([
      "'none'",
    ]);
  });
});
