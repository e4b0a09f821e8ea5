/*
 * Drives the arena HUD over a simulated match, tapping its real buttons and reading back its
 * texts, its visibility and the commands it sends. Most tests begin with underHud, which opens the
 * HUD, starts the match and wraps the room's send. After that, a tick of the match advances the
 * logic, while a step of the run redraws from the state as it stands; several tests change state
 * by hand between the two to tell them apart.
 */
import { test, describe, afterEach, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { BattleCommand } from '../../src/arena/BattleCommand.ts';
import { DzGameView } from '../../src/arena/screens/DzGameView.ts';
import { clockText, cooldownDigit } from '../../src/arena/screens/dzgame/DzHudReadouts.ts';
import { QUIT_TEXT } from '../../src/arena/screens/dzgame/DzHudControls.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import type { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ArenaBoost } from '../../src/arena/ArenaBoost.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { battleMatch, type BattleMatchRun } from './battleMatch.ts';

let match: BattleMatchRun | null = null;
afterEach(() => {
  // The match is null after a test that never built one, such as the clock text test, hence the
  // optional call.
  match?.run.dispose();
  match = null;
});

/** A match under its HUD, started; the commands this client sends are recorded in `sent`. */
function underHud() {
  match = battleMatch();
  const m = match;
  const hud = m.showHud();
  m.start();
  const scene = m.scene()!;
  const sent: BattleCommand[] = [];
  const room = m.clients[0].room;
  // The original is bound to its room before being replaced. The wrapper notes the command and
  // then passes the record on, so the match still receives it and behaves as usual.
  const send = room.sendFrame.bind(room);
  room.sendFrame = (record: { data: BattleCommand }) => {
    sent.push(record.data);
    send(record);
  };
  m.run.step();
  return { m, hud, ui: hud.uiView!, scene, me: scene.role!, sent };
}

/** Every other role far apart and out of reach; the given ones at (x, z). */
function place(scene: BattleGame, at: Array<[BattleRole, number, number]>): void {
  const placed = new Set(at.map(([r]) => r));
  // Roles not named in the list are parked in a row at z 80, ten units apart from x -80 on, so
  // that none of them strays into reach of the ones being tested. Heights are left as they were.
  scene.RoleArr.filter((r) => !placed.has(r)).forEach((r, i) =>
    r.transform.setLocalPosition(-80 + i * 10, r.transform.localPositionY, 80),
  );
  for (const [role, x, z] of at) role.transform.setLocalPosition(x, role.transform.localPositionY, z);
}

const rowText = (row: Sprite, name: string) => (row.getChildByName(name) as Text).text;
const videos = (t: TestContext, watched: boolean) => {
  let asked = 0;
  t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: (ok: boolean) => void) => {
    asked++;
    cb?.(watched);
  });
  return () => asked;
};

test('clock and timer texts: "0", the minutes, ":" and two-digit seconds of the frames left', () => {
  const cases: Array<[frames: number, text: string]> = [
    [15 * 180 - 1, '02:59'],
    [15 * 65, '01:05'],
    [15 * 10, '00:10'],
    [15 * 10 - 1, '00:09'],
    [0, '00:00'],
  ];
  // Part seconds are dropped: 2699 frames at 15 a second are 179.9 seconds and read 02:59, and 149
  // frames read 00:09.
  for (const [frames, text] of cases) assert.equal(clockText(frames, 15), text, `${frames} frames`);
  // The digit also rounds down, so it reads 5 with 89 frames left and is already 0 for the last 14
  // frames of a cooldown.
  assert.deepEqual(
    [15 * 6 - 1, 15, 14, 1].map((f) => cooldownDigit(f, 15)),
    ['5', '1', '0', '0'],
  );
});

