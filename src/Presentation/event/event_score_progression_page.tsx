/*
 * Draws the standings between two questions from the event state and decides when the page gives
 * way to another. Each state takes two paths: `useBlocState` redraws the page from it, while
 * `useRoundMoves` hands it, with the state before it, to `progressionMove`, which may name the
 * next page. `ownScore` picks the player's entry out of the server's list, and rank 0 stands in
 * for a missing entry when colours are chosen. The leave dialog and the rules sheet follow local
 * flags, and open only while this page is on top.
 */
import { mdiExitToApp } from "@mdi/js";
import { useState } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { EventLeaveRoomEvent } from "@/Bloc/event/event_event";
import { type EventState, EventStatus } from "@/Bloc/event/event_state";
import type { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { useI18n } from "@/i18n/i18n_provider";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, withOpacity } from "@/Shared/Themes/color_components";
import { useEventBloc } from "./event_bloc_context";
import { useEventBoardLabels } from "./event_board_labels";
import { EventGameRulesBottomsheet } from "./event_game_rules_bottomsheet";
import { useEventLabels } from "./event_labels";
import { EventLeaveDialog } from "./event_leave_dialog";
import { useRoomPage } from "./event_navigation";
import { EventLogo, EventPageFrame, eventColors } from "./event_page_parts";
import { cameTo, type RoundMove, useRoundMoves } from "./event_round_navigation";
import { RoundHeader, RulesButton, StandingsPanel, scoreKeys, u } from "./event_round_parts";
import { EventScoreLogic } from "./event_score_logic";
import { PlayerScoreCtn } from "./player_score_ctn";

/** The player's own standing: the first entry under the room's pseudonym. */
export function ownScore(state: EventState): EventPlayerScoreModel | undefined {
  const pseudo = state.model?.pseudo;
  // Without a room there is no name to look for. The result is the same as for missing scores or
  // no match, so the page has a single case to handle.
  if (pseudo === undefined) return undefined;
  // Compares exactly, case included, and stops at the first match: for `Max` with 7 points, then
  // `Max` with 40, it gives the entry with 7.
  return state.scores?.find((entry) => entry.pseudo === pseudo);
}

/** Shown in place of a rank or a score the server's list does not give the player. */
export const noStanding = "–";

/** Where the score page goes from `state`; the round's final scores stay on it. */
export function progressionMove(
  state: EventState,
  previous: EventState | undefined,
): RoundMove | undefined {
  // `cameTo` is true on a change of status only, so a second state still in `gameChoices` gives no
  // move. On the first look there is no previous state, and a page that opens in this status moves
  // on at once.
  if (cameTo(EventStatus.gameChoices, state, previous)) return { replaceWith: "eventBoard" };
  if (cameTo(EventStatus.loadingGame, state, previous)) return { replaceWith: "eventLoading" };
  // The end of the round reaches this page as a return to `roomJoined`, possibly after final
  // scores were shown on it.
  if (cameTo(EventStatus.roomJoined, state, previous)) return "backToLobby";
  // `gameScoreBoard` and `failure` end up here: the page stays and redraws.
  return undefined;
}

/** The standings between two questions: the player's own, large, then everybody's. */
export function EventScoreProgressionPage() {
  const i18n = useI18n();
  const labels = useEventLabels();
  const boardLabels = useEventBoardLabels();
  const bloc = useEventBloc();
  const state = useBlocState(bloc);
  const { isTop } = useRoomPage(bloc);
  // Wanting the dialog is not enough to show it: `isTop` must hold too, so it closes when another
  // page covers this one.
  const [leaving, setLeaving] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // Follows the bloc's own states rather than the rendered `state`: React may fold several states
  // into one redraw, and the change of status that `cameTo` looks for could be lost.
  useRoundMoves(bloc, progressionMove);

  // Before any scores arrive, the panel is drawn without rows and the player's standing shows
  // `noStanding`.
  const scores = state.scores ?? [];
  const own = ownScore(state);
  // Rank 0 is no podium rank, so a missing entry gets the same neutral colours as rank 4 and
  // beyond. For ranks 1 to 3 the position and score colours are equal.
  const positionColor = EventScoreLogic.getPositionColor(own?.rank ?? 0);
  const scoreColor = EventScoreLogic.getScoreColor(own?.rank ?? 0);
  const game = state.round?.game;
  // The smaller size wins. On a screen 400 pixels wide and 800 high, `u(3)` is 3 × (8 + 4) = 36
  // pixels against 56, so 36; turned on its side, 7vh is 28 pixels and wins.
  const big = `min(${u(3)}, 7vh)`;
  // Made for the whole list at once, because a repeated name is told apart by how often it came
  // before. `keys[i]` belongs to `scores[i]`, so both must keep the same order.
  const keys = scoreKeys(scores);

  return (
    <EventPageFrame style={{ paddingBottom: 0 }}>
      <RoundHeader logo={<EventLogo height="7vh" />}>
        <button
          type="button"
          aria-label={labels.leaveRoom}
          onClick={() => {
            HapticManager.instance.selectionClick();
            // Opens the dialog and no more. Confirming there adds the leave event, and the page
            // itself closes later, in answer to the bloc's state.
            setLeaving(true);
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
          <SvgIcon path={mdiExitToApp} size="5vh" color={eventColors.leave} />
        </button>
        <RulesButton
          label={boardLabels.rules}
          onPress={() => {
            HapticManager.instance.selectionClick();
            setRulesOpen(true);
          }}
        />
      </RoundHeader>
      <section
        aria-label={boardLabels.ownScore}
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "0.5vh",
          margin: "2vh 0",
          minWidth: 0,
        }}
      >
        <div
          data-testid="own-score"
          style={{
            boxSizing: "border-box",
            display: "grid",
            placeItems: "center",
            width: "max(20vh, 72px)",
            height: "max(20vh, 72px)",
            padding: 6,
            borderRadius: "50%",
            border: `12px solid ${argbToCss(positionColor)}`,
            background: eventColors.background,
            boxShadow: `0 0 75px 30px ${argbToCss(withOpacity(positionColor, 0.3))}`,
            color: argbToCss(scoreColor),
          }}
        >
          <FitText
            text={own ? String(own.score) : noStanding}
            fontSize={`min(${u(4)}, 9vh)`}
            minFontSize={10}
            style={{ display: "block", width: "100%", textAlign: "center", fontWeight: 800 }}
          />
        </div>
        <p
          style={{
            maxWidth: "100%",
            margin: 0,
            fontSize: big,
            fontWeight: 800,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {state.model?.pseudo ?? ""}
        </p>
        <p
          data-testid="own-position"
          style={{ margin: 0, fontSize: big, fontWeight: 800, color: argbToCss(positionColor) }}
        >
          {own ? EventScoreLogic.getPositionString(own.rank) : noStanding}
        </p>
      </section>
      <StandingsPanel label={boardLabels.standings} style={{ flex: "1 0 40vh" }}>
        {scores.map((entry, i) => (
          <li key={keys[i]}>
            <PlayerScoreCtn rank={entry.rank} score={entry.score} pseudo={entry.pseudo} />
          </li>
        ))}
      </StandingsPanel>
      <EventLeaveDialog
        open={leaving && isTop}
        onLeave={() => void bloc.add(new EventLeaveRoomEvent())}
        onClose={() => setLeaving(false)}
        stayText={i18n.eventLater}
      />
      <EventGameRulesBottomsheet
        open={rulesOpen && isTop}
        name={game?.name ?? ""}
        rules={game?.rules ?? ""}
        onClose={() => setRulesOpen(false)}
      />
    </EventPageFrame>
  );
}
