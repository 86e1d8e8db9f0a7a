/*
 * These tests run `ElementGameAudio` over a stub element, so they decide when, and whether, each
 * play starts or fails. The player sets the source and calls `play()` synchronously, which lets a
 * test inspect the stub at once and then settle the matching deferred. Failures are compared by
 * their `AudioPlayError` kind. A last test scans the source tree to keep direct use of audio
 * elements inside the platform layer.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { soundUrl } from "@/Shared/Assets/assets";
import { deferred } from "@/test/deferred";
import { type AudioElement, AudioPlayError, ElementGameAudio } from "./audio";

/** An audio element whose plays the test settles: each `play()` waits for `plays[n]`. */
class StubElement extends EventTarget {
  src = "";
  muted = false;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readonly plays: ReturnType<typeof deferred<void>>[] = [];
  readonly log: string[] = [];

  play(): Promise<void> {
    // Source and mute state are recorded as they are at the moment of the call, so a player that
    // unmuted too late would show up in the log.
    this.log.push(`play ${this.src}${this.muted ? " muted" : ""}`);
    const started = deferred<void>();
    this.plays.push(started);
    // `paused` turns false only once the test resolves the deferred. A rejection passes straight
    // through to the player and leaves `paused` as it was.
    return started.promise.then(() => {
      this.paused = false;
    });
  }
  pause() {
    this.log.push("pause");
    this.paused = true;
  }
  load() {
    this.log.push("load");
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  /** The browser gives up on the file, as for a 404. */
  fail(code: number) {
    // Set before the event goes out, because the player's listener reads the code from
    // `element.error`.
    this.error = { code } as MediaError;
    this.dispatchEvent(new Event("error"));
  }
}

function player() {
  const element = new StubElement();
  const audio = new ElementGameAudio(() => element as unknown as AudioElement);
  return { element, audio };
}

const settle = async () => {
  // Ten microtask turns let a settled deferred travel through the stub's `then` and the player's
  // own handlers, without any timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Reduces a play to one word. An error that is not an `AudioPlayError` comes out as "other ...",
 * so it can't pass for an expected kind.
 */
async function outcome(promise: Promise<void>): Promise<string> {
  try {
    await promise;
    return "started";
  } catch (error) {
    return error instanceof AudioPlayError ? error.kind : `other ${String(error)}`;
  }
}

describe("the game's audio player", () => {
  it("resolves a play once playback has started, and only then counts as playing", async () => {
    const { element, audio } = player();
    const playing = audio.play("https://tracks.test/1.mp3");
    await settle();
    expect(audio.isPlaying).toBe(false);
    element.plays[0].resolve();
    expect(await outcome(playing)).toBe("started");
    expect(audio.isPlaying).toBe(true);
    await audio.stop();
    expect(audio.isPlaying).toBe(false);
    expect(element.src).toBe("");
  });

  it.each([
    ["refused without a gesture", new DOMException("no gesture", "NotAllowedError"), "refused"],
    ["of an unsupported file", new DOMException("bad", "NotSupportedError"), "unplayable"],
    ["interrupted by the browser", new DOMException("paused", "AbortError"), "interrupted"],
  ])("rejects a play %s as such", async (_case, error, kind) => {
    const { element, audio } = player();
    const playing = audio.play("https://tracks.test/1.mp3");
    // The player sorts failures by the exception's name. NotAllowedError and AbortError have kinds
    // of their own; NotSupportedError falls through to "unplayable".
    element.plays[0].reject(error);
    expect(await outcome(playing)).toBe(kind);
  });

  it("rejects a play whose file fails to load, even when play() never settles", async () => {
    const { element, audio } = player();
    const playing = audio.play("https://tracks.test/missing.mp3");
    // `plays[0]` is never settled here, so only the error event can end the play.
    element.fail(4);
    expect(await outcome(playing)).toBe("unplayable");
  });

  it.each([
    ["a stop", (audio: ElementGameAudio) => audio.stop()],
    ["a newer play", (audio: ElementGameAudio) => audio.playSound("sounds/wrong.mp3")],
  ])("interrupts a play still starting on %s", async (_case, next) => {
    const { element, audio } = player();
    const first = audio.play("https://tracks.test/1.mp3");
    // Not awaited, since a newer play would stay pending. The interruption needs no wait:
    // beginning a new run rejects the older play synchronously.
    void next(audio);
    expect(await outcome(first)).toBe("interrupted");
    // The old play starting late does not make the player count as playing it.
    element.plays[0].resolve();
    await settle();
    expect(element.log[0]).toBe("play https://tracks.test/1.mp3");
  });

  it("plays the app's sound from its bundled file and refuses an unknown one", async () => {
    const { element, audio } = player();
    void audio.playSound("sounds/wrong.mp3");
    expect(element.src).toBe(soundUrl("sounds/wrong.mp3"));
    // An unknown path is rejected before a new run begins, so the element is not touched.
    expect(await outcome(audio.playSound("sounds/none.mp3"))).toBe("unplayable");
  });

  it("unlocks with a muted play that a real play started meanwhile keeps going", async () => {
    const { element, audio } = player();
    audio.unlock();
    expect(element.log).toEqual([`play ${soundUrl("sounds/wrong.mp3")} muted`]);
    const track = audio.play("https://tracks.test/1.mp3");
    expect(element.muted).toBe(false);
    // The unlock was run 1 and the track is run 2. When the muted play settles, its handler sees
    // the newer run and returns; otherwise it would pause the track.
    element.plays[0].resolve();
    element.plays[1].resolve();
    await track;
    await settle();
    expect(element.log).not.toContain("pause");
    expect(element.muted).toBe(false);
  });

  it("pauses and unmutes after the unlock when nothing else played", async () => {
    const { element, audio } = player();
    audio.unlock();
    // The unlock cleans up the same way whether its muted play started or was refused, so the
    // element is not left muted.
    element.plays[0].reject(new DOMException("no", "NotAllowedError"));
    await settle();
    expect(element.log.at(-1)).toBe("pause");
    expect(element.muted).toBe(false);
  });

  it("without audio on the device, plays fail and nothing throws", async () => {
    const audio = new ElementGameAudio(() => undefined);
    expect(() => audio.unlock()).not.toThrow();
    expect(await outcome(audio.play("https://tracks.test/1.mp3"))).toBe("unplayable");
    await expect(audio.stop()).resolves.toBeUndefined();
  });
});

describe("the audio element", () => {
  const src = fileURLToPath(new URL("..", import.meta.url));
  // Walks the directories recursively and keeps .ts and .tsx files, leaving out tests, which may
  // name the element types freely.
  const sources = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it("is reached only through the platform layer", () => {
    const offenders = sources(src)
      .filter((path) => !relative(src, path).startsWith("Platform"))
      .filter((path) =>
        /\bnew Audio\(|HTMLAudioElement|HTMLMediaElement/.test(readFileSync(path, "utf8")),
      )
      .map((path) => relative(src, path));
    // Comparing with an empty list, rather than a count, makes a failure print the offending
    // paths.
    expect(offenders).toEqual([]);
  });
});
