/*
 * Tests what a blow does: its power, the conditions that drop it, the feedback it gives, the
 * timing of the attack clips and all that follows a wild dinosaur's death. The usual path is a
 * direct call of shouji on the victim with the attacker as argument, after which the test reads
 * the blood, the number on the stage and the effects, shakes and kills noted by the world's demo.
 * Player and wild dinosaur stand half a unit apart in a new RoleWorld for each test. Many factors
 * live in static managers, so they are set before the blow, and the T-rex form is switched off
 * afterwards.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import type { BaseRole } from '../../src/actors/BaseRole.ts';
import { BloodShoujiEff } from '../../src/actors/BloodShoujiEff.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { LocalType } from '../../src/data/LocalType.ts';
import { RankingBests } from '../../src/data/RankingBests.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Text } from '../../src/engine/display/ui/Text.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { RoleWorld } from '../support/roleWorld.ts';
import { TestRole } from '../support/TestRole.ts';

let world: RoleWorld;
let player: TestRole;
let wild: TestRole;
let tips: string[];
/**
 * One entry per event, each holding the whole argument list, which is why the expected values are
 * nested as [[player.roleInfo]].
 */
let roleInfoEvents: unknown[][];

/** An actor whose blows land as the game's do. */
function fighter(info: Partial<RoleInfo>, wildOne: boolean, x = 0): TestRole {
  // Laid over a complete record, so a field that a test leaves out keeps the default of RoleInfo.
  const record = Object.assign(new RoleInfo(), info);
  const role = world.add(new TestRole(record), x, 0);
  role.landsBlows = true;
  role.isRobot = wildOne;
  return role;
}

/** The text of the newest damage number on the stage, or none. */
function lastNumber(): string | null {
  // The numbers are direct children of the stage and are told apart by name; a new one is
  // appended, so the last match is the newest.
  const shown = Engine.stage.children.filter((n) => n.name === 'bloodCharacterEff');
  const last = shown[shown.length - 1] as unknown as { txt: Text } | undefined;
  return last ? last.txt.text : null;
}

function soundsPlayed(): string[] {
  return (Engine.host as HeadlessHost).calls.filter((c) => c.kind === 'sound').map((c) => c.url ?? '');
}

/**
 * Reads the variable at the time of the event, so it fills whichever array beforeEach has put
 * there last.
 */
const roleInfoListener = (...args: unknown[]) => roleInfoEvents.push(args);

let quiet: LogCapture;

beforeEach(() => {
  world = new RoleWorld();
  world.loadTables();
  MZGuideManager.isComplete = true; // as start-up leaves it
  tips = [];
  // Both ways to show a tip lead into the same list, so a test need not know which of them the
  // game code takes.
  PlatformManager.flyTipHandler = (text) => tips.push(text);
  ViewManager.flyTipHandler = (text) => tips.push(text);
  // a death logs a line of its own; the kills here are the test's, so it is kept off the output
  quiet = captureLog();
  // A blow is dropped when the HUD is not among the open views, so without this line the damage
  // tests would see no loss.
  ViewManager.addViewToArr(ViewManager.GAME_VIEW);
  roleInfoEvents = [];
  GameEventManager.on('update_roleinfo', roleInfoListener, roleInfoListener);
  player = fighter({ name: 'player', attackPower: 20, blood: 100 }, false);
  wild = fighter(
    { name: '迅猛龙', attackPower: 30, blood: 1000, experience: 35, isTypeAttack: true, level: 1 },
    true,
    0.5,
  );
  // Ties the factor to the flag in MZ3DRes, so that useBawanglong() in a case turns a blow of 20
  // into one of 30.
  world.statics.getBawanglongEffVal = () => (MZ3DRes.isUseBawanglong ? 1.5 : 1);
});

afterEach(() => {
  quiet.restore();
  // The flag is static and outlives the world; left on, it would make the player's blows in the
  // next test 1.5 times as strong.
  MZ3DRes.unUseBawanglong();
  world.dispose();
});

