import { DeviceApi } from "@/Data/DataProvider/device/device_api";
import { FeedbackApi } from "@/Data/DataProvider/feedback/feedback_api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";

export class FeedbackRepository {
  constructor(private readonly api: FeedbackApi = new FeedbackApi()) {}

  getSavedFeedback(typeName: string): Promise<string> {
    return this.api.getSavedFeedback(typeName);
  }

  tempSaveFeedback(content: string, typeName: string): Promise<void> {
    return this.api.tempSaveFeedback(content, typeName);
  }

  /** The key stays, holding the empty text. */
  clearSavedFeedback(typeName: string): Promise<void> {
    return this.tempSaveFeedback("", typeName);
  }

  /** Only the device id and the text go to the server; the answer's body is not read. */
  async sendFeedback(content: string): Promise<void> {
    const deviceId = await new DeviceRepository(new DeviceApi()).getDeviceId();
    await this.api.sendFeedback(deviceId, content);
  }
}
