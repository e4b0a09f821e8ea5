/*
 * Checks how plain trees of layout nodes become live display objects, and how classes are found
 * and made by dotted name. Most tests construct one of the fixture classes, whose members are
 * ready as soon as the constructor returns, and read texts, pictures, parents and child order off
 * it. The rest call LayoutBuilder and ClassRegistry directly. The engine is reset before each test
 * because the stage is shared, and a class registered for a single check is unregistered once that
 * check is done.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Box } from '../../../src/engine/display/ui/Box.ts';
import { Button } from '../../../src/engine/display/ui/Button.ts';
import { Image } from '../../../src/engine/display/ui/Image.ts';
import { List } from '../../../src/engine/display/ui/List.ts';
import { Panel } from '../../../src/engine/display/ui/Panel.ts';
import { Text } from '../../../src/engine/display/ui/Text.ts';
import { TextInput } from '../../../src/engine/display/ui/TextInput.ts';
import { ClassRegistry } from '../../../src/engine/layout/ClassRegistry.ts';
import { captureLog } from '../../support/captureLog.ts';
import { LayoutBuilder } from '../../../src/engine/layout/LayoutBuilder.ts';
import { Scene } from '../../../src/engine/layout/Scene.ts';
import { View } from '../../../src/engine/layout/View.ts';
import { ChangeNameWindowUI, GaffItemUI, GuideViewUI, RankingItemUI, ShopItemUI, ui } from './fixtures.ts';

beforeEach(() => Engine.reset());

/** Makes a layout whose log lines another test checks. */
function quietly<T>(make: () => T): T {
  // Capturing has to begin before make runs, since the line is logged while the layout is being
  // constructed.
  const log = captureLog();
  try {
    return make();
  } finally {
    // Restoring in finally keeps later tests logging normally even when make throws.
    log.restore();
  }
}

/** What a member shows before a screen fills it: its text, or its picture. */
function look(node: unknown): string {
  // Text is asked first, so a node that is both a text and a sprite answers with its words. The
  // text input in the last case relies on this: its expected look is its text, not a picture.
  if (node instanceof Text) return node.text;
  // A skin wins over a texture, and a node with neither reads as an empty string, as the list and
  // the panel do. The word "missing" is left for values that are no node at all, so a member that
  // was never assigned fails the comparison.
  if (node instanceof Sprite) return String((node as Image).skin ?? node.texture ?? '');
  return 'missing';
}

test('a layout yields every var as a member of its kind, with its default text and picture', () => {
  const cases: Array<{
    /**
     * The instance is handed back as a plain record so that members can be looked up by the names
     * in the table.
     */
    make: () => Record<string, unknown>;
    members: Array<[string, new () => unknown, string]>;
  }> = [
    {
      make: () => new ShopItemUI() as unknown as Record<string, unknown>,
      members: [
        ['bg', Sprite, 'images/shop/mianban2.png'],
        ['titleTxt', Text, '肉块'],
        ['itemIcon', Image, ''],
        ['numTxt', Text, 'text'],
        ['priceIcon', Image, ''],
        ['priceTxt', Text, '500'],
        ['buyBtn', Image, 'images/shop/btn_goumai.png'],
        ['statusTxt', Text, '使用中'],
      ],
    },
    {
      make: () => new GaffItemUI() as unknown as Record<string, unknown>,
      members: [
        ['level', Text, '99级'],
        ['icon1', Image, 'images/giffbag/jinbi1.png'],
      ],
    },
    {
      make: () => new RankingItemUI() as unknown as Record<string, unknown>,
      members: [
        ['rankingImg', Image, 'images/RankingList/1.png'],
        ['userNameText', Text, '玩家昵称'],
        ['killCountText', Text, '00:00:00'],
      ],
    },
    {
      // This layout holds a node of an unknown kind, which logs a line on building; the line
      // itself is checked in the next test.
      make: () => quietly(() => new ChangeNameWindowUI()) as unknown as Record<string, unknown>,
      members: [
        ['txt', TextInput, '玩家'],
        ['skipBtn', Button, 'images/main/btn_1.png'],
        ['panel', Panel, ''],
        ['list', List, ''],
        ['map', Image, 'res/maps/ditu1.png'],
        ['inside', Text, 'kept'],
      ],
    },
  ];
  for (const { make, members } of cases) {
    const layout = make();
    for (const [name, kind, shown] of members) {
      const m = layout[name];
      // The kind is checked before the look, so a member that is absent or of another class is
      // reported by name. A subclass of the listed kind passes as well.
      assert.ok(m instanceof kind, `${layout.constructor.name}.${name} is a ${kind.name}`);
      assert.equal(look(m), shown, `${layout.constructor.name}.${name}`);
    }
  }
});

