import { facility, isNativePlatform } from "./runtime";

/** The store's in-app review prompt. */
export interface ReviewFacility {
  init(): Promise<void>;
  isSupported(): Promise<boolean>;
  request(): Promise<void>;
}

// Browsers have no store prompt.
const noReview: ReviewFacility = {
  async init() {},
  async isSupported() {
    return false;
  },
  async request() {},
};

// The store decides by itself whether the prompt shows, so a request may end with nothing shown.
const storeReview: ReviewFacility = {
  async init() {},
  async isSupported() {
    return true;
  },
  async request() {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  },
};

const slot = facility<ReviewFacility>(() => (isNativePlatform() ? storeReview : noReview));

export const review = slot.get;
export const setReviewFacility = slot.set;

export class FakeReview implements ReviewFacility {
  requests = 0;
  constructor(public supported = true) {}
  async init() {}
  async isSupported() {
    return this.supported;
  }
  async request() {
    this.requests++;
  }
}
