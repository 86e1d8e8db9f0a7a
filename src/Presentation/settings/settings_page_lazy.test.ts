import { existsSync, readFileSync } from "node:fs";
import { posix } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { staticImports } from "../../../scripts/check_layers";

const root = fileURLToPath(new URL("../../..", import.meta.url));

function resolve(from: string, imported: string): string | undefined {
  let base: string;
  if (imported.startsWith("@/")) base = `src/${imported.slice(2)}`;
  else if (imported.startsWith(".")) base = posix.join(posix.dirname(from), imported);
  else return undefined;
  return [`${base}.ts`, `${base}.tsx`, base].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(posix.join(root, candidate)),
  );
}

/** Every file the entry pulls in without a dynamic import: what its first bundle carries. */
function firstBundle(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of staticImports(readFileSync(posix.join(root, file), "utf8"))) {
      const target = resolve(file, imported);
      if (target !== undefined) visit(target);
    }
  };
  visit(entry);
  return seen;
}

describe("the settings page", () => {
  it("comes with none of the app's first screen: home's gear only pushes its route", () => {
    const carried = [...firstBundle("src/main.tsx")];
    expect(carried).toContain("src/Presentation/home/home_page.tsx");
    expect(
      carried.filter(
        (file) =>
          file.startsWith("src/Presentation/settings/") || file === "src/Platform/clipboard.ts",
      ),
    ).toEqual([]);
  });
});
