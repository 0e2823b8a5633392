// Writes server/assets/tone.mp3: ten seconds of a soft chime melody, mono, 44.1 kHz, 64 kbit/s CBR.
// Needs Debian's `lame`. Run once when the sound should change: npx tsx server/tools/make_tone_asset.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SAMPLE_RATE = 44100;
const SECONDS = 10;
// A pentatonic phrase, one note every half second; it ends where it began so that the loop is smooth.
const NOTES_HZ = [
  392.0, 440.0, 523.25, 587.33, 659.25, 587.33, 523.25, 440.0, 392.0, 440.0, 523.25, 440.0, 392.0, 329.63,
  293.66, 329.63, 392.0, 440.0, 392.0, 329.63,
];

function render(): Buffer {
  const total = SAMPLE_RATE * SECONDS;
  const pcm = Buffer.alloc(total * 2);
  const noteLength = total / NOTES_HZ.length;
  for (let i = 0; i < total; i += 1) {
    const noteIndex = Math.floor(i / noteLength);
    const t = (i - noteIndex * noteLength) / SAMPLE_RATE;
    const frequency = NOTES_HZ[noteIndex] ?? NOTES_HZ[0]!;
    const envelope = Math.min(1, t * 200) * Math.exp(-t * 4);
    const bell =
      Math.sin(2 * Math.PI * frequency * t) * 0.6 +
      Math.sin(2 * Math.PI * frequency * 2 * t) * 0.25 * Math.exp(-t * 3) +
      Math.sin(2 * Math.PI * frequency * 3 * t) * 0.1 * Math.exp(-t * 6);
    const drone = Math.sin((2 * Math.PI * 98 * i) / SAMPLE_RATE) * 0.08;
    const sample = Math.max(-1, Math.min(1, bell * envelope * 0.5 + drone));
    pcm.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  return pcm;
}

const work = mkdtempSync(path.join(tmpdir(), 'tone-'));
try {
  const raw = path.join(work, 'tone.raw');
  writeFileSync(raw, render());
  const out = path.join(__dirname, '..', 'assets', 'tone.mp3');
  // No Xing/Info frame and no bit reservoir: every frame stands alone, so a stream may start at any frame.
  execFileSync('lame', [
    '--quiet',
    '-r',
    '-s',
    '44.1',
    '--bitwidth',
    '16',
    '--signed',
    '--little-endian',
    '-m',
    'm',
    '-b',
    '64',
    '--cbr',
    '-t',
    '--nores',
    '--noreplaygain',
    raw,
    out,
  ]);
  console.log(`Wrote ${out}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
