import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

const devServerPort = Number(process.env.QUORVALE_DEVSERVER_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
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
