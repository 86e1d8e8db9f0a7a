import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };
import { contentSecurityPolicy } from "./src/Constants/content_policy.ts";

const devServerPort = Number(process.env.QUORVALE_DEVSERVER_PORT ?? 8787);

const policyTag =
  /\s*<meta http-equiv="Content-Security-Policy" content="%QUORVALE_CONTENT_POLICY%" \/>/;

/** Fills the page's policy from the build settings; the dev server's inline preamble goes without. */
function contentPolicy(): Plugin {
  let policy: string | undefined;
  return {
    name: "quorvale-content-policy",
    configResolved(config) {
      if (config.command === "build") {
        policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, "VITE_"));
      }
    },
    transformIndexHtml: (html) =>
      policy === undefined
        ? html.replace(policyTag, "")
        : html.replace("%QUORVALE_CONTENT_POLICY%", policy),
  };
}

export default defineConfig({
  plugins: [react(), contentPolicy()],
  resolve: { alias: { "@": new URL("./src", import.meta.url).pathname } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: {
    proxy: {
      "/v1": `http://127.0.0.1:${devServerPort}`,
      "/api": `http://127.0.0.1:${devServerPort}`,
      "/static": `http://127.0.0.1:${devServerPort}`,
      "/socket.io": { target: `http://127.0.0.1:${devServerPort}`, ws: true },
    },
  },
  build: { target: "es2022", sourcemap: false },
});
