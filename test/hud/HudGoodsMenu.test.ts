/*
 * Drives the goods menu through the events the world sends it and checks what the HUD then shows,
 * which target the view remembers and what a press sets off. Each test calls stage for a fresh HUD
 * world, sends show or hide events with goods, buildings or a dinosaur built by the helpers, then
 * reads the ui members. The press tests go one step further: they replace the scene's actions and
 * the popup call with recorders, so the order of calls can be compared. The world sits in a module
 * variable that the hook after each test disposes.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { BaseBuilding } from '../../src/actors/buildings/BaseBuilding.ts';
import { BuildingInfo } from '../../src/actors/buildings/BuildingInfo.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import type { DemoType } from '../../src/world/demo/DemoConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

/**
 * Held at module level so that the hook below can dispose the world even when an assertion throws
 * halfway through a test.
 */
let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Empties the button sound counter before handing the world over, so a test that later reads 1
 * knows the sound came from its own press.
 */
function stage(type: DemoType = 'game'): HudWorld {
  s = hudWorld({ type });
  s.takeButtonSounds();
  return s;
}

function good(type: string): BaseGoods {
  const g = new BaseGoods();
  g.goodType = type;
  return g;
}

/**
 * The info is filled before the constructor receives it, so the building never sees a half-set
 * type or build state.
 */
function building(type: string, isBuild: boolean, name: string, action: string): BaseBuilding {
  return new BaseBuilding(Object.assign(new BuildingInfo(), { type, isBuild, name, action }));
}
/**
 * Name and action differ on purpose: the menu shows the name while a building is unbuilt and the
 * action once it is built, so the text tells which branch ran.
 */
const nest = (built: boolean) => building(BaseBuilding.BUILDING_TYPE_NEST, built, '小窝', '睡觉');
const pond = (built: boolean) => building(BaseBuilding.BUILDING_TYPE_POND, built, '蓄水池', '喝水');
const totem = (built: boolean) => building(BaseBuilding.BUILDING_TYPE_TOTEMS, built, '建造家园', '');

/**
 * Blood is the value tests vary; initBlood is the full amount that the panel's bar and text
 * measure it against.
 */
function dinosaur(blood: number, initBlood = 200): BaseRole {
  const info = Object.assign(new RoleInfo(), { name: '剑龙', level: 4, blood, initBlood, id: 1 });
  return new BaseRole(info);
}

