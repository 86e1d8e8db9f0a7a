import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameRegistry } from "@/Constants/game_registry";
import { NavigatorView } from "./navigator_view";
import type { Router } from "./router";
import { Routes } from "./routes";

afterEach(cleanup);

interface Seen {
  builds: Map<string, number>;
  closed: string[];
}

/** A page that is its route's name, counting its builds and saying when it closes. */
function Page({ name, seen }: { name: string; seen: Seen }) {
  seen.builds.set(name, (seen.builds.get(name) ?? 0) + 1);
  // The dependencies stay the same for a mounted page, so this cleanup runs when the page is
  // unmounted, not at each build.
  useEffect(() => () => void seen.closed.push(name), [name, seen]);
  return <p>{name}</p>;
}

function showCounted(router: Router) {
  const seen: Seen = { builds: new Map(), closed: [] };
  render(
    <NavigatorView
      router={router}
      page={(entry) => <Page name={entry.route.name} seen={seen} />}
    />,
  );
  return { builds: (name: string) => seen.builds.get(name) ?? 0, closed: seen.closed };
}

function routerAt(location: string): Router {
  const router = Routes.routesFor(GameRegistry.entries).getRoutes();
  router.go(location);
  return router;
}

describe("the navigator", () => {
  it("leaves a page alone while another covers it and builds it again once it is back on top", async () => {
    const router = routerAt("/home/menu");
    const { builds } = showCounted(router);
    const before = builds("menu");
    act(() => router.push("/home/menu/games"));
    expect(builds("menu")).toBe(before);
    act(() => router.pop());
    await act(async () => {});
    // Coming back on top raises the page's visits, which gets past its memo. The exact number of
    // builds is left open.
    expect(builds("menu")).toBeGreaterThan(before);
  });

  it("closes the pages that left in the order they left, those that left together deepest first", async () => {
    const router = routerAt("/home/menu/cocktails");
    router.go("/home/menu/cocktails/details/3");
    const { closed } = showCounted(router);
    // Two quick backs, the recipe then the book under it, then a move that builds the stack anew.
    act(() => router.pop());
    // A separate act makes this a move of its own, so the book leaves after the recipe and not
    // together with it.
    act(() => router.pop());
    act(() => router.go("/home/menu/games"));
    // Home and menu close too because go builds new entries for them; they left in one move, so
    // the deeper home goes first. Pages go one at a time after the 300 ms exit, each at an idle
    // moment, hence the long wait.
    await vi.waitFor(
      () => expect(closed).toEqual(["cocktailsDetails", "cocktails", "home", "menu"]),
      3000,
    );
  });
});
