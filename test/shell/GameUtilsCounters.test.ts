/*
 * Tests the counters that GameUtils keeps in local storage: one kind that starts again each day
 * and one that runs for a lifetime. The tests call the helpers and then look at the raw texts in
 * the headless host's storage, sometimes planting old or damaged values there first. Daily
 * counters use a key per day of the month plus a date key, and the first read on a new date clears
 * the counts of other days. Time is moved with Engine.passWallTime, so day changes happen within a
 * test.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { freshStore } from '../support/freshStore.ts';

const DAY = 86400000;
let host: HeadlessHost;
let logged: string[];

beforeEach(() => {
  // A new host and log for each test keep counts from carrying over. The parentheses are needed
  // because a statement starting with a brace would be read as a block.
  ({ host, logged } = freshStore());
});

/**
 * Worked out on each call, so it follows the clock after passWallTime.
 */
const today = () => Calendar.dayOfMonth(Engine.now());

test('a day counter lives under mz_<key>_<day> as a plain number', () => {
  const d = today();
  assert.equal(GameUtils.getDailyValByKey('tableVal'), 0);
  // Even a plain read stores the default, so the key exists from the first look.
  assert.equal(host.storage.data.get(`mz_tableVal_${d}`), '0');
  assert.equal(GameUtils.autoIncreaseDailyValWithKey('tableVal'), 1);
  assert.equal(GameUtils.autoIncreaseDailyValWithKey('tableVal'), 2);
  assert.equal(host.storage.data.get(`mz_tableVal_${d}`), '2');
  assert.equal(GameUtils.getDailyValByKey('tableVal'), 2);
  // A stored fraction is cut to a whole number: 2.7 reads as 2, not 3.
  host.storage.data.set(`mz_tableVal_${d}`, '2.7');
  assert.equal(GameUtils.getDailyValByKey('tableVal'), 2);
});

test("the first read of a new day removes the other days' keys; later reads remove nothing", () => {
  const d = today();
  for (let i = 1; i <= 31; i++) if (i !== d) host.storage.data.set(`mz_signToday_${i}`, '1');
  // A key of another counter, used to show that the clean-up stays within its own name.
  host.storage.data.set('mz_other_3', '9');
  assert.equal(GameUtils.getDailyValByKey('signToday', 0), 0);
  const left = host.storage.keys().filter((k) => k.startsWith('mz_signToday_') && k !== 'mz_signToday_date');
  assert.deepEqual(left, [`mz_signToday_${d}`]);
  assert.equal(host.storage.data.get('mz_other_3'), '9');
  // Picks a day that differs from today whatever the date is. The planted count survives because
  // the earlier read already recorded today's date, so no second clean-up runs.
  const other = d === 1 ? 2 : 1;
  host.storage.data.set(`mz_signToday_${other}`, '1');
  GameUtils.getDailyValByKey('signToday');
  GameUtils.autoIncreaseDailyValWithKey('signToday');
  assert.equal(host.storage.data.get(`mz_signToday_${other}`), '1');
});

test('a stored "0" counts as present; the next day starts again from the default', () => {
  const d = today();
  const other = d === 1 ? 2 : 1;
  GameUtils.getDailyValByKey('wu_num');
  // Planted after the first read as a marker: if a stored '0' were taken for missing, the next
  // read might clean up and remove it.
  host.storage.data.set(`mz_wu_num_${other}`, '4');
  assert.equal(GameUtils.getDailyValByKey('wu_num'), 0);
  assert.equal(host.storage.data.get(`mz_wu_num_${other}`), '4');
  GameUtils.autoIncreaseDailyValWithKey('wu_num');
  GameUtils.autoIncreaseDailyValWithKey('wu_num');
  Engine.passWallTime(DAY);
  // The new day starts from 0 and counts to 1 instead of continuing from 2, and yesterday's key is
  // gone.
  assert.equal(GameUtils.autoIncreaseDailyValWithKey('wu_num'), 1);
  assert.equal(host.storage.data.has(`mz_wu_num_${d}`), false);
});

test('a count left on one day of the month is not read on the same day of a later month', () => {
  const d = today();
  GameUtils.autoIncreaseDailyValWithKey('invit_num');
  GameUtils.autoIncreaseDailyValWithKey('invit_num');
  GameUtils.autoIncreaseDailyValWithKey('invit_num');
  // Thirty-one days on, the day number and so the storage key are the same again. Only the stored
  // date tells the old 3 from a fresh count; the next line guards the assumption about the test
  // clock.
  Engine.passWallTime(31 * DAY);
  assert.equal(today(), d, 'the test clock must land on the same day of the month');
  assert.notEqual(Calendar.month(Engine.now()), Calendar.month(Engine.now() - 31 * DAY));
  assert.equal(GameUtils.getDailyValByKey('invit_num'), 0);
  assert.equal(host.storage.data.get(`mz_invit_num_${d}`), '0');
  assert.equal(GameUtils.autoIncreaseDailyValWithKey('invit_num'), 1);
});

