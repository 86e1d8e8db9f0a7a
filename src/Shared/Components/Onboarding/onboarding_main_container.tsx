/*
 * Draws the current welcome step as a column and turns taps and sideways drags into events on the
 * onboarding bloc. The step number and its content come from the bloc's state, so a tap on the
 * next button moves nothing by itself: the new step shows once the bloc's state changes. The ticks
 * and shake flags of the last step live in the container, and the statements only receive them.
 * Finishing needs both ticks; the completion event is then added and the sheet closed without
 * waiting for the outcome.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import type { OnboardingBloc } from "@/Bloc/onboarding/onboarding_bloc";
import {
  OnboardingEventComplete,
  OnboardingEventNextStep,
  OnboardingEventPreviousStep,
} from "@/Bloc/onboarding/onboarding_event";
import type { OnboardingContent } from "@/Data/DataProvider/onboarding/onboarding_content";
import { onboardingSteps } from "@/Data/DataProvider/onboarding/onboarding_repository";
import { useI18n } from "@/i18n/i18n_provider";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { FitText } from "@/Shared/Components/fit_text";
import { Loader } from "@/Shared/Components/loader";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { useEntrance } from "@/Shared/Themes/element_animation";
import { enteringTracks } from "./onboarding_entrance";
import { OnboardingStatement, SiteLink } from "./onboarding_statement";
import { OnboardingStepDots } from "./onboarding_step_dots";
import { useHorizontalSwipe } from "./onboarding_swipe";

/**
 * Backing colour of the button; the label span inside paints its own colour over it with the same
 * radius of 20.
 */
const halfPlayerCtn = "rgba(60, 64, 116, 0.5)";

/**
 * The 44 pixel minimum keeps the button tall enough to tap on low screens: at a viewport height of
 * 600, 7vh is only 42 pixels and the minimum takes over.
 */
function SheetButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <PressedButton
      onTap={onTap}
      depth={4}
      decoration={{ background: halfPlayerCtn, borderRadius: 20 }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          width: "85vw",
          height: "7vh",
          minHeight: 44,
          padding: "0 1.75vh",
          boxSizing: "border-box",
          borderRadius: 20,
          background: ColorComponents.playerCtnColor,
        }}
      >
        <FitText
          text={text}
          fontSize={20}
          style={{
            width: "100%",
            textAlign: "center",
            fontWeight: 700,
            color: ColorComponents.mainWhite,
          }}
        />
      </span>
    </PressedButton>
  );
}

/** The step's animation over the full width, fading out at its lower edge. */
function StepAnimation({ path, share, last }: { path: string; share: number; last: boolean }) {
  // The zero basis and zero minimum height let the shares alone split the column, whatever size
  // the animation has. Before the last step it gets 11 of 11 + 7 + 4, about half the height; on
  // the last step 7 of 7 + 4 + 2 + 3. The mask is opaque down to the middle and fades from there.
  return (
    <LottieAsset
      path={path}
      fit="cover"
      style={{
        flex: `${share} 1 0`,
        minHeight: 0,
        overflow: "hidden",
        borderRadius: last ? "30px 30px 0 0" : "0 0 20px 20px",
        WebkitMaskImage: "linear-gradient(to bottom, #000 50%, transparent)",
        maskImage: "linear-gradient(to bottom, #000 50%, transparent)",
      }}
    />
  );
}

function Bar() {
  // The 60vw width and the two 20vw margins add up to the full width, which centres the bar.
  return (
    <div
      style={{
        flexShrink: 0,
        width: "60vw",
        height: "calc(1vh / 1.75)",
        margin: "0 20vw",
        borderRadius: 10,
        background: ColorComponents.playerCtnColor,
      }}
    />
  );
}

