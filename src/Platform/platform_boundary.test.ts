// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The parent of this test's folder, so the walk covers the whole source tree, with Platform as a
 * direct child of its root.
 */
const src = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they may stub navigator themselves.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("device facilities", () => {
  it("are reached only through the platform layer", () => {
    const offenders = sourceFiles(src)
      .filter((path) => !relative(src, path).startsWith("Platform/"))
      .filter((path) => {
        const text = readFileSync(path, "utf8");
        // The lookahead spares names ending in a bloc: navigator.feedbackBloc passes, while
        // navigator.clipboard makes the file an offender.
        return (
          /\bnavigator\.(?!\w*Bloc)/.test(text) ||
          /window\.open\(/.test(text) ||
          /(from |import\()"@capacitor\//.test(text)
        );
      })
      .map((path) => relative(src, path));
    // Comparing the list, not its length, makes a failure name the files.
    expect(offenders).toEqual([]);
  });
});
