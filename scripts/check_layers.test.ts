/*
 * Feeds small in-memory source trees to the import check and compares the lists it reports: upward
 * edges, cycles, files in no layer and test code imported by the app. No source file is read from
 * disk. An import counts only when its target is also a key of the tree, which is why many cases
 * include files with empty contents. The paths are matched against the real layer table and its
 * exception, so changing those can change what is expected here.
 */
import { describe, expect, it } from "vitest";
import { checkImports } from "./check_layers";

/** A tree of a few files; contents default to an empty module. */
function tree(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files));
}

/**
 * From the top layer to the lowest of these four: presentation, bloc, model, foundation. An import
 * from a later one to an earlier one is upward, unless an exception covers it.
 */
const page = "src/Presentation/home.tsx";
const bloc = "src/Bloc/home/home_bloc.ts";
const model = "src/Data/Model/Game/game_model.ts";
const utils = "src/Utils/text.ts";

describe("edges up the layers", () => {
  it.each([
    ["a named import by alias", `import { HomePage } from "@/Presentation/home";`],
    ["a default import by path", `import HomePage from "../../Presentation/home.tsx";`],
    ["an import for its effect alone", `import "@/Presentation/home";`],
    ["a type-only import", `import type { HomePageProps } from "@/Presentation/home";`],
    ["an inline type import", `import { type HomePageProps } from "@/Presentation/home";`],
    ["a re-export", `export { HomePage } from "@/Presentation/home";`],
    ["a star re-export", `export * from "@/Presentation/home";`],
    [
      "a second import on one line",
      `import { trim } from "@/Utils/text"; import { HomePage } from "@/Presentation/home";`,
    ],
    [
      "an import over several lines",
      `import {\n  HomePage,\n  type HomePageProps,\n} from "@/Presentation/home";`,
    ],
  ])("reports %s", (_, source) => {
    // The empty page entry is needed: without it the specifier resolves to nothing and no edge is
    // made. For the same reason the `@/Utils/text` import in the two-on-one-line case adds none.
    const report = checkImports(tree({ [page]: "", [bloc]: source }));
    expect(report.upward).toEqual([{ from: bloc, to: page }]);
  });

  it("lets a file import its own layer and every layer below", () => {
    const report = checkImports(
      tree({
        [page]: `import { HomeBloc } from "@/Bloc/home/home_bloc";\nimport "@/Utils/text";`,
        [bloc]: `import { Game } from "@/Data/Model/Game/game_model";\nimport "@/Utils/text";`,
        [model]: `import { trim } from "../../../Utils/text";`,
        [utils]: "",
        "src/Bloc/home/home_event.ts": `import { HomeBloc } from "./home_bloc";`,
      }),
    );
    // Comparing the whole report also shows that every file was placed. `home_event.ts` and
    // `home_bloc.ts` share a layer, and only a strictly higher target counts as upward.
    expect(report).toEqual({ upward: [], cycles: [], unplaced: [], testImports: [] });
  });

  it("places a file by its most precise folder", () => {
    // routes.tsx sits in the root layer although its folder is below the pages.
    const report = checkImports(
      tree({
        "src/Navigation/routes.tsx": `import { HomePage } from "@/Presentation/home";`,
        "src/Navigation/router.ts": `import { HomePage } from "@/Presentation/home";`,
        [page]: "",
      }),
    );
    // The longest matching entry wins: `routes.tsx` is listed by its full path in the root layer,
    // while `router.ts` matches only `src/Navigation`, one layer below the page.
    expect(report.upward).toEqual([{ from: "src/Navigation/router.ts", to: page }]);
  });
});

