import {
  type ChangeEvent,
  type FocusEvent,
  type FormEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { PlayerAdd, PlayerRemoved } from "@/Bloc/player/player_event";
import { PlayerStatus } from "@/Bloc/player/player_state";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayersPictureRepository } from "@/Data/Repositories/players_picture_repository";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { limitText, useBlurOnTapOutside } from "@/Shared/Components/form_components";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { useBackCloses } from "@/Shared/Components/sheet_layer";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { PlayersUtils } from "@/Utils/players_utils";
import { AnimatedValue, decelerate, linearToEaseOut } from "./animated_value";

/** How much of the sheet always shows, in px. */
export const sheetPeek = 60;
/** The open sheet's share of the page's height. */
export const sheetMax = 0.9;
/** The app bar's height, which the open sheet leaves free on a short screen. */
const appBarRoom = 56;
/** A sheet this small or smaller comes back to its peek. */
const lostSize = 0.05;
/** The longest entry, in characters. */
export const rouletteEntryMaxLength = 30;
/** List box height, in per cent of the page's height, while typing and otherwise. */
const listWhileTyping = 28;
const listAtRest = 60;
/** A finger must move this far before it drags the sheet, in px. */
const dragSlop = 8;
/** A release faster than this (px/s) goes on to the next size in its direction. */
const flingSpeed = 300;

const sheetColor = argbToCss(0xff161a31);
const rowColor = argbToCss(0xff1d2147);
const fieldColor = argbToCss(0xff3c4074);
const emptyItemsGlyph = 0xe805;
const playersMenuGlyph = 0xe814;
const deleteGlyph = 0xe817;

// Names of the sheet's icon-only controls, which the text catalogue does not carry.
const labelTables = {
  fr: {
    open: "Ouvrir le menu",
    close: "Réduire le menu",
    add: "Ajouter",
    remove: (entry: string) => `Supprimer ${entry}`,
  },
  en: {
    open: "Open the menu",
    close: "Shrink the menu",
    add: "Add",
    remove: (entry: string) => `Remove ${entry}`,
  },
  es: {
    open: "Abrir el menú",
    close: "Reducir el menú",
    add: "Añadir",
    remove: (entry: string) => `Eliminar ${entry}`,
  },
} as const;

/**
 * The sheet's size as a share of the page's height. The sheet tells it that height, so a size in
 * px (its peek) can be asked for before or after the page is laid out.
 */
export class SheetController extends AnimatedValue {
  private _available = 0;

  /** The page's height in px. */
  get available(): number {
    return this._available;
  }

  set available(height: number) {
    const wasAtPeek = this._available > 0 && Math.abs(this.value - this.peek) < 1e-6;
    this._available = height;
    // A resting sheet keeps its 60 px across a turn of the screen.
    if (wasAtPeek || this.value === 0) this.jumpTo(this.peek);
  }

  get peek(): number {
    return this._available > 0 ? Math.min(this.max, sheetPeek / this._available) : 0;
  }

  /** The largest size: 90 %, short of the app bar on a screen too low for that. */
  get max(): number {
    if (this._available <= 0) return sheetMax;
    return Math.max(0, Math.min(sheetMax, 1 - appBarRoom / this._available));
  }

  /** Opens the sheet to its largest size. */
  open(): Promise<boolean> {
    return this.animateTo(this.max, prefersReducedMotion() ? 0 : 300, linearToEaseOut);
  }

  /** Back to the peek. */
  collapse(): Promise<boolean> {
    return this.animateTo(this.peek, prefersReducedMotion() ? 0 : 300, linearToEaseOut);
  }

  get isOpen(): boolean {
    return this.value > this.peek + 0.01;
  }
}

export interface DraggableSheetProps {
  /** The entries shown. */
  items: readonly string[];
  /** Adds an entry of the own list. */
  add: (text: string) => void;
  /** Removes the entry at a position of the own list. */
  remove: (index: number) => void;
  /** The sheet's size; the sheet stops it when it goes. */
  controller: SheetController;
  /** True for the own list, false for the players. */
  onModeChange: (isOwnList: boolean) => void;
  isOwnList: boolean;
  /** Where removed players' stand-in pictures come from. */
  pictures?: PlayersPictureRepository;
}

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Upward speed in px/s. */
  velocity: number;
  moved: boolean;
}

