import type { Player } from "@/Data/Model/Player/player_model";

export abstract class PlayerEvent {
  abstract readonly props: readonly unknown[];
}

/** Loads the stored players. */
export class PlayerFetched extends PlayerEvent {
  readonly props = [];
}

/** Stores a new player unless a stored one has exactly this name. */
export class PlayerAdd extends PlayerEvent {
  constructor(
    readonly name: string,
    /** Gets the stored player, before the new state is published. */
    readonly onAdded?: (player: Player) => void,
    /** Told when the add failed (after its report); nothing was stored and no state published. */
    readonly onFailed?: (error: unknown) => void,
  ) {
    super();
  }
  get props() {
    return [this.name, this.onAdded, this.onFailed];
  }
}

/** Removes every stored player with the player's name. */
export class PlayerRemoved extends PlayerEvent {
  constructor(
    readonly player: Player,
    /** Gets the event's player, before the new state is published. */
    readonly onRemoved?: (player: Player) => void,
  ) {
    super();
  }
  get props() {
    return [this.player, this.onRemoved];
  }
}

export class RemoveAllPlayers extends PlayerEvent {
  readonly props = [];
}
