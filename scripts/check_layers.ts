// Imports go one way: from the app's root down through screens, state holders and data to the
// shared managers, platform layer and constants. A static import up the layers, or a cycle, fails.
// Dynamic `import()` is a lazy load, not an edge: it is how the root and the game registry reach
// the pages they load on demand.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** Layers from the top down; a file may import its own layer and the ones below it. */
export const layers: readonly { name: string; folders: readonly string[] }[] = [
  {
    name: "root",
    folders: [
      "src/main.tsx",
      "src/quorvale_app.tsx",
      "src/composition_root.ts",
      "src/Navigation/routes.tsx",
    ],
  },
  { name: "presentation", folders: ["src/Presentation"] },
  { name: "components", folders: ["src/Shared/Components", "src/Navigation"] },
  { name: "bloc", folders: ["src/Bloc", "src/Shared/Controllers"] },
  { name: "repositories", folders: ["src/Data/Repositories", "src/cards"] },
  { name: "data provider", folders: ["src/Data/DataProvider"] },
  { name: "api", folders: ["src/Data/API"] },
  { name: "model", folders: ["src/Data/Model"] },
  {
    name: "foundation",
    folders: [
      "src/Shared/Managers",
      "src/Shared/Themes",
      "src/Shared/Assets",
      "src/Platform",
      "src/Utils",
      "src/Extensions",
      "src/Constants",
      "src/i18n",
      "src/assets",
    ],
  },
];

/** Exceptions that are part of the design, each with its reason. */
export const allowed: readonly { from: string; to: string; why: string }[] = [
  {
    from: "src/Constants/game_registry.ts",
    to: "src/Data/Model",
    why: "the registry declares each game's route extras by their record types",
  },
];

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$|^src\/test\//;

/** Modules named by static imports and re-exports in a source; `import()` calls are left out. */
export function staticImports(source: string): string[] {
  const found: string[] = [];
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const pattern =
    /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?["']([^"']+)["']/g;
  for (const match of withoutComments.matchAll(pattern)) found.push(match[1]);
  return found;
}

function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  layers.forEach((layer, index) => {
    for (const folder of layer.folders) {
      const fits = file === folder || file.startsWith(`${folder}/`);
      if (fits && folder.length > bestLength) {
        best = index;
        bestLength = folder.length;
      }
    }
  });
  return best;
}

function resolve(from: string, imported: string, files: ReadonlySet<string>): string | undefined {
  let base: string;
  if (imported.startsWith("@/")) base = `src/${imported.slice(2)}`;
  else if (imported.startsWith(".")) base = posix.join(posix.dirname(from), imported);
  else return undefined;
  const stem = base.replace(/\.(ts|tsx|js|jsx)$/, "");
  for (const candidate of [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    `${stem}/index.ts`,
    `${stem}/index.tsx`,
  ]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

export interface LayerReport {
  upward: { from: string; to: string }[];
  cycles: string[][];
  unplaced: string[];
  /** App code that imports a test or a test kit, which the build would then ship. */
  testImports: { from: string; to: string }[];
}

/** Checks a tree given as paths (relative to the project, with "/") and their sources. */
export function checkImports(sources: ReadonlyMap<string, string>): LayerReport {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  const upward: LayerReport["upward"] = [];
  const unplaced: string[] = [];
  const testImports: LayerReport["testImports"] = [];
  for (const [file, source] of sources) {
    if (testFile.test(file)) continue;
    const own = layerOf(file);
    if (own < 0) {
      unplaced.push(file);
      continue;
    }
    const edges: string[] = [];
    for (const imported of staticImports(source)) {
      const target = resolve(file, imported, files);
      if (target === undefined || !sourceFile.test(target)) continue;
      if (testFile.test(target)) {
        testImports.push({ from: file, to: target });
        continue;
      }
      edges.push(target);
      const theirs = layerOf(target);
      const excused = allowed.some(
        (rule) => file === rule.from && (target === rule.to || target.startsWith(`${rule.to}/`)),
      );
      if (theirs >= 0 && theirs < own && !excused) upward.push({ from: file, to: target });
    }
    graph.set(file, edges);
  }
  return { upward, cycles: stronglyConnected(graph), unplaced, testImports };
}

/** Tarjan's components of more than one file, or of a file importing itself. */
function stronglyConnected(graph: ReadonlyMap<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) {
        cycles.push(component.sort());
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

function readTree(root: string, folder: string, into: Map<string, string>): void {
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = posix.join(folder, entry.name);
    if (entry.isDirectory()) readTree(root, path, into);
    else if (sourceFile.test(entry.name) && !entry.name.endsWith(".d.ts")) {
      into.set(path, readFileSync(join(root, path), "utf8"));
    }
  }
}

function main(): void {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const sources = new Map<string, string>();
  readTree(root, "src", sources);
  const report = checkImports(sources);
  for (const edge of report.upward) console.error(`upward import: ${edge.from} -> ${edge.to}`);
  for (const cycle of report.cycles) console.error(`import cycle: ${cycle.join(" <-> ")}`);
  for (const file of report.unplaced) console.error(`file in no layer: ${file}`);
  for (const edge of report.testImports)
    console.error(`test kit in app code: ${edge.from} -> ${edge.to}`);
  const faults =
    report.upward.length +
    report.cycles.length +
    report.unplaced.length +
    report.testImports.length;
  if (faults > 0) {
    console.error(`${faults} layer fault(s)`);
    process.exitCode = 1;
  } else {
    console.log(`imports: ${sources.size} files, every import goes down the layers, no cycle`);
  }
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === "") main();
