/*
 * Draws the page a player waits on once in a room: the room's pictures, the player's pseudonym, a
 * head count and a chip for each player. What it shows about the room comes from the state of the
 * event bloc, so a new player list redraws the count and the chips, while the keys from chipKeys
 * let chips already on screen stay mounted. The page's own state is only whether the leave dialog
 * has been asked for. Control goes out two ways: the loadingGame status leads to the eventLoading
 * route, and confirming the dialog adds a leave event to the bloc.
 */
import { mdiExitToApp } from "@mdi/js";
import { useRef, useState } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { EventLeaveRoomEvent } from "@/Bloc/event/event_event";
import { EventStatus } from "@/Bloc/event/event_state";
import { useI18n } from "@/i18n/i18n_provider";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { CachedNetworkImage } from "@/Shared/Components/cached_network_image";
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { type AnimationTrack, useEntrance } from "@/Shared/Themes/element_animation";
import { elasticOut } from "@/Shared/Themes/motion_curves";
import { useEventBloc } from "./event_bloc_context";
import { useEventLabels } from "./event_labels";
import { EventLeaveDialog } from "./event_leave_dialog";
import { usePushOnStatus, useRoomPage } from "./event_navigation";
import { EventLogo, EventPageFrame, eventColors, RoomTile } from "./event_page_parts";

/** The elastic curve as a CSS easing, sampled finely enough to keep its swings. */
const elasticEasing = `linear(${Array.from({ length: 41 }, (_, i) =>
  elasticOut(i / 40).toFixed(4),
).join(", ")})`;

/**
 * The easing holds 41 evenly spaced samples, so over 400 ms one falls every 10 ms. An elastic
 * curve overshoots 1 before it settles, which makes the chip swell a little past its final size.
 */
const chipEntrance: AnimationTrack[] = [
  {
    keyframes: { transform: ["scale(0)", "scale(1)"] },
    duration: 400,
    delay: 100,
    easing: elasticEasing,
  },
];

