/** Where an MP3 file's own sound lies within what a decoder gives, from the encoder's tag. */
interface Mp3Span {
  /** The file's sample rate. */
  rate: number;
  /** Samples of encoder delay (and decoder delay) before the sound begins. */
  skip: number;
  /** The sound's length in samples. */
  samples: number;
}

const RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
/** The delay every Layer III decoder adds on top of the encoder's own. */
const DECODER_DELAY = 529;

/**
 * Reads the gapless tag ("Xing" or "Info" with the encoder's extension) of the first frame: the
 * encoder's start delay and end padding. Null for a file without one. A decoder that does not
 * trim them plays that many samples of silence before and after the sound, which a loop would
 * repeat as a gap at every turn.
 */
export function mp3Span(bytes: Uint8Array): Mp3Span | null {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length > 10) {
    const size =
      ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size;
  }
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const rate = RATES[version]?.[(bytes[at + 2] >> 2) & 3];
  if (layer !== 1 || !rate) return null;
  const mono = bytes[at + 3] >> 6 === 3;
  const crc = (bytes[at + 1] & 1) === 0 ? 2 : 0;
  const side = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let p = at + 4 + crc + side;
  const word = (): number =>
    ((bytes[p] << 24) | (bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3]) >>> 0;
  const tag = String.fromCharCode(bytes[p], bytes[p + 1], bytes[p + 2], bytes[p + 3]);
  if (tag !== 'Xing' && tag !== 'Info') return null;
  p += 4;
  const flags = word();
  p += 4;
  if (!(flags & 1)) return null;
  const frames = word();
  p += 4;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  // the encoder's extension: its name (9), revision, low-pass, replay gain (8), flags, bitrate, then the 24 bits
  p += 21;
  if (p + 3 > bytes.length) return null;
  const delay = (bytes[p] << 4) | (bytes[p + 1] >> 4);
  const padding = ((bytes[p + 1] & 0x0f) << 8) | bytes[p + 2];
  const perFrame = version === 3 ? 1152 : 576;
  const samples = frames * perFrame - delay - padding;
  if (samples <= 0) return null;
  return { rate, skip: delay + DECODER_DELAY, samples };
}
