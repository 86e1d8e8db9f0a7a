/*
 * Draws the form through which a player joins a live event room and sends the join request to the
 * event bloc. The pseudonym is filtered at each change, the code is only cut to six characters,
 * and both are tidied on blur. Entering checks the trimmed values in order, then adds one join
 * event. The outcome comes back through the bloc's state: a refusal raises a banner, a joined room
 * leads to the lobby. A scan only fills the code field, so the player still has to press the enter
 * button.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  useId,
  useRef,
  useState,
} from "react";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { EventJoinRoomEvent } from "@/Bloc/event/event_event";
import { type EventState, EventStatus } from "@/Bloc/event/event_state";
import { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { useI18n } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { useRouter } from "@/Navigation/navigator_view";
import { assetUrl } from "@/Shared/Assets/assets";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { CustomAppBarLeading } from "@/Shared/Components/custom_app_bar";
import { useBlurOnTapOutside } from "@/Shared/Components/form_components";
import { PlayersModal } from "@/Shared/Components/Players/players_modal";
import { usePressGesture } from "@/Shared/Components/pressed_button";
import { QrCodeViewer } from "@/Shared/Components/qr_code_viewer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { useEventBloc } from "./event_bloc_context";
import { useEventLabels } from "./event_labels";
import { useIsTopPage, usePushOnStatus } from "./event_navigation";
import { EventLogo, EventPageFrame, eventColors, joinUnit } from "./event_page_parts";
import { openEventsWebPage } from "./event_web_page";
import { LoginEventCarouselWidget } from "./login_event_carousel_widget";

export const pseudoMaxLength = 15;
/**
 * Limits the typed field and is handed to the scanner. isRoomCode spells the six out in its own
 * pattern, so the two must change together.
 */
export const codeLength = 6;
/** A neutral example that fits the pseudonym's rules. */
const pseudoHint = "Camille.D";

/** Keeps letters A to Z, digits, dots, underscores, hyphens and blanks, at most 15 of them. */
export function filterPseudo(text: string): string {
  // Filtering comes before the cut, so refused characters don't use up the limit: a pasted text of
  // 17 characters with three refused ones keeps its other 14. That is also why the pseudonym's
  // input has no maxLength, which would cut before the filter runs.
  return text.replace(/[^A-Za-z0-9._\s-]/g, "").slice(0, pseudoMaxLength);
}

/** A room code: exactly six decimal digits (a scanned one is held to the same). */
export function isRoomCode(text: string): boolean {
  // Anchored at both ends, so six digits inside a longer text such as "1234567" are refused.
  return /^[0-9]{6}$/.test(text);
}

/**
 * Looser than isRoomCode on purpose of the blur step: an unfinished "123" may stay in the field to
 * be completed, and is only refused on entering.
 */
const wholeNumber = /^[0-9]+$/;

/** The banner of a refused join, by why it was refused. */
function refusalBanner(joinStatus: EventJoinStatus | null): void {
  // Read at call time because this runs outside a component, where useI18n can't be called; the
  // banner so follows the language active at that moment.
  const i18n = I18n.current;
  switch (joinStatus) {
    case EventJoinStatus.roomNotFound:
      BannerAlert.bannerAlert(i18n.eventInvalidCode);
      return;
    case EventJoinStatus.pseudoAlreadyExist:
      BannerAlert.bannerAlert(i18n.eventPseudoExists);
      return;
    case EventJoinStatus.roomNotReady:
      BannerAlert.bannerInfo(i18n.eventRoomNotReady);
      return;
    // Also takes null and each status not named above, so a refusal never passes without a banner.
    default:
      BannerAlert.bannerAlert(i18n.errorInternal);
  }
}

/** What the page says of each new state, also while a later live-event page covers it. */
function reactTo(state: EventState): void {
  // Other statuses say nothing here; a joined room is handled by usePushOnStatus in the page.
  if (state.status === EventStatus.joinAlerting) refusalBanner(state.joinStatus);
  else if (state.status === EventStatus.kicked)
    BannerAlert.bannerInfo(I18n.current.eventDisconnected);
}

/**
 * Kept outside the component so that the selector stays the same function from one render to the
 * next.
 */
const selectStatus = (state: EventState) => state.status;

const labelStyle: CSSProperties = {
  display: "block",
  margin: `${joinUnit(1.2)} 0 ${joinUnit(0.5)}`,
  fontSize: joinUnit(1.4),
  fontWeight: 700,
};

