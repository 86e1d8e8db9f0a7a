import { ApiError } from "@/Data/API/api_error";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { ReportContentApi } from "@/Shared/Components/Report/report_content_api";
import { ReportContentReturnTypes } from "@/Shared/Components/Report/report_content_logic";
import { reportError } from "@/Shared/Managers/errors_manager";

export interface ReportContentRequest {
  comment: string;
  contentId: number;
  gameId: number;
  gameName: string;
  /** The reason's label, as the server stores it. */
  type: string;
}

/** Any 2xx means the server took the report; 403 means this device may not report. */
export function reportOutcomeOf(status: number | undefined): ReportContentReturnTypes {
  if (status === undefined) return ReportContentReturnTypes.internalError;
  if (status >= 200 && status < 300) return ReportContentReturnTypes.success;
  if (status === 403) return ReportContentReturnTypes.blackListed;
  return ReportContentReturnTypes.internalError;
}

export class ReportContentRepository {
  constructor(private readonly api: ReportContentApi = new ReportContentApi()) {}

  /** Never rejects: every failure is an outcome the dialog shows. */
  async sendReport(request: ReportContentRequest): Promise<ReportContentReturnTypes> {
    try {
      const deviceId = await new DeviceRepository().getDeviceId();
      const answer = await this.api.sendReport(
        request.gameId,
        request.gameName,
        request.contentId,
        request.comment,
        request.type,
        deviceId,
      );
      return reportOutcomeOf(answer.status);
    } catch (error) {
      // The REST client has already reported its own failures.
      if (error instanceof ApiError) return reportOutcomeOf(error.status);
      await reportError(error);
      return ReportContentReturnTypes.internalError;
    }
  }
}