describe('what the goods menu offers', () => {
  // Columns are the kind, the expected text, the expected y of the menu and the icon path.
  const kinds: Array<[string, string, number, string]> = [
    ['gancao', '(干草)建设材料', 60, 'images/icons/w4.png'],
    ['shuzhi', '(树枝)建设材料', 60, 'images/icons/w1.png'],
    ['rou', '(肉块)美味食物,食用或带回家', 61, 'images/icons/w3.png'],
    ['shuiguo', '(水果)美味食物,食用或带回家', 61, 'images/icons/w2.png'],
    ['hua', '花朵', 60, 'images/icons/w8.png'],
    ['shui', '水', 61, 'images/icons/w6.png'],
  ];
  for (const [kind, text, marker, icon] of kinds) {
    test(`${kind}: "${text}", at ${marker}, icon ${icon}; the carry button shows and the count stays hidden`, () => {
      const { view, ui } = stage();
      const g = good(kind);
      // Two values travel as an array, the good and its count; events with a single value, such as
      // "show_building", pass it bare.
      GameEventManager.event('show_good', [g, 3]);
      assert.equal(ui.gMenu.visible, true);
      assert.equal(ui.goodsTipTxt.text, text);
      assert.equal(ui.gMenu.y, marker);
      assert.equal(ui.goodsIcon.skin, icon);
      assert.equal(ui.goodsIcon.scaleX, 1);
      assert.equal(ui.goodsNumTxt.text, 'x3');
      // The count is written to the label although the label stays hidden, so text and visibility
      // are checked separately.
      assert.equal(ui.goodsNumTxt.visible, false);
      assert.equal(ui.diaoqiBtn.visible, true);
      assert.equal(view.curGoods, g);
      assert.equal(view.isBuilding, false);
    });
  }

  test('an unknown kind keeps the text, takes 61 and no icon', () => {
    const { ui } = stage();
    // A known good goes first, because the text left over from it is what shows that an unknown
    // kind does not touch the text while the icon is cleared.
    GameEventManager.event('show_good', [good('rou'), 1]);
    GameEventManager.event('show_good', [good('mystery'), 1]);
    assert.equal(ui.goodsTipTxt.text, '(肉块)美味食物,食用或带回家');
    assert.equal(ui.gMenu.y, 61);
    assert.equal(ui.goodsIcon.skin, '');
  });

  // Buildings come as factories so that each test makes its own after its world is staged.
  const buildings: Array<[string, () => BaseBuilding, string, string]> = [
    ['an unbuilt nest', () => nest(false), '小窝', 'w7.png'],
    ['a built nest', () => nest(true), '睡觉', 'w5.png'],
    ['a built pond', () => pond(true), '喝水', 'w6.png'],
    ['an unbuilt pond', () => pond(false), '蓄水池', 'w7.png'],
    ['a built totem (its action is empty)', () => totem(true), '', 'w7.png'],
  ];
  for (const [what, make, text, icon] of buildings) {
    test(`${what}: text "${text}", icon ${icon}, at 61`, () => {
      const { view, ui } = stage();
      // The flower puts the menu at 60 with a good as target, so the later 61 and the null
      // curGoods prove that the building replaced it. The count text is left as it was, hence "x1"
      // at the end.
      GameEventManager.event('show_good', [good('hua'), 1]);
      const b = make();
      GameEventManager.event('show_building', b);
      assert.equal(ui.gMenu.visible, true);
      assert.equal(ui.goodsTipTxt.text, text);
      assert.equal(ui.goodsIcon.skin, 'images/icons/' + icon);
      assert.equal(ui.gMenu.y, 61);
      assert.equal(view.isBuilding, true);
      assert.equal(view.curBuilding, b);
      assert.equal(view.curGoods, null);
      assert.equal(ui.goodsNumTxt.text, 'x1');
    });
  }

  test('"hide_good" clears the targets and hides the menu and the carry button, unless something is carried', () => {
    const { w, view, ui } = stage();
    GameEventManager.event('show_good', [good('rou'), 1]);
    GameEventManager.event('hide_good');
    assert.equal(ui.gMenu.visible, false);
    assert.equal(ui.diaoqiBtn.visible, false);
    assert.equal(view.curGoods, null);
    assert.equal(view.curBuilding, null);
    // With something carried, the same hide event must leave the button visible, since the player
    // still needs it to put the load down.
    w.demo.role!.diaoqiObj = good('shuzhi');
    GameEventManager.event('show_good', [good('rou'), 1]);
    GameEventManager.event('hide_good');
    assert.equal(ui.diaoqiBtn.visible, true);
    w.demo.role!.diaoqiObj = null;
  });

  test("a garden marker: the Garden row's name and icon, the target index; hide clears it", () => {
    const { view, ui } = stage('garden');
    const rows = ConfigManager.getInfo(ConfigType.Garden)!;
    // The index counts from zero but the icon files count from one: index 2 reads rows[2] and
    // shows 3.png.
    GameEventManager.event('garden_goods_show', 2);
    assert.equal(ui.gMenu.visible, true);
    assert.equal(ui.goodsTipTxt.text, rows[2].buildingname);
    assert.equal(ui.goodsIcon.skin, 'images/gardenBuildingIcons/3.png');
    assert.equal(view.gardenIndex, 2);
    GameEventManager.event('garden_goods_hide');
    assert.equal(ui.gMenu.visible, false);
  });
});