/**
 * With border-box the 48 px height includes padding and border, which lines the code field up with
 * the 48 px scan button. The zero minimum width lets that field shrink in its row instead of
 * pushing the button out.
 */
const fieldStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  minWidth: 0,
  height: 48,
  padding: "0 14px",
  border: `2px solid ${eventColors.border}`,
  borderRadius: 12,
  outlineColor: "#FFB005",
  background: eventColors.panel,
  color: ColorComponents.mainWhite,
  // 16 px keeps mobile browsers from zooming in on the field.
  fontSize: 16,
  fontFamily: "inherit",
};

/** The sinking enter button: gradient face, white edge that goes while it is pressed. */
function EnterButton({ text, busy, onTap }: { text: string; busy: boolean; onTap: () => void }) {
  const [down, setDown] = useState(false);
  const gesture = usePressGesture({
    press: () => setDown(true),
    // The look is reset in both tap and release, so the button comes back up whichever of the two
    // the gesture reports.
    tap: () => {
      setDown(false);
      onTap();
    },
    release: () => setDown(false),
  });
  // While busy the button is announced as such but not disabled: taps still reach onTap, and the
  // caller has to ignore them. Passing undefined instead of false leaves the attributes out
  // altogether.
  return (
    <button
      type="button"
      aria-busy={busy || undefined}
      data-pressed={down || undefined}
      {...gesture}
      style={{
        display: "block",
        width: "100%",
        minHeight: 52,
        marginTop: joinUnit(2),
        padding: "8px 16px",
        border: "none",
        borderRadius: 14,
        background: "linear-gradient(to bottom right, #FDBB57, #D34B11)",
        boxShadow: down ? "none" : "0 4px 0 rgba(255, 255, 255, 0.3)",
        transform: down ? "translateY(4px)" : "none",
        transition: "transform 100ms, box-shadow 100ms",
        color: ColorComponents.mainWhite,
        font: "inherit",
        fontSize: joinUnit(1.6),
        fontWeight: 700,
        cursor: "pointer",
        touchAction: "manipulation",
        userSelect: "none",
      }}
    >
      {text}
    </button>
  );
}

