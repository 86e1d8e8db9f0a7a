import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The bench's one road through the app, run by `npm run bench` against the server it started.
const root = fileURLToPath(new URL("../..", import.meta.url));

export default defineConfig({
  root,
  resolve: { alias: { "@": `${root}src` } },
  test: {
    environment: "node",
    include: ["scripts/bench/*.road.ts"],
    provide: { appUrls: [process.env.BENCH_APP_URL ?? ""] },
    testTimeout: 240_000,
  },
});
