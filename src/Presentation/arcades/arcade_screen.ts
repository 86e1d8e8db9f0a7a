import { useEffect } from "react";
import { API } from "@/Data/API/api";
import { ArcadeMetricsApi } from "@/Data/DataProvider/arcades/arcade_metrics_api";
import type { ArcadeKey } from "@/Data/Model/Arcade/arcade";
import { ArcadeMetricsRepository } from "@/Data/Repositories/arcade_metrics_repository";
import { orientation, systemBars } from "@/Platform/orientation";

/** One play of an arcade, posted and never waited for: the arcade goes on whatever happens. */
export function storeArcadeMetric(arcadeName: ArcadeKey): void {
  void new ArcadeMetricsRepository(new ArcadeMetricsApi(new API())).storeArcadeMetrics(arcadeName);
}

// A device that refuses leaves the screen as it is; nothing to tell the user.
function ignoreRefusal(change: Promise<void>): void {
  change.catch(() => {});
}

/**
 * An arcade takes the whole screen, upright, while it is shown; leaving gives the bars back and
 * keeps the phone upright.
 */
export function useArcadeScreen(): void {
  useEffect(() => {
    ignoreRefusal(systemBars().hide());
    ignoreRefusal(orientation().lock("portrait"));
    return () => {
      ignoreRefusal(systemBars().show());
      ignoreRefusal(orientation().lock("portrait"));
    };
  }, []);
}
