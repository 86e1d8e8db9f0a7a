// Synthesised sound effects: samples in, a 16-bit mono WAV out (encoded to MP3 when lame is there).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Synthesises two short effects as float samples at RATE samples per second and packs them into
 * named files. Each effect builds its waveform in a Float32Array, then filters and normalises that
 * same array in place. Filtering has to come first because it changes the peak that normalising
 * measures. allSounds wraps the result as WAV bytes and hands those to the MP3 step, falling back
 * to the WAV when that yields nothing. Noise comes from a fixed seed, so the samples repeat from
 * run to run.
 */
const RATE = 22050;

/**
 * A linear congruential generator giving values from 0 up to, but not including, 1. The state
 * stays below 2^32, so the product stays under 2^53 and exact in a double. The seed must not be
 * negative, since % keeps the sign.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/** A one-pole low-pass filter, run over the samples in place. */
function lowPass(samples: Float32Array, cutoff: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += a * (samples[i] - y);
    samples[i] = y;
  }
}

function normalise(samples: Float32Array, peak = 0.85): void {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  // Silence is left alone: dividing by a zero peak would fill the array with NaN.
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] / max) * peak;
}

/** A low, wobbling buzz that swells and dies away. */
function burp(): Float32Array {
  const seconds = 0.62;
  const out = new Float32Array(Math.round(RATE * seconds));
  const rnd = seeded(11);
  let phase = 0;
  let flutter = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const progress = t / seconds;
    const pitch = 118 - 46 * progress + 9 * Math.sin(2 * Math.PI * 5.5 * t);
    // Phase is summed in cycles because the pitch keeps moving; its fraction drives the sawtooth,
    // so 0.75 gives 0.5.
    phase += pitch / RATE;
    const saw = 2 * (phase % 1) - 1;
    // Uneven fluttering of the throat: amplitude steps that change every few milliseconds.
    if (i % 260 === 0) flutter = 0.55 + rnd() * 0.45;
    const attack = Math.min(1, t / 0.04);
    const release = Math.min(1, (seconds - t) / 0.18);
    const noise = (rnd() * 2 - 1) * 0.25;
    out[i] =
      (saw + noise) * flutter * attack * release * (0.7 + 0.3 * Math.sin(2 * Math.PI * 26 * t));
  }
  lowPass(out, 900);
  lowPass(out, 1400);
  normalise(out);
  return out;
}

/** Two falling buzzer notes: the answer was wrong. */
function wrong(): Float32Array {
  const notes = [
    { start: 0, length: 0.17, freq: 233 },
    { start: 0.2, length: 0.26, freq: 165 },
  ];
  const seconds = 0.5;
  const out = new Float32Array(Math.round(RATE * seconds));
  for (const note of notes) {
    const from = Math.round(note.start * RATE);
    const count = Math.round(note.length * RATE);
    for (let i = 0; i < count && from + i < out.length; i++) {
      const t = i / RATE;
      const freq = note.freq * (1 - 0.06 * (t / note.length));
      const square = Math.sin(2 * Math.PI * freq * t) >= 0 ? 1 : -1;
      const fifth = Math.sin(2 * Math.PI * freq * 1.5 * t) * 0.3;
      const env = Math.min(1, t / 0.008) * Math.min(1, (note.length - t) / 0.05);
      out[from + i] += (square * 0.7 + fifth) * env;
    }
  }
  lowPass(out, 2200);
  normalise(out, 0.8);
  return out;
}

function wav(samples: Float32Array): Uint8Array {
  const data = Buffer.alloc(44 + samples.length * 2);
  data.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 13671 samples make 27342 data bytes, a
  // 27386-byte file and 27378 here.
  data.writeUInt32LE(36 + samples.length * 2, 4);
  data.write("WAVE", 8);
  data.write("fmt ", 12);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(RATE, 24);
  data.writeUInt32LE(RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write("data", 36);
  data.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => {
    // Clamping matters because writeInt16LE throws on values outside the 16-bit range.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2);
  });
  return data;
}

/** MP3 bytes when lame is installed, else nothing (the caller keeps the WAV). */
function toMp3(wavBytes: Uint8Array): Uint8Array | undefined {
  const dir = mkdtempSync(join(tmpdir(), "quorvale-sound-"));
  try {
    const input = join(dir, "in.wav");
    const output = join(dir, "out.mp3");
    writeFileSync(input, wavBytes);
    const run = spawnSync("lame", ["--quiet", "-m", "m", "-b", "64", input, output]);
    // A missing lame does not throw: spawnSync reports a null status, which lands in the undefined
    // branch. The MP3 is read into memory before the finally block deletes the folder.
    return run.status === 0 ? readFileSync(output) : undefined;
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every sound file, by its name under src/assets/sounds/. */
export function allSounds(): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const [name, samples] of Object.entries({ burp: burp(), wrong: wrong() })) {
    const bytes = wav(samples);
    const mp3 = toMp3(bytes);
    if (mp3) files[`${name}.mp3`] = mp3;
    else files[`${name}.wav`] = bytes;
  }
  return files;
}
