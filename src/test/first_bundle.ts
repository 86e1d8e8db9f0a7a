import { existsSync, readFileSync } from "node:fs";
import { posix } from "node:path";
import { fileURLToPath } from "node:url";
import { staticImports } from "../../scripts/check_layers";

/** The repository's root, which the paths below are relative to. */
export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

function resolve(from: string, imported: string): string | undefined {
  let base: string;
  if (imported.startsWith("@/")) base = `src/${imported.slice(2)}`;
  else if (imported.startsWith(".")) base = posix.join(posix.dirname(from), imported);
  else return undefined;
  return [`${base}.ts`, `${base}.tsx`, base].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(posix.join(repoRoot, candidate)),
  );
}

/** Every file a module pulls in without a dynamic import; for the entry, its first bundle. */
export function firstBundle(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of staticImports(readFileSync(posix.join(repoRoot, file), "utf8"))) {
      const target = resolve(file, imported);
      if (target !== undefined) visit(target);
    }
  };
  visit(entry);
  return seen;
}
