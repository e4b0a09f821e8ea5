/*
 * Checks the world map popup and its zoom bar, comparing markers with the map's own projection and
 * pan and zoom with worked numbers. The map tests keep a HUD world in `s`, which `open()` steps
 * until the popup's layout has loaded, so `s` has to be set before `open()` is called; the
 * `afterEach` hook disposes it. Scene data is changed directly, and markers are read after a frame
 * step or an explicit `updateOnce()`. The zoom bar tests need no world: they build the bar from
 * bare sprites and set the stage's mouse position themselves.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RoleRobot } from '../../src/actors/RoleRobot.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { MAX_ZOOM, type WorldMap } from '../../src/hud/WorldMap.ts';
import { MZScrollBar } from '../../src/hud/MZScrollBar.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { toTheWild } from '../world/demo/demoHelpers.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * The tolerance has to stay above about 1e-7, because the furthest pan is also compared with a
 * decimal cut off after seven places.
 */
const near = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 1e-6, `${what}: ${a} vs ${b}`);

/** The HUD over the wild, and the world map opened over it (its pictures loaded). */
function openMap(): { st: HudWorld; map: WorldMap } {
  s = hudWorld();
  const map = open();
  return { st: s, map };
}

function open(): WorldMap {
  // The popup is returned before its layout is ready, so the world is stepped until `uiView`
  // exists and the loading view is no longer on top. Reading markers earlier would meet null
  // fields.
  const map = ViewManager.showPopup(ViewManager.WORLD_MAP) as WorldMap;
  assert.ok(
    s!.w.stepUntil(() => !!map.uiView && ViewManager.getTopViewType() !== ViewManager.LOADING_VIEW, 60),
    'the world map came up',
  );
  return map;
}

/**
 * Puts a boss on the ground at (x, z) without the scene's own spawning: it is added to the map
 * node, flagged, and entered in `robotArr` by hand. Call it before `open()`, as boss markers are
 * taken only at the opening.
 */
function boss(st: HudWorld, x: number, z: number): RoleRobot {
  const d = st.w.demo;
  const robot = new RoleRobot(ConfigManager.getRobotMZRoleInfo(true, 6));
  d.map!.addChild(robot);
  robot.transform.setLocalPosition(x, 0, z);
  robot.setIsBoss();
  d.robotArr.push(robot);
  return robot;
}

