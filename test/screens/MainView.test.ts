/*
 * Checks the home screen from boot to leaving it: saved skins and level, the skin strip, the 3D
 * preview, the ways out to other screens, invitations and the rewards. A helper boots the game
 * with chosen saved values, lets the screen settle and disposes the run after the check. Input
 * goes in as taps by node name, as events sent straight to a tile, or as raw pointer moves on the
 * stage. Outcomes are read from the nodes, the save, the host's call list and mocked ViewManager
 * methods. The save and the clock are given before boot because the screen reads them on its first
 * show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ArenaInvite } from '../../src/arena/screens/ArenaInvite.ts';
import { Prefab } from '../../src/engine/d3/Prefab.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { Loader } from '../../src/engine/loader/Loader.ts';
import { ExplainView } from '../../src/screens/ExplainView.ts';
import { MainRoleViewer } from '../../src/screens/main/MainRoleViewer.ts';
import { MainView } from '../../src/screens/MainView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type BootOptions, type GameRun } from '../support/bootGame.ts';

/** Boots to the home screen (its slide-in done) and runs the check; the run is always disposed. */
function home(options: BootOptions, check: (g: GameRun, view: MainView) => void): void {
  const g = bootGame(options);
  try {
    g.runFor(500);
    const view = ViewManager.getView('main_view');
    assert.ok(view instanceof MainView);
    check(g, view);
  } finally {
    g.dispose();
  }
}

function viewer(view: MainView): MainRoleViewer {
  assert.ok(view.mainRoleViewer, 'the home screen has a preview');
  return view.mainRoleViewer;
}

function clip(view: MainView): string {
  // Gives an empty string while there is no model, so a comparison with a clip name fails plainly
  // instead of throwing.
  return viewer(view).role?.animator?.getCurrentStateName(0) ?? '';
}

function sounds(_g: GameRun): string[] {
  // The list grows through the whole run, so the tests note its length first and look only at what
  // was added after it.
  return (Engine.host as HeadlessHost).calls.filter((c) => c.kind === 'sound').map((c) => String(c.url));
}

/** A press, moves by the steps and a release, in stage units. */
function drag(from: { x: number; y: number }, steps: Array<[number, number]>): void {
  Engine.stage.pointerAt('down', from.x, from.y);
  // The steps are offsets from the last point, not stage positions: [4, 0] and then [6, 0] end 10
  // px to the right, with two separate move events.
  let x = from.x;
  let y = from.y;
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    Engine.stage.pointerAt('move', x, y);
  }
  Engine.stage.pointerAt('up', x, y);
}

function middleOf(node: Sprite): { x: number; y: number } {
  const p = node.localToGlobal(new Point(0, 0), true);
  // Half the node's own size is added to its global corner, which is right for nodes drawn at
  // scale 1.
  return { x: p.x + node.width / 2, y: p.y + node.height / 2 };
}

test('the level text names the skin in use and the level; owned skins lose their lock, the one in use is selected', () => {
  // Each case holds a name, the saved values, the expected text and the tile in use. The first
  // number of "skin" is that tile, and "shop_skins" has one place per tile. Both 1000 and 1 in a
  // place unlock it.
  const cases: Array<[string, Record<string, unknown>, string, number]> = [
    ['a first start', {}, '原始龙  等级：1', 0],
    [
      'the mutant at level 12',
      { skin: '1,0,0,0', shop_skins: '0,1000,0,0,0,0,0,0,0', level: 12 },
      '突变龙  等级：12',
      1,
    ],
    [
      'the camouflage at level 3',
      { skin: '7,0,0,0', shop_skins: '0,0,0,0,0,0,0,1,0', level: 3 },
      '迷彩龙  等级：3',
      7,
    ],
  ];
  for (const [name, saved, text, inUse] of cases) {
    home({ saved }, (_g, view) => {
      assert.equal(view.uiView.levelTxt.text, text, name);
      const locks = view.itemArr.map((t) => (t.getChildByName('lock') as Sprite).visible);
      const selected = view.itemArr.map((t) => (t.getChildByName('select') as Sprite).visible);
      assert.equal(locks[0], false, `${name}: the first skin is always owned`);
      assert.equal(locks[inUse], false, name);
      // Together with the count below, this means the tile in use is selected and no other is.
      assert.equal(selected.indexOf(true), inUse, name);
      assert.equal(selected.filter(Boolean).length, 1, name);
    });
  }
});

