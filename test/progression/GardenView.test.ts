/*
 * Drives the garden screen through a booted game: picking decorations, paying for them with
 * fossils or a video, turning the preview model and walking into the garden scene. The opening
 * helper replaces the tip and video calls with recorders; the tests then act through cells and
 * buttons and read the result from the panel, the preview and the saved garden_status. A video
 * stays unanswered until a test calls its recorded callback, so a test can act while it plays. The
 * running game sits in a module variable, so the cleanup can dispose it even after a failed
 * assertion.
 */
import assert from 'node:assert/strict';
import { afterEach, mock, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { GardenView, TIP_BUILT, TIP_SHORT } from '../../src/progression/GardenView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

/**
 * The order matters: a name's position equals the index of its cell and of its entry in
 * garden_status, so cell 3 shows 'diaoxiang'. The preview helper also returns names in this order.
 */
const NAMES = [
  'banche',
  'baoxiang',
  'daocao',
  'diaoxiang',
  'fangzi',
  'gouhuo',
  'ji',
  'men',
  'qizhi',
  'shuichi',
  'xiongpi',
  'yang',
  'zhu',
  'zhujuan',
];

let run: GameRun | null = null;
// The optional call covers a test that failed before its game was booted. Clearing the variable
// keeps the next cleanup from disposing the same game twice.
afterEach(() => {
  mock.restoreAll();
  run?.dispose();
  run = null;
});

interface Garden {
  g: GameRun;
  view: GardenView;
  tips: string[];
  /** Videos asked for, each holding its callback until the test answers it. */
  videos: Array<VideoCallback | null | undefined>;
}

/** Boots at level 2 with these saved values and opens the garden screen with the home screen's button. */
function openGarden(saved: Record<string, unknown> = {}): Garden {
  // The saved values are spread last, so a test can also override the level.
  const g = bootGame({ saved: { level: 2, ...saved } });
  run = g;
  const tips: string[] = [];
  // Both recorders are in place before the screen opens, so nothing it does from then on can show
  // a real tip or video.
  mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
  const videos: Garden['videos'] = [];
  mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: VideoCallback | null) => videos.push(cb));
  g.tap('gardenBtn');
  const view = ViewManager.getView(ViewType.GARDEN_VIEW) as GardenView;
  // Two conditions are needed: the preview helper reads the garden model, and taps should not meet
  // the loading view.
  assert.ok(
    g.stepUntil(() => !!view.garden && !ViewManager.viewTypeArr.includes(ViewType.LOADING_VIEW)),
    'the garden screen never came',
  );
  return { g, view, tips, videos };
}

/** The decorations the preview shows. */
function shown(view: GardenView): string[] {
  // The non-null assertion on the child makes a missing model node throw instead of counting as
  // hidden.
  return NAMES.filter((name) => view.garden!.gardenItem!.getChildByName(name)!.active);
}

/** What the player sees on the right and in the list. */
function panel(view: GardenView) {
  // A hidden price reads as null, so text left over in the label cannot pass for a shown price.
  // Stamps and lit backgrounds are lists of cell indexes.
  const ui = view.uiView!;
  return {
    build: ui.buildBtn.visible,
    video: ui.videoBtn.visible,
    price: ui.priceTxt.visible ? ui.priceTxt.text : null,
    stamps: view.gardenArr.flatMap((c, i) => (c.status.visible ? [i] : [])),
    lit: view.gardenArr.flatMap((c, i) => (c.bg.skin === 'images/garden/mianaban1-1.png' ? [i] : [])),
  };
}

/**
 * Sends the event straight to the cell, so a cell scrolled or placed out of reach can be clicked
 * too.
 */
const click = (view: GardenView, index: number) => view.gardenArr[index].event(DisplayEvent.CLICK);
/**
 * Nothing saved yet reads as an empty string here; tests that must prove nothing was written
 * compare the saved value with null instead.
 */
const status = (g: GameRun) => String(g.saved('garden_status') ?? '');