/**
 * The menu that peeks from the bottom of the roulette: it switches between the lists, adds and
 * removes entries. It is not modal: the page beside it stays usable.
 */
export function DraggableSheet({
  items,
  add,
  remove,
  controller,
  onModeChange,
  isOwnList,
  pictures: givenPictures,
}: DraggableSheetProps) {
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  const playerBloc = useAppBloc("player");
  const [pictures] = useState(() => givenPictures ?? new PlayersPictureRepository());
  const [listSize] = useState(() => new AnimatedValue(listAtRest));
  const [listScroll] = useState(() => new AnimatedValue(0));
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [isOpen, setOpen] = useState(false);
  const sheet = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const inputRow = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  // The page's height, read again when it changes.
  useLayoutEffect(() => {
    const page = sheet.current?.parentElement;
    if (!page) return;
    const measure = () => {
      controller.available = page.clientHeight || window.innerHeight;
    };
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [controller]);

  // Sizes follow their values frame by frame, without drawing the sheet again.
  useLayoutEffect(() => {
    const draw = () => {
      const available = controller.available;
      if (sheet.current) sheet.current.style.height = `${controller.value * available}px`;
      if (listBox.current) {
        listBox.current.style.height = `${(listSize.value / 100) * available}px`;
      }
      setOpen(controller.isOpen);
    };
    draw();
    const stopSheet = controller.subscribe(draw);
    const stopList = listSize.subscribe(draw);
    return () => {
      stopSheet();
      stopList();
    };
  }, [controller, listSize]);

  useEffect(() => {
    const stopScroll = listScroll.subscribe((top) => {
      if (list.current) list.current.scrollTop = top;
    });
    return () => {
      stopScroll();
      // The sheet stops what it was given, and its own moves, when it goes.
      controller.dispose();
      listSize.dispose();
      listScroll.dispose();
    };
  }, [controller, listSize, listScroll]);

  // An open sheet takes the system back first, and goes back to its peek.
  useBackCloses(() => void controller.collapse(), isOpen);

  useBlurOnTapOutside(focused, inputRow, field);

  const comeBackIfLost = (landed: boolean) => {
    if (landed && controller.value <= lostSize) void controller.collapse();
  };

  /** To the nearest resting size, or on in the direction of a quick release. */
  const settle = (velocity: number) => {
    const sizes = [0, controller.peek, controller.max];
    const now = controller.value;
    let target: number;
    if (velocity > flingSpeed) target = sizes.find((size) => size > now + 1e-6) ?? controller.max;
    else if (velocity < -flingSpeed) {
      target = [...sizes].reverse().find((size) => size < now - 1e-6) ?? 0;
    } else {
      target = sizes.reduce((best, size) =>
        Math.abs(size - now) < Math.abs(best - now) ? size : best,
      );
    }
    void controller
      .animateTo(target, prefersReducedMotion() ? 0 : 100, linearToEaseOut)
      .then(comeBackIfLost);
  };

  /** A finger's step: the sheet grows first and its content scrolls past the top size. */
  const dragBy = (up: number) => {
    const available = controller.available;
    const box = content.current;
    if (available <= 0) return;
    if (up > 0) {
      const grow = Math.min(up, Math.max(0, (controller.max - controller.value) * available));
      controller.jumpTo(controller.value + grow / available);
      if (box && up > grow) box.scrollTop += up - grow;
    } else {
      const back = box ? Math.min(-up, box.scrollTop) : 0;
      if (box) box.scrollTop -= back;
      controller.jumpTo(Math.max(0, controller.value - (-up - back) / available));
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    // The list scrolls on its own; a second finger changes nothing.
    if (drag.current !== null) return;
    if (event.target instanceof Node && listBox.current?.contains(event.target)) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    if (!current.moved) {
      if (Math.abs(event.clientY - current.startY) < dragSlop) return;
      current.moved = true;
      controller.stop();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Capture only keeps the drag when the finger leaves the sheet.
      }
    }
    const up = current.lastY - event.clientY;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (up / elapsed) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    dragBy(up);
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    // The click that follows a drag is not a tap on what the finger started on.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    settle(current.velocity);
  };

  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // Reaching a control of the hidden part (by keyboard) opens the sheet.
  const onFocusCapture = (_event: FocusEvent<HTMLElement>) => {
    if (!controller.isOpen && drag.current === null) void controller.open();
  };

  const onFieldFocus = () => {
    setFocused(true);
    void listSize.animateTo(listWhileTyping, motionTime(200), linearToEaseOut);
  };

  const onFieldBlur = () => {
    setFocused(false);
    void listSize.animateTo(listAtRest, motionTime(200), linearToEaseOut);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText((previous) => limitText(previous, typed, rouletteEntryMaxLength));
  };

  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === "") return;
    if (isOwnList) {
      add(trimmed);
    } else {
      // Stored as the players box stores names, so the same name typed here is the same player.
      const name = PlayersUtils.normalizeName(trimmed);
      let failed = false;
      const onFailed = () => {
        failed = true;
        BannerAlert.bannerAlert(i18n.errorHappened);
        setText((current) => (current === "" ? trimmed : current));
      };
      void playerBloc.add(new PlayerAdd(name, undefined, onFailed)).then(() => {
        if (!failed && playerBloc.state.status === PlayerStatus.duplicate) {
          BannerAlert.bannerInfo(i18n.duplicatePlayer);
        }
      });
    }
    setText("");
    HapticManager.instance.medium();
    const box = list.current;
    if (box !== null) {
      // The end as it is now, plus about a row: the new row comes into view as it is drawn.
      listScroll.jumpTo(box.scrollTop);
      void listScroll.animateTo(
        box.scrollHeight - box.clientHeight + 75,
        motionTime(500),
        decelerate,
      );
    }
    field.current?.focus();
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    submit();
  };

  const onDelete = (index: number) => {
    if (isOwnList) remove(index);
    else {
      const name = items[index];
      if (name !== undefined) {
        void playerBloc.add(new PlayerRemoved(new Player(name, pictures.getRandomPreset())));
      }
    }
    HapticManager.instance.medium();
  };

  return (
    <section
      ref={sheet}
      aria-label="Menu"
      data-testid="roulette-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
      onFocusCapture={onFocusCapture}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        overflow: "hidden",
        borderTopLeftRadius: 50,
        borderTopRightRadius: 50,
        background: sheetColor,
        touchAction: "none",
        boxShadow: "0 -4px 16px rgba(0, 0, 0, 0.35)",
      }}
    >
      <div
        ref={content}
        style={{
          boxSizing: "border-box",
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "contain",
          padding: "0 16px calc(16px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: 12,
          fontFamily: FontFamilies.poppins,
        }}
      >
        <div style={{ flexShrink: 0 }}>
          <button
            type="button"
            aria-label={isOpen ? labels.close : labels.open}
            aria-expanded={isOpen}
            onClick={() => void (isOpen ? controller.collapse() : controller.open())}
            style={{
              display: "flex",
              justifyContent: "center",
              width: "100%",
              padding: "10px 0 6px",
              border: "none",
              background: "none",
              cursor: "grab",
            }}
          >
            <span
              style={{
                display: "block",
                width: "20%",
                height: 4,
                borderRadius: 2,
                background: "#ffffff",
              }}
            />
          </button>
          <h2
            style={{
              margin: 0,
              textAlign: "center",
              color: "#ffffff",
              fontSize: 20,
              fontWeight: 700,
              lineHeight: "28px",
            }}
          >
            Menu
          </h2>
        </div>

        <div
          ref={listBox}
          data-testid="roulette-list-box"
          style={{
            position: "relative",
            flexShrink: 0,
            overflow: "hidden",
            borderRadius: 20,
            background: ColorComponents.backgroundColor,
            touchAction: "pan-y",
          }}
        >
          {items.length === 0 ? (
            <EmptyList isOwnList={isOwnList} />
          ) : (
            <ul
              ref={list}
              aria-label={isOwnList ? i18n.rouletteSwitchCustom : i18n.rouletteSwitchPlayers}
              style={{
                boxSizing: "border-box",
                height: "100%",
                margin: 0,
                padding: 10,
                listStyle: "none",
                overflowY: "auto",
                overscrollBehavior: "contain",
                display: "flex",
                flexDirection: "column",
                gap: 8,
              }}
            >
              {items.map((item, index) => (
                <li
                  // Entries are unique texts; a repeated player name still gets its own row.
                  key={items.indexOf(item) === index ? item : `${item}#${index}`}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    minHeight: 52,
                    padding: "4px 6px 4px 16px",
                    borderRadius: 20,
                    background: rowColor,
                  }}
                >
                  <span
                    style={{
                      flex: "1 1 auto",
                      minWidth: 0,
                      color: "#ffffff",
                      fontWeight: 700,
                      overflowWrap: "anywhere",
                    }}
                  >
                    {item}
                  </span>
                  <button
                    type="button"
                    aria-label={labels.remove(item)}
                    onClick={() => onDelete(index)}
                    style={{
                      flexShrink: 0,
                      display: "grid",
                      placeItems: "center",
                      width: 44,
                      height: 44,
                      padding: 0,
                      border: "none",
                      borderRadius: 22,
                      background: "none",
                      cursor: "pointer",
                    }}
                  >
                    <Glyph codePoint={deleteGlyph} size={24} color={ColorComponents.mainRed} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>

        <form
          ref={inputRow}
          onSubmit={onSubmit}
          style={{ flexShrink: 0, display: "flex", gap: 10, alignItems: "stretch" }}
        >
          <input
            ref={field}
            type="text"
            value={text}
            onChange={onChange}
            onFocus={onFieldFocus}
            onBlur={onFieldBlur}
            placeholder={isOwnList ? i18n.rouletteTextHint : i18n.roulettePlayerHint}
            aria-label={isOwnList ? i18n.rouletteTextHint : i18n.roulettePlayerHint}
            enterKeyHint="next"
            autoComplete="off"
            className="roulette-field"
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              height: 52,
              boxSizing: "border-box",
              padding: "0 18px",
              border: "none",
              outline: "none",
              borderRadius: 20,
              background: fieldColor,
              color: "#ffffff",
              fontFamily: FontFamilies.poppins,
              fontWeight: 700,
              fontSize: 16,
            }}
          />
          <button
            type="submit"
            aria-label={labels.add}
            // The field keeps the focus, so the keyboard stays up for the next entry.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            style={{
              flexShrink: 0,
              width: 52,
              height: 52,
              padding: 0,
              border: "none",
              borderRadius: 20,
              background: ColorComponents.mainPurple,
              color: "#ffffff",
              fontSize: 28,
              fontWeight: 700,
              lineHeight: 1,
              cursor: "pointer",
            }}
          >
            +
          </button>
        </form>

        <ModeTabs isOwnList={isOwnList} onModeChange={onModeChange} />
      </div>
      <style>{`.roulette-field::placeholder { color: ${ColorComponents.greyText}; }`}</style>
    </section>
  );
}

