// Runs the project's Capacitor CLI with the Node.js the project supports (see package.json's
// engines). The CLI's own launcher stops on Node 20 by its version number alone, although the
// commands the project uses (add, copy, sync, update) run there; on Node 22 and later this is
// the same as `npx cap`.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
require("@capacitor/cli/dist/index").run();
