import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { runIndexCall } from "./cache_index";
import { retryWhileHeld } from "./retry_held";
import { SqliteCacheIndex } from "./sqlite_cache_index";
import type { WorkerReady, WorkerReply, WorkerRequest } from "./worker_cache_index";

interface WorkerScope {
  postMessage(message: WorkerReady | WorkerReply): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

// The module accepts Emscripten's options even though its types leave them out; the wasm
// address must be ours so that the pre-bundled copy in development finds it too.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
}) => ReturnType<typeof sqlite3InitModule>;

async function open(): Promise<{ index: SqliteCacheIndex; persistent: boolean }> {
  const sqlite3 = await init({ locateFile: () => wasmUrl });
  try {
    // The access-handle pool needs no cross-origin isolation, which the app cannot count on.
    // A failed try must leave the stored index alone (the library would delete it), be
    // retried rather than answered from the library's memory of the failure, and log nothing.
    const options = {
      name: "quorvale-image-cache",
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
      verbosity: 0,
    } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0];
    const pool = await retryWhileHeld(() => sqlite3.installOpfsSAHPoolVfs(options));
    return {
      index: new SqliteCacheIndex(new pool.OpfsSAHPoolDb("/Quorvale.sqlite3")),
      persistent: true,
    };
  } catch {
    // No OPFS, or another tab holds it: the index lasts as long as this page.
    return { index: new SqliteCacheIndex(new sqlite3.oo1.DB(":memory:", "c")), persistent: false };
  }
}

const opened = open();

opened.then(
  ({ persistent }) => scope.postMessage({ type: "ready", persistent }),
  (error: unknown) => scope.postMessage({ type: "failed", error: String(error) }),
);

scope.addEventListener("message", async (event) => {
  const { id, call } = event.data;
  try {
    const { index } = await opened;
    scope.postMessage({ type: "reply", id, ok: true, value: await runIndexCall(index, call) });
  } catch (error) {
    scope.postMessage({ type: "reply", id, ok: false, error: String(error) });
  }
});