function motionTime(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

function EmptyList({ isOwnList }: { isOwnList: boolean }) {
  const i18n = useI18n();
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <span style={{ position: "relative", display: "grid", placeItems: "center" }}>
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            width: 1,
            height: 1,
            borderRadius: "50%",
            boxShadow: `0 0 100px 600px ${ColorComponents.mainPurple}`,
            opacity: 0.35,
          }}
        />
        <Glyph
          codePoint={isOwnList ? emptyItemsGlyph : playersMenuGlyph}
          size="min(96px, 12vh)"
          color={ColorComponents.backgroundColor}
          style={{ position: "relative" }}
        />
      </span>
      <p
        style={{
          position: "relative",
          margin: 0,
          color: ColorComponents.greyText,
          fontWeight: 600,
          textAlign: "center",
        }}
      >
        {isOwnList ? i18n.rouletteContentPlaceholder : i18n.rouletteNoPlayersPlaceholder}
      </p>
    </div>
  );
}

function ModeTabs({
  isOwnList,
  onModeChange,
}: {
  isOwnList: boolean;
  onModeChange: (isOwnList: boolean) => void;
}) {
  const i18n = useI18n();
  const tab = (own: boolean, text: string) => {
    const active = own === isOwnList;
    return (
      <button
        type="button"
        aria-pressed={active}
        onClick={() => onModeChange(own)}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          minHeight: 44,
          padding: "8px 12px",
          border: "none",
          borderRadius: 20,
          background: active ? ColorComponents.mainPurple : rowColor,
          boxShadow: active ? `0 0 16px ${ColorComponents.mainPurple}` : "none",
          color: "#ffffff",
          fontFamily: FontFamilies.poppins,
          fontWeight: 700,
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      style={{
        flexShrink: 0,
        display: "flex",
        gap: 8,
        padding: 6,
        borderRadius: 24,
        background: ColorComponents.backgroundColor,
      }}
    >
      {tab(true, i18n.rouletteSwitchCustom)}
      {tab(false, i18n.rouletteSwitchPlayers)}
    </div>
  );
}
