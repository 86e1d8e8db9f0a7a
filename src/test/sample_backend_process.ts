/*
 * Runs the sample backend as a child process and lets a test steer it over HTTP.
 * startSampleBackend spawns the server, reads its address from its output and resolves with an
 * object whose methods go through call to the server's test paths. The caller should await close
 * at the end, or the process may outlive the test.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { request } from "node:http";
import type { RecordedRequest } from "../../devserver/server";

/** The sample backend in its own process, for tests in a page environment that cannot load it. */
export interface SampleBackend {
  url: string;
  requests(): Promise<RecordedRequest[]>;
  /** Merges these scenario switches. */
  switch(patch: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

// Node's own client: the page environment's fetch would apply the page's origin rules.
function call(url: string, method: "GET" | "POST", body?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers: { "content-type": "text/plain" } }, (answer) => {
      let text = "";
      answer.setEncoding("utf8");
      answer.on("data", (chunk: string) => {
        text += chunk;
      });
      answer.on("end", () => {
        // A status of 400 or more rejects with the address and the answer's text, so a failed
        // switch or reset does not pass silently.
        if ((answer.statusCode ?? 500) >= 400) reject(new Error(`${url}: ${text}`));
        else resolve(text);
      });
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

export function startSampleBackend(): Promise<SampleBackend> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Both paths are
  // relative and need the project root as working directory.
  const child: ChildProcess = spawn("node_modules/.bin/tsx", ["devserver/main.ts"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const close = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited will not emit the event again, so waiting for it would
      // hang.
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let out = "";
    // Matters only before the address is found; once the promise has resolved, this reject has no
    // effect.
    child.once("exit", (code) => reject(new Error(`sample backend exited with ${code}`)));
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      // Output can arrive in pieces, so the search runs over everything received so far.
      out += chunk;
      const found = /sample backend: (http:\/\/\S+)/.exec(out);
      if (found === null) return;
      const url = found[1];
      resolve({
        url,
        requests: async () => JSON.parse(await call(`${url}/__test/requests`, "GET")),
        switch: async (patch) => {
          await call(`${url}/__test/switches`, "POST", JSON.stringify(patch));
        },
        reset: async () => {
          await call(`${url}/__test/reset`, "POST");
        },
        close,
      });
    });
  });
}
