import { type RefObject, useEffect, useRef } from "react";
import { useCachedPicture } from "@/Shared/Components/cached_network_image";
import { getCacheManager } from "@/Shared/Managers/image_cache/cache_manager";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";

interface Viewport {
  /** Where scrolling is heard: the scroll box, or the window for the page itself. */
  target: EventTarget;
  top(): number;
  height(): number;
}

function scrollsVertically(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay";
}

/** The nearest enclosing scroll box, or the page. */
function viewportOf(element: Element): Viewport {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) break;
    if (scrollsVertically(node)) {
      const box = node;
      return {
        target: box,
        top: () => box.getBoundingClientRect().top + box.clientTop,
        height: () => box.clientHeight,
      };
    }
  }
  return {
    target: window,
    top: () => 0,
    height: () => window.innerHeight,
  };
}

/**
 * Where the picture stands, 0 with the tile's middle at the top of the viewport and 1 at its
 * bottom; the picture is placed at that fraction of the room it has to move (cover, aligned
 * vertically at 2f - 1), so its top shows at the top and its bottom at the bottom.
 */
export function parallaxFraction(tileTop: number, tileHeight: number, viewport: Viewport): number {
  const height = viewport.height();
  if (height <= 0) return 0.5;
  const itemY = tileTop + tileHeight / 2 - viewport.top();
  return Math.min(1, Math.max(0, itemY / height));
}

function useParallax(
  tile: RefObject<HTMLDivElement | null>,
  picture: RefObject<HTMLImageElement | null>,
  enabled: boolean,
  /** Changes with each new picture; undefined while there is none. */
  shown: string | undefined,
): void {
  useEffect(() => {
    const box = tile.current;
    if (!box || shown === undefined) return;
    const place = () => {
      const image = picture.current;
      if (!image) return;
      if (!enabled) {
        image.style.objectPosition = "50% 50%";
        return;
      }
      const rect = box.getBoundingClientRect();
      const fraction = parallaxFraction(rect.top, rect.height, viewport);
      image.style.objectPosition = `50% ${Number((fraction * 100).toFixed(3))}%`;
    };
    const viewport = viewportOf(box);
    place();
    if (!enabled) return;
    // Scroll events come at most once a frame, which is as often as the picture can move.
    viewport.target.addEventListener("scroll", place, { passive: true });
    window.addEventListener("resize", place);
    return () => {
      viewport.target.removeEventListener("scroll", place);
      window.removeEventListener("resize", place);
    };
  }, [tile, picture, enabled, shown]);
}

interface ParallaxPictureProps {
  src: string | undefined;
  imageKey?: string;
  onError?: () => void;
}

function ParallaxPicture({ src, imageKey, onError }: ParallaxPictureProps) {
  const tile = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const reduceMotion = useReducedMotion();
  useParallax(tile, picture, !reduceMotion, src === undefined ? undefined : `${imageKey}\n${src}`);
  return (
    <div
      ref={tile}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        // Its own layer: moving the picture repaints nothing around it.
        contain: "paint",
        isolation: "isolate",
      }}
    >
      {src !== undefined && (
        <img
          key={imageKey}
          ref={picture}
          src={src}
          alt=""
          draggable={false}
          onError={onError}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "50% 50%",
            willChange: reduceMotion ? undefined : "object-position",
          }}
        />
      )}
    </div>
  );
}

export interface ParallaxBackgroundProps {
  /** Names the tile's picture; a new key starts a new picture. */
  imageKey?: string;
  imageUrl: string;
}

/** A network picture that slides inside its tile as the list scrolls; nothing if it fails. */
export function ParallaxBackground({ imageKey, imageUrl }: ParallaxBackgroundProps) {
  const [picture, failed] = useCachedPicture(imageUrl, getCacheManager);
  return (
    <ParallaxPicture
      imageKey={imageKey}
      src={picture.status === "loaded" ? picture.src : undefined}
      onError={() => failed()}
    />
  );
}

export interface ParallaxAssetBackgroundProps {
  imageKey?: string;
  /** The bundled picture's address. */
  assetPath: string;
}

/** The same with a picture of the app's own. */
export function ParallaxAssetBackground({ imageKey, assetPath }: ParallaxAssetBackgroundProps) {
  return <ParallaxPicture imageKey={imageKey} src={assetPath} />;
}
