/*
 * Checks when a text may be drawn, given that its web font arrives in pieces. A gate is asked with
 * a font and a text, requests the characters not yet asked for in that face, and answers false
 * until they have loaded, failed or run out of waiting time. HeldFonts keeps every load open until
 * the test releases it, and the clock is a plain function, so each state can be looked at without
 * real delays. The later tests cover loading ahead, the painter that obeys the gate, and extra
 * faces added on demand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { FontGate, type FirstCaption } from '../../src/render/FontGate.ts';
import { TextPainter } from '../../src/render/TextPainter.ts';
import { asContext, FakeContext } from './FakeContext.ts';
import { HeldFonts } from './HeldFonts.ts';

test('a text waits until its face has arrived for each character; each character is asked for once', async () => {
  const fonts = new HeldFonts();
  let now = 0;
  const gate = new FontGate(fonts, () => now);
  const font = 'bold 30px "Noto Sans SC", sans-serif';
  assert.equal(gate.ready(font, '正在加载'), false);
  assert.equal(gate.ready(font, '正在加载'), false, 'still on its way');
  // 加 and 载 were already requested for the bold face, so 中 is the one character sent in the second
  // load.
  assert.equal(gate.ready('bold 12px "Noto Sans SC", sans-serif', '加载中'), false, 'a new character waits');
  assert.deepEqual(fonts.asked, ['正在加载', '中'], 'the size does not matter, nor characters asked before');
  assert.equal(gate.ready('30px "Noto Sans SC", sans-serif', '正'), false, 'another weight is another face');
  await fonts.release();
  assert.equal(gate.ready(font, '正在加载中'), true);
  assert.equal(gate.ready(font, '加载'), true);

  // a face that never comes, or fails, holds the text back no longer than the wait
  assert.equal(gate.ready(font, '龙'), false);
  // The wait is over at exactly waitMs: one millisecond short still holds the text back, and the
  // next one lets it through.
  now += gate.waitMs - 1;
  assert.equal(gate.ready(font, '龙'), false);
  now += 1;
  assert.equal(gate.ready(font, '龙'), true, 'drawn in a system face after the wait');
  // The clock does not move from here on, so the true answer after the failed load cannot come
  // from the wait running out.
  assert.equal(gate.ready(font, '蛋'), false);
  await fonts.release(true);
  assert.equal(gate.ready(font, '蛋'), true, 'a failed load is settled too');
});

test('a text whose faces came ahead is ready at its first ask, and settled, with nothing more loaded for it', async () => {
  const fonts = new HeldFonts();
  const gate = new FontGate(fonts, () => 0);
  gate.loadAhead('bold 16px "Noto Sans SC", sans-serif', '开始游戏');
  gate.loadAhead('16px "Noto Sans SC", sans-serif', '开始');
  await fonts.release();
  const font = 'bold 30px "Noto Sans SC", sans-serif';
  assert.equal(gate.ready(font, '开始游戏'), true);
  assert.ok(gate.settled(font, '开始游戏'));
  assert.equal(gate.ready(font, '开始商店'), false, 'a character whose face is not in still waits');
  // HeldFonts.check ignores the font and would report 游戏 as loaded, so the false answer shows the
  // gate keeps count for each weight separately.
  assert.equal(gate.ready('30px "Noto Sans SC"', '游戏'), false, 'a face of another weight still waits');
  assert.deepEqual(fonts.asked, ['开始游戏', '开始', '商店', '游戏']);
  // Two loads are open, 商店 in bold and 游戏 in the regular weight, and together they carry four
  // characters.
  assert.equal(gate.pending(), 4);
});

test('off a page everything is ready; the first Chinese caption drawn notes whether its face was in', async () => {
  assert.equal(new FontGate(null, () => 0).ready('30px x', '恐龙'), true);
  const fonts = new HeldFonts();
  const gate = new FontGate(fonts, () => 0);
  const painter = new TextPainter(gate);
  // Recording has to be on, because of() reads the ops list and a counting context leaves it
  // empty.
  const ctx = new FakeContext(true);
  const caption = new Text();
  caption.text = '正在加载';
  caption.size(400, 60);
  assert.equal(painter.draw(asContext(ctx), caption, 400, 60), false);
  assert.equal(ctx.of('fillText').length, 0, 'nothing drawn before the face');
  await fonts.release();
  gate.drawn('30px x', 'MainView');
  assert.equal(gate.firstCaption, null, 'a caption without Chinese is not the one looked for');
  assert.equal(painter.draw(asContext(ctx), caption, 400, 60), true);
  assert.deepEqual(
    ctx.of('fillText').map((o) => o.args[0]),
    ['正在加载'],
  );
  // The strict equality assertion above narrowed this property to null for the type checker, so
  // the cast brings the full type back.
  const noted = gate.firstCaption as FirstCaption | null;
  assert.deepEqual([noted?.text, noted?.faceLoaded], ['正在加载', true]);
});

test("a character none of the face's own subsets covers adds the other faces once, then loads from them", async () => {
  // the own subsets' characters read from the font set's rules, or listed ahead (then the rules
  // are not read: here they would claim every character)
  const cases = [
    { own: null, range: 'U+20-7E, U+6050-6060' },
    { own: 'ab恐恠', range: 'U+0-10FFFF' },
  ];
  for (const { own, range } of cases) {
    const fonts = new HeldFonts();
    fonts.faces = [
      { family: '"Noto Sans SC"', unicodeRange: range },
      { family: 'Other', unicodeRange: 'U+0-10FFFF' },
    ];
    const added: Array<() => void> = [];
    const gate = new FontGate(fonts, () => 0, 3000, {
      family: 'Noto Sans SC',
      // Each call leaves its resolver in added, so the list's length is the number of times the
      // other faces were requested.
      load: () => new Promise<void>((ok) => added.push(ok)),
      own,
    });
    const font = '30px "Noto Sans SC", sans-serif';
    assert.equal(gate.ready(font, 'ab恐'), false);
    assert.deepEqual(fonts.asked, ['ab恐'], 'what the own subsets cover loads at once');
    assert.equal(gate.ready(font, '龘'), false);
    assert.equal(gate.ready('bold 30px "Noto Sans SC"', '鱻'), false);
    assert.equal(added.length, 1, 'the other faces are added once');
    assert.deepEqual(fonts.asked, ['ab恐'], 'a character they hold waits until they are in');
    added[0]();
    // The gate's reaction to the resolved promise runs in a microtask, so one turn must pass
    // before the two waiting characters are asked for, one load per weight.
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(fonts.asked, ['ab恐', '龘', '鱻']);
    await fonts.release();
    assert.equal(gate.ready(font, '龘'), true);
  }
});