test('a fresh garden: 14 unbuilt cells in two columns, no selection, no build buttons, no decoration in the preview', () => {
  const { g, view } = openGarden();
  assert.equal(g.topView([ViewType.MENU_VIEW]), ViewType.GARDEN_VIEW);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW));
  assert.equal(view.gardenArr.length, 14);
  // Cells are 225 apart and fill row by row: index 3 lands in column 1, row 1, at (225, 225),
  // while its icon file is numbered from one, hence 4.png.
  assert.deepEqual(
    view.gardenArr.slice(0, 4).map((c) => [c.x, c.y, c.nameTxt.text, c.icon.skin]),
    [
      [0, 0, '板车', 'images/gardenBuildingIcons/1.png'],
      [225, 0, '宝箱', 'images/gardenBuildingIcons/2.png'],
      [0, 225, '稻草', 'images/gardenBuildingIcons/3.png'],
      [225, 225, '雕像', 'images/gardenBuildingIcons/4.png'],
    ],
  );
  assert.equal(view.selectIndex, -1);
  assert.deepEqual(panel(view), { build: false, video: false, price: null, stamps: [], lit: [] });
  assert.deepEqual(shown(view), []);
  assert.equal(view.uiView!.howBtn.visible, false);
  assert.equal(view.uiView!.jifenTxt.text, '');
  assert.equal(view.uiView!.midMenu.x, 1170);
  assert.equal(view.uiView!.rightMenu.x, 2260);
});

test('selecting shows the decoration and its price; another cell swaps it; the selected cell again lets it go', () => {
  const { view } = openGarden();
  click(view, 0);
  assert.deepEqual(shown(view), ['banche']);
  assert.deepEqual(panel(view), { build: true, video: true, price: '消耗化石：200', stamps: [], lit: [0] });
  click(view, 3);
  assert.deepEqual(shown(view), ['diaoxiang']);
  assert.equal(panel(view).price, '消耗化石：400');
  click(view, 3);
  assert.equal(view.selectIndex, -1);
  assert.deepEqual(shown(view), []);
  assert.deepEqual(panel(view), { build: false, video: false, price: null, stamps: [], lit: [] });
});

test('building with exactly the price leaves 0 fossils, stamps the cell and keeps the decoration; a built cell ignores clicks', () => {
  const { g, view, tips } = openGarden({ huashi: 200 });
  click(view, 1);
  g.tap(view.uiView!.buildBtn);
  assert.equal(GameDataManager.huashi, 0);
  assert.equal(status(g), '0,1,0,0,0,0,0,0,0,0,0,0,0,0');
  assert.deepEqual(tips, [TIP_BUILT]);
  // The cell stays lit although the build buttons are gone, because a built cell keeps the lit
  // background whether or not it is selected.
  assert.deepEqual(panel(view), { build: false, video: false, price: null, stamps: [1], lit: [1] });
  assert.deepEqual(shown(view), ['baoxiang']);
  click(view, 1);
  assert.equal(view.selectIndex, 1, 'a built cell changes nothing, not even the selection');
  assert.deepEqual(shown(view), ['baoxiang']);
});

test('one fossil short: "化石不足！" and the fossil popup, nothing taken or built, the selection stays', () => {
  const { g, view, tips } = openGarden({ huashi: 199 });
  click(view, 0);
  g.tap(view.uiView!.buildBtn);
  assert.equal(GameDataManager.huashi, 199);
  // Null rather than a row of zeros: the refused purchase did not write the status at all.
  assert.equal(g.saved('garden_status'), null);
  assert.deepEqual(tips, [TIP_SHORT]);
  const popup = ViewManager.getView(ViewType.TIP_WINDOW) as TipWindow;
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW));
  assert.deepEqual(
    { ...popup.params },
    {
      iconType: 'gm_hs',
      type: 'type_huashi',
      title: 'huashibuzu',
      num: 100,
      btn: '获取化石',
      light: true,
    },
  );
  assert.equal(view.selectIndex, 0);
});

