import { useEffect, useRef } from "react";
import { type AppLoadingBloc, maintenanceFailure } from "@/Bloc/app_loading/app_loading_bloc";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { useI18n } from "@/i18n/i18n_provider";
import { Alert, type BlockingAlertHandle } from "@/Shared/Components/alert";

/**
 * One blocking alert while the server is in maintenance. Its button runs the loading again and
 * the alert stays up during that loading, so a new maintenance answer finds it still open; it
 * closes once the loading ends otherwise (loaded, or failure for another reason). `shown` false
 * (the page is covered by another) keeps it closed, so only the page on top alerts.
 */
export function useMaintenanceAlert(appLoading: AppLoadingBloc, shown: boolean): void {
  const i18n = useI18n();
  const status = useBlocState(appLoading, (state) => state.status);
  // Three maintenance answers end the run in failure: the server still says maintenance.
  const failedOnMaintenance = useBlocState(
    appLoading,
    (state) => state.status === AppLoadingStatus.failure && state.error === maintenanceFailure,
  );
  const alert = useRef<BlockingAlertHandle | null>(null);

  useEffect(() => {
    const keepOpen =
      shown &&
      (status === AppLoadingStatus.maintenance ||
        failedOnMaintenance ||
        (status === AppLoadingStatus.loading && alert.current !== null));
    if (keepOpen && alert.current === null) {
      alert.current = Alert.getBlockingAlert(
        i18n.maintenance,
        i18n.maintenanceContent,
        i18n.retry,
        () => void appLoading.add(new AppLoadingLoadingEvent()),
      );
    } else if (!keepOpen && alert.current !== null) {
      alert.current.close();
      alert.current = null;
    }
  }, [status, failedOnMaintenance, shown, appLoading, i18n]);

  useEffect(
    () => () => {
      alert.current?.close();
      alert.current = null;
    },
    [],
  );
}
