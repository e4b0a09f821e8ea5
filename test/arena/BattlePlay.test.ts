/*
 * Plays running matches and checks the rules of a fight: what the local player's actions send,
 * what a logic tick decides, and how a match ends. Actions do not change the logic roles
 * themselves; they become commands that return in a frame, and `tick` applies them. `started`
 * therefore records what this client sends while still passing it on. Most tests set positions,
 * blood or deaths directly and then run ticks or rendered frames to see the outcome.
 */
import { test, describe, afterEach, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { BattleCommand } from '../../src/arena/BattleCommand.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import { SeatProfile } from '../../src/arena/SeatProfile.ts';
import type { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { battleMatch, place, profileText, type BattleMatchRun, type MatchOptions } from './battleMatch.ts';

let match: BattleMatchRun | null = null;
afterEach(() => {
  match?.run.dispose();
  // Cleared so that a test which never starts a match does not dispose of an old one again.
  match = null;
});

/** A started match; the commands this client sends are recorded in `sent`. */
function started(options: MatchOptions = {}) {
  match = battleMatch(options);
  match.start();
  const scene = match.scene()!;
  const sent: BattleCommand[] = [];
  const room = match.clients[options.local ?? 0].room;
  // Bound before it is replaced, so the recorder can forward to the real method. Without
  // forwarding, no command would come back in a frame and the level-up and movement tests would
  // see no change.
  const send = room.sendFrame.bind(room);
  room.sendFrame = (record: { data: BattleCommand }) => {
    sent.push(record.data);
    send(record);
  };
  return { m: match, scene, sent, humans: match.state.PlayerAry.map((p) => p.playRole as BattleRole) };
}

/**
 * Keeps the order of `RoleArr`, but where that order decides a result the tests look it up in
 * `RoleArr` again.
 */
const others = (scene: BattleGame) => scene.RoleArr.filter((r) => r !== scene.role);
const tipsOf = (t: TestContext) => {
  const tips: string[] = [];
  // The mock swallows the tip and only notes its text; the test context puts the real method back
  // when the test ends.
  t.mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
  return tips;
};
/** A sent command's data members, read loosely (a type without data has none). */
const dataOf = (c: BattleCommand): Readonly<Record<string, unknown>> =>
  typeof c.data === 'object' ? c.data : {};
/**
 * Gives lines such as "attack robot000". A command without a target is just its type, with the
 * trailing space trimmed.
 */
const summary = (sent: BattleCommand[]) => sent.map((c) => `${c.type} ${dataOf(c).targetId ?? ''}`.trim());

describe("the local player's actions become commands", () => {
  test('claw and headbutt: the first role in reach in standing order, a dead one too; nobody in reach swings at the air and sends nothing', () => {
    const { scene, sent } = started();
    const me = scene.role!;
    const [a, b, c] = others(scene);
    // Roles that are not listed end up out of reach. The later calls that list only `me` depend on
    // this to leave nobody near.
    place(scene, [
      [me, 0, 0],
      [a, 0.5, 0],
      [b, 0, 0.5],
    ]);
    // Both stand exactly 0.5 away, so distance cannot decide between them; the order in `RoleArr`
    // does.
    const first = scene.RoleArr.find((r) => r === a || r === b)!;
    scene.userActionAttack();
    scene.userActionTouchui();
    assert.deepEqual(summary(sent), [
      `attack ${first.roleInfo.BattleId}`,
      `touchui ${first.roleInfo.BattleId}`,
    ]);
    assert.equal(dataOf(sent[0]).attackValue, me.roleInfo.attackPower);

    sent.length = 0;
    // About 0.42 away and the only one in reach. Being dead does not take a role off the list of
    // targets for a claw.
    c.isDeath = true;
    place(scene, [
      [me, 0, 0],
      [c, 0.3, 0.3],
    ]);
    scene.userActionAttack();
    assert.deepEqual(summary(sent), [`attack ${c.roleInfo.BattleId}`], 'a dead role in reach takes the blow');

    sent.length = 0;
    place(scene, [[me, 0, 0]]);
    // The swing at the air is a matter of display, so only the twin plays it. Changing the logic
    // role here would make this client differ from the others, which received no command.
    const clipBefore = me.curAniName;
    scene.userActionAttack();
    assert.deepEqual(sent, []);
    assert.equal(scene.renderole!.curAniName, 'attack', 'the twin swings at the air');
    assert.equal(me.curAniName, clipBefore, 'the logic role is not touched');
    scene.userActionTouchui();
    assert.deepEqual(sent, []);
  });

  test('roar: one "paoxiao" per living role within 2.4; with none, the tip and no command; run and a dead player send as told', (t) => {
    const tips = tipsOf(t);
    const { scene, sent } = started();
    const me = scene.role!;
    const [a, b, c, d] = others(scene);
    d.isDeath = true;
    // Distances are 2 for a, 2.3 for b and about 1.41 for c, all under 2.4. The dead d is nearest
    // at 0.5 and must still be left out, unlike with the claw.
    place(scene, [
      [me, 0, 0],
      [a, 2, 0],
      [b, 0, -2.3],
      [c, 1, 1],
      [d, 0.5, 0],
    ]);
    scene.userActionPiaoxiao();
    // Sorted on both sides, since the order in which the roars are sent is not part of the rule.
    assert.deepEqual(summary(sent).sort(), [a, b, c].map((r) => `paoxiao ${r.roleInfo.BattleId}`).sort());
    assert.deepEqual(tips, []);
    sent.length = 0;
    place(scene, [[me, 0, 0]]);
    scene.userActionPiaoxiao();
    assert.deepEqual(sent, []);
    assert.deepEqual(tips, ['距离不足或周围无敌人']);
    scene.setRun(true);
    // `plaeyid` is the member name used in the commands; spelling it another way here would fail
    // the comparison.
    assert.deepEqual(sent, [{ type: 'run', plaeyid: me.roleInfo.BattleId, data: { isRun: true } }]);
    sent.length = 0;
    // A living target is placed within reach as well, so the silence comes from the player's death
    // and not from an empty field.
    me.isDeath = true;
    place(scene, [
      [me, 0, 0],
      [a, 0.5, 0],
    ]);
    scene.userActionAttack();
    scene.userActionPiaoxiao();
    scene.seir(1, 0);
    assert.deepEqual(
      sent,
      [],
      "a dead player's dinosaur neither claws, roars (kept silent, not sent) nor moves",
    );
  });

  test('the keys send "move" as the joystick does, once per change, and never move the role themselves', () => {
    const { m, scene, sent } = started();
    const me = scene.role!;
    const key = (name: string, down = true) => Engine.stage.handleKey(down ? 'down' : 'up', name);
    key('w');
    // The direction is still (0, -1), so nothing is sent; without this check a held key would
    // flood the room with equal moves.
    key('w'); // a held key repeats
    key('d');
    // The second command holds both keys at once as (1, -1). The direction is sent as raw signs
    // and is not shortened for the diagonal.
    assert.deepEqual(
      sent.map((c) => [c.type, dataOf(c).dirX, dataOf(c).dirZ]),
      [
        ['move', 0, -1],
        ['move', 1, -1],
      ],
    );
    assert.equal(dataOf(sent[0]).cameraY, scene.camera!.transform.localRotationEulerY);
    assert.deepEqual([me.dirX, me.dirZ], [0, 0], 'nothing changed before the frame');
    m.tick();
    // 1000 / 15 is 66.666…, cut (not rounded) to four decimals: 66.6666. Each axis gets the full
    // length, so a diagonal move is longer than a straight one.
    const length = Math.floor((1000 / 15) * 10000) / 10000;
    assert.deepEqual([me.dirX, me.dirZ], [length, -length], 'the frame brought the last move');
    key('w', false);
    key('d', false);
    // Letting go of w leaves d alone, (1, 0). Letting go of d sends (0, 0), and that stop must be
    // sent too, or the role would walk on.
    assert.deepEqual(
      sent.slice(2).map((c) => [dataOf(c).dirX, dataOf(c).dirZ]),
      [
        [1, 0],
        [0, 0],
      ],
    );
  });
});

test('the target panel every frame: the later of two roles in reach in the role array, a dead one too; none hides it', () => {
  const { m, scene } = started();
  const me = scene.role!;
  const shown: unknown[] = [];
  GameEventManager.on('show_animal', null, (role: unknown) => shown.push(role));
  GameEventManager.on('hide_animal', null, () => shown.push('hide'));
  const [a, b] = others(scene);
  b.isDeath = true;
  place(scene, [
    [me, 0, 0],
    [a, 0.5, 0],
    [b, 0, 0.5],
  ]);
  // A rendered frame and not a logic tick: the panel is a display matter of this client.
  m.run.step(1);
  // The opposite pick to the claw: with two roles in reach the attack takes the first in
  // `RoleArr`, while the panel shows the last.
  const later = scene.RoleArr.indexOf(a) > scene.RoleArr.indexOf(b) ? a : b;
  assert.deepEqual(shown, [later]);
  place(scene, [[me, 0, 0]]);
  m.run.step(1);
  assert.deepEqual(shown, [later, 'hide']);
});

describe('eating, decided in the tick', () => {
  /** One match on a client whose own player is `local` with the saved level `savedLevel`. */
  function eatOnce(local: number, savedLevel: number) {
    const tips: string[] = [];
    // Both runs use the same two profiles, levels 20 and 3. Only the local seat and the saved
    // level differ, so a different result could only come from something that belongs to one
    // client.
    const { m, scene } = started({
      profiles: [profileText(20), profileText(3)],
      local,
      saved: { level: savedLevel },
    });
    ViewManager.flyTipHandler = (text) => tips.push(text);
    const hay = scene.goodsArr.filter((g) => g.goodType === 'gancao');
    const [strong, weak] = m.state.PlayerAry.map((p) => p.playRole as BattleRole);
    // Hay is worth 8. The strong role lacks 20 and takes it whole, ending 12 short of full; the
    // weak one lacks 3, so the cap cuts its gain to 3.
    strong.roleInfo.blood = SeatProfile.levelRecord(20).blood - 20;
    weak.roleInfo.blood = SeatProfile.levelRecord(3).blood - 3;
    const spot = (g: BaseGoods) => [g.transform.localPosition.x, g.transform.localPosition.z] as const;
    // Placed crosswise: the first hay lies under the second seat. If seats and not goods decided
    // the order, the strong role would eat first.
    place(scene, [
      [strong, ...spot(hay[1])],
      [weak, ...spot(hay[0])],
    ]);
    const progress: unknown[] = [];
    GameEventManager.on('eat_progress', null, (role: unknown) => progress.push(role));
    m.tick();
    const afterOne = [strong.roleInfo.blood, weak.roleInfo.blood, scene.goodsArr.includes(hay[0])];
    m.tick();
    const afterTwo = [strong.roleInfo.blood, weak.roleInfo.blood, scene.goodsArr.includes(hay[1])];
    weak.roleInfo.blood = 10;
    // Seat 1 is the level-3 player in both runs. From 10 blood it must return to the full value of
    // level 3, even on the client whose saved level is 20.
    m.send(1, 'addblood');
    m.tick();
    const refilled = weak.roleInfo.blood;
    return { afterOne, afterTwo, refilled, tips, progress };
  }

  test("a human within reach eats one good a tick, capped at the eater's own level, alike on two clients of different own levels", () => {
    const first = eatOnce(0, 20);
    match!.run.dispose();
    // Cleared by hand because both matches run inside one test, before `afterEach` gets its turn.
    match = null;
    const second = eatOnce(1, 3);
    const cap20 = SeatProfile.levelRecord(20).blood;
    const cap3 = SeatProfile.levelRecord(3).blood;
    // hay[0] comes first in the goods' order: the level-3 player eats it in the first tick
    assert.deepEqual(first.afterOne, [cap20 - 20, cap3, false]);
    assert.deepEqual(first.afterTwo, [cap20 - 12, cap3, false]);
    assert.deepEqual(second.afterOne, first.afterOne);
    assert.deepEqual(second.afterTwo, first.afterTwo);
    assert.deepEqual(
      [first.refilled, second.refilled],
      [cap3, cap3],
      '"addblood" refills to the own level too',
    );
    // One event for each of the two goods eaten; the refill by command raises none.
    assert.equal(first.progress.length, 2);
    // each client's tip for its own player only, with the good's value even where the cap cut it
    assert.deepEqual(first.tips, ['食取干草增加了8血量']);
    // The weak player gained only 3 here, yet the tip names 8. The second tip comes from its own
    // "addblood", which the first client did not show for a player that is not its own.
    assert.deepEqual(second.tips, ['食取干草增加了8血量', '已补满血!']);
  });

  test("a paused client (its match ended) still lets every role eat; the HUD's hand-off eats only what the tick offers", () => {
    const { m, scene, humans } = started({ profiles: [profileText(5), profileText(5)] });
    // Pausing concerns this client only. If its ticks stopped feeding the roles, its state would
    // drift from that of the clients still playing.
    scene.isPause = true;
    const me = humans[0];
    const hay = scene.goodsArr.find((g) => g.goodType === 'gancao')!;
    const other = scene.goodsArr.find((g) => g !== hay)!;
    me.roleInfo.blood = 50;
    const offered: unknown[] = [];
    GameEventManager.on('bm_show_good', null, (good: unknown, count: unknown, role: unknown) => {
      offered.push([good, count, role]);
      // Called from within the tick, where eating is allowed. The tick must then notice that the
      // good is gone: 50 + 8 is 58, and a second bite would show as more.
      scene.userActionEat(good as BaseGoods, role as BattleRole); // the HUD's handler
    });
    // The same call made outside a tick is ignored and leaves a line in the log, since an eat
    // decided by one client alone would not happen on the others.
    scene.userActionEat(other, me); // outside the tick: nothing
    assert.ok(scene.goodsArr.includes(other));
    place(scene, [[me, hay.transform.localPosition.x, hay.transform.localPosition.z]]);
    m.tick();
    assert.deepEqual(offered, [[hay, 1, me]]);
    assert.equal(me.roleInfo.blood, 58, 'eaten once, though both the HUD and the tick could');
    assert.ok(!scene.goodsArr.includes(hay));
    assert.ok(m.run.log.includes('arena: an eat outside the logic tick is ignored'));
  });

  test('a dead player lying on a good makes the pair: its eat is refused and no good later in the list is offered that tick', () => {
    const { m, scene, humans } = started({ profiles: [profileText(5), profileText(5)] });
    const [me, dead] = humans;
    // g0 comes before g1 in the list, so the dead player's pair is found first. As its eat is
    // refused g0 stays, and the same pair blocks the search again in each of the three ticks.
    const [g0, g1] = scene.goodsArr;
    dead.isDeath = true;
    // Ten below its starting blood, so that eating g1 would show as a rise.
    const bloodBefore = me.roleInfo.blood - 10;
    me.roleInfo.blood = bloodBefore;
    place(scene, [
      [dead, g0.transform.localPosition.x, g0.transform.localPosition.z],
      [me, g1.transform.localPosition.x, g1.transform.localPosition.z],
    ]);
    m.tick(3);
    assert.ok(scene.goodsArr.includes(g0) && scene.goodsArr.includes(g1));
    assert.equal(me.roleInfo.blood, bloodBefore);
  });

  test('the refresh puts goods back on eaten markers and shows its tip, every 361st tick', (t) => {
    const tips = tipsOf(t);
    const { m, scene } = started();
    const total = scene.goodsArr.length;
    const good = scene.goodsArr[3];
    scene.handlerEat(good, scene.role!);
    assert.equal(scene.goodsArr.length, total - 1);
    // Moves the player off the marker of the eaten good and away from the others, so that no
    // further eating changes the count during the long wait.
    place(scene, [[scene.role!, 0, 0]]);
    // After as many ticks as `RefreshTime` gives, the good is still missing; the single tick after
    // them brings it back.
    m.tick(m.state.RefreshTime);
    assert.equal(scene.goodsArr.length, total - 1, 'not yet');
    m.tick();
    assert.equal(scene.goodsArr.length, total);
    assert.ok(scene.goodsArr.some((g) => g.goodsInfo?.objKey === good.goodsInfo?.objKey));
    assert.ok(tips.includes('经过一轮火山喷发，到处散落着新的资源'));
  });
});

describe('level-up', () => {
  test('a forged "levelup" changes nothing; a next level is rebuilt from the tables, keeping the battle id', () => {
    // 99 experience is a full bar at level 5, so a refusal below is due to the forged record and
    // not to missing experience.
    const full = { experience: 99 };
    const { m, humans } = started({
      profiles: [profileText(5, undefined, full), profileText(5, undefined, full)],
    });
    const [me, other] = humans;
    const before = JSON.stringify(other.roleInfo);
    // A jump of 94 levels, the current level with better stats, and the right next level given as
    // text. None of them may pass.
    const forged = [
      { level: 99, blood: 9999 },
      { level: 5, blood: 9999, attackPower: 1e9 },
      { level: '6', blood: 9999 },
    ];
    for (const roleInfo of forged) m.send(1, 'levelup', { roleInfo });
    m.tick();
    // p1 signs a "levelup" as p0
    m.clients[1].room.sendFrame({
      data: { type: 'levelup', plaeyid: me.roleInfo.BattleId, data: { roleInfo: { level: 6 } } },
    });
    m.tick();
    // Compared as text, so a change in any member of the record shows, not only in the level.
    assert.equal(JSON.stringify(other.roleInfo), before);
    assert.equal(me.roleInfo.level, 5);
    // The level is the valid next one, so the command counts, but nothing else in it is used:
    // blood and attack come from the level-6 row, and the sender keeps its own id although the
    // record names the other player.
    m.send(1, 'levelup', {
      roleInfo: { level: 6, blood: 9999, attackPower: 1e9, BattleId: me.roleInfo.BattleId, name: 'x' },
    });
    m.tick();
    const six = SeatProfile.levelRecord(6);
    assert.deepEqual(
      [other.roleInfo.level, other.roleInfo.blood, other.roleInfo.attackPower, other.roleInfo.BattleId],
      [6, six.blood, six.attackPower, m.clients[1].playerId],
    );
  });

  test('a full bar sends one "levelup" until it comes back: the saved level goes up once, the role takes the new level and an empty bar', () => {
    // The bar is filled in both places, the role's record and the saved data, because a level-up
    // changes both.
    const { m, scene, sent } = started({
      profiles: [profileText(5, undefined, { experience: 99 })],
      saved: { level: 5, experience: 99 },
    });
    const me = scene.role!;
    // the HUD asks on every role update while the bar is full
    for (let i = 0; i < 4; i++) scene.levelUp(me);
    m.tick(3);
    assert.equal(me.roleInfo.level, 6);
    assert.equal(me.roleInfo.blood, SeatProfile.levelRecord(6).blood);
    assert.equal(me.roleInfo.experience, 0);
    // the bar is empty now: a further call sends nothing and saves nothing, as every tick would refuse it
    for (let i = 0; i < 2; i++) scene.levelUp(me);
    m.tick();
    assert.equal(sent.filter((c) => c.type === 'levelup').length, 1);
    assert.equal(GameDataManager.getRoleLevel(), 6);
    assert.equal(GameDataManager.getRoleExperience(), 0);
    assert.equal(me.roleInfo.level, 6);
  });
});

describe('the end of the match', () => {
  test('the last one standing: 10 points once, the top-3 window with rank 1 after 2 s', (t) => {
    const { m, scene } = started();
    m.showHud();
    // Without a replacement the mock only records: the real `showPopup` still runs and the windows
    // do open.
    const popups = t.mock.method(ViewManager, 'showPopup');
    const points = GameDataManager.jifen;
    // Seven robots fall at once, which leaves the local player as the last one alive.
    for (const role of others(scene)) role.isDeath = true;
    m.run.step(3);
    assert.equal(scene.isPause, true);
    assert.equal(GameDataManager.jifen, points + 10);
    // The points were given as soon as the match ended; only the window waits. 1900 ms is just
    // short of the 2 s, and the next 200 ms pass it.
    m.run.runFor(1900);
    assert.equal(popups.mock.callCount(), 0, 'not before 2 s');
    m.run.runFor(200);
    // The loading view also goes through `showPopup`, so it is filtered out. What is left must be
    // a single call, with the rank as its argument.
    assert.deepEqual(
      popups.mock.calls.map((c) => c.arguments).filter(([id]) => id !== ViewType.LOADING_VIEW),
      [[ViewType.DZGROUPWINDOW_VIEW, 1]],
    );
    // More frames and more time on a finished match must neither pay the points again nor end it a
    // second time.
    m.tick(5);
    m.run.runFor(3000);
    assert.equal(GameDataManager.jifen, points + 10, 'once');
  });

  test('an end under a popup waits for the HUD to be on top; a death with four others alive opens the result screen; a quit goes home at once', (t) => {
    let { m, scene } = started();
    m.showHud();
    ViewManager.showPopup(ViewType.SKIP_VIEW);
    const points = GameDataManager.jifen;
    // Sets the match clock so that the end falls due within the next three ticks, while the popup
    // still covers the HUD.
    m.state.gametime = 1;
    m.tick(3);
    assert.equal(scene.isPause, false, 'held back by the popup');
    ViewManager.hideView(ViewType.SKIP_VIEW);
    // The end was held and not lost: one tick after the popup has gone, the match is over and the
    // points are paid.
    m.tick();
    assert.equal(scene.isPause, true);
    assert.equal(GameDataManager.jifen, points + 10);
    m.run.dispose();

    ({ m, scene } = started());
    m.showHud();
    const popups = t.mock.method(ViewManager, 'showPopup');
    const me = scene.role!;
    // This rank goes stale when the tick sorts the dead role to the back. Read as it stands it
    // would mean a place in the top 3, so opening the result screen shows that the new order was
    // used.
    me.rank = 2;
    me.fight.Die();
    m.tick(); // the tick's sort puts the dead last, and the board reads that order
    m.run.runFor(2100);
    assert.deepEqual(
      popups.mock.calls.map((c) => c.arguments).filter(([id]) => id !== ViewType.LOADING_VIEW),
      [[ViewType.DZRESULT_VIEW]],
    );
    assert.equal(ViewManager.getTopViewType(), ViewType.DZRESULT_VIEW);
    m.run.dispose();

    ({ m, scene } = started());
    m.showHud();
    const jifen = GameDataManager.jifen;
    // The quit takes no 2 s pause: points, teardown and the way home are all checked right after
    // the call, without a tick in between.
    scene.die(false, true);
    assert.equal(GameDataManager.jifen, jifen + 10);
    assert.equal(m.scene(), null, 'torn down');
    assert.ok(ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW), 'home');
    assert.equal(ViewManager.viewTypeArr.includes(ViewType.BATTLE_GAME_VIEW), false);
  });
});
