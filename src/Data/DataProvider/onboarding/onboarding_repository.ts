import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { Utils } from "@/Utils/utils";
import { OnboardingApi } from "./onboarding_api";
import type { OnboardingContent } from "./onboarding_content";

export const onboardingSteps = 4;

export class OnboardingRepository {
  constructor(
    private readonly api: OnboardingApi = new OnboardingApi(),
    private readonly devices: DeviceRepository = new DeviceRepository(),
  ) {}

  isOnboardingComplete(): Promise<boolean> {
    return this.api.isOnboardingComplete();
  }

  /** Step `n`, counted from 1. */
  getContent(n: number): OnboardingContent {
    if (!Number.isInteger(n) || n < 1 || n > onboardingSteps) {
      throw new RangeError(`No onboarding step ${n}`);
    }
    return this.api.listContent[n - 1];
  }

  async completeOnboarding(): Promise<void> {
    const deviceId = await this.devices.getDeviceId();
    const version = await Utils.getCurrentVersion();
    await this.api.completeOnboarding(deviceId, version);
  }
}
