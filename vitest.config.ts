import { loadEnv } from "vite";
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "happy-dom",
      include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
      setupFiles: ["./src/test/setup.ts"],
      // Tests talk to the sample backend with its settings.
      env: loadEnv("development", process.cwd(), "VITE_"),
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
);
