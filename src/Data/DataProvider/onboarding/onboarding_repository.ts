/*
 * Fronts the onboarding API with step numbers counted from 1, and gathers the device id and app
 * version that completion has to send.
 */
import { Utils } from "@/Utils/utils";
import { OnboardingApi } from "./onboarding_api";
import type { OnboardingContent } from "./onboarding_content";

/**
 * Upper bound for `getContent`; a value above the length of `listContent` would let undefined
 * through.
 */
export const onboardingSteps = 4;

/** Where the device id comes from (the device repository). */
export interface DeviceIds {
  getDeviceId(): Promise<string>;
}

export class OnboardingRepository {
  constructor(
    private readonly devices: DeviceIds,
    private readonly api: OnboardingApi = new OnboardingApi(),
  ) {}

  isOnboardingComplete(): Promise<boolean> {
    return this.api.isOnboardingComplete();
  }

  /** Step `n`, counted from 1. */
  getContent(n: number): OnboardingContent {
    // `isInteger` also rejects NaN and fractions. Step 1 reads index 0 and step 4 index 3.
    if (!Number.isInteger(n) || n < 1 || n > onboardingSteps) {
      throw new RangeError(`No onboarding step ${n}`);
    }
    return this.api.listContent[n - 1];
  }

  async completeOnboarding(): Promise<void> {
    // Both lookups come first, so if either rejects, the completion flag stays unwritten.
    const deviceId = await this.devices.getDeviceId();
    const version = await Utils.getCurrentVersion();
    await this.api.completeOnboarding(deviceId, version);
  }
}
