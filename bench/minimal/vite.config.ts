import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built as the app is built (same React plugin and target); the bench gives the output folder and
// precompresses what the app's build precompresses, so the two pages differ in nothing else.
export default defineConfig({
  root: new URL(".", import.meta.url).pathname,
  plugins: [react()],
  build: { target: "es2022", sourcemap: false },
});
