import {
  type ChangeEvent,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import {
  FeedbackLoadEvent,
  FeedbackSaveEvent,
  FeedbackSendEvent,
  type FeedbackType,
} from "@/Bloc/feedback/feedback_event";
import { useI18n } from "@/i18n/i18n_provider";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { SubmitButton } from "@/Shared/Components/button_components";
import { FeedbackTexts } from "@/Shared/Components/Feedback/feedback_texts";
import { characters, limitText, useBlurOnTapOutside } from "@/Shared/Components/form_components";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** The most characters the field takes. */
export const feedbackMaxLength = 2000;
/** Quiet time after the last keystroke before the draft is stored. */
export const feedbackSaveDelayMs = 400;
export const defaultFeedbackMinLength = 10;

const lineHeight = 24;
const maxLines = 10;
const fieldPadding = { top: 26, bottom: 10 };

export interface FeedbackWidgetProps {
  /** Heading of the sheet; `I18n.feedback` when absent. */
  title?: string;
  /** Put before the sent text as "(" + tag + ") ". */
  tag?: string;
  /** Fewest characters accepted, counted on the trimmed text; 10 when absent. */
  minLength?: number;
  /** The area; keys the saved draft. */
  type: FeedbackType;
  /** Closes the sheet holding the form, once a send has succeeded. */
  onClose?: () => void;
}

interface PendingSave {
  content: string;
  type: FeedbackType;
}

/** Grows the field with its text from one line to ten, then scrolls inside it. */
function useAutoHeight(field: RefObject<HTMLTextAreaElement | null>, text: string) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new height.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    const padding = fieldPadding.top + fieldPadding.bottom;
    const min = lineHeight + padding;
    const max = lineHeight * maxLines + padding;
    element.style.height = "auto";
    const wanted = Math.min(max, Math.max(min, element.scrollHeight));
    element.style.height = `${wanted}px`;
    element.style.overflowY = element.scrollHeight > max ? "auto" : "hidden";
  }, [field, text]);
}

/**
 * The feedback form. The field owns its text: the area's draft is loaded once, and only while
 * nothing has been typed; typing stores the draft after a short pause, a tap outside the field
 * stores it at once. A send waits for the server before closing.
 */
