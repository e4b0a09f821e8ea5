// Text that came from outside (a peer, a saved value, a name typed by a player) is shown to
// other players, so it must not carry characters that hide or reorder what is drawn around it.

/**
 * C0 and C1 control characters, the bidirectional embedding, override and isolate controls
 * (U+202A-U+202E, U+2066-U+2069) and lone surrogate halves. With the `u` flag a surrogate
 * range matches only a half that is not part of a pair, so characters outside the basic
 * plane (emoji, rare Han characters) stay.
 */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/gu;

/** `text` without control characters, bidi controls and lone surrogates. */
export function withoutControls(text: string): string {
  return text.replace(UNSAFE, '');
}

/**
 * A value from outside as a log line names it: a text quoted and cut to 40 characters, a number
 * or a flag as it reads, anything else by its kind. The value's own conversions never run (a
 * record's `toString` is whatever its sender made it, and may throw).
 */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(withoutControls(value).slice(0, 40));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}
