import { useEffect, useRef } from "react";
import type { EventState } from "@/Bloc/event/event_state";
import { useRouteEntry, useRouter } from "@/Navigation/navigator_view";
import type { EventPagesBloc } from "./event_bloc_context";

/**
 * Where a round's page goes next: a page in its own place (so a round's pages never pile up on
 * the stack), or back down to the lobby it was opened over.
 */
export type RoundMove = { replaceWith: string } | "backToLobby";

/**
 * Leaves the page once `moveFor` gives a move, for the state as it is when the page starts and
 * for each state after; `previous` is undefined for the first. A state that arrived between the
 * page being opened and its first look still counts. Only the page on top moves, and only once.
 */
export function useRoundMoves(
  bloc: EventPagesBloc,
  moveFor: (state: EventState, previous: EventState | undefined) => RoundMove | undefined,
): void {
  const router = useRouter();
  const { key } = useRouteEntry();
  const moved = useRef(false);
  const decide = useRef(moveFor);
  decide.current = moveFor;

  useEffect(() => {
    let previous: EventState | undefined;
    const look = (state: EventState) => {
      const move = decide.current(state, previous);
      previous = state;
      if (move === undefined || moved.current || router.top?.key !== key) return;
      moved.current = true;
      if (move === "backToLobby") {
        // The page holds the system back; its own pop must go through.
        router.setBackHandler(key, undefined);
        router.pop();
      } else {
        router.replaceNamed(move.replaceWith);
      }
    };
    look(bloc.state);
    return bloc.subscribe(look);
  }, [bloc, router, key]);
}

/** True when the state has just come to `status` (or starts in it). */
export function cameTo(
  status: EventState["status"],
  state: EventState,
  previous: EventState | undefined,
): boolean {
  return state.status === status && previous?.status !== status;
}
