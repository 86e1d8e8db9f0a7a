import { API, type ApiResponse } from "@/Data/API/api";

export const reportContentPath = "report/content";

export class ReportContentApi {
  /** Posts the report; the fields go in the order the server reads them. */
  sendReport(
    gameId: number,
    gameName: string,
    contentId: number,
    comment: string,
    type: string,
    deviceId: string,
  ): Promise<ApiResponse> {
    return new API().post(reportContentPath, {
      gameId: String(gameId),
      gameName,
      contentId: String(contentId),
      comment,
      type,
      deviceId,
    });
  }
}
