import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { reportError } from "@/Shared/Managers/errors_manager";
import { holdForPicture } from "@/Shared/Managers/first_screen";
import {
  CachedNetworkConfigManager,
  type CacheManager,
} from "@/Shared/Managers/image_cache/cache_manager";

/** Where a picture sits in its box when it does not fill it. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** How a picture is sized into its box. */
export type ImageFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

const POSITIONS: Record<Alignment, string> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

export function positionOf(alignment: Alignment): string {
  return POSITIONS[alignment];
}

export function objectFitOf(fit: ImageFit): CSSProperties["objectFit"] {
  return fit === "scaleDown" ? "scale-down" : fit;
}

/** A CSS colour from a palette value: a CSS colour text, or an ARGB number such as 0xFFFCFCFC. */
export function cssColor(color: string | number): string {
  if (typeof color === "string") return color;
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export type CachedPicture =
  { status: "loading" } | { status: "loaded"; src: string } | { status: "failed" };

export function reportImageFailure(address: string, error?: unknown): void {
  const failure =
    error instanceof ImageLoadError
      ? error
      : new ImageLoadError(`Could not draw ${address}`, { cause: error });
  void reportError(failure);
}

// A loaded picture is decoded and painted within a few frames.
const SHOWN_MARGIN_MS = 100;

/**
 * The picture of the address as an object address of its cached bytes, revoked when the address
 * changes or the caller goes. `mimeType` overrides what the server called the file;
 * `shownAfterMs`, how long the caller's fade takes once loaded. The second value is called when
 * the picture cannot be drawn: the file is forgotten, and a file that came from the cache is
 * downloaded once more.
 */
export function useCachedPicture(
  address: string,
  manager: () => CacheManager,
  options: { headers?: Record<string, string>; mimeType?: string; shownAfterMs?: number } = {},
): [CachedPicture, (error?: unknown) => void] {
  const [picture, setPicture] = useState<CachedPicture>({ status: "loading" });
  const { shownAfterMs = 0 } = options;
  // Set to download again a cached file that did not draw; once per address.
  const [retried, setRetried] = useState<{ address: string }>();
  const [fromCache, setFromCache] = useState(false);
  const { mimeType } = options;
  // Headers are compared by content: callers pass a new object on each render.
  const headersKey = JSON.stringify(options.headers ?? {});

  // The manager is asked afresh for each address; a new manager object is not a new picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let gone = false;
    let src: string | undefined;
    setPicture({ status: "loading" });
    const headers = JSON.parse(headersKey) as Record<string, string>;
    // The first screen's decorations wait until the picture is drawn, its fade included.
    const release = holdForPicture();
    let shown: ReturnType<typeof setTimeout> | undefined;
    manager()
      .getFile(address, { headers })
      .then(({ blob, fromCache }) => {
        if (gone) return;
        src = URL.createObjectURL(mimeType ? new Blob([blob], { type: mimeType }) : blob);
        setFromCache(fromCache);
        setPicture({ status: "loaded", src });
        shown = setTimeout(release, shownAfterMs + SHOWN_MARGIN_MS);
      })
      .catch((error: unknown) => {
        release();
        if (gone) return;
        setPicture({ status: "failed" });
        reportImageFailure(address, error);
      });
    return () => {
      clearTimeout(shown);
      release();
      gone = true;
      if (src) URL.revokeObjectURL(src);
    };
  }, [address, headersKey, mimeType, retried, shownAfterMs]);

  const failed = (error?: unknown) => {
    const evicted = manager().removeFile(address).catch(reportError);
    if (fromCache && retried?.address !== address) {
      // Damaged on the phone: the server's copy may still draw.
      void evicted.then(() => setRetried({ address }));
      return;
    }
    setPicture({ status: "failed" });
    reportImageFailure(address, error);
  };
  return [picture, failed];
}

export type BoxSize = number | string;

function emptyBox(width: BoxSize | undefined, height: BoxSize | undefined, state: string) {
  return (
    <span
      data-image-state={state}
      style={{ display: "block", width: width ?? "100%", height: height ?? "100%" }}
    />
  );
}

export interface CachedNetworkImageProps {
  imageUrl: string;
  /** Default: the box's full width. */
  width?: BoxSize;
  /** Default: the box's full height. */
  height?: BoxSize;
  fit?: ImageFit;
  alignment?: Alignment;
  /** Empty for a picture that only decorates. */
  alt?: string;
  httpHeaders?: Record<string, string>;
  /** Shown while the picture loads; an empty box of the size by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; an empty box of the size by default. */
  errorWidget?: ReactNode;
  fadeInMs?: number;
  /** Default: `CachedNetworkConfigManager.defaultConfig`. */
  cacheManager?: CacheManager;
  style?: CSSProperties;
}

/** A network picture (game images, covers) drawn from the image cache. */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = "cover",
  alignment = "center",
  alt = "",
  httpHeaders,
  placeholder,
  errorWidget,
  fadeInMs = 0,
  cacheManager,
  style,
}: CachedNetworkImageProps) {
  const [picture, failed] = useCachedPicture(
    imageUrl,
    () => cacheManager ?? CachedNetworkConfigManager.defaultConfig,
    { headers: httpHeaders, shownAfterMs: fadeInMs },
  );
  // The picture whose load ended, so a new address fades in again.
  const [shownSrc, setShownSrc] = useState<string>();

  if (picture.status === "loading") return placeholder ?? emptyBox(width, height, "loading");
  if (picture.status === "failed") return errorWidget ?? emptyBox(width, height, "failed");
  const { src } = picture;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onLoad={() => setShownSrc(src)}
      onError={() => failed()}
      style={{
        display: "block",
        width: width ?? "100%",
        height: height ?? "100%",
        objectFit: objectFitOf(fit),
        objectPosition: positionOf(alignment),
        // A fade moves nothing, so it stays under reduced motion.
        opacity: fadeInMs > 0 && shownSrc !== src ? 0 : 1,
        transition: fadeInMs > 0 ? `opacity ${fadeInMs}ms` : undefined,
        ...style,
      }}
    />
  );
}
