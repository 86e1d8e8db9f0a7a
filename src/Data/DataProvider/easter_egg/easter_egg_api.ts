/*
 * Posts the find under a fixed name, through a client made at each call, not at construction.
 */
import { API } from "@/Data/API/api";

export const easterEggFoundPath = "easterEgg/found";

export class EasterEggApi {
  constructor(private readonly makeApi: () => API = () => new API()) {}

  /** The answer is not read. */
  async sendEasterEggFound(): Promise<void> {
    await this.makeApi().post(easterEggFoundPath, { name: "easter_egg_1" });
  }
}
