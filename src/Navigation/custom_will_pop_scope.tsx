import { createContext, type ReactNode, useContext } from "react";

const CanPopContext = createContext(true);

/** Whether the system back gesture may leave the page; false only on the home page. */
export function CustomWillPopScope({ canPop, children }: { canPop: boolean; children: ReactNode }) {
  return <CanPopContext value={canPop}>{children}</CanPopContext>;
}

export function useCanPop(): boolean {
  return useContext(CanPopContext);
}
