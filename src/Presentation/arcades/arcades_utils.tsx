import type { ReactNode } from "react";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { LoaderFull } from "@/Shared/Components/loader";

const knownKeys: ReadonlySet<string> = new Set(["pileFace", "selector", "roulette"]);

export const ArcadesUtils = {
  /** The page of an arcade, by its key compared exactly. */
  getArcadeStartPage(arcade: Arcade): ReactNode {
    // The three boards are not built yet.
    if (knownKeys.has(arcade.key)) return <ErrorsFullWidgets />;
    return <LoaderFull text="Jeu en construction..." />;
  },
};