/** One player: enters with a scale when it first appears, and only then. */
function PlayerChip({ pseudo }: { pseudo: string }) {
  const chip = useRef<HTMLLIElement>(null);
  // The entrance belongs to the mounted element behind the ref. A chip whose key survives a new
  // player list is not mounted again, so stable keys from chipKeys are what stop the whole room
  // from bouncing at every arrival.
  useEntrance(chip, chipEntrance);
  return (
    <li
      ref={chip}
      data-player={pseudo}
      style={{
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "4px 12px",
        border: `2px solid ${eventColors.border}`,
        borderRadius: 999,
        background: "rgba(60, 64, 116, 0.5)",
        color: ColorComponents.mainWhite,
        fontWeight: 700,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {pseudo}
    </li>
  );
}

/** Keys by pseudonym; a name the server lists twice keeps a key of its own for each. */
export function chipKeys(players: readonly string[]): { key: string; pseudo: string }[] {
  // Counts how often a pseudonym has come up so far. The map is new on each call, so the keys
  // depend only on the list passed in and its order.
  const seen = new Map<string, number>();
  return players.map((pseudo) => {
    const times = (seen.get(pseudo) ?? 0) + 1;
    seen.set(pseudo, times);
    // Ana, Max, Ana gives the keys Ana, Max, and Ana followed by a null character and 2. The null
    // character keeps that last key apart from a player really called Ana2; equal keys among
    // siblings would make React mix up or drop chips. If one Ana leaves, the other takes the bare
    // key, and the suffixed chip is the one removed.
    return { key: times === 1 ? pseudo : `${pseudo}\u0000${times}`, pseudo };
  });
}

function RoomIcon({ url, label }: { url: string; label: string }) {
  const size = "5vh";
  // The room's icon may be a drawing or a photograph.
  const isSvg = /\.svg(?:[?#]|$)/i.test(url);
  // The pattern accepts .svg in any letter case at the end of the address or just before a query
  // or fragment: room.SVG?v=2 goes to the drawing component, room.svg.png to the photograph one.
  // Both get the tile's own size, so the choice does not move the header.
  return (
    <RoomTile size={size}>
      {isSvg ? (
        <CachedNetworkSvgImage url={url} width={size} height={size} alt={label} />
      ) : (
        <CachedNetworkImage imageUrl={url} width={size} height={size} fit="cover" alt={label} />
      )}
    </RoomTile>
  );
}

/** The waiting room: who is in, until the host loads a round. */
export function LobbyEventPage() {
  const i18n = useI18n();
  const labels = useEventLabels();
  const bloc = useEventBloc();
  const state = useBlocState(bloc);
  // Gates the leave dialog below, so that it is not open while another route covers this page.
  const { isTop } = useRoomPage(bloc);
  usePushOnStatus(bloc, EventStatus.loadingGame, "eventLoading");
  // Set by the exit button and cleared by the dialog's onClose. Confirming does not clear it:
  // onLeave only adds the event.
  const [leaving, setLeaving] = useState(false);

  const room = state.model;
  // A state without a player list counts as an empty room, so the count and the chips need no null
  // check.
  const players = state.players ?? [];
  const count = players.length;
  // 0 and 1 take the singular word, 2 and above the plural. It is lowered because it follows the
  // number in the same label.
  const word = (count > 1 ? i18n.players : i18n.player).toLowerCase();

  // The room may be missing from the state. The header then shows an empty tile, the pseudonym is
  // blank and the picture box stays empty but keeps its 20vh, so nothing below jumps when the room
  // arrives.
  return (
    <EventPageFrame style={{ gap: "1.6vh" }}>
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
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <button
            type="button"
            aria-label={labels.leaveRoom}
            onClick={() => {
              // The tap only asks: no event reaches the bloc until the dialog calls onLeave.
              HapticManager.instance.selectionClick();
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
          {room ? <RoomIcon url={room.icon} label={labels.roomIcon} /> : <RoomTile size="5vh" />}
        </div>
      </header>
      <div style={{ flexShrink: 0, minWidth: 0 }}>
        <p style={{ margin: 0, fontSize: "min(2.4vh, 5vw)" }}>{i18n.eventWelcome}</p>
        <p
          data-testid="lobby-pseudo"
          style={{
            margin: 0,
            fontSize: "min(3.2vh, 6.5vw)",
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {room?.pseudo ?? ""}
        </p>
      </div>
      <div
        style={{
          flexShrink: 0,
          width: "100%",
          height: "20vh",
          minHeight: 60,
          borderRadius: 8,
          overflow: "hidden",
        }}
      >
        {room && (
          <CachedNetworkImage
            imageUrl={room.image}
            fit="cover"
            alt={labels.roomPicture}
            style={{ borderRadius: 8 }}
          />
        )}
      </div>
      <div
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexWrap: "wrap",
          gap: 8,
        }}
      >
        <h2 style={{ margin: 0, fontSize: "min(2.2vh, 4.6vw)", fontWeight: 700 }}>
          {i18n.eventWaitingRoom}
        </h2>
        <span
          data-testid="lobby-count"
          style={{
            padding: "2px 10px",
            borderRadius: 999,
            background: eventColors.border,
            fontWeight: 700,
            fontSize: "min(2vh, 4.2vw)",
            whiteSpace: "nowrap",
          }}
        >
          {`${count} ${word}`}
        </span>
      </div>
      <ul
        aria-label={labels.playersInRoom}
        style={{
          flexShrink: 0,
          boxSizing: "border-box",
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 6,
          width: "100%",
          height: "38vh",
          minHeight: 96,
          margin: 0,
          padding: 10,
          listStyle: "none",
          overflowY: "auto",
          border: `2px solid ${eventColors.border}`,
          borderRadius: 8,
          background: eventColors.panel,
        }}
      >
        {chipKeys(players).map(({ key, pseudo }) => (
          <PlayerChip key={key} pseudo={pseudo} />
        ))}
      </ul>
      <LottieAsset
        path="assets/animations/events/EventWaitingLobby.json"
        // The one part that gives way, so the waiting text is not pushed off a tall screen.
        style={{ flexShrink: 1, height: "10vh", minHeight: 48 }}
      />
      <p style={{ flexShrink: 0, margin: 0, textAlign: "center", fontSize: "min(2.2vh, 4.6vw)" }}>
        {i18n.eventWaitingHost}
      </p>
      <EventLeaveDialog
        open={leaving && isTop}
        onLeave={() => void bloc.add(new EventLeaveRoomEvent())}
        onClose={() => setLeaving(false)}
      />
    </EventPageFrame>
  );
}