describe('the power of a blow', () => {
  // Here damage is the blood the victim must lose. The attacker is the player with a power of 20
  // unless by names the wild dinosaur or the boss, both with 30, and these strike the player.
  const cases: Array<{
    name: string;
    set?: () => void;
    by?: 'player' | 'wild' | 'boss';
    headbutt?: boolean;
    damage: number;
  }> = [
    { name: 'the attack power alone', damage: 20 },
    {
      name: 'plus the attack talent and the boss-kill bonus',
      // 20 + 2 from the talent + 3 from the bonus gives 25.
      set: () => {
        SaveStore.setLocal(LocalType.TALENT_UPGRADE, { attack: 2, bloodReturn: 2, satisfyHunger: 2 });
        GameDataManager.addKillBossGetAttack(3);
      },
      damage: 25,
    },
    {
      name: 'a headbutt with talent attack 2: (20 + 2) x 2',
      // The talent is added before the doubling: 44, where doubling first would give 20 x 2 + 2 =
      // 42.
      set: () =>
        SaveStore.setLocal(LocalType.TALENT_UPGRADE, { attack: 2, bloodReturn: 2, satisfyHunger: 2 }),
      headbutt: true,
      damage: 44,
    },
    { name: 'fatigue 10 or less', set: () => ConfigManager.updateTiredEffValue(10), damage: 18 },
    { name: 'fatigue 0', set: () => ConfigManager.updateTiredEffValue(0), damage: 16 },
    { name: 'fatigue above 10', set: () => ConfigManager.updateTiredEffValue(11), damage: 20 },
    { name: 'a totem with durability', set: () => (ConfigManager.totemsAttackPower = 1.5), damage: 30 },
    { name: 'a second-stage child', set: () => (player.roleInfo!.familyAttribute = 0.8), damage: 16 },
    { name: 'a first-stage child deals 0', set: () => (player.roleInfo!.familyAttribute = 0), damage: 0 },
    { name: 'affection level 2', set: () => ConfigManager.setHaoganLevel(2), damage: 22 },
    { name: 'an attack trial', set: () => (world.statics.getTryStatusAttackEffVal = () => 1.5), damage: 30 },
    { name: 'the T-rex form', set: () => MZ3DRes.useBawanglong(), damage: 30 },
    {
      name: 'every factor at once',
      // The talent comes first, 20 + 4 = 24. Then the factors multiply: 0.9 for fatigue, 1.5 for
      // the totem, 1.1 for affection, 1.5 for the trial, 1.5 for the T-rex form and 2 for the
      // headbutt, about 160.4 together.
      set: () => {
        SaveStore.setLocal(LocalType.TALENT_UPGRADE, { attack: 4, bloodReturn: 0, satisfyHunger: 0 });
        ConfigManager.updateTiredEffValue(5);
        ConfigManager.totemsAttackPower = 1.5;
        ConfigManager.setHaoganLevel(2);
        world.statics.getTryStatusAttackEffVal = () => 1.5;
        MZ3DRes.useBawanglong();
      },
      headbutt: true,
      damage: 24 * 0.9 * 1.5 * 1.1 * 1.5 * 1.5 * 2,
    },
    {
      name: "a wild dinosaur's blow adds the player's level: 30 at level 10",
      // 30 + 10 = 40. At the starting level of 1 the same blow costs 31, the figure that the later
      // tests expect.
      set: () => GameDataManager.setRoleLevel(10),
      by: 'wild',
      damage: 40,
    },
    {
      name: "a wild dinosaur's blow takes none of the player's factors",
      // On the player's side fatigue 0 means a factor of 0.8 and the T-rex form one of 1.5. The
      // loss stays at 30 + 1, so neither is applied to a wild attacker.
      set: () => {
        ConfigManager.updateTiredEffValue(0);
        MZ3DRes.useBawanglong();
      },
      by: 'wild',
      damage: 31,
    },
    {
      name: "a boss's blow does not add the level",
      // Level 10 is set so that adding it by mistake would show up as 40.
      set: () => GameDataManager.setRoleLevel(10),
      by: 'boss',
      damage: 30,
    },
    {
      name: 'the newcomer protection stops blows on the player',
      // The same level costs 40 in the earlier case, so the 0 comes from the protection alone.
      set: () => {
        GameDataManager.setRoleLevel(10);
        world.demo.isGuidetime = true;
      },
      by: 'wild',
      damage: 0,
    },
    {
      name: 'the newcomer protection does not shield wild dinosaurs',
      set: () => (world.demo.isGuidetime = true),
      damage: 20,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Runs after beforeEach, because some cases change the player's record or the demo that were
      // made there.
      c.set?.();
      const attacker = c.by === undefined || c.by === 'player' ? player : wild;
      const victim = attacker === player ? wild : player;
      if (c.by === 'boss') wild.isBoss = true;
      // High enough that the heaviest case, about 160, cannot kill. The loss can then be read as a
      // difference, without being cut off at 0.
      victim.roleInfo!.blood = 1000;
      victim.shouji(attacker, c.headbutt ?? false);
      assert.ok(
        Math.abs(1000 - victim.roleInfo!.blood - c.damage) < 1e-9,
        `lost ${1000 - victim.roleInfo!.blood}`,
      );
      // A blow of 0 still puts up a number, so the first-stage child and the protected player
      // expect '-0'.
      assert.equal(lastNumber(), '-' + Math.ceil(c.damage));
    });
  }

  test('the number shows the power rounded up, the blood loses it exactly', () => {
    // 12.3 is rounded up to 13 for display only, while the blood goes from 50 to 37.7.
    player.roleInfo!.attackPower = 12.3;
    wild.roleInfo!.blood = 50;
    wild.shouji(player);
    assert.equal(lastNumber(), '-13');
    assert.ok(Math.abs(wild.roleInfo!.blood - 37.7) < 1e-9);
  });

  test('a blow from a damaged record does nothing and says so', () => {
    // NaN spreads through arithmetic: subtracted from the blood it would leave NaN there, and a
    // comparison such as "at or below 0" would then never be true.
    player.roleInfo!.attackPower = Number.NaN;
    // A second capture inside the one from beforeEach, so these lines can be read. It is restored
    // first, which unwinds the two in reverse order.
    const log = captureLog();
    try {
      wild.shouji(player);
    } finally {
      log.restore();
    }
    assert.equal(wild.roleInfo!.blood, 1000);
    assert.ok(log.lines.some((l) => l.includes('is not a number')));
  });
});

