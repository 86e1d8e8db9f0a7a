import { createContext } from "react";

/** Closes the dialog that holds a closable players box. */
export const PlayersCloseContext = createContext<(() => void) | null>(null);
