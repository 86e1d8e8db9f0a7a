// Usage: tsx devserver/main.ts [--serve-app]   (PORT, default 4173; HOST, default 127.0.0.1)
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startDevServer } from "./server";

/**
 * Resolved against this module's own URL, so the working directory doesn't matter.
 */
const APP_DIR = fileURLToPath(new URL("../dist", import.meta.url));

async function main(): Promise<void> {
  const serveApp = process.argv.slice(2).includes("--serve-app");
  if (serveApp && !existsSync(`${APP_DIR}/index.html`)) {
    throw new Error(`no built app in ${APP_DIR}: run "vite build" first`);
  }
  // An unset or empty PORT falls back to 4173, but "0" is a non-empty string, so it stays 0 and
  // passes the range check below.
  const port = Number(process.env.PORT || 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const server = await startDevServer({
    port,
    host: process.env.HOST || "127.0.0.1",
    appDir: serveApp ? APP_DIR : undefined,
  });
  console.log(`Quorvale sample backend: ${server.url}`);
  if (serveApp) console.log(`app: ${server.url}/`);

  let closing = false;
  const stop = async () => {
    // A second signal while close() is still pending returns here, so the server is closed once.
    if (closing) return;
    closing = true;
    await server.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Bad settings and startup failures land here and end with exit status 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
