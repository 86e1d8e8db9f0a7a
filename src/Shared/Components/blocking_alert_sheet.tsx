/*
 * Draws a modal alert over the bottom 43vh of the screen, with one button that runs the alert's
 * `onTap`. The sheet holds no open or closed state, so it stays up until its parent unmounts it.
 * While `active`, it takes focus onto its button and pulls back focus that lands elsewhere, except
 * in the banners layer. At most one mounted sheet should be active, since two would keep taking
 * focus from each other.
 */
import { useEffect, useId, useLayoutEffect, useRef } from "react";
import { BlockingAlertIcon, type OpenAlert } from "@/Shared/Components/alert";
import { bodyLayerAttribute } from "@/Shared/Components/body_layer";
import { HoldingBarrier } from "@/Shared/Components/holding_barrier";
import { holdKeysInside, useBackCloses } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/**
 * The 100% refers to the panel's own height, so it starts just below the screen's edge: on an 800
 * px high screen it travels 344 px.
 */
const rise = [
  {
    keyframes: { transform: ["translateY(100%)", "translateY(0)"] },
    duration: 250,
    easing: cubicBezier([0.215, 0.61, 0.355, 1]),
  },
];

/** One blocking alert; `AlertHost` loads it with the first alert opened. */
export function BlockingSheet({ alert, active }: { alert: OpenAlert; active: boolean }) {
  const sheet = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Generated ids keep the title and message references apart when several sheets are mounted.
  const titleId = useId();
  const messageId = useId();
  // Only its own buttons close it: the system back is held.
  useBackCloses(null);
  useEntrance(sheet, rise);

  // A layout effect runs before the passive effect below, so the button already has focus when the
  // listener is attached. It runs again whenever `active` turns true, which returns focus to a
  // sheet that becomes current later.
  useLayoutEffect(() => {
    if (active) button.current?.focus();
  }, [active]);

  // Focus that escapes the sheet (a click through, a script) is brought back.
  useEffect(() => {
    if (!active) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof Node && sheet.current?.contains(target)) return;
      // Banners live in their own layer outside this sheet, yet their "OK" must stay reachable;
      // without this exception focus would jump away as soon as it got there.
      if (target instanceof Element && target.closest(`[${bodyLayerAttribute}="banners"]`)) return;
      // This fires `focusin` again, but the target is now inside the sheet, so the first check
      // returns and there is no loop.
      button.current?.focus();
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, [active]);

  // The 900 sits between the bottom sheet's 800 and the banner host's 1000, so banners stay
  // visible over a blocking alert.
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 900 }}>
      <HoldingBarrier testId="blocking-alert-barrier" />
      <div
        ref={sheet}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        onKeyDown={(event) => holdKeysInside(event, sheet.current)}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "43vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          gap: 8,
          padding: "16px 24px calc(16px + env(safe-area-inset-bottom))",
          background: ColorComponents.bottomSheetColor,
          borderRadius: "25px 25px 0 0",
          overscrollBehavior: "contain",
          touchAction: "none",
          outline: "none",
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          textAlign: "center",
        }}
      >
        <BlockingAlertIcon />
        <h2 id={titleId} style={{ margin: 0, fontWeight: 700, fontSize: "3.7vh" }}>
          {alert.title}
        </h2>
        <p id={messageId} style={{ margin: 0, fontSize: "1.9vh" }}>
          {alert.message}
        </p>
        <button
          ref={button}
          type="button"
          onClick={() => alert.onTap()}
          style={{
            width: "100%",
            padding: 15,
            border: "none",
            borderRadius: 18,
            background: ColorComponents.mainRed,
            color: ColorComponents.mainWhite,
            fontFamily: FontFamilies.poppins,
            fontWeight: 700,
            fontSize: 16,
            cursor: "pointer",
            touchAction: "manipulation",
          }}
        >
          {alert.buttonText}
        </button>
      </div>
    </div>
  );
}
