// What only decorates the first screen (animations, the shake easter egg) waits until that screen
// has its content, pictures included, so it never shares the network or the main thread with it.
// The app root says when the content is in; until it does (tests, or a page of its own), nothing
// waits.

let settled: Promise<void> = Promise.resolve();
let gathering = false;
let held = 0;
let onReleased: (() => void) | undefined;
let onFirstHold: (() => void) | undefined;

/**
 * Decorations start once `shown` has resolved (or rejected) and the pictures drawn with it are
 * in, and at the latest `capMs` from now.
 */
export function holdDecorationsUntil(shown: Promise<unknown>, capMs: number): void {
  gathering = true;
  const cap = new Promise<void>((resolve) => setTimeout(resolve, capMs));
  const content = shown.then(nextFrames, nextFrames).then(picturesIn).then(nextIdleMoment);
  settled = Promise.race([content, cap]).then(() => {
    gathering = false;
    onReleased = undefined;
    onFirstHold = undefined;
  });
}

/** Resolves once the first screen has its content (at once when nobody holds decorations). */
export function afterFirstScreen(): Promise<void> {
  return settled;
}

/**
 * A picture of the first screen holds decorations back while it loads; call the returned
 * function when it is in, failed or gone (more than once does no harm).
 */
export function holdForPicture(): () => void {
  if (!gathering) return () => {};
  held += 1;
  onFirstHold?.();
  onFirstHold = undefined;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    if (held === 0) onReleased?.();
  };
}

// The screen drawn from the content mounts its pictures within a frame or two.
function nextFrames(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

// The screen that shows the content may take a few frames to mount its pictures: decorations wait
// that long for a first one, then for every picture asked for to be in.
const FIRST_PICTURE_GRACE_MS = 300;

function picturesIn(): Promise<void> {
  return new Promise((resolve) => {
    if (held > 0) {
      onReleased = resolve;
      return;
    }
    const grace = setTimeout(resolve, FIRST_PICTURE_GRACE_MS);
    onFirstHold = () => {
      clearTimeout(grace);
      onReleased = resolve;
    };
  });
}

function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: 500 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Back to nobody holding decorations, between tests. */
export function resetFirstScreenForTests(): void {
  settled = Promise.resolve();
  gathering = false;
  held = 0;
  onReleased = undefined;
  onFirstHold = undefined;
}