test('tiles: an owned one is put on (tiles, text and texture); an unowned one opens the shop on its skin tab', (t) => {
  home({ saved: { shop_skins: '0,0,0,0,0,0,0,1,0' } }, (g, view) => {
    // The event goes straight to the tile, since the strip shows four of its nine tiles and tile 7
    // is not among the first four.
    view.itemArr[7].event('click');
    assert.equal(g.saved('skin'), '7,0,0,0');
    assert.ok(view.uiView.levelTxt.text.startsWith('迷彩龙'));
    g.step(3);
    // The second half guards against a false match: if neither the preview nor the pool had a
    // texture, both sides would be undefined and equal.
    assert.ok(viewer(view).tex === MZDemo.skinTexPool['3d/pifu/7.png'] && viewer(view).tex);
    const shows = t.mock.method(ViewManager, 'showView');
    view.itemArr[2].event('click');
    assert.equal(view.viewIsShowing, false);
    assert.equal(shows.mock.calls.at(-1)?.arguments[0], 'shop_view');
    assert.deepEqual(shows.mock.calls.at(-1)?.arguments[1], { skin: true });
    // Asking for a skin that is not owned must leave the saved choice as it was.
    assert.equal(g.saved('skin'), '7,0,0,0');
  });
});

test('the garden opens from level 2; below it a tip and the home screen stays', (t) => {
  home({ saved: { level: 1 } }, (g) => {
    // Levels 1 and 2 are the two sides of the limit. The tip is replaced here so its exact words
    // can be compared.
    const tips = t.mock.method(ViewManager, 'showFlyTip', () => {});
    g.tap('gardenBtn');
    assert.deepEqual(tips.mock.calls[0]?.arguments, ['你的恐龙等级达到2级后才可以进入花园哦！']);
    assert.equal(g.topView(['menu_view']), 'main_view');
  });
  home({ saved: { level: 2 } }, (g) => {
    g.tap('gardenBtn');
    // the garden screen's first show loads its atlas and model behind the loading view
    assert.ok(g.stepUntil(() => g.topView(['menu_view']) === 'garden_view'));
    assert.equal(ViewManager.getView('main_view')!.viewIsShowing, false);
  });
});

test('the first run shows the hand once: "isf" is saved at once, the hand glides to the start button and goes on the first hide', () => {
  let storage: Record<string, string> = {};
  home({}, (g, view) => {
    const hand = view.uiView.hand;
    assert.equal(g.saved('isf'), true);
    assert.equal(hand.visible, true);
    g.runFor(1200);
    const start = view.uiView.startBtn;
    // The hand stops at half the button's width and a quarter of its height. 1200 ms is long
    // enough for the glide to end.
    assert.deepEqual([hand.x, hand.y], [start.x + start.width / 2, start.y + start.height / 4]);
    ViewManager.hideView('main_view');
    ViewManager.showView('main_view');
    assert.equal(hand.visible, false, 'the hint is gone for the rest of the run');
    // Taken inside the check, while the run is still alive, and handed to the second boot as the
    // player's next launch.
    storage = g.storage();
  });
  home({ storage }, (_g, view) =>
    assert.equal(view.uiView.hand.visible, false, 'the next launch shows no hand'),
  );
});

