import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { Server as SocketServer } from "socket.io";
import { contentSecurityPolicy } from "../src/Constants/content_policy";
import { trackFile, trackWithheld } from "./content/blind_test";
import { pictureFile } from "./content/games";
import { readLang } from "./content/lang";
import { endpoints } from "./endpoints";
import { resolveApiToken } from "./env_file";
import { parseEnvelope, type ReceivedEnvelope } from "./envelopes";
import { registerEventControls } from "./event/controls";
import { EventHost, resolveEventToken } from "./event/host";
import { checkRequest, StatusAnswer } from "./protocol";
import {
  defaultSwitches,
  failStatusFor,
  mergeSwitches,
  resetSwitches,
  type Switches,
} from "./switches";

export { errorEvents, type ReceivedEnvelope } from "./envelopes";
export type { Switches } from "./switches";

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. "/v1/games". */
  path: string;
  /** Decoded, in wire order. */
  query: [string, string][];
  /** Exactly as on the wire, after "?". */
  rawQuery: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Multipart text fields in wire order. */
  fields: [string, string][];
  contentType: string;
  /** What we answered; 0 while the answer is pending. */
  status: number;
  /** Why we refused it. */
  rejected?: string;
}

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A built app folder served at "/", unknown paths falling back to its index.html. */
  appDir?: string;
  apiToken?: string;
  /** The live-event socket's token; default as the app's development settings. */
  eventToken?: string;
}

export interface DevServer {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  requests: RecordedRequest[];
  envelopes: ReceivedEnvelope[];
  switches: Switches;
  /** The live-event socket server, at path /socket.io. */
  io: SocketServer;
  /** Rooms, players and rounds of the live events. */
  event: EventHost;
  /** Clears the records and puts the switches back to their defaults. */
  reset(): void;
  close(): Promise<void>;
}

