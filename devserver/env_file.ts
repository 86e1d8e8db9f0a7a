/*
 * Finds the API token for the development server and contains the small KEY=VALUE parser used to
 * read it from a file. The sources are tried in order of precedence, and the file is read only
 * when the option and the environment give nothing.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const DEV_ENV_FILE = fileURLToPath(new URL("../.env.development", import.meta.url));

/** Reads a simple KEY=VALUE file: "#" comments, blank lines, optional surrounding quotes. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    // Skips lines with no "=" and lines with nothing before it.
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, "")
      .trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    // Quotes go only as a matching pair; the length test keeps a lone quote character from
    // counting as both ends.
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

/** The API token: the option, else QUORVALE_API_TOKEN, else the app's development settings. */
export function resolveApiToken(option?: string, envFile: string = DEV_ENV_FILE): string {
  // Truthiness makes an empty string fall through to the next source.
  if (option) return option;
  const fromEnv = process.env.QUORVALE_API_TOKEN;
  if (fromEnv) return fromEnv;
  let text: string;
  try {
    text = readFileSync(envFile, "utf8");
  } catch {
    throw new Error(`no API token: set QUORVALE_API_TOKEN or VITE_API_TOKEN in ${envFile}`);
  }
  const token = parseEnvText(text).VITE_API_TOKEN;
  if (!token) throw new Error(`no API token: VITE_API_TOKEN is empty in ${envFile}`);
  return token;
}
