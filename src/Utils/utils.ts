import { device } from "@/Platform/device";

const randomAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export const Utils = {
  /** The app's version name from the package information. */
  getCurrentVersion(): Promise<string> {
    return device().appVersion();
  },

  /** A whole number from 1 to max inclusive. */
  randomInt(max: number): number {
    if (!Number.isInteger(max) || max < 1) {
      throw new RangeError(`randomInt needs a whole max of at least 1, got ${max}`);
    }
    return Math.floor(Math.random() * max) + 1;
  },

  /** 36 letters and digits. */
  generateRandomString(): string {
    let out = "";
    for (let i = 0; i < 36; i++) {
      out += randomAlphabet[Math.floor(Math.random() * randomAlphabet.length)];
    }
    return out;
  },
};
