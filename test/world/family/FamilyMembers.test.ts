/*
 * Checks how family members look, where they stand and how they follow, fight, eat and grow in the
 * zones 'game', 'home' and 'garden'. Each test builds a world with familyWorld and keeps it in the
 * shared `run`, then changes saved records or moves the player and advances frames. A saved record
 * does not change a member's look by itself: the tests call updateFamilyInfo after saving, or let
 * the player walk into the home area, which refreshes the members. Wall clock time and frames
 * advance separately, so a timed meal needs passTime first and then a step that notices it.
 */
import { isStoreGood } from '../../../src/world/demo/DemoActions.ts';
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../../src/actors/BaseRole.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { Vector3 } from '../../../src/engine/d3/math/Vector3.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZDemo } from '../../../src/world/MZDemo.ts';
import {
  type FamilyRun,
  familyWorld,
  flatDistance,
  goHome,
  goWild,
  member,
  nodeAt,
  record,
  saveRecord,
  shown,
} from './familyFixture.ts';

/**
 * Kept outside the tests so that the hook below can dispose the world even when an assertion
 * throws halfway.
 */
let run: FamilyRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Where a member must stand after the refresh. 'any' is stricter than it sounds: the member must
 * not have been moved at all.
 */
type Place = 'wait' | 'nest' | 'player' | 'any';
/**
 * One row of a table: the record to save and the result expected after the refresh. `asleep` is
 * checked just for shown members, and leaving it out demands that the member is awake.
 */
interface Case {
  type: number;
  record: string;
  isBorn?: boolean;
  shown: boolean;
  follows: boolean;
  place: Place;
  asleep?: boolean;
}

/**
 * Dotted node paths, looked up from the scene root by nodeAt.
 */
const WAIT = 'daoju.peiou_chushengdian';
const NEST = 'chaoxue.shikeng';

/** Applies each case's record to its member and checks the member's look and place. */
function checkTable(w: FamilyRun, zone: string, cases: Case[]): void {
  const d = w.demo;
  // The same record gives different results in different zones, so a table run in the wrong zone
  // must fail here and not in a puzzling row.
  assert.equal(MZDemo.demoType, zone);
  for (const c of cases) {
    const what = `${zone}: member ${c.type} with "${c.record}"${c.isBorn ? ' just born' : ''}`;
    const m = member(d, c.type);
    // A known spot away from the expected places, so that a member left standing there can be told
    // from one that was placed.
    m.transform.setLocalPosition(50, 0, 50);
    // The record has to be saved before the refresh, because the refresh takes nothing but the
    // birth flag as an argument.
    saveRecord(c.type, c.record);
    m.updateFamilyInfo(c.isBorn);
    assert.equal(shown(m), c.shown, `${what}: shown`);
    assert.equal(m.familyControl.isFollow, c.follows, `${what}: follows`);
    const at = m.transform.position;
    const player = d.role!.transform.position;
    if (c.place === 'wait')
      assert.ok(flatDistance(at, nodeAt(d, WAIT)) < 1e-6, `${what}: at the waiting point`);
    if (c.place === 'nest') assert.ok(flatDistance(at, nodeAt(d, NEST)) < 1e-6, `${what}: at the nest pit`);
    if (c.place === 'player') {
      // The distance behind the player is fixed at 0.5 in z, while x may lie up to 0.5 to either
      // side, so z is compared closely and x just by range.
      assert.ok(Math.abs(at.z - (player.z - 0.5)) < 1e-6, `${what}: half a unit behind the player`);
      assert.ok(Math.abs(at.x - player.x) <= 0.5, `${what}: beside the player`);
    }
    // Compared with exactly 0, without tolerance: the position set before the refresh must come
    // back untouched.
    if (c.place === 'any') assert.equal(flatDistance(at, { x: 50, z: 50 }), 0, `${what}: not moved`);
    if (c.shown) assert.equal(m.isSleep, c.asleep === true, `${what}: asleep`);
  }
}

