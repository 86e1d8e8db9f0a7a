import type { ParamType, ParamValue } from "@/Constants/route_params";
import { ParseBoolean } from "@/Extensions/parse_boolean";
import type { HistoryHandlers, HistoryPort } from "@/Platform/navigation";
import { backToTopSheet } from "@/Shared/Components/sheet_layer";
import { homePath, type RouteDefinition } from "./route_table";

export type { ParamValue } from "@/Constants/route_params";

export interface StackEntry {
  /** Unique per page on the stack; the page keeps its state under it. */
  key: string;
  route: RouteDefinition;
  location: string;
  params: Record<string, ParamValue>;
  extra: unknown;
  /** Pushed with a browser history entry of its own. */
  inHistory: boolean;
}

export interface RouterOptions {
  routes: readonly RouteDefinition[];
  history?: HistoryPort;
  /** Called for every navigation, for breadcrumbs. */
  onNavigate?: (from: string | undefined, to: string) => void;
}

const wholeNumber = /^-?\d+$/;

class BadLocation extends Error {}

function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
}

// A route's path in segments, split once: every move matches against the whole table.
const routeSegments = new WeakMap<RouteDefinition, readonly string[]>();

function segmentsOf(route: RouteDefinition): readonly string[] {
  let segments = routeSegments.get(route);
  if (segments === undefined) {
    segments = splitPath(route.path);
    routeSegments.set(route, segments);
  }
  return segments;
}

function parseParam(type: ParamType, raw: string): ParamValue {
  switch (type) {
    case "number":
      if (!wholeNumber.test(raw)) throw new BadLocation(`Not a whole number: ${raw}`);
      return Number.parseInt(raw, 10);
    case "bool":
      return ParseBoolean.parseBoolean(raw);
    default:
      return raw;
  }
}

/** Compares paths as the address bar writes them, whatever was escaped on the way in. */
function samePath(a: string, b: string): boolean {
  const written = (path: string) => new URL(path, "http://app.invalid").pathname;
  return written(a) === written(b);
}

let nextKey = 0;

export class Router {
  private readonly routes: readonly RouteDefinition[];
  private history?: HistoryPort;
  private readonly onNavigate?: (from: string | undefined, to: string) => void;
  private _stack: readonly StackEntry[] = [];
  /** Pages popped by going back, the last one popped last; forward brings them back. */
  private forward: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, () => void>();
  /** A `pop` is on its way through the browser's history. */
  private leaving = false;

  constructor(options: RouterOptions) {
    this.routes = options.routes;
    this.history = options.history;
    this.onNavigate = options.onNavigate;
  }

  /** Connects the browser's history once the app is on screen. */
  attachHistory(history: HistoryPort | undefined): void {
    this.history = history;
  }