test('the skin strip: a drag of more than 20 px makes one step, however long; nine steps bring the first order back', () => {
  home({}, (g, view) => {
    const strip = view.mainSkinList;
    // Turns the strip's present order into fixed tile numbers. The strip rearranges its own array
    // while view.itemArr keeps its order, so the numbers show which tile sits in which place.
    const order = () => strip.itemArr.map((tile) => view.itemArr.indexOf(tile));
    const layer = middleOf(view.uiView.moveLayer);
    const start = order();
    // Exactly 20 px, to show that the limit itself does not count; the next drag goes one pixel
    // further.
    drag(layer, [[0, 20]]);
    assert.deepEqual(order(), start, '20 px is no step');
    drag(layer, [[0, 21]]);
    assert.deepEqual(order(), [8, 0, 1, 2, 3, 4, 5, 6, 7], '21 px down brings the last tile to the top');
    // Lets the slide finish before the next drag, so each drag meets a strip at rest.
    g.runFor(400);
    // Four moves in one press, 120 px in all and each over the limit by itself, so a strip that
    // stepped on each move would shift four tiles.
    drag(layer, [
      [0, -30],
      [0, -30],
      [0, -30],
      [0, -30],
    ]);
    assert.deepEqual(order(), start, 'a long drag up is one step');
    g.runFor(400);
    const shown = view.itemArr.filter((tile) => tile.visible).map((tile) => view.itemArr.indexOf(tile));
    assert.deepEqual(shown, [0, 1, 2, 3]);
    // Nine tiles, nine steps up: the order comes round to the start. The 25 px of each drag is
    // just over the limit.
    for (let i = 0; i < 9; i++) {
      drag(layer, [[0, -25]]);
      g.runFor(400);
    }
    assert.deepEqual(order(), start);
    // Having the right order is not enough; the first four tiles must also rest exactly on their
    // slots at full size after so many slides.
    strip.itemArr.slice(0, 4).forEach((tile, i) => {
      assert.deepEqual(
        [tile.x, tile.y, tile.scaleX, tile.visible],
        [strip.posArr[i].x, strip.posArr[i].y, 1, true],
      );
    });
  });
});

test('the preview: a pose plays with its sound and stands again after one pass; the same pose meanwhile is ignored, another cross-fades', () => {
  home({}, (g, view) => {
    assert.equal(clip(view), 'stand');
    const before = sounds(g).length;
    g.tap('attackBtn');
    assert.equal(clip(view), 'attack');
    assert.ok(sounds(g).slice(before).includes('sound/konglong/bawanglong_attack.mp3'));
    g.runFor(500);
    const mid = sounds(g).length;
    g.tap('attackBtn');
    // Half a second in, the clip is more than 0.3 through. A restart would have put this value
    // back near 0.
    assert.equal(
      viewer(view).role!.animator!.getCurrentPlayState(0).normalizedTime > 0.3,
      true,
      'not restarted',
    );
    assert.ok(!sounds(g).slice(mid).includes('sound/konglong/bawanglong_attack.mp3'));
    g.tap('paoxiaoBtn');
    assert.equal(clip(view), 'roar');
    assert.ok(sounds(g).includes('sound/roar.mp3'));
    // 1.5 s is short of the roar's 1.6 s, and the next 300 ms go past it to 1.8 s.
    g.runFor(1500);
    assert.equal(clip(view), 'roar');
    g.runFor(300);
    assert.equal(clip(view), 'stand', 'the roar (1.6 s) has played once');
  });
});

test('the preview: Play2 loops silently; a pose asked before the model is there plays when it arrives; scale and disposal', () => {
  home({}, (g, view) => {
    const v = viewer(view);
    const before = sounds(g).length;
    v.Play2(MainRoleViewer.WALK, true);
    // Walk is still the clip after three seconds, where a pose started with play would have gone
    // back to stand.
    g.runFor(3000);
    assert.equal(clip(view), 'walk');
    assert.deepEqual(sounds(g).slice(before), []);
    v.updateBodyScale(0.5);
    // The given factor is multiplied by 5 on the model: 0.5 gives 2.5.
    assert.equal(v.role!.transform.localScaleX, 2.5);

    const url = 'test/not-yet.lh';
    const early = new MainRoleViewer(url, 100, 100);
    // Asked for with no model loaded, the pose is only remembered in curAniName until there is
    // something to play it on.
    early.play(MainRoleViewer.ATTACK);
    assert.equal(early.role, null);
    assert.equal(early.curAniName, 'attack');
    early.dispose();
    g.step(5);
    assert.equal(early.role, null, 'a preview disposed before its model came never shows one');
    assert.ok(!Scene3D.live.has(early));
  });
});

