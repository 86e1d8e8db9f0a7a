import { ApiError } from "@/Data/API/api_error";
import { EasterEggApi } from "@/Data/DataProvider/easter_egg/easter_egg_api";
import type { EasterEggFinds } from "@/Shared/Managers/easter_egg/easter_egg_list_manager";
import { reportError } from "@/Shared/Managers/errors_manager";

export class EasterEggRepository implements EasterEggFinds {
  constructor(private readonly api: EasterEggApi = new EasterEggApi()) {}

  /** Never rejects: the find is started and forgotten, and the next burst posts again. */
  async sendEasterEggFound(): Promise<void> {
    try {
      await this.api.sendEasterEggFound();
    } catch (error) {
      // The REST client has already reported its own failures.
      if (error instanceof ApiError) return;
      await reportError(error);
    }
  }
}
