/** Scenario switches a test flips to make the server misbehave on purpose. */
export interface Switches {
  /** The games catalogue answers {"status": -1}. */
  maintenance: boolean;
  /** Answer this status instead, for the one path if given ("games" or "/v1/games"). */
  failStatus?: { status: number; path?: string };
  /** Wait this long before answering. */
  delayMs: number;
  /** Answer a truncated JSON text with a JSON content type. */
  malformedBody: boolean;
  /** Every list answers []. */
  emptyList: boolean;
  /** "report/content" answers 403, as for a device the server has barred from reporting. */
  blacklistedReporter: boolean;
  /** Content endpoints answer at most this many cards, fewer than a game asked for. */
  cardLimit?: number;
  /** Content endpoints answer their cards with the last one's id a text that is no number. */
  unparsableCard?: boolean;
  /** Every game's rules are a 4 KB nest of quotes ("> > > …"), too deep for a Markdown parser. */
  nestedQuoteRules?: boolean;
  /** Every SVG picture answers the sample file that carries a script. */
  scriptedPictures?: boolean;
  /** Music-quiz tracks answer 404: every one (true), or those of the listed card ids. */
  missingTracks?: boolean | number[];
}

export function defaultSwitches(): Switches {
  return {
    maintenance: false,
    delayMs: 0,
    malformedBody: false,
    emptyList: false,
    blacklistedReporter: false,
  };
}

const reportContentPath = "report/content";

const isBoolean = (value: unknown): boolean => typeof value === "boolean";

// One checker per switch: the mapped type makes a new switch fail to compile until it has one.
const checkers: { [K in keyof Switches]-?: (value: unknown) => boolean } = {
  maintenance: isBoolean,
  failStatus: (value) => {
    if (typeof value !== "object" || value === null) return false;
    const { status, path, ...rest } = value as Record<string, unknown>;
    return (
      Number.isInteger(status) &&
      (status as number) >= 100 &&
      (status as number) <= 599 &&
      (path === undefined || typeof path === "string") &&
      Object.keys(rest).length === 0
    );
  },
  delayMs: (value) => typeof value === "number" && Number.isFinite(value) && value >= 0,
  malformedBody: isBoolean,
  emptyList: isBoolean,
  blacklistedReporter: isBoolean,
  cardLimit: (value) => Number.isInteger(value) && (value as number) >= 0,
  unparsableCard: isBoolean,
  nestedQuoteRules: isBoolean,
  scriptedPictures: isBoolean,
  missingTracks: (value) =>
    isBoolean(value) || (Array.isArray(value) && value.every((id) => Number.isInteger(id))),
};

/**
 * Merges a JSON patch into the switches in place; null puts a switch back to its default.
 * Checks the whole patch first, so a bad patch changes nothing. Returns why it was refused.
 */
export function mergeSwitches(switches: Switches, patch: unknown): string | undefined {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
    return "switches must be a JSON object";
  }
  const entries = Object.entries(patch);
  for (const [key, value] of entries) {
    if (!Object.hasOwn(checkers, key)) return `unknown switch "${key}"`;
    if (value !== null && !checkers[key as keyof Switches](value)) {
      return `bad value for switch "${key}": ${JSON.stringify(value)}`;
    }
  }
  const defaults = defaultSwitches() as unknown as Record<string, unknown>;
  const target = switches as unknown as Record<string, unknown>;
  for (const [key, value] of entries) {
    const next = value === null ? defaults[key] : value;
    if (next === undefined) delete target[key];
    else target[key] = next;
  }
  return undefined;
}

/** The rules text of the nestedQuoteRules switch. */
export const NESTED_QUOTE_RULES = `${"> ".repeat(2048)}Fin des règles.`;

/** Back to the defaults, keeping the same object so holders of it see the change. */
export function resetSwitches(switches: Switches): void {
  const target = switches as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(switches, defaultSwitches());
}

/** The status a switch forces on this API path (without "/v1/"), if any. */
export function failStatusFor(switches: Switches, apiPath: string): number | undefined {
  const fail = switches.failStatus;
  if (fail) {
    if (fail.path === undefined) return fail.status;
    const wanted = fail.path.replace(/^\/?(v1\/)?/, "");
    if (wanted === apiPath) return fail.status;
  }
  if (switches.blacklistedReporter && apiPath === reportContentPath) return 403;
  return undefined;
}
