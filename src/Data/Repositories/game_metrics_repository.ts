import { ApiError } from "@/Data/API/api_error";
import type { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import { type GameMode, GetGameModesIdForAPICalls } from "@/Data/Model/Game/gamemode_model";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import { languageCodeOf } from "@/Utils/locale_helper";

export interface GamesMetrics {
  contentNumber: number;
  /** Seconds of play. */
  duration: number;
  gameId: number;
  gameModes: readonly GameMode[];
  /** Penalty units handed out in the game. */
  malusGive: number;
  /** The chosen preset's name in the current language. */
  malusName: string;
  playerNumber: number;
}

export interface GamesLeaveMetrics {
  contentNumber: number;
  contentsPlayed: number;
  duration: number;
  gameId: number;
  gameModes: readonly GameMode[];
}

/**
 * Callers start these reports and never wait for them, so they never reject: the REST client has
 * already reported a failed post, and anything else is reported here.
 */
async function unattended(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (error) {
    if (error instanceof ApiError) return;
    await reportError(error);
  }
}

async function upperLanguage(): Promise<string> {
  return languageCodeOf(await new LocaleRepository().getLocale()).toUpperCase();
}

/** Prepares the usage reports of a game; one pair per report: `new GameMetricsRepository(new GameMetricsApi(new API()))`. */
export class GameMetricsRepository {
  constructor(private readonly api: GameMetricsApi) {}

  storeGamesMetrics(metrics: GamesMetrics): Promise<void> {
    return unattended(async () => {
      const lang = await upperLanguage();
      const deviceId = await new DeviceRepository().getDeviceId();
      await this.api.storeGamesMetrics({
        gameId: String(metrics.gameId),
        gameModesId: GetGameModesIdForAPICalls.translateForAPI(metrics.gameModes),
        malusName: metrics.malusName,
        playerNumber: String(metrics.playerNumber),
        lang,
        duration: String(metrics.duration),
        contentNumber: String(metrics.contentNumber),
        malusGive: String(metrics.malusGive),
        deviceId,
      });
    });
  }

  storeGameContentPlayedMetrics(contentsId: readonly number[], gameId: number): Promise<void> {
    return unattended(() =>
      this.api.storeGameContentPlayedMetrics({
        gameId: String(gameId),
        contentsId: JSON.stringify(contentsId),
      }),
    );
  }

  storeGamesLeaveMetrics(metrics: GamesLeaveMetrics): Promise<void> {
    return unattended(async () => {
      const lang = await upperLanguage();
      const deviceId = await new DeviceRepository().getDeviceId();
      await this.api.storeGamesLeaveMetrics({
        gameId: String(metrics.gameId),
        gameModesId: GetGameModesIdForAPICalls.translateForAPI(metrics.gameModes),
        lang,
        duration: String(metrics.duration),
        contentNumber: String(metrics.contentNumber),
        contentsPlayed: String(metrics.contentsPlayed),
        deviceId,
      });
    });
  }
}
