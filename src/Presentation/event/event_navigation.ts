import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useBlocListener } from "@/Bloc/bloc_hooks";
import { EventStatus } from "@/Bloc/event/event_state";
import { useBackHandler, useRouteEntry, useRouter } from "@/Navigation/navigator_view";
import type { EventPagesBloc } from "./event_bloc_context";

/** Whether the page being built is the one on top of the stack (covered pages stay mounted). */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const { key } = useRouteEntry();
  return useSyncExternalStore(router.subscribe, () => router.top?.key === key);
}

/** Where the player is no longer in the room: after a leave, a kick or a lost connection. */
const outOfRoom: ReadonlySet<EventStatus> = new Set<EventStatus>([
  EventStatus.initial,
  EventStatus.kicked,
  EventStatus.forceDisconnected,
]);

export function isOutOfRoom(status: EventStatus): boolean {
  return outOfRoom.has(status);
}

const holdBack = () => {};

/**
 * A live-event page above the join page: the system back does nothing on it, and once the
 * player is out of the room it closes itself, once. A page that learns it while covered closes
 * when it is on top again, so each page above the join page closes in turn and the join page,
 * with its fields, is what the player comes back to.
 */
export function useRoomPage(bloc: EventPagesBloc): { isTop: boolean } {
  const router = useRouter();
  const { key } = useRouteEntry();
  const isTop = useIsTopPage();
  useBackHandler(holdBack);
  // Opened without a room (a reload, a typed address): there is nothing to wait for here.
  const [out, setOut] = useState(() => isOutOfRoom(bloc.state.status));
  const closed = useRef(false);
  useBlocListener(bloc, (state) => {
    if (isOutOfRoom(state.status)) setOut(true);
  });
  useEffect(() => {
    if (!out || !isTop || closed.current) return;
    closed.current = true;
    // Its own pop must not be held like the system back.
    router.setBackHandler(key, undefined);
    router.pop();
  }, [out, isTop, router, key]);
  return { isTop };
}

/**
 * Opens the named page on top of this one when the holder comes to `status`, if this page is
 * the one on screen: a covered page leaves the move to the pages above it. Later states of the
 * same status (a new player list) open nothing more.
 */
export function usePushOnStatus(bloc: EventPagesBloc, status: EventStatus, route: string): void {
  const router = useRouter();
  const { key } = useRouteEntry();
  useBlocListener(
    bloc,
    () => {
      if (router.top?.key === key) router.pushNamed(route);
    },
    (previous, next) => next.status === status && previous.status !== status,
  );
}