test('props are set field by field, children keep their order and names', () => {
  const item = new ShopItemUI();
  assert.deepEqual([item.width, item.height], [241, 302]);
  // Eight is the number of child nodes in the tree. Checking the first and the last position then
  // shows that tree order became display order, which decides what is drawn on top.
  assert.equal(item.numChildren, 8);
  assert.equal(item.getChildAt(0), item.bg);
  assert.equal(item.getChildAt(7), item.statusTxt);
  assert.deepEqual(
    [item.titleTxt.width, item.titleTxt.fontSize, item.titleTxt.color, item.titleTxt.align],
    [188, 30, '#563f25', 'center'],
  );
  // The tree gives x and y as the strings '120' and '140' but anchorX as a number; strict
  // comparison would fail if the strings were assigned unconverted.
  assert.deepEqual(
    [item.itemIcon.x, item.itemIcon.y, item.itemIcon.anchorX],
    [120, 140, 0.5],
    'number texts become numbers',
  );
  assert.equal(item.numTxt.bold, true, 'flag texts become flags');
  assert.equal(item.buyBtn.sizeGrid, '11,15,11,15');

  const gaff = new GaffItemUI();
  // The amount node has neither var nor name, so its position under the picture is the way to
  // reach it.
  const amount = gaff.icon1.getChildAt(0) as Text;
  assert.equal(amount.text, '100', "the amount is the picture's first child, without a member name");
  // A node without a var must not be stored under the key "undefined", which is what assigning by
  // an absent name would do.
  assert.equal((gaff as unknown as Record<string, unknown>).undefined, undefined);

  // The log is captured by hand here, not through quietly, because its lines are compared below.
  // It is restored before the first assertion, so a failure cannot leave logging captured.
  const log = captureLog();
  const win = new ChangeNameWindowUI();
  log.restore();
  assert.deepEqual(log.lines, ['layout: unknown component kind "Thing"; built as a plain container']);
  // The root has two child nodes, but the rect without a var becomes a drawing command on the
  // root. That leaves one command and one child, the content sprite.
  assert.equal(win.graphics.commands.length, 1, 'a plain rect is drawn on its parent');
  assert.equal(win.numChildren, 1);
  assert.equal(win.shade.parent, win.content, 'a rect with a member is a node of its own');
  assert.equal(win.shade.alpha, 0.6);
  // A node whose renderType is "mask" becomes its parent's mask and is not added as a child, so zz
  // has no parent although it is still a member of the window.
  assert.equal(win.map.mask, win.zz, 'a mask clips its parent');
  assert.equal(win.zz.parent, null);
  // Nodes nested in a panel land in its inner content container, so code that walks up from a row
  // meets that container before the panel.
  assert.equal(win.panel.getChildByName('row')?.parent, win.panel.content);
  assert.ok(win.odd instanceof Box, 'an unknown kind is built as a plain container');
  assert.equal(win.inside.parent, win.odd);
  assert.equal(win.txt.maxChars, 6);
  assert.equal(win.skipBtn.label, '不需要，谢谢');

  // Each entry maps a child name in the cell to the value it shows, so the second entry puts '6'
  // into the numTxt of cells[1].
  win.list.array = [{ numTxt: '5' }, { numTxt: '6' }];
  const cells = win.list.cells;
  assert.equal(cells.length, 4, 'a cell template from the tree');
  assert.equal((cells[1].getChildByName('numTxt') as Text).text, '6');
  // Two entries fill cells 0 and 1; a cell past the end of the data stays in the list but is
  // hidden.
  assert.equal(cells[2].visible, false);
  // Cells have to be separate objects built from one template, or filling one would overwrite
  // another.
  assert.notEqual(cells[0], cells[1]);
});