test('building by video: the row selected when the video ends is built, without fossils; a video not watched builds nothing', () => {
  const { g, view, videos } = openGarden({ huashi: 50 });
  click(view, 5);
  g.tap(view.uiView!.videoBtn);
  // False stands for a video that was not watched to the end. Shifting the callback out leaves the
  // list empty for the next request.
  videos.shift()!(false);
  assert.equal(g.saved('garden_status'), null);
  g.tap(view.uiView!.videoBtn);
  click(view, 8); // the player picks another decoration while the video plays
  // The reward goes to the selection at the time of the answer, not of the request: cell 8 is
  // built and cell 5, for which the video was asked, stays open.
  videos.shift()!(true);
  assert.equal(status(g), '0,0,0,0,0,0,0,0,1,0,0,0,0,0');
  assert.equal(GameDataManager.huashi, 50);
  assert.deepEqual(panel(view).stamps, [8]);
});

test('closing and opening again keeps the selection; the preview shows only the built decorations until a click', () => {
  const { g, view } = openGarden({ garden_status: '0,0,1,0,0,0,0,0,0,0,0,0,0,0' });
  click(view, 4);
  const first = view.garden!;
  // Hiding destroys the preview model but not the view object, which is why the selection survives
  // while the model has to be made anew.
  ViewManager.hideView(ViewType.GARDEN_VIEW);
  assert.equal(first.isRemove, true);
  assert.equal(view.garden, null);
  ViewManager.showPopup(ViewType.GARDEN_VIEW, { from: ViewType.MAIN_VIEW });
  g.step();
  assert.notEqual(view.garden, first);
  assert.equal(view.selectIndex, 4);
  // Cell 2 is lit because it is built, cell 4 because it is still selected. The new model shows
  // just the built one, so panel and preview differ here until the next click.
  assert.deepEqual(panel(view), {
    build: true,
    video: true,
    price: '消耗化石：400',
    stamps: [2],
    lit: [2, 4],
  });
  assert.deepEqual(shown(view), ['daocao']);
});

test('a drag that starts in the middle third turns the preview 0.3 degrees a pixel; presses outside it do not', () => {
  const { view } = openGarden();
  const model = view.garden!.gardenItem!;
  const stage = Engine.stage;
  // The press alone decides whether a drag counts. On a stage 2340 wide the middle third runs from
  // 780 to 1560, so presses at 700 and 1600 miss and one at 1500 hits.
  const drag = (from: number, to: number) => {
    stage.pointerAt('down', from, 500);
    stage.pointerAt('move', to, 500);
    stage.pointerAt('up', to, 500);
  };
  const yaw0 = model.transform.localRotationEulerY;
  drag(700, 900); // the left third
  drag(1600, 1800); // the right third
  assert.equal(model.transform.localRotationEulerY, yaw0);
  drag(1500, 1600); // ends outside the band: still counts
  // 100 pixels to the right at 0.3 degrees each add 30 degrees; the tolerance absorbs
  // floating-point error.
  assert.ok(Math.abs(model.transform.localRotationEulerY - yaw0 - 30) < 1e-6);
});

test('"进去逛逛" enters the garden scene; leaving it returns to this screen, whose back button leads home', () => {
  const { g, view } = openGarden();
  g.tap(view.uiView!.enterBtn);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.GARDEN_VIEW));
  const manager = MZManager.instance!;
  // The scene arrives some frames after the tap, so the test steps until the world reports it.
  assert.ok(g.stepUntil(() => manager.demo?.demoType === 'garden'));
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.GAME_VIEW));
  // the HUD's garden back button
  manager.backFromGarden();
  assert.equal(manager.demo, null);
  // The preview was dropped on leaving, so coming back has to load it again before the screen is
  // complete.
  assert.ok(g.stepUntil(() => !!view.garden));
  assert.equal(g.topView([ViewType.MENU_VIEW]), ViewType.GARDEN_VIEW);
  g.tap('backBtn');
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.GARDEN_VIEW));
  assert.equal(g.topView([ViewType.MENU_VIEW]), ViewType.MAIN_VIEW);
});
