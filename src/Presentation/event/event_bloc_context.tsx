import { createContext, type ReactNode, useContext } from "react";
import type { StateSource } from "@/Bloc/bloc_hooks";
import { EventBloc } from "@/Bloc/event/event_bloc";
import type { EventEvent } from "@/Bloc/event/event_event";
import type { EventState } from "@/Bloc/event/event_state";

/** What the live-event pages need of the event state holder. */
export interface EventPagesBloc extends StateSource<EventState> {
  add(event: EventEvent): Promise<void>;
}

const EventBlocContext = createContext<EventPagesBloc | null>(null);

/** Hands the pages below a holder of the caller's (tests hand in a scripted one). */
export function EventBlocProvider({
  bloc,
  children,
}: {
  bloc: EventPagesBloc;
  children?: ReactNode;
}) {
  return <EventBlocContext.Provider value={bloc}>{children}</EventBlocContext.Provider>;
}

/** The event state holder of the screen: the app-wide one unless a provider gives another. */
export function useEventBloc(): EventPagesBloc {
  return useContext(EventBlocContext) ?? EventBloc.instance;
}
