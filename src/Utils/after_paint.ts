/**
 * Runs `task` just after the next frame is painted: a frame callback runs just before that
 * frame's paint, a task queued from it just after. Returns what cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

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
  return afterNextPaint(task);
}
