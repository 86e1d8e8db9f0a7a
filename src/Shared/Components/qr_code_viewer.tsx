import { mdiClose } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import { useInActiveLanguage } from "@/i18n/labels";
import { CameraError, type CameraFailure, camera, type QrScanSession } from "@/Platform/camera";
import { reportError } from "@/Shared/Managers/errors_manager";

const MAIN_RED = "#FF4B4B";
const MAIN_TEXT = "#FCFCFC";

// Not in the text catalogue yet: the viewer's own texts, by language, French by default.
const TEXTS = {
  fr: {
    close: "Fermer",
    denied:
      "L'accès à la caméra a été refusé. Autorise-le dans les réglages pour scanner le code, ou rentre le code à la main.",
    unavailable: "Aucune caméra n'est disponible. Rentre le code à la main.",
  },
  en: {
    close: "Close",
    denied:
      "Camera access was refused. Allow it in your settings to scan the code, or type the code in.",
    unavailable: "No camera is available. Type the code in.",
  },
  es: {
    close: "Cerrar",
    denied:
      "Se denegó el acceso a la cámara. Permítelo en los ajustes para escanear el código o escribe el código.",
    unavailable: "No hay ninguna cámara disponible. Escribe el código.",
  },
} as const;

/** A room code: exactly `length` decimal digits, nothing around them. */
export function isAcceptedCode(text: string, length: number): boolean {
  return text.length === length && /^[0-9]+$/.test(text);
}

export interface QrCodeViewerProps {
  /** Called once with the first accepted code; the camera is released right after. */
  onCodeScanned: (code: string) => void;
  /** The exact number of digits of a valid code. */
  codeLength: number;
  /** The close cross: the caller closes the view it opened the viewer in. */
  onClose: () => void;
}

type CameraStatus = "starting" | "scanning" | CameraFailure;

/** The back camera's picture with a square cut-out; reads one room code from a QR code. */
export function QrCodeViewer({ onCodeScanned, codeLength, onClose }: QrCodeViewerProps) {
  const texts = useInActiveLanguage(TEXTS);
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<CameraStatus>("starting");
  const onCode = useRef(onCodeScanned);
  useEffect(() => {
    onCode.current = onCodeScanned;
  }, [onCodeScanned]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let session: QrScanSession | undefined;
    let released = false;
    const release = () => {
      released = true;
      session?.stop();
      session = undefined;
    };
    setStatus("starting");
    camera()
      .startQrScan(element, (text) => {
        if (released || !isAcceptedCode(text, codeLength)) return;
        // Released first: no later scan gets through, whatever the callback does.
        release();
        try {
          onCode.current(text);
        } catch (error) {
          void reportError(error);
        }
      })
      .then(
        (started) => {
          // Accepted while starting, or the viewer went away meanwhile.
          if (released) started.stop();
          else {
            session = started;
            setStatus("scanning");
          }
        },
        (error: unknown) => {
          if (released) return;
          if (!(error instanceof CameraError)) void reportError(error);
          setStatus(error instanceof CameraError ? error.kind : "unavailable");
        },
      );
    return release;
  }, [codeLength]);

  const failed = status === "denied" || status === "unavailable";
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: "#000000",
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          visibility: failed ? "hidden" : "visible",
        }}
      />
      {!failed && (
        <div
          data-testid="qr-cut-out"
          aria-hidden
          style={{
            position: "absolute",
            top: "50%",
            left: "50%",
            width: "90vw",
            height: "90vw",
            transform: "translate(-50%, -50%)",
            borderRadius: 12,
            // The shadow darkens everything around the square.
            boxShadow: "0 0 0 100vmax rgba(0, 0, 0, 0.5)",
            pointerEvents: "none",
          }}
        />
      )}
      {status === "starting" && (
        // Stands in for the shared loader.
        <div
          data-testid="qr-starting"
          aria-busy
          style={{ position: "absolute", top: "50%", left: "50%", width: 48, height: 48 }}
        />
      )}
      {failed && (
        <p
          role="alert"
          style={{
            position: "absolute",
            top: "50%",
            left: 0,
            right: 0,
            transform: "translateY(-50%)",
            margin: 0,
            padding: "0 8vw",
            color: MAIN_TEXT,
            textAlign: "center",
            fontSize: 16,
          }}
        >
          {status === "denied" ? texts.denied : texts.unavailable}
        </p>
      )}
      <button
        type="button"
        aria-label={texts.close}
        onClick={onClose}
        style={{
          position: "absolute",
          top: "max(8px, env(safe-area-inset-top))",
          right: "max(8px, env(safe-area-inset-right))",
          width: 48,
          height: 48,
          padding: 8,
          border: "none",
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden focusable="false">
          <path d={mdiClose} fill={MAIN_RED} />
        </svg>
      </button>
    </div>
  );
}