test('the registry answers each dotted name with the class the namespace gives', () => {
  const count = ClassRegistry.registerNamespace('ui', ui);
  // The count covers classes at any depth and leaves out the grouping objects: one directly in ui,
  // three in items and one in windows make five.
  assert.equal(count, 5);
  const cases: Array<[string, unknown]> = [
    ['ui.GuideViewUI', ui.GuideViewUI],
    ['ui.items.ShopItemUI', ui.items.ShopItemUI],
    ['ui.items.GaffItemUI', ui.items.GaffItemUI],
    ['ui.items.RankingItemUI', ui.items.RankingItemUI],
    ['ui.windows.ChangeNameWindowUI', ui.windows.ChangeNameWindowUI],
    ['ui.items.NoSuchUI', null],
    ['ShopItemUI', null],
  ];
  // A name resolves only in its full dotted form, so the bare 'ShopItemUI' gives null just as an
  // unknown name does.
  for (const [name, cls] of cases) assert.equal(ClassRegistry.getClass(name), cls, name);
  const made = ClassRegistry.getInstance<ShopItemUI>('ui.items.ShopItemUI');
  assert.ok(made instanceof ShopItemUI);
  assert.equal(made.titleTxt.text, '肉块');
  assert.equal(ClassRegistry.getInstance('ui.items.NoSuchUI'), null);
  const log = captureLog();
  // A constructor that throws must not bring down the caller: getInstance turns the error into
  // null and one log line carrying its message.
  ClassRegistry.register(
    'broken',
    class {
      constructor() {
        throw new Error('no');
      }
    },
  );
  assert.equal(ClassRegistry.getInstance('broken'), null);
  log.restore();
  assert.deepEqual(log.lines, ['layout: "broken" could not be made: no']);
  ClassRegistry.unregister('broken');
});

test('scene and view layouts build alike; a registered runtime class is made in place of the kind', () => {
  const row = new RankingItemUI();
  assert.ok(row instanceof Scene);
  assert.deepEqual([row.width, row.height], [1200, 120]);
  assert.equal(row.userNameText.width, 184);

  // An empty subclass differs from Text in its class alone, so instanceof shows which of the two
  // was made.
  class Caption extends Text {}
  ClassRegistry.register('game.Caption', Caption);
  const built = LayoutBuilder.create({
    type: 'Text',
    props: { var: 'c', runtime: 'game.Caption', text: 'x' },
  });
  assert.ok(built instanceof Caption);
  // With no surrounding layout to receive it, the var 'c' is set on the built node itself and
  // points back at that node.
  assert.equal(
    (built as unknown as Record<string, unknown>).c,
    built,
    'a standalone node carries its own members',
  );
  ClassRegistry.unregister('game.Caption');

  const holder = LayoutBuilder.build(new View(), {
    type: 'View',
    child: [{ type: 'View', props: { var: 'inner' }, child: [] }],
  });
  assert.ok((holder as unknown as Record<string, unknown>).inner instanceof View);
  const log = captureLog();
  // A null tree is not an error: the view comes back with no children and one line is logged.
  assert.equal(LayoutBuilder.build(new View(), null).numChildren, 0);
  log.restore();
  assert.deepEqual(log.lines, ['layout: no tree to build']);
});

test('a see-through layout root lets taps reach the screen below except on its controls', () => {
  const stage = Engine.stage;
  // Added first, this sprite lies under the guide. It spans the same 2340 by 1080, so a tap that
  // passes through the guide lands on it.
  const below = stage.addChild(new Sprite());
  below.size(2340, 1080);
  const taps: string[] = [];
  below.on('click', null, () => taps.push('below'));
  const guide = stage.addChild(new GuideViewUI());
  guide.skipTxt.on('click', null, () => taps.push('skip'));
  // The point (1000, 500) is within the guide but on none of its visible controls, so the tap
  // falls through to the sprite below.
  stage.tap(1000, 500);
  // The skip text starts at (2000, 40), so this point is 10 units inside it on both axes. The text
  // takes the tap and the sprite below hears nothing.
  stage.tap(2010, 50);
  guide.mouseThrough = false;
  // The same point as the first tap, but the root now stops touches itself, so the list stays at
  // two entries.
  stage.tap(1000, 500);
  assert.deepEqual(taps, ['below', 'skip']);
});
