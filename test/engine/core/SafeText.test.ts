/*
 * Feeds withoutControls given and expected string pairs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withoutControls } from '../../../src/engine/core/SafeText.ts';

test('text from outside loses controls, bidi controls and lone surrogates, and keeps every other character', () => {
  // An emoji's surrogate pair stays whole, while its first half alone gives an empty string.
  const cases: [string, string][] = [
    ['小恐龙', '小恐龙'],
    ['a\u0000b\u001fc\u007fd\u009fe', 'abcde'],
    ['\u202eevil\u202c', 'evil'],
    ['x\u2066y\u2067z\u2068w\u2069', 'xyzw'],
    ['\u202a\u202b\u202dok', 'ok'],
    ['lone\ud800 half\udc00', 'lone half'],
    ['pair 🦖 𠀀 kept', 'pair 🦖 𠀀 kept'],
    ['\ud83e', ''],
  ];
  // JSON.stringify escapes lone surrogates and low control characters, so a failure message shows
  // them.
  for (const [given, shown] of cases) assert.equal(withoutControls(given), shown, JSON.stringify(given));
});
