/*
 * Shows a modal warning about alcohol in a layer outside the page's own tree. The caller owns the
 * open flag: the barrier, the Escape key and the OK button just call onClose, and the dialog
 * leaves once open is false. It is mounted only while open and given a layer, so its modal and
 * entrance hooks start anew with each opening.
 */
import { mdiAlert } from "@mdi/js";
import { useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useI18n } from "@/i18n/i18n_provider";
import { SvgIcon } from "@/Shared/Components/glyph";
import { keepTabInside, useModal, useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { white } from "./cocktails_item";

/**
 * Given to both useSheetLayer and useModal, which must receive the same name to mean the same
 * layer.
 */
const layerAttribute = "data-alcohol-warning";

/**
 * Fade and slide are separate entries because each has its own length and easing, 300 ms and 425
 * ms. The slide starts a tenth of the panel's own height below its place.
 */
const entrance = [
  { keyframes: { opacity: ["0", "1"] }, duration: 300, easing: "ease-out" },
  {
    keyframes: { transform: ["translateY(10%)", "translateY(0)"] },
    duration: 425,
    easing: cubicBezier([0, 0, 0.2, 1]),
  },
];

function WarningDialog({ onClose }: { onClose: () => void }) {
  const i18n = useI18n();
  // One ref serves the modal hook, the entrance and the Tab handling, so it must stay on the
  // dialog's panel and not on the full-screen wrapper.
  const panel = useRef<HTMLDivElement>(null);
  // Generated ids tie the title and the message to the dialog's aria attributes without clashing
  // with other ids on the page.
  const titleId = useId();
  const messageId = useId();
  useModal(panel, layerAttribute, onClose);
  useEntrance(panel, entrance);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 800,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
      }}
    >
      <div
        data-testid="alcohol-warning-barrier"
        aria-hidden="true"
        onClick={onClose}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}
      />
      <div
        ref={panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Key events arrive here only while focus is within the panel, and tabIndex -1 lets the
          // panel itself hold it. Tab is passed on with the panel so that focus stays among its
          // controls.
          if (event.key === "Escape") onClose();
          else if (event.key === "Tab") keepTabInside(event, panel.current);
        }}
        style={{
          position: "relative",
          maxWidth: 400,
          width: "100%",
          boxSizing: "border-box",
          padding: "24px 24px 8px",
          background: ColorComponents.cocktailBackground,
          border: `2px solid ${white(0.3)}`,
          borderRadius: 15,
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          outline: "none",
        }}
      >
        <h2
          id={titleId}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            margin: "0 0 16px",
            fontSize: 22,
            fontWeight: 600,
            color: ColorComponents.mainRed,
          }}
        >
          <SvgIcon path={mdiAlert} color={ColorComponents.mainRed} />
          {i18n.cocktailCareful}
        </h2>
        <p id={messageId} style={{ margin: 0, fontSize: 16 }}>
          {i18n.cocktailPreventMessage}
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
          <button
            type="button"
            className="cocktails-button"
            onClick={onClose}
            style={{ padding: "10px 12px", fontWeight: 600, fontSize: 15 }}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** The warning about alcohol that the list page shows once per run of the app. */
export function AlcoholPreventWidget({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Called before the early return, and also while closed, because hooks must run in the same
  // order on every render.
  const layer = useSheetLayer(layerAttribute, open);
  // The layer can be null even when open is true, and createPortal throws without a DOM node to
  // draw into, so both are checked.
  if (!open || layer === null) return null;
  return createPortal(<WarningDialog onClose={onClose} />, layer);
}
