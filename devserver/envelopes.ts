/** One error-report envelope as it reached the sink. */
export interface ReceivedEnvelope {
  header: unknown;
  items: { header: unknown; payload: unknown }[];
}

const NEWLINE = 0x0a;

/**
 * Splits a newline-delimited envelope: a header line, then item headers each followed by a
 * payload. A payload whose item header gives its byte length is read by that length, since
 * attachments (screenshots) may hold newlines. Throws when the text is not an envelope.
 */
export function parseEnvelope(body: Buffer | string): ReceivedEnvelope {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  let pos = 0;
  const readLine = (): string => {
    const end = bytes.indexOf(NEWLINE, pos);
    const stop = end === -1 ? bytes.length : end;
    const line = bytes.subarray(pos, stop).toString("utf8");
    pos = end === -1 ? bytes.length : end + 1;
    return line;
  };

  const header = parseObject(readLine(), "envelope header");
  const items: ReceivedEnvelope["items"] = [];
  while (pos < bytes.length) {
    const line = readLine();
    if (line.trim() === "") continue;
    const itemHeader = parseObject(line, "item header");
    const length = itemHeader.length;
    let payload: string;
    if (typeof length === "number" && Number.isInteger(length) && length >= 0) {
      if (pos + length > bytes.length) throw new Error("item payload shorter than its length");
      payload = bytes.subarray(pos, pos + length).toString("utf8");
      pos += length;
      if (bytes[pos] === NEWLINE) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: parseJsonOrText(payload) });
  }
  return { header, items };
}

/** The error events among received envelopes (items of type "event"), oldest first. */
export function errorEvents(envelopes: readonly ReceivedEnvelope[]): unknown[] {
  return envelopes.flatMap((envelope) =>
    envelope.items
      .filter((item) => (item.header as { type?: unknown } | null)?.type === "event")
      .map((item) => item.payload),
  );
}

function parseObject(line: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    throw new Error(`${what} is not JSON`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
