import type { API } from "@/Data/API/api";

/** The end-of-game report, fields in the order the server reads them. */
export interface GamesMetricsForm {
  gameId: string;
  gameModesId: string;
  malusName: string;
  playerNumber: string;
  lang: string;
  duration: string;
  contentNumber: string;
  malusGive: string;
  deviceId: string;
}

export interface GameContentPlayedMetricsForm {
  gameId: string;
  contentsId: string;
}

/** The early-leave report, fields in the order the server reads them. */
export interface GamesLeaveMetricsForm {
  gameId: string;
  gameModesId: string;
  lang: string;
  duration: string;
  contentNumber: string;
  contentsPlayed: string;
  deviceId: string;
}

/** Posts the game metrics; a failure is reported by the client and thrown. */
export class GameMetricsApi {
  constructor(private readonly api: API) {}

  async storeGamesMetrics(form: GamesMetricsForm): Promise<void> {
    await this.api.post("games/metrics", {
      gameId: form.gameId,
      gameModesId: form.gameModesId,
      malusName: form.malusName,
      playerNumber: form.playerNumber,
      lang: form.lang,
      duration: form.duration,
      contentNumber: form.contentNumber,
      malusGive: form.malusGive,
      deviceId: form.deviceId,
    });
  }

  async storeGameContentPlayedMetrics(form: GameContentPlayedMetricsForm): Promise<void> {
    await this.api.post("games/metrics/content/played", {
      gameId: form.gameId,
      contentsId: form.contentsId,
    });
  }

  async storeGamesLeaveMetrics(form: GamesLeaveMetricsForm): Promise<void> {
    await this.api.post("games/metrics/leave", {
      gameId: form.gameId,
      gameModesId: form.gameModesId,
      lang: form.lang,
      duration: form.duration,
      contentNumber: form.contentNumber,
      contentsPlayed: form.contentsPlayed,
      deviceId: form.deviceId,
    });
  }
}
