// Writes the app's own pictures, animations and sounds under src/assets/.
// Run: npx tsx scripts/assets/generate_assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { allAnimations } from "./animations";
import { allAvatars } from "./avatars";
import { allPictures } from "./pictures";
import { allSounds } from "./sounds";

/**
 * Resolved from the script's own folder, so the result does not depend on the directory the
 * command is started in.
 */
const root = join(import.meta.dirname, "../../src/assets");

function write(relative: string, content: string | Uint8Array): void {
  const file = join(root, relative);
  // With "recursive" the missing parent folders are created and an existing one is no error. The
  // write below replaces a file of the same name, but files whose names are no longer generated
  // stay on disk.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

for (const [file, data] of Object.entries(allAnimations())) {
  write(`animations/${file}`, `${JSON.stringify(data)}\n`);
}

for (const [file, content] of Object.entries(allAvatars())) {
  write(`images/avatars/default/${file}`, content);
}

for (const [file, content] of Object.entries(allPictures())) {
  write(`images/${file}`, content);
}

for (const [file, content] of Object.entries(allSounds())) {
  write(`sounds/${file}`, content);
}
