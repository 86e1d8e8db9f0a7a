import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../devserver/server";

const root = fileURLToPath(new URL("..", import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    /** One sample backend per worker: each keeps its own switches and records. */
    appUrls: string[];
  }
}

/** How many road files run side by side (`E2E_WORKERS`, 3 unless told). */
export function e2eWorkers(): number {
  const count = Number(process.env.E2E_WORKERS ?? 3);
  return Number.isInteger(count) && count > 0 ? count : 3;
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
  const servers = await Promise.all(
    Array.from({ length: e2eWorkers() }, () => startDevServer({ port: 0, appDir })),
  );
  project.provide(
    "appUrls",
    servers.map((server) => server.url),
  );
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