test('a model that is in but not yet made is made for the preview in the frame after the page next draws, not while the screen is built and drawn', () => {
  home({}, (g) => {
    const made: string[] = [];
    // Puts the resource in as loaded but unmade. The function runs when the prefab is first
    // needed, and "made" records which urls were built and in what order.
    const later = (url: string) =>
      Engine.loader.setRes(
        url,
        Loader.later(() => {
          made.push(url);
          return Prefab.build(Prefab.node('raptor', {}, [Prefab.node('body')]));
        }),
      );
    for (const url of ['test/next.lh', 'test/caught-up.lh', 'test/dropped.lh']) later(url);
    const next = new MainRoleViewer('test/next.lh', 100, 100);
    // A function, so every check reads the present value. Reading next.role directly would let the
    // type checker settle on null after the first assertion.
    const role = () => next.role;
    assert.equal(role(), null);
    // g.step includes the drawing that follows its frame, so the first step draws and the second
    // one makes the model.
    g.step(1);
    assert.deepEqual(made, [], 'not in the frame that made the preview');
    g.step(1);
    assert.deepEqual(made, ['test/next.lh'], 'in the frame after its drawing');
    assert.equal(role()?.name, 'raptor');

    const caughtUp = new MainRoleViewer('test/caught-up.lh', 100, 100);
    const dropped = new MainRoleViewer('test/dropped.lh', 100, 100);
    // Disposed while its model is still waiting, so the pending request must be dropped as well.
    dropped.dispose();
    // the frames one display refresh runs to catch up come before its drawing
    for (let i = 0; i < 4; i++) Engine.frame(16);
    assert.deepEqual(made, ['test/next.lh'], 'not before the page drew');
    // Engine.frame alone does not count as a drawing. This call reports one, and only then may the
    // next frame make the model.
    Engine.drawn();
    Engine.frame(16);
    assert.deepEqual(made, ['test/next.lh', 'test/caught-up.lh'], 'in the first frame after the drawing');
    // Five more full frames give a forgotten request every chance to show up before the count is
    // read.
    g.step(5);
    assert.equal(made.length, 2, 'a preview disposed first asks for nothing');
    next.dispose();
    caughtUp.dispose();
  });
});

test('dragging sideways turns the figure 0.3 degrees a pixel; a press on the skin strip does not', () => {
  home({}, (_g, view) => {
    const role = viewer(view).role!;
    const yaw0 = role.transform.localRotationEulerY;
    // 4 and 6 px make 10 px, which at 0.3 degrees a pixel is 3 degrees.
    drag({ x: 900, y: 500 }, [
      [4, 0],
      [6, 0],
    ]);
    assert.ok(Math.abs(role.transform.localRotationEulerY - yaw0 - 3) < 1e-9);
    drag({ x: 900, y: 500 }, [[-20, 0]]);
    // The angle is measured from the start: 3 degrees, less 6 for the 20 px to the left, leaves
    // -3, hence the plus sign.
    assert.ok(Math.abs(role.transform.localRotationEulerY - yaw0 + 3) < 1e-9);
    // A sideways drag of 15 px that begins on the strip belongs to the strip, so the angle must
    // still be -3.
    drag(middleOf(view.uiView.moveLayer), [[15, 0]]);
    assert.ok(Math.abs(role.transform.localRotationEulerY - yaw0 + 3) < 1e-9);
  });
});

