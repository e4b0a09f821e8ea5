/*
 * Runs the building board on a screen stage, for home buildings (nest, pond, totem) and for garden
 * decorations. `stage` saves the state, fills the store and hooks the scene callbacks; `open` then
 * shows the board for a building or a garden index, and the tests press its buttons and compare
 * store, texts, dialogs and recorded calls. Home buildings cost branches and hay, garden ones cost
 * fossils or a watched video. The stage must exist before `building`, `setStore` or `open` is
 * used, since they read or write the state it sets up.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseBuilding } from '../../src/actors/buildings/BaseBuilding.ts';
import { BuildingInfo } from '../../src/actors/buildings/BuildingInfo.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import {
  SHORT_BUILD,
  SHORT_REPAIR,
  TIP_BUILT_GARDEN,
  TIP_BUILT_HOME,
} from '../../src/progression/BuildingView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily, NO_FAMILY_SCENE } from '../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { screenStage, type ScreenStage } from '../screens/screenStage.ts';

let s: ScreenStage;
// Disposes whatever stage `s` holds at the end. Tests that run several stages dispose the earlier
// ones themselves before making the next.
afterEach(() => s.dispose());

const NEST = BaseBuilding.BUILDING_TYPE_NEST;
const POND = BaseBuilding.BUILDING_TYPE_POND;
const TOTEM = BaseBuilding.BUILDING_TYPE_TOTEMS;
const IDS: Record<string, number> = { [NEST]: 1, [POND]: 2, [TOTEM]: 3 };

/** A stage whose home store holds these branches and hay, with the saved values given. */
function stage(branches: number, hay: number, saved: Record<string, unknown> = {}): ScreenStage {
  // Fossils start at 0 unless a test saves its own number, because `saved` is spread after the
  // default.
  s = screenStage({ saved: { huashi: 0, ...saved } });
  setStore(branches, hay);
  // The plates, the task arrow and the totem status all write to this one array, so the tests can
  // also check the order in which they are called.
  const calls = s.scene.calls;
  // The running scene shows the home: the store tells its plates what a build took.
  new MZFamily(null, {
    ...NO_FAMILY_SCENE,
    consumBuildGoods: (b: number, h: number) => calls.push(`plates ${b}/${h}`),
  });
  // Added to the stage's scene before the board opens, so that building and repairing find these
  // members and leave a trace of each call.
  Object.assign(s.scene, {
    updateTaskDir: () => calls.push('taskDir'),
    family: { updateTotemStatus: () => calls.push('totemStatus') },
  });
  return s;
}

/**
 * Branches come first, then hay, the same order that `store` returns.
 */
function setStore(branches: number, hay: number): void {
  MZFamily.setLocalGoodsValue(BaseGoods.SHUZHI, branches);
  MZFamily.setLocalGoodsValue(BaseGoods.GANCAO, hay);
}

/**
 * Makes the parameter the board is opened with. `isBuild` is copied from the saved state at this
 * moment, so call it after `stage`; a build made later by the board is expected to update this
 * same object.
 */
function building(type: string): { buildingInfo: BuildingInfo } {
  const info = new BuildingInfo();
  info.type = type;
  info.id = IDS[type];
  info.isBuild = MZFamily.getLocalBuildingInfo(type).isBuild;
  return { buildingInfo: info };
}

/**
 * Fetched at each use, because tests reopen the board and replace the whole stage.
 */
const ui = () => s.building().uiView!;
const open = (params: unknown) => s.openScreen(ViewType.BUILDING_VIEW, params, true);
const store = () => [
  MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI),
  MZFamily.getLocalGoodsValue(BaseGoods.GANCAO),
];
/** The buttons and texts a player sees on the board. */
const board = () => ({
  build: ui().buildBtn.visible,
  repair: ui().repairBtn.visible,
  video: ui().videoBtn.visible,
  tip: ui().txtTip.visible ? ui().txtTip.text : null,
  njd: ui().njdTxt.visible ? ui().njdTxt.text : null,
});