const STATIC_DIR = fileURLToPath(new URL("./static/", import.meta.url));
// Paths the app's own files never take: they are never answered with its index.html.
const SERVER_PREFIXES = ["/v1/", "/api/", "/static/", "/__test/", "/socket.io/"];
const RECORDED_PREFIXES = ["/v1/", "/api/", "/static/"];
const CORS_HEADERS = [
  "Authorization",
  "Device-Id",
  "Content-Type",
  "sentry-trace",
  "baggage",
  "X-Sentry-Auth",
];
// Screenshots ride along with error reports.
const BODY_LIMIT = 20 * 1024 * 1024;
const TEST_PREFIX = "/__test/";
// The app it serves talks to this host only, so the policy needs no origin of its own.
const SECURITY_HEADERS = {
  "Content-Security-Policy": contentSecurityPolicy({}, { forHeader: true }),
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};
const { "Content-Security-Policy": _policy, ...SUBRESOURCE_HEADERS } = SECURITY_HEADERS;
const SUBRESOURCE_DESTINATIONS = new Set(["script", "style", "font", "image"]);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const token = resolveApiToken(options.apiToken);
  const event = new EventHost(resolveEventToken(options.eventToken));
  const host = options.host ?? "127.0.0.1";
  const requests: RecordedRequest[] = [];
  const envelopes: ReceivedEnvelope[] = [];
  const switches = defaultSwitches();
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // As a real host would: the app's files and answers go compressed.
  await app.register(compress, { global: true, threshold: 1024 });
  const corsOptions = {
    origin: "*",
    methods: ["GET", "HEAD", "POST", "DELETE", "OPTIONS"],
    allowedHeaders: CORS_HEADERS,
  };
  // The test controls give no other page leave to call them; the app's own files are read by
  // the app's own origin only.
  const corsFor = (path: string) =>
    path.startsWith(TEST_PREFIX) || !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))
      ? { origin: false }
      : corsOptions;
  await app.register(cors, {
    delegator: (request, callback) => callback(null, corsFor(splitUrl(request.url)[0])),
  });
  app.addHook("onRequest", async (request, reply) => {
    // A policy binds documents and workers only: on a file the page pulls in it is dead weight.
    const dest = request.headers["sec-fetch-dest"];
    if (typeof dest === "string" && SUBRESOURCE_DESTINATIONS.has(dest)) {
      reply.headers(SUBRESOURCE_HEADERS);
    } else {
      reply.headers(SECURITY_HEADERS);
    }
  });

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, reason: string) => {
    const record = records.get(request);
    if (record) record.rejected = reason;
    return reply.code(status).send({ error: reason });
  };

  app.addHook("onRequest", async (request) => {
    const [path, rawQuery = ""] = splitUrl(request.url);
    if (request.method === "OPTIONS" || !RECORDED_PREFIXES.some((p) => path.startsWith(p))) return;
    const record: RecordedRequest = {
      method: request.method,
      path,
      query: [...new URLSearchParams(rawQuery)],
      rawQuery,
      headers: flatHeaders(request.headers),
      fields: [],
      contentType: request.headers["content-type"] ?? "",
      status: 0,
    };
    records.set(request, record);
    requests.push(record);
  });
  // Recorded as the answer leaves, so a client that has read it always finds its status.
  app.addHook("onSend", async (request, reply, payload) => {
    const record = records.get(request);
    if (record) record.status = reply.statusCode;
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return refuse(request, reply, status, error.message);
  });

  app.setNotFoundHandler((request, reply) => {
    const [path] = splitUrl(request.url);
    const isPage = request.method === "GET" || request.method === "HEAD";
    if (options.appDir && isPage && !SERVER_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return refuse(request, reply, 404, `nothing at ${request.method} ${path}`);
  });

  await app.register(async (api) => {
    // Every body reaches the checks, whatever it claims to be, so they can say what is wrong.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) =>
      done(null, body),
    );
    await api.register(multipart);

    api.route({
      method: ["GET", "POST", "DELETE"],
      url: "/v1/*",
      handler: async (request, reply) => {
        const record = records.get(request) as RecordedRequest;
        const fileParts: string[] = [];
        if (request.isMultipart()) {
          for await (const part of request.parts()) {
            if (part.type === "file") {
              await part.toBuffer();
              fileParts.push(part.fieldname);
            } else {
              record.fields.push([part.fieldname, String(part.value)]);
            }
          }
        }
        const apiPath = record.path.slice("/v1/".length);
        const checked = checkRequest(
          {
            method: request.method,
            path: apiPath,
            headers: record.headers,
            query: record.query,
            fields: record.fields,
            fileParts,
            contentType: record.contentType,
          },
          token,
          endpoints,
        );
        if (!checked.ok) return refuse(request, reply, checked.status, checked.reason);

        if (switches.delayMs > 0) await sleep(switches.delayMs);
        const failStatus = failStatusFor(switches, apiPath);
        if (failStatus !== undefined) {
          return reply.code(failStatus).send({ error: `failing on purpose with ${failStatus}` });
        }
        if (switches.malformedBody) {
          return reply.type("application/json; charset=utf-8").send('{"broken');
        }
        const query = new URLSearchParams(record.query);
        const answer = checked.endpoint.answer({
          query,
          fields: record.fields,
          lang: readLang(query.get("lang")),
          origin: `${request.protocol}://${request.host}`,
          switches,
          headers: record.headers,
          event,
        });
        if (answer instanceof StatusAnswer) return reply.code(answer.status).send(answer.body);
        return answer;
      },
    });
  });

  await app.register(async (sink) => {
    // Error-report clients post envelopes as text/plain or their own type; read them all as bytes.
    sink.removeAllContentTypeParsers();
    sink.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) =>
      done(null, body),
    );
    sink.post("/api/:projectId/envelope/", async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      try {
        envelopes.push(parseEnvelope(body));
      } catch (error) {
        return refuse(request, reply, 400, `not an envelope: ${(error as Error).message}`);
      }
      return {};
    });
  });

  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { kind: string; file: string } }>(
    "/static/:kind/:file",
    async (request, reply) => {
      const { kind, file } = request.params;
      // Sample files by their own name; the name pattern keeps requests inside the folder.
      const direct =
        (kind === "pictures" || kind === "icons" || kind === "covers") &&
        /^[a-z0-9_]+\.(svg|png)$/.test(file)
          ? `${kind}/${file}`
          : undefined;
      const found = !file.endsWith(".svg")
        ? direct
        : switches.scriptedPictures
          ? "pictures/scripted.svg"
          : (pictureFile(kind, file.slice(0, -4)) ?? direct);
      if (!found || !existsSync(join(STATIC_DIR, found))) {
        return refuse(request, reply, 404, `no picture at ${kind}/${file}`);
      }
      let bytes = pictures.get(found);
      if (!bytes) {
        bytes = await readFile(join(STATIC_DIR, found));
        pictures.set(found, bytes);
      }
      return reply.type(found.endsWith(".png") ? "image/png" : "image/svg+xml").send(bytes);
    },
  );

  // Music-quiz tracks by card id; read whole, as they are a few kilobytes each.
  app.get<{ Params: { file: string } }>("/static/tracks/:file", async (request, reply) => {
    const cardId = /^[0-9]+\.wav$/.test(request.params.file)
      ? Number.parseInt(request.params.file, 10)
      : Number.NaN;
    const found = Number.isNaN(cardId) ? undefined : trackFile(cardId);
    if (!found || trackWithheld(switches.missingTracks, cardId)) {
      return refuse(request, reply, 404, `no track at ${request.params.file}`);
    }
    return reply.type("audio/wav").send(await readFile(join(STATIC_DIR, found)));
  });

  registerTestControl(app, { requests, envelopes, switches, event, reset });

  if (options.appDir) {
    // The build writes .br and .gz copies beside its files: sent as they are, by what the
    // request accepts, the plain file where it accepts neither.
    await app.register(fastifyStatic, {
      root: options.appDir,
      prefix: "/",
      wildcard: true,
      preCompressed: true,
    });
  }

  const io = new SocketServer(app.server, { path: "/socket.io", cors: { origin: "*" } });
  event.attach(io);
  app.addHook("preClose", async () => {
    event.close();
    await io.close();
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;

  function reset(): void {
    requests.length = 0;
    envelopes.length = 0;
    resetSwitches(switches);
    event.reset();
  }

  return {
    url: `http://${shownHost}:${port}`,
    port,
    requests,
    envelopes,
    switches,
    io,
    event,
    reset,
    close: () => app.close(),
  };
}

/** Control endpoints for tests that run the server in another process; no token needed. */
function registerTestControl(
  app: FastifyInstance,
  state: {
    requests: RecordedRequest[];
    envelopes: ReceivedEnvelope[];
    switches: Switches;
    event: EventHost;
    reset: () => void;
  },
): void {
  app.register(async (control) => {
    // A page elsewhere could still send a simple request without asking first: it is refused.
    control.addHook("onRequest", async (request, reply) => {
      const site = request.headers["sec-fetch-site"];
      const origin = request.headers.origin;
      const ownOrigin = `${request.protocol}://${request.host}`;
      if ((site && site !== "same-origin" && site !== "none") || (origin && origin !== ownOrigin)) {
        return reply.code(403).send({ error: "the test controls answer no other page" });
      }
    });
    control.removeAllContentTypeParsers();
    control.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) =>
      done(null, body),
    );
    control.get("/__test/requests", async () => state.requests);
    control.get("/__test/envelopes", async () => state.envelopes);
    control.post("/__test/switches", async (request, reply) => {
      const text = typeof request.body === "string" ? request.body.trim() : "";
      let patch: unknown;
      try {
        patch = text === "" ? {} : JSON.parse(text);
      } catch {
        return reply.code(400).send({ error: "switches must be JSON" });
      }
      const refused = mergeSwitches(state.switches, patch);
      if (refused) return reply.code(400).send({ error: refused });
      return state.switches;
    });
    control.post("/__test/reset", async () => {
      state.reset();
      return { ok: true };
    });
    registerEventControls(control, state.event);
  });
}

function splitUrl(url: string): [string, string?] {
  const mark = url.indexOf("?");
  return mark === -1 ? [url] : [url.slice(0, mark), url.slice(mark + 1)];
}

function flatHeaders(headers: FastifyRequest["headers"]): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}