describe('the arena HUD over a match', () => {
  test("its opening shows the help screen, whose load reports ready; the match starts, the screen goes and the scene gets the HUD's minimap", () => {
    match = battleMatch();
    const m = match;
    const hud = m.showHud();
    assert.ok(hud instanceof DzGameView);
    assert.ok(ViewManager.viewTypeArr.includes(ViewType.EXPLAIN_VIEW));
    // The loop is bounded, so a match that never becomes ready fails the assertion after it
    // instead of hanging the test.
    for (let i = 0; i < 200 && !m.state.isinit; i++) m.tick();
    assert.ok(m.state.isinit, 'the match starts on the help screen\'s "isok"');
    assert.equal(ViewManager.getTopViewType(), ViewType.BATTLE_GAME_VIEW);
    const scene = m.scene()!;
    assert.equal(scene.userItem, hud.uiView!.userItem);
    assert.equal(scene.mapItem, hud.uiView!.mapItem);
    m.run.step();
    assert.equal(hud.uiView!.gametime.text, clockText(m.state.gametime, 15));
  });

  test('the clock counts down from 02:59 to 00:00; the red overlay shows exactly while the player is outside the circle', () => {
    const { m, ui } = underHud();
    assert.equal(ui.gametime.text, '02:59');
    m.state.gametime = 15 * 10;
    // This step draws the 150 frames just set and takes none off, so the text is 00:10; the tick
    // after it brings the count to 149 and the text to 00:09.
    m.run.step();
    assert.equal(ui.gametime.text, '00:10');
    m.tick();
    assert.equal(ui.gametime.text, '00:09');
    assert.equal(ui.area.visible, false);
    m.state.isout = true;
    m.run.step();
    assert.equal(ui.area.visible, true);
  });

  test("cooldown digits: the roar shows 5 right after a roar, a press meanwhile does nothing, and the digit goes at zero; the headbutt waits for the claw's cooldown", () => {
    const { m, ui, scene, me, sent } = underHud();
    const [rival] = scene.RoleArr.filter((r) => r !== me);
    // The rival stands 0.5 away and everyone else is parked far off, so the press finds a single
    // role to roar at and sends a single command.
    place(scene, [
      [me, 0, 0],
      [rival, 0.5, 0],
    ]);
    m.run.tap(ui.paoxiaoBtn);
    assert.deepEqual(
      sent.map((c) => c.type),
      ['paoxiao'],
    );
    // The command is carried out in this tick, which also takes the first frame off the six-second
    // cooldown: 90 - 1 = 89 frames, shown as 5.
    m.tick();
    assert.equal(ui.pxtxt.visible, true);
    assert.equal(ui.pxtxt.text, '5');
    assert.equal(ui.paoxiaoBtn.alpha, 0.5);
    m.run.tap(ui.paoxiaoBtn);
    assert.equal(sent.length, 1, 'no roar while the digit shows');
    // The remaining 89 frames bring the counter to exactly 0, where the digit goes and the button
    // is opaque again.
    m.tick(15 * 6 - 1);
    assert.equal(ui.pxtxt.visible, false);
    assert.equal(ui.paoxiaoBtn.alpha, 1);

    // Only the claw's counter is set. The headbutt has no cooldown of its own running, so its
    // digit stays hidden although the press is refused.
    me.attackTImer = 10;
    m.run.tap(ui.touchuiBtn);
    assert.equal(sent.length, 1, 'no headbutt during the attack cooldown, though no digit shows');
    assert.equal(ui.tctxt.visible, false);
  });

  test("the kill board: the top three and the own row from the order the tick sorted, ties in their earlier order, the dead last; the own place is the role's rank", () => {
    const { m, ui, scene, me } = underHud();
    // A copy is taken because ticks sort the roles; a, b and c need to keep the order that held
    // before any kills were given out.
    const order = scene.RoleArr.slice();
    const [a, b, c] = order.filter((r) => r !== me);
    for (const r of order) {
      // Equal blood and no kills put all roles level, so the kills set below decide the order and
      // everything else falls back on the earlier one.
      r.roleInfo.blood = 100;
      r.killnum = 0;
    }
    c.killnum = 2;
    b.killnum = 1;
    a.killnum = 1;
    m.tick();
    assert.deepEqual(
      [ui.p1, ui.p2, ui.p3].map((row) => [rowText(row, 'pname'), rowText(row, 'killnum')]),
      [c, a, b].map((r) => [r.roleInfo.name, String(r.killnum)]),
      'a and b tie and keep their order',
    );
    // c has two kills, a and b one each, and the player none, which makes the player fourth, ahead
    // of the others who also have none.
    assert.equal(me.rank, 4);
    assert.equal(rowText(ui.my, 'p'), '4');
    assert.equal(rowText(ui.my, 'pname'), me.roleInfo.name);

    me.killnum = 3;
    m.tick();
    assert.equal(me.rank, 1);
    assert.equal(rowText(ui.p1, 'pname'), me.roleInfo.name, 'the player also stands in a top row');

    me.isDeath = true;
    // A step without a tick: the flag has changed but the roles haven't been sorted again, so the
    // rank stays at 1.
    m.run.step();
    assert.equal(me.rank, 1, 'the board reads the order of the last tick');
    m.tick();
    // Last of the eight roles in spite of three kills, since being dead outweighs the kill count.
    assert.equal(me.rank, 8, 'the next tick puts the dead last');
  });

  test('the quit dialog: cancel only closes it; OK leaves the room, ends the match with 10 points and goes home', () => {
    const { m, ui } = underHud();
    const points = GameDataManager.jifen;
    m.run.tap(ui.quitbtn);
    const dialog = ViewManager.getView(ViewType.NORMAL_WINDOW) as NormalWindow;
    // The window loads over some frames and its uiView is null until then, so the test waits for
    // both the view and its place on top before tapping inside it.
    assert.ok(
      m.run.stepUntil(() => !!dialog.uiView && ViewManager.getTopViewType() === ViewType.NORMAL_WINDOW, 30),
    );
    assert.equal(dialog.uiView!.tipTxt.text, QUIT_TEXT);
    m.run.tap(dialog.uiView!.cancelBtn);
    assert.equal(ViewManager.getTopViewType(), ViewType.BATTLE_GAME_VIEW);
    assert.ok(m.scene(), 'still playing');

    m.run.tap(ui.quitbtn);
    // No wait is needed for the second opening, because the dialog's view is already loaded.
    m.run.tap(dialog.uiView!.okBtn);
    assert.equal(m.scene(), null, 'the scene is torn down');
    assert.equal(GameDataManager.jifen, points + 10);
    assert.equal(ViewManager.viewTypeArr.includes(ViewType.BATTLE_GAME_VIEW), false);
    assert.ok(ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW));
    // The service is flushed before the lookup, so that the leave sent by this client has been
    // dealt with there.
    m.service.flush();
    assert.equal(m.service.roomOf(m.clients[0].playerId), undefined, 'out of the room');
  });

  test('the potion: one held is drunk only under the HUD of a running match; with none a watched video gives one and an "addblood", even when dead', (t) => {
    const { m, ui, hud, me, sent } = underHud();
    const asked = videos(t, true);
    ConfigManager.setWannengYaoshui(2);
    ViewManager.showPopup(ViewType.SKIP_VIEW);
    // The handler is called directly, so it is its own check of the top view that refuses, not the
    // popup catching the tap.
    hud.controls.onWannengBtn();
    ViewManager.hideView(ViewType.SKIP_VIEW);
    assert.equal(ConfigManager.getWannengYaoshui(), 2, 'covered: nothing');
    m.run.tap(ui.wannengBtn);
    assert.equal(ConfigManager.getWannengYaoshui(), 1);
    assert.deepEqual(
      sent.map((c) => c.type),
      ['addblood'],
    );
    assert.equal(asked(), 0);

    // With no potion held the press asks for a video instead. Watching it adds one potion and
    // sends an "addblood" without drinking the new one, so the count ends at 1, and neither death
    // nor the pause prevents this.
    ConfigManager.setWannengYaoshui(0);
    me.isDeath = true;
    m.scene()!.isPause = true;
    m.run.tap(ui.wannengBtn);
    assert.equal(asked(), 1);
    assert.equal(ConfigManager.getWannengYaoshui(), 1);
    assert.deepEqual(
      sent.map((c) => c.type),
      ['addblood', 'addblood'],
    );

    // the seat's refills of this match spent: no potion drunk, no video, nothing sent
    Object.assign(m.state.ownSpent()!, { potions: 0, videos: 0 });
    me.isDeath = false;
    m.scene()!.isPause = false;
    // The seat's allowance comes before the player's own stock. With one potion held the stock
    // stays at 1, and with none held no video is offered, since it could not be turned into a
    // refill.
    m.run.tap(ui.wannengBtn);
    assert.equal(ConfigManager.getWannengYaoshui(), 1);
    ConfigManager.setWannengYaoshui(0);
    m.run.tap(ui.wannengBtn);
    assert.equal(asked(), 1);
    assert.equal(sent.length, 2);
  });

  test('the boost: the button opens the trial window, whose video sends one boost; the match has one, so the next finds nothing to send and the button opens nothing', () => {
    const { m, ui, sent } = underHud();
    const windowShown = () => ViewManager.viewTypeArr.includes(ViewType.TRYSTATUS_WINDOW);
    m.run.tap(ui.jiachengBtn);
    assert.ok(m.run.stepUntil(windowShown, 60), 'the trial window opens');
    ViewManager.hideView(ViewType.TRYSTATUS_WINDOW);
    const boost = ArenaBoost.sender!;
    // The two boosts share one allowance: the first call spends it, so the second sends nothing
    // even though it is the other kind.
    boost.upAttack();
    boost.upMove();
    assert.deepEqual(
      sent.map((c) => c.type),
      ['upattack'],
    );
    m.run.tap(ui.jiachengBtn);
    // Thirty steps give the window time to appear, so that its absence means it was refused and
    // not merely still loading.
    m.run.step(30);
    assert.equal(windowShown(), false);
  });

  test('the HUD eats the good the tick offers, once, at once; the rival in reach fills the target panel, its bar not capped at 1', () => {
    const { m, ui, scene, me } = underHud();
    const hay = scene.goodsArr.find((g) => g.goodType === 'gancao')!;
    // Starting at 50 leaves room to see the hay's gain of 8 in full. Everyone else is parked away,
    // so no other role can reach the hay first.
    me.roleInfo.blood = 50;
    place(scene, [[me, hay.transform.localPosition.x, hay.transform.localPosition.z]]);
    m.tick();
    assert.equal(me.roleInfo.blood, 58);
    assert.ok(!scene.goodsArr.includes(hay));
    // An eat attempted while drawing would be ignored and logged with this line; its absence shows
    // that the HUD ate within the tick that made the offer.
    assert.ok(!m.run.log.includes('arena: an eat outside the logic tick is ignored'));
    m.run.step();
    assert.equal(ui.bloodTxt.text, '58');

    const [rival] = scene.RoleArr.filter((r) => r !== me);
    place(scene, [
      [me, 0, 0],
      [rival, 0.5, 0],
    ]);
    // Blood at one and a half times the initial value must give a bar scale of 1.5, so the ratio
    // is used as it is.
    rival.roleInfo.blood = rival.roleInfo.initBlood * 1.5;
    m.run.step();
    assert.equal(ui.mtMenu.visible, true);
    assert.equal(ui.animalNameTxt.text, rival.roleInfo.name);
    assert.equal(ui.animalBlood.scaleX, 1.5);
    rival.transform.setLocalPosition(40, 0, 40);
    m.run.step();
    assert.equal(ui.mtMenu.visible, false);
  });

  test('the run toggle is saved and sent; the T-rex sends "usetryskin" after a watched video, once a match', (t) => {
    const { m, ui, hud, sent } = underHud();
    const asked = videos(t, true);
    m.run.tap(ui.runBtn);
    assert.equal(hud.isRun, true);
    assert.equal(ui.runStatus.visible, true);
    assert.equal(m.run.saved('run_status'), 2);
    assert.deepEqual(
      sent.map((c) => `${c.type} ${c.type === 'run' ? c.data.isRun : ''}`),
      ['run true', 'run true'],
    );
    // Emptied in place, because the send wrapper keeps pushing into this same array; a new array
    // would stay empty.
    sent.length = 0;
    m.run.tap(ui.bawanglongBtn);
    assert.deepEqual(
      sent.map((c) => c.type),
      ['usetryskin'],
    );
    // the form of this match is spent, even before its command comes back: no second video
    m.run.tap(ui.bawanglongBtn);
    assert.equal(asked(), 1);
    assert.equal(sent.length, 1);
  });

  test("its joystick sends the knob's direction as a move with the camera's yaw, and a release a stop, while the HUD is on top", () => {
    const { hud, scene, sent } = underHud();
    const stage = Engine.stage;
    const joystick = hud.userMoveItem!;
    // Pressing alone sends no move: the drag gives the first of the two commands expected below
    // and the release gives the second, with a zero direction.
    stage.pointerAt('down', 200, 900, 1);
    stage.pointerAt('move', 240, 900, 1);
    stage.pointerAt('up', 240, 900, 1);
    const yaw = scene.camera!.transform.localRotationEulerY;
    const moves = sent.filter((c) => c.type === 'move').map((c) => c.data);
    assert.equal(moves.length, 2);
    // A drag of 40 arrives as 0.3, so the offset that counts is 30 and not the full distance the
    // pointer moved. The tolerance allows for floating-point error in the product.
    assert.ok(Math.abs(moves[0].dirX - 0.3) < 1e-9 && moves[0].dirZ === 0, 'the offset times 0.01');
    assert.equal(moves[0].cameraY, yaw);
    assert.deepEqual([moves[1].dirX, moves[1].dirZ], [0, 0]);
    sent.length = 0;
    ViewManager.showPopup(ViewType.NORMAL_WINDOW);
    stage.pointerAt('down', 200, 900, 1);
    stage.pointerAt('move', 260, 900, 1);
    // -1 means the joystick holds no pointer: the press was turned away at the start, so the move
    // after it has nothing to steer.
    assert.equal(joystick.touchId, -1, 'a press under a popup is ignored');
    assert.deepEqual(sent, []);
  });
});