test('an unbuilt totem shows its cost 6 and 6; building it with exactly that leaves the durability full and the factors on', () => {
  stage(6, 6);
  const totem = building(TOTEM);
  open({ building: totem });
  // The left number is what the store holds and the right one is the price, so 6/6 is just enough.
  assert.ok(ui().infoTxt.text.endsWith('\n\n建造条件：\n树枝：6/6\n干草：6/6'));
  // Durability is hidden while the totem is not built, hence the null.
  assert.deepEqual(board(), { build: true, repair: false, video: false, tip: null, njd: null });
  assert.equal(ui().info.parent, ViewManager.instance!.topContainer, 'the board stands in the top layer');
  s.tap(ui().buildBtn);
  assert.deepEqual(store(), [0, 0]);
  assert.equal(MZFamily.isTotemBuild, true);
  assert.equal(totem.buildingInfo.isBuild, true);
  // A new totem starts at the full 60 points.
  assert.equal(ConfigManager.getTotemNjd(), 60);
  // The three factors are global values on ConfigManager, so they are checked apart from the
  // board.
  assert.deepEqual(
    [ConfigManager.totemsAttackPower, ConfigManager.totemsAttackInterval, ConfigManager.totemsSpeed],
    [1.5, 1.5, 1.5],
  );
  assert.deepEqual(board(), {
    build: false,
    repair: false,
    video: false,
    tip: TIP_BUILT_HOME,
    njd: '耐久度：60/60',
  });
  // The board has two condition texts. Repair conditions appear only when durability is missing,
  // so a full totem falls back to the build text although it already stands.
  assert.ok(ui().infoTxt.text.includes('建造条件：'), 'a full totem shows its build conditions');
  assert.deepEqual(s.tips, ['建造成功！']);
  // The plates are told the amounts taken, 6 branches and 6 hay, and the task arrow is refreshed
  // after that.
  assert.deepEqual(s.scene.calls, ['plates 6/6', 'taskDir']);
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.BUILDING_VIEW), 'the screen stays open');
});

test('building with exact and short materials: equal counts build, one short of either opens the dialog and takes nothing', () => {
  // Each row gives the type, branches, hay and whether the build succeeds. Prices are 1 and 1 for
  // the nest, 3 and 3 for the pond, 6 and 6 for the totem. Both materials are tried short on the
  // nest, so a check of just one of them would fail.
  const cases: Array<[string, number, number, boolean]> = [
    [NEST, 1, 1, true],
    [NEST, 0, 1, false],
    [NEST, 1, 0, false],
    [POND, 3, 3, true],
    [POND, 3, 2, false],
    [TOTEM, 5, 6, false],
  ];
  for (const [type, branches, hay, builds] of cases) {
    // A new stage for each case, since a successful build empties the store and marks the building
    // built.
    stage(branches, hay);
    open({ building: building(type) });
    s.tap(ui().buildBtn);
    const label = `${type} with ${branches}/${hay}`;
    assert.equal(MZFamily.getLocalBuildingInfo(type).isBuild, builds, label);
    if (builds) {
      assert.deepEqual(store(), [0, 0], label);
      assert.equal(s.dialogText(), null, label);
    } else {
      // Nothing may be taken on a refusal, not even the material there was enough of.
      assert.deepEqual(store(), [branches, hay], label);
      assert.equal(s.dialogText(), SHORT_BUILD, label);
      assert.deepEqual(s.tips, [], label);
    }
    s.dispose();
  }
  // The loop has already disposed its last stage, so a new one is left for the hook to dispose.
  stage(0, 0);
});

