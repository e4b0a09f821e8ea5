/*
 * Compares the registered layout classes with a golden JSON record and with the trees they are
 * built from, then pins down a few single layouts by hand. Registration happens once at module
 * load, and the list of names taken right after it drives the broad tests. Those turn a name into
 * its class, then read the class's static tree or build an instance to examine. In record mode the
 * comparison rewrites the golden file, while the copy parsed at load still serves the other tests.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Image } from '../../src/engine/display/ui/Image.ts';
import { Panel } from '../../src/engine/display/ui/Panel.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { ClassRegistry } from '../../src/engine/layout/ClassRegistry.ts';
import { Scene } from '../../src/engine/layout/Scene.ts';
import { View } from '../../src/engine/layout/View.ts';
import { AUTH_CONSENT_TEXT } from '../../src/ui/duizhan/AuthUI.ts';
import { ui } from '../../src/ui/index.ts';
import type { LayoutClass } from '../../src/ui/LayoutClass.ts';
import * as prettier from 'prettier';
import { layoutAt, registerAllLayouts } from '../support/allLayouts.ts';
import { layoutRecord, visit, type LayoutRecord } from './layoutRecord.ts';

const GOLDEN = new URL('./layouts.golden.json', import.meta.url);
/**
 * With LAYOUTS=record the test writes what the code builds now into the golden record instead of
 * comparing, to be read as a diff before it is committed.
 */
const RECORDING = process.env.LAYOUTS === 'record';
/**
 * Parsed before any test runs, in record mode too, so the file must exist and hold valid JSON even
 * when it is about to be rewritten.
 */
const golden = JSON.parse(readFileSync(GOLDEN, 'utf8')) as Record<string, LayoutRecord>;

// Has to come before `NAMES`, which is a snapshot of what the registry holds at that moment.
registerAllLayouts();
/** Every layout class by its dotted name, in the order of registration. */
const NAMES = ClassRegistry.names().filter((n) => n.startsWith('ui.'));

/**
 * Fails with the missing name instead of handing on a null, so callers can use the result
 * unchecked.
 */
function classOf(name: string): LayoutClass {
  const cls = ClassRegistry.getClass(name) as LayoutClass | null;
  assert.ok(cls, `${name} is registered`);
  return cls;
}

test('the registry answers each of the 68 names, in order, with the class its namespace path gives', () => {
  assert.equal(NAMES.length, 68);
  // Order counts here: JSON.parse keeps the key order of the file for names like these, so a class
  // registered in another place fails even if the set of names is the same.
  assert.deepEqual(NAMES, Object.keys(golden), 'the names of the golden record');
  const seen = new Set<unknown>();
  for (const name of NAMES) {
    // The namespace path has no leading `ui.`: `ui.items.GardenItemUI` is looked up as
    // `items.GardenItemUI`.
    const byPath = layoutAt(name.slice('ui.'.length)) as LayoutClass;
    assert.equal(classOf(name), byPath, name);
    assert.equal(byPath.name, name.split('.').pop(), `${name} carries its class name`);
    assert.ok(!seen.has(byPath), `${name} is a class of its own`);
    seen.add(byPath);

    const scene = golden[name].base === 'Scene';
    const made = ClassRegistry.getInstance(name);
    assert.ok(made instanceof (scene ? Scene : View), `${name} is built on its base`);
    // The negative check rules out a layout that is an instance of both bases, which the check
    // before it would accept.
    assert.ok(!(made instanceof (scene ? View : Scene)), name);
    assert.equal(byPath.uiView.type, scene ? 'Scene' : 'View', name);
  }
});

test('roots carry the props their class gives them', () => {
  assert.equal(new ui.GuideViewUI().mouseThrough, true);
  const novice = new ui.windows.NoviceSkinWindowUI();
  assert.deepEqual([novice.width, novice.height], [1920, 1080]);
  assert.equal(new ui.windows.WDBaoxiangUI().sizeGrid, '11,15,11,15');
  assert.equal(new ui.MainViewUI().mouseThrough, false);
});

