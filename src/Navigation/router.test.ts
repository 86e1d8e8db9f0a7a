/*
 * Exercises the router over the real route table, first against a bare history stub and then
 * against a simulated browser tab. With the stub, a test plays the browser itself: it moves the
 * history and calls handleBack by hand. With the simulated tab, connectBrowserHistory links the
 * two, so a button press travels through popstate to the router, and the router's own history
 * calls travel back. The sheets registered through takeBack are shared by the routers here, so a
 * test that takes the back has to release it before it ends.
 */
import { describe, expect, it } from "vitest";
import { CardDifficulty, CardGame, CardIconType } from "@/cards/card_game";
import { Arcade } from "@/Data/Model/Arcade/arcade";
import { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { type BrowserWindow, connectBrowserHistory, type HistoryPort } from "@/Platform/navigation";
import { takeBack } from "@/Shared/Components/sheet_layer";
import { testGame } from "@/test/scoreboard_kit";
import { routeTable } from "./route_table";
import { Router } from "./router";

/**
 * Records what the router asks of its history port. Nothing here calls the router back, so after a
 * back the stack stays as it was until the test calls handleBack.
 */
class FakeHistory implements HistoryPort {
  entries: string[] = ["/"];
  index = 0;
  backs = 0;
  push(path: string) {
    // Entries ahead of the current one are cut off before the new one is added, as a browser does.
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

/**
 * Route names from the bottom of the stack to the top, so the last one is the page shown.
 */
const names = (r: Router) => r.stack.map((entry) => entry.route.name);

const figures = { statsGameModes: [] };

const malus = new Malus({
  iconCodePoint: 0xe858,
  name: "Gorgées",
  iconFontFamily: "Quorvale",
  iconFontPackage: null,
  takeSecondSingular: "Prends",
  giveSecondSingular: "Distribues",
  takeThirdPlural: "Prennent",
  giveThirdPlural: "Distribuent",
  takeThirdSingular: "Prend",
  giveThirdSingular: "Distribue",
  isChill: false,
});
const choices = {
  title: "Un jeu",
  gameModes: [],
  contentNumber: 5,
  contentName: "Questions",
  malusMin: 1,
  malusMax: 3,
  malus,
};
const truthOrDareBoard = () =>
  new ActionsVeritesGameBoard({
    ...choices,
    themes: [],
    isContentIndividual: true,
    isContentGroup: true,
  });
const jamaisBoard = () => new JamaisGameBoard(choices);
const arcade = () => new Arcade("pileFace", "Pile ou face", "", "");
const cardGame = () =>
  new CardGame({
    title: "Carte",
    description: "",
    minPlayers: 2,
    maxPlayers: 6,
    minDuration: 10,
    maxDuration: 20,
    rules: "",
    color: 0xff000000,
    cardLabel: "A",
    icon: CardIconType.hearts,
    difficulty: CardDifficulty.l1,
    featured: false,
  });

describe("Router", () => {
  it("go makes the stack the chain from the root", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    expect(names(r)).toEqual(["home", "menu", "games"]);
    // The ancestors are the shorter routes whose segments begin the target's and that need neither
    // extra nor parameters. No route exists at /home/menu/event/event, so the chain skips that
    // level and has four pages for five segments.
    r.go("/home/menu/event/event/lobby");
    expect(names(r)).toEqual(["home", "menu", "event", "eventLobby"]);
    r.go("/home/menu/cocktails/details/12");
    expect(names(r)).toEqual(["home", "menu", "cocktails", "cocktailsDetails"]);
    expect(r.top?.params).toEqual({ id: 12 });
    // go rewrites the current history entry with the location; it adds none for the ancestors.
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
    // The pushed page has its own history entry, so pop only asks the history to go back. The
    // stack still has three pages here and shrinks when handleBack runs.
    expect(history.backs).toBe(1);
    // The browser's popstate then reaches the router.
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu"]);
  });

  it("never pops the home page", () => {
    const { r } = router();
    r.go("/home");
    // Neither call does anything: the stack holds one page, and the home route also declares
    // canPop false.
    r.pop();
    r.handleBack();
    expect(names(r)).toEqual(["home"]);
  });

  it("pops pages that have no history entry of their own in place", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    r.pop();
    // Pages placed by go are not marked as having an entry, so pop removes the top at once and
    // rewrites the current address to the page below. Going back in history here would leave the
    // app's entry instead.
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
    // The path is split on slashes before its segments are decoded, so %2F stays inside
    // contentName and comes out as "Mon jeu/x" without adding a segment.
    r.go(`/games/scoreboard/actionsVerites/4/Gorg%C3%A9es/120/2/1/${raw}/5/Mon%20jeu%2Fx`, figures);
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
    // Left as it is, the slash in the name would make nine segments out of eight, and the location
    // would no longer fit the scoreboard's route.
    expect(location).toBe("/games/scoreboard/jamais/Shot%20%2F%20verre/3/60/10/Jamais");
    r.go(location, figures);
    expect(r.top?.params.malusName).toBe("Shot / verre");
  });

  it.each([
    ["an unknown path", "/nowhere", undefined],
    ["a number that is not whole", "/home/menu/cocktails/details/1.5", undefined],
    ["a number with letters", "/home/menu/cocktails/details/12abc", undefined],
    ["a start page without its game", "/home/menu/games/start/tribunal", undefined],
    ["a board without its record", "/games/board/42", undefined],
    ["a broken encoding", "/games/scoreboard/jamais/%E0%A4%A/3/60/10/x", figures],
  ])("sends %s home", (_name, location, extra) => {
    const { r } = router();
    // The stack is still empty, so a refused push shows as home alone. "12abc" has to be refused
    // by the whole-number pattern, since parseInt by itself would read it as 12.
    r.push(location, extra);
    expect(names(r)).toEqual(["home"]);
  });

  it("refuses an extra of the wrong kind", () => {
    // Without a history the router keeps its stack all the same; each history call is skipped.
    const r = new Router({ routes: routeTable });
    r.go("/home/menu/games/start/jamais", { id: 6 });
    expect(names(r)).toEqual(["home"]);
    r.go("/home/menu/games/start/jamais", testGame());
    expect(names(r)).toEqual(["home", "menu", "games", "gameStartJamais"]);
  });

  // Each route checks its extra by the type it declares, whatever the route is called.
  it.each([
    ["a start page", "/home/menu/games/start/tribunal", testGame, () => ({ ...testGame() })],
    ["a board", "/games/board/actionsVerites", truthOrDareBoard, () => jamaisBoard()],
    ["a board", "/games/board/jamais", jamaisBoard, testGame],
    ["a scoreboard", "/games/scoreboard/42/x/1/2/3/y", () => figures, () => ({ players: [] })],
    ["an arcade", "/home/menu/arcades/start/arcade", arcade, () => ({ ...arcade() })],
    ["a card game's rules", "/home/menu/cards/cards/rules", cardGame, () => ({ ...cardGame() })],
  ])("opens %s at %s with its extra only", (_kind, location, right, wrong) => {
    // The wrong extras made by spreading keep the object's own fields but lose its class, so they
    // tell a check of the type from a check of the fields.
    const r = new Router({ routes: routeTable });
    r.go(location, wrong());
    expect(names(r)).toEqual(["home"]);
    r.go(location, right());
    expect(r.top?.location).toBe(location);
  });
});

describe("a page's own back", () => {
  it("replaces popping while it is registered for the top page", () => {
    const { r } = router();
    r.go("/home/menu/games");
    const calls: string[] = [];
    const top = r.top?.key ?? "";
    // The handler is stored under the page's key, not its route, so another page of the same route
    // would not inherit it. While it is set, it runs in place of the pop.
    r.setBackHandler(top, () => calls.push("own back"));
    r.handleBack();
    expect(calls).toEqual(["own back"]);
    expect(names(r)).toEqual(["home", "menu", "games"]);
    r.setBackHandler(top, undefined);
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu"]);
  });

  it("leaves the page on its own pop even while a sheet beside it takes the system back", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    const closed: string[] = [];
    const release = takeBack(() => closed.push("sheet"));
    // The system back closes the sheet and keeps the page.
    history.back();
    // The sheet takes this back, and the router pushes the page's location again to make up for
    // the entry just left. The page now has an entry of its own, so the pop below goes through the
    // history.
    r.handleBack();
    expect(closed).toEqual(["sheet"]);
    expect(names(r)).toEqual(["home", "menu", "games"]);
    // The page's own back arrow leaves it.
    r.pop();
    // pop has flagged that the page is leaving, so this back passes the sheet by and removes the
    // page. The flag is cleared on each back, so the next one would reach the sheet again.
    r.handleBack();
    expect(closed).toEqual(["sheet"]);
    expect(names(r)).toEqual(["home", "menu"]);
    release();
  });

  it("gives a page that holds the back its browser entry again; one that leaves gets none", () => {
    const { r, history } = router();
    r.go("/home/menu/games");
    r.pushNamed("arcades");
    const held = r.top?.key ?? "";
    r.setBackHandler(held, () => {});
    // The browser has already gone back one entry when it tells the page.
    history.back();
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu", "games", "arcades"]);
    // The handler left the same page on top, so the router pushed its location again. Without
    // that, the address would be that of the entry below while arcades is still shown.
    expect(history.entries[history.index]).toBe(r.top?.location);

    // This handler moves elsewhere through go, which rewrites the entry the browser has already
    // reached. The old page is no longer on top, so no entry is pushed for it and the index stays
    // put.
    r.setBackHandler(held, () => r.go("/home/menu"));
    history.back();
    const depth = history.index;
    r.handleBack();
    expect(names(r)).toEqual(["home", "menu"]);
    expect(history.index).toBe(depth);
  });
});

