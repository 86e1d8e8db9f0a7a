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

describe("the first bundle", () => {
  const carried = firstBundle("src/main.tsx");

  it("carries home and the hosts that banners and alerts go through", () => {
    expect(
      [
        "src/Presentation/home/home_page.tsx",
        "src/Shared/Components/banner_alert.tsx",
        "src/Shared/Components/alert.tsx",
      ].filter((file) => !carried.has(file)),
    ).toEqual([]);
  });

  it("leaves out what home draws only once asked: banners, alerts, the delete-all sheet, reports", () => {
    expect(
      [
        "src/Shared/Components/banner_widget.tsx",
        "src/Shared/Components/blocking_alert_sheet.tsx",
        "src/Shared/Components/Players/delete_players_widget.tsx",
        "src/Shared/Components/Players/players_modal.tsx",
        "src/Shared/Components/button_components.tsx",
        "src/Shared/Components/form_components.tsx",
        "src/Shared/Managers/screenshot.ts",
      ].filter((file) => carried.has(file)),
    ).toEqual([]);
  });
});