describe('the world map', () => {
  test('the markers: the player, the task target and the home point (in the wild), projected onto the whole map', () => {
    const { st, map } = openMap();
    const d = st.w.demo;
    const ui = map.uiView!;
    const proj = map.smartMap!;
    assert.equal(ui.map.x, Engine.stage.width - 1080, 'the panel at the right edge');
    assert.deepEqual([proj.mapWidth, proj.t3dWidth], [1024, d.earthWidth]);
    const p = d.role!.transform.localPosition;
    near(map.userImg!.x, proj.projectX(p.x), 'player x');
    // World z becomes map y; the height of the actor plays no part.
    near(map.userImg!.y, proj.projectY(p.z), 'player y');
    assert.equal(d.demoType, 'home', 'the player starts at home');
    assert.equal(map.homeImg!.visible, false, 'no home marker inside the home zone');
    toTheWild(st.w);
    // Refreshes the markers at once, so the check does not depend on when the next frame update
    // falls.
    map.updateOnce();
    assert.equal(map.homeImg!.visible, true);
    near(map.homeImg!.x, proj.projectX(d.chuansongmen!.transform.localPositionX), 'home x');
    d.taskDirection.taskPos = new Vector3(30, 0, -40);
    map.updateOnce();
    assert.equal(map.taskImg!.visible, true);
    near(map.taskImg!.x, proj.projectX(30), 'task x');
    near(map.taskImg!.y, proj.projectY(-40), 'task y');
    d.taskDirection.taskPos = null;
    map.updateOnce();
    assert.equal(map.taskImg!.visible, false, 'no task position: no task marker');
  });

  test('a family member whose name is hidden has no marker', () => {
    const { st, map } = openMap();
    const spouse = st.w.demo.familyRoleArr[0];
    assert.ok(spouse?.roleNameTxt, 'the spouse has its name label');
    // The map follows the label's visibility on its frame update, so one step is enough to hide
    // the marker or bring it back.
    spouse.roleNameTxt.visible = false;
    st.w.step(1);
    assert.equal(map.familyImgArr[0].visible, false);
    spouse.roleNameTxt.visible = true;
    st.w.step(1);
    assert.equal(map.familyImgArr[0].visible, true);
  });

  test('bosses are snapshotted at the opening: a boss walking on keeps its marker; a reopening takes them again', () => {
    // `openMap()` would open the popup too early here: the boss has to be in the scene first.
    s = hudWorld();
    const st = s;
    const robot = boss(st, 20, 10);
    let map = open();
    assert.equal(map.onceImgArr.length, 1);
    const proj = map.smartMap!;
    near(map.onceImgArr[0].x, proj.projectX(20), 'boss x');
    robot.transform.setLocalPosition(-50, 0, -50);
    st.w.step(2);
    near(map.onceImgArr[0].x, proj.projectX(20), 'the marker stays');
    ViewManager.hideView(ViewManager.WORLD_MAP);
    map = open();
    assert.equal(map.onceImgArr.length, 1, 'one marker, not two');
    near(map.onceImgArr[0].x, proj.projectX(-50), 'taken again');
    // The overlay is one shared picture, so counting it among the children shows whether the
    // second opening added it again.
    const overlays = map.uiView!.mapImg.children.filter((c) => c === map.dtImg);
    assert.equal(overlays.length, 1, 'one overlay picture however often it opens');
  });

  test('at zoom 0 the map fills its view: the layer stays at the origin and a drag does not move it', () => {
    const { map } = openMap();
    const ui = map.uiView!;
    assert.deepEqual([ui.mapItem.x, ui.mapItem.y], [0, 0]);
    // At zoom 0 the map is 1024 wide, the same as its view. The excess is 0, so any drag is cut
    // back to the origin.
    map.smartMap!.move(-300, 200, ui.mapItem);
    assert.deepEqual([ui.mapItem.x, ui.mapItem.y], [0, 0]);
    // One comparison covers four controls: it is false only when none of them is visible. The zoom
    // test therefore sets `barvalue` directly.
    assert.equal(ui.barBg.visible || ui.barItem.visible || ui.jiaBtn.visible || ui.jianBtn.visible, false);
    ViewManager.hideView(ViewManager.WORLD_MAP);
    assert.equal(Engine.timer.has(map, map.updateMap), false, 'hidden: no frame update');
  });

  test('zoomed all the way the map is 2048/1200 as large and pans by at most its excess; the centre point stays', () => {
    const { map } = openMap();
    const ui = map.uiView!;
    map.scrollBar!.barvalue = 0.5;
    // Panned off the middle at half zoom first, so that keeping the centre is tested on a point
    // other than the default one.
    map.smartMap!.move(-200, -150, ui.mapItem);
    // Has to follow the pan: `centerDot` then holds the point under the middle of the panel, in
    // the picture's unscaled coordinates.
    map.resetCenter();
    const img = ui.mapImg;
    const centreBefore = [map.centerDot!.x, map.centerDot!.y];
    map.scrollBar!.barvalue = 1;
    // 1024 * 2048 / 1200 is about 1747.63, which leaves an excess of about 723.63 over the 1024
    // pixel view.
    const size = 1024 * MAX_ZOOM;
    near(map.smartMap!.mapWidth, size, 'map width');
    near(img.scaleX, MAX_ZOOM, 'picture scale');
    near(img.y, -42 * MAX_ZOOM, 'picture offset');
    // the map point that lay under the panel's centre lies there again
    const x = ui.mapItem.x + img.x + centreBefore[0] * img.scaleX;
    // Layer offset, picture offset and scaled point add up to the panel position, which has to be
    // 512, half of 1024, on both axes.
    const y = ui.mapItem.y + img.y + centreBefore[1] * img.scaleY;
    near(x, 512, 'centre x');
    near(y, 512, 'centre y');
    // Asks for far more than the excess, so the layer stops at 1024 - 1747.63.
    map.smartMap!.move(-5000, -5000, ui.mapItem);
    near(ui.mapItem.x, 1024 - size, 'the furthest pan');
    near(-ui.mapItem.x, 723.6266666, 'about 723.6 pixels');
  });
});

describe('the zoom bar', () => {
  function bar(): { sb: MZScrollBar; knob: Sprite; raised: () => number } {
    const plus = new Sprite();
    const minus = new Sprite();
    const track = new Sprite().pos(0, 100) as Sprite;
    // The knob can travel 373 - 35 = 338 pixels, from y 100 at the top (value 1) to y 438 at the
    // bottom (value 0).
    track.size(22, 373);
    const knob = new Sprite();
    knob.size(48, 35);
    const sb = new MZScrollBar(plus, minus, track, knob);
    let n = 0;
    sb.on(MZScrollBar.BAR_CHANGE, null, () => n++);
    return { sb, knob, raised: () => n };
  }

  test('the knob at the bottom is 0, at the top 1; the buttons step by 0.1 and stop at the ends, raising each time', () => {
    const { sb, knob, raised } = bar();
    assert.equal(knob.y, 100 + 338, '0 at construction: the knob at the bottom');
    // Ten steps of 0.1 reach the top; the remaining clicks push against the limit.
    for (let i = 0; i < 12; i++) sb.onJia();
    near(sb.barvalue, 1, 'at the top');
    assert.equal(knob.y, 100);
    assert.equal(raised(), 12, 'a click at the limit still raises "bar_change"');
    sb.onJian();
    near(sb.barvalue, 0.9, 'one step down');
  });

  test('a knob dragged past the track ends stops at them', () => {
    const { sb, knob } = bar();
    sb.enable();
    const stage = Engine.stage;
    stage.mouseY = 500;
    // The event carries no coordinates, only the method the handler calls; the position comes from
    // `stage.mouseY`, which is why it is set first.
    knob.event('mousedown', { stopPropagation() {} });
    stage.mouseY = -2000;
    sb.onKnobMove();
    assert.equal(knob.y, 100);
    assert.equal(sb.barvalue, 1);
    stage.mouseY = 5000;
    sb.onKnobMove();
    assert.equal(knob.y, 438);
    assert.equal(sb.barvalue, 0);
    // The stage outlives this test and no world is disposed here, so the bar has to be switched
    // off by hand.
    sb.disable();
  });
});
