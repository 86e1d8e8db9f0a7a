/*
 * Supplies the texts of the welcome steps and records that they were finished. Completion is kept
 * as a key in local storage and also posted to the server with the device's details. The read side
 * looks at the local key alone, so it needs no network.
 */
import { API } from "@/Data/API/api";
import { I18n } from "@/i18n/src/generated/l10n";
import { device } from "@/Platform/device";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { OnboardingContent } from "./onboarding_content";

const animation = (step: number) => `assets/animations/onboarding/onboarding_${step}.json`;

export class OnboardingApi {
  /**
   * Called only when completion is posted, so reading steps or the flag creates no client.
   */
  constructor(private readonly makeApi: () => API = () => new API()) {}

  /** Built anew at each call, so the texts follow the current language. */
  get listContent(): OnboardingContent[] {
    const t = I18n.current;
    // The length must equal `onboardingSteps` in the repository, which bounds its index by that
    // constant.
    return [
      new OnboardingContent(animation(1), t.onboarding_title_step_1, t.onboarding_content_step_1),
      new OnboardingContent(animation(2), t.onboarding_title_step_2, t.onboarding_content_step_2),
      new OnboardingContent(animation(3), t.onboarding_title_step_3, t.onboarding_content_step_3),
      new OnboardingContent(animation(4), t.onboarding_title_step_4, t.onboarding_content_step_4),
    ];
  }

  /** Any stored value counts; a store that cannot be read counts as none. */
  async isOnboardingComplete(): Promise<boolean> {
    return (await LocalStorageManager.instance.read(LocalStorageKeys.onboardingComplete)) !== null;
  }

  async completeOnboarding(deviceId: string, version: string): Promise<void> {
    // Stored before the post: if the request fails, the error reaches the caller but onboarding
    // still reads as complete.
    await LocalStorageManager.instance.write(LocalStorageKeys.onboardingComplete, "1");
    const { os } = await device().info();
    await this.makeApi().post("welcome", { deviceId, os, version, debug: "false" });
  }
}