describe('the gate and the feedback', () => {
  test('a blow while another screen lies over the HUD is lost; the top bar, guide and skip views let it through', () => {
    for (const [screen, lands] of [
      [ViewManager.BEIBAO_VIEW, false],
      [ViewManager.TIP_WINDOW, false],
      [ViewManager.MENU_VIEW, true],
      [ViewManager.GUIDE_VIEW, true],
      [ViewManager.SKIP_VIEW, true],
    ] as const) {
      // Set back for each screen because the loop shares one dinosaur and one demo: a blow that
      // lands leaves 100 - 20 = 80 and one shake, a lost one leaves 100 and none.
      wild.roleInfo!.blood = 100;
      world.demo.shakes = 0;
      ViewManager.addViewToArr(screen);
      wild.shouji(player);
      ViewManager.removeViewFromArr(screen);
      assert.equal(wild.roleInfo!.blood, lands ? 80 : 100, screen);
      assert.equal(world.demo.shakes, lands ? 1 : 0, screen);
    }
    ViewManager.removeViewFromArr(ViewManager.GAME_VIEW);
    wild.roleInfo!.blood = 100;
    wild.shouji(player);
    assert.equal(wild.roleInfo!.blood, 100, 'no HUD, no blow');
  });

  test('a blow breaks a meal, shakes the camera, splashes blood and slows the victim for a second', () => {
    const meat = world.lay(new BaseGoods(), 0.5, 0);
    meat.goodType = BaseGoods.ROU;
    // The meal must really have begun, or the null timer after the blow would prove nothing.
    assert.equal(wild.eat(meat), true);
    wild.shouji(player);
    assert.equal(wild.eatingTimer, null, 'the meal is broken off');
    assert.equal(world.demo.shakes, 1);
    const splash = world.demo.effects[0];
    assert.equal(splash.id, MZ3DRes.EFFECT_XUE);
    assert.equal(splash.container, world.scene3d);
    assert.deepEqual(splash.scale, { x: 2, y: 2, z: 2 });
    assert.equal(splash.time, 3000);
    const p = wild.transform.position;
    // The splash appears 0.4 above the victim's position, not at its feet.
    assert.ok(Math.abs(splash.position.y - (p.y + 0.4)) < 1e-9 && splash.position.x === p.x);

    assert.equal(wild.ism, 0.7);
    world.runFor(500);
    wild.shouji(player); // a second blow does not put off the first one's restore
    // Now 1050 ms have passed since the first blow but only 550 since the second. A restore timed
    // from the second would still leave the factor at 0.7.
    world.runFor(550);
    assert.equal(wild.ism, 1, "the first blow's restore came at 1 s");
    wild.shouji(player);
    world.runFor(1050);
    assert.equal(wild.ism, 1);
  });

  test("a blow on the player flashes the screen and sends the player's record; one on a wild dinosaur does neither", () => {
    // The wild dinosaur is struck first, while the flash and the event list are untouched; in the
    // reverse order both would already be set.
    wild.shouji(player);
    assert.equal(BloodShoujiEff.isOnshow, false);
    assert.deepEqual(roleInfoEvents, []);
    player.shouji(wild);
    assert.equal(BloodShoujiEff.isOnshow, true);
    assert.deepEqual(roleInfoEvents, [[player.roleInfo]]);
    assert.equal(lastNumber(), '-31');
  });

  test('revive invincibility: the meal breaks and the camera shakes, but no damage, number or slow-down', () => {
    player.setIsWudi();
    player.shouji(wild);
    assert.equal(player.roleInfo!.blood, 100);
    assert.equal(world.demo.shakes, 1);
    assert.equal(lastNumber(), null);
    assert.equal(player.ism, 1);
    // Past the end of the invincibility, the same blow costs the usual 30 + 1, and 100 - 31 leaves
    // 69.
    world.runFor(5100);
    player.shouji(wild);
    assert.equal(player.roleInfo!.blood, 69);
  });

  test('blows on a dying actor or one at 0 blood are dropped whole', () => {
    player.roleInfo!.blood = 0;
    // Two ways to be out of the fight: the player has no blood, the dinosaur is in its die clip
    // with all of its 1000. Even the camera shake, which an invincible victim still causes, must
    // be missing.
    player.shouji(wild);
    wild.play('die');
    wild.shouji(player);
    assert.equal(world.demo.shakes, 0);
    assert.equal(wild.roleInfo!.blood, 1000);
    assert.equal(lastNumber(), null);
  });

  test('a player at 0 blood stays at 0 and is left to the scene', () => {
    player.roleInfo!.blood = 10;
    // 10 - 31 would be -21, but the blood is cut at 0. Unlike a wild dinosaur, the player neither
    // starts the die clip nor enters the kill list.
    player.shouji(wild);
    assert.equal(player.roleInfo!.blood, 0);
    assert.notEqual(player.curAniName, 'die');
    assert.deepEqual(world.demo.kills, []);
  });
});

