import type { API } from "@/Data/API/api";

/** Posts an arcade's usage; a failure is reported by the client and thrown. */
export class ArcadeMetricsApi {
  constructor(private readonly api: API) {}

  async storeArcadesMetrics(arcadeName: string, deviceId: string, lang: string): Promise<void> {
    await this.api.post("arcades/metrics", { arcadeName, lang, deviceId });
  }
}