test('hiding the home screen disposes the preview and leaves no stage listener; showing makes a new one', () => {
  home({}, (g, view) => {
    const first = viewer(view);
    ViewManager.hideView('main_view');
    assert.equal(view.mainRoleViewer, null);
    assert.equal(first.isRemove, true);
    assert.ok(!Scene3D.live.has(first));
    // The drag listener sits on the stage, which outlives the screen. Left in place, one more
    // would be added at each show.
    assert.equal(Engine.stage.hasListener('mousedown'), false);
    ViewManager.showView('main_view');
    g.step(2);
    // The cast is for the type checker, which still takes the field for null after the assertion
    // above.
    const second = view.mainRoleViewer as MainRoleViewer | null;
    assert.ok(second && second !== first && second.role);
  });
});

test("start: normal mode, the map's height grid in, then the help and loading screen with the home screen hidden", (t) => {
  home({}, (g, view) => {
    // Records the grid's url while still parsing it, so the load order can be checked below.
    const parse = t.mock.method(MapTerrain, 'parseMapHeightInfo');
    // held on the help screen: its own load would otherwise carry on into the world at once
    t.mock.method(ExplainView.prototype, 'showToStage', () => {});
    g.tap('startBtn');
    assert.equal(MZManager.instance!.gameMode, 'normal_mode');
    assert.equal(view.viewIsShowing, false);
    assert.ok(g.stepUntil(() => g.topView() === 'explain_view'));
    // Once only: a second parse would mean the start had run twice.
    assert.equal(parse.mock.calls.length, 1);
    assert.ok(
      Engine.loader.getRes(String(parse.mock.calls[0].arguments[0])),
      'the grid was loaded before the screen opened',
    );
    assert.ok(g.log.some((l) => l.includes('step3')));
  });
});

test('an invitation acts only over the home screen, and the room is cleared when the entry is refused (both mended)', (t) => {
  home({ saved: { level: 3 } }, (_g, view) => {
    const tips = t.mock.method(ViewManager, 'showFlyTip', () => {});
    // Level 3 is below the five that the arena asks for, so the entry is refused with a tip and
    // the room has to be dropped.
    view.onHostShow({ roomId: 'r42' });
    assert.deepEqual(tips.mock.calls[0]?.arguments, ['你的恐龙等级达到五级后才可以进入世界对战哦!']);
    tips.mock.restore();
    assert.equal(ArenaInvite.room, null, 'a refused invitation leaves no room behind');
    // With the home screen hidden, the next invitation must have no effect, so its room is not
    // kept.
    ViewManager.hideView('main_view');
    view.onHostShow({ roomId: 'r43' });
    assert.equal(ArenaInvite.room, null);
  });
  home({ saved: { level: 5 } }, (g, view) => {
    view.onHostShow({ roomId: 'r44' });
    // Here the room stays, because the arena screen that opens next still needs it; it is cleared
    // on the next show of home.
    assert.equal(ArenaInvite.room, 'r44');
    assert.equal(MZManager.instance!.gameMode, 'battle_mode');
    assert.equal(g.topView(['loading_view']), 'dzmain_view');
    assert.equal(view.viewIsShowing, false);
    ViewManager.hideView('dzmain_view');
    ViewManager.showView('main_view');
    assert.equal(ArenaInvite.room, null, 'back home, the used invitation is cleared');
  });
});

