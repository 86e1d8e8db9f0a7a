// Counts what the server really sent. Lighthouse lists the page's own requests only, so the
// scripts its workers load never reach its figures; the server sees every one of them.
import type { IncomingMessage, Server, ServerResponse } from "node:http";

/**
 * "script" runs in the page or one of its workers; "fetched script" was read as data (a service
 * worker filling its precache), so it never ran on the first page.
 */
export type ResponseKind = "script" | "fetched script" | "wasm" | "other";

/** What a response was, from its type and the request's `Sec-Fetch-Dest`. */
export function kindOf(contentType: string, dest: string): ResponseKind {
  const type = contentType.toLowerCase();
  if (/\b(java|ecma)script\b/.test(type)) return dest === "empty" ? "fetched script" : "script";
  if (type.startsWith("application/wasm")) return "wasm";
  return "other";
}

export interface SentResponse {
  path: string;
  dest: string;
  kind: ResponseKind;
  /** Headers and body as they left, compressed. */
  bytes: number;
}

export interface ResponseMeter {
  /** What was sent since the last call. */
  take(): SentResponse[];
  stop(): void;
}

/**
 * Records every answer of `server`. Each connection carries one exchange at a time (browsers do
 * not pipeline), so the socket's byte count between a request and the end of its answer is that
 * answer's size on the wire.
 */
export function meterResponses(server: Server): ResponseMeter {
  let sent: SentResponse[] = [];
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const before = socket.bytesWritten;
    response.once("finish", () => {
      const dest = String(request.headers["sec-fetch-dest"] ?? "");
      sent.push({
        path: (request.url ?? "").split("?")[0],
        dest,
        kind: kindOf(String(response.getHeader("content-type") ?? ""), dest),
        bytes: socket.bytesWritten - before,
      });
    });
  };
  server.prependListener("request", onRequest);
  return {
    take() {
      const taken = sent;
      sent = [];
      return taken;
    },
    stop() {
      server.off("request", onRequest);
    },
  };
}

/** Bytes by kind. */
export function bytesByKind(responses: readonly SentResponse[]): Record<ResponseKind, number> {
  const totals: Record<ResponseKind, number> = {
    script: 0,
    "fetched script": 0,
    wasm: 0,
    other: 0,
  };
  for (const response of responses) totals[response.kind] += response.bytes;
  return totals;
}
