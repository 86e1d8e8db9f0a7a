import { createContext, type ReactNode, useContext } from "react";
import type { ActionsVeritesGameBloc } from "@/Bloc/actions_verites/actions_verites_game_bloc";

const GameContext = createContext<ActionsVeritesGameBloc | null>(null);

export function ActionsVeritesGameProvider({
  bloc,
  children,
}: {
  bloc: ActionsVeritesGameBloc;
  children: ReactNode;
}) {
  return <GameContext.Provider value={bloc}>{children}</GameContext.Provider>;
}

/** The board's game state holder, for the parts of the board that send it events. */
export function useActionsVeritesGameBloc(): ActionsVeritesGameBloc {
  const bloc = useContext(GameContext);
  if (bloc === null) throw new Error("No truth-or-dare game above this component");
  return bloc;
}