describe('the member table by zone and stage', () => {
  test('in the wild: the waiting spouse stands at her point; only members that go out follow', () => {
    // Level 5 is high enough for the family to appear but below level 6, where a courted spouse
    // starts laying and would change her own stage.
    run = familyWorld({ saved: { level: 5 } });
    goWild(run);
    // The rows share the same members and run in order, so each starts from the state the one
    // before left. The last number of a record decides here: a spouse with 1,0,0,0,1 is put beside
    // the player, and with 1,0,0,0,0 she is hidden and stays at (50, 50).
    checkTable(run, 'game', [
      { type: 0, record: record(0), shown: true, follows: false, place: 'wait' },
      { type: 0, record: record(1, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
      { type: 0, record: record(1, 0, 0, 0, 0), shown: false, follows: false, place: 'any' },
      { type: 0, record: record(2, 0, 0, 0, 1), shown: false, follows: false, place: 'any' },
      { type: 0, record: record(3, 6, 0, 10, 1), shown: false, follows: false, place: 'any' },
      { type: 1, record: record(0), shown: false, follows: false, place: 'any' },
      { type: 1, record: record(1, 0, 0, 0, 1), shown: false, follows: false, place: 'any' },
      { type: 1, record: record(2, 0, 0, 0, 0), shown: false, follows: false, place: 'any' },
      { type: 2, record: record(2, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
      { type: 2, record: record(3, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
    ]);
  });

  test('at home: the courted spouse and every born child follow; the laying or hatching spouse sleeps at the nest pit', () => {
    run = familyWorld({ saved: { level: 5 } });
    // At home the goes-out flag makes no difference to the courted spouse: she follows with 0 and
    // with 1. The birth flag changes the place to the nest pit but not the following. The sixth
    // row comes right after two sleeping ones, so it also proves that a return to stage 1 wakes
    // her.
    checkTable(run, 'home', [
      { type: 0, record: record(0), shown: false, follows: false, place: 'any' },
      { type: 0, record: record(1, 0, 0, 0, 0), shown: true, follows: true, place: 'player' },
      { type: 0, record: record(1, 0, 0, 0, 1), isBorn: true, shown: true, follows: true, place: 'nest' },
      { type: 0, record: record(2), shown: true, follows: false, place: 'nest', asleep: true },
      { type: 0, record: record(3), shown: true, follows: false, place: 'nest', asleep: true },
      { type: 0, record: record(1, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
      { type: 1, record: record(0), shown: false, follows: false, place: 'any' },
      { type: 1, record: record(1), shown: true, follows: true, place: 'player' },
      { type: 1, record: record(1), isBorn: true, shown: true, follows: true, place: 'nest' },
      { type: 2, record: record(3, 0, 0, 0, 0), shown: true, follows: true, place: 'player' },
    ]);
  });

  test('in the garden: the waiting spouse is hidden at the player; a child in childhood stays hidden', () => {
    run = familyWorld({ saved: { level: 5 }, type: 'garden' });
    const d = run.demo;
    checkTable(run, 'garden', [
      { type: 0, record: record(1, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
      { type: 1, record: record(1, 0, 0, 0, 1), shown: false, follows: false, place: 'any' },
      { type: 2, record: record(2, 0, 0, 0, 1), shown: true, follows: true, place: 'player' },
    ]);
    // Checked outside the table because no place fits: she is hidden and yet moved, and she stands
    // exactly on the player, not half a unit behind.
    const spouse = member(d, 0);
    saveRecord(0, record(0));
    spouse.updateFamilyInfo();
    assert.equal(shown(spouse), false);
    assert.ok(flatDistance(spouse.transform.position, d.role!.transform.position) < 1e-6);
  });

  test('below the courtship level the whole family is hidden and never stepped', () => {
    // Both records would make their members follow at level 5, so level 3 alone must be what hides
    // them.
    run = familyWorld({
      saved: { level: 3, family_0: record(1, 0, 0, 0, 1), family_1: record(2, 0, 0, 0, 1) },
    });
    const d = run.demo;
    for (const m of d.familyRoleArr) {
      assert.equal(shown(m), false);
      assert.equal(m.familyControl.isFollow, false);
    }
    // The player is steered away for two seconds; a member that was still stepped as a follower
    // would have changed its x by then.
    const before = member(d, 1).transform.localPosition.x;
    run.steer(1, 0);
    run.runFor(2000);
    assert.equal(member(d, 1).transform.localPosition.x, before, 'the child does not move');
  });

  test('walking from the wild into the home area refreshes the members once; leaving it does not', () => {
    // The child is in stage 1 and does not go out, so its look differs between the zones: shown at
    // home, hidden in the wild.
    run = familyWorld({ saved: { level: 5, family_1: record(1, 0, 0, 0, 0) } });
    const d = run.demo;
    assert.equal(shown(member(d, 1)), true, 'a child in childhood is shown at home');
    goWild(run);
    assert.equal(shown(member(d, 1)), true, 'leaving home keeps the home look');
    // Leaving home refreshed nothing, so the wild look needs this explicit call. On the way back
    // no call is made, which shows that entering the home area does the refresh.
    member(d, 1).updateFamilyInfo();
    assert.equal(shown(member(d, 1)), false, 'a refresh in the wild hides it');
    goHome(run);
    assert.equal(shown(member(d, 1)), true, 'coming home shows it again');
  });

  test('a hidden label is left where it was, and placed over its member the moment it shows again', () => {
    run = familyWorld({ saved: { level: 5, family_1: record(1, 0, 0, 0, 0) } });
    const d = run.demo;
    const child = member(d, 1);
    const label = child.roleNameTxt!;
    goWild(run);
    child.updateFamilyInfo();
    assert.equal(label.visible, false, 'hidden in the wild');
    // The two numbers are copied, since the label object itself may change later.
    const hidden = [label.x, label.y];
    run.steer(1, 0);
    run.runFor(1500);
    run.steer(0, 0);
    assert.deepEqual([label.x, label.y], hidden, 'not moved while hidden');
    // The zone is set by hand and no frame runs after the refresh, so the label can be in place
    // below only if updateFamilyInfo positions it itself. Without that it would flash at its old
    // spot for a frame.
    d.demoType = 'home';
    child.updateFamilyInfo();
    assert.equal(label.visible, true);
    const at = child.roleItem!.transform.position;
    // The label hangs from a point 0.4 above the model, projected to the screen. It is centred on
    // that point and ends at it: x is p.x minus half the text width, y is p.y minus the text
    // height.
    const p = GameUtils.translate3dTo2d(d.camera!, new Vector3(at.x, at.y + 0.4, at.z));
    assert.ok(Math.abs(label.x - (p.x - label.textWidth / 2)) < 1e-6, 'over the member at once');
    assert.ok(Math.abs(label.y - (p.y - label.textHeight)) < 1e-6);
  });

  test('sizes, attack factors and names by stage', () => {
    run = familyWorld({
      saved: {
        level: 5,
        family_0: record(1, 0, 0, 0, 1),
        family_1: record(1),
        family_2: record(2),
        name1: 'Lulu',
      },
    });
    const d = run.demo;
    const near = (a: number, b: number, what: string) =>
      assert.ok(Math.abs(a - b) < 1e-9, `${what}: ${a} is not ${b}`);
    // Each younger stage is 0.85 of the next: 5.95 * 0.85 = 5.0575 for youth, and 5.0575 * 0.85 =
    // 4.298875 for childhood.
    near(member(d, 0).itemScale, 5.95, 'spouse');
    near(member(d, 1).itemScale, 4.298875, 'childhood');
    near(member(d, 2).itemScale, 5.0575, 'youth');
    // A factor of 0 means that a child in childhood adds no attack, a youth counts for 0.8 and the
    // spouse for the full 1.
    assert.equal(member(d, 0).roleInfo!.familyAttribute, 1);
    assert.equal(member(d, 1).roleInfo!.familyAttribute, 0);
    assert.equal(member(d, 2).roleInfo!.familyAttribute, 0.8);
    // The saved `name1` belongs to the spouse; the children have no saved name here and fall back
    // to their numbered defaults.
    assert.deepEqual(
      d.familyRoleArr.map((m) => m.roleNameTxt?.text),
      ['Lulu', '孩子1', '孩子2'],
    );
    assert.equal(member(d, 0).mapDot?.skin, 'images/game/dot1.png');
  });

  test("a scene without the spouse's waiting point places her at the home point, with one log line", () => {
    run = familyWorld({ saved: { level: 5 } });
    const d = run.demo;
    goWild(run);
    // Counted after the walk into the wild, so that lines logged while the world was built do not
    // enter the comparison.
    const lines = run.log.length;
    // Removes the waiting point from the live scene, so the lookup by path finds nothing on the
    // next refresh.
    (d.cj!.getChildByName('daoju')!.getChildByName('peiou_chushengdian') as BaseRole | null)?.destroy();
    const spouse = member(d, 0);
    spouse.updateFamilyInfo();
    // The second refresh misses the point again but must not log again; the comparison below
    // expects a single line.
    spouse.updateFamilyInfo();
    assert.ok(flatDistance(spouse.transform.position, d.chuansongmen!.transform.position) < 1e-6);
    assert.deepEqual(run.log.slice(lines), [
      '[family] the scene has no "daoju.peiou_chushengdian"; the spouse is placed at the home point',
    ]);
  });
});

describe('following the player', () => {
  test('a following member runs back once left beyond 4.8, and keeps running until within 0.8', () => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1) } });
    const d = run.demo;
    // the controller's decisions, not the walls of the map
    run.manager.ignoreObstacles = true;
    goWild(run);
    const spouse = member(d, 0);
    spouse.updateFamilyInfo();
    const player = d.role!;
    run.step(30);
    assert.equal(spouse.familyControl.isRun, false, 'she strolls near the player');
    const p = player.transform.localPosition;
    // A jump of 6 units takes the player past the 4.8 limit at once, so one frame is enough for
    // the member to decide to run.
    player.transform.setLocalPosition(p.x + 6, p.y, p.z);
    run.step(1);
    assert.equal(spouse.familyControl.isRun, true, 'left behind, she runs');
    const gap = () => flatDistance(spouse.transform.localPosition, player.transform.localPosition);
    // 4.5 lies between the two limits, where the state depends on the past: a member that has not
    // run strolls there, one that is running goes on. A single limit would make her switch between
    // the two at its edge.
    assert.ok(
      run.stepUntil(() => gap() < 4.5, 200),
      'she comes back into the follow range',
    );
    run.step(1);
    assert.equal(spouse.familyControl.isRun, true, 'and still runs inside it');
    assert.ok(
      run.stepUntil(() => !spouse.familyControl.isRun, 300),
      'she stops once beside the player',
    );
    // The gap is seen once a frame, so the stop is not exact; 0.07 is the slack allowed around
    // 0.8.
    assert.ok(gap() < 0.8 + 0.07, `she stopped ${gap()} from the player`);
  });

  test('a member that has never run strolls at 0.03 a frame; after a run it strolls at 0.009', () => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1) } });
    const spouse = member(run.demo, 0);
    assert.equal(spouse.speed, 0.03);
    // Calling run and then walk does not bring back the starting speed of 0.03, so the stroll
    // depends on whether the member has run before.
    spouse.familyControl.run(run.demo);
    spouse.familyControl.walk(run.demo);
    assert.ok(Math.abs(spouse.speed - 0.009) < 1e-12);
  });

  test("a following member near the player's attack target joins the fight", () => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1) } });
    const d = run.demo;
    const spouse = member(d, 0);
    const foe = new BaseRole(ConfigManager.getCurLevelRoleInfo());
    d.map!.addChild(foe);
    // Along x from the spouse the foe stands at 0.3 and the player at 1. The controller is updated
    // directly, without a frame that would move anyone, so these distances hold when she decides.
    const s = spouse.transform.localPosition;
    foe.transform.setLocalPosition(s.x + 0.3, s.y, s.z);
    d.role!.transform.setLocalPosition(s.x + 1, s.y, s.z);
    d.role!.attackTarget = foe;
    spouse.familyControl.update(d);
    assert.equal(spouse.attackTarget, foe);
    assert.equal(spouse.curAniName, BaseRole.ANIMATION_ATTACK);
    // The player lets go of the foe before it is destroyed, so no target points at a destroyed
    // role.
    d.role!.attackTarget = null;
    foe.destroy();
  });
});

