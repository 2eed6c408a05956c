/**
 * Short tones made here as WAV files (8 kHz, 8-bit, mono) and sent as data addresses, so the
 * listening task has tracks of its own without the stand-in serving files.
 */

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
/** Silence of an 8-bit sample; the wave swings this far around it. */
const MIDPOINT = 128;
const SWING = 60;
/** The fade at both ends, so a tone starts and stops without a click. */
const FADE_SECONDS = 0.05;

/** The bytes of a WAV file of a `frequency` Hz tone, `seconds` long. */
export function toneWav(frequency: number, seconds: number): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const bytes = new Uint8Array(HEADER_BYTES + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  const fade = SAMPLE_RATE * FADE_SECONDS;
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    bytes[HEADER_BYTES + i] = Math.round(MIDPOINT + SWING * envelope * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  }
  return bytes;
}

/** A tone as a data address that an audio player loads. */
export function toneTrack(frequency: number, seconds: number): string {
  return `data:audio/wav;base64,${Buffer.from(toneWav(frequency, seconds)).toString('base64')}`;
}

/** A link that looks like a track but holds no audio: loading it fails. */
export const BROKEN_TRACK = `data:audio/wav;base64,${Buffer.from('not a sound').toString('base64')}`;
