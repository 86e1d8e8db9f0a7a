/*
 * Drives the picture component through its whole life (loading, loaded, failed, redrawn) against a
 * real cache manager whose index, bytes and network all live in memory. Each test gets a new
 * store, and its fake fetcher logs the request and then hands over to `answer`, which a test may
 * replace before it renders. Load and error events are fired by hand on the img, so the fade and
 * the retry are stepped through explicitly. Failures are observed through a spy on the error
 * manager instead of being reported.
 */
import { readFile } from "node:fs/promises";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MemoryBytesStore } from "@/Shared/Managers/image_cache/bytes_store";
import { MemoryCacheIndex } from "@/Shared/Managers/image_cache/cache_index";
import {
  CachedNetworkConfigManager,
  ImageCacheStore,
  setImageCacheStore,
} from "@/Shared/Managers/image_cache/cache_manager";
import { CachedNetworkImage } from "./cached_network_image";

const COVER = "https://cdn.example.com/covers/plum.png";

let requests: { address: string; headers: Headers }[];
/**
 * Read by the fetcher at the moment of each request, so a test can swap it after the store has
 * been built.
 */
let answer: (address: string) => Promise<Response>;

beforeEach(async () => {
  const png = await readFile("devserver/static/pictures/plum.png");
  requests = [];
  answer = async () => new Response(png, { headers: { "Content-Type": "image/png" } });
  // The component finds its manager through this shared store, so it has to be in place before the
  // first render.
  setImageCacheStore(
    new ImageCacheStore({
      backend: { index: new MemoryCacheIndex(), bytes: new MemoryBytesStore() },
      fetcher: (address, init) => {
        requests.push({ address, headers: new Headers(init.headers) });
        return answer(address);
      },
    }),
  );
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  setImageCacheStore(undefined);
});

describe("CachedNetworkImage", () => {
  it("shows the placeholder, then the picture from the shared cache with the caller's headers", async () => {
    // The gate keeps the download pending until `release` is called; without it the placeholder
    // could be gone before it is checked.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the earlier function, because calling `answer` inside its own replacement would
    // recurse without end.
    const served = answer;
    answer = async (address) => {
      await gate;
      return served(address);
    };
    render(
      <CachedNetworkImage
        imageUrl={COVER}
        alt="Cover"
        httpHeaders={{ "Content-Type": "image/jpeg" }}
        placeholder={<span>disc</span>}
      />,
    );
    expect(screen.getByText("disc")).toBeDefined();
    release();
    const picture = await screen.findByRole("img", { name: "Cover" });
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    expect(requests).toHaveLength(1);
    // This is the type the caller sent with the request; the cached file's type, checked further
    // down, comes from the response instead.
    expect(requests[0].headers.get("Content-Type")).toBe("image/jpeg");
    // The shared manager now answers it from the phone.
    const file = await CachedNetworkConfigManager.defaultConfig.getFile(COVER);
    expect(file.fromCache).toBe(true);
    expect(file.blob.type).toBe("image/png");
  });

  it.each([
    ["the server refuses it", async () => new Response("no", { status: 500 })],
    [
      "the network is down",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("shows the error picture when %s, and reports an ImageLoadError", async (_case, failing) => {
    answer = failing;
    render(<CachedNetworkImage imageUrl={COVER} errorWidget={<span>placeholder</span>} />);
    expect(await screen.findByText("placeholder")).toBeDefined();
    expect(vi.mocked(ErrorsManager.instance.handleException).mock.calls[0][0]).toBeInstanceOf(
      ImageLoadError,
    );
  });

  it("leaves an empty box of its size when nothing else is given for a failure", async () => {
    answer = async () => new Response("", { status: 404 });
    const { container } = render(<CachedNetworkImage imageUrl={COVER} width="100%" height={120} />);
    await waitFor(() =>
      expect(container.firstElementChild).toHaveProperty("dataset.imageState", "failed"),
    );
    const box = container.firstElementChild as HTMLElement;
    // React adds px to a bare number, so 120 becomes "120px", while the text "100%" goes through
    // unchanged.
    expect([box.style.width, box.style.height, box.textContent]).toEqual(["100%", "120px", ""]);
  });

  it("fades a picture in once it has loaded, and swaps to the error picture if it cannot be drawn", async () => {
    render(
      <CachedNetworkImage
        imageUrl={COVER}
        alt="Cover"
        fadeInMs={100}
        errorWidget={<span>placeholder</span>}
      />,
    );
    const picture = await screen.findByRole("img", { name: "Cover" });
    // Until the load event, the remembered source is undefined and differs from the shown one,
    // which keeps the opacity at 0.
    expect(picture.style.opacity).toBe("0");
    expect(picture.style.transition).toBe("opacity 100ms");
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe("1");
    // The picture came from the network, not the cache, so the hook skips the second download and
    // goes straight to the failed state.
    fireEvent.error(picture);
    expect(await screen.findByText("placeholder")).toBeDefined();
  });

  it("forgets a cached picture that does not draw and downloads it again, once", async () => {
    const report = vi.mocked(ErrorsManager.instance.handleException);
    // Fills the cache first, so the component's own request is served with `fromCache` true, which
    // the retry depends on.
    await CachedNetworkConfigManager.defaultConfig.getFile(COVER);
    expect(requests).toHaveLength(1);

    render(<CachedNetworkImage imageUrl={COVER} alt="Cover" errorWidget={<span>raté</span>} />);
    const damaged = await screen.findByRole("img", { name: "Cover" });
    const damagedSrc = damaged.getAttribute("src");
    fireEvent.error(damaged);
    // The img leaves the page while the hook is loading again, so `getByRole` throws at first and
    // `waitFor` keeps trying until a picture with another object address appears.
    const fresh = await waitFor(() => {
      const shown = screen.getByRole("img", { name: "Cover" });
      expect(shown.getAttribute("src")).not.toBe(damagedSrc);
      return shown;
    });
    expect(requests).toHaveLength(2);
    expect(report).not.toHaveBeenCalled();

    // The server's copy does not draw either: the box gives up and nothing broken is kept.
    fireEvent.error(fresh);
    expect(await screen.findByText("raté")).toBeDefined();
    expect(report.mock.calls[0][0]).toBeInstanceOf(ImageLoadError);
    // Counted before the `getFile` call below, which goes back to the network once the file is
    // forgotten and would raise the number.
    expect(requests).toHaveLength(2);
    // The component does not wait for the removal to finish, so a first look may still find the
    // old file; polling gives the removal time to land.
    await waitFor(async () =>
      expect((await CachedNetworkConfigManager.defaultConfig.getFile(COVER)).fromCache).toBe(false),
    );
  });
});
