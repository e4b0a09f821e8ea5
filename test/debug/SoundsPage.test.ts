/*
 * Checks the sounds page against the list of named sound paths and against the files on disk, then
 * taps two play buttons. A headless host stands in for real audio and records preloads and calls,
 * which is how playback is observed. The host is created and given a sound setting before the
 * engine is reset with it, so the page opens with the player's sound switched off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SoundsPage } from '../../src/debug/SoundsPage.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { namedSoundPaths } from '../../tools/gen-sounds.ts';
import { PUBLIC_DIR } from '../content/contentFixtures.ts';

/**
 * Searches depth first, the root included, and returns the first match or null. Play buttons carry
 * their sound path as name and sit deeper than the page's own children.
 */
function find(root: Sprite, name: string): Sprite | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = find(c as Sprite, name);
    if (hit) return hit;
  }
  return null;
}

test('the sounds page lists every path once with a play button; a tap plays it as the game would, whatever the player switched off', () => {
  const host = new HeadlessHost();
  host.storage.setItem('mz_sound', JSON.stringify({ data: 2 })); // a player who turned sound off
  Engine.reset({ host });
  Engine.stage.resize(2340, 1080);
  const page = new SoundsPage();
  const paths = page.entries.map((e) => e.path);
  // Sorting works in place, so a copy is sorted here; the page's own order is needed again for the
  // preload check.
  assert.deepEqual([...paths].sort(), namedSoundPaths().sort());
  for (const p of paths) assert.ok(existsSync(join(PUBLIC_DIR, p)), p);
  // Compares only the last entries, as many as there are paths, so preloads made before the page
  // opened do not matter.
  assert.deepEqual(host.preloaded.slice(-paths.length), paths, 'every file is fetched when the page opens');
  const voice = page.entries.find((e) => e.path === SoundConfig.guideArr[1]);
  assert.equal(voice?.about, '滑动摇杆进行移动', 'a voice shows the line it speaks');
  for (const path of [SoundConfig.btn, SoundConfig.BGM_RAIN]) {
    const btn = find(Engine.stage as unknown as Sprite, path)!;
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2));
    Engine.stage.tap(p.x, p.y);
  }
  // Other kinds of host call are dropped. The two left must match the taps in order: the button
  // sound goes out as a sound, the rain as music.
  const played = host.calls.filter((c) => c.kind === 'sound' || c.kind === 'music');
  assert.deepEqual(
    played.map((c) => [c.kind, c.url]),
    [
      ['sound', SoundConfig.btn],
      ['music', SoundConfig.BGM_RAIN],
    ],
  );
  assert.equal(host.musicVolume, 0.3);
  assert.equal(page.info(SoundConfig.btn), null, 'no length or peak without a host that decodes');
});