test('the supply drop drifts a pixel a frame, rocking, and starts over past the right edge; its gift follows the gift type', (t) => {
  home({}, (g, view) => {
    const buji = view.uiView.buji;
    assert.equal(buji.visible, true);
    const x0 = buji.x;
    const y0 = buji.y;
    g.step(10);
    // The drop moves at an angle, so the distance is taken along its path rather than along x
    // alone.
    assert.ok(Math.abs(Math.hypot(buji.x - x0, buji.y - y0) - 10) < 1e-6, 'ten frames, ten pixels');
    assert.ok(buji.x > x0 && buji.y > y0 - 1e-9);
    assert.ok(Math.abs(buji.rotation) <= 6);
    // Puts the drop half a pixel past the point where a pass ends, which saves stepping it across
    // the whole stage.
    buji.x = Engine.stage.width + buji.width + 0.5;
    g.step(1);
    assert.ok(buji.x < 0, 'a new pass starts beyond the left edge');

    // Returns null and opens nothing, so the drop stays free to be tapped again for the next pick.
    const popups = t.mock.method(ViewManager, 'showPopup', () => null);
    // The first field is the random value in parts of 24. The picks sit where a gift's share
    // begins: 0 gives shuzhi, 2/24 gold, 3/24 huashi and 5/24 shuiguo.
    const picks: Array<[number, string, string | undefined]> = [
      [0, 'type_goods', 'shuzhi'],
      [2 / 24, 'type_gold', undefined],
      [3 / 24, 'type_huashi', undefined],
      [5 / 24, 'type_goods', 'shuiguo'],
    ];
    for (const [r, type, goods] of picks) {
      // The millionth added keeps the value just inside its share, so rounding at the border
      // cannot turn it into the one before.
      t.mock.method(Engine.random, 'next', () => r + 1e-6);
      g.tap('buji');
      const [id, request] = popups.mock.calls.at(-1)!.arguments as [string, Record<string, unknown>];
      assert.equal(id, 'tip_window');
      assert.deepEqual(
        [request.type, request.goodsType, request.iconType, request.btn, request.mul],
        [type, goods, 'hd_ktbx', '免费获取', undefined],
      );
    }
    ViewManager.hideView('main_view');
    assert.equal(buji.visible, false);
  });
});

test('the background stretches only on a stage wider than 1920; the groups stand at the middle and the right edge', () => {
  // At 1920 the scale is 1; at 2340 it is 2340 / 1920, about 1.22. The groups are checked against
  // the stage's actual width.
  for (const [width, scale] of [
    [1920, 1],
    [2340, 2340 / 1920],
  ]) {
    home({ screen: { width, height: 1080 } }, (_g, view) => {
      const w = Engine.stage.width;
      assert.ok(Math.abs(view.uiView.bg.scaleX - scale) < 1e-9, `stage ${w}`);
      assert.equal(view.uiView.midContent.x, w / 2);
      assert.equal(view.uiView.rightMenu.x, w);
      assert.equal(view.uiView.leftMenu.x, 0);
    });
  }
});

test('a try of a promoted game of 15 s or more pays a double-or-plain reward at the next show; a shorter one a tip', (t) => {
  const START = 1_800_000_000_000;
  // The saved value ends in the time the try began. With the clock fixed at START, 15000 ms
  // earlier is exactly 15 s, the shortest try that pays.
  home({ wallStart: START, saved: { try_game: `0_${START - 15000}` } }, (g) => {
    assert.equal(g.saved('try_game'), '1_0');
    assert.ok(g.topView().startsWith('tip_window') || ViewManager.getView('tip_window')!.viewIsShowing);
    // The window's params are not part of the view's public type, so the cast is needed to read
    // the reward it was opened with.
    const tip = ViewManager.getView('tip_window') as unknown as { params: Record<string, unknown> };
    assert.deepEqual([tip.params.iconType, tip.params.mul], ['sw_yl', 2]);
  });
  const tips: string[] = [];
  home(
    {
      wallStart: START,
      saved: { try_game: `0_${START - 14000}` },
      // The tip comes during the first show, before the check gets the view, so the mock has to go
      // in ahead of the start.
      beforeStart: () => void t.mock.method(ViewManager, 'showFlyTip', (s: string) => tips.push(s)),
    },
    (g) => {
      // The short try of 14 s is used up as well: the record is reset just as for a paid one.
      assert.equal(g.saved('try_game'), '1_0');
      assert.ok(tips.includes('请试玩15秒后才能领取奖励哦！'));
    },
  );
});

test('hiding the home screen while another screen shows the bar leaves that bar alone', () => {
  home({}, (g) => {
    g.tap('shopBtn');
    // The bar now belongs to the shop, so a late hide of the home screen must not take it away.
    ViewManager.showPopup('menu_view', { viewType: 'shop_view' });
    ViewManager.hideView('main_view');
    assert.equal(ViewManager.getView('menu_view')!.viewIsShowing, true);
  });
});