test('the build check reads the store at the press, not at the fill (the world runs on under the screen)', () => {
  stage(0, 0);
  open({ building: building(NEST) });
  // The board was filled with an empty store, and its text shows the need as 0/1.
  assert.ok(ui().infoTxt.text.endsWith('树枝：0/1\n干草：0/1'));
  setStore(1, 1); // the family brings goods home meanwhile
  s.tap(ui().buildBtn);
  assert.equal(MZFamily.isNestBuild, true);
  s.dispose();

  stage(3, 3);
  const pond = building(POND);
  open({ building: pond });
  setStore(3, 2); // the spouse eats, or another screen spends, under it
  s.tap(ui().buildBtn);
  assert.equal(MZFamily.isPondBuild, false);
  // Both the saved state and the object passed to the board must stay unbuilt after a refusal.
  assert.equal(pond.buildingInfo.isBuild, false);
  assert.deepEqual(store(), [3, 2]);
  assert.equal(s.dialogText(), SHORT_BUILD);
  assert.ok(ui().infoTxt.text.endsWith('干草：2/3'), 'the board shows the counts of the press');
});

test('opening for the nest sends "step10" every time', () => {
  stage(0, 0);
  open({ building: building(NEST) });
  // Hiding and opening again makes a second visit; the marker is sent on each visit, not once per
  // game.
  ViewManager.hideView(ViewType.BUILDING_VIEW);
  open({ building: building(NEST) });
  ViewManager.hideView(ViewType.BUILDING_VIEW);
  open({ building: building(POND) });
  // Two nest visits give two lines, and the pond visit adds none.
  assert.equal(s.log.filter((line) => line.startsWith('step10')).length, 2);
});

test('repairing the totem: 30 points missing need exactly 3 and 3 (not a hair more); short materials open the dialog', () => {
  // An already built totem at half durability: 60 - 30 = 30 points are missing, at one branch and
  // one hay for every 10 points.
  const saved = { totem_val: 1, njd: 30 };
  stage(3, 2, saved);
  open({ building: building(TOTEM) });
  // With damage present the board switches to the repair conditions. The hay is one short, yet the
  // repair button is still shown; the refusal comes at the press.
  assert.ok(ui().infoTxt.text.endsWith('\n\n修理条件：\n树枝：3/3\n干草：2/3'));
  assert.deepEqual(board(), {
    build: false,
    repair: true,
    video: false,
    tip: TIP_BUILT_HOME,
    njd: '耐久度：30/60',
  });
  s.tap(ui().repairBtn);
  assert.equal(s.dialogText(), SHORT_REPAIR);
  assert.equal(ConfigManager.getTotemNjd(), 30);
  assert.deepEqual(store(), [3, 2]);
  s.dispose();

  stage(3, 3, saved);
  // Moves the disaster timer away from 0, otherwise the reset checked at the end would pass
  // without any reset.
  MZObjReleshManager.totemEventTimer!.setCurTime(120_000);
  open({ building: building(TOTEM) });
  s.tap(ui().repairBtn);
  assert.equal(ConfigManager.getTotemNjd(), 60);
  assert.deepEqual(store(), [0, 0]);
  assert.deepEqual(s.tips, ['修理成功！']);
  assert.deepEqual(board(), {
    build: false,
    repair: false,
    video: false,
    tip: TIP_BUILT_HOME,
    njd: '耐久度：60/60',
  });
  assert.ok(ui().infoTxt.text.includes('建造条件：'));
  assert.equal(ConfigManager.totemsAttackPower, 1.5);
  // A repair tells the plates and refreshes the totem status. Unlike a build, it does not touch
  // the task arrow.
  assert.deepEqual(s.scene.calls, ['plates 3/3', 'totemStatus']);
  assert.equal(MZObjReleshManager.totemEventTimer!.curTime, 0, 'the next disaster comes a full period later');
});

test('the repair need for each durability the disasters leave', () => {
  stage(0, 0, { totem_val: 1 });
  open({ building: building(TOTEM) });
  // The need is the missing durability divided by 10, for each material: at 50 it is (60 - 50) /
  // 10 = 1, at 0 it is 6.
  for (const [njd, need] of [
    [50, 1],
    [40, 2],
    [30, 3],
    [20, 4],
    [10, 5],
    [0, 6],
  ]) {
    // The board is opened once and then refreshed through `updateStatus`, so the need must be
    // computed again each time and not kept from the opening.
    ConfigManager.setTotemNjd(njd);
    s.building().updateStatus(building(TOTEM));
    assert.deepEqual(
      [s.building().needBranchNum, s.building().needHayNum],
      [need, need],
      `durability ${njd}`,
    );
  }
});

