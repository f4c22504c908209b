// Sample sounds made in code as 8-bit mono WAV: the 21-second sample melody the audio demos
// play, and the short rattle of the shake demo. Small, and the same on every run.
const RATE = 8000;

/** A WAV file of unsigned 8-bit samples (-1 to 1 in, 0 to 255 stored). */
export function wav(samples: Float32Array, rate = RATE): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples.length, 40);
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++)
    data[i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, samples[i])));
  return Buffer.concat([header, data]);
}

/** The opening phrase of a well-known piano piece, as semitones from A4 (null: a rest). */
const PHRASE: (number | null)[] = [7, 6, 7, 6, 7, 2, 5, 3, 0, null, -9, -5, 0, 2, null, -5, -1, 2, 3, null];

/** The sample melody: the phrase over and over, quarter-second notes, exactly `seconds` long. */
export function sampleMelody(seconds = 21): Buffer {
  const samples = new Float32Array(seconds * RATE);
  const noteLength = RATE / 4;
  for (let i = 0; i < samples.length; i++) {
    const note = PHRASE[Math.floor(i / noteLength) % PHRASE.length];
    if (note === null) continue;
    const t = (i % noteLength) / RATE;
    const frequency = 440 * 2 ** (note / 12);
    samples[i] = 0.5 * Math.sin(2 * Math.PI * frequency * t) * Math.exp(-6 * t);
  }
  return wav(samples);
}

/** A short rattle that dies away: noise from a fixed seed, so every run gets the same file. */
export function shakeRattle(seconds = 0.4): Buffer {
  const samples = new Float32Array(Math.round(seconds * RATE));
  let seed = 20240613;
  for (let i = 0; i < samples.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const t = i / RATE;
    samples[i] =
      ((seed / 0x7fffffff) * 2 - 1) * Math.exp(-10 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 30 * t));
  }
  return wav(samples);
}
