// Makes the notice sound: a short two-tone chime, synthesised here and encoded to MP3.
// Run: node scripts/make-sound.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/static/raw/tishi.mp3');

const RATE = 22050;
const KBPS = 64;
const LENGTH_S = 0.42;
const FRAME = 1152; // samples per MP3 frame

// Two bell-like notes, the second a fifth above the first and entering just after it.
const notes = [
  { freq: 987.77, start: 0, decay: 9, gain: 0.5 }, // B5
  { freq: 1479.98, start: 0.11, decay: 7, gain: 0.42 }, // F#6
];
// Partials of a small bell: fundamental, a soft octave and a faint inharmonic overtone.
const partials = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.22 },
  { ratio: 2.76, gain: 0.08 },
];

const total = Math.round(RATE * LENGTH_S);
const samples = new Float32Array(total);
for (const note of notes) {
  const first = Math.round(note.start * RATE);
  for (let i = first; i < total; i++) {
    const t = (i - first) / RATE;
    // 4 ms attack keeps the onset free of clicks.
    const env = Math.min(1, t / 0.004) * Math.exp(-note.decay * t);
    let v = 0;
    for (const p of partials) v += p.gain * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
    samples[i] += note.gain * env * v;
  }
}
// 30 ms fade at the end so the cut is silent.
const fade = Math.round(0.03 * RATE);
for (let i = 0; i < fade; i++) samples[total - 1 - i] *= i / fade;

let peak = 0;
for (const s of samples) peak = Math.max(peak, Math.abs(s));
const pcm = new Int16Array(total);
const scale = (0.8 / peak) * 0x7fff;
for (let i = 0; i < total; i++) pcm[i] = Math.round(samples[i] * scale);

const encoder = new Mp3Encoder(1, RATE, KBPS);
const chunks = [];
for (let i = 0; i < total; i += FRAME) {
  const part = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
  if (part.length) chunks.push(Buffer.from(part));
}
const tail = encoder.flush();
if (tail.length) chunks.push(Buffer.from(tail));

const mp3 = Buffer.concat(chunks);
writeFileSync(out, mp3);
console.log(`wrote ${out} (${mp3.length} bytes, ${LENGTH_S} s, ${RATE} Hz mono, ${KBPS} kbps)`);