export function FeedbackWidget({
  title,
  tag,
  minLength = defaultFeedbackMinLength,
  type,
  onClose,
}: FeedbackWidgetProps) {
  const i18n = useI18n();
  const bloc = useAppBloc("feedback");
  const [text, setText] = useState("");
  const [valid, setValid] = useState(true);
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const textNow = useRef("");
  const sendingNow = useRef(false);
  const typedSinceLoad = useRef(false);
  const loadedFor = useRef<FeedbackType | null>(null);
  const mounted = useRef(false);
  const pending = useRef<PendingSave | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fieldId = useId();
  const errorId = useId();
  const counterId = useId();
  const titleId = useId();

  useAutoHeight(field, text);

  const cancelPendingSave = useCallback(() => {
    clearTimeout(saveTimer.current);
    saveTimer.current = undefined;
    pending.current = null;
  }, []);

  const save = useCallback(
    (content: string, area: FeedbackType) => {
      cancelPendingSave();
      void bloc.add(new FeedbackSaveEvent(content, area));
    },
    [bloc, cancelPendingSave],
  );

  const flushPendingSave = useCallback(() => {
    const waiting = pending.current;
    if (waiting !== null) save(waiting.content, waiting.type);
  }, [save]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing the sheet mid-pause still stores what was typed.
      flushPendingSave();
    };
  }, [flushPendingSave]);

  // Once per opening and per area; a remount by the development double render loads nothing more.
  useEffect(() => {
    if (loadedFor.current === type) return;
    flushPendingSave();
    loadedFor.current = type;
    typedSinceLoad.current = false;
    const event = new FeedbackLoadEvent(type);
    void bloc.add(event).then(() => {
      if (!mounted.current || loadedFor.current !== type) return;
      // What the user typed meanwhile is newer than the draft.
      if (typedSinceLoad.current || event.content === null) return;
      textNow.current = limitText("", event.content, feedbackMaxLength);
      setText(textNow.current);
    });
  }, [bloc, type, flushPendingSave]);

  useBlurOnTapOutside(focused, wrapper, field);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (sendingNow.current) return;
    const next = limitText(textNow.current, event.target.value, feedbackMaxLength);
    if (next === textNow.current) return;
    typedSinceLoad.current = true;
    textNow.current = next;
    setText(next);
    cancelPendingSave();
    // Emptying the field stores nothing by itself; leaving the field does.
    if (next === "") return;
    pending.current = { content: next, type };
    saveTimer.current = setTimeout(flushPendingSave, feedbackSaveDelayMs);
  };

  const onBlur = () => {
    setFocused(false);
    save(textNow.current, type);
  };

  const send = async () => {
    if (sendingNow.current) return;
    const trimmed = textNow.current.trim();
    const length = characters(trimmed).length;
    if (length === 0 || length < minLength) {
      setValid(false);
      HapticManager.instance.heavy();
      return;
    }
    sendingNow.current = true;
    setSending(true);
    // Stored first, so a failed send keeps exactly what was typed.
    save(textNow.current, type);
    const event = new FeedbackSendEvent(tag === undefined ? trimmed : `(${tag}) ${trimmed}`, type);
    HapticManager.instance.medium();
    await bloc.add(event);
    if (event.sent) {
      BannerAlert.bannerSuccess(i18n.feedbackSendSuccess);
      if (onClose) {
        onClose();
        return;
      }
      if (mounted.current) {
        textNow.current = "";
        setText("");
      }
    } else {
      BannerAlert.bannerAlert(i18n.errorHappened);
    }
    sendingNow.current = false;
    if (mounted.current) setSending(false);
  };

  // Never below one: an empty text is always refused.
  const minimum = Math.max(1, minLength);
  const errorText =
    minimum === defaultFeedbackMinLength
      ? i18n.feedbackErrorSend
      : FeedbackTexts.minLengthError(minimum);
  const count = characters(text).length;
  const floated = focused || text !== "";

  return (
    <section
      aria-labelledby={titleId}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: "2dvh",
        height: "90dvh",
        // Gives way on short screens, where the sheet's header would push it off the bottom.
        minHeight: 0,
        flexShrink: 1,
        padding: "1dvh 5vw calc(2dvh + env(safe-area-inset-bottom))",
        overflowY: "auto",
        overscrollBehavior: "contain",
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <h2
        id={titleId}
        style={{ margin: 0, textAlign: "center", fontSize: "3dvh", fontWeight: 700 }}
      >
        {title ?? i18n.feedback}
      </h2>
      <div>
        <div
          ref={wrapper}
          style={{
            position: "relative",
            borderRadius: 10,
            border: `2px solid ${
              !valid
                ? ColorComponents.mainRed
                : focused
                  ? ColorComponents.mainPurple
                  : ColorComponents.borderColor
            }`,
            background: ColorComponents.secondaryBackgroundColor,
            transition: "border-color 150ms ease",
          }}
        >
          <label
            htmlFor={fieldId}
            style={{
              position: "absolute",
              left: 12,
              top: floated ? 6 : 16,
              fontSize: floated ? 12 : 16,
              color: !valid ? ColorComponents.mainRed : ColorComponents.greyText,
              pointerEvents: "none",
              transition: "top 150ms ease, font-size 150ms ease",
            }}
          >
            {i18n.feedbackLabel}
          </label>
          <textarea
            ref={field}
            id={fieldId}
            value={text}
            rows={1}
            readOnly={sending}
            onChange={onChange}
            onFocus={() => setFocused(true)}
            onBlur={onBlur}
            aria-invalid={!valid}
            aria-describedby={valid ? counterId : `${errorId} ${counterId}`}
            autoCapitalize="sentences"
            autoCorrect="on"
            autoComplete="on"
            spellCheck
            inputMode="text"
            enterKeyHint="enter"
            style={{
              display: "block",
              width: "100%",
              resize: "none",
              border: "none",
              outline: "none",
              background: "transparent",
              color: ColorComponents.mainText,
              fontFamily: FontFamilies.poppins,
              fontSize: 16,
              lineHeight: `${lineHeight}px`,
              padding: `${fieldPadding.top}px 12px ${fieldPadding.bottom}px`,
            }}
          />
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: 12,
            padding: "4px 12px 0",
            fontSize: 12,
          }}
        >
          <span id={errorId} role="alert" style={{ color: ColorComponents.mainRed }}>
            {valid ? "" : errorText}
          </span>
          <span id={counterId} style={{ color: ColorComponents.greyText, flexShrink: 0 }}>
            {count}/{feedbackMaxLength}
          </span>
        </div>
      </div>
      <div style={{ marginTop: "auto" }}>
        <SubmitButton text={sending ? i18n.loading : i18n.send} onTap={() => void send()} />
      </div>
    </section>
  );
}
