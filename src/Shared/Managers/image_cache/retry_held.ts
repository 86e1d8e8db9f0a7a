/**
 * Waits between tries to take the database's access handles. Right after a reload the page
 * that went can hold them for a moment longer, until its worker is gone.
 */
export const HELD_RETRY_WAITS_MS: readonly number[] = [100, 250, 500, 1000];

/** Whether opening failed only because another worker still holds the files. */
export function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "NoModificationAllowedError";
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `attempt`, trying again after each wait while the files are held elsewhere. */
export async function retryWhileHeld<T>(
  attempt: () => Promise<T>,
  waitsMs: readonly number[] = HELD_RETRY_WAITS_MS,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (tried >= waitsMs.length || !isHeldElsewhere(error)) throw error;
      await wait(waitsMs[tried]);
    }
  }
}
