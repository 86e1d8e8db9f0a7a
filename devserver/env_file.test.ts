// @vitest-environment node
import { readFileSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseEnvText, resolveApiToken } from "./env_file";

// The tests stub QUORVALE_API_TOKEN, and a stub left behind would decide the result of the next
// test.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("parseEnvText", () => {
  it("reads keys and values, skipping comments and blank lines", () => {
    // One line per rule of the parser. The last ends in a carriage return to stand for a file with
    // Windows line endings, and "not a pair" must leave no key behind.
    const text = [
      "# a comment",
      "",
      "A=plain",
      "B = spaced  ",
      'C="quoted # not a comment"',
      "D='single'",
      "E=with=equals",
      "F=",
      "export G=exported",
      "not a pair",
      "H=crlf\r",
    ].join("\n");
    expect(parseEnvText(text)).toEqual({
      A: "plain",
      B: "spaced",
      C: "quoted # not a comment",
      D: "single",
      E: "with=equals",
      F: "",
      G: "exported",
      H: "crlf",
    });
  });
});

describe("resolveApiToken", () => {
  it("takes the option, then QUORVALE_API_TOKEN, then the development settings", () => {
    // Reads the expected token with a separate pattern instead of parseEnvText, so a parser bug
    // cannot hide in both sides of the comparison.
    const fromFile = /^VITE_API_TOKEN=(.+)$/m.exec(
      readFileSync(new URL("../.env.development", import.meta.url), "utf8"),
    )?.[1];
    expect(fromFile).toBeTruthy();

    // An empty variable counts as unset, so this also masks a value from the developer's own
    // shell.
    vi.stubEnv("QUORVALE_API_TOKEN", "");
    expect(resolveApiToken()).toBe(fromFile);
    vi.stubEnv("QUORVALE_API_TOKEN", "from-env");
    expect(resolveApiToken()).toBe("from-env");
    expect(resolveApiToken("from-option")).toBe("from-option");
  });

  it("fails clearly when no token is to be found", async () => {
    vi.stubEnv("QUORVALE_API_TOKEN", "");
    const dir = await mkdtemp(join(tmpdir(), "quorvale-env-"));
    try {
      const file = join(dir, ".env.development");
      // The directory exists but the file does not yet, which exercises the read failure before
      // the empty value is tried.
      expect(() => resolveApiToken(undefined, file)).toThrow(/no API token/);
      await writeFile(file, "VITE_API_TOKEN=\n");
      expect(() => resolveApiToken(undefined, file)).toThrow(/VITE_API_TOKEN is empty/);
    } finally {
      await rm(dir, { recursive: true });
    }
  });
});
