import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PageErrorBoundary } from "@/Shared/Components/page_error_boundary";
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

interface Shown {
  entry: StackEntry;
  leaving: boolean;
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

/** Shows the stack: covered pages stay mounted but hidden from input and assistive technology. */
export function NavigatorView({ router, page, fallback = null }: NavigatorViewProps) {
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const [shown, setShown] = useState<Shown[]>(() =>
    stack.map((entry) => ({ entry, leaving: false })),
  );

  useEffect(() => {
    const byKey = new Map(stack.map((entry) => [entry.key, entry]));
    const animate = !prefersReducedMotion();
    setShown((previous) => {
      const next: Shown[] = [];
      for (const item of previous) {
        const entry = byKey.get(item.entry.key);
        if (entry) next.push({ entry, leaving: false });
        else if (animate) next.push({ ...item, leaving: true });
      }
      for (const entry of stack) {
        if (!next.some((item) => item.entry.key === entry.key))
          next.push({ entry, leaving: false });
      }
      return next;
    });
    const timer = setTimeout(() => {
      setShown((previous) => previous.filter((item) => !item.leaving));
    }, transitionMs);
    return () => clearTimeout(timer);
  }, [stack]);

  const topKey = stack[stack.length - 1]?.key;
  return (
    <RouterContext.Provider value={router}>
      <div className="navigator">
        {shown.map(({ entry, leaving }) => {
          const covered = entry.key !== topKey;
          return (
            <div
              key={entry.key}
              className={`navigator-page kind-${entry.route.kind}${leaving ? " leaving" : ""}`}
              inert={covered || leaving}
              aria-hidden={covered || leaving}
              data-route={entry.route.name}
            >
              <EntryContext.Provider value={entry}>
                <PageErrorBoundary onBack={() => leaveFailedPage(router)}>
                  <Suspense fallback={fallback}>{page(entry)}</Suspense>
                </PageErrorBoundary>
              </EntryContext.Provider>
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
