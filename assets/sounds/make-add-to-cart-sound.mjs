// Writes add-to-cart.wav: a short two-note "pop" (about 0.2 s, 16-bit mono PCM).
// Run with `node assets/sounds/make-add-to-cart-sound.mjs`; the output is committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const NOTES = [
  { start: 0, duration: 0.09, frequency: 880 },
  { start: 0.07, duration: 0.13, frequency: 1318.5 },
];
/**
 * The literals repeat the second note's start and length plus 10 ms of silence, so they must
 * follow NOTES: 0.21 s gives 4631 samples, and writes past the end of a typed array are silently
 * dropped.
 */
const total = Math.ceil((0.07 + 0.13 + 0.01) * SAMPLE_RATE);
const samples = new Float64Array(total);

for (const note of NOTES) {
  const first = Math.floor(note.start * SAMPLE_RATE);
  const count = Math.floor(note.duration * SAMPLE_RATE);
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    // A 4 ms ramp up from zero keeps the note from starting with a click.
    const attack = Math.min(1, t / 0.004);
    // Falls to exp(-4), about 2% of full level, by the note's end, whatever its duration.
    const decay = Math.exp(-t / (note.duration / 4));
    const tone =
      Math.sin(2 * Math.PI * note.frequency * t) +
      0.25 * Math.sin(2 * Math.PI * note.frequency * 2 * t);
    // Adds rather than assigns, because the notes overlap from 0.07 to 0.09 s.
    samples[first + i] += 0.42 * attack * decay * tone;
  }
}

const data = Buffer.alloc(total * 2);
samples.forEach((value, i) => {
  // writeInt16LE throws on values outside the 16-bit range, so the mix is clamped first.
  const clipped = Math.max(-1, Math.min(1, value));
  data.writeInt16LE(Math.round(clipped * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0);
// The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), 'add-to-cart.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${44 + data.length} bytes)`);
