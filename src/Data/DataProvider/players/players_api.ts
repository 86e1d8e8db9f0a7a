import { Player } from "@/Data/Model/Player/player_model";
import { HiveManager } from "@/Shared/Managers/hive_manager";

/** The players box: one `Player` record per player, in the order they were added. */
export class PlayersApi {
  constructor(private readonly hive: HiveManager) {}

  getPlayers(): Promise<Player[]> {
    return this.hive.getBoxes(Player, HiveManager.playerTable);
  }

  /** Appends the player and gives the stored list, the new player last. */
  addPlayer(player: Player): Promise<Player[]> {
    // One read-modify-write, so a concurrent change of the box cannot be overwritten.
    return this.hive.updateBox(Player, HiveManager.playerTable, (players) => [...players, player]);
  }

  /**
   * Appends the player unless a stored one has exactly its name. Check and write are one
   * transaction, so two tabs cannot store one name twice. Gives the stored list either way.
   */
  async addPlayerIfNew(player: Player): Promise<{ added: boolean; players: Player[] }> {
    let added = false;
    const players = await this.hive.updateBox(Player, HiveManager.playerTable, (stored) => {
      if (stored.some((other) => other.name === player.name)) return stored;
      added = true;
      return [...stored, player];
    });
    return { added, players };
  }

  /** Removes every stored player with that name; the picture does not matter. */
  async deletePlayer(player: Player): Promise<Player[]> {
    const box = await this.hive.openBox(Player);
    await box.deleteWhere((stored) => stored.name === player.name);
    return this.getPlayers();
  }

  async deleteAllPlayers(): Promise<void> {
    const box = await this.hive.openBox(Player);
    await box.deleteFromDisk();
  }
}
