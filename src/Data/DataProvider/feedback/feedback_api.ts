import { API, type ApiResponse } from "@/Data/API/api";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";

/** The draft store could not be read; what it holds is left alone. */
export class FeedbackDraftUnreadableError extends Error {
  override readonly name = "FeedbackDraftUnreadableError";
}

/** The storage and wire side of the feedback sheet. */
export class FeedbackApi {
  constructor(readonly prefix: string = "feedbackTemp") {}

  getStorageKey(typeName: string): string {
    return `${this.prefix}_${typeName}`;
  }

  /** The area's unsent text; "" when none is stored. Throws when the store cannot be read. */
  async getSavedFeedback(typeName: string): Promise<string> {
    const stored = await LocalStorageManager.instance.readChecked(this.getStorageKey(typeName));
    if (!stored.ok) {
      throw new FeedbackDraftUnreadableError(`The draft of "${typeName}" cannot be read`, {
        cause: stored.error,
      });
    }
    return stored.value ?? "";
  }

  /** Writes of one area land in the order they were asked for, so the last text wins. */
  tempSaveFeedback(content: string, typeName: string): Promise<void> {
    const key = this.getStorageKey(typeName);
    const storage = LocalStorageManager.instance;
    return storage.serialize(key, () => storage.write(key, content));
  }

  sendFeedback(deviceId: string, content: string): Promise<ApiResponse> {
    return new API().post("feedback", { deviceId, content });
  }
}
