/*
 * Checks the SVG icon component from download to release, mostly against a sample backend in its
 * own process and a cache indexed by an in-memory SQLite database. The backend and the SQLite
 * module start once for all tests, while the backend's state, the store and the error spy are
 * renewed before each one. Rendering starts the download, and the tests then wait for either an
 * img with a blob address or a box marked as failed. A last table checks the conversion of palette
 * colours that the tint relies on.
 */
import { readFile } from "node:fs/promises";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { cssColor } from "@/Shared/Components/cached_network_image";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import {
  type Fetcher,
  ImageCacheStore,
  setImageCacheStore,
} from "@/Shared/Managers/image_cache/cache_manager";
import { SqliteCacheIndex } from "@/Shared/Managers/image_cache/sqlite_cache_index";
import { startSampleBackend } from "@/test/sample_backend_process";
import { CachedNetworkSvgImage } from "./cached_network_svg_image";

interface Backend {
  url: string;
  /** The paths of the requests it received, through its test control. */
  paths(): Promise<string[]>;
  reset(): Promise<void>;
  close(): void;
}

// The sample backend runs in its own process: its files need Node's own URL, not the page's.
// Its test controls answer no page, so they are called through Node's own client.
async function startBackend(): Promise<Backend> {
  const sample = await startSampleBackend();
  return {
    url: sample.url,
    paths: async () => (await sample.requests()).map((request) => request.path),
    reset: () => sample.reset(),
    // Drops whatever the sample's `close` returns, so the caller does not wait for the process to
    // end.
    close: () => void sample.close(),
  };
}

let backend: Backend;
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let report: MockInstance<ErrorsManager["handleException"]>;

beforeAll(async () => {
  // Both starts are slow and independent, so they run side by side, under a limit raised to 30
  // seconds.
  [backend, sqlite3] = await Promise.all([startBackend(), sqlite3InitModule()]);
  // Has to come after the start, since the backend's address is not known earlier.
  overrideSettings({ apiOrigin: backend.url });
}, 30_000);
afterAll(() => {
  resetSettings();
  // Optional because `backend` is still undefined if the start failed, and the clean-up should not
  // hide that failure behind another.
  backend?.close();
});

/**
 * Each call opens a separate in-memory database, so no cached picture carries over. Without a
 * fetcher the store uses its own way to the network, which is how requests reach the sample
 * backend.
 */
function useFreshStore(fetcher?: Fetcher): void {
  const index = new SqliteCacheIndex(new sqlite3.oo1.DB(":memory:", "c"));
  setImageCacheStore(
    new ImageCacheStore({ backend: { index, bytes: new MemoryBytesStore() }, fetcher }),
  );
}

beforeEach(async () => {
  await backend.reset();
  // Several tests ask for the same icon; with a shared store, one test's download would answer the
  // next and the request counts would mean nothing.
  useFreshStore();
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  setImageCacheStore(undefined);
});