describe('attacks', () => {
  test("an attack's blow lands at half of its clip, once; a headbutt doubles it", () => {
    player.attack(wild, true);
    assert.equal(player.curAniName, 'attack');
    // Steps until the blow arrives, for 120 frames at most, so the test is not tied to one exact
    // frame. If none comes, the comparison after the loop fails on an empty list.
    for (let i = 0; i < 120 && wild.blows.length === 0; i++) world.step();
    assert.deepEqual(
      wild.blows.map((b) => b.headbutt),
      [true],
    );
    // One headbutt of 20 x 2; the 60 further frames must not bring a second blow from the same
    // clip.
    assert.equal(wild.roleInfo!.blood, 960);
    world.step(60);
    assert.equal(wild.blows.length, 1);
  });

  test('an attack clears the chase, re-arms a running attack clip and is refused while dead, dying or headbutting', () => {
    // Gives the player a chase target first, so that the attack has something to clear.
    player.seek(wild);
    player.attack(wild);
    assert.equal(player.seekedTarget, null);
    assert.equal(player.attackTarget, wild);
    player.isPlayShouji = true;
    player.attack(wild);
    assert.equal(player.isPlayShouji, false, 'armed again without a restart');

    // A new fighter without a target, since the player already has one: its attackTarget staying
    // null is what shows the refusal.
    const other = fighter({ attackPower: 5 }, true, -0.5);
    other.play('hit');
    other.attack(player);
    assert.equal(other.attackTarget, null, 'refused during the hit clip');
    other.play('die');
    other.attack(player);
    assert.equal(other.attackTarget, null, 'refused while dying');
  });

  test('touchui plays the hit clip, keeps the headbutt flag and is refused during an attack', () => {
    player.attack(wild);
    player.touchui(fighter({}, true, 0.2));
    assert.equal(player.attackTarget, wild, 'refused during the attack clip');

    const other = fighter({ attackPower: 5 }, false, -0.5);
    // Set before the call to show that touchui starts the clip without clearing it.
    other.istouchui = true;
    other.touchui(wild);
    assert.equal(other.curAniName, 'hit');
    assert.equal(other.attackTarget, wild);
    assert.equal(other.istouchui, true);
  });

  test('a blow of 0.4 short does not kill; the next one does', () => {
    // 20.4 - 20 leaves slightly less than 0.4 in floating point, and that remainder is not rounded
    // away. The second blow of 0.4 therefore brings it to 0 or just below, and the result is cut
    // to 0.
    wild.roleInfo!.blood = 20.4;
    wild.shouji(player);
    assert.ok(Math.abs(wild.roleInfo!.blood - 0.4) < 1e-9);
    assert.notEqual(wild.curAniName, 'die');
    player.roleInfo!.attackPower = 0.4;
    wild.shouji(player);
    assert.equal(wild.roleInfo!.blood, 0);
    assert.equal(wild.curAniName, 'die');
  });
});