test('a tap anywhere on a garden or shop cell reaches the item (the whole cell is its click area)', () => {
  Engine.reset();
  const cells: Array<[Sprite, number, number]> = [
    [new ui.items.GardenItemUI(), 233, 215],
    [new ui.items.ShopItemUI(), 241, 302],
  ];
  for (const [cell, width, height] of cells) {
    Engine.stage.addChild(cell).pos(100, 50);
    let taps = 0;
    cell.on(DisplayEvent.CLICK, null, () => taps++);
    // Three corners, two pixels in, and the middle: a click area that covers only the cell's inner
    // pictures would miss at least the corners.
    const points = [
      [2, 2],
      [width / 2, height / 2],
      [width - 2, height - 2],
      [width - 2, 2],
    ];
    // The cell stands at (100, 50) on the stage, so its own point (2, 2) is tapped at (102, 52).
    for (const [x, y] of points) Engine.stage.tap(100 + x, 50 + y);
    assert.equal(taps, points.length, cell.constructor.name);
    // Five pixels past the right edge, x = 100 + 233 + 5 = 338 for the garden cell; the count has
    // to stay at four.
    Engine.stage.tap(100 + width + 5, 50 + height / 2);
    assert.equal(taps, points.length, `${cell.constructor.name}: a tap beside the cell misses it`);
    // The next cell is put at the same spot, so this one must leave the stage before the next
    // taps.
    cell.removeSelf();
  }
});

test('every tree numbers its nodes once and lists each of its pictures once, in order of first appearance', () => {
  for (const name of NAMES) {
    const tree = classOf(name).uiView;
    const ids: unknown[] = [];
    const pictures: string[] = [];
    visit(tree, (n) => {
      ids.push(n.compId);
      // `visit` goes parent first, and within a node `skin` comes before `texture`; `loadList`
      // must follow exactly that order, since the arrays are compared element by element.
      for (const key of ['skin', 'texture']) {
        const path = n.props?.[key];
        if (typeof path === 'string' && path && !pictures.includes(path)) pictures.push(path);
      }
    });
    // The set drops repeats, so it is smaller than the list when two nodes share an id, or when
    // two have none and both give undefined.
    assert.equal(new Set(ids).size, ids.length, `${name}: compIds are unique`);
    assert.ok(
      ids.every((id) => typeof id === 'number'),
      name,
    );
    assert.deepEqual(tree.loadList, pictures, `${name}: loadList`);
    assert.deepEqual(tree.loadList3D, [], name);
  }
});

test('after construction every member of every tree holds the class, size, picture and words of the golden record', async () => {
  const built: Record<string, LayoutRecord> = {};
  for (const name of NAMES) {
    const cls = classOf(name);
    const layout = new cls() as unknown as Sprite & Record<string, unknown>;
    visit(cls.uiView, (n) => {
      const member = n.props?.var;
      if (typeof member !== 'string') return;
      // An own property is asked for because a `declare` field emits no code: the member exists
      // only if construction assigned it, and something inherited under the same name must not
      // count.
      assert.ok(Object.prototype.hasOwnProperty.call(layout, member), `${name}.${member} is a member`);
      const comp = layout[member];
      assert.ok(comp instanceof Sprite, `${name}.${member} is a node`);
      // a mask is its parent's, not a child
      if (n.props?.renderType !== 'mask')
        assert.ok(layout.contains(comp), `${name}.${member} is in the tree`);
    });
    built[name] = layoutRecord(name);
  }
  // The membership checks above run in record mode too, so a tree with a missing member fails
  // before anything is written.
  if (RECORDING) {
    // `resolveConfig` gives null when no configuration applies; spreading null adds nothing, so
    // formatting then uses the defaults with the JSON parser.
    const options = await prettier.resolveConfig(fileURLToPath(GOLDEN));
    writeFileSync(GOLDEN, await prettier.format(JSON.stringify(built), { ...options, parser: 'json' }));
    return;
  }
  // The strict comparison tells a missing key from an undefined one. It holds because
  // `layoutRecord` leaves out `picture`, `text` and `words` when there are none, as the JSON does.
  for (const name of NAMES)
    assert.deepEqual(built[name], golden[name], `${name} (LAYOUTS=record writes the new record)`);
});

test('the growth gift amounts are the first child of each reward picture', () => {
  const gaff = new ui.items.GaffItemUI();
  for (const icon of [gaff.icon1, gaff.icon2, gaff.icon3]) {
    const amount = icon.getChildAt(0);
    assert.ok(amount instanceof Text);
    assert.equal(amount.text, '100');
  }
});

test('a wheel sector turned by 90 degrees shows its picture 218 right of the centre, its amount 138', () => {
  const wheel = new Sprite();
  wheel.pos(1000, 500);
  const sector = new ui.items.TurntableItemUI();
  wheel.addChild(sector);
  sector.rotation = 90;
  const centre = (s: Sprite): Point => s.localToGlobal(new Point(s.width / 2, s.height / 2), true);
  const icon = centre(sector.icon);
  const amount = centre(sector.txt);
  // The wheel has no parent, so its position is the global offset: 1000 + 218 = 1218 for the
  // picture and 1000 + 138 = 1138 for the amount, both at y 500. The tolerance absorbs the
  // rounding of the rotation.
  assert.ok(Math.abs(icon.x - 1218) < 1e-6 && Math.abs(icon.y - 500) < 1e-6, `${icon.x},${icon.y}`);
  assert.ok(Math.abs(amount.x - 1138) < 1e-6 && Math.abs(amount.y - 500) < 1e-6, `${amount.x},${amount.y}`);
  assert.equal(sector.icon.scaleX, 0.75);
});

