import { facility } from "./runtime";

/** The store's in-app review prompt. */
export interface ReviewFacility {
  init(): Promise<void>;
  isSupported(): Promise<boolean>;
  request(): Promise<void>;
}

// Browsers have no store prompt; the packaged app gets one when the store plugin is added.
const noReview: ReviewFacility = {
  async init() {},
  async isSupported() {
    return false;
  },
  async request() {},
};

const slot = facility<ReviewFacility>(() => noReview);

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
