/*
 * Lets the user report one card: a modal takes a reason and a comment, posts them, then closes and
 * shows a banner that depends on the outcome. The outer component hands the modal a body that owns
 * the form's state and the send, and passes down a function that tells whether the dialog is still
 * open when the answer comes. Comments of failed sends are kept in a map shared by the whole
 * module, so they outlive the body but not a page reload.
 */
import { useEffect, useRef, useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { FitText } from "@/Shared/Components/fit_text";
import { FormComponents } from "@/Shared/Components/form_components";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { PlayersModal } from "@/Shared/Components/Players/players_modal";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { DropDownSelectType } from "@/Shared/Components/Report/dropdown_select_type";
import {
  ReportContentLogic,
  ReportContentReturnTypes,
  ReportContentTypes,
} from "@/Shared/Components/Report/report_content_logic";
import { ReportContentRepository } from "@/Shared/Components/Report/report_content_repository";
import { useReportLabels } from "@/Shared/Components/Report/report_labels";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

export interface DialogReportContentProps {
  open: boolean;
  /**
   * Asks the owner to set `open` to false; the cross, a dismissal of the modal and an answered
   * send all end here.
   */
  onClose: () => void;
  gameId: number;
  /** The `name` of the game's record. */
  gameName: string;
  contentId: number;
}

const buttonEdge = 6;

// The comment of a report that did not reach the server, by card, for the next try.
const unsentComments = new Map<string, string>();
/**
 * The slash keeps cards apart: without it, game 6 with card 417 and game 64 with card 17 would
 * both give 6417.
 */
const cardKey = (gameId: number, contentId: number) => `${gameId}/${contentId}`;

function showOutcome(outcome: ReportContentReturnTypes, i18n: ReturnType<typeof useI18n>): void {
  switch (outcome) {
    case ReportContentReturnTypes.success:
      BannerAlert.bannerSuccess(i18n.reportContentRequestSuccess);
      return;
    case ReportContentReturnTypes.blackListed:
      BannerAlert.bannerInfo(i18n.reportContentRequestBlackListed);
      return;
    case ReportContentReturnTypes.internalError:
      BannerAlert.bannerAlert(i18n.errorInternal);
      return;
  }
}

/**
 * `pressed` comes from the parent, which holds the button down for as long as a post is under way.
 */
function SendButton({
  sending,
  pressed,
  onPressedChange,
  onTap,
}: {
  sending: boolean;
  pressed: boolean;
  onPressedChange: (pressed: boolean) => void;
  onTap: () => void;
}) {
  const i18n = useI18n();
  const gesture = usePressGesture({
    press: () => onPressedChange(true),
    tap: onTap,
    release: () => onPressedChange(false),
  });
  // Two layers of 44 px lie in a button of 50: at rest the face is moved up by 6, so a strip of
  // the layer behind shows below it; pressed, the face covers that layer.
  return (
    <button
      type="button"
      {...gesture}
      aria-busy={sending || undefined}
      style={{
        ...pressableStyle,
        width: "100%",
        minHeight: 44 + buttonEdge,
        paddingTop: buttonEdge,
        position: "relative",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 44,
          borderRadius: 12,
          background: ColorComponents.mainPurpleDark,
        }}
      />
      <span
        style={{
          position: "relative",
          display: "grid",
          placeItems: "center",
          minHeight: 44,
          borderRadius: 12,
          background: ColorComponents.mainPurple,
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          fontWeight: 600,
          fontSize: 16,
          transform: `translateY(${pressed ? 0 : -buttonEdge}px)`,
          transition: "transform 75ms ease",
        }}
      >
        {sending ? i18n.loading : i18n.send}
      </span>
    </button>
  );
}

function ReportContentBody({
  gameId,
  gameName,
  contentId,
  close,
  isShown,
}: Omit<DialogReportContentProps, "open" | "onClose"> & {
  close: () => void;
  isShown: () => boolean;
}) {
  const i18n = useI18n();
  const labels = useReportLabels();
  // The reason is kept by its key, so what is sent is its label in the language of the moment.
  const [reportType, setReportType] = useState(ReportContentTypes.notFunContent);
  // Read only when the body mounts, so a reopened dialog shows the kept comment when its body is
  // mounted anew.
  const [comment, setComment] = useState(
    () => unsentComments.get(cardKey(gameId, contentId)) ?? "",
  );
  const [sending, setSending] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Two taps in one tick both see the old state; the ref lets only the first through.
  const sendingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Strict Mode runs the effect, its cleanup and the effect again in development; without this
    // line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    if (sendingNow.current) return;
    // Neither this ref nor `sending` is set back: an answer closes the dialog, and a newly mounted
    // body starts with its own.
    sendingNow.current = true;
    setSending(true);
    setPressed(true);
    // The comment, the reason and the language are those of the tap; edits made while the post is
    // under way reach neither the server nor the map.
    const outcome = await new ReportContentRepository().sendReport({
      comment,
      contentId,
      gameId,
      gameName,
      type: ReportContentLogic.label(reportType, i18n),
    });
    // Done before the check below, so a send that fails after the dialog was dismissed still keeps
    // its comment; a blacklisted answer drops it, as success does.
    if (outcome === ReportContentReturnTypes.internalError) {
      unsentComments.set(cardKey(gameId, contentId), comment);
    } else {
      unsentComments.delete(cardKey(gameId, contentId));
    }
    // `mounted` covers a body that is gone, `isShown` one that is still mounted although `open` is
    // already false; going on would call `onClose` a second time.
    if (!mounted.current || !isShown()) return;
    close();
    showOutcome(outcome, i18n);
  };

  // The menu is given no value, only a callback, so until it reports a change the reason stays at
  // its initial state.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <h2
          style={{
            flex: "1 1 auto",
            margin: 0,
            color: ColorComponents.mainBlue,
            fontFamily: FontFamilies.poppins,
            fontSize: 20,
            fontWeight: 600,
          }}
        >
          {i18n.reportContentTitle}
        </h2>
        <button
          type="button"
          aria-label={labels.close}
          onClick={() => {
            close();
            BannerAlert.hide();
          }}
          style={{
            ...pressableStyle,
            display: "grid",
            placeItems: "center",
            width: 44,
            height: 44,
            flexShrink: 0,
          }}
        >
          <Glyph codePoint={QuorvaleGlyphs.cross} size={22} color={ColorComponents.mainRed} />
        </button>
      </div>
      <FitText
        text={i18n.reportContentText}
        fontSize={15}
        minFontSize={9}
        multiline
        style={{ maxHeight: "3em", lineHeight: 1.5, color: ColorComponents.mainText }}
      />
      <DropDownSelectType onChanged={setReportType} />
      <div style={{ height: 120 }}>
        <FormComponents.textFormField
          value={comment}
          onChange={setComment}
          hint={i18n.reportContentCommentHint}
          label={i18n.reportContentComment}
        />
      </div>
      <SendButton
        sending={sending}
        pressed={pressed}
        onPressedChange={(next) => {
          // A release that comes after the send began would otherwise lift the button while it
          // still says loading.
          if (!sendingNow.current) setPressed(next);
        }}
        onTap={() => void send()}
      />
    </div>
  );
}

/** The report of the card on screen: a reason, an optional comment, and one banner for the answer. */
export function DialogReportContent({ open, onClose, ...target }: DialogReportContentProps) {
  const i18n = useI18n();
  // A send that ends after the dialog was dismissed must not close or announce anything.
  const shown = useRef(open);
  // Written at each render, so that a pending send reads the current value and not the one from
  // when it started.
  shown.current = open;
  return (
    <PlayersModal
      open={open}
      onDismiss={onClose}
      kind="dialog"
      label={i18n.reportContentTitle}
      panelStyle={{
        width: "min(90vw, 440px)",
        maxHeight: "90dvh",
        overflowY: "auto",
        padding: 20,
        borderRadius: 20,
        background: ColorComponents.backgroundColor,
      }}
    >
      <ReportContentBody {...target} close={onClose} isShown={() => shown.current} />
    </PlayersModal>
  );
}
