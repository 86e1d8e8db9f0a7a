import { mdiDeleteOutline, mdiPlus } from "@mdi/js";
import {
  type ChangeEvent,
  type FormEvent,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { PlayerAdd, PlayerRemoved } from "@/Bloc/player/player_event";
import { PlayerStatus } from "@/Bloc/player/player_state";
import type { Player } from "@/Data/Model/Player/player_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import { Loader } from "@/Shared/Components/loader";
import { OnDemand, useOnDemand } from "@/Shared/Components/on_demand";
import { ListLocalPlayers } from "@/Shared/Components/Players/list_local_players";
import { PlayersCloseContext } from "@/Shared/Components/Players/players_close_context";
import { usePlayersLabels } from "@/Shared/Components/Players/players_labels";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { limitText, useBlurOnTapOutside } from "@/Shared/Components/text_input";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";
import { PlayersUtils } from "@/Utils/players_utils";
import "./players_widget.css";

/** The most characters a player's name may have. */
export const playerNameMaxLength = 15;
/** The name field's hint while it does not have the focus. */
export const playerNameHint = "Pseudo";

const crossGlyph = 0xe817;

// The delete-all sheet loads with the first tap on its button.
export const deletePlayersSheet = new OnDemand(() =>
  import("@/Shared/Components/Players/delete_players_widget").then(
    (module) => module.DeletePlayersWidget,
  ),
);

export interface PlayersWidgetProps {
  /** True when the name field gains the focus; false when it loses it and when the box goes. */
  onFocusChanged: (focused: boolean) => void;
  /** A close cross for the dialog instead of the delete-all button; read once, at the first build. */
  isClosable: boolean;
  /** The landscape layout of the game boards. */
  isInGame: boolean;
  onAdded?: (player: Player) => void;
  onRemoved?: (player: Player) => void;
}

export function playersCountLabel(i18n: I18n, count: number): string {
  if (count === 0) return i18n.noPlayers;
  return `${count} ${count === 1 ? i18n.player : i18n.players}`;
}

/** The panel in which the group types its players and removes them again. */
export function PlayersWidget({
  onFocusChanged,
  isClosable,
  isInGame,
  onAdded,
  onRemoved,
}: PlayersWidgetProps) {
  const i18n = useI18n();
  const labels = usePlayersLabels();
  const bloc = useAppBloc("player");
  const state = useBlocState(bloc);
  const closeDialog = useContext(PlayersCloseContext);
  const [closable] = useState(isClosable);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const DeletePlayersWidget = useOnDemand(deletePlayersSheet);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const inputRow = useRef<HTMLFormElement>(null);
  const scrollOnNextList = useRef(false);
  const headerId = useId();

  const focusChanged = useRef(onFocusChanged);
  focusChanged.current = onFocusChanged;

  // The box going away takes the keyboard with it.
  useEffect(() => () => focusChanged.current(false), []);

  useBlocListener(bloc, (next) => {
    if (next.status === PlayerStatus.duplicate) BannerAlert.bannerInfo(i18n.duplicatePlayer);
  });

  // A tap anywhere outside the input row gives up the focus; the add button keeps it.
  useBlurOnTapOutside(focused, inputRow, field);

  // Once the list that holds the new player is drawn, it scrolls towards its end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list.
  useLayoutEffect(() => {
    if (!scrollOnNextList.current) return;
    scrollOnNextList.current = false;
    const element = list.current;
    if (element === null || typeof element.scrollTo !== "function") return;
    element.scrollTo({
      top: element.scrollHeight + 30,
      behavior: prefersReducedMotion() ? "auto" : "smooth",
    });
  }, [state.players]);

  const addPlayer = (typed: string) => {
    const name = PlayersUtils.normalizeName(typed);
    if (name !== "") {
      const onFailed = () => {
        BannerAlert.bannerAlert(i18n.errorHappened);
        // Nothing was stored: the name comes back, unless the next one is being typed.
        setText((current) => (current === "" ? typed : current));
      };
      void bloc.add(new PlayerAdd(name, onAdded, onFailed));
      setText("");
      if (bloc.state.players.length > 2) scrollOnNextList.current = true;
    } else {
      field.current?.blur();
    }
    HapticManager.instance.light();
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText((previous) => limitText(previous, typed, playerNameMaxLength));
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    addPlayer(text);
  };

  const onAddTap = () => {
    // An empty name would only open and shut the keyboard.
    if (PlayersUtils.normalizeName(text) !== "") field.current?.focus();
    addPlayer(text);
  };

  const players = state.players;
  const variant = isInGame ? "in-game" : "portrait";
  return (
    <section className={`players-box players-${variant}`} aria-labelledby={headerId}>
      <div className="players-header">
        <h2 id={headerId} className="players-count">
          {playersCountLabel(i18n, players.length)}
        </h2>
        {closable ? (
          <button
            type="button"
            className="players-icon-button"
            aria-label={labels.close}
            onClick={() => closeDialog?.()}
          >
            <Glyph codePoint={crossGlyph} size={26} color={ColorComponents.mainRed} />
          </button>
        ) : (
          <PressedButton
            onTap={() => {
              setDeleteOpen(true);
              deletePlayersSheet.load().catch(() => {});
            }}
            label={i18n.playersDeleteAllBtn}
            decoration={{ background: ColorComponents.mainRedDark, borderRadius: 12 }}
            style={{ flexShrink: 0 }}
          >
            <span className="players-delete-face">
              <SvgIcon path={mdiDeleteOutline} size={24} color={ColorComponents.mainWhite} />
            </span>
          </PressedButton>
        )}
      </div>

      <div className="players-list-area">
        {state.status === PlayerStatus.loading ? (
          <Loader style={{ height: "100%" }} />
        ) : players.length === 0 ? (
          <LottieAsset
            path="assets/animations/no_players.json"
            className="players-empty"
            style={{ width: "100%", height: "100%" }}
          />
        ) : (
          <ul ref={list} className="players-list">
            {players.map((player, index) => (
              <ListLocalPlayers
                key={player.name}
                player={player}
                isInGame={isInGame}
                onRemove={() => void bloc.add(new PlayerRemoved(players[index], onRemoved))}
              />
            ))}
          </ul>
        )}
      </div>

      <form ref={inputRow} className="players-input-row" onSubmit={onSubmit}>
        <input
          ref={field}
          className="players-name-field"
          type="text"
          value={text}
          onChange={onChange}
          placeholder={focused ? "" : playerNameHint}
          aria-label={labels.nameField}
          enterKeyHint="next"
          autoComplete="off"
          autoCorrect="on"
          autoCapitalize="none"
          spellCheck
          onFocus={() => {
            setFocused(true);
            focusChanged.current(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusChanged.current(false);
          }}
        />
        {/* Pressing the button must not take the focus (and the keyboard) from the field. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control. */}
        <span className="players-add" onMouseDown={(event) => event.preventDefault()}>
          <PressedButton
            onTap={onAddTap}
            disableHaptics
            label={labels.addPlayer}
            decoration={{ background: ColorComponents.mainPurpleDark, borderRadius: "50%" }}
          >
            <span className="players-add-face">
              <SvgIcon path={mdiPlus} size={26} color={ColorComponents.mainWhite} />
            </span>
          </PressedButton>
        </span>
      </form>

      {closable || DeletePlayersWidget === undefined ? null : (
        <DeletePlayersWidget open={deleteOpen} onClose={() => setDeleteOpen(false)} />
      )}
    </section>
  );
}
