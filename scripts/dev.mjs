// `npm run dev`: the sample backend on its own port, with Vite in front of it proxying the API.
import { spawn } from "node:child_process";

const backendPort = process.env.QUORVALE_DEVSERVER_PORT ?? "8787";
const env = { ...process.env, QUORVALE_DEVSERVER_PORT: backendPort };
const children = [
  spawn("npx", ["tsx", "devserver/main.ts"], {
    stdio: "inherit",
    env: { ...env, PORT: backendPort },
  }),
  spawn("npx", ["vite"], { stdio: "inherit", env }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) {
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
