import { PlayersApi } from "@/Data/DataProvider/players/players_api";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayersPictureRepository } from "@/Data/Repositories/players_picture_repository";
import { HiveManager } from "@/Shared/Managers/hive_manager";

export class PlayersRepository {
  constructor(
    private readonly api: PlayersApi = new PlayersApi(HiveManager.instance),
    private readonly pictures: PlayersPictureRepository = new PlayersPictureRepository(),
  ) {}

  getPlayers(): Promise<Player[]> {
    return this.api.getPlayers();
  }

  /** Stores a new player with a random avatar. The name is not checked here. */
  addPlayer(name: string): Promise<Player[]> {
    return this.api.addPlayer(new Player(name, this.pictures.getRandomPreset()));
  }

  /** Stores a new player unless the name is taken (compared exactly); `added` tells which. */
  addPlayerIfAvailable(name: string): Promise<{ added: boolean; players: Player[] }> {
    return this.api.addPlayerIfNew(new Player(name, this.pictures.getRandomPreset()));
  }

  deletePlayer(player: Player): Promise<Player[]> {
    return this.api.deletePlayer(player);
  }

  deleteAllPlayers(): Promise<void> {
    return this.api.deleteAllPlayers();
  }

  /** True when no stored player has exactly this name (case and accents count). */
  async isPseudoAvailable(name: string): Promise<boolean> {
    const players = await this.api.getPlayers();
    return !players.some((player) => player.name === name);
  }
}
