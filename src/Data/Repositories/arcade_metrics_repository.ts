import { ApiError } from "@/Data/API/api_error";
import type { ArcadeMetricsApi } from "@/Data/DataProvider/arcades/arcade_metrics_api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { reportError } from "@/Shared/Managers/errors_manager";
import { languageCodeOf } from "@/Utils/locale_helper";

/**
 * An arcade's usage report, one per play: `new ArcadeMetricsRepository(new ArcadeMetricsApi(new
 * API()))` at each call, started and never waited for.
 */
export class ArcadeMetricsRepository {
  constructor(private readonly api: ArcadeMetricsApi) {}

  /** Never rejects: the arcade goes on whatever happens to its report. */
  async storeArcadeMetrics(arcadeName: string): Promise<void> {
    try {
      const lang = languageCodeOf(await new LocaleRepository().getLocale()).toUpperCase();
      const deviceId = await new DeviceRepository().getDeviceId();
      await this.api.storeArcadesMetrics(arcadeName, deviceId, lang);
    } catch (error) {
      // The REST client has already reported its own failures.
      if (error instanceof ApiError) return;
      await reportError(error);
    }
  }
}
