/** An entry of a server list that could not be read: left out of the answer and reported. */
export class SkippedEntryError extends Error {
  constructor(
    /** What the list holds, for the message: "Game", "Recipe". */
    kind: string,
    readonly index: number,
    id: unknown,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`${kind} ${index} (id ${JSON.stringify(id) ?? "none"}) left out: ${reason}`, { cause });
  }
}
