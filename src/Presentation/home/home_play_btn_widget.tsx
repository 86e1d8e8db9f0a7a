/*
 * Shows the large button of the home page and turns the state of the app's loading into what it
 * looks like and does. The bloc's status is reduced to one of three looks, and that look picks the
 * animation, the texts, the accessible name and the effect of a tap. A tap after a failure sends a
 * loading event back to the same bloc, whose next status changes the look again.
 */
import { useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";

type Look = "loaded" | "failure" | "loading";

/**
 * Every status but loaded and failure falls through to "loading", maintenance included, so the
 * button stays inactive while the server is in maintenance.
 */
function lookOf(status: AppLoadingStatus): Look {
  if (status === AppLoadingStatus.loaded) return "loaded";
  if (status === AppLoadingStatus.failure) return "failure";
  return "loading";
}

const animations: Record<Look, string> = {
  loaded: "assets/animations/play_btn.json",
  failure: "assets/animations/play_btn_failure.json",
  loading: "assets/animations/play_btn_loading.json",
};

/** The way to the menu; while loading it waits, after a failure it starts the loading again. */
export function HomePlayBtnWidget() {
  const i18n = useI18n();
  const router = useRouter();
  const appLoading = useAppBloc("appLoading");
  const look = useBlocState(appLoading, (state) => lookOf(state.status));
  const [pressed, setPressed] = useState(false);
  const active = look !== "loading";

  const gesture = usePressGesture({
    press: () => {
      // A press during loading leaves no pressed look, as a tap would do nothing then.
      if (active) setPressed(true);
    },
    tap() {
      setPressed(false);
      // There is no branch for "loading": such a tap only clears the pressed flag, with no haptic
      // click.
      if (look === "loaded") {
        HapticManager.instance.selectionClick();
        router.pushNamed("menu");
      } else if (look === "failure") {
        HapticManager.instance.selectionClick();
        void appLoading.add(new AppLoadingLoadingEvent());
      }
    },
    release: () => setPressed(false),
  });

  // The texts on the face are hidden from assistive technology, so this label has to carry them;
  // for a failure it joins both lines into one name.
  const label =
    look === "loaded"
      ? i18n.play
      : look === "failure"
        ? `${i18n.errorHappened}. ${i18n.tryAgain}`
        : i18n.loading;

  // The button uses aria-disabled, not disabled, so it can still take focus while loading. The
  // pressed class also needs an active look, so it drops off if loading starts under a held
  // finger.
  return (
    <button
      type="button"
      className="home-play home-fade-in"
      aria-label={label}
      aria-disabled={!active}
      data-look={look}
      style={{
        ...pressableStyle,
        position: "relative",
        height: "10vh",
        margin: "0 12.5px 12.5px",
      }}
      {...gesture}
    >
      <span className={`home-play-face${pressed && active ? " pressed" : ""}`}>
        {/* A new look starts its animation and its texts from the beginning. */}
        <span key={look} className="home-play-content">
          <LottieAsset
            path={animations[look]}
            loop={look === "loading"}
            fit="fill"
            className="home-play-animation"
          />
          {look === "loaded" ? (
            <span className="home-play-text home-play-go" aria-hidden="true">
              {i18n.play}
            </span>
          ) : null}
          {look === "failure" ? (
            <>
              <span className="home-play-text home-play-error" aria-hidden="true">
                {i18n.errorHappened}
              </span>
              <span className="home-play-text home-play-retry" aria-hidden="true">
                {i18n.tryAgain}
              </span>
            </>
          ) : null}
        </span>
        <span className="home-play-shimmer" aria-hidden="true" />
      </span>
    </button>
  );
}
