// The minimal page goes out compressed as the app does: whatever kinds of file the app's build
// wrote Brotli and gzip copies for, the same copies are written for the minimal page.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const COPIES = [".br", ".gz"] as const;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Extensions that have a compressed copy among `files`, by copy: ".br" → {".js", ".css"}. */
export function compressedKinds(
  files: readonly string[],
): Record<(typeof COPIES)[number], Set<string>> {
  const kinds = { ".br": new Set<string>(), ".gz": new Set<string>() };
  for (const file of files) {
    for (const copy of COPIES) {
      if (!file.endsWith(copy)) continue;
      const kind = extname(file.slice(0, -copy.length));
      if (kind !== "") kinds[copy].add(kind);
    }
  }
  return kinds;
}

export async function precompressLike(appDir: string, pageDir: string): Promise<void> {
  const kinds = compressedKinds(await filesUnder(appDir));
  const files = (await filesUnder(pageDir)).filter((file) => !COPIES.some((c) => file.endsWith(c)));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const kind = extname(file);
      if (kinds[".br"].has(kind)) {
        const br = await brotli(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        });
        // A copy that saves nothing is not sent.
        if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      }
      if (kinds[".gz"].has(kind)) {
        const gz = await gzipped(bytes, { level: zlib.Z_BEST_COMPRESSION });
        if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
      }
    }),
  );
}
