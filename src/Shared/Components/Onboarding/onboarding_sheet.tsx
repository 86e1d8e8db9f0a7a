import { useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppBloc } from "@/Bloc/app_blocs";
import { OnboardingStatus } from "@/Bloc/onboarding/onboarding_state";
import { HoldingBarrier } from "@/Shared/Components/holding_barrier";
import { holdKeysInside, useModal, useSheetLayer } from "@/Shared/Components/sheet_layer";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { OnboardingMainContainer } from "./onboarding_main_container";

const onboardingLayerAttribute = "data-onboarding";

const rise = [
  {
    keyframes: { transform: ["translateY(100%)", "translateY(0)"] },
    duration: 300,
    easing: cubicBezier([0.215, 0.61, 0.355, 1]),
  },
];

function Sheet({ layer, onClose }: { layer: HTMLElement; onClose: () => void }) {
  const bloc = useAppBloc("onboarding");
  const sheet = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The page under the sheet is out of reach of input, focus and screen readers.
  useModal(sheet, onboardingLayerAttribute);
  useEntrance(sheet, rise);

  return createPortal(
    <div style={{ position: "fixed", inset: 0, zIndex: 800 }}>
      <HoldingBarrier testId="onboarding-barrier" />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        // Nothing closes the sheet but its last button.
        onKeyDown={(event) => holdKeysInside(event, sheet.current)}
        style={{
          position: "absolute",
          left: "env(safe-area-inset-left)",
          right: "env(safe-area-inset-right)",
          bottom: "env(safe-area-inset-bottom)",
          height:
            "min(90vh, calc(100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom)))",
          overflow: "hidden",
          borderRadius: 30,
          background: ColorComponents.ctnBackground,
          color: ColorComponents.mainWhite,
          fontFamily: FontFamilies.poppins,
          overscrollBehavior: "contain",
          outline: "none",
        }}
      >
        <OnboardingMainContainer bloc={bloc} onClose={onClose} titleId={titleId} />
      </div>
    </div>,
    layer,
  );
}

/**
 * The welcome sheet of a fresh install. Mounted once under the home page, it waits for the
 * onboarding check to end (the first look-up starts it, and it has not ended by the first frame)
 * and opens only when no completion is stored. Only its last button closes it.
 */
export function OnboardingSheet() {
  const bloc = useAppBloc("onboarding");
  const [open, setOpen] = useState(false);
  // Its layer carries no overlay mark, so a blocking alert opened over the sheet takes it out
  // of reach like the rest of the page.
  const layer = useSheetLayer(onboardingLayerAttribute, open);

  useEffect(() => {
    let live = true;
    void bloc.checked().then((state) => {
      if (live && state.status === OnboardingStatus.notComplete) setOpen(true);
    });
    return () => {
      live = false;
    };
  }, [bloc]);

  if (!open || layer === null) return null;
  return <Sheet layer={layer} onClose={() => setOpen(false)} />;
}
