import { loadEnv } from "vite";
import { configDefaults, defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// `.ts` tests that need a page's globals (`window`, `navigator`); every other `.ts` test runs in
// Node, and `.tsx` tests always get a page.
const pageTests = [
  "src/Platform/camera.test.ts",
  "src/Platform/share.test.ts",
  "src/Platform/url.test.ts",
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Tests talk to the sample backend with its settings.
      env: loadEnv("development", process.cwd(), "VITE_"),
      restoreMocks: true,
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
            exclude: [...configDefaults.exclude, ...pageTests],
            setupFiles: ["./src/test/setup.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "happy-dom",
            include: ["src/**/*.test.tsx", ...pageTests],
            setupFiles: ["./src/test/setup.ts", "./src/test/setup_dom.ts"],
          },
        },
      ],
    },
  }),
);
