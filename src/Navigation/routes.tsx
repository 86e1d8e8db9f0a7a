import { type ComponentType, lazy, type ReactNode } from "react";
import { Game } from "@/Data/Model/Game/game_model";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { sentry } from "@/Shared/Managers/sentry_client";
import { CustomWillPopScope } from "./custom_will_pop_scope";
import { type RouteSpec, routeTable } from "./route_table";
import { Router, type StackEntry } from "./router";

type Page = (entry: StackEntry) => ReactNode;

function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (entry: StackEntry) => P,
): Page {
  const Component = lazy(async () => ({ default: await load() }));
  return (entry) => <Component {...props(entry)} />;
}

const noProps = () => ({});

/** Pages by route name; a route whose page is not built yet shows the error page. */
const pages: Record<string, Page> = {};

/** Which extra each kind of route needs. */
function extraFits(route: RouteSpec, extra: unknown): boolean {
  if (route.name.startsWith("gameStart")) return extra instanceof Game;
  if (route.name.startsWith("scoreboard")) {
    return typeof extra === "object" && extra !== null && "statsGameModes" in extra;
  }
  return extra !== undefined && extra !== null;
}

function page(entry: StackEntry): ReactNode {
  const build = pages[entry.route.name];
  return (
    <CustomWillPopScope canPop={entry.route.name !== "home"}>
      {build ? build(entry) : <ErrorsFullWidgets />}
    </CustomWillPopScope>
  );
}

function recordNavigation(from: string | undefined, to: string): void {
  const Sentry = sentry();
  if (!Sentry) return;
  Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  const span = Sentry.startInactiveSpan({ name: to, op: "navigation", forceTransaction: true });
  setTimeout(() => span.end(), 300);
}

export const Routes = {
  /** A new router over the whole route table; it starts at "/", which leads home. */
  getRoutes(): Router {
    return new Router({ routes: routeTable, extraFits, onNavigate: recordNavigation });
  },
  page,
};

export { lazyPage, noProps, pages };
