// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorEvents, parseEnvelope } from "./envelopes";

describe("parseEnvelope", () => {
  it("reads a payload by its byte length, newlines and multi-byte text included", () => {
    // Holds 13 characters but 14 bytes, as "é" takes two in UTF-8. Counting characters would stop
    // one byte early, and splitting on newlines would break the payload apart.
    const payload = "é\n{not json}\n";
    const body = [
      '{"event_id":"1"}',
      `{"type":"attachment","length":${Buffer.byteLength(payload)}}`,
      payload,
      '{"type":"event"}',
      '{"message":"boom"}',
      "",
    ].join("\n");
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: "1" },
      items: [
        { header: { type: "attachment", length: Buffer.byteLength(payload) }, payload },
        { header: { type: "event" }, payload: { message: "boom" } },
      ],
    });
  });

  it("keeps bytes after a length-framed payload that has no newline", () => {
    // The length covers just "xy" and the next byte is "{", not a newline. Skipping a byte
    // unconditionally would eat the start of the second item's header.
    const body = Buffer.from('{}\n{"type":"a","length":2}\nxy{"type":"event"}\n{"n":1}');
    expect(parseEnvelope(body).items.map((item) => item.payload)).toEqual(["xy", { n: 1 }]);
  });

  it("gives an empty payload to a last item without one", () => {
    // The body ends right after the item header, so the payload line is read as "", which is not
    // JSON and stays text.
    expect(parseEnvelope('{}\n{"type":"session"}').items).toEqual([
      { header: { type: "session" }, payload: "" },
    ]);
  });

  it.each([
    ["an empty body", ""],
    ["a header that is not JSON", "hello\n"],
    ["a header that is an array", "[1]\n"],
    ["an item header that is not JSON", '{}\nnope\n{"a":1}'],
    ["a payload shorter than its length", '{}\n{"type":"a","length":10}\nabc'],
  ])("throws on %s", (_, body) => {
    // Only the fact of throwing is checked, so the wording of the errors may change freely.
    expect(() => parseEnvelope(body)).toThrow();
  });
});

describe("errorEvents", () => {
  it("lists only event payloads, across envelopes, in order", () => {
    // The transaction item comes first to show that items are chosen by their header type, not by
    // position.
    const envelopes = [
      parseEnvelope('{}\n{"type":"transaction"}\n{"t":1}\n{"type":"event"}\n{"e":1}'),
      parseEnvelope('{}\n{"type":"event"}\n{"e":2}'),
    ];
    expect(errorEvents(envelopes)).toEqual([{ e: 1 }, { e: 2 }]);
  });
});