  /** What the browser's history calls back: its back, its forward, and the page on top. */
  historyHandlers(): HistoryHandlers {
    return {
      back: () => this.handleBack(),
      forward: (index, path) => this.handleForward(index, path),
      top: () => {
        const top = this.top;
        return top && { location: top.location, index: this._stack.length - 1 };
      },
    };
  }

  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  get top(): StackEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Matches a location to its route and parsed parameters; undefined when nothing matches. */
  match(
    location: string,
  ): { route: RouteDefinition; params: Record<string, ParamValue> } | undefined {
    const pathname = location.split(/[?#]/)[0];
    const segments = splitPath(pathname);
    for (const route of this.routes) {
      const pattern = segmentsOf(route);
      if (pattern.length !== segments.length) continue;
      const params: Record<string, ParamValue> = {};
      let fits = true;
      for (let i = 0; i < pattern.length && fits; i++) {
        if (pattern[i].startsWith(":")) {
          const name = pattern[i].slice(1);
          let raw: string;
          try {
            raw = decodeURIComponent(segments[i]);
          } catch {
            throw new BadLocation(`Bad encoding in ${location}`);
          }
          params[name] = parseParam(route.params?.[name] ?? "text", raw);
        } else if (pattern[i] !== segments[i]) {
          fits = false;
        }
      }
      if (fits) return { route, params };
    }
    return undefined;
  }

  /** The location of a named route with its parameters, encoded on the way in. */
  locationOf(name: string, params: Record<string, ParamValue> = {}): string {
    const route = this.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`Unknown route name: ${name}`);
    return route.path.replace(/:([A-Za-z]+)/g, (_whole, key: string) => {
      if (!(key in params)) throw new Error(`Missing parameter ${key} for ${name}`);
      return encodeURIComponent(String(params[key]));
    });
  }

  /**
   * Makes the stack the chain of pages from the root down to the location. A location that does
   * not match, has a bad parameter, or lacks the extra its route declares goes home.
   */
  go(location: string, extra?: unknown): void {
    const from = this.top?.location;
    let entry: StackEntry;
    try {
      entry = this.entryFor(location, extra);
    } catch (error) {
      if (!(error instanceof BadLocation) || location === homePath) throw error;
      this.go(homePath);
      return;
    }
    const chain: StackEntry[] = [];
    const target = segmentsOf(entry.route);
    const ancestors = this.routes
      .filter((route) => {
        const own = segmentsOf(route);
        return (
          own.length < target.length &&
          !route.extra &&
          !route.params &&
          own.every((segment, i) => segment === target[i])
        );
      })
      .sort((a, b) => segmentsOf(a).length - segmentsOf(b).length);
    for (const route of ancestors) chain.push(this.entryFor(route.path, undefined));
    chain.push(entry);
    this._stack = chain;
    this.forward = [];
    this.history?.replace(entry.location, chain.length - 1);
    this.changed(from, entry.location);
  }

  goNamed(name: string, params: Record<string, ParamValue> = {}, extra?: unknown): void {
    this.go(this.locationOf(name, params), extra);
  }

  /** Adds one page on top. */
  push(location: string, extra?: unknown): void {
    const from = this.top?.location;
    let entry: StackEntry;
    try {
      entry = this.entryFor(location, extra);
    } catch (error) {
      if (!(error instanceof BadLocation)) throw error;
      this.go(homePath);
      return;
    }
    entry.inHistory = this.history !== undefined;
    this._stack = [...this._stack, entry];
    // A new history entry drops the browser's forward ones.
    this.forward = [];
    this.history?.push(entry.location, this._stack.length - 1);
    this.changed(from, entry.location);
  }

  pushNamed(name: string, params: Record<string, ParamValue> = {}, extra?: unknown): void {
    this.push(this.locationOf(name, params), extra);
  }

  /**
   * Puts a page in place of the top one, in the same browser entry: pages that follow each other
   * for as long as a round lasts do not pile up.
   */
  replace(location: string, extra?: unknown): void {
    const replaced = this.top;
    if (!replaced) {
      this.go(location, extra);
      return;
    }
    let entry: StackEntry;
    try {
      entry = this.entryFor(location, extra);
    } catch (error) {
      if (!(error instanceof BadLocation)) throw error;
      this.go(homePath);
      return;
    }
    entry.inHistory = replaced.inHistory;
    this._stack = [...this._stack.slice(0, -1), entry];
    this.forward = [];
    this.backHandlers.delete(replaced.key);
    this.history?.replace(entry.location, this._stack.length - 1);
    this.changed(replaced.location, entry.location);
  }

  replaceNamed(name: string, params: Record<string, ParamValue> = {}, extra?: unknown): void {
    this.replace(this.locationOf(name, params), extra);
  }

  get canPop(): boolean {
    return this._stack.length > 1 && this.top?.route.canPop !== false;
  }

  /** Removes the top page (the home page stays). */
  pop(): void {
    if (!this.canPop) return;
    if (this.top?.inHistory && this.history) {
      // The browser's own back keeps its history in step; popstate then pops. A page's own back
      // leaves the page even where a sheet beside it would take the system back.
      this.leaving = true;
      this.history.back();
      return;
    }
    this.popTop();
  }

  /** A page that leads back somewhere else than the page below it (the scoreboards). */
  setBackHandler(key: string, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /**
   * The browser or the system went back one step; on the home page it does nothing. A sheet or
   * dialog that is up takes it alone, and the page on top gets its history entry back.
   */
  handleBack(): void {
    const shown = this.top;
    const leaving = this.leaving;
    this.leaving = false;
    if (shown && !leaving && backToTopSheet()) {
      shown.inHistory = this.history !== undefined;
      this.history?.push(shown.location, this._stack.length - 1);
      return;
    }
    const handler = shown && this.backHandlers.get(shown.key);
    if (handler) {
      handler();
      // A page that held the back is still on top: the browser's entry it lost comes back.
      if (shown && this.top === shown) {
        shown.inHistory = this.history !== undefined;
        this.history?.push(shown.location, this._stack.length - 1);
      }
      return;
    }
    if (this.canPop) this.popTop();
  }

  /**
   * The browser went forward to its entry at depth `index`, showing `path`. Brings back the pages
   * that going back popped when they lead there, and tells whether it did.
   */
  handleForward(index: number, path: string): boolean {
    const steps = index - (this._stack.length - 1);
    if (steps <= 0 || steps > this.forward.length) return false;
    const restored = this.forward.slice(-steps).reverse();
    if (!samePath(restored[restored.length - 1].location, path)) return false;
    const from = this.top?.location;
    this.forward = this.forward.slice(0, -steps);
    // Each has its browser entry again: the browser kept them while they were ahead.
    this._stack = [...this._stack, ...restored.map((entry) => ({ ...entry, inHistory: true }))];
    this.changed(from, path);
    return true;
  }

  private popTop(): void {
    const from = this.top?.location;
    const popped = this.top;
    this._stack = this._stack.slice(0, -1);
    if (popped) this.forward = [...this.forward, popped];
    const top = this.top;
    if (top && !top.inHistory) this.history?.replace(top.location, this._stack.length - 1);
    this.changed(from, top?.location ?? homePath);
  }

  private entryFor(location: string, extra: unknown): StackEntry {
    const found = this.match(location);
    if (!found) throw new BadLocation(`No page at ${location}`);
    if (found.route.extra && !found.route.extra(extra)) {
      throw new BadLocation(`${found.route.name} needs its extra`);
    }
    return {
      key: `page-${nextKey++}`,
      route: found.route,
      location: location.split(/[?#]/)[0],
      params: found.params,
      extra,
      inHistory: false,
    };
  }

  private changed(from: string | undefined, to: string): void {
    this.onNavigate?.(from, to);
    for (const listener of [...this.listeners]) listener();
  }
}
