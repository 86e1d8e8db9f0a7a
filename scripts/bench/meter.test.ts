/*
 * Checks how server responses are sorted into kinds and how many bytes each one is charged.
 * `kindOf` is tested on plain pairs of content type and fetch destination; `meterResponses` is
 * attached to a real local server, whose answers are then collected with `take` and summed by
 * `bytesByKind`. The requests run one after another over a single connection, which is where one
 * answer's bytes could leak into the next.
 */
import { Agent, createServer, request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { bytesByKind, kindOf, meterResponses } from "./meter";

describe("kindOf", () => {
  it.each([
    ["text/javascript; charset=utf-8", "script", "script"],
    ["application/javascript", "worker", "script"],
    ["application/javascript; charset=UTF-8", "serviceworker", "script"],
    // Read with fetch(): a service worker filling its precache, never run by the page.
    ["text/javascript", "empty", "fetched script"],
    // An old client without the header still counts.
    ["application/javascript", "", "script"],
    ["application/wasm", "empty", "wasm"],
    ["application/json; charset=utf-8", "empty", "other"],
    ["text/html", "document", "other"],
  ])("%s for %j is %s", (type, dest, kind) => {
    expect(kindOf(type, dest)).toBe(kind);
  });
});

describe("meterResponses", () => {
  const server = createServer((incoming, response) => {
    // Matches by prefix so that "/big.js?v=2" gets the script body too.
    const big = incoming.url?.startsWith("/big.js") ?? false;
    response.setHeader("Content-Type", big ? "text/javascript" : "application/json");
    response.end("x".repeat(big ? 5000 : 10));
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("gives each answer on a kept-alive connection its own bytes, headers included", async () => {
    // Port 0 lets the system pick a free port, which is read back from `address()`.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const meter = meterResponses(server);
    // One socket at most, kept alive, forces the three requests to share a connection.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (path: string, dest: string) =>
      new Promise<void>((resolve, reject) => {
        request({ port, path, agent, headers: { "Sec-Fetch-Dest": dest } }, (response) => {
          // The body has to be drained, or "end" never fires and the promise stays pending.
          response.resume();
          response.on("end", resolve);
        })
          .on("error", reject)
          .end();
      });
    await get("/big.js", "script");
    await get("/small.json", "empty");
    await get("/big.js?v=2", "empty");
    agent.destroy();
    const sent = meter.take();
    meter.stop();

    // The order is that of the requests, and the query is dropped from the path.
    expect(sent.map(({ path, kind }) => [path, kind])).toEqual([
      ["/big.js", "script"],
      ["/small.json", "other"],
      ["/big.js", "fetched script"],
    ]);
    const [script, small] = sent;
    // The body and a status line with headers, not the connection's running total.
    expect(script.bytes).toBeGreaterThan(5000);
    expect(script.bytes).toBeLessThan(5300);
    // A running total would put this 10-byte answer above 5000.
    expect(small.bytes).toBeLessThan(300);
    // `script` equals the first answer alone, so the third, equally large, was not added to it.
    expect(bytesByKind(sent)).toMatchObject({ script: script.bytes, other: small.bytes });
    // Taken once: the next run starts from nothing.
    expect(meter.take()).toEqual([]);
  });
});