describe('the goods menu beside the animal panel, frame by frame', () => {
  /** One frame of the scene's prompts: the animal event, then the goods event. */
  function frame(animal: BaseRole | null, offer: BaseGoods | null): void {
    // The order matters: the animal event is handled while the menu still holds the good of the
    // previous frame, and the goods event replaces that good afterwards.
    if (animal) GameEventManager.event('show_animal', animal);
    else GameEventManager.event('hide_animal');
    if (offer) GameEventManager.event('show_good', [offer, 1]);
    else GameEventManager.event('hide_good');
  }

  test('a branch with a dinosaur in range: from the second frame only the panel shows; once it leaves the menu is back the next frame', () => {
    const { ui } = stage();
    const dino = dinosaur(100);
    const branch = good('shuzhi');
    // Frame by frame: the meat is shown, then the dinosaur arrives while the meat is still the
    // target, so both are visible. On the next frame the animal event finds the branch as target
    // and the menu goes; it must not flicker back on the repeat.
    frame(null, good('rou'));
    frame(dino, branch);
    assert.deepEqual(
      [ui.mtMenu.visible, ui.gMenu.visible],
      [true, true],
      'the first frame still holds the meat',
    );
    frame(dino, branch);
    assert.deepEqual([ui.mtMenu.visible, ui.gMenu.visible], [true, false]);
    frame(dino, branch);
    assert.deepEqual([ui.mtMenu.visible, ui.gMenu.visible], [true, false]);
    frame(null, branch);
    assert.deepEqual([ui.mtMenu.visible, ui.gMenu.visible], [false, true]);
  });

  test('meat with a dinosaur in range: both show; with nothing in reach neither', () => {
    const { ui } = stage();
    const dino = dinosaur(100);
    // Repeated frames check the settled state, since the first frame alone could pass on what was
    // left from before.
    for (let i = 0; i < 3; i++) frame(dino, good('rou'));
    assert.deepEqual([ui.mtMenu.visible, ui.gMenu.visible], [true, true]);
    frame(null, null);
    assert.deepEqual([ui.mtMenu.visible, ui.gMenu.visible], [false, false]);
  });

  // The bar is 73 wide plus 277 times the blood ratio, and the ratio does not fall below 0.01.
  // Blood 99.7 of 200 gives 0.4985, so about 211.08, while the text drops the fraction to 99;
  // blood 0 still gives 75.77.
  const bars: Array<[number, number, string]> = [
    [200, 73 + 277, '200/200'],
    [99.7, 73 + 277 * (99.7 / 200), '99/200'],
    [0, 73 + 277 * 0.01, '0/200'],
  ];
  for (const [blood, width, text] of bars) {
    test(`the animal panel at blood ${blood}: bar ${width.toFixed(2)} wide, "${text}"`, () => {
      const { ui } = stage();
      const dino = dinosaur(blood);
      GameEventManager.event('show_animal', dino);
      assert.equal(ui.mtMenu.visible, true);
      // Compared with a tolerance because the width comes from floating point arithmetic.
      assert.ok(Math.abs(ui.animalBlood.width - width) < 1e-9, String(ui.animalBlood.width));
      assert.equal(ui.animalBloodTxt.text, text);
      assert.equal(ui.animalNameTxt.text, '剑龙');
      assert.equal(ui.animalLevel.text, '4');
      assert.equal(ui.peijueIcon.skin, dino.getIcon());
    });
  }

  test('the dinosaur whose meat the player carries shows no panel', () => {
    const { ui } = stage();
    const dino = dinosaur(0);
    // The carried flag is what keeps the panel away; the bar table above shows that blood 0 by
    // itself still opens it.
    dino.isDiaoqiByUser = true;
    GameEventManager.event('show_animal', dino);
    assert.equal(ui.mtMenu.visible, false);
  });
});

