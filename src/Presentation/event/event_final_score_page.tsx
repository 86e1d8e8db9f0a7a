import { mdiLogoutVariant } from "@mdi/js";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { EventReturnToLobbyEvent } from "@/Bloc/event/event_event";
import { type EventState, EventStatus } from "@/Bloc/event/event_state";
import { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { useI18n } from "@/i18n/i18n_provider";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { useEventBloc } from "./event_bloc_context";
import { useEventBoardLabels } from "./event_board_labels";
import { useRoomPage } from "./event_navigation";
import { EventLogo, EventPageFrame } from "./event_page_parts";
import { EventPodiumWidget } from "./event_podium_widget";
import { cameTo, type RoundMove, useRoundMoves } from "./event_round_navigation";
import { StandingsPanel, scoreKeys, u } from "./event_round_parts";
import { PlayerScoreCtn } from "./player_score_ctn";

/** The pseudonym of a podium place nobody took. */
export const podiumFillerPseudo = "Unknown";

/**
 * The podium in screen order, second, first, third; a place the list does not fill gets a
 * filler of its rank with no points. An empty list fills the first place too.
 */
export function podiumPlaces(scores: readonly EventPlayerScoreModel[]): EventPlayerScoreModel[] {
  const place = (at: number) =>
    scores[at] ?? new EventPlayerScoreModel(podiumFillerPseudo, at + 1, 0);
  return [place(1), place(0), place(2)];
}

/** Where the final page goes from `state`. */
export function finalScoreMove(
  state: EventState,
  previous: EventState | undefined,
): RoundMove | undefined {
  if (cameTo(EventStatus.roomJoined, state, previous)) return "backToLobby";
  if (cameTo(EventStatus.loadingGame, state, previous)) return { replaceWith: "eventLoading" };
  return undefined;
}

/** The round's final standings: a podium of three and the others below. */
export function EventFinalScorePage() {
  const i18n = useI18n();
  const labels = useEventBoardLabels();
  const bloc = useEventBloc();
  const state = useBlocState(bloc);
  useRoomPage(bloc);
  useRoundMoves(bloc, finalScoreMove);

  const scores = state.scores ?? [];
  const rest = scores.slice(3);
  const restKeys = scoreKeys(scores).slice(3);

  return (
    <EventPageFrame style={{ paddingBottom: rest.length > 0 ? 0 : undefined }}>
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
        <button
          type="button"
          aria-label={labels.backToLobby}
          onClick={() => {
            HapticManager.instance.selectionClick();
            void bloc.add(new EventReturnToLobbyEvent());
          }}
          style={{
            display: "grid",
            placeItems: "center",
            minWidth: 44,
            minHeight: 44,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <SvgIcon path={mdiLogoutVariant} size={u(3.5)} color="#FFFFFF" />
        </button>
      </header>
      <div
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          marginTop: "2vh",
        }}
      >
        <FitText
          as="h1"
          text={i18n.eventGameOver}
          fontSize={`min(${u(3)}, 8vh)`}
          minFontSize={12}
          style={{
            display: "block",
            width: "100%",
            margin: 0,
            textAlign: "center",
            fontWeight: 800,
            whiteSpace: "nowrap",
          }}
        />
        <span
          aria-hidden
          style={{
            width: "40vw",
            height: `max(${u(0.3)}, 2px)`,
            borderRadius: 4,
            background: "#FFFFFF",
          }}
        />
      </div>
      <ol
        aria-label={labels.podium}
        style={{
          flexShrink: 0,
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "flex-end",
          margin: "2vh 0",
          padding: 0,
          listStyle: "none",
        }}
      >
        {podiumPlaces(scores).map((entry, i) => (
          // The places are fixed: second, first, third.
          <li key={["second", "first", "third"][i]}>
            <EventPodiumWidget rank={entry.rank} score={entry.score} pseudo={entry.pseudo} />
          </li>
        ))}
      </ol>
      {rest.length > 0 && (
        <StandingsPanel label={labels.standings} style={{ flex: "1 0 30vh" }}>
          {rest.map((entry, i) => (
            <li key={restKeys[i]}>
              <PlayerScoreCtn rank={entry.rank} score={entry.score} pseudo={entry.pseudo} />
            </li>
          ))}
        </StandingsPanel>
      )}
    </EventPageFrame>
  );
}
