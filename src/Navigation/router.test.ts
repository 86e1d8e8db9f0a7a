import { describe, expect, it } from "vitest";
import { routeTable } from "./route_table";
import { type HistoryPort, Router } from "./router";

class FakeHistory implements HistoryPort {
  entries: string[] = ["/"];
  index = 0;
  backs = 0;
  push(path: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index++;
  }
  replace(path: string) {
    this.entries[this.index] = path;
  }
  back() {
    this.backs++;
    this.index--;
  }
}

function router(history = new FakeHistory()) {
  const navigations: string[] = [];
  const r = new Router({
    routes: routeTable,
    history,
    onNavigate: (_from, to) => navigations.push(to),
  });
  return { r, history, navigations };
}

const names = (r: Router) => r.stack.map((entry) => entry.route.name);

describe("Router", () => {
  it("go makes the stack the chain from the root", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    expect(names(r)).toEqual(["home", "menu", "games"]);
    r.go("/home/menu/event/event/lobby");
    expect(names(r)).toEqual(["home", "menu", "event", "eventLobby"]);
    r.go("/home/menu/cocktails/details/12");
    expect(names(r)).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
    expect(r.top?.params).toEqual({ id: 12 });
    expect(history.entries[history.index]).toBe("/home/menu/cocktails/details/12");
  });

  it("push adds a page with its history entry; pop goes back through history", () => {
    const { r, history } = router();
    r.go("/home");
    r.pushNamed("menu");
    r.push("/home/menu/cocktails");
    expect(names(r)).toEqual(["home", "menu", "cocktails"]);
    expect(history.entries).toEqual(["/home", "/home/menu", "/home/menu/cocktails"]);
    r.pop();
    expect(history.backs).toBe(1);
    // The browser's popstate then reaches the router.
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu"]);
  });

  it("never pops the home page", () => {
    const { r } = router();
    r.go("/home");
    r.pop();
    r.handleBack();
    expect(names(r)).toEqual(["home"]);
  });

  it("pops pages that have no history entry of their own in place", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    r.pop();
    expect(history.backs).toBe(0);
    expect(names(r)).toEqual(["home", "menu"]);
    expect(history.entries[history.index]).toBe("/home/menu");
  });

  it.each([
    ["0", false],
    ["false", false],
    ["1", true],
    ["true", true],
  ])("reads isGroupOnly %j as %s", (raw, expected) => {
    const { r } = router();
    r.go(`/games/scoreboard/actionsVerites/4/Gorg%C3%A9es/120/2/1/${raw}/5/Mon%20jeu%2Fx`, {});
    expect(r.top?.params).toMatchObject({
      malusTotal: 4,
      malusName: "Gorgées",
      timer: 120,
      isGroupOnly: expected,
      contentName: "Mon jeu/x",
    });
  });

  it("encodes text parameters on the way in", () => {
    const { r } = router();
    const location = r.locationOf("scoreboardJamais", {
      malusName: "Shot / verre",
      malusTotal: 3,
      timer: 60,
      contentNumber: 10,
      contentName: "Jamais",
    });
    expect(location).toBe("/games/scoreboard/jamais/Shot%20%2F%20verre/3/60/10/Jamais");
    r.go(location, {});
    expect(r.top?.params.malusName).toBe("Shot / verre");
  });

  it.each([
    ["an unknown path", "/nowhere", undefined],
    ["a number that is not whole", "/home/menu/cocktails/details/1.5", undefined],
    ["a number with letters", "/home/menu/cocktails/details/12abc", undefined],
    ["a start page without its game", "/home/menu/games/start/tribunal", undefined],
    ["a board without its record", "/games/board/42", undefined],
    ["a broken encoding", "/games/scoreboard/jamais/%E0%A4%A/3/60/10/x", {}],
  ])("sends %s home", (_name, location, extra) => {
    const { r } = router();
    r.push(location, extra);
    expect(names(r)).toEqual(["home"]);
  });

  it("refuses an extra of the wrong kind", () => {
    class Game {}
    const r = new Router({
      routes: routeTable,
      extraFits: (route, extra) => !route.name.startsWith("gameStart") || extra instanceof Game,
    });
    r.go("/home/menu/games/start/jamais", { id: 6 });
    expect(names(r)).toEqual(["home"]);
    r.go("/home/menu/games/start/jamais", new Game());
    expect(names(r)).toEqual(["home", "menu", "games", "gameStartJamais"]);
  });
});

describe("a page's own back", () => {
  it("replaces popping while it is registered for the top page", () => {
    const { r } = router();
    r.go("/home/menu/games");
    const calls: string[] = [];
    const top = r.top?.key ?? "";
    r.setBackHandler(top, () => calls.push("own back"));
    r.handleBack();
    expect(calls).toEqual(["own back"]);
    expect(names(r)).toEqual(["home", "menu", "games"]);
    r.setBackHandler(top, undefined);
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu"]);
  });
});
