/*
 * Shows an animation and one line of text while a round gets ready, and gives its place to the
 * question board once the status comes to `gameChoices`. The text follows the status: at
 * `gameLoaded` it says that the others are awaited, in any other status that the game loads.
 */
import { useBlocState } from "@/Bloc/bloc_hooks";
import { type EventState, EventStatus } from "@/Bloc/event/event_state";
import { useI18n } from "@/i18n/i18n_provider";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { useEventBloc } from "./event_bloc_context";
import { useRoomPage } from "./event_navigation";
import { EmptyPictureTile, EventLogo, EventPageFrame } from "./event_page_parts";
import { cameTo, useRoundMoves } from "./event_round_navigation";

/**
 * Defined outside the component, so each render passes the same function to `useBlocState`.
 */
const selectStatus = (state: EventState) => state.status;

/** Between the lobby and the first question: the round loads, then waits for the others. */
export function LoadingEventPage() {
  const i18n = useI18n();
  const bloc = useEventBloc();
  const status = useBlocState(bloc, selectStatus);
  // Called for its effect alone: with no dialog to hide, the page has no use for the `isTop` it
  // returns.
  useRoomPage(bloc);
  // The board takes this page's place: the round's pages sit right above the lobby.
  useRoundMoves(bloc, (state, previous) =>
    cameTo(EventStatus.gameChoices, state, previous) ? { replaceWith: "eventBoard" } : undefined,
  );

  return (
    <EventPageFrame>
      <header
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
        }}
      >
        <EventLogo height="7vh" />
        <EmptyPictureTile size="5vh" />
      </header>
      <LottieAsset
        path="assets/animations/events/EventLoadinggame.json"
        style={{ flex: "1 1 0", minHeight: 80 }}
      />
      <p
        role="status"
        style={{ flexShrink: 0, margin: "2vh 0", textAlign: "center", fontSize: "min(2.6vh, 5vw)" }}
      >
        {status === EventStatus.gameLoaded ? i18n.eventWaitingPlayers : i18n.eventLoadingGame}
      </p>
    </EventPageFrame>
  );
}
