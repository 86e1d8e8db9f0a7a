import { lazy, type ReactNode } from "react";
import type { Arcade } from "@/Data/Model/Arcade/arcade";
import { LoaderFull } from "@/Shared/Components/loader";

// Each board is a chunk of its own, loaded when its arcade is opened; a failed load reaches the
// page's error boundary.
const ArcadePileFaceBoardPage = lazy(async () => ({
  default: (await import("@/Presentation/arcades/pile_face/arcade_pile_face_board_page"))
    .ArcadePileFaceBoardPage,
}));

const ArcadeSelectorBoardPage = lazy(async () => ({
  default: (await import("@/Presentation/arcades/selector/arcade_selector_board_page"))
    .ArcadeSelectorBoardPage,
}));

// The roulette page owns its state holder, made when the page is built and closed with it.
const ArcadeRouletteBoardPage = lazy(async () => ({
  default: (await import("@/Presentation/arcades/roulette/arcade_roulette_board_page"))
    .ArcadeRouletteBoardPage,
}));

export const ArcadesUtils = {
  /** The page of an arcade, by its key compared exactly. */
  getArcadeStartPage(arcade: Arcade): ReactNode {
    switch (arcade.key) {
      case "pileFace":
        return <ArcadePileFaceBoardPage />;
      case "selector":
        return <ArcadeSelectorBoardPage />;
      case "roulette":
        return <ArcadeRouletteBoardPage />;
      default:
        return <LoaderFull text="Jeu en construction..." />;
    }
  },
};
