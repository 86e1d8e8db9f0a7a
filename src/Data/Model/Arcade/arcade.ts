/** The arcades the app knows; the key selects an arcade's page. */
export type ArcadeKey = "pileFace" | "selector" | "roulette";

/** One arcade of the built-in catalogue, with its texts in the language it was built in. */
export class Arcade {
  constructor(
    /** "pileFace", "selector" or "roulette"; any other key has no page yet. */
    readonly key: string,
    readonly title: string,
    readonly description: string,
    /** Asset path of its picture. */
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.key, this.title, this.description, this.image];
  }
}
