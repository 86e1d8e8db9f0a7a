import { StringCasingExtension } from "@/Extensions/string_casing_extension";
import { reportError } from "@/Shared/Managers/errors_manager";

/** A player of a game whose turns rotate; the draw never changes one, it makes a new record. */
export interface TurnPlayer<T> {
  readonly hasPlayed: boolean;
  /** The same player with the flag set to `hasPlayed`. */
  withPlayed(hasPlayed: boolean): T;
}

/** Whole numbers drawn uniformly. */
export interface RandomSource {
  /** A whole number from 0 to `max` − 1. */
  nextInt(max: number): number;
}

/** The device offers no secure random source. */
export class UnsupportedRandomError extends Error {
  override readonly name = "UnsupportedRandomError";
}

const UINT32_RANGE = 2 ** 32;

/** The platform's cryptographically secure source; throws `UnsupportedRandomError` without one. */
export function secureRandom(): RandomSource {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== "function") {
    throw new UnsupportedRandomError("Secure random source is not supported on this device");
  }
  const word = new Uint32Array(1);
  return {
    nextInt(max) {
      // Draws above the last whole multiple of max are redrawn, so no index is favoured.
      const limit = UINT32_RANGE - (UINT32_RANGE % max);
      let value: number;
      do {
        value = source.getRandomValues(word)[0];
      } while (value >= limit);
      return value % max;
    },
  };
}

export function defaultRandom(): RandomSource {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i >= 1; i--) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
}

function shuffledCopy<T>(players: readonly T[], makeRandom: () => RandomSource): T[] {
  const copy = [...players];
  let random: RandomSource;
  try {
    random = makeRandom();
  } catch (error) {
    if (!(error instanceof UnsupportedRandomError)) throw error;
    void reportError(error);
    random = defaultRandom();
  }
  shuffle(copy, random);
  return copy;
}

export const PlayersUtils = {
  /**
   * Whose turn it is: a random player who has not played in this cycle, returned as a new record
   * marked as played. When all have played, the flags are cleared (`onUpdate` gets that list)
   * and a new cycle is drawn. `onUpdate` gets the shuffled list the game keeps as its new order,
   * holding the returned record; the list passed in and its records are never changed.
   */
  shufflePlayers<T extends TurnPlayer<T>>(
    players: readonly T[],
    onUpdate: (players: T[]) => void,
    makeRandom: () => RandomSource = secureRandom,
  ): T {
    // With nobody to choose, every cycle would be complete and the redraw would never end.
    if (players.length === 0) throw new RangeError("shufflePlayers needs at least one player");
    const shuffled = shuffledCopy(players, makeRandom);
    const index = shuffled.findIndex((player) => player.hasPlayed !== true);
    if (index >= 0) {
      const next = shuffled[index].withPlayed(true);
      shuffled[index] = next;
      onUpdate(shuffled);
      return next;
    }
    const cleared = shuffled.map((player) => player.withPlayed(false));
    onUpdate(cleared);
    return PlayersUtils.shufflePlayers(cleared, onUpdate, makeRandom);
  },

  /** A typed name as it is stored: trimmed, then its first letter upper-cased. */
  normalizeName(typed: string): string {
    return StringCasingExtension.ucFirst(typed.trim());
  },
};
