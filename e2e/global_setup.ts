import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../devserver/server";

const root = fileURLToPath(new URL("..", import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app with the sample backend's settings and serves both from one origin. */
export default async function setup(project: TestProject) {
  // Another folder than dist/ lets two runs build side by side.
  const appDir = process.env.E2E_OUT_DIR ?? `${root}dist`;
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync(
      "npx",
      [
        "vite",
        "build",
        "--mode",
        "development",
        "--logLevel",
        "warn",
        "--outDir",
        appDir,
        "--emptyOutDir",
      ],
      // Vitest runs with NODE_ENV=test, which would build React's development code and no
      // service worker: the roads test what `npm start` serves.
      { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
    );
  }
  const server = await startDevServer({ port: 0, appDir });
  project.provide("appUrl", server.url);
  return async () => {
    await server.close();
  };
}