describe('sharing, labels and leaving', () => {
  test("a following member beside the player's meal eats it too", () => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1) } });
    const d = run.demo;
    const spouse = member(d, 0);
    const meat = MZDemo.createAFamilyGoods('rou', d)!;
    d.map!.addChild(meat);
    // The meat lies 0.2 from the spouse and the player stands 0.3 beyond it, so both are close to
    // the same good.
    const s = spouse.transform.localPosition;
    meat.transform.setLocalPosition(s.x + 0.2, s.y, s.z);
    d.role!.transform.setLocalPosition(s.x + 0.5, s.y, s.z);
    // The player has to be eating first: the member joins the player's meal and does not choose
    // the good on her own.
    assert.ok(d.role!.eat(meat));
    spouse.familyControl.update(d);
    assert.equal(spouse.eatingObj, meat);
    assert.equal(spouse.status, BaseRole.STATUS_EATING);
    // Both eaters are stopped before the good is disposed, because each still holds it as the
    // object being eaten.
    d.role!.breakAction();
    spouse.breakAction();
    meat.dispose();
    meat.destroy();
  });

  test('the waiting spouse shows in the wild without her label; a courted one shows hers', () => {
    run = familyWorld({ saved: { level: 5 } });
    goWild(run);
    const spouse = member(run.demo, 0);
    spouse.updateFamilyInfo();
    assert.equal(shown(spouse), true);
    assert.equal(spouse.roleNameTxt?.visible, false);
    assert.equal(spouse.mapDot?.visible, false);
    saveRecord(0, record(1, 0, 0, 0, 1));
    spouse.updateFamilyInfo();
    assert.equal(spouse.isShowNameTxt, true);
    assert.equal(spouse.mapDot?.visible, true);
  });

  test('leaving the world takes every family timer off the hub', () => {
    run = familyWorld({
      saved: { level: 5, family_1: record(1), family_2: record(2, 0, 0, 0, 1) },
      stayOutside: true,
    });
    // Counted before the world is entered, which is why the run starts with `stayOutside`; the
    // count after leaving must come back to this number.
    const before = run.counts().hubTimers;
    run.enter();
    run.step(2);
    // Proves that both children really have a timer running; otherwise the equal counts at the end
    // would say nothing.
    assert.ok(member(run.demo, 1).eatTimer && member(run.demo, 2).eatTimer);
    run.leave();
    assert.equal(run.counts().hubTimers, before);
  });
});