test('the consent text keeps its 27 blanks, which put "点击“授权”同意。" on a line of its own', () => {
  // In the pattern `{27}` repeats the blank before it, so 26 or 28 blanks fail.
  assert.match(AUTH_CONSENT_TEXT, /头像等 {27}点击/);
  const auth = new ui.duizhan.AuthUI();
  let consent: Text | null = null;
  const find = (n: Node): void => {
    if (n instanceof Text && n.text === AUTH_CONSENT_TEXT) consent = n;
    n.children.forEach(find);
  };
  find(auth);
  assert.ok(consent);
  // The assignment happens inside the `find` closure, which TypeScript's narrowing does not
  // follow; without the cast `consent` would have no usable type here.
  const box = consent as Text;
  assert.equal(box.width, 716);
  // The blanks use up the rest of the first line at width 716 and appear in neither of the
  // resulting lines.
  assert.deepEqual(box.lines, ['游戏过程中需要访问您的基本信息，如昵称，头像等', '点击“授权”同意。']);
});

test('window layouts: a bare click area over the panel picture, and two claim buttons in one place', () => {
  const chest = new ui.BaoxiangViewUI();
  assert.equal(chest.videoBtn.texture, null);
  assert.equal(chest.videoBtn.numChildren, 0);
  const under = chest.contentBg.children.find(
    (c) => c instanceof Image && c.skin === 'images/baoxiang/btn_huifu.png',
  );
  assert.ok(under, 'the restore picture belongs to the panel');
  assert.ok(chest.contentBg.getChildIndex(under) < chest.contentBg.getChildIndex(chest.videoBtn));
  assert.equal(chest.bg.alpha, 0.6);

  const boss = new ui.windows.BossGroupWindowUI();
  // The parent is part of the comparison because equal x and y mean the same place only under the
  // same parent.
  const place = (s: Sprite) => [s.parent, s.x, s.y, s.width, s.height];
  assert.deepEqual(place(boss.normalBtn), place(boss.videoBtn));
});

test('with no games the promotion lists show their panels with empty scroll areas', () => {
  const lists = [
    new ui.sdks.vireo.VireoChoutiUIUI(),
    new ui.sdks.vireo.VireoFullUIUI(),
    new ui.sdks.vireo.VireoTryGameRewardUIUI(),
  ];
  for (const layout of lists) {
    assert.ok(layout.list instanceof Panel);
    assert.equal(layout.list.content.numChildren, 0);
  }
  const banner = new ui.sdks.vireo.VireoBannerUIUI();
  // The steps are 187, 187 and 185, so the last position does not follow from a single spacing.
  assert.deepEqual([banner.item1.x, banner.item2.x, banner.item3.x, banner.item4.x], [0, 187, 374, 559]);
  const container = banner.item3.getChildByName('container');
  assert.ok(container instanceof Sprite && container.getChildByName('icon') instanceof Image);
});

test('every member a layout class declares is a node of its tree, so a caller typed by the declaration finds it', () => {
  // A renamed declaration fails the type check at its callers; a renamed `var` in the tree fails here.
  const root = new URL('../../src/ui/', import.meta.url);
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'));
  let checked = 0;
  for (const file of files) {
    const source = readFileSync(new URL(file, root), 'utf8');
    // Each block reaches from one exported class to the next; `slice(1)` drops the text before the
    // first class.
    for (const block of source.split(/^export class /m).slice(1)) {
      const cls = /^(\w+)/.exec(block)![1];
      // The leading dot makes the whole last segment match, so a class called `ItemUI` would not
      // be taken for `ui.items.ShopItemUI`. Classes without a registered name are skipped.
      const name = NAMES.find((n) => n.endsWith(`.${cls}`));
      if (!name) continue;
      const layout = ClassRegistry.getInstance(name) as unknown as Record<string, unknown>;
      // Only lines indented by exactly two spaces count, with the name right after `declare`; a
      // modifier in between would keep a member out of the check.
      for (const [, member] of block.matchAll(/^ {2}declare (\w+)[?!]?:/gm)) {
        assert.ok(layout[member] instanceof Sprite, `${name}.${member} is a node of its tree`);
        checked++;
      }
    }
  }
  // Without this the test would pass silently if a change in source formatting made the patterns
  // match nothing.
  assert.ok(checked > 0);
});
