import { type AxiosInstance, type InternalAxiosRequestConfig, isAxiosError } from "axios";

/** 1 s × 1.5^5. */
export const retryDelayMs = 7593.75;
/** Repeats in one chain before the time-out goes to the caller. */
export const maxRetries = 5;

type RetryConfig = InternalAxiosRequestConfig & { retryCount?: number };

/** A failure of a repeat: its chain's first failure has already been reported. */
export function isRepeat(error: unknown): boolean {
  return isAxiosError(error) && ((error.config as RetryConfig | undefined)?.retryCount ?? 0) > 0;
}

/**
 * A connection attempt the platform gave up on. Our own receive time-out is not one: the client
 * reports it as ECONNABORTED, and repeating it would make a stalled server cost minutes.
 */
export function isConnectionTimeout(error: unknown): boolean {
  // The fetch transport names our own time-out ETIMEDOUT too, by its "timeout of" text.
  return (
    isAxiosError(error) &&
    !error.response &&
    error.code === "ETIMEDOUT" &&
    !/^timeout\b/.test(error.message)
  );
}

/**
 * Repeats a request whose connection timed out once after the wait; a repeat that also times out
 * is repeated in turn, up to `maxRetries`. The first failure is what the caller sees when the
 * chain gives up. A post is never sent twice: its form may already have reached the server.
 */
export async function retryOnTimeout(client: AxiosInstance, error: unknown): Promise<unknown> {
  if (!isConnectionTimeout(error) || !isAxiosError(error) || !error.config) throw error;
  const config = error.config as RetryConfig;
  const count = config.retryCount ?? 0;
  if (count >= maxRetries) throw error;
  // Timers take whole milliseconds: round up so the wait is never short.
  await new Promise((resolve) => setTimeout(resolve, Math.ceil(retryDelayMs)));
  if ((config.method ?? "get").toLowerCase() === "post") throw error;
  try {
    return await client.request({ ...config, retryCount: count + 1 } as RetryConfig);
  } catch {
    throw error;
  }
}
