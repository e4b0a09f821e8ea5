/*
 * Runs a table of damaged saves through one loop. For a case, `saved` and `storage` are laid down
 * before the start, the player walks for a while, `reads` looks at the live game, the scene is
 * left, and `stored` looks at the storage afterwards. The loop then adds checks that hold for the
 * whole table: one or two log lines, the KEPT values unchanged, and no overlong text or exponent
 * number left under a key. The order matters, because `reads` needs the running scene and `stored`
 * needs the storage as it is after leaving.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { MZTaskManager } from '../../src/world/MZTaskManager.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

// Saves that an earlier build, a cloud restore gone wrong or a hand-edited storage could leave:
// each launch boots into the wild, plays a little and leaves, and what the storage holds then must
// be sound, while the sound values saved beside the damaged one are kept.

let run: WorldRun | null = null;
// The loop disposes its own world when a case passes, so this finds one only when an assertion
// threw midway; without it that world would stay alive after the failed test.
afterEach(() => {
  run?.dispose();
  run = null;
});

const LEVEL_ROWS = 500;
const INVITE_ROWS = 8;
const MAINLINE_ROWS = 100;
const longList = (n: number) => new Array<string>(n).fill('1').join(',');
/** The sound values saved beside the damaged one; none of them may be lost. */
const KEPT = { gold: 120, huashi: 7, kill_num: 3 };

interface DamagedCase {
  name: string;
  saved?: Record<string, unknown>;
  /**
   * Raw text by full storage key, for damage that no JavaScript value can carry: 9007199254740993
   * would round to 9007199254740992 as a number, and broken JSON has no value at all.
   */
  storage?: Record<string, string>;
  /** What the game reads while it plays. */
  reads: (w: WorldRun) => void;
  /** What the storage holds after the scene is left. */
  stored: (w: WorldRun) => void;
}

const cases: DamagedCase[] = [
  {
    name: 'a huge level',
    saved: { level: 1e308 },
    reads: (w) => {
      assert.equal(GameDataManager.getRoleLevel(), LEVEL_ROWS);
      assert.equal(w.demo.role!.roleInfo!.level, LEVEL_ROWS);
    },
    stored: (w) => assert.equal(w.saved('level'), LEVEL_ROWS),
  },
  {
    name: 'huge points',
    saved: { jifen: 1e308 },
    reads: () => assert.equal(GameDataManager.jifen, SaveStore.MAX_AMOUNT),
    stored: (w) => assert.ok(w.saved('jifen') <= SaveStore.MAX_AMOUNT),
  },
  {
    name: 'a huge guide time',
    saved: { guidetime: 1e308 },
    reads: (w) =>
      assert.ok(w.demo.survival.guidetime! <= 300, `protection of ${w.demo.survival.guidetime} s`),
    stored: (w) => assert.ok(w.saved('guidetime') <= 300),
  },
  {
    name: 'potions past 2^53',
    storage: { mz_wanneng: '{"data":9007199254740993}' },
    reads: () => assert.equal(ConfigManager.getWannengYaoshui(), SaveStore.MAX_AMOUNT),
    stored: (w) => assert.equal(w.saved('wanneng'), SaveStore.MAX_AMOUNT),
  },
  {
    name: 'fatigue above the level maximum',
    saved: { level: 10, user_params: 1, user_blood: 50, user_tired: 9e15, user_full: 40, user_thirsty: 0 },
    // 9e15 is still below 2^53, so it is an exact integer and only the level's own maximum can cut
    // it. Blood and satiety are compared with `<=` because play may use some up.
    reads: (w) => {
      const info = w.demo.role!.roleInfo!;
      const top = ConfigManager.getCurLevelRoleInfo();
      assert.ok(info.tired <= top.tired, `fatigue ${info.tired} within ${top.tired}`);
      assert.ok(info.blood <= 50 && info.full <= 40, 'the sound stats saved beside it are kept');
    },
    stored: (w) => {
      assert.ok(w.saved('user_tired') <= ConfigManager.getCurLevelRoleInfo().tired);
      assert.ok(w.saved('user_blood') > 0 && w.saved('user_blood') <= 50);
    },
  },
  {
    name: 'a negative time alive',
    saved: { exist_time: -5000 },
    reads: (w) => assert.ok(w.demo.survival.gameTime >= 0),
    stored: (w) => assert.ok(w.saved('exist_time') > 0, 'the time alive counts up from 0'),
  },
  {
    name: 'a 50,000-entry invite list',
    saved: { invit_status: longList(50_000) },
    reads: () => assert.equal(ConfigManager.getInvitStatusArr().length, INVITE_ROWS),
    stored: (w) => assert.equal(String(w.saved('invit_status')).split(',').length, INVITE_ROWS),
  },
  {
    name: 'a 50,000-entry task count list',
    saved: { taskNum0: longList(50_000) },
    reads: () =>
      assert.equal(MZTaskManager.getTaskNumArrByTaskType(MZTaskManager.MAIN_LINE).length, MAINLINE_ROWS),
    stored: (w) => assert.equal(String(w.saved('taskNum0')).split(',').length, MAINLINE_ROWS),
  },
  {
    name: 'a fractional egg start time',
    saved: { fudan: '1_1767585600033.3335,0_0,0_0,0_0' },
    reads: () => assert.equal(ConfigManager.getFudanArr()[0].time, 1767585600033),
    // Changing the second egg makes the list be written as a whole, so the text also shows the
    // first egg's time without its fraction.
    stored: () => {
      ConfigManager.setFudanLock(1, false);
      assert.equal(SaveStore.getLocal('fudan'), '1_1767585600033,1_0,0_0,0_0');
    },
  },
  {
    name: 'a 1 MB level that is no JSON',
    storage: { mz_level: `{"data":${'9'.repeat(1 << 20)}x` },
    reads: () => assert.equal(GameDataManager.getRoleLevel(), 1),
    stored: (w) => assert.ok((w.storage().mz_level ?? '').length < 100, 'the damaged text is gone'),
  },
];

test('damaged saves (huge, negative, long, fractional) are read sound in the world, and neither they nor a loss is saved back', () => {
  for (const c of cases) {
    const told: string[] = [];
    run = bootWorld({
      saved: { ...KEPT, ...c.saved },
      storage: c.storage,
      // Set before the start so that lines logged while the save is first read are counted too.
      // `told` is new for each case.
      beforeStart: () => (SaveStore.log = (line) => told.push(line)),
    });
    const w = run;
    w.steer(0, -1);
    w.step(180);
    w.steer(0, 0);
    c.reads(w);
    w.leave();
    c.stored(w);
    assert.ok(told.length >= 1 && told.length <= 2, `${c.name}: told in a line or two:\n${told.join('\n')}`);
    for (const [key, value] of Object.entries(KEPT))
      assert.equal(w.saved(key), value, `${c.name}: ${key} kept`);
    // Numbers from 1e21 up print with an exponent, so a huge value saved back would show as
    // `1e+308` and match. 9e15 prints in full digits and is left to its own case.
    for (const [key, text] of Object.entries(w.storage())) {
      assert.ok(text.length < 10_000, `${c.name}: ${key} holds ${text.length} characters`);
      assert.ok(!/\de[+-]?\d{2,}/.test(text), `${c.name}: ${key} holds ${text.slice(0, 60)}`);
    }
    w.dispose();
    run = null;
  }
});
