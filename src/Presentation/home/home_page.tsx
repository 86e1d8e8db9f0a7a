import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useRouteEntry, useRouter } from "@/Navigation/navigator_view";
import { orientation } from "@/Platform/orientation";
import { HomeFeaturedWidget } from "@/Presentation/home/home_featured_widget";
import { HomeHeaderWidget } from "@/Presentation/home/home_header_widget";
import { HomePlayBtnWidget } from "@/Presentation/home/home_play_btn_widget";
import { useMaintenanceAlert } from "@/Presentation/home/use_maintenance_alert";
import { OnboardingSheet } from "@/Shared/Components/Onboarding/onboarding_sheet";
import { PlayersWidget } from "@/Shared/Components/Players/players_widget";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";
import "./home_page.css";

const snapBackMs = 200;

/** Brings the page back to its top, decelerating; the frame clock drives it. */
function scrollBackToTop(element: HTMLElement): () => void {
  const start = element.scrollTop;
  if (start <= 0) return () => {};
  if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
    element.scrollTop = 0;
    return () => {};
  }
  let frame = 0;
  let began: number | undefined;
  const step = (now: number) => {
    began ??= now;
    const t = Math.min(1, (now - began) / snapBackMs);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = start * (1 - eased);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Whether this page is the one on top of the stack. */
function useIsTopPage(): boolean {
  const router = useRouter();
  const entry = useRouteEntry();
  const isTop = useCallback(() => router.top?.key === entry.key, [router, entry]);
  return useSyncExternalStore(router.subscribe, isTop, isTop);
}

/** The first screen: header, featured row, players and the way to the menu. */
export function HomePage() {
  // The first look-ups start the loading sequence and the onboarding check.
  const appLoading = useAppBloc("appLoading");
  useAppBloc("onboarding");
  const isTop = useIsTopPage();
  useMaintenanceAlert(appLoading, isTop);

  const [isFocused, setIsFocused] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const stopSnap = useRef<() => void>(() => {});

  useEffect(() => {
    void orientation().lock("portrait");
  }, []);

  useEffect(() => () => stopSnap.current(), []);

  // The players' name field tells its focus: with the keyboard up the page may scroll; without,
  // it goes back to its top and stays there.
  const updateFocusState = useCallback((focused: boolean) => {
    setIsFocused(focused);
    stopSnap.current();
    stopSnap.current = () => {};
    if (!focused && scroller.current !== null) {
      stopSnap.current = scrollBackToTop(scroller.current);
    }
  }, []);

  return (
    <div
      ref={scroller}
      className="home-page"
      data-scrollable={isFocused}
      style={{ overflowY: isFocused ? "auto" : "hidden" }}
    >
      <main className="home-content">
        <HomeHeaderWidget />
        <HomeFeaturedWidget />
        <div className="home-players">
          <PlayersWidget onFocusChanged={updateFocusState} isClosable={false} isInGame={false} />
        </div>
        {/* A banner floats above Play rather than over it. */}
        <div className="home-play-bar" data-banner-above="">
          <HomePlayBtnWidget />
        </div>
      </main>
      <OnboardingSheet />
    </div>
  );
}