test("a count saved without its date is kept as today's", () => {
  const d = today();
  // No date key is set here. A missing date is therefore not treated as a new day, and the 3 is
  // kept and counted on to 4.
  host.storage.data.set(`mz_task_num_${d}`, '3');
  assert.equal(GameUtils.getDailyValByKey('task_num'), 3);
  assert.equal(GameUtils.autoIncreaseDailyValWithKey('task_num'), 4);
});

test('lifetime counters: missing is stored as the default, then counted up; clear stores the default', () => {
  assert.equal(GameUtils.generateKeyName('beibao_home'), 'mz_beibao_home');
  assert.equal(GameUtils.getIncreaseTotalValWithKey('beibao_home', 5), 5);
  assert.equal(host.storage.data.get('mz_beibao_home'), '5');
  assert.equal(GameUtils.autoIncreaseTotalWithKey('beibao_home'), 6);
  assert.equal(host.storage.data.get('mz_beibao_home'), '6');
  GameUtils.clearIncreaseTotalValWithKey('beibao_home');
  assert.equal(host.storage.data.get('mz_beibao_home'), '0');
  // The prefix is part of the key, so under a new prefix the counter starts afresh at 1 and does
  // not see the old one.
  SaveStore.prefix = 'mz77';
  GameUtils.autoIncreaseTotalWithKey('beibao_home');
  assert.equal(host.storage.data.get('mz77_beibao_home'), '1');
});

test('counter writes go to the cloud buffer; removals of other days do not', (t) => {
  const written: string[] = [];
  const removed: string[] = [];
  VireoSDK.watchStore();
  t.mock.method(VireoSDK, 'setLocalValue', (key: string, text: string) => written.push(`${key}=${text}`));
  t.mock.method(VireoSDK, 'removeLocalValue', (key: string) => removed.push(key));
  {
    const d = today();
    // Gives the first read of the day something to remove, so the empty removed list below means
    // that clean-up is not passed on.
    host.storage.data.set(`mz_tableVal_${d === 1 ? 2 : 1}`, '3');
    GameUtils.autoIncreaseDailyValWithKey('tableVal');
    GameUtils.autoIncreaseTotalWithKey('beibao_home');
    // The order shows the steps: the default and today's date are stored first, then the increased
    // count. A lifetime counter also stores its default before counting up.
    assert.deepEqual(written, [
      `mz_tableVal_${d}=0`,
      `mz_tableVal_date=${Calendar.dateText(Engine.now())}`,
      `mz_tableVal_${d}=1`,
      'mz_beibao_home=0',
      'mz_beibao_home=1',
    ]);
    assert.deepEqual(removed, []);
  }
});

test('damaged counters read and save the default, a failing storage gives it, and nothing else is lost', () => {
  const d = today();
  const bad = ['abc', '{"data":3}', '   ', `${'7'.repeat(500)}x`];
  for (const text of bad) {
    ({ host, logged } = freshStore());
    // This read records today's date first, so the damaged text set next is met as today's count
    // and not cleared as an old one.
    GameUtils.getDailyValByKey('alert_status');
    host.storage.data.set(`mz_alert_status_${d}`, text);
    host.storage.data.set('mz_beibao_home', text);
    host.storage.data.set('mz_gold', '{"data":10}');
    assert.equal(GameUtils.getDailyValByKey('alert_status'), 0, text);
    assert.equal(GameUtils.getDailyValByKey('alert_status'), 0, text);
    assert.equal(GameUtils.getIncreaseTotalValWithKey('beibao_home', 2), 2, text);
    // The daily counter is read twice but logs once, since the first read already replaced the bad
    // text with '0'. The second line comes from the lifetime counter.
    assert.equal(logged.length, 2, `${JSON.stringify(text)}: one line per damaged counter`);
    assert.deepEqual(
      [host.storage.data.get(`mz_alert_status_${d}`), host.storage.data.get('mz_beibao_home')],
      ['0', '2'],
      'the default replaces a damaged counter',
    );
    assert.equal(host.storage.data.get('mz_gold'), '{"data":10}');
    assert.equal(GameUtils.autoIncreaseDailyValWithKey('alert_status'), 1, text);
  }

  host.storage.data.clear();
  const other = d === 1 ? 2 : 1;
  GameUtils.autoIncreaseDailyValWithKey('tableVal');
  host.storage.data.set(`mz_tableVal_${other}`, '5');
  host.storage.failReads = true;
  assert.equal(GameUtils.getDailyValByKey('tableVal'), 0);
  assert.equal(GameUtils.getIncreaseTotalValWithKey('beibao_home'), 0);
  host.storage.failReads = false;
  // With reads failing, the stored date cannot be known, so the default is returned without any
  // clean-up.
  assert.equal(host.storage.data.get(`mz_tableVal_${other}`), '5', 'a failed read removes nothing');
  host.storage.failWrites = true;
  assert.doesNotThrow(() => GameUtils.autoIncreaseDailyValWithKey('tableVal'));
  host.storage.failWrites = false;
  // The count stood at 1 before writes were refused, and the increase to 2 is still there
  // afterwards.
  assert.equal(GameUtils.getDailyValByKey('tableVal'), 2, 'a refused count is kept, not lost');
});