/**
 * The component's outermost element, which carries the size in all states and the state mark until
 * a picture is loaded.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("CachedNetworkSvgImage", () => {
  it("draws the server's icon as a picture of its cached bytes, downloaded once", async () => {
    const address = `${backend.url}/static/modes/1.svg`;
    const first = render(<CachedNetworkSvgImage url={address} width={40} height={30} />);
    // Checked without waiting: the first render starts in the loading state, and the download
    // cannot finish before the next await.
    expect(box(first.container)).toHaveProperty("dataset.imageState", "loading");
    expect(box(first.container).style.width).toBe("40px");
    expect(box(first.container).style.height).toBe("30px");

    const picture = await waitFor(() => {
      const found = first.container.querySelector("img");
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    expect(first.container.querySelector("svg")).toBeNull();
    // Unmounting revokes the object address but leaves the cached bytes, so the second render has
    // to build a new address from the cache.
    first.unmount();

    const again = render(<CachedNetworkSvgImage url={address} width={40} height={30} />);
    await waitFor(() => expect(again.container.querySelector("img")).not.toBeNull());
    expect((await backend.paths()).filter((path) => path === "/static/modes/1.svg")).toHaveLength(
      1,
    );
  });

  it("leaves an empty box of its size when the icon cannot be downloaded", async () => {
    const { container } = render(
      <CachedNetworkSvgImage url={`${backend.url}/static/modes/999.svg`} width="5vw" height={24} />,
    );
    await waitFor(() => expect(box(container)).toHaveProperty("dataset.imageState", "failed"));
    expect(box(container).style.width).toBe("5vw");
    expect(box(container).style.height).toBe("24px");
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("");
    expect(report.mock.calls[0][0]).toBeInstanceOf(ImageLoadError);
  });

  it("never fetches a foreign address that is not https", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { container } = render(
      <CachedNetworkSvgImage url="http://example.com/icon.svg" width={24} height={24} />,
    );
    // The failed state is awaited first; checking the spy right after the render would pass even
    // if a request were about to start.
    await waitFor(() => expect(box(container)).toHaveProperty("dataset.imageState", "failed"));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(report.mock.calls[0][0]).toBeInstanceOf(ImageLoadError);
  });

  it("draws an SVG that holds a script as a picture, so the script never runs", async () => {
    const scripted = await readFile("devserver/static/pictures/scripted.svg");
    // Served as HTML on purpose: the component wraps the bytes in a new blob typed as SVG, so the
    // server's type does not decide how they are drawn.
    useFreshStore(async () => new Response(scripted, { headers: { "Content-Type": "text/html" } }));
    const ran = vi.fn();
    // The setter records any assignment to this window property. It is configurable so that the
    // property can be deleted at the end of the test.
    Object.defineProperty(window, "__scriptedSvgRan", { set: ran, configurable: true });

    const { container } = render(
      <CachedNetworkSvgImage url="https://cdn.example.com/scripted.svg" width={24} height={24} />,
    );
    const picture = await waitFor(() => {
      const found = container.querySelector("img");
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    // Searches the whole document, not just the container, so markup inserted anywhere in the page
    // would be found.
    expect(document.querySelector("script, svg, [onload]")).toBeNull();
    expect(ran).not.toHaveBeenCalled();
    Reflect.deleteProperty(window, "__scriptedSvgRan");
  });

  it("tints the icon through a mask of its own picture", async () => {
    render(
      <CachedNetworkSvgImage
        url={`${backend.url}/static/modes/1.svg`}
        width={24}
        height={24}
        colorFilter={0xfffcfcfc}
        alt="Action"
      />,
    );
    const picture = await screen.findByRole("img", { name: "Action" });
    // With a colour set, the span around the img carries both the background colour and the mask.
    const tinted = picture.parentElement as HTMLElement;
    const src = picture.getAttribute("src") as string;
    expect(tinted.style.backgroundColor).toBe("rgba(252, 252, 252, 1)");
    // The mask is written under the plain and the prefixed name, and a style implementation may
    // keep just one, so either is accepted.
    expect(tinted.style.maskImage || tinted.style.getPropertyValue("-webkit-mask-image")).toContain(
      src,
    );
    // The img is invisible but still mounted: it keeps its accessible name, found by role above,
    // and its error event.
    expect(picture.style.opacity).toBe("0");
  });

  it("lets go of the picture's bytes when it goes", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const { container, unmount } = render(
      <CachedNetworkSvgImage url={`${backend.url}/static/modes/1.svg`} width={24} height={24} />,
    );
    const picture = await waitFor(() => {
      const found = container.querySelector("img");
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    unmount();
    // The detached element still holds its `src` attribute, so the address can be read after the
    // unmount.
    expect(revoke).toHaveBeenCalledWith(picture.getAttribute("src"));
  });
});

describe("palette colours as CSS", () => {
  // Numbers are read as alpha, red, green, blue, one byte each. For 0x80ff4b4b the alpha is 128 /
  // 255, rounded to 0.502, and the rest gives 255, 75, 75. In 0x005e4ae3 the top byte is zero, so
  // the colour is fully transparent, not opaque. A text is returned as it is.
  it.each([
    [0xfffcfcfc, "rgba(252, 252, 252, 1)"],
    [0x80ff4b4b, "rgba(255, 75, 75, 0.502)"],
    [0x005e4ae3, "rgba(94, 74, 227, 0)"],
    ["#1D2147", "#1D2147"],
  ])("%s is %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
