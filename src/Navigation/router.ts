import { ParseBoolean } from "@/Extensions/parse_boolean";
import { homePath, type ParamType, type RouteSpec } from "./route_table";

export type ParamValue = string | number | boolean;

export interface StackEntry {
  /** Unique per page on the stack; the page keeps its state under it. */
  key: string;
  route: RouteSpec;
  location: string;
  params: Record<string, ParamValue>;
  extra: unknown;
  /** Pushed with a browser history entry of its own. */
  inHistory: boolean;
}

/** What the router needs of the browser's history; tests pass a fake. */
export interface HistoryPort {
  push(path: string, index: number): void;
  replace(path: string, index: number): void;
  back(): void;
}

export interface RouterOptions {
  routes: readonly RouteSpec[];
  /** Tells whether an extra fits the route; a route without a check takes any extra. */
  extraFits?: (route: RouteSpec, extra: unknown) => boolean;
  history?: HistoryPort;
  /** Called for every navigation, for breadcrumbs. */
  onNavigate?: (from: string | undefined, to: string) => void;
}

const wholeNumber = /^-?\d+$/;

class BadLocation extends Error {}

function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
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

let nextKey = 0;

export class Router {
  private readonly routes: readonly RouteSpec[];
  private readonly extraFits: (route: RouteSpec, extra: unknown) => boolean;
  private history?: HistoryPort;
  private readonly onNavigate?: (from: string | undefined, to: string) => void;
  private _stack: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, () => void>();

  constructor(options: RouterOptions) {
    this.routes = options.routes;
    this.extraFits = options.extraFits ?? (() => true);
    this.history = options.history;
    this.onNavigate = options.onNavigate;
  }

  /** Connects the browser's history once the app is on screen. */
  attachHistory(history: HistoryPort | undefined): void {
    this.history = history;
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
  match(location: string): { route: RouteSpec; params: Record<string, ParamValue> } | undefined {
    const pathname = location.split(/[?#]/)[0];
    const segments = splitPath(pathname);
    for (const route of this.routes) {
      const pattern = splitPath(route.path);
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
   * not match, has a bad parameter, or lacks the extra its page needs goes home.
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
    const target = splitPath(entry.route.path);
    const ancestors = this.routes
      .filter((route) => {
        const own = splitPath(route.path);
        return (
          own.length < target.length &&
          !route.needsExtra &&
          !route.params &&
          own.every((segment, i) => segment === target[i])
        );
      })
      .sort((a, b) => splitPath(a.path).length - splitPath(b.path).length);
    for (const route of ancestors) chain.push(this.entryFor(route.path, undefined));
    chain.push(entry);
    this._stack = chain;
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
    this.history?.push(entry.location, this._stack.length - 1);
    this.changed(from, entry.location);
  }

  pushNamed(name: string, params: Record<string, ParamValue> = {}, extra?: unknown): void {
    this.push(this.locationOf(name, params), extra);
  }

  get canPop(): boolean {
    return this._stack.length > 1 && (this.top?.route.name ?? "home") !== "home";
  }

  /** Removes the top page (the home page stays). */
  pop(): void {
    if (!this.canPop) return;
    if (this.top?.inHistory && this.history) {
      // The browser's own back keeps its history in step; popstate then pops.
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

  /** The browser or the system went back one step; on the home page it does nothing. */
  handleBack(): void {
    const handler = this.top && this.backHandlers.get(this.top.key);
    if (handler) {
      handler();
      return;
    }
    if (this.canPop) this.popTop();
  }

  private popTop(): void {
    const from = this.top?.location;
    this._stack = this._stack.slice(0, -1);
    const top = this.top;
    if (top && !top.inHistory) this.history?.replace(top.location, this._stack.length - 1);
    this.changed(from, top?.location ?? homePath);
  }

  private entryFor(location: string, extra: unknown): StackEntry {
    const found = this.match(location);
    if (!found) throw new BadLocation(`No page at ${location}`);
    if (found.route.needsExtra && (extra === undefined || !this.extraFits(found.route, extra))) {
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
