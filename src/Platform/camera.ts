import { facility } from "./runtime";

/** Why the camera could not start: the user or the system refused it, or there is none. */
export type CameraFailure = "denied" | "unavailable";

export class CameraError extends Error {
  override readonly name = "CameraError";
  constructor(
    readonly kind: CameraFailure,
    options?: { cause?: unknown },
  ) {
    super(kind === "denied" ? "Camera access was refused" : "No camera is available", options);
  }
}

/** A running scan: the back camera streams into the video and each decoded text is reported. */
export interface QrScanSession {
  /** Ends the stream and the scanning; calling it again does nothing. */
  stop(): void;
}

export interface CameraFacility {
  /** Starts the back camera on `video` and reports the text of each QR code seen. Rejects with `CameraError`. */
  startQrScan(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrScanSession>;
}

function failureOf(error: unknown): CameraFailure {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : "";
  return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "unavailable";
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// The packaged app runs the same code: the WebView forwards getUserMedia to Android's camera.
const browserCamera: CameraFacility = {
  async startQrScan(video, onText) {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError("unavailable");
    let stream: MediaStream;
    try {
      // Our own request tells a refusal from a missing camera, which the scanner's would not.
      stream = await media.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
    } catch (error) {
      throw new CameraError(failureOf(error), { cause: error });
    }
    let scanner: { destroy(): void } | undefined;
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      scanner?.destroy();
      stopStream(stream);
      video.srcObject = null;
    };
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const { default: QrScanner } = await import("qr-scanner");
      const qr = new QrScanner(video, (result) => onText(result.data), {
        returnDetailedScanResult: true,
        preferredCamera: "environment",
        // Frames without a code are the normal case, not errors to log.
        onDecodeError: () => {},
      });
      scanner = qr;
      // The stream is already on the video, so the scanner plays it instead of asking again.
      await qr.start();
    } catch (error) {
      stop();
      throw new CameraError("unavailable", { cause: error });
    }
    return { stop };
  },
};

const slot = facility<CameraFacility>(() => browserCamera);

export const camera = slot.get;
export const setCameraFacility = slot.set;

/** A camera that a test drives: it "scans" texts and says whether the stream is still on. */
export class FakeCamera implements CameraFacility {
  starts = 0;
  stops = 0;
  /** Makes the next starts fail with this. */
  failWith: CameraFailure | undefined;
  private listener: ((text: string) => void) | undefined;
  private pending: (() => void) | undefined;
  /** When set, starts wait for `finishStart()`. */
  holdStarts = false;

  get active(): boolean {
    return this.listener !== undefined;
  }

  async startQrScan(_video: HTMLVideoElement, onText: (text: string) => void) {
    this.starts++;
    if (this.holdStarts) await new Promise<void>((resolve) => (this.pending = resolve));
    if (this.failWith) throw new CameraError(this.failWith);
    this.listener = onText;
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.stops++;
        if (this.listener === onText) this.listener = undefined;
      },
    };
  }

  finishStart(): void {
    this.pending?.();
    this.pending = undefined;
  }

  /** Delivers a decoded text as the scanner would; nothing when the stream is off. */
  scan(text: string): void {
    this.listener?.(text);
  }
}
