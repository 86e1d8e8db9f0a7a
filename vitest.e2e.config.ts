import { defineConfig } from "vitest/config";
import { e2eWorkers } from "./e2e/global_setup";

// Roads a user takes, in Chromium at phone size, against the built app on the sample backend.
export default defineConfig({
  resolve: { alias: { "@": new URL("./src", import.meta.url).pathname } },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each worker has a sample backend of its own (see the global setup), so files run side by side.
    maxWorkers: e2eWorkers(),
  },
});
