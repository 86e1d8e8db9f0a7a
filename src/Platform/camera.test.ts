/*
 * Runs the browser camera against a mocked `qr-scanner` and a replaced `navigator.mediaDevices`,
 * so neither a real camera nor a decoder is involved. `getUserMedia` decides whether a stream is
 * granted, the hoisted `scanner` object decides whether scanning starts, and it keeps a record of
 * each scanner built. Tests drive a scan by calling the recorded `decode` themselves, then check
 * that the stream's tracks, the scanner and the video are all let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraError, camera, setCameraFacility } from "./camera";

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const scanner = vi.hoisted(() => ({
  instances: [] as {
    video: HTMLVideoElement;
    decode: (result: { data: string }) => void;
    options: Record<string, unknown>;
    destroyed: boolean;
  }[],
  failStart: undefined as unknown,
}));

vi.mock("qr-scanner", () => ({
  default: class {
    private readonly record;
    constructor(
      video: HTMLVideoElement,
      decode: (result: { data: string }) => void,
      options: Record<string, unknown>,
    ) {
      this.record = { video, decode, options, destroyed: false };
      scanner.instances.push(this.record);
    }
    async start() {
      // While `failStart` is undefined the start succeeds; a test sets an error to fail after the
      // stream was already granted.
      if (scanner.failStart) throw scanner.failStart;
    }
    destroy() {
      this.record.destroyed = true;
    }
  },
}));

function fakeStream() {
  const tracks = [
    {
      stopped: false,
      stop() {
        this.stopped = true;
      },
    },
  ];
  // happy-dom's stream has no tracks of its own; the video only accepts a real one.
  const stream = Object.defineProperty(new MediaStream(), "getTracks", { value: () => tracks });
  return { tracks, stream };
}

let getUserMedia: ReturnType<typeof vi.fn>;

function installMediaDevices(value: unknown) {
  // Has to be configurable: `beforeEach` defines it again for each test, one test overrides it,
  // and `afterEach` deletes it.
  Object.defineProperty(navigator, "mediaDevices", { value, configurable: true });
}

beforeEach(() => {
  setCameraFacility(undefined);
  scanner.instances.length = 0;
  scanner.failStart = undefined;
  getUserMedia = vi.fn();
  installMediaDevices({ getUserMedia });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("the browser camera", () => {
  it("streams the back camera into the video, reports decoded texts, and stops it all", async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const video = document.createElement("video");
    const texts: string[] = [];
    const session = await camera().startQrScan(video, (text) => texts.push(text));

    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    expect(video.srcObject).toBe(stream);
    const [qr] = scanner.instances;
    expect(qr.video).toBe(video);
    qr.decode({ data: "123456" });
    expect(texts).toEqual(["123456"]);

    session.stop();
    // The second call returns at the session's `stopped` flag.
    session.stop();
    expect(qr.destroyed).toBe(true);
    expect(tracks.every((track) => track.stopped)).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "unavailable"],
    ["NotReadableError", "unavailable"],
    ["OverconstrainedError", "unavailable"],
  ])("turns %s into a camera %s", async (name, kind) => {
    // Only the error's name decides the kind: "SecurityError" gives "denied", while
    // "OverconstrainedError" matches neither refusal name and ends as "unavailable".
    getUserMedia.mockRejectedValue(new DOMException("no", name));
    const started = camera().startQrScan(document.createElement("video"), () => {});
    await expect(started).rejects.toBeInstanceOf(CameraError);
    await expect(started).rejects.toMatchObject({ kind });
  });

  it("says unavailable where the page has no camera access at all", async () => {
    installMediaDevices(undefined);
    await expect(
      camera().startQrScan(document.createElement("video"), () => {}),
    ).rejects.toMatchObject({ kind: "unavailable" });
  });

  it("gives the camera back when the scanner cannot start", async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The failure comes after the stream is on the video, so the camera must stop the tracks
    // itself before it rejects.
    scanner.failStart = new Error("play() was interrupted");
    await expect(
      camera().startQrScan(document.createElement("video"), () => {}),
    ).rejects.toMatchObject({ kind: "unavailable" });
    expect(tracks[0].stopped).toBe(true);
  });
});
