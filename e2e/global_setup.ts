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
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
  }
  const server = await startDevServer({ port: 0, appDir: `${root}dist` });
  project.provide("appUrl", server.url);
  return async () => {
    await server.close();
  };
}
