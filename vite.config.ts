import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };
import { contentSecurityPolicy } from "./src/Constants/content_policy.ts";

const devServerPort = Number(process.env.QUORVALE_DEVSERVER_PORT ?? 8787);

const policyTag =
  /\s*<meta http-equiv="Content-Security-Policy" content="%QUORVALE_CONTENT_POLICY%" \/>/;

/** Fills the page's policy from the build settings; the dev server's inline preamble goes without. */
function contentPolicy(): Plugin {
  let policy: string | undefined;
  return {
    name: "quorvale-content-policy",
    configResolved(config) {
      if (config.command === "build") {
        policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, "VITE_"));
      }
    },
    transformIndexHtml: (html) =>
      policy === undefined
        ? html.replace(policyTag, "")
        : html.replace("%QUORVALE_CONTENT_POLICY%", policy),
  };
}

/** Text formats worth compressing; pictures, fonts and sounds are compressed already. */
const precompressedExtensions = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".json",
  ".svg",
  ".wasm",
  ".webmanifest",
]);

const ICON_PREFIX = "\0mdi-icon:";
const iconImport = /import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?/g;

/**
 * Each Material Design icon as a module of its own: the icon library is one module, and a module
 * lives in one chunk, so every icon the app draws anywhere would otherwise ride in the first page.
 */
function iconsApart(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: "quorvale-icons-apart",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || !code.includes("@mdi/js")) return null;
      const rewritten = code.replace(iconImport, (_whole, names: string) =>
        names
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from ${JSON.stringify(ICON_PREFIX + imported)};`;
          })
          .join("\n"),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId: (id) => (id.startsWith(ICON_PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      icons ??= (await import("@mdi/js")) as Record<string, unknown>;
      const name = id.slice(ICON_PREFIX.length);
      const path = icons[name];
      if (typeof path !== "string") this.error(`@mdi/js has no icon named ${name}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}

// The faces the first screen draws with (800 falls back on 900): fetched beside the first script,
// the screen's text is laid out once, with them, instead of again when each one arrives.
const firstScreenFaces = /^assets\/poppins-latin-(400|700|900)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFaces(): Plugin {
  return {
    name: "quorvale-first-screen-faces",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => firstScreenFaces.test(file))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `/${file}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head" as const,
          })),
    },
  };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a Brotli (highest quality) and a gzip copy beside each built text file, so the server
 * sends them as they are instead of compressing on every request. Runs last, after the service
 * worker is written, so the worker goes compressed too; a copy that saves nothing is left out.
 */
function precompress(): Plugin {
  let outDir = "";
  return {
    name: "quorvale-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = (await filesUnder(outDir)).filter((file) =>
          precompressedExtensions.has(extname(file)),
        );
        await Promise.all(
          files.map(async (file) => {
            const bytes = await readFile(file);
            const [br, gz] = await Promise.all([
              brotli(bytes, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
              gzipped(bytes, { level: zlib.Z_BEST_COMPRESSION }),
            ]);
            if (br.length < bytes.length) await writeFile(`${file}.br`, br);
            if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

// Paths the server answers itself: never the worker's business, never the app's index.html.
const serverPaths = [/^\/v1\//, /^\/api\//, /^\/static\//, /^\/socket\.io\//, /^\/__test\//];

/**
 * The service worker keeps the app's own files for a start without the network; it caches no
 * answer of the servers. A new build's worker takes over as soon as it is installed, so the next
 * start (a reload is one) runs the new files even where the tab is never closed.
 */
const appFilesWorker = VitePWA({
  strategies: "generateSW",
  // Registered by the app itself, after its first screen.
  injectRegister: false,
  manifest: false,
  workbox: {
    // Workbox's own code minified and without its logging, whatever mode the app is built in.
    mode: "production",
    // One script for the worker rather than two: a first visit fetches one file less.
    inlineWorkboxRuntime: true,
    globPatterns: ["**/*.{js,css,html,json,svg,wasm,woff2,mp3,ico,png,webmanifest}"],
    // Latin scripts only: no text of ours needs the other subsets, which the browser still
    // fetches by unicode-range if one ever does.
    globIgnores: ["**/*-{cyrillic,cyrillic-ext,devanagari,greek,greek-ext,vietnamese}-*"],
    // The SQLite wasm is the largest file.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: "/index.html",
    navigateFallbackDenylist: serverPaths,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [],
    sourcemap: false,
  },
});

export default defineConfig({
  plugins: [
    iconsApart(),
    react(),
    contentPolicy(),
    preloadFirstScreenFaces(),
    appFilesWorker,
    precompress(),
  ],
  resolve: { alias: { "@": new URL("./src", import.meta.url).pathname } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: {
    proxy: {
      "/v1": `http://127.0.0.1:${devServerPort}`,
      "/api": `http://127.0.0.1:${devServerPort}`,
      "/static": `http://127.0.0.1:${devServerPort}`,
      "/socket.io": { target: `http://127.0.0.1:${devServerPort}`, ws: true },
    },
  },
  // Every target browser preloads modules itself.
  build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
});