describe('the death of a wild dinosaur', () => {
  /** Kills the wild dinosaur with one blow of the attacker. */
  function kill(by: BaseRole = player): void {
    // With 1 blood left the attackers' 10 or 20 is enough, and the blood must end at exactly 0
    // instead of going negative.
    wild.roleInfo!.blood = 1;
    wild.shouji(by);
    assert.equal(wild.roleInfo!.blood, 0);
  }

  test('brings experience, the scene kill, coins with their burst and sound, and the record to the HUD', () => {
    // Experience is kept in two places, the saved data and the player's record. Both start from 5
    // here, and both must reach 5 + 35 = 40.
    GameDataManager.setRoleExperience(5);
    player.roleInfo!.experience = 5;
    kill();
    assert.equal(wild.curAniName, 'die');
    assert.equal(player.roleInfo!.experience, 40);
    assert.equal(GameDataManager.getRoleExperience(), 40);
    assert.deepEqual(roleInfoEvents, [[player.roleInfo]]);
    assert.deepEqual(world.demo.kills, [wild]);
    assert.equal(GameDataManager.gold, 21, 'level 1 without children: floor(20 x 105 / 100)');
    assert.deepEqual(tips, ['获得21金币']);
    assert.ok(soundsPlayed().includes(SoundConfig.TASK_REWARD));
    const burst = world.demo.effects.find((e) => e.id === MZ3DRes.EFFECT_JINBI)!;
    assert.deepEqual(burst.scale, { x: 2, y: 2, z: 2 });
    assert.equal(burst.time, 5000);
    assert.equal(wild.ism, 0.7, 'an ordinary dinosaur is still slowed');
    // The die clip has to play out before isDeath turns true, which these 200 frames allow for.
    world.step(200);
    assert.equal(wild.isDeath, true);
  });

  // A coins value of null means that no coins, no burst and no sound are expected. The drop value
  // is the level passed to setdiaoluolevel, which counts only together with a first child.
  const coinRows: Array<{
    name: string;
    level: number;
    child?: boolean;
    drop?: number;
    coins: number | null;
  }> = [
    { name: 'level 1', level: 1, coins: 21 },
    { name: 'level 1 with a first child at drop level 3', level: 1, child: true, drop: 3, coins: 22 },
    { name: 'a drop level without a first child', level: 1, drop: 3, coins: 21 },
    { name: 'a first child at drop level 0', level: 1, child: true, coins: 21 },
    { name: 'level 29, the last of the rising rows', level: 29, coins: 50 },
    { name: 'level 30, the last row', level: 30, coins: 52 },
    { name: 'level 30 with a first child at drop level 50', level: 30, child: true, drop: 50, coins: 102 },
    { name: 'level 31, past the table: nothing', level: 31, coins: null },
  ];
  for (const row of coinRows) {
    test(`coins at ${row.name}`, () => {
      GameDataManager.setRoleLevel(row.level);
      // Gives the player a first child. With it, drop level 3 raises the 21 coins of level 1 to
      // 22; without it, the same drop level changes nothing.
      if (row.child) ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_CHILD1, 'stage', 1);
      if (row.drop) GameDataManager.setdiaoluolevel(row.drop);
      kill();
      assert.equal(GameDataManager.gold, row.coins ?? 0);
      assert.equal(
        world.demo.effects.some((e) => e.id === MZ3DRes.EFFECT_JINBI),
        row.coins !== null,
      );
      assert.equal(soundsPlayed().includes(SoundConfig.TASK_REWARD), row.coins !== null);
      assert.deepEqual(world.demo.kills, [wild], 'the kill counts whatever the coins');
    });
  }

  test('a kill by a family member credits its leader, the player', () => {
    const child = fighter({ attackPower: 10, familyAttribute: 1 }, false, 1);
    // The link runs from the child to its leader, and the 35 experience follows it. The child's
    // own record stays at 40, the value a record starts with.
    child.follower = player;
    const before = player.roleInfo!.experience;
    kill(child);
    assert.equal(player.roleInfo!.experience, before + 35);
    assert.equal(child.roleInfo!.experience, 40);
    assert.deepEqual(roleInfoEvents, [[player.roleInfo]]);
  });

  test('a boss leaves everything to the scene: no experience, coins, level rise or slow-down', () => {
    wild.isBoss = true;
    // For an ordinary victim this would raise the saved level of peaceful dinosaurs, so the null
    // expected below shows that a boss kill leaves that out too.
    wild.roleInfo!.isTypeAttack = false;
    kill();
    assert.equal(wild.curAniName, 'die');
    assert.deepEqual(world.demo.kills, [wild]);
    // 40 is the starting experience of a record, so nothing was gained.
    assert.equal(player.roleInfo!.experience, 40);
    assert.equal(GameDataManager.gold, 0);
    assert.equal(SaveStore.getLocal('not_attack_dinosaur_level'), null);
    assert.equal(wild.ism, 1);
    assert.deepEqual(roleInfoEvents, []);
  });

  test('a peaceful kill raises the level of new peaceful dinosaurs when the victim stood at it or above', () => {
    // Each row holds the saved level, the victim's level and the level afterwards. An empty save
    // counts as 0 and becomes 1. The rise is a single step: saved 3 with a victim of 3 gives 4,
    // while saved 5 with a victim of 3 stays 5.
    for (const [saved, victimLevel, after] of [
      [null, 3, 1],
      [3, 3, 4],
      [5, 3, 5],
      [2, 3, 3],
    ] as const) {
      // beforeEach runs once per test, not per row, so the set-up is repeated here by hand;
      // afterEach then disposes of the last world.
      world.dispose();
      world = new RoleWorld();
      world.loadTables();
      MZGuideManager.isComplete = true;
      ViewManager.addViewToArr(ViewManager.GAME_VIEW);
      player = fighter({ attackPower: 20 }, false);
      wild = fighter({ isTypeAttack: false, level: victimLevel }, true, 0.5);
      if (saved !== null) SaveStore.setLocal('not_attack_dinosaur_level', saved);
      kill();
      assert.equal(SaveStore.getLocal('not_attack_dinosaur_level'), after, `saved ${saved}`);
    }
    // The last row left 3 in the save. A peaceful victim of level 9 would raise it to 4, so the
    // unchanged 3 is due to its attacking type.
    const attacking = fighter({ isTypeAttack: true, level: 9 }, true, 1);
    attacking.roleInfo!.blood = 1;
    attacking.shouji(player);
    assert.equal(SaveStore.getLocal('not_attack_dinosaur_level'), 3, 'an attacking kill leaves it');
  });

  test('a brawl kill counts for the challenge and is offered to the ranking list', () => {
    world.demo.ischallenge = true;
    // Starts above 0, so the 5 that reaches the ranking record is shown to be the running count
    // and not a single kill.
    world.demo.challengeKillNum = 4;
    kill();
    assert.equal(world.demo.challengeKillNum, 5);
    assert.equal(RankingBests.killCount, 5);
    assert.equal(
      ViewManager.findView(ViewManager.RANKING_LIST_VIEW),
      null,
      'the kill made no ranking screen',
    );
  });

  test('killing a 剑龙 sends the analytics step', () => {
    // The name in the victim's record selects the analytics step, so it is changed before the
    // kill.
    wild.roleInfo!.name = '剑龙';
    const log = captureLog();
    try {
      kill();
    } finally {
      log.restore();
    }
    assert.ok(log.lines.some((l) => l.startsWith('step16---->') && l.includes('击杀剑龙')));
  });

  test('while the guide runs a kill brings no experience', () => {
    MZGuideManager.isComplete = false;
    kill();
    assert.equal(player.roleInfo!.experience, 40);
    assert.deepEqual(world.demo.kills, [wild]);
  });

  test("at guide step 8 a blow kills the guide's own target only (not every victim)", () => {
    MZGuideManager.isComplete = false;
    // With the guide open at step 8, a blow on demo.robot takes all its blood, here 500 against a
    // power of 20. The other two lose the normal 20 and 31.
    MZGuideManager.step = 8;
    const target = fighter({ isTypeAttack: false, blood: 500 }, true, 1);
    world.demo.robot = target;
    target.shouji(player);
    assert.equal(target.roleInfo!.blood, 0);
    assert.equal(target.curAniName, 'die');
    wild.shouji(player);
    assert.equal(wild.roleInfo!.blood, 980, 'another dinosaur takes its damage only');
    player.shouji(wild);
    assert.equal(player.roleInfo!.blood, 69, 'the player takes its damage only');
  });
});
