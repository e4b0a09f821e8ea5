/*
 * Pins down how game state written through ConfigManager is laid out in storage and how it reads
 * back: defaults on an empty store, list formats, caps, mending of damaged text and the order of
 * start-up. Before each test freshGame empties storage and runs the configuration step, so a test
 * begins as a first launch. Data goes in through ConfigManager's setters, through save or straight
 * into storage, and comes out through the getters and, in raw form, through stored. Values that
 * start-up loads into memory can be seeded through freshGame's callback, which runs ahead of that
 * step.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { captureLog } from '../support/captureLog.ts';
import { freshGame, stored, storedKeys, type Game } from './savedStateFixtures.ts';

/**
 * One open slot, then seven locked ones. fill repeats a single object, which is harmless here
 * because the list is only compared and never changed.
 */
const BEIBAO_FRESH = [{ lock: false, num: 0, type: 0 }, ...Array(7).fill({ lock: true, num: 0, type: 0 })];
const FUDAN_FRESH = [{ lock: false, time: 0 }, ...Array(3).fill({ lock: true, time: 0 })];

/** Saves a raw value under a key, as an earlier launch would have. */
function save(key: string, value: unknown): void {
  // Goes round ConfigManager's setters, so no cap or format is applied on the way in. A list that
  // start-up reads into memory needs reloading afterwards, as the shop_goods case does with
  // initShopGoodsLocalArr.
  SaveStore.setLocal(key, value);
}

