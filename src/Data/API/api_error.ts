import { UnsentError } from "@/Shared/Managers/error_kinds";

export type ApiErrorKind =
  /** The server answered with a status outside 200–299. */
  | "status"
  /** No answer within the receive time-out. */
  | "timeout"
  /** The server could not be reached. */
  | "network"
  /** The answer said JSON but its body did not parse. */
  | "malformed";

/**
 * A failed REST call. It carries what callers read (status, decoded body) and never the request's
 * headers, so the token and device id cannot leak through it. Like every failure of the HTTP
 * client, it is reported but never sent to the error service.
 */
export class ApiError extends UnsentError {
  override readonly name = "ApiError";

  constructor(
    readonly kind: ApiErrorKind,
    readonly method: string,
    /** The path after "v1/", without the query. */
    readonly path: string,
    readonly status?: number,
    readonly body?: unknown,
    options?: { cause?: unknown },
  ) {
    super(
      kind === "status"
        ? `${method} ${path} answered ${status}`
        : `${method} ${path} failed: ${kind}`,
      options,
    );
  }
}
