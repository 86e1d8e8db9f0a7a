// @vitest-environment node
import { readFile } from "node:fs/promises";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { ImageLoadError } from "@/Shared/Managers/error_kinds";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { type DevServer, startDevServer } from "../../../../devserver/server";
import { MemoryBytesStore } from "./bytes_store";
import { MemoryCacheIndex } from "./cache_index";
import {
  CachedNetworkConfigManager,
  type Fetcher,
  ImageCacheStore,
  MAX_STORED_BYTES,
  setImageCacheStore,
} from "./cache_manager";
import { sanitizeSvgText } from "./svg_sanitizer";

// Node has no DOM for DOMPurify: the rule is held to here with a stand-in that does what the
// SVG profile does to these files; the profile itself is checked in the browser.
vi.mock("./svg_sanitizer", () => ({
  sanitizeSvgText: vi.fn((svg: string) =>
    svg.replace(/<script[\s\S]*?<\/script>/g, "").replace(/\son\w+="[^"]*"/g, ""),
  ),
}));
const sanitize = vi.mocked(sanitizeSvgText);

const ADDRESS = "https://cdn.example.com/icons/scripted.svg";
let scripted: string;
let png: Buffer;
/**
 * The index and the bytes are new for each test but shared by the stores built within one test, so
 * a second store finds what the first one kept.
 */
let index: MemoryCacheIndex;
let bytes: MemoryBytesStore;
/**
 * Counts runs of the fetcher across the stores of one test, which tells a cache hit from a
 * download.
 */
let downloads: number;

beforeAll(async () => {
  scripted = await readFile("devserver/static/pictures/scripted.svg", "utf8");
  png = await readFile("devserver/static/pictures/plum.png");
});

/**
 * Calling it twice in one test acts like reopening the same cache, possibly with another
 * sanitiser. Without a third argument the mocked sanitiser is used.
 */
function storeServing(body: BodyInit, type: string, sanitizeSvg = sanitizeSvgText) {
  const fetcher: Fetcher = async () => {
    downloads++;
    // A response body can be read only once, so each download gets a new Response.
    return new Response(body, { headers: { "Content-Type": type } });
  };
  return new ImageCacheStore({ backend: { index, bytes }, fetcher, sanitizeSvg });
}

/**
 * Goes past the store, from the index row to the bytes, so it shows what was kept rather than what
 * `getFile` gives out. It is undefined when there is no row or no bytes.
 */
async function storedText(address: string): Promise<string | undefined> {
  const entry = await index.get(address);
  return entry && (await (await bytes.read(entry.storedPath))?.text());
}

beforeEach(() => {
  index = new MemoryCacheIndex();
  bytes = new MemoryBytesStore();
  downloads = 0;
  sanitize.mockClear();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("server SVG files", () => {
  it.each([
    ["its own type", "image/svg+xml"],
    ["a wrong type", "text/html"],
    ["no useful type", "application/octet-stream"],
  ])("are sanitised before they are kept or given out, served with %s", async (_case, type) => {
    const store = storeServing(scripted, type);
    const file = await store.getFile(ADDRESS);
    expect(sanitize).toHaveBeenCalledWith(scripted);
    const given = await file.blob.text();
    expect(given).not.toMatch(/<script|onload/);
    // Guards against a result that passes the check above only because the drawing went too.
    expect(given).toContain("<circle");
    // Holds for all three served types: the blob is typed by what the file is, not by its header.
    expect(file.blob.type).toBe("image/svg+xml");
    expect(await storedText(ADDRESS)).toBe(given);
  });

  it("leave raster pictures as they are", async () => {
    const store = storeServing(new Uint8Array(png), "image/png");
    const file = await store.getFile(ADDRESS);
    expect(sanitize).not.toHaveBeenCalled();
    expect(Buffer.from(await file.blob.arrayBuffer()).equals(png)).toBe(true);
  });

  it("fail, and nothing is kept, when nothing safe is left of them", async () => {
    // `undefined` is how a sanitiser says that nothing drawable is left.
    const store = storeServing(scripted, "image/svg+xml", () => undefined);
    await expect(store.getFile(ADDRESS)).rejects.toBeInstanceOf(ImageLoadError);
    expect(await index.get(ADDRESS)).toBeUndefined();
  });

  it("kept before they were cleaned are cleaned before they are shown", async () => {
    // The identity sanitiser puts the script into the shared index and bytes, as a copy kept
    // without cleaning.
    const raw = storeServing(scripted, "image/svg+xml", (svg) => svg);
    await raw.getFile(ADDRESS);
    expect(await storedText(ADDRESS)).toContain("<script>");

    const file = await storeServing(scripted, "image/svg+xml").getFile(ADDRESS);
    // Shows that the text came from the raw copy and not from a new download, so the cleaning
    // checked next happened on the way out of the cache.
    expect(file.fromCache).toBe(true);
    expect(await file.blob.text()).not.toMatch(/<script|onload/);
  });
});

describe("what the cache keeps", () => {
  it.each([
    ["keeps a file of 10 MB", MAX_STORED_BYTES, true],
    ["shows a bigger file without keeping it", MAX_STORED_BYTES + 1, false],
  ])("%s", async (_case, size, kept) => {
    const store = storeServing(new Uint8Array(size), "image/png");
    const file = await store.getFile(ADDRESS);
    expect(file.blob.size).toBe(size);
    expect((await index.get(ADDRESS)) !== undefined).toBe(kept);
    // The second ask shows the difference: a kept file leaves the count at 1, while one that was
    // not kept is fetched again and makes it 2.
    expect((await store.getFile(ADDRESS)).fromCache).toBe(kept);
    expect(downloads).toBe(kept ? 1 : 2);
  });

  it("forgets a file on demand, bytes and all, so the next ask downloads it", async () => {
    const store = storeServing(new Uint8Array(png), "image/png");
    await store.getFile(ADDRESS);
    // Taken before the removal, because the row holds the path needed afterwards to look for the
    // bytes.
    const entry = await index.get(ADDRESS);
    await store.removeFile(ADDRESS);
    expect(await index.get(ADDRESS)).toBeUndefined();
    expect(await bytes.read(entry?.storedPath ?? "")).toBeUndefined();
    expect((await store.getFile(ADDRESS)).fromCache).toBe(false);
    expect(downloads).toBe(2);
  });
});

describe("the device's own store", () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and
    // the settings are overridden next.
    server = await startDevServer({ port: 0 });
    overrideSettings({ apiOrigin: server.url });
  });
  afterAll(async () => {
    resetSettings();
    await server.close();
  });
  afterEach(() => setImageCacheStore(undefined));

  it("sanitises the server's SVG files", async () => {
    // Clears any store set earlier. The hook above does the same after each test, so none carries
    // over.
    setImageCacheStore(undefined);
    const file = await CachedNetworkConfigManager.defaultConfig.getFile(
      `${server.url}/static/pictures/scripted.svg`,
    );
    expect(sanitize).toHaveBeenCalledWith(scripted);
    expect(await file.blob.text()).not.toMatch(/<script|onload/);
  });
});
