/*
 * Shows one live-event question with its answers and countdown, and moves the player on when the
 * event bloc's state changes. The question and the start value are frozen at mount; a different
 * question replaces the page rather than updating it. The status effect starts, pauses and resets
 * a timer owned by the page, and the timer listener copies each value into the event bloc's state.
 * A tap and a time-out both pass through the `answered` ref, so the page sends at most one answer
 * event.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { EventSelectChoiceEvent, EventSelectChoiceTimedOutEvent } from "@/Bloc/event/event_event";
import { type EventState, EventStatus } from "@/Bloc/event/event_state";
import { useOwnedBloc } from "@/Bloc/owned_bloc";
import { TimerBloc } from "@/Bloc/timer/timer_bloc";
import { TimerPaused, TimerReset, TimerStarted } from "@/Bloc/timer/timer_event";
import { TimerRunComplete, type TimerState } from "@/Bloc/timer/timer_state";
import type { EventContent } from "@/Data/Model/Event/event_content";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { FitText } from "@/Shared/Components/fit_text";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { AnswerButtons } from "./answer_buttons";
import { useEventBloc } from "./event_bloc_context";
import { useEventBoardLabels } from "./event_board_labels";
import { EventGameRulesBottomsheet } from "./event_game_rules_bottomsheet";
import { isOutOfRoom, useRoomPage } from "./event_navigation";
import { EventLogo, EventPageFrame } from "./event_page_parts";
import { cameTo, type RoundMove, useRoundMoves } from "./event_round_navigation";
import { RoundHeader, RulesButton, roundCircleStyle, u } from "./event_round_parts";

/** Seconds a question lasts when the round does not say. */
export const defaultQuestionSeconds = 30;
const tickMs = 1000;

/**
 * Kept at module level so the hook gets the same selector function on each render.
 */
const selectTimerValue = (state: TimerState) => state.value;

/** Where the board goes from `state`, given the question it was opened for. */
export function boardMove(
  question: EventContent | null,
  state: EventState,
  previous: EventState | undefined,
): RoundMove | undefined {
  if (cameTo(EventStatus.gameScore, state, previous)) return { replaceWith: "eventProgression" };
  if (cameTo(EventStatus.gameScoreBoard, state, previous))
    return { replaceWith: "eventFinalscore" };
  if (cameTo(EventStatus.loadingGame, state, previous)) return { replaceWith: "eventLoading" };
  if (cameTo(EventStatus.roomJoined, state, previous)) return "backToLobby";
  // The next question without scores in between still gets a page (and a countdown) of its own.
  if (state.status === EventStatus.gameChoices && state.content !== question) {
    // The comparison is by object identity, not by text. Replacing the page runs its `useState`
    // initialisers again, which is what gives the next question a new start value and an unset
    // `answered` ref.
    return { replaceWith: "eventBoard" };
  }
  // No move: for instance, `gameChoiceResponse` stays on this page, which then shows the reveal.
  return undefined;
}