describe('saved game state', () => {
  // Belongs to the latest beforeEach. A further freshGame() inside a test points the tip and log
  // handlers at a new object, so these arrays stop growing from then on.
  let game: Game;
  beforeEach(() => (game = freshGame()));

  test('fresh storage: every accessor gives its default, and only the growth-gift lists are written', () => {
    // The reads are wrapped in functions so that none runs before the loop, and a failure is
    // reported under the accessor's name.
    const cases: Array<[string, () => unknown, unknown]> = [
      ['getBossLevel', () => ConfigManager.getBossLevel(), 1],
      ['getHaoganLevel', () => ConfigManager.getHaoganLevel(), 1],
      ['haoganLevel', () => ConfigManager.haoganLevel, 1],
      ['getHaoganExperence', () => ConfigManager.getHaoganExperence(), 0],
      ['getHatchNum', () => ConfigManager.getHatchNum(), 0],
      ['getFirstHatchLevel', () => ConfigManager.getFirstHatchLevel(), 6],
      ['getExistTime', () => ConfigManager.getExistTime(), 0],
      ['getKillNum', () => ConfigManager.getKillNum(), 0],
      ['getWannengYaoshui', () => ConfigManager.getWannengYaoshui(), 0],
      ['getTotemNjd', () => ConfigManager.getTotemNjd(), 0],
      ['getUseingPetId', () => ConfigManager.getUseingPetId(), 0],
      ['getUseingSkinArr', () => ConfigManager.getUseingSkinArr(), [0, 0, 0, 0]],
      ['getBeibaoArr', () => ConfigManager.getBeibaoArr(), BEIBAO_FRESH],
      ['beibaoHasGoods', () => ConfigManager.beibaoHasGoods(), false],
      ['getBeibaoLimitArr', () => ConfigManager.getBeibaoLimitArr(), [2, 2, 2, 2, 2, 2, 2, 2]],
      ['getFudanArr', () => ConfigManager.getFudanArr(), FUDAN_FRESH],
      [
        'getFamilyInfo(1)',
        () => ConfigManager.getFamilyInfo(1),
        { stage: 0, eat: 0, eatTime: 0, hatchTime: 0, isFollow: 0 },
      ],
      ['getPetNameById(2)', () => ConfigManager.getPetNameById(2), '远古巨鹰'],
      ['getPetLocalNameArr', () => ConfigManager.getPetLocalNameArr(), ['远古翼龙', '远古巨鹰']],
      [
        'getFamilyRoleName',
        () => [0, 1, 2, 3, 4, -1].map((i) => ConfigManager.getFamilyRoleName(i)),
        ['玩家', '配偶', '孩子1', '孩子2', undefined, undefined],
      ],
      ['getInvitStatusArr', () => ConfigManager.getInvitStatusArr(), Array(8).fill(0)],
      ['getGardenStatusArr', () => ConfigManager.getGardenStatusArr(), Array(14).fill(0)],
      ['shopfoodLocalArr', () => ConfigManager.shopfoodLocalArr, Array(9).fill(0)],
      ['shopgoodsLocalArr', () => ConfigManager.shopgoodsLocalArr, Array(9).fill(0)],
      ['shopskinsLocalArr', () => ConfigManager.shopskinsLocalArr, Array(9).fill(0)],
      ['shoppetLocalArr', () => ConfigManager.shoppetLocalArr, [0, 0]],
      ['growGiftGetList', () => ConfigManager.growGiftGetList, Array(500).fill(0)],
      ['getHaoganEffVal', () => ConfigManager.getHaoganEffVal(), 1],
      ['user_diao_type', () => ConfigManager.user_diao_type, ''],
    ];
    for (const [name, read, expected] of cases) assert.deepEqual(read(), expected, name);
    // Comes after the loop on purpose: with every accessor above already called, finding just
    // these two keys shows that handing out a default does not store it.
    assert.deepEqual(storedKeys(), ['mz_grow_gift_get', 'mz_grow_gift_vie']);
    assert.deepEqual(stored('grow_gift_vie'), Array(500).fill(0));
    // Nothing saved is not damage, so falling back to a default must not log.
    assert.deepEqual(game.saveLog, []);
  });

  test('a saved 0 or empty text reads as the default', () => {
    // A stored 0 counts as nothing stored: boss level 0 reads 1 and hatch level 0 reads 6. Neither
    // value can therefore be used to mean zero.
    save('boss_level', 0);
    save('hatch_first', 0);
    save('skin', '');
    // A number under a key that otherwise holds comma-separated text; the reader has to cope with
    // the type as well as the value.
    save('beibao_limit', 0);
    assert.equal(ConfigManager.getBossLevel(), 1);
    assert.equal(ConfigManager.getFirstHatchLevel(), 6);
    assert.deepEqual(ConfigManager.getUseingSkinArr(), [0, 0, 0, 0]);
    assert.deepEqual(ConfigManager.getBeibaoLimitArr(), Array(8).fill(2));
  });

  test('boss level is capped at the BossParameter rows', () => {
    ConfigManager.setBossLevel(10000);
    // The expected cap is the table's length, so adding or removing boss rows moves it without a
    // change here. With 500 rows, 10000 reads as 500.
    assert.equal(ConfigManager.getBossLevel(), ConfigManager.getInfo(ConfigType.BossParameter)!.length);
  });

  test('affection: a completed need raises the level by one and drops the points', () => {
    // Level 1 needs 10 points. 0 + 10 reaches that and 0 + 9 does not; 5 + 50 still gives one
    // level, with the surplus 45 lost. At level 10 the need is 550, so 545 + 10 completes it: the
    // level stays on the last row, yet the points drop to 0 and the same tip shows.
    const cases = [
      { level: 1, points: 0, add: 10, expect: { level: 2, points: 0, tip: '好感度升级了！' } },
      { level: 1, points: 0, add: 9, expect: { level: 1, points: 9, tip: '获得9好感度！' } },
      { level: 1, points: 5, add: 50, expect: { level: 2, points: 0, tip: '好感度升级了！' } },
      { level: 10, points: 545, add: 10, expect: { level: 10, points: 0, tip: '好感度升级了！' } },
    ];
    for (const c of cases) {
      // The level goes through its setter because haoganLevel is loaded at start-up; the points
      // can be written straight to storage, where addHaoganExperence picks them up.
      ConfigManager.setHaoganLevel(c.level);
      save('haogan_exp', c.points);
      // Drops the tips of earlier cases, so that tips[0] below is the first one this case causes.
      game.tips.length = 0;
      ConfigManager.addHaoganExperence(c.add);
      const got = {
        level: ConfigManager.haoganLevel,
        points: ConfigManager.getHaoganExperence(),
        tip: game.tips[0],
      };
      assert.deepEqual(got, c.expect, JSON.stringify(c));
      assert.equal(stored('haogan_lv'), c.expect.level);
    }
    // The last case left the level at 10, whose bonus of 0.5 comes on top of 1. Level 1 has a
    // bonus of 0, hence the plain 1 further down.
    assert.equal(ConfigManager.getHaoganEffVal(), 1.5);
    ConfigManager.setHaoganLevel(1);
    assert.equal(ConfigManager.getHaoganEffVal(), 1);
  });

  test('a saved affection level is loaded at start-up and kept within the table', () => {
    // The level is read in during the configuration step, so it has to be in storage before that;
    // saving it after the start would leave haoganLevel as it was.
    freshGame(() => save('haogan_lv', 4));
    assert.equal(ConfigManager.haoganLevel, 4);
    // 99 lies past the ten affection rows and is brought down to 10, so the bonus lookup still
    // finds a row.
    freshGame(() => save('haogan_lv', 99));
    assert.equal(ConfigManager.haoganLevel, 10);
    assert.equal(ConfigManager.getHaoganEffVal(), 1.5);
  });

  test('backpack: save format, slot changes and capacities', () => {
    ConfigManager.saveBeibao([
      { lock: true, num: 3, type: 1 },
      { lock: false, num: 0, type: 0 },
    ]);
    // Each slot is saved as flag_num_type, and the flag is the reverse of lock: a locked slot with
    // 3 goods of type 1 becomes 0_3_1, an open empty one 1_0_0.
    assert.equal(stored('beibao'), '0_3_1,1_0_0');
    // Discards the two-slot list just saved, so the steps below work on the default eight slots.
    freshGame();
    // The arguments are slot, type, number, while the saved text puts the number before the type:
    // type 2 with 5 goods gives 1_5_2.
    ConfigManager.setBeibao(0, 2, 5);
    ConfigManager.unlockBeibao(3);
    assert.equal(stored('beibao'), '1_5_2,0_0_0,0_0_0,1_0_0,0_0_0,0_0_0,0_0_0,0_0_0');
    assert.equal(ConfigManager.beibaoHasGoods(), true);
    // Clearing sets the numbers to 0 and leaves flag and type alone, so 1_5_2 becomes 1_0_2.
    // beibaoHasGoods must then go by the number, not by the type left behind.
    ConfigManager.clearBeibao();
    assert.equal(stored('beibao'), '1_0_2,0_0_0,0_0_0,1_0_0,0_0_0,0_0_0,0_0_0,0_0_0');
    assert.equal(ConfigManager.beibaoHasGoods(), false);
    // The capacity starts at 2 and grows by 2 per call until 8; the fourth call changes nothing.
    // Each call names slot 0, so the other seven stay at 2.
    const limits = [1, 2, 3, 4].map(() => {
      ConfigManager.upperBeibaoLimit(0);
      return ConfigManager.getBeibaoLimitArr()[0];
    });
    assert.deepEqual(limits, [4, 6, 8, 8]);
    assert.equal(stored('beibao_limit'), '8,2,2,2,2,2,2,2');
  });

  test('egg slots: start time and lock', () => {
    ConfigManager.setFudanTime(0, 1767585600000);
    ConfigManager.setFudanLock(2, false);
    // The flag has the same sense as in the backpack, 1 for open. Setting a time keeps slot 0
    // open, and opening slot 2 keeps its time at 0.
    assert.equal(stored('fudan'), '1_1767585600000,0_0,1_0,0_0');
    assert.deepEqual(ConfigManager.getFudanArr()[0], { lock: false, time: 1767585600000 });
    assert.equal(ConfigManager.fundanTime, 300);
  });

  test('skins in use, random unowned skins and a skin given away', () => {
    // The skin comes first and the position second.
    ConfigManager.setUseingSkinByIndex(7, 0);
    assert.equal(ConfigManager.getUseingSkinByIndex(0), 7);
    save('skin', '-1,2');
    // A saved list shorter than four is filled up with 0. The whole-list getter passes -1 on,
    // while the single getter below turns it into 0.
    assert.deepEqual(ConfigManager.getUseingSkinArr(), [-1, 2, 0, 0]);
    assert.equal(ConfigManager.getUseingSkinByIndex(0), 0);
    assert.equal(ConfigManager.getUseingSkinByIndex(1), 2);

    freshGame();
    const drawn = new Set<number>();
    // Eight skins can be drawn, so with even odds the chance that 200 draws leave one out is about
    // 2 in 100,000,000,000. Far fewer rounds would make the test fail now and then.
    for (let i = 0; i < 200; i++) drawn.add(ConfigManager.getAnUnBuyRandomSkinIndex());
    assert.deepEqual([...drawn].sort(), [1, 2, 3, 4, 5, 6, 7, 8], 'never the free skin 0');
    ConfigManager.getAndUseASkin(4);
    // Giving skin 4 away does two things: entry 4 of the shop list gets 2000, which makes it
    // owned, and the first position in use switches to it.
    assert.equal(stored('shop_skins'), '0,0,0,0,2000,0,0,0,0');
    assert.equal(stored('skin'), '4,0,0,0');
    // Setting each entry to its row's own value makes every skin owned, after which there is
    // nothing to draw and the result is -1.
    for (const row of ConfigManager.getInfo(ConfigType.ShopSkin)!) {
      ConfigManager.setShopSkinsLocalVal(row.id, row.value);
    }
    assert.equal(ConfigManager.getAnUnBuyRandomSkinIndex(), -1);
  });

  test('shop lists: one entry set, the whole list saved; a saved list is loaded at start-up', () => {
    ConfigManager.setShopGoodsLocalVal(3, 1);
    // Shop ids start at 1 and list positions at 0, so id 3 changes the third entry.
    assert.equal(stored('shop_goods'), '0,0,1,0,0,0,0,0,0');
    assert.equal(ConfigManager.getShopGoodsLocalVal(3), 1);
    freshGame(() => save('shop_pet', '1000,3'));
    assert.deepEqual(ConfigManager.shoppetLocalArr, [1000, 3]);
    assert.equal(ConfigManager.getShopPetLocalVal(2), 3);
  });

  test('family records: one member per call; a saved first child counts as existing', () => {
    assert.equal(GameDataManager.getLocal('family_1'), null);
    ConfigManager.setFamilyInfo(1, ConfigManager.FAMILY_KEY_STAGE, 1);
    // Writing one member of a record that does not exist yet creates it whole, with 0 for the
    // other four.
    assert.equal(stored('family_1'), '1,0,0,0,0');
    ConfigManager.setFamilyInfo(0, ConfigManager.FAMILY_KEY_EATTIME, 12.5);
    // A second write to the same record must keep what the first one set: eatTime is still 12.5
    // below, fraction included.
    ConfigManager.setFamilyInfo(0, ConfigManager.FAMILY_KEY_ISFOLLOW, 1);
    assert.deepEqual(ConfigManager.getFamilyInfo(0), {
      stage: 0,
      eat: 0,
      eatTime: 12.5,
      hatchTime: 0,
      isFollow: 1,
    });
    // The order matters as well as the names: stage is first here and first in the saved text
    // 1,0,0,0,0.
    assert.deepEqual(ConfigManager.familyKeyArr, ['stage', 'eat', 'eatTime', 'hatchTime', 'isFollow']);
  });

  test('single saved numbers keep their keys and read back as written', () => {
    // The methods are handed over detached from their class, so they are called with no this. A
    // setter or getter that used this instead of the class name would throw here.
    const cases: Array<[key: string, write: (v: number) => void, read: () => number, value: number]> = [
      ['boss_level', ConfigManager.setBossLevel, ConfigManager.getBossLevel, 3],
      ['exist_time', ConfigManager.setExistTime, ConfigManager.getExistTime, 61250.5],
      ['kill_num', ConfigManager.setKillNum, ConfigManager.getKillNum, 7],
      ['wanneng', ConfigManager.setWannengYaoshui, ConfigManager.getWannengYaoshui, 2],
      ['njd', ConfigManager.setTotemNjd, ConfigManager.getTotemNjd, 40],
      ['hatch_num', ConfigManager.setHatchNum, ConfigManager.getHatchNum, 1],
      ['hatch_first', ConfigManager.setFirstHatchLevel, ConfigManager.getFirstHatchLevel, 9],
      ['haogan_lv', ConfigManager.setHaoganLevel, ConfigManager.getHaoganLevel, 4],
      ['petid', ConfigManager.setUseingPetId, ConfigManager.getUseingPetId, 2],
    ];
    for (const [key, write, read, value] of cases) {
      write(value);
      assert.equal(stored(key), value, key);
      assert.equal(read(), value, key);
    }
    assert.deepEqual(game.saveLog, []);
  });

  test('garden setter takes a row index, invite setter a row id; invites reset to 0', () => {
    // Row index 0 and invite id 1 both mean the first entry; invite id 3 fills the third. Mixing
    // up the two conventions shifts a status by one.
    ConfigManager.setGardenStatus(0, ConfigManager.GARDEN_BUILD);
    ConfigManager.setInvitStatus(1, ConfigManager.INVIT_GET);
    ConfigManager.setInvitStatus(3, ConfigManager.INVIT_COMPLETE);
    assert.deepEqual(ConfigManager.getGardenStatusArr().slice(0, 2), [1, 0]);
    assert.deepEqual(ConfigManager.getInvitStatusArr(), [1, 0, 2, 0, 0, 0, 0, 0]);
    ConfigManager.resetInvitStatus();
    assert.equal(stored('invit_status'), '0,0,0,0,0,0,0,0');
  });

  test('growth gifts: made once at the first launch, then used as saved', () => {
    ConfigManager.setGrowGiftGet(4);
    // Growth-gift lists are stored as real arrays, unlike the comma-separated text of the other
    // lists, hence the cast.
    assert.equal((stored('grow_gift_get') as number[])[4], 1);
    freshGame(() => {
      save('grow_gift_get', [1, 1]);
      save('grow_gift_vie', [0]);
    });
    assert.deepEqual(ConfigManager.growGiftGetList, [1, 1], 'a shorter saved list is not padded');
    // The saved list has one entry, so setting position 2 leaves a gap at 1. It must be filled
    // with 0, since a hole would turn into null in JSON.
    ConfigManager.setGrowGiftVie(2);
    assert.deepEqual(stored('grow_gift_vie'), [0, 0, 1]);
  });

  test('start-up order: growth gifts are saved before the cloud restore, which the later reads see', (t) => {
    // Receives one list of keys per restore call, so the comparison below also proves that a
    // start-up restores once.
    const seen: string[][] = [];
    // Stands in for the client's restore for this test only; the mock gives the method back after.
    t.mock.method(VireoSDK, 'initGameData', () => {
      // Taken before the cloud values are written, so it shows just what start-up had saved by
      // itself.
      seen.push(storedKeys());
      // A cloud save arriving: written straight into storage under full keys.
      Engine.host.storage.setItem('mz_shop_food', '{"data":"5,0,0,0,0,0,0,0,0"}');
      Engine.host.storage.setItem('mz_gold', '{"data":300}');
      Engine.host.storage.setItem('mz_haogan_lv', '{"data":3}');
    });
    // The start in beforeEach ran before the method was mocked, so a second one is needed to go
    // through it.
    freshGame();
    assert.deepEqual(seen, [['mz_grow_gift_get', 'mz_grow_gift_vie']]);
    assert.equal(ConfigManager.getShopFoodLocalVal(1), 5);
    assert.equal(ConfigManager.haoganLevel, 3);
    assert.equal(GameDataManager.gold, 300);
  });

  test('growth gifts are read entry by entry: an entry that is no number reads 0 and is never saved as null', () => {
    const game = freshGame(() => {
      // JSON.parse turns 1e400 into Infinity. It is written as raw text because JSON.stringify
      // would have made it null beforehand.
      Engine.host.storage.setItem(SaveStore.storageKey('grow_gift_vie'), '{"data":[1e400,0,0]}');
      save('grow_gift_get', [1, 'x', null]);
    });
    assert.deepEqual(ConfigManager.growGiftVieList, [0, 0, 0]);
    assert.deepEqual(ConfigManager.growGiftGetList, [1, 0, 0]);
    ConfigManager.setGrowGiftVie(2);
    assert.deepEqual(stored('grow_gift_vie'), [0, 0, 1]);
    // grow_gift_get has two bad entries and still gives one line, so the count goes by list.
    assert.equal(game.saveLog.filter((l) => l.includes('grow_gift')).length, 2, 'one line per damaged list');
  });

  test('the configuration step runs the cloud restore, which starts its upload loop', () => {
    freshGame();
    // No mock is active here, so the real initGameData runs; the timer is looked up by its owner
    // and method together.
    assert.equal(Engine.timer.has(VireoSDK, VireoSDK.saveData), true);
  });

  test('resource ids and goods types', () => {
    const types = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ConfigManager.getGoodsTypeByResId(id));
    assert.deepEqual(types, ['shuzhi', 'gancao', 'hua', 'shuiguo', 'rou', 'cao3', 'cao2', 'cao1']);
    // Below the range, above it and between two ids: each gives undefined, not a neighbouring
    // type.
    assert.deepEqual(
      [0, 9, 1.5].map((id) => ConfigManager.getGoodsTypeByResId(id)),
      [undefined, undefined, undefined],
    );
    // The way back is not a full inverse: the three cao types, ids 6 to 8, answer 0.
    assert.deepEqual(
      types.map((t) => ConfigManager.getGoodsResIdByGoodsType(t!)),
      [1, 2, 3, 4, 5, 0, 0, 0],
    );
  });

  test('a typed pet name holding the list separator saves and reads back without shifting the others', () => {
    ConfigManager.setPetNameById('小,翼龙', 1);
    // The typed comma is swapped for its full-width form. Left alone, the name ",," given to pet 2
    // below would make the saved list split into four parts, not two.
    assert.deepEqual(ConfigManager.getPetLocalNameArr(), ['小，翼龙', '远古巨鹰']);
    assert.equal(ConfigManager.getPetNameById(2), '远古巨鹰');
    ConfigManager.setPetNameById(',,', 2);
    assert.deepEqual(ConfigManager.getPetLocalNameArr(), ['小，翼龙', '，，']);
    assert.equal((stored('petname') as string).split(',').length, 2);
  });

  test('damaged lists: a bad entry reads as its default with a log line, and the sound list it read is saved', () => {
    // Each row holds key, damaged value, read, expected result and the text that must replace it.
    // The skin list is saved as 3,0,1 without the fourth entry the reader adds, whereas the
    // backpack and egg lists are saved at full length.
    const cases: Array<[string, unknown, () => unknown, unknown, string]> = [
      ['skin', '3,x,1', () => ConfigManager.getUseingSkinArr(), [3, 0, 1, 0], '3,0,1'],
      [
        'beibao_limit',
        '4,,6',
        () => ConfigManager.getBeibaoLimitArr(),
        [4, 2, 6, 2, 2, 2, 2, 2],
        '4,2,6,2,2,2,2,2',
      ],
      [
        'beibao',
        '1_2',
        () => ConfigManager.getBeibaoArr(),
        [{ lock: false, num: 2, type: 0 }, ...BEIBAO_FRESH.slice(1)],
        '1_2_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0',
      ],
      ['fudan', 12, () => ConfigManager.getFudanArr(), FUDAN_FRESH, '1_0,0_0,0_0,0_0'],
    ];
    for (const [key, saved, read, want, sound] of cases) {
      save(key, saved);
      assert.deepEqual(read(), want, key);
      assert.equal(stored(key), sound, `${key}: the sound list replaces the damaged one`);
    }
    // Three lines for four cases, so at least one of them is mended without logging.
    assert.equal(game.saveLog.length, 3);
    const before = stored('beibao');
    const log = captureLog();
    ConfigManager.setBeibao(9, 1, 1);
    // Comes before the assertions, so one that fails cannot leave the capture switched on.
    log.restore();
    assert.equal(stored('beibao'), before, 'a slot index outside the backpack changes nothing');
    assert.deepEqual(log.lines, ['[save] "beibao" has no slot 9; nothing changed']);
  });

  test('an over-long damaged list reads cut to its table and saves the sound list, never the damage it kept', () => {
    const shopRows = ConfigManager.rowCount(ConfigType.ShopGoods);
    // Entries past the table are dropped, not moved up: of six egg slots the last two go, 1_9
    // among them, and the empty second becomes a locked slot. The backpack text has nine slots and
    // loses one; the shop list loses its 7.
    const cases: Array<[string, string, () => unknown, unknown, string]> = [
      [
        'fudan',
        '1_0,,0_5,0_0,0_0,1_9',
        () => ConfigManager.getFudanArr(),
        [
          { lock: false, time: 0 },
          { lock: true, time: 0 },
          { lock: true, time: 5 },
          { lock: true, time: 0 },
        ],
        '1_0,0_0,0_5,0_0',
      ],
      [
        'beibao',
        `1_3_x,${Array(8).fill('0_0_0').join(',')}`,
        () => ConfigManager.getBeibaoArr()[0],
        { lock: false, num: 3, type: 0 },
        `1_3_0,${Array(7).fill('0_0_0').join(',')}`,
      ],
      [
        'shop_goods',
        `${Array(shopRows).fill('y').join(',')},7`,
        () => ConfigManager.getShopGoodsLocalVal(1),
        0,
        Array(shopRows).fill('0').join(','),
      ],
    ];
    for (const [key, text, read, want, sound] of cases) {
      save(key, text);
      // Shop lists are kept in memory, so the text just saved has no effect until this reads it
      // in.
      if (key === 'shop_goods') ConfigManager.initShopGoodsLocalArr();
      assert.deepEqual(read(), want, key);
      assert.equal(stored(key), sound, key);
      // The first read may have logged its repair. With the log emptied, silence on the second
      // read shows that the repair lasted.
      game.saveLog.length = 0;
      assert.deepEqual(read(), want, `${key} read again`);
      assert.deepEqual(game.saveLog, [], `${key}: the mended list is not met again`);
    }
  });
});