/** The entry of the live events: a pseudonym and a room code, typed or scanned. */
export function LoginEventPage() {
  const i18n = useI18n();
  const labels = useEventLabels();
  const router = useRouter();
  const bloc = useEventBloc();
  const status = useBlocState(bloc, selectStatus);
  const isTop = useIsTopPage();
  const [pseudo, setPseudo] = useState("");
  const [code, setCode] = useState("");
  const [pseudoFocused, setPseudoFocused] = useState(false);
  const [codeFocused, setCodeFocused] = useState(false);
  // Tells that the scanner was asked for. The modal also needs isTop, so it closes when another
  // page covers this one, without this flag being reset by that condition.
  const [scanning, setScanning] = useState(false);
  const pseudoField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const pseudoId = useId();
  const codeId = useId();
  // The two focus flags exist for these hooks alone; each is set and cleared by its field's own
  // focus and blur handlers.
  useBlurOnTapOutside(pseudoFocused, pseudoField, pseudoField);
  useBlurOnTapOutside(codeFocused, codeField, codeField);

  // Banners are raised from a listener, not while rendering, so drawing the page again doesn't
  // repeat them.
  useBlocListener(bloc, reactTo);
  usePushOnStatus(bloc, EventStatus.roomJoined, "eventLobby");

  const joining = status === EventStatus.joinLoading;

  // Trimming waits for the blur because blanks are allowed inside a pseudonym: done at each
  // change, it would swallow the blank of "Jean P" before the P could be typed.
  const leavePseudo = () => setPseudo((text) => text.trim());
  // A code that is not a whole number is of no use: the field starts again.
  const leaveCode = () => setCode((text) => (wholeNumber.test(text.trim()) ? text.trim() : ""));
  const blurOnSubmit = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter sends nothing; it only leaves the field, which runs that field's tidying.
    if (event.key === "Enter") event.currentTarget.blur();
  };

  const enter = () => {
    // Keeps a second join event from being added while the first is under way, since the button
    // stays pressable.
    if (joining) return;
    // Trimmed here too, so the checks don't depend on a blur having tidied the fields first.
    const name = pseudo.trim();
    const room = code.trim();
    // Written back so that the field shows exactly the name that is checked and sent.
    setPseudo(name);
    if (name === "") {
      BannerAlert.bannerAlert(i18n.eventAddPseudo);
      return;
    }
    // Must come before the pattern check, which an empty code fails too: the player would be told
    // that the code is invalid instead of being asked for one.
    if (room === "") {
      BannerAlert.bannerAlert(i18n.eventAddCode);
      return;
    }
    if (!isRoomCode(room)) {
      BannerAlert.bannerAlert(i18n.eventInvalidCode);
      return;
    }
    // The code travels as a number, so "004217" is sent as 4217. The promise is not awaited
    // because the result is read from the bloc's state.
    void bloc.add(new EventJoinRoomEvent(Number.parseInt(room, 10), name));
  };

  const onScanned = (text: string) => {
    // Any other QR code is ignored and the scanner stays open for the next one.
    if (!isRoomCode(text)) return;
    setScanning(false);
    // Replaces whatever was typed, and needs no tidying since the text has just passed the check.
    setCode(text);
  };

  return (
    <EventPageFrame>
      <div
        style={{
          width: "100%",
          maxWidth: 560,
          margin: "0 auto",
          display: "flex",
          flexDirection: "column",
          paddingBottom: joinUnit(2),
        }}
      >
        <div style={{ marginLeft: -8 }}>
          <CustomAppBarLeading onPressed={() => router.pop()} />
        </div>
        <EventLogo
          height={joinUnit(5)}
          style={{ alignSelf: "center", margin: `${joinUnit(0.5)} 0 ${joinUnit(1.5)}` }}
        />
        <LoginEventCarouselWidget />
        <label htmlFor={pseudoId} style={labelStyle}>
          {i18n.eventPseudo}
        </label>
        <input
          ref={pseudoField}
          id={pseudoId}
          type="text"
          value={pseudo}
          placeholder={pseudoHint}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            setPseudo(filterPseudo(event.target.value))
          }
          onFocus={() => setPseudoFocused(true)}
          onBlur={() => {
            setPseudoFocused(false);
            leavePseudo();
          }}
          onKeyDown={blurOnSubmit}
          style={fieldStyle}
        />
        <label htmlFor={codeId} style={labelStyle}>
          {i18n.eventCode}
        </label>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <input
            ref={codeField}
            id={codeId}
            type="text"
            inputMode="numeric"
            maxLength={codeLength}
            value={code}
            placeholder="123456"
            autoComplete="off"
            enterKeyHint="done"
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              setCode(event.target.value.slice(0, codeLength))
            }
            onFocus={() => setCodeFocused(true)}
            onBlur={() => {
              // Leaving with "12a" empties the field, while " 123" becomes "123".
              setCodeFocused(false);
              leaveCode();
            }}
            onKeyDown={blurOnSubmit}
            style={{ ...fieldStyle, flex: "1 1 auto" }}
          />
          <button
            type="button"
            aria-label={labels.scanQr}
            onClick={() => setScanning(true)}
            style={{
              flexShrink: 0,
              display: "grid",
              placeItems: "center",
              width: 48,
              height: 48,
              padding: 6,
              border: `2px solid ${eventColors.border}`,
              borderRadius: 12,
              background: eventColors.panel,
              cursor: "pointer",
            }}
          >
            <img
              src={assetUrl("assets/images/event/QrCodeEvent.svg")}
              alt=""
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "contain" }}
            />
          </button>
        </div>
        <EnterButton text={joining ? i18n.loading : i18n.eventEnter} busy={joining} onTap={enter} />
        <button
          type="button"
          onClick={openEventsWebPage}
          style={{
            alignSelf: "center",
            minHeight: 44,
            marginTop: joinUnit(1),
            padding: "8px 12px",
            border: "none",
            background: "transparent",
            color: ColorComponents.optionalText,
            font: "inherit",
            fontSize: joinUnit(1.2),
            textDecoration: "underline",
            cursor: "pointer",
          }}
        >
          {i18n.eventNoCode}
        </button>
      </div>
      <PlayersModal
        open={scanning && isTop}
        onDismiss={() => setScanning(false)}
        kind="dialog"
        label={labels.scanner}
        panelStyle={{
          width: "min(90vw, 560px)",
          height: "min(80dvh, 640px)",
          borderRadius: 24,
          overflow: "hidden",
          background: "transparent",
        }}
      >
        <QrCodeViewer
          codeLength={codeLength}
          onCodeScanned={onScanned}
          onClose={() => setScanning(false)}
        />
      </PlayersModal>
    </EventPageFrame>
  );
}
