/*
 * Exercises the two steps that give the minimal page the same compressed copies as the app. The
 * first suite passes bare path strings, since working out the kinds reads names only. The second
 * builds an app folder and a page folder on disk, runs the whole step and compares directory
 * listings, so it checks which copies exist and not their contents.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { compressedKinds, precompressLike } from "./precompress";

describe("compressedKinds", () => {
  it("reads which kinds of file the app sends compressed, copy by copy", () => {
    const kinds = compressedKinds([
      "/app/index.html",
      "/app/index.html.br",
      "/app/assets/index-x1.js",
      "/app/assets/index-x1.js.br",
      "/app/assets/index-x1.js.gz",
      // A hashed name with dots is still a script.
      "/app/assets/sw.v2.js.gz",
      "/app/pictures/a.png",
      // A compressed file of its own, not a copy.
      "/app/archive.br",
    ]);
    expect(kinds[".br"]).toEqual(new Set([".html", ".js"]));
    expect(kinds[".gz"]).toEqual(new Set([".js"]));
  });
});

describe("precompressLike", () => {
  let work = "";
  afterEach(() => rm(work, { recursive: true, force: true }));

  it("writes the copies the app has, for the kinds it has them, when they save something", async () => {
    work = await mkdtemp(join(tmpdir(), "precompress-"));
    const app = join(work, "app");
    const page = join(work, "page");
    await mkdir(join(app, "assets"), { recursive: true });
    await mkdir(join(page, "assets"), { recursive: true });
    // One-byte contents do, because only the names count here. `index.html.gz` stands without its
    // `index.html`: the copy's own name is enough to mark `.html` for gzip.
    for (const name of ["assets/a.js", "assets/a.js.br", "assets/a.js.gz", "index.html.gz"]) {
      await writeFile(join(app, name), "x");
    }
    const script = "export const cards = [];\n".repeat(200);
    await writeFile(join(page, "assets/main.js"), script);
    await writeFile(join(page, "index.html"), "<p>a page</p>".repeat(100));
    await writeFile(join(page, "assets/tiny.js"), "1");
    await writeFile(join(page, "assets/a.css"), "p{}".repeat(100));

    await precompressLike(app, page);

    // `a.css` would shrink, but the app has no compressed CSS; `tiny.js` is one byte, which either
    // format makes longer.
    expect((await readdir(join(page, "assets"))).sort()).toEqual([
      "a.css",
      "main.js",
      "main.js.br",
      "main.js.gz",
      "tiny.js",
    ]);
    expect((await readdir(page)).sort()).toEqual(["assets", "index.html", "index.html.gz"]);
  });
});
