import type { CapacitorConfig } from "@capacitor/cli";
import { loadEnv } from "vite";
import { readExampleSettings, resolveAppId } from "./scripts/android_package.ts";

// The package carries the web build made with `vite build`, so it reads that build's settings
// (production mode unless CAPACITOR_MODE names another, as `vite build --mode` would).
const root = process.cwd();
const mode = process.env.CAPACITOR_MODE || "production";

const config: CapacitorConfig = {
  appId: resolveAppId(loadEnv(mode, root, "VITE_"), readExampleSettings(root)),
  appName: "Quorvale",
  webDir: "dist",
};

export default config;
