import type { CSSProperties } from "react";
import {
  type Alignment,
  type BoxSize,
  cssColor,
  type ImageFit,
  objectFitOf,
  positionOf,
  useCachedPicture,
} from "@/Shared/Components/cached_network_image";
import { getCacheManager } from "@/Shared/Managers/image_cache/cache_manager";

export interface CachedNetworkSvgImageProps {
  /** The SVG file's address. */
  url: string;
  width: BoxSize;
  height: BoxSize;
  alignment?: Alignment;
  fit?: ImageFit;
  /** Paints the picture in this colour where it is not transparent (CSS colour or ARGB number). */
  colorFilter?: string | number;
  /** Empty for an icon that only decorates. */
  alt?: string;
}

const MASK_SIZES: Record<ImageFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
};

/**
 * A server SVG icon from the image cache. It is drawn as a picture of its bytes, never put into
 * the page, so nothing inside it (scripts, handlers, outside references) runs or loads.
 */
export function CachedNetworkSvgImage({
  url,
  width,
  height,
  alignment = "center",
  fit = "contain",
  colorFilter,
  alt = "",
}: CachedNetworkSvgImageProps) {
  const [picture, failed] = useCachedPicture(url, getCacheManager, {
    // Drawn as SVG whatever type the server gave it.
    mimeType: "image/svg+xml",
  });
  const box: CSSProperties = { display: "inline-block", width, height, flexShrink: 0 };

  if (picture.status !== "loaded") return <span data-image-state={picture.status} style={box} />;

  const image = (
    <img
      src={picture.src}
      alt={alt}
      draggable={false}
      onError={() => failed()}
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        objectFit: objectFitOf(fit),
        objectPosition: positionOf(alignment),
        // Tinted: the mask paints the colour, the picture itself stays for its size and events.
        opacity: colorFilter === undefined ? 1 : 0,
      }}
    />
  );
  if (colorFilter === undefined) return <span style={box}>{image}</span>;

  const mask = `url("${picture.src}")`;
  const size = MASK_SIZES[fit];
  const position = positionOf(alignment);
  return (
    <span
      style={{
        ...box,
        backgroundColor: cssColor(colorFilter),
        maskImage: mask,
        maskSize: size,
        maskPosition: position,
        maskRepeat: "no-repeat",
        WebkitMaskImage: mask,
        WebkitMaskSize: size,
        WebkitMaskPosition: position,
        WebkitMaskRepeat: "no-repeat",
      }}
    >
      {image}
    </span>
  );
}
