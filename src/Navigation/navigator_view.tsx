import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PageErrorBoundary } from "@/Shared/Components/page_error_boundary";
import { whenIdle } from "@/Utils/after_paint";
import { homePath } from "./route_table";
import type { Router, StackEntry } from "./router";
import "./navigator_view.css";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";

const RouterContext = createContext<Router | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

/** The router of the screen being built. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter needs a NavigatorView above it");
  return router;
}

/** The stack entry of the page being built: its parameters and extra. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useRouteEntry is only available inside a page");
  return entry;
}

/** While the page is on the stack, the system back goes through `handler` instead of popping it. */
export function useBackHandler(handler: () => void): void {
  const router = useContext(RouterContext);
  const key = useContext(EntryContext)?.key;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!router || key === undefined) return;
    router.setBackHandler(key, () => latest.current());
    return () => router.setBackHandler(key, undefined);
  }, [router, key]);
}

export const transitionMs = 300;
/**
 * How long a page that left may wait for an idle moment to go, at most: long enough that it never
 * breaks into the build of the page that came in.
 */
const leftPageTimeoutMs = 2000;

interface Shown {
  entry: StackEntry;
  leaving: boolean;
  /** How many times the page came back on top. */
  visits: number;
  /** When a leaving page left, in moves: pages go in the order they left. */
  leftAt?: number;
}

// The end of a Web Animation (what `motion` plays), of a CSS animation or transition.
const animationEnds = new Set(["finish", "animationend", "animationiteration", "transitionend"]);

/** The browser is running a handler of an animation's end right now. */
function duringAnimationEnd(): boolean {
  const event = typeof window === "undefined" ? undefined : window.event;
  return event !== undefined && animationEnds.has(event.type);
}

/** Out of a page that failed: the page under it, or home built anew when there is none. */
function leaveFailedPage(router: Router): void {
  if (router.canPop) router.pop();
  else router.go(homePath);
}

export interface NavigatorViewProps {
  router: Router;
  page: (entry: StackEntry) => ReactNode;
  fallback?: ReactNode;
}

/**
 * One page's content. It builds again when its entry changes, when it comes back on top
 * (`visits`), or when whoever holds the navigator builds it again (`owner`, the navigator's
 * props, is new then); any other move on the stack (a page on top, a page leaving) leaves it as
 * it is. Back on top, a page makes anew what it made for the move it started, such as a start
 * page's board record: the next game is a game of its own.
 */
const PageContent = memo(function PageContent({
  router,
  entry,
  page,
  fallback,
}: NavigatorViewProps & { entry: StackEntry; owner: NavigatorViewProps; visits: number }) {
  return (
    <EntryContext.Provider value={entry}>
      <PageErrorBoundary onBack={() => leaveFailedPage(router)}>
        <Suspense fallback={fallback}>{page(entry)}</Suspense>
      </PageErrorBoundary>
    </EntryContext.Provider>
  );
});

/**
 * The shown pages without the page that left first, if any. Pages go in the order they left, as
 * a page closing may count on a page that left before it having closed (a recipe stores its
 * look, the book under it sends the looks). Of pages that left together, the deepest goes
 * first: the page last seen goes last, so what its going sets off (a board gives the screen
 * back) meets no other page.
 */
function withoutFirstLeftPage(shown: Shown[]): Shown[] {
  let gone = -1;
  shown.forEach((item, index) => {
    if (!item.leaving) return;
    if (gone === -1 || (item.leftAt ?? 0) < (shown[gone].leftAt ?? 0)) gone = index;
  });
  return gone === -1 ? shown : shown.filter((_, index) => index !== gone);
}

/**
 * The router's stack as the navigator shows it. A move made from an animation's end comes in the
 * middle of a frame being drawn (the browser runs those handlers just before it lays the frame
 * out): it shows from a task of its own after that frame, which then does not also build it.
 */
function useShownStack(router: Router): readonly StackEntry[] {
  const held = useRef<readonly StackEntry[] | undefined>(undefined);
  const last = useRef(router.stack);
  const subscribe = useCallback(
    (changed: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = () => {
        clearTimeout(timer);
        timer = undefined;
        held.current = undefined;
      };
      const unsubscribe = router.subscribe(() => {
        if (!duringAnimationEnd()) {
          release();
          changed();
        } else if (timer === undefined) {
          held.current = last.current;
          timer = setTimeout(() => {
            release();
            changed();
          }, 0);
        }
      });
      return () => {
        unsubscribe();
        release();
      };
    },
    [router],
  );
  const snapshot = () => {
    last.current = held.current ?? router.stack;
    return last.current;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Shows the stack: covered pages stay mounted but hidden from input and assistive technology. */
export function NavigatorView(props: NavigatorViewProps) {
  const { router, page, fallback = null } = props;
  const stack = useShownStack(router);
  const [shown, setShown] = useState<Shown[]>(() =>
    stack.map((entry) => ({ entry, leaving: false, visits: 0 })),
  );
  const latestShown = useRef(shown);
  useLayoutEffect(() => {
    latestShown.current = shown;
  });
  const moves = useRef(0);
  const lastTopKey = useRef(stack[stack.length - 1]?.key);

  useEffect(() => {
    const byKey = new Map(stack.map((entry) => [entry.key, entry]));
    const animate = !prefersReducedMotion();
    const move = ++moves.current;
    const topKey = stack[stack.length - 1]?.key;
    const backOnTop = topKey !== lastTopKey.current ? topKey : undefined;
    lastTopKey.current = topKey;
    setShown((previous) => {
      const next: Shown[] = [];
      for (const item of previous) {
        const entry = byKey.get(item.entry.key);
        if (entry) {
          const visits = item.visits + (entry.key === backOnTop ? 1 : 0);
          next.push({ entry, leaving: false, visits });
        } else if (animate) {
          next.push(item.leaving ? item : { ...item, leaving: true, leftAt: move });
        }
      }
      for (const entry of stack) {
        if (!next.some((item) => item.entry.key === entry.key))
          next.push({ entry, leaving: false, visits: 0 });
      }
      return next;
    });
    // The pages that left go once their exit is over, one at a time, each when the browser is
    // idle: taken down together (a game's end leaves five pages) or while the page that came in
    // still builds, they would make one long frame.
    let cancelDrop = () => {};
    const dropLeftPages = (count: number) => {
      if (count === 0) return;
      cancelDrop = whenIdle(() => {
        setShown(withoutFirstLeftPage);
        dropLeftPages(count - 1);
      }, leftPageTimeoutMs);
    };
    const timer = setTimeout(() => {
      dropLeftPages(latestShown.current.filter((item) => item.leaving).length);
    }, transitionMs);
    return () => {
      clearTimeout(timer);
      cancelDrop();
    };
  }, [stack]);

  const topKey = stack[stack.length - 1]?.key;
  return (
    <RouterContext.Provider value={router}>
      <div className="navigator">
        {shown.map(({ entry, leaving, visits }) => {
          const covered = entry.key !== topKey;
          return (
            <div
              key={entry.key}
              className={`navigator-page kind-${entry.route.kind}${leaving ? " leaving" : ""}`}
              inert={covered || leaving}
              aria-hidden={covered || leaving}
              data-route={entry.route.name}
            >
              <PageContent
                router={router}
                entry={entry}
                page={page}
                fallback={fallback}
                owner={props}
                visits={visits}
              />
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
