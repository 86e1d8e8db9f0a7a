/*
 * Checks where the picture stands inside its tile as a list or the page scrolls, for bundled and
 * for network pictures. Since the test DOM computes no layout, inList gives the list and the tile
 * their measurements by hand and fires scroll events to have the position worked out again. The
 * network tests install an image cache held in memory whose fetcher each test supplies.
 */
import { readFile } from "node:fs/promises";
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import {
  type Fetcher,
  ImageCacheStore,
  setImageCacheStore,
} from "@/Shared/Managers/image_cache/cache_manager";
import { ParallaxAssetBackground, ParallaxBackground } from "./parallax_background";

const TILE_HEIGHT = 200;

/**
 * The index and the bytes start empty in each store, so a picture can only come from the given
 * fetcher. The store is installed globally, and afterEach takes it out again.
 */
function useStore(fetcher: Fetcher): void {
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      fetcher,
    }),
  );
}

/**
 * Only the reduced-motion query can match. The listeners do nothing, so the setting has to be
 * chosen before rendering; a later change would not be announced.
 */
function reducedMotion(on: boolean): void {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({
        matches: on && query === "(prefers-reduced-motion: reduce)",
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/** A list 800 high whose top edge is 100 below the window's, holding one tile. */
function inList(tile: ReactNode) {
  const view = render(
    <div data-testid="list" style={{ overflowY: "auto", height: 800 }}>
      <div style={{ height: TILE_HEIGHT }}>{tile}</div>
    </div>,
  );
  const list = view.getByTestId("list");
  // These measurements arrive after the first placement. They still count, because the component
  // reads the viewport's top and height anew at each scroll.
  Object.defineProperty(list, "clientHeight", { value: 800 });
  vi.spyOn(list, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 100, 390, 800));
  // The first child is the sized wrapper, and its own first child is the component's tile.
  const box = list.firstElementChild?.firstElementChild as HTMLElement;
  const scrollTileTo = (top: number) => {
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue(new DOMRect(0, top, 390, TILE_HEIGHT));
    fireEvent.scroll(list);
  };
  // Looked up at each call, since a network picture is not there right after rendering.
  const picture = () => box.querySelector("img");
  return { ...view, box, scrollTileTo, picture };
}

beforeEach(() => {
  reducedMotion(false);
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  setImageCacheStore(undefined);
});

describe("ParallaxAssetBackground", () => {
  // The tile's half height (100) and the list's top edge (100) cancel out, so the fraction is top
  // / 800: 200 gives 0.25, or 25%. -600 gives -0.75 and is held at 0; 1500 gives 1.875 and is held
  // at 1.
  it.each([
    ["in the middle of the list shows the picture's middle band", 400, "50% 50%"],
    ["with its middle at the list's top shows the picture's top", 0, "50% 0%"],
    ["with its middle at the list's bottom shows the picture's bottom", 800, "50% 100%"],
    ["a quarter of the way down is a quarter along", 200, "50% 25%"],
    ["above the list stays at the top", -600, "50% 0%"],
    ["below the list stays at the bottom", 1500, "50% 100%"],
  ])("a tile %s", (_case, tileTop, position) => {
    const { scrollTileTo, picture } = inList(
      <ParallaxAssetBackground assetPath="/assets/images/arcades/roulette.png" />,
    );
    expect(picture()?.getAttribute("src")).toBe("/assets/images/arcades/roulette.png");
    expect(picture()?.style.objectFit).toBe("cover");
    scrollTileTo(tileTop);
    expect(picture()?.style.objectPosition).toBe(position);
  });

  it("follows the page itself when no list scrolls around it", () => {
    const { container } = render(<ParallaxAssetBackground assetPath="/assets/x.png" />);
    const box = container.firstElementChild as HTMLElement;
    // The tile's middle lies at innerHeight - 100 + 100, exactly the window's bottom edge, so the
    // fraction is 1.
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue(
      new DOMRect(0, window.innerHeight - TILE_HEIGHT / 2, 390, TILE_HEIGHT),
    );
    fireEvent.scroll(window);
    expect(box.querySelector("img")?.style.objectPosition).toBe("50% 100%");
  });

  it("holds the picture still when the user asks for reduced motion", () => {
    reducedMotion(true);
    const { scrollTileTo, picture } = inList(<ParallaxAssetBackground assetPath="/assets/x.png" />);
    // This position would give "50% 0%" if the picture still followed the list.
    scrollTileTo(0);
    expect(picture()?.style.objectPosition).toBe("50% 50%");
  });

  it("stops following the list once it is gone", () => {
    const { scrollTileTo, box, unmount } = inList(<ParallaxAssetBackground assetPath="/a.png" />);
    const read = vi.spyOn(box, "getBoundingClientRect");
    unmount();
    // Forgets the reads made up to the unmount. The detached list still receives events, so a
    // listener left on it would read the box again.
    read.mockClear();
    scrollTileTo(0);
    expect(read).not.toHaveBeenCalled();
  });
});

describe("ParallaxBackground", () => {
  it("slides the network picture from the image cache", async () => {
    const png = await readFile("devserver/static/pictures/dusk_tall.png");
    useStore(async () => new Response(png, { headers: { "Content-Type": "image/png" } }));
    const { scrollTileTo, picture } = inList(
      <ParallaxBackground imageKey="tile-2" imageUrl="https://cdn.example.com/games/2.png" />,
    );
    // A blob address shows that the picture is served from the cached bytes and not straight from
    // its URL.
    await waitFor(() => expect(picture()?.getAttribute("src")).toMatch(/^blob:/));
    // The picture starts following the list in the effect after it is shown.
    await waitFor(() => {
      scrollTileTo(0);
      expect(picture()?.style.objectPosition).toBe("50% 0%");
    });
  });

  it("leaves the tile without a picture and without a message when it cannot load", async () => {
    useStore(async () => new Response("", { status: 404 }));
    const { box, picture } = inList(
      <ParallaxBackground imageUrl="https://cdn.example.com/games/missing.png" />,
    );
    // There is no picture before the load ends either, so the checks below mean something only
    // once the failure has been reported.
    await waitFor(() => expect(ErrorsManager.instance.handleException).toHaveBeenCalled());
    expect(picture()).toBeNull();
    expect(box.textContent).toBe("");
  });
});
