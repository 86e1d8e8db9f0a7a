import {
  ConnectionTimeoutError,
  type HttpClient,
  type HttpFailure,
  type HttpResponse,
} from "./http_client";

/** 1 s × 1.5^5. */
export const retryDelayMs = 7593.75;
/** Repeats in one chain before the time-out goes to the caller. */
export const maxRetries = 5;

/**
 * A connection attempt the platform gave up on. Our own receive time-out is not one: repeating it
 * would make a stalled server cost minutes.
 */
export function isConnectionTimeout(failure: HttpFailure): boolean {
  return failure.error.kind === "timeout" && failure.error.cause instanceof ConnectionTimeoutError;
}

/**
 * Repeats a request whose connection timed out once after the wait; a repeat that also times out
 * is repeated in turn, up to `maxRetries`. The first failure is what the caller sees when the
 * chain gives up. A post is never sent twice: its form may already have reached the server.
 */
export async function retryOnTimeout(
  client: HttpClient,
  failure: HttpFailure,
): Promise<HttpResponse> {
  if (!isConnectionTimeout(failure)) throw failure;
  const { request } = failure;
  if (request.retryCount >= maxRetries) throw failure;
  // Timers take whole milliseconds: round up so the wait is never short.
  await new Promise((resolve) => setTimeout(resolve, Math.ceil(retryDelayMs)));
  if (request.method === "POST") throw failure;
  try {
    return await client.request({ ...request, retryCount: request.retryCount + 1 });
  } catch {
    throw failure;
  }
}
