/*
 * Checks how the Android package gets its app id and which web files stay out of it. The id cases
 * hand settings and example text straight to resolveAppId, so neither the environment nor a real
 * `.env.example` plays a part. The pruning case uses real files in a temporary folder, because
 * pruneWebCopy both deletes and reports, and compares the returned list as well as what is left on
 * disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { pruneWebCopy, resolveAppId } from "./android_package";

const example = "# Store id\nVITE_STORE_APP_ID=org.example.app\nVITE_MAKER_NAME=Example\n";

describe("the package's app id", () => {
  it.each<[string, Record<string, string | undefined>, string, string]>([
    ["the build setting", { VITE_STORE_APP_ID: "com.quorvale.app" }, example, "com.quorvale.app"],
    [
      "the build setting, trimmed",
      { VITE_STORE_APP_ID: " com.quorvale.app " },
      example,
      "com.quorvale.app",
    ],
    ["the example's value without a setting", {}, example, "org.example.app"],
    [
      "the example's value for an empty setting",
      { VITE_STORE_APP_ID: "" },
      example,
      "org.example.app",
    ],
  ])("is %s", (_case, settings, exampleText, appId) => {
    expect(resolveAppId(settings, exampleText)).toBe(appId);
  });

  // Each value breaks another part of the id pattern; with nothing set anywhere the id is an empty
  // string, which fails it too. Matching the setting's name in the error keeps the message useful
  // to whoever runs the build.
  it.each([
    ["nothing anywhere", {}, ""],
    ["a single word", { VITE_STORE_APP_ID: "quorvale" }, example],
    ["a part starting with a digit", { VITE_STORE_APP_ID: "com.1quorvale" }, example],
    ["a dash", { VITE_STORE_APP_ID: "com.quor-vale" }, example],
    ["a trailing dot", { VITE_STORE_APP_ID: "com.quorvale." }, example],
  ])("stops the build on %s", (_case, settings, exampleText) => {
    expect(() => resolveAppId(settings, exampleText)).toThrow(/VITE_STORE_APP_ID/);
  });
});

describe("the web build's copy in the package", () => {
  let folder = "";
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("loses the precompressed copies and the service worker, and keeps the app", () => {
    folder = mkdtempSync(join(tmpdir(), "android-public-"));
    // `assets/sw-like-name.js` must survive: the worker is matched by its whole file name, not by
    // how the name begins.
    const kept = [
      "index.html",
      "favicon.svg",
      "assets/index-Ab12.js",
      "assets/poppins-latin-400-normal.woff2",
      "assets/sqlite3.wasm",
      "assets/sw-like-name.js",
      "cordova.js",
    ];
    const dropped = [
      "index.html.br",
      "index.html.gz",
      "assets/index-Ab12.js.br",
      "assets/index-Ab12.js.gz",
      "sw.js",
      "sw.js.br",
      "workbox-9c191d2f.js",
      "workbox-9c191d2f.js.gz",
    ];
    for (const path of [...kept, ...dropped]) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), "x");
    }
    // The returned paths use "/" on every system and come in default sort order, so a plain
    // `toSorted` of the list matches.
    expect(pruneWebCopy(folder)).toEqual(dropped.toSorted());
    const left = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
    expect(left.toSorted()).toEqual(kept.toSorted());
  });
});
