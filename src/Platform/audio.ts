// One audio player for a game: remote tracks and the app's own sounds share it, so either one
// stops the other. Browsers only let a page play sound after a user's gesture (Safari per
// element), so the player is unlocked inside the tap that opens the game.
import { soundUrl } from "@/Shared/Assets/assets";
import { facility } from "./runtime";

/**
 * Why a play did not start: the browser refused it (no gesture), the file cannot be played (a
 * missing file, an unknown format, a network failure), or a newer play or a stop came first.
 */
export type AudioFailureKind = "refused" | "unplayable" | "interrupted";

export class AudioPlayError extends Error {
  override readonly name = "AudioPlayError";

  constructor(
    readonly kind: AudioFailureKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface GameAudio {
  /** Called inside a user's tap: later plays start without another one. Never throws. */
  unlock(): void;
  /** Plays a remote address; resolves once playback has started, rejects with `AudioPlayError`. */
  play(url: string): Promise<void>;
  /** Plays a sound of the app by its asset path ("sounds/wrong.mp3"), as `play` does. */
  playSound(path: string): Promise<void>;
  /** Stops what plays; a play still starting rejects as interrupted. */
  stop(): Promise<void>;
  readonly isPlaying: boolean;
}

/** What the player needs of an audio element; tests hand in a stand-in. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | "src"
  | "muted"
  | "paused"
  | "ended"
  | "error"
  | "play"
  | "pause"
  | "load"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
>;

function failureOf(error: unknown): AudioPlayError {
  if (error instanceof AudioPlayError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  if (name === "NotAllowedError") {
    return new AudioPlayError("refused", "Playback was refused by the browser", { cause: error });
  }
  if (name === "AbortError") {
    return new AudioPlayError("interrupted", "Playback was interrupted", { cause: error });
  }
  return new AudioPlayError("unplayable", "The audio file cannot be played", { cause: error });
}

/** The sound played muted to unlock the element: the app's own, so no request leaves. */
const UNLOCK_SOUND = "sounds/wrong.mp3";

/** The player over one audio element, made on first use. */
export class ElementGameAudio implements GameAudio {
  private element: AudioElement | undefined;
  /** Each play or stop begins a new run; what an older run does later is ignored. */
  private run = 0;
  private startedRun = -1;
  private interruptPending: (() => void) | undefined;

  constructor(private readonly makeElement: () => AudioElement | undefined) {}

  private audio(): AudioElement | undefined {
    this.element ??= this.makeElement();
    return this.element;
  }

  get isPlaying(): boolean {
    const element = this.element;
    return (
      element !== undefined && this.startedRun === this.run && !element.paused && !element.ended
    );
  }

  unlock(): void {
    const src = soundUrl(UNLOCK_SOUND);
    const element = this.audio();
    if (element === undefined || src === undefined) return;
    const run = this.begin();
    element.muted = true;
    element.src = src;
    const settle = () => {
      // A real play that began in the meantime keeps playing, with its sound on.
      if (run !== this.run) return;
      element.pause();
      element.muted = false;
    };
    try {
      element.play().then(settle, settle);
    } catch {
      settle();
    }
  }

  play(url: string): Promise<void> {
    return this.start(url);
  }

  playSound(path: string): Promise<void> {
    const src = soundUrl(path);
    if (src === undefined) {
      return Promise.reject(new AudioPlayError("unplayable", `No app sound at ${path}`));
    }
    return this.start(src);
  }

  async stop(): Promise<void> {
    this.begin();
    const element = this.element;
    if (element === undefined) return;
    element.pause();
    // Without a source the element also stops downloading.
    element.removeAttribute("src");
    element.load();
  }

  /** A new run: the play still starting, if any, fails as interrupted. */
  private begin(): number {
    this.run += 1;
    const interrupt = this.interruptPending;
    this.interruptPending = undefined;
    interrupt?.();
    return this.run;
  }

  private start(src: string): Promise<void> {
    const element = this.audio();
    const run = this.begin();
    if (element === undefined) {
      return Promise.reject(new AudioPlayError("unplayable", "This device cannot play audio"));
    }
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (failure?: AudioPlayError) => {
        if (settled) return;
        settled = true;
        element.removeEventListener("error", onError);
        if (this.interruptPending === interrupt) this.interruptPending = undefined;
        if (failure === undefined && run === this.run) {
          this.startedRun = run;
          resolve();
        } else {
          reject(failure ?? new AudioPlayError("interrupted", "Playback was interrupted"));
        }
      };
      const onError = () => {
        finish(
          new AudioPlayError(
            "unplayable",
            `The audio file cannot be played (${element.error?.code ?? "?"})`,
          ),
        );
      };
      const interrupt = () => finish(new AudioPlayError("interrupted", "Playback was interrupted"));
      this.interruptPending = interrupt;
      element.addEventListener("error", onError);
      element.muted = false;
      element.src = src;
      let attempt: Promise<void>;
      try {
        attempt = element.play();
      } catch (error) {
        attempt = Promise.reject(error);
      }
      attempt.then(
        () => finish(),
        (error: unknown) => finish(failureOf(error)),
      );
    });
  }
}

const browserAudio = () =>
  new ElementGameAudio(() => (typeof Audio === "undefined" ? undefined : new Audio()));

const slot = facility<GameAudio>(browserAudio);

/** The app's one game audio player; the packaged app plays through the same element. */
export const gameAudio = slot.get;
export const setGameAudio = slot.set;

// The app's sounds outside a game (the easter egg) play on an element of their own, so one never
// cuts a game's track.
const appSoundSlot = facility<GameAudio>(browserAudio);

export const appSoundAudio = appSoundSlot.get;
export const setAppSoundAudio = appSoundSlot.set;

export type FakeAudioOutcome = "start" | "hang" | Exclude<AudioFailureKind, "interrupted">;

/**
 * Records what would have been played. Each play starts at once, or as `outcome` says: "hang"
 * waits until `startPending` (a file that never starts), the failures reject at once.
 */
export class FakeGameAudio implements GameAudio {
  readonly calls: string[] = [];
  outcome: (source: string) => FakeAudioOutcome = () => "start";
  private playing = false;
  private pending: { resolve(): void; reject(error: AudioPlayError): void } | undefined;

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Whether a play is waiting to start. */
  get isStarting(): boolean {
    return this.pending !== undefined;
  }

  unlock(): void {
    this.calls.push("unlock");
  }

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    return this.begin(url);
  }

  playSound(path: string): Promise<void> {
    this.calls.push(`sound ${path}`);
    return this.begin(path);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.interrupt();
    this.playing = false;
  }

  /** The waiting play starts now. */
  startPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    this.playing = true;
    pending?.resolve();
  }

  private interrupt(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new AudioPlayError("interrupted", "Playback was interrupted"));
  }

  private begin(source: string): Promise<void> {
    this.interrupt();
    this.playing = false;
    const outcome = this.outcome(source);
    if (outcome === "start") {
      this.playing = true;
      return Promise.resolve();
    }
    if (outcome === "hang") {
      return new Promise((resolve, reject) => {
        this.pending = { resolve, reject };
      });
    }
    return Promise.reject(new AudioPlayError(outcome, `fake ${outcome} for ${source}`));
  }
}