/** Slides in from two of its widths to the left, fading in a little later. */
function Entering({
  delay,
  style,
  children,
}: {
  /**
   * In seconds: 0.025 starts the slide after 25 ms and the fade after 125 ms.
   */
  delay: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  // Callers key this component by step, so a new step mounts a new element and its entrance plays
  // again, instead of the words changing in place.
  const element = useRef<HTMLDivElement>(null);
  useEntrance(element, enteringTracks(delay));
  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}

// The font's own line height: a tighter one lets the letters overflow their box, which the fit
// would take for text that does not fit.
const fitBox: CSSProperties = { width: "100%", maxHeight: "100%", margin: 0 };

interface TextsProps {
  step: number;
  content: OnboardingContent;
  /**
   * Flex share of the sheet's height, weighed against the other parts of the column.
   */
  share: number;
  /**
   * Goes on the heading; the sheet's `aria-labelledby` points to it, so the step's title names the
   * dialog.
   */
  titleId: string;
}

function StepTexts({ step, content, share, titleId }: TextsProps) {
  const last = step === onboardingSteps;
  // Style for one of the two stacked boxes. The title sits at the bottom of its box and the body
  // at the top of its own, so they meet at the dividing line. They split the height 1 to 1, or 3
  // to 2 on the last step.
  const half = (
    grow: number,
    justify: CSSProperties["justifyContent"],
    paddingTop = "0",
  ): CSSProperties => ({
    flex: `${grow} 1 0`,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: justify,
    paddingTop,
  });
  return (
    <div
      style={{
        flex: `${share} 1 0`,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        padding: "2vh",
        color: ColorComponents.mainWhite,
      }}
    >
      <Entering key={`title-${step}`} delay={0.025} style={half(last ? 3 : 1, "flex-end")}>
        <FitText
          as="h2"
          id={titleId}
          multiline
          text={content.title}
          fontSize={32}
          minFontSize={12}
          style={{ ...fitBox, fontWeight: 700 }}
        />
      </Entering>
      <Entering
        key={`body-${step}`}
        delay={0.05}
        style={half(last ? 2 : 1, "flex-start", last ? "1vh" : "2vh")}
      >
        <FitText
          as="p"
          multiline
          text={content.content}
          fontSize={last ? 20 : 18}
          minFontSize={12}
          style={fitBox}
        />
      </Entering>
    </div>
  );
}

export interface OnboardingMainContainerProps {
  bloc: OnboardingBloc;
  /** Closes the sheet. */
  onClose: () => void;
  titleId: string;
}

/** The welcome steps: animation, texts, dots and button, moved on by the button or a swipe. */
export function OnboardingMainContainer({ bloc, onClose, titleId }: OnboardingMainContainerProps) {
  const i18n = useI18n();
  const state = useBlocState(bloc);
  // The ticks are held here because the statements unmount when the user swipes back from the last
  // step; kept inside them, they would be lost.
  const [consent, setConsent] = useState(false);
  const [terms, setTerms] = useState(false);
  // The value of a shake flag means nothing by itself: a statement shakes when its flag flips, in
  // either direction.
  const [consentShake, setConsentShake] = useState(false);
  const [termsShake, setTermsShake] = useState(false);
  const step = state.step ?? 1;
  const last = step === onboardingSteps;

  // A positive velocity is a drag to the right and goes back. Step 1 has nothing before it, and on
  // the last step a drag to the left does nothing, so a swipe can't get round the two ticks.
  const swipe = useHorizontalSwipe((velocity) => {
    if (velocity > 0) {
      if (step > 1) void bloc.add(new OnboardingEventPreviousStep());
    } else if (!last) {
      void bloc.add(new OnboardingEventNextStep());
    }
  });

  // This return has to stay below the hooks above, which React needs to run in the same order on
  // every render.
  if (state.content === null) {
    return <Loader style={{ height: "100%" }} />;
  }

  const finish = () => {
    if (consent && terms) {
      setConsentShake(false);
      setTermsShake(false);
      // The sheet goes at once; the outcome of the completion is the state holder's business.
      void bloc.add(new OnboardingEventComplete());
      onClose();
      return;
    }
    // Flips only the flags of the unticked rows: with consent ticked and terms not, only the terms
    // row shakes. Flipping, rather than setting to true, makes each further refused tap shake
    // again.
    if (consent) setTermsShake((flag) => !flag);
    else if (terms) setConsentShake((flag) => !flag);
    else {
      setConsentShake((flag) => !flag);
      setTermsShake((flag) => !flag);
    }
  };

  // Takes a state setter and returns the tap handler for its row. The update works from the latest
  // value, so two quick taps cancel out.
  const toggle = (set: (update: (value: boolean) => boolean) => void) => () => {
    HapticManager.instance.selectionClick();
    set((value) => !value);
  };

  const controls = (share: number) => (
    <div
      style={{
        flex: `${share} 1 0`,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingBottom: "2vh",
      }}
    >
      <OnboardingStepDots step={step} />
      {last ? (
        <SheetButton text={i18n.onboarding_last_button} onTap={finish} />
      ) : (
        <SheetButton text={i18n.next} onTap={() => void bloc.add(new OnboardingEventNextStep())} />
      )}
    </div>
  );

  // The swipe handlers sit on the root, so a drag can start anywhere on the step. Each statement
  // gets its text twice, as children with links and as plain `words` for the font fit; the two
  // must be kept in step.
  return (
    <div
      data-step={step}
      {...swipe}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        // Sideways drags are ours; the page may still scroll up and down.
        touchAction: "pan-y",
      }}
    >
      <StepAnimation path={state.content.animation} share={last ? 7 : 11} last={last} />
      <Bar />
      <StepTexts step={step} content={state.content} share={last ? 4 : 7} titleId={titleId} />
      {last && (
        <div style={{ flex: "2 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <OnboardingStatement
            checked={consent}
            onToggle={toggle(setConsent)}
            shake={consentShake}
            delay={0.075}
            words={i18n.onboarding_consent + i18n.onboarding_calm + i18n.onboarding_toNight}
          >
            {i18n.onboarding_consent}
            <SiteLink path="/r/consent">{i18n.onboarding_calm}</SiteLink>
            {i18n.onboarding_toNight}
          </OnboardingStatement>
          <OnboardingStatement
            checked={terms}
            onToggle={toggle(setTerms)}
            shake={termsShake}
            delay={0.1}
            words={i18n.onboarding_accept + i18n.cgu + i18n.onboarding_and + i18n.data_policies}
          >
            {i18n.onboarding_accept}
            <SiteLink path="/r/cgu">{i18n.cgu}</SiteLink>
            {i18n.onboarding_and}
            <SiteLink path="/r/privacy-policy">{i18n.data_policies}</SiteLink>
          </OnboardingStatement>
        </div>
      )}
      {controls(last ? 3 : 4)}
    </div>
  );
}
