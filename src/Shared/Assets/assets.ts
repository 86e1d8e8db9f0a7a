import { sentry } from "@/Shared/Managers/sentry_client";

// Every file under src/assets/ is found here by itself: dropping a file in is all it takes.
// Pictures and sounds are hashed files of their own (never inlined), so this module stays small;
// animations are JSON files fetched on first use, as data: parsing JSON costs the first page
// less than running a script of the same size.
const pictureFiles = import.meta.glob<string>("/src/assets/images/**/*.{svg,png,jpg,jpeg,webp}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});
const soundFiles = import.meta.glob<string>("/src/assets/sounds/**/*.{mp3,ogg,m4a,wav}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});
const animationFiles = import.meta.glob<string>("/src/assets/animations/**/*.json", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});
// Unit tests have no server to fetch from: there the files load as modules.
const animationModules =
  import.meta.env.MODE === "test"
    ? import.meta.glob<unknown>("/src/assets/animations/**/*.json", { import: "default" })
    : undefined;

async function readAnimation(key: string, url: string): Promise<unknown> {
  const module = animationModules?.[key];
  if (module) return module();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`animation ${url} answered ${response.status}`);
  return response.json();
}

const SOURCE_ROOT = "/src/";

/** Lower rank wins when one name exists in several formats. */
const FORMAT_RANK = ["svg", "webp", "png", "jpg", "jpeg", "mp3", "ogg", "m4a", "wav"];

function stemOf(key: string): string {
  return key.replace(/\.[^./]+$/, "");
}

function formatRank(key: string): number {
  const rank = FORMAT_RANK.indexOf(key.slice(key.lastIndexOf(".") + 1).toLowerCase());
  return rank < 0 ? FORMAT_RANK.length : rank;
}

interface FileIndex {
  exact: ReadonlyMap<string, string>;
  byStem: ReadonlyMap<string, string>;
}

// Stored records and the screens name pictures by their original format (".png", ".jpeg");
// our files are mostly SVG, so a path also matches a file of the same name in another format.
function indexFiles(files: Record<string, string>): FileIndex {
  const exact = new Map<string, string>();
  const byStem = new Map<string, { url: string; rank: number }>();
  for (const [key, url] of Object.entries(files)) {
    exact.set(key, url);
    const stem = stemOf(key);
    const rank = formatRank(key);
    const current = byStem.get(stem);
    if (!current || rank < current.rank) byStem.set(stem, { url, rank });
  }
  return {
    exact,
    byStem: new Map([...byStem].map(([stem, entry]) => [stem, entry.url])),
  };
}

const pictures = indexFiles(pictureFiles);
const sounds = indexFiles(soundFiles);

function cleanPath(path: string): string {
  return path.trim().replace(/^\.?\/+/, "");
}

function lookUp(index: FileIndex, key: string): string | undefined {
  return index.exact.get(key) ?? index.byStem.get(stemOf(key));
}

/** The bundled address of an app picture named by its asset path ("assets/images/…"). */
export function assetUrl(path: string): string | undefined {
  const clean = cleanPath(path);
  if (!clean.startsWith("assets/images/")) return undefined;
  return lookUp(pictures, SOURCE_ROOT + clean);
}

/** The bundled address of an app sound ("sounds/burp.mp3"; the "assets/" prefix is optional). */
export function soundUrl(path: string): string | undefined {
  const clean = cleanPath(path).replace(/^assets\//, "");
  if (!clean.startsWith("sounds/")) return undefined;
  return lookUp(sounds, `${SOURCE_ROOT}assets/${clean}`);
}

function animationKey(path: string): string {
  return SOURCE_ROOT + cleanPath(path);
}

/** Whether an animation exists for the path ("assets/animations/…json"), without loading it. */
export function hasAnimation(path: string): boolean {
  return animationKey(path) in animationFiles;
}

/**
 * Loads the Lottie data of an animation ("assets/animations/…json"). Gives nothing for an
 * unknown path or a failed load, so the caller just leaves its box empty.
 */
export async function loadAnimation(path: string): Promise<object | undefined> {
  const key = animationKey(path);
  const url = animationFiles[key];
  if (url === undefined) {
    sentry()?.addBreadcrumb({ category: "asset", level: "warning", message: `missing ${path}` });
    return undefined;
  }
  try {
    const data = await readAnimation(key, url);
    if (typeof data !== "object" || data === null) return undefined;
    sentry()?.addBreadcrumb({ category: "asset", level: "info", message: path });
    // The player completes the data in place; each caller gets its own copy.
    return animationModules ? structuredClone(data) : data;
  } catch {
    sentry()?.addBreadcrumb({ category: "asset", level: "warning", message: `failed ${path}` });
    return undefined;
  }
}
