// Writes the music quiz's sample tracks and covers: short melodies of our own, synthesised here,
// and plain geometric covers. Run `npx tsx devserver/make_tracks.ts` after changing a melody.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { MELODY_COUNT } from "./content/blind_test";

const RATE = 8000;
const NOTE_SECONDS = 0.25;
const NOTES = 8;

/** Semitones above the melody's root, one per note; -1 is a rest. */
const tunes: readonly (readonly number[])[] = [
  [0, 4, 7, 12, 7, 4, 0, -1],
  [0, 2, 4, 5, 7, 5, 4, 2],
  [12, 11, 9, 7, 9, 11, 12, 12],
  [0, 0, 7, 7, 9, 9, 7, -1],
  [0, 3, 7, 10, 12, 10, 7, 3],
  [7, 5, 4, 2, 0, 2, 4, 0],
  [0, 5, 9, 12, 9, 5, 0, 5],
  [4, 4, 5, 7, 7, 5, 4, 2],
  [0, 7, 0, 7, 2, 9, 2, 9],
  [12, 7, 4, 0, 4, 7, 12, -1],
  [0, 2, 3, 5, 7, 8, 10, 12],
  [9, 7, 9, 12, 9, 7, 4, 7],
];

/** Root note (MIDI number) and tone colour of each melody. */
const voices: readonly { root: number; bright: number }[] = tunes.map((_, i) => ({
  root: 57 + ((i * 5) % 12),
  bright: (i % 4) / 4,
}));

const frequency = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** 8-bit unsigned mono PCM: the smallest form every browser plays. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length);
  samples.forEach((value, i) => {
    data[i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, value)));
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function melody(index: number): Float32Array {
  const { root, bright } = voices[index];
  const perNote = Math.round(RATE * NOTE_SECONDS);
  const out = new Float32Array(perNote * NOTES);
  tunes[index].forEach((step, n) => {
    if (step < 0) return;
    const f = frequency(root + step);
    for (let i = 0; i < perNote; i++) {
      const t = i / RATE;
      // A quick attack and a decay, so repeated notes are heard as two.
      const envelope = Math.min(1, i / 80) * Math.exp(-3.5 * (i / perNote));
      const tone =
        Math.sin(2 * Math.PI * f * t) +
        bright * 0.5 * Math.sin(4 * Math.PI * f * t) +
        bright * 0.25 * Math.sin(6 * Math.PI * f * t);
      out[n * perNote + i] = 0.6 * envelope * (tone / (1 + 0.75 * bright));
    }
  });
  return out;
}

const palette = [
  ["#6E56CF", "#F5D90A"],
  ["#E5484D", "#FFE7E7"],
  ["#12A594", "#1E1838"],
  ["#F76B15", "#FFF1E7"],
  ["#3E63DD", "#FFFFFF"],
  ["#D6409F", "#2B0F22"],
  ["#46A758", "#F4FBF4"],
  ["#FFB224", "#3A1F00"],
  ["#0091FF", "#E1F0FF"],
  ["#8E4EC6", "#F9E8FF"],
  ["#E54666", "#1F0F14"],
  ["#00A2C7", "#FFFFFF"],
];

/** A record sleeve: rings, a label and a note, in the melody's colours. */
function cover(index: number): string {
  const [ground, ink] = palette[index];
  const rings = [88, 72, 56]
    .map(
      (r) =>
        `<circle cx="100" cy="100" r="${r}" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="3"/>`,
    )
    .join("");
  const turn = (index * 30) % 360;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">`,
    `<title>cover ${index + 1}</title>`,
    `<rect width="200" height="200" fill="${ground}"/>`,
    rings,
    `<circle cx="100" cy="100" r="30" fill="${ink}"/>`,
    `<g transform="rotate(${turn} 100 100)"><path d="M94 82v30a9 9 0 1 1-5-8V78l22-5v9z" fill="${ground}"/></g>`,
    "</svg>",
    "",
  ].join("");
}

if (tunes.length !== MELODY_COUNT) throw new Error(`${tunes.length} tunes for ${MELODY_COUNT}`);
const tracks = fileURLToPath(new URL("./static/tracks/", import.meta.url));
const covers = fileURLToPath(new URL("./static/covers/", import.meta.url));
mkdirSync(tracks, { recursive: true });
mkdirSync(covers, { recursive: true });
const name = (i: number) => String(i + 1).padStart(2, "0");
for (let i = 0; i < MELODY_COUNT; i++) {
  writeFileSync(`${tracks}melody_${name(i)}.wav`, wav(melody(i)));
  writeFileSync(`${covers}cover_${name(i)}.svg`, cover(i));
}
