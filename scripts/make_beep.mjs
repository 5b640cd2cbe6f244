// Writes src/assets/sounds/beep.wav: the cart's confirmation beep, a 0.15 s 1 kHz sine with 10 ms
// fades at both ends (no click), 22.05 kHz mono 16-bit PCM. Run: node scripts/make_beep.mjs
/* global console */
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const DURATION_S = 0.15;
const FREQUENCY_HZ = 1000;
const FADE_S = 0.01;
const AMPLITUDE = 0.6;

const samples = Math.round(SAMPLE_RATE * DURATION_S);
const fade = Math.round(SAMPLE_RATE * FADE_S);
const pcm = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
  const value = AMPLITUDE * envelope * Math.sin((2 * Math.PI * FREQUENCY_HZ * i) / SAMPLE_RATE);
  pcm.writeInt16LE(Math.round(value * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM format chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(pcm.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'sounds', 'beep.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, pcm]));
console.log(`${out}: ${samples} samples`);
