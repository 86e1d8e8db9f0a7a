/** What a REST endpoint expects of a request, beyond what every request carries. */
export interface EndpointShape {
  method: "GET" | "POST" | "DELETE";
  /** Path after "/v1/", as the app's callers write it. */
  path: string;
  /** Query keys after "lang", in wire order. */
  query: readonly string[];
  /** Multipart text fields, in wire order (posts). */
  fields?: readonly string[];
  /** Checks of the query values; returns why the request is refused. */
  check?: (query: URLSearchParams) => string | undefined;
  /** Checks of the form values, once their names and order passed; returns why it is refused. */
  checkFields?: (fields: URLSearchParams) => string | undefined;
}

/** An endpoint's answer with a status of its own (other answers go out as 200). */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export interface IncomingRequest {
  method: string;
  /** Path after "/v1/". */
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  query: [string, string][];
  fields: [string, string][];
  /** Names of file parts, which no endpoint takes. */
  fileParts: string[];
  contentType: string;
}

export type CheckResult<E> =
  { ok: true; endpoint: E } | { ok: false; status: 400 | 401 | 404; reason: string };

const list = (names: readonly string[]): string =>
  names.length === 0 ? "none" : names.map((name) => `"${name}"`).join(", ");

/** Checks a request to "/v1/..." against the token, the common rules and its endpoint's row. */
export function checkRequest<E extends EndpointShape>(
  request: IncomingRequest,
  token: string,
  endpoints: readonly E[],
): CheckResult<E> {
  const authorization = request.headers.authorization;
  if (authorization === undefined) {
    return { ok: false, status: 401, reason: 'missing "Authorization" header' };
  }
  if (authorization !== token) {
    const reason = authorization.endsWith(` ${token}`)
      ? '"Authorization" must be the bare token, without a scheme word'
      : '"Authorization" does not match the API token';
    return { ok: false, status: 401, reason };
  }
  if (!request.headers["device-id"]) {
    return { ok: false, status: 400, reason: 'missing or empty "Device-Id" header' };
  }
  const keys = request.query.map(([key]) => key);
  if (keys[0] !== "lang") {
    return {
      ok: false,
      status: 400,
      reason: `the first query key must be "lang", got ${keys.length === 0 ? "none" : `"${keys[0]}"`}`,
    };
  }

  const endpoint = endpoints.find((e) => e.method === request.method && e.path === request.path);
  if (!endpoint) {
    return { ok: false, status: 404, reason: `unknown endpoint ${request.method} ${request.path}` };
  }

  const rest = keys.slice(1);
  if (!sameOrder(rest, endpoint.query)) {
    return {
      ok: false,
      status: 400,
      reason: `query keys after "lang" must be ${list(endpoint.query)} in this order, got ${list(rest)}`,
    };
  }

  if (endpoint.method === "POST" && !request.contentType.startsWith("multipart/form-data")) {
    return {
      ok: false,
      status: 400,
      reason: `a post must be multipart/form-data, got "${request.contentType}"`,
    };
  }
  if (request.fileParts.length > 0) {
    return { ok: false, status: 400, reason: `unexpected file parts ${list(request.fileParts)}` };
  }
  const expected = endpoint.fields ?? [];
  const sent = request.fields.map(([name]) => name);
  if (!sameOrder(sent, expected)) {
    return {
      ok: false,
      status: 400,
      reason: `form fields must be ${list(expected)} in this order, got ${list(sent)}`,
    };
  }

  const refused =
    endpoint.check?.(new URLSearchParams(request.query)) ??
    endpoint.checkFields?.(new URLSearchParams(request.fields));
  if (refused !== undefined) return { ok: false, status: 400, reason: refused };
  return { ok: true, endpoint };
}

function sameOrder(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((name, i) => name === expected[i]);
}