/** One question: its four answers, a countdown, and the reveal. */
export function EventGameBoardPage() {
  const labels = useEventBoardLabels();
  const bloc = useEventBloc();
  const state = useBlocState(bloc);
  const { isTop } = useRoomPage(bloc);
  // The page belongs to the question it opened on, and so does its countdown.
  const [question] = useState(() => bloc.state.content);
  // Only a missing timer falls back to the default: a round timer of 20 gives 20, no round gives
  // 30, and a timer of 0 stays 0.
  const [startValue] = useState(() => bloc.state.round?.timer ?? defaultQuestionSeconds);
  const timer = useOwnedBloc(() => new TimerBloc(tickMs, startValue));
  const seconds = useBlocState(timer, selectTimerValue);
  const [rulesOpen, setRulesOpen] = useState(false);
  // Set on the tap or the time-out itself, before the holder's state says so.
  const answered = useRef(false);
  // Refreshed on each render, so the timer listener reads the latest `isTop` whichever render its
  // closure came from.
  const onTop = useRef(isTop);
  onTop.current = isTop;

  useRoundMoves(bloc, (next, previous) => boardMove(question, next, previous));

  const { status } = state;
  // Reads `bloc.state` at the moment of the call instead of the rendered `state`, which may lag
  // behind when a timer event arrives.
  const ownQuestionOpen = () =>
    bloc.state.status === EventStatus.gameChoices && bloc.state.content === question;

  useBlocListener(timer, (next, previous) => {
    // A plain store that the next answer request reads; nothing is published.
    bloc.state.timerValue = next.value;
    // True only on the step into completion; a second complete state straight after the first does
    // not count again.
    const completed = next instanceof TimerRunComplete && !(previous instanceof TimerRunComplete);
    if (!completed || answered.current || !onTop.current || !ownQuestionOpen()) return;
    // Set before the event is added, so a tap that lands before the bloc changes state is dropped
    // by `choose`.
    answered.current = true;
    void bloc.add(new EventSelectChoiceTimedOutEvent());
    void HapticManager.instance.customWrong();
  });

  // Started once, when the question opens; later renders never restart it.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the status alone
  useEffect(() => {
    // If the page mounts before the choices are open, the effect runs again when the status
    // changes. The `started` ref keeps a later return to `gameChoices` from starting the countdown
    // a second time.
    if (status === EventStatus.gameChoices && !started.current && ownQuestionOpen()) {
      started.current = true;
      void timer.add(new TimerStarted(startValue));
    } else if (status === EventStatus.gameChoiceResponse) {
      // The countdown runs on after a tap and stops only here, at the reveal. If it completes in
      // between, the listener sees `answered` and sends nothing.
      void timer.add(new TimerPaused());
      void timer.add(new TimerReset());
    } else if (isOutOfRoom(status)) {
      // Out of the room: nothing keeps counting while the pages close.
      void timer.add(new TimerReset());
    }
  }, [status, timer, startValue]);

  const choose = (answer: string) => {
    // The first answer wins. With a tap on one answer and then another, the second returns here,
    // without haptics or an event.
    if (answered.current) return;
    answered.current = true;
    HapticManager.instance.selectionClick();
    void bloc.add(new EventSelectChoiceEvent(answer));
  };

  // A page opened before any content was set has a null `question` and shows the bloc's current
  // content instead.
  const content = question ?? state.content;
  // When the bloc already holds another question, the list is empty, so its answers never appear
  // under this page's question text while the page is being replaced.
  const choices = state.content === question ? (state.choicesShuffled ?? []) : [];
  const game = state.round?.game;

  // Right and selected answers are matched by text, so two equal answers get the same flags. The
  // rules sheet also needs `isTop`: it closes when another page covers this one, and since
  // `rulesOpen` is kept, it opens again on return.
  return (
    <EventPageFrame style={{ position: "relative" }}>
      <RoundHeader logo={<EventLogo height="7vh" />}>
        {status !== EventStatus.gameChoiceResponse && (
          <span
            role="timer"
            aria-label={labels.secondsLeft(seconds)}
            style={{ ...roundCircleStyle, fontSize: u(1.5), fontWeight: 700 }}
          >
            <span aria-hidden>{seconds}</span>
          </span>
        )}
        <RulesButton label={labels.rules} onPress={() => setRulesOpen(true)} />
      </RoundHeader>
      <div
        style={{
          flex: "0 1 25vh",
          minHeight: 0,
          marginTop: "3vh",
          opacity: 0.75,
        }}
      >
        {game && (
          <LottieAsset
            path={`assets/animations/events/game_${game.id}.json`}
            style={{ height: "100%" }}
          />
        )}
      </div>
      <div style={{ flex: "1 1 0", minHeight: 8 }} />
      <div
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "flex-end",
          height: "max(11vh, 44px)",
          marginBottom: `calc(${u(1)} / 2)`,
        }}
      >
        <FitText
          as="h1"
          multiline
          text={content?.question ?? ""}
          fontSize={`min(${u(2.2)}, 6vh)`}
          minFontSize={12}
          style={{
            display: "grid",
            alignContent: "end",
            width: "100%",
            height: "100%",
            margin: 0,
            overflow: "hidden",
            lineHeight: 1.15,
            overflowWrap: "anywhere",
            color: "#FFFFFF",
            fontWeight: 700,
            textAlign: "left",
          }}
        />
      </div>
      <ul
        aria-label={labels.answers}
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          gap: `calc(${u(1)} / 4)`,
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {choices.map((answer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a question's places are fixed; answers may repeat
          <li key={`${content?.question ?? ""}_${i}`}>
            <AnswerButtons
              answer={answer}
              index={i + 1}
              status={status}
              isRight={answer === content?.response}
              isSelected={state.selectedContent !== null && answer === state.selectedContent}
              onPress={choose}
            />
          </li>
        ))}
      </ul>
      <EventGameRulesBottomsheet
        open={rulesOpen && isTop}
        name={game?.name ?? ""}
        rules={game?.rules ?? ""}
        onClose={() => setRulesOpen(false)}
      />
    </EventPageFrame>
  );
}
