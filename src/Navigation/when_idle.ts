/**
 * Runs `task` once the browser has nothing more urgent to do, and at the latest after
 * `timeoutMs`; where it cannot tell (no idle callbacks), after the next painted frame. Returns
 * what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before that frame's paint; a task queued from it, just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
