// The Android package's build steps: the app id it is published under, and the web files it leaves
// out. Run by Capacitor after each copy into the Android project (`capacitor:copy:after`).
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseEnv } from "node:util";

/** Reverse-domain name of at least two parts, each a Java identifier: what Android accepts. */
const appIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * The store id from the build settings of that mode; a fresh clone has no `.env`, so it falls back
 * to the neutral value that `.env.example` lists.
 */
export function resolveAppId(
  settings: Record<string, string | undefined>,
  example: string,
): string {
  const fromSettings = settings.VITE_STORE_APP_ID?.trim() ?? "";
  const appId = fromSettings || (parseEnv(example).VITE_STORE_APP_ID?.trim() ?? "");
  if (!appIdPattern.test(appId)) {
    throw new Error(
      `VITE_STORE_APP_ID must be a reverse-domain name such as org.example.app, not "${appId}"`,
    );
  }
  return appId;
}

export function readExampleSettings(root: string): string {
  try {
    return readFileSync(join(root, ".env.example"), "utf8");
  } catch {
    return "";
  }
}

/**
 * Files of the web build the package must not carry: the precompressed copies (the WebView reads
 * the plain files from the APK, which compresses them itself) and the service worker with its
 * runtime (the package registers no worker; its files are on the device already).
 */
export function isLeftOutOfPackage(path: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? "";
  return (
    /\.(br|gz)$/.test(name) ||
    name === "sw.js" ||
    name === "sw.js.map" ||
    /^workbox-[\w-]+\.js(\.map)?$/.test(name)
  );
}

/** Removes those files from the copy of the web build; returns them, relative to the folder. */
export function pruneWebCopy(folder: string): string[] {
  const removed: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (!isLeftOutOfPackage(path)) continue;
    rmSync(path);
    removed.push(relative(folder, path).split(sep).join("/"));
  }
  return removed.sort();
}

const runAsHook = process.argv[2] === "prune";
if (runAsHook && process.env.CAPACITOR_PLATFORM_NAME === "android") {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const publicDir = join(root, "android", "app", "src", "main", "assets", "public");
  const removed = pruneWebCopy(publicDir);
  console.log(`android: left ${removed.length} web-only files out of the package`);
}