describe("what is not an edge", () => {
  it.each([
    ["a lazy import()", `const load = () => import("@/Presentation/home");`],
    [
      "an awaited import()",
      `export async function open() {\n  await import("@/Presentation/home");\n}`,
    ],
    [
      "a line comment",
      `// Lazy on purpose; import { HomePage } from "@/Presentation/home" would tie us to it.`,
    ],
    ["a block comment", `/*\nimport { HomePage } from "@/Presentation/home";\n*/`],
    ["a comment after code", `const a = 1; // import "@/Presentation/home";`],
    ["a package", `import { useState } from "react";`],
  ])("ignores %s", (_, source) => {
    // The cases drop out at different points. `import(` lacks the whitespace the pattern wants
    // after the keyword, and block comments and whole-line comments are stripped first. A trailing
    // comment stays in the text, but its slashes stand between the semicolon and `import`, so
    // nothing matches. A package name is found, then resolves to no file.
    const report = checkImports(tree({ [page]: "", [bloc]: source }));
    expect(report).toEqual({ upward: [], cycles: [], unplaced: [], testImports: [] });
  });

  it("leaves tests and test kits free to import any layer", () => {
    const report = checkImports(
      tree({
        [page]: "",
        "src/Bloc/home/home_bloc.test.ts": `import { HomePage } from "@/Presentation/home";`,
        "src/test/home_kit.ts": `import { HomePage } from "@/Presentation/home";`,
      }),
    );
    // Test files are skipped before their layer is looked up, so `src/test/home_kit.ts` is not
    // listed as unplaced although no layer holds `src/test`.
    expect(report).toEqual({ upward: [], cycles: [], unplaced: [], testImports: [] });
  });

  it("reports app code that imports a test kit or a test, whatever the layers", () => {
    const report = checkImports(
      tree({
        "src/test/deferred.ts": "",
        "src/Bloc/home/home_bloc.test.ts": "",
        [page]: `import { deferred } from "@/test/deferred";\nimport "@/Bloc/home/home_bloc.test";`,
      }),
    );
    // The second import points down the layers and is still reported, because the test check comes
    // before the layer comparison. Entries follow the order of the imports in the source.
    expect(report.testImports).toEqual([
      { from: page, to: "src/test/deferred.ts" },
      { from: page, to: "src/Bloc/home/home_bloc.test.ts" },
    ]);
  });
});

describe("cycles", () => {
  it.each([
    ["two imports", `import { A } from "./a";`],
    ["an import and a re-export", `export { A } from "./a";`],
    ["an import and a star re-export", `export * from "./a";`],
  ])("reports a cycle through %s", (_, backEdge) => {
    const report = checkImports(
      tree({
        "src/Utils/a.ts": `import { B } from "./b";\nexport const A = 1;`,
        "src/Utils/b.ts": backEdge,
      }),
    );
    // Files within a cycle are sorted by path, so the expected list does not depend on where the
    // walk began. Both files share a layer, so only the cycle check can catch this.
    expect(report.cycles).toEqual([["src/Utils/a.ts", "src/Utils/b.ts"]]);
    expect(report.upward).toEqual([]);
  });

  it("reports every file of a longer loop once, and leaves the files outside it", () => {
    const report = checkImports(
      tree({
        "src/Utils/a.ts": `import "./b";`,
        "src/Utils/b.ts": `import "./c";`,
        "src/Utils/c.ts": `import "./a";\nimport "./d";`,
        "src/Utils/d.ts": "",
      }),
    );
    // `c.ts` reaches `d.ts`, but nothing leads back from there. It forms a component of one file
    // without an import of itself, which is dropped.
    expect(report.cycles).toEqual([["src/Utils/a.ts", "src/Utils/b.ts", "src/Utils/c.ts"]]);
  });

  it("reports a file that imports itself", () => {
    const report = checkImports(tree({ [utils]: `import { trim } from "./text";` }));
    // A component of one file normally counts as no cycle; this one is kept because the file is
    // among its own targets.
    expect(report.cycles).toEqual([[utils]]);
  });
});

describe("files in no layer", () => {
  it("reports a source file outside every layer, and still checks the rest", () => {
    const report = checkImports(
      tree({
        "src/available_games.ts": `import { HomePage } from "@/Presentation/home";`,
        [page]: "",
        [bloc]: `import { HomePage } from "@/Presentation/home";`,
      }),
    );
    // An unplaced file is recorded and its imports are not examined, so its import of the page is
    // missing from `upward` while the bloc's is there.
    expect(report.unplaced).toEqual(["src/available_games.ts"]);
    expect(report.upward).toEqual([{ from: bloc, to: page }]);
  });
});

describe("the game registry's exception", () => {
  // The registry sits in the foundation layer, below the models, so even its type-only imports of
  // them would be upward without the exception. That exception names one importing file exactly
  // and covers everything under `src/Data/Model`: the repository target falls outside it, and so
  // do the other two importers, including the one whose name merely starts like the registry's.
  const registry = "src/Constants/game_registry.ts";

  it.each([
    [registry, model, false],
    [registry, "src/Data/Model/Game/Tribunal/tribunal_game_content.ts", false],
    [registry, "src/Data/Repositories/games_repository.ts", true],
    ["src/Constants/settings.ts", model, true],
    ["src/Constants/game_registry_test_names.ts", model, true],
  ])("%s importing %s is reported: %s", (from, to, reported) => {
    // Turns the target path into an alias import, for example `src/Data/Model/Game/game_model.ts`
    // into `@/Data/Model/Game/game_model`.
    const path = `@/${to.slice("src/".length).replace(/\.ts$/, "")}`;
    const report = checkImports(tree({ [from]: `import type { X } from "${path}";`, [to]: "" }));
    expect(report.upward).toEqual(reported ? [{ from, to }] : []);
  });
});
