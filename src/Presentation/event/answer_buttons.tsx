import { EventStatus } from "@/Bloc/event/event_state";
import { assetUrl } from "@/Shared/Assets/assets";
import { FitText } from "@/Shared/Components/fit_text";
import { Gradients, LinearGradient } from "@/Shared/Themes/gradients";
import { eventColors } from "./event_page_parts";
import { u } from "./event_round_parts";

/** What a button's look depends on. */
export interface AnswerLook {
  status: EventStatus;
  /** Its text is the question's right answer. */
  isRight: boolean;
  /** Its text is the answer the player picked. */
  isSelected: boolean;
  /** 1 to 4, its place on screen. */
  index: number;
}

const selectedByIndex: Record<number, readonly [number, number]> = {
  1: [0xfffdbb57, 0xffd34b11],
  2: [0xfffc6161, 0xffff452c],
  3: [0xff5bc440, 0xff03d4a1],
  4: [0xff16b6cc, 0xff115fd3],
};

/** The border: green for the right answer at the reveal, red for a wrong pick, else its pick colour. */
export function getBorderColor({ status, isRight, isSelected, index }: AnswerLook): LinearGradient {
  if (status === EventStatus.gameChoiceResponse) {
    if (isRight) return new LinearGradient([0xff3cff38, 0xff2dfd29]);
    if (isSelected) return new LinearGradient([0xffff3f2e, 0xffff1500]);
  } else if (isSelected) {
    const colors = selectedByIndex[index];
    if (colors) return new LinearGradient(colors);
  }
  return Gradients.BackgroundNoGradient();
}

/** The others dim once the player picked; at the reveal only the wrong ones not picked dim. */
export function getBtnOpacity({ status, isRight, isSelected }: AnswerLook): number {
  if (status === EventStatus.gameChoiceSelected && !isSelected) return 0.66;
  if (status !== EventStatus.gameChoiceResponse) return 1;
  if (isSelected) return 1;
  return isRight ? 1 : 0.33;
}

/** Taps count only while the question is open (a failure keeps it open). */
export function takesTaps(status: EventStatus): boolean {
  return status !== EventStatus.gameChoiceSelected && status !== EventStatus.gameChoiceResponse;
}

export interface AnswerButtonsProps extends AnswerLook {
  answer: string;
  onPress: (answer: string) => void;
}

/** One answer of the question: its picture, its text, a border that tells how it went. */
export function AnswerButtons({ answer, onPress, ...look }: AnswerButtonsProps) {
  const border = getBorderColor(look);
  const opacity = getBtnOpacity(look);
  const picture = assetUrl(`assets/images/event/EventAnswerBtnBg${look.index}.png`);
  return (
    <button
      type="button"
      data-answer-index={look.index}
      data-border={border.css}
      aria-pressed={look.isSelected}
      onClick={() => {
        if (takesTaps(look.status)) onPress(answer);
      }}
      style={{
        boxSizing: "border-box",
        display: "block",
        width: "100%",
        height: "max(11vh, 48px)",
        padding: 4,
        border: "none",
        borderRadius: 30,
        background: border.css,
        opacity,
        transition: "opacity 75ms linear",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span
        style={{
          boxSizing: "border-box",
          display: "block",
          height: "100%",
          padding: 2,
          borderRadius: 26,
          background: eventColors.background,
        }}
      >
        <span
          style={{
            boxSizing: "border-box",
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: "100%",
            padding: "0 16px",
            borderRadius: 24,
            overflow: "hidden",
            background: eventColors.panel,
          }}
        >
          {picture !== undefined && (
            <img
              src={picture}
              alt=""
              aria-hidden
              draggable={false}
              style={{
                position: "absolute",
                inset: 0,
                width: "100%",
                height: "100%",
                objectFit: "cover",
                pointerEvents: "none",
              }}
            />
          )}
          <FitText
            multiline
            text={answer}
            fontSize={`min(${u(1.5)}, 4.5vh)`}
            minFontSize={11}
            style={{
              position: "relative",
              display: "grid",
              alignContent: "center",
              width: "100%",
              height: "100%",
              overflow: "hidden",
              lineHeight: 1.1,
              overflowWrap: "anywhere",
              color: "#FFFFFF",
              fontWeight: 700,
              textAlign: "left",
            }}
          />
        </span>
      </span>
    </button>
  );
}