describe("the children's meals and growth", () => {
  test('a child in childhood eats from the home store every 4 s and grows through youth to adulthood', () => {
    // In the saved goods the last number is meat and the one before it fruit, so the store starts
    // with 30 meat.
    run = familyWorld({ saved: { level: 5, family_1: record(1), goods: '1,0,0,30' } });
    const d = run.demo;
    const child = member(d, 1);
    // Counts the stored goods shown in the scene, which stop at ten however many are saved.
    const plateMeat = () => d.goodsArr.filter((g) => g.goodType === 'rou' && isStoreGood(g)).length;
    assert.equal(plateMeat(), 10);
    // Eleven meals stay within childhood and take the store from 30 to 19. The twelfth, further
    // down, changes the stage.
    for (let meal = 1; meal <= 11; meal++) {
      run.passTime(4000);
      run.step(1);
      assert.equal(ConfigManager.getFamilyInfo(1).eat, meal);
    }
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 19);
    assert.equal(plateMeat(), 10, 'the plate shows ten while ten or more are stored');
    run.passTime(4000);
    run.step(1);
    // Growing resets the meal count to 0 and also turns the goes-out flag on, though the record
    // began with it off.
    assert.deepEqual(ConfigManager.getFamilyInfo(1), {
      stage: 2,
      eat: 0,
      eatTime: 0,
      hatchTime: 0,
      isFollow: 1,
    });
    assert.equal(child.roleInfo!.familyAttribute, 0.8);
    assert.ok(run.tips.includes('孩子成长了！'));
    // Twelve more meals end youth: the store held 18 after the first twelve, so 6 are left.
    for (let i = 0; i < 12; i++) {
      run.passTime(4000);
      run.step(1);
    }
    assert.equal(ConfigManager.getFamilyInfo(1).stage, 3);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 6);
    assert.equal(plateMeat(), 6, 'below ten the plate shows what is stored');
    assert.equal(child.eatTimer, null, 'an adult eats no more from the store');
    assert.equal(child.roleInfo!.familyAttribute, 1);
    let events = 0;
    const listener = { count: () => events++ };
    GameEventManager.on(GameEvent.FAMILY_CHILD_STATUS, listener, listener.count);
    // Called directly because an adult has no timer left; the method itself must ignore the stage
    // 3 child.
    child.childEat();
    GameEventManager.off(GameEvent.FAMILY_CHILD_STATUS, listener, listener.count);
    assert.equal(events, 0, 'an adult meal changes nothing and raises nothing');
  });

  test('a child out with the player in the wild does not eat from the store; at home it does again', () => {
    run = familyWorld({ saved: { level: 5, family_1: record(2, 0, 0, 0, 1), goods: '1,0,5,0' } });
    goWild(run);
    run.passTime(4000);
    run.step(1);
    assert.equal(ConfigManager.getFamilyInfo(1).eat, 0);
    // No time passes here, yet the meal is taken in this frame: the 4 s waited outside still
    // count, and the fruit goes from 5 to 4.
    goHome(run);
    assert.equal(ConfigManager.getFamilyInfo(1).eat, 1);
    assert.equal(MZFamily.getLocalGoodsValue('shuiguo'), 4);
  });

  test('a meal at home comes from the home store, never from a wild good in the scene (a wild good is not eaten)', () => {
    run = familyWorld({ saved: { level: 5, family_1: record(1), goods: '1,0,0,0' } });
    const d = run.demo;
    // The boss's clock runs on the same wall clock; only the family's tips count here.
    const familyTips = () => run!.tips.filter((tip) => !tip.includes('BOSS'));
    const wild = MZDemo.createAFamilyGoods('rou', d)!;
    d.map!.addChild(wild);
    // Listed among the scene's goods like a stored one, so a search by type alone would find it
    // and let the child eat it.
    d.goodsArr.push(wild);
    // Thirty seconds pass but just three frames run. The shortage tip is held back by frames, not
    // by seconds, so none may appear yet.
    for (let i = 0; i < 3; i++) {
      run.passTime(10000);
      run.step(1);
    }
    assert.equal(ConfigManager.getFamilyInfo(1).eat, 0);
    assert.ok(d.goodsArr.includes(wild) && !wild.destroyed, 'the wild good stays');
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 0);
    assert.deepEqual(familyTips(), [], 'no shortage tip within 600 frames');
    // With 600 more frames behind it, the next failed meal may raise the tip, exactly once.
    run.step(600);
    run.passTime(10000);
    run.step(1);
    assert.deepEqual(familyTips(), ['孩子：家园里的食物储备不足了，快找点食物回来吧！']);
  });
});