test('a garden decoration: the build button at an exact price, the video button one fossil short; either build marks it built', () => {
  stage(0, 0, { huashi: 0 });
  // The scene has to be in garden mode before the board opens. Garden boards are opened with an
  // `index`, not with a `building`.
  Object.assign(s.scene, { demoType: 'garden' });
  // Recording starts before the first build, so the list checked later holds both builds in order.
  const raised = s.record(GameEvent.GARDEN_GOODS_BUILD);
  const row = ConfigManager.getInfoByIndex('Garden', 0)!;
  // Puts the count one below the price of the row, the nearest case that still cannot pay.
  GameDataManager.addHuashi(row.value - 1, false);
  open({ index: 0 });
  assert.equal(ui().buildingImg.skin, 'images/gardenBuildingIcons/1.png');
  assert.equal(
    ui().infoTxt.text,
    `${row.buildingname}\n\n建造条件：\n化石：${row.value - 1}/${row.value}\n（化石不足可直接观看视频建造）`,
  );
  // Being short swaps the build button for the video button, so the two are not shown together.
  assert.deepEqual(board(), { build: false, repair: false, video: true, tip: null, njd: null });

  s.building().onBuildBtn(); // a press that races the fill: short fossils
  assert.deepEqual(s.tips, ['化石不足！']);
  assert.equal(s.offer()?.title, TipWindow.TITLE_HUASHIBUZU);
  // Closes the fossil offer so that the board can be pressed again.
  ViewManager.hideView(ViewType.TIP_WINDOW);

  // One more fossil reaches the price exactly. The count alone does not redraw the board, so
  // `updateStatus` is called to bring the build button in.
  GameDataManager.addHuashi(1, false);
  s.building().updateStatus(null);
  assert.deepEqual(board(), { build: true, repair: false, video: false, tip: null, njd: null });
  s.tap(ui().buildBtn);
  // The exact price is taken: (value - 1) + 1 - value = 0.
  assert.equal(GameDataManager.huashi, 0);
  assert.equal(ConfigManager.getGardenStatusArr()[0], ConfigManager.GARDEN_BUILD);
  assert.deepEqual(board(), { build: false, repair: false, video: false, tip: TIP_BUILT_GARDEN, njd: null });
  assert.deepEqual(raised, [[0]]);

  // The second decoration by a watched video; a video closed early builds nothing.
  ViewManager.hideView(ViewType.BUILDING_VIEW);
  // No fossils are left from the first build, so this decoration can only be built by video.
  open({ index: 1 });
  // Sets how the stage's adverts end: false is a video closed early, true one watched through. It
  // is changed between two presses on the same open board.
  s.adapter.answer = false;
  s.tap(ui().videoBtn);
  assert.equal(ConfigManager.getGardenStatusArr()[1], ConfigManager.GARDEN_NORMAL);
  s.adapter.answer = true;
  s.tap(ui().videoBtn);
  assert.equal(ConfigManager.getGardenStatusArr()[1], ConfigManager.GARDEN_BUILD);
  assert.equal(board().tip, TIP_BUILT_GARDEN);
  // The early close raised no event, so index 1 appears once.
  assert.deepEqual(raised, [[0], [1]]);
});

test('the fossil hot-spot offers 100 fossils for a video', () => {
  stage(0, 0);
  open({ building: building(NEST) });
  s.tap(ui().huashiBtn);
  // The offer is compared as a whole, so an extra or missing field also fails.
  assert.deepEqual(s.offer(), {
    iconType: 'gm_hs',
    type: TipWindow.TYPE_HUASHI,
    num: 100,
    btn: '获取化石',
    light: true,
  });
  Engine.steps(2);
});