/** A tab's session history: entries, the position, and popstate after each traversal. */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; path: string }[] = [{ state: null, path: "/home" }];
  position = 0;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  /**
   * Steps asked for but not yet made. A browser's back returns before it moves, so a test that
   * calls pop has to call settle before it looks at the stack.
   */
  private readonly traversals: number[] = [];
  readonly history = {
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries = [...this.entries.slice(0, this.position + 1), { state, path: String(url) }];
      this.position += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.position] = { state, path: String(url) };
    },
    back: () => {
      this.traversals.push(-1);
    },
  };

  get location() {
    return { pathname: this.entries[this.position].path };
  }

  addEventListener(_type: "popstate", listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }

  /** The user's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.traversals.push(delta);
    this.settle();
  }

  /** Runs the traversals asked for, each followed by its popstate, as a browser does later on. */
  settle() {
    // The queue is read anew on each turn, so a step that a popstate listener asks for also runs
    // before settle returns.
    for (
      let delta = this.traversals.shift();
      delta !== undefined;
      delta = this.traversals.shift()
    ) {
      const next = this.position + delta;
      // A step past either end is dropped without a popstate, so the router hears nothing of it.
      if (next < 0 || next >= this.entries.length) continue;
      // The position moves before the listeners run, so they already read the new entry's path
      // from location.
      this.position = next;
      for (const listener of [...this.listeners]) listener({ state: this.entries[next].state });
    }
  }
}