describe('the press', () => {
  type Spied = 'sleep' | 'drink' | 'userActionEat' | 'userActionDiaoqi' | 'building_view';

  /** Presses the menu and returns what reached the scene and the screens, in order. */
  function press(s: HudWorld, t: { mock: { method: (...a: any[]) => any } }): Spied[] {
    // A new list for each press, so a second press in the same test starts empty. The mocks belong
    // to the test context, which restores the real methods when the test ends.
    const seen: Spied[] = [];
    const actions = s.w.demo.actions;
    t.mock.method(actions, 'sleep', () => seen.push('sleep'));
    // push returns the new length, so the comma expression is needed to make the recorder answer
    // true.
    t.mock.method(actions, 'drink', () => (seen.push('drink'), true));
    t.mock.method(actions, 'userActionEat', () => seen.push('userActionEat'));
    t.mock.method(s.w.demo.carrying, 'userActionDiaoqi', () => seen.push('userActionDiaoqi'));
    // No screen is really opened: the building screen is noted with its parameters, other ids are
    // swallowed, and the caller gets null.
    t.mock.method(ViewManager, 'showPopup', (id: string, params: unknown) => {
      if (id === ViewManager.BUILDING_VIEW) {
        seen.push('building_view');
        popups.push(params);
      }
      return null;
    });
    const popups: unknown[] = [];
    // Published outside the function so a test can inspect the parameters after press has returned
    // just the names.
    lastPopups = popups;
    s.view.goodsMenu.onGoodObjBtn();
    return seen;
  }
  let lastPopups: unknown[] = [];

  // Columns are the zone, the kind, the expected calls in order and the tip, where null means no
  // tip at all. Water differs by zone: drink and then carry in the wild, carry alone at home. Dry
  // grass gives its tip in the wild but not at home.
  const goods: Array<[DemoType, string, Spied[], string | null]> = [
    ['game', 'shuiguo', ['userActionEat'], null],
    ['game', 'rou', ['userActionEat'], null],
    ['game', 'gancao', ['userActionDiaoqi'], '建筑材料，可以叼回家园里去！'],
    ['game', 'shuzhi', ['userActionDiaoqi'], '建筑材料，可以叼回家园里去！'],
    ['game', 'hua', ['userActionDiaoqi'], '花朵，可以送给配偶获得好感！'],
    ['game', 'shui', ['drink', 'userActionDiaoqi'], null],
    ['home', 'shui', ['userActionDiaoqi'], null],
    ['home', 'gancao', ['userActionDiaoqi'], null],
    ['home', 'rou', ['userActionEat'], null],
  ];
  for (const [type, kind, calls, tip] of goods) {
    test(`${kind} in ${type === 'game' ? 'the wild' : 'the home zone'}: ${calls.join(' then ')}${tip ? ` with "${tip}"` : ''}`, (t) => {
      const s = stage(type);
      // the wild and the home zone are one world: the player's place decides the type
      s.w.demo.demoType = type;
      const g = good(kind);
      GameEventManager.event('show_good', [g, 1]);
      assert.deepEqual(press(s, t), calls);
      assert.deepEqual(s.tips, tip ? [tip] : []);
      if (kind === 'hua') assert.ok(s.tracked.includes('step13 花朵'));
    });
  }

  const presses: Array<[string, () => BaseBuilding, Spied[]]> = [
    ['a built nest sleeps', () => nest(true), ['sleep']],
    ['a built pond drinks', () => pond(true), ['drink']],
    ['an unbuilt nest opens the building screen', () => nest(false), ['building_view']],
    ['a built totem opens the building screen', () => totem(true), ['building_view']],
  ];
  for (const [what, make, calls] of presses) {
    test(what, (t) => {
      const s = stage('home');
      const b = make();
      GameEventManager.event('show_building', b);
      assert.deepEqual(press(s, t), calls);
      // The building goes to the screen inside a record, under the key building, while the garden
      // passes an index instead.
      if (calls[0] === 'building_view') assert.deepEqual(lastPopups, [{ building: b }]);
      if (calls[0] === 'sleep') assert.ok(s.tracked.includes('step14 睡觉'));
    });
  }

  test('in the garden any press opens the building screen of the marker in reach, even after a good was shown', (t) => {
    const s = stage('garden');
    // Leaves a good behind as a possible target; in the garden the press must ignore it and use
    // marker 4.
    GameEventManager.event('show_good', [good('rou'), 1]);
    GameEventManager.event('garden_goods_show', 4);
    assert.deepEqual(press(s, t), ['building_view']);
    assert.deepEqual(lastPopups, [{ index: 4 }]);
  });

  test('while dead the press does nothing but the sound; with nothing targeted, nothing', (t) => {
    const s = stage();
    GameEventManager.event('show_good', [good('rou'), 1]);
    // Being dead is expressed by the scene's isPause flag, which the press has to check before it
    // touches the target.
    s.w.demo.isPause = true;
    assert.deepEqual(press(s, t), []);
    assert.equal(s.takeButtonSounds(), 1);
    s.w.demo.isPause = false;
    GameEventManager.event('hide_good');
    assert.deepEqual(press(s, t), []);
  });
});