function inBrowser(start = "/home") {
  const browser = new FakeBrowser();
  const r = new Router({ routes: routeTable });
  // The first page opens before any history is attached, so it touches no entry, and the router
  // has a top page to report once the connection is made.
  r.go(start);
  const connection = connectBrowserHistory(r.historyHandlers(), browser);
  r.attachHistory(connection.port);
  // The page shown and the address bar agree after every step.
  const shown = () => {
    expect(browser.location.pathname).toBe(r.top?.location);
    return names(r);
  };
  return { browser, r, shown };
}

describe("the browser's back and forward", () => {
  it("forward after back brings back the pages back popped, with their extras", () => {
    const { browser, r, shown } = inBrowser();
    const game = testGame();
    r.pushNamed("menu");
    r.pushNamed("games");
    // The games list opens a start page in place of itself.
    r.go("/home/menu/games/start/tribunal", game);
    const startKey = r.top?.key;
    expect(shown()).toEqual(["home", "menu", "games", "gameStartTribunal"]);

    // The start page took over the entry of the games list, so this back lands on the menu's entry
    // while the stack goes down to games. popTop rewrites that entry to the games address, because
    // games has none of its own.
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu", "games"]);
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu"]);

    browser.press(+1);
    expect(shown()).toEqual(["home", "menu", "games"]);
    browser.press(+1);
    expect(shown()).toEqual(["home", "menu", "games", "gameStartTribunal"]);
    expect(r.top?.extra).toBe(game);
    // The popped entry itself was kept, so its key is the old one, and the page finds the state it
    // keeps under that key.
    expect(r.top?.key).toBe(startKey);

    // Back from there pops again, through the history entries forward gave back.
    r.pop();
    // Forward marked the restored pages as having browser entries, so pop is now a queued browser
    // step and shows only after settling.
    browser.settle();
    expect(shown()).toEqual(["home", "menu", "games"]);
  });

  it("forward to a page the stack no longer has steps back instead of popping", () => {
    const { browser, r, shown } = inBrowser();
    r.pushNamed("menu");
    r.pushNamed("cocktails");
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu"]);
    // Opened in place of the menu: the browser keeps its forward entry, the stack cannot follow it.
    r.go("/home/menu/games");
    expect(shown()).toEqual(["home", "menu", "games"]);

    // The entry ahead is for cocktails at depth 2, where games now sits, and go has emptied the
    // router's forward list. Nothing can be restored, so the address has to return to games.
    browser.press(+1);
    expect(shown()).toEqual(["home", "menu", "games"]);
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu"]);
  });

  it("back with a sheet or dialog up closes only that, the page and its address stay", () => {
    const { browser, r, shown } = inBrowser();
    r.pushNamed("menu");
    r.go("/home/menu/games/start/tribunal", testGame());
    // push adds a page without looking for the same route further down, so games is on the stack
    // twice, under two keys.
    r.pushNamed("games");
    const closed: string[] = [];
    const untakeRules = takeBack(() => closed.push("rules"));
    // The hold taken last gets the back first, so players closes before rules.
    const untakePlayers = takeBack(() => closed.push("players"));

    browser.press(-1);
    expect(closed).toEqual(["players"]);
    expect(shown()).toEqual(["home", "menu", "games", "gameStartTribunal", "games"]);
    // The callback only records the call, so the test gives up the hold itself before the next
    // back is meant for rules.
    untakePlayers();
    browser.press(-1);
    expect(closed).toEqual(["players", "rules"]);
    expect(shown()).toEqual(["home", "menu", "games", "gameStartTribunal", "games"]);
    untakeRules();

    // With nothing up, back pops again, one page at a time, in step with the address bar.
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu", "games", "gameStartTribunal"]);
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu", "games"]);
  });

  it("back on the home page with a sheet up closes it and stays in the app", () => {
    const { browser, r, shown } = inBrowser();
    const closed: string[] = [];
    const untake = takeBack(() => closed.push("onboarding"));
    // The simulated tab drops a step below its first entry, so the sheet can hear this back only
    // if the connection keeps an entry under the home page.
    browser.press(-1);
    expect(closed).toEqual(["onboarding"]);
    expect(shown()).toEqual(["home"]);
    untake();
    browser.press(-1);
    expect(shown()).toEqual(["home"]);
    // A push after the held backs shows that they left stack and history in step.
    r.pushNamed("menu");
    browser.press(-1);
    expect(shown()).toEqual(["home"]);
  });

  it("a new page drops what forward could have brought back", () => {
    const { browser, r, shown } = inBrowser();
    r.pushNamed("menu");
    r.pushNamed("games");
    browser.press(-1);
    r.pushNamed("cocktails");
    // The push cut off the browser's entry for games and emptied the router's forward list, so
    // this press has nowhere to go. The later forward does work, since going back from cocktails
    // filled both again.
    browser.press(+1);
    expect(shown()).toEqual(["home", "menu", "cocktails"]);
    browser.press(-1);
    expect(shown()).toEqual(["home", "menu"]);
    browser.press(+1);
    expect(shown()).toEqual(["home", "menu", "cocktails"]);
  });

  it("a replaced page takes its predecessor's entry: one back leaves the whole chain", () => {
    const { browser, r, shown } = inBrowser("/home/menu/event");
    r.pushNamed("eventLobby");
    r.pushNamed("eventLoading");
    const depth = browser.entries.length;
    for (const name of ["eventBoard", "eventProgression", "eventBoard", "eventFinalscore"]) {
      // Each replacement takes over the replaced page's mark of having a history entry. That is
      // why the final pop goes through the browser and lands on the lobby after four replacements.
      r.replaceNamed(name);
      expect(shown()).toEqual(["home", "menu", "event", "eventLobby", name]);
    }
    expect(browser.entries).toHaveLength(depth);
    r.pop();
    browser.settle();
    expect(shown()).toEqual(["home", "menu", "event", "eventLobby"]);
  });

  it("back on the home page stays on it", () => {
    const { browser, shown } = inBrowser();
    browser.press(-1);
    expect(shown()).toEqual(["home"]);
    // A second press checks that the first one did not use up what keeps the tab on the home page.
    browser.press(-1);
    expect(shown()).toEqual(["home"]);
  });
});
