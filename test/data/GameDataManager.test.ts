/*
 * Checks the player's saved progress as GameDataManager exposes it: three currencies, levels,
 * talents, rewards and the sound and shake switches. The tests compare three views of a value,
 * namely what the getter returns, what storage holds and what a listener sees at the moment of the
 * event. Each test starts from the profile made by freshGame, whose tips and saveLog arrays
 * collect on-screen tips and storage complaints. The currency tests are generated from one table
 * of cases, so a rule added there applies to the three currencies alike.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { freshGame, stored, type Game } from './savedStateFixtures.ts';

/**
 * Each name serves both as a property of GameDataManager and as the key given to stored, which
 * lets the generated tests index memory and storage with the same value.
 */
type Currency = 'gold' | 'huashi' | 'jifen';

interface CurrencyCase {
  currency: Currency;
  /**
   * Event names are matched as exact strings, so jifen has to be watched under hifen_change;
   * deriving the name from the currency would miss it.
   */
  event: 'gold_change' | 'huashi_change' | 'hifen_change';
  add: (amount: number, showTip?: boolean) => void;
  use: (amount: number) => boolean;
  /** The tip of an add of 50, or null when the currency shows none. */
  tip: string | null;
}

const currencies: CurrencyCase[] = [
  {
    currency: 'gold',
    event: 'gold_change',
    add: (n, t) => GameDataManager.addGold(n, t),
    use: (n) => GameDataManager.useGold(n),
    tip: '获得50金币',
  },
  {
    currency: 'huashi',
    event: 'huashi_change',
    add: (n, t) => GameDataManager.addHuashi(n, t),
    use: (n) => GameDataManager.useHuashi(n),
    tip: '获得50化石',
  },
  {
    currency: 'jifen',
    event: 'hifen_change',
    // addJifen is called without a tip flag, so the second argument is dropped here. A test can
    // still pass false for the three currencies uniformly.
    add: (n) => GameDataManager.addJifen(n),
    use: (n) => GameDataManager.useJifen(n),
    tip: null,
  },
];

/** Records each raise of the event with its arguments and what memory, storage and tips held then. */
function watch(c: CurrencyCase, game: Game) {
  const seen: Array<{ args: unknown[]; amount: number; saved: unknown; tips: number }> = [];
  // The snapshot is taken inside the handler, not after the call. This proves the order: if the
  // event were raised before the save, saved would still hold the old amount.
  GameEventManager.on(c.event, seen, (...args: []) =>
    seen.push({
      args,
      amount: GameDataManager[c.currency],
      saved: stored(c.currency),
      tips: game.tips.length,
    }),
  );
  return seen;
}

describe('GameDataManager', () => {
  let game: Game;
  beforeEach(() => (game = freshGame()));

  test('a fresh profile', () => {
    // With nothing saved, the level starts at 1 rather than 0, and both switches read as on.
    assert.deepEqual(
      {
        level: GameDataManager.getRoleLevel(),
        experience: GameDataManager.getRoleExperience(),
        gold: GameDataManager.gold,
        huashi: GameDataManager.huashi,
        jifen: GameDataManager.jifen,
        upgrades: [
          GameDataManager.getdiaoluolevel(),
          GameDataManager.getgongjilevel(),
          GameDataManager.getlixianlevel(),
        ],
        talents: [0, 1, 2].map((t) => GameDataManager.getTalentUpgradeAttribute(t)),
        killBoss: GameDataManager.killBossGetAttack,
        novice: GameDataManager.isReceivedNoviceReward,
        sound: GameDataManager.isSound(),
        shake: GameDataManager.isShake(),
        offline: GameDataManager.offlineRewards,
        dragonKing: GameDataManager.isDragonKing,
      },
      {
        level: 1,
        experience: 0,
        gold: 0,
        huashi: 0,
        jifen: 0,
        upgrades: [0, 0, 0],
        talents: [0, 0, 0],
        killBoss: 0,
        novice: false,
        sound: true,
        shake: true,
        offline: 0,
        dragonKing: false,
      },
    );
  });

  // Two tests are registered per currency, six in all, each with its own fresh profile.
  for (const c of currencies) {
    test(`adding ${c.currency}: tip, then the new amount, saved, then the event with no arguments`, () => {
      const seen = watch(c, game);
      // Adding 50 and then 25 must give the snapshots 50 and 75, so each grant is added to what is
      // held and raises its own event.
      c.add(50);
      c.add(25);
      assert.equal(GameDataManager[c.currency], 75);
      assert.equal(stored(c.currency), 75);
      assert.deepEqual(
        seen.map((s) => [s.args, s.amount, s.saved]),
        [
          [[], 50, 50],
          [[], 75, 75],
        ],
      );
      if (c.tip === null) {
        assert.deepEqual(game.tips, []);
      } else {
        assert.equal(game.tips[0], c.tip);
        assert.equal(seen[0].tips, 1, 'the tip shows before the event');
      }
    });

    test(`using ${c.currency}: all of it succeeds, more than held refuses and changes nothing`, () => {
      // The grant is made silently and before watch subscribes. The tips and events checked below
      // can then come from the uses alone.
      c.add(30, false);
      const seen = watch(c, game);
      // Holding 30, a use of 31 is refused outright rather than taking what is there, while
      // exactly 30 succeeds and leaves 0.
      assert.equal(c.use(31), false);
      assert.equal(GameDataManager[c.currency], 30);
      assert.equal(stored(c.currency), 30);
      assert.equal(seen.length, 0, 'a refusal raises nothing');
      assert.equal(c.use(30), true);
      assert.equal(GameDataManager[c.currency], 0);
      assert.equal(stored(c.currency), 0);
      assert.deepEqual(
        seen.map((s) => [s.args, s.amount, s.saved]),
        [[[], 0, 0]],
      );
      assert.deepEqual(game.tips, [], 'no use shows a tip');
    });
  }

  test('a grant with the tip flag false shows nothing but still saves and announces', () => {
    const seen = watch(currencies[0], game);
    GameDataManager.addGold(50, false);
    assert.deepEqual(game.tips, []);
    assert.equal(stored('gold'), 50);
    assert.equal(seen.length, 1);
  });

  test('the amounts come back at the next launch; a damaged amount reads as 0 with a log line', () => {
    GameDataManager.addGold(120, false);
    GameDataManager.addHuashi(7, false);
    // The broken text goes straight into host storage, because a write through SaveStore would
    // produce well-formed data.
    Engine.host.storage.setItem(SaveStore.storageKey('jifen'), '{"data":');
    // Keeping the same host preserves its storage while the engine state starts over, which is
    // what a relaunch looks like to the game.
    Engine.reset({ host: Engine.host });
    // The log is attached before initGameData, so the complaint about jifen is caught as that call
    // reads the amounts.
    SaveStore.log = (line) => game.saveLog.push(line);
    GameDataManager.initGameData();
    assert.deepEqual([GameDataManager.gold, GameDataManager.huashi, GameDataManager.jifen], [120, 7, 0]);
    assert.equal(game.saveLog.length, 1);
    assert.match(game.saveLog[0], /mz_jifen/);
  });

  test('saved amounts and levels that cannot be read as the nearest sound value, each with a log line', () => {
    // Each case gives key, saved value, reader and expected result. Gold and huashi need
    // initGameData first to bring storage into memory; the others are read through their getters
    // directly. Fractions are cut down for amounts and levels (12.7 to 12, 2.5 to 2) but
    // experience keeps 7.5, and negatives rise to the minimum, which is 1 for the role level and 0
    // elsewhere.
    const cases: Array<[string, unknown, () => number, number]> = [
      ['gold', -5, () => (GameDataManager.initGameData(), GameDataManager.gold), 0],
      ['huashi', 12.7, () => (GameDataManager.initGameData(), GameDataManager.huashi), 12],
      ['level', 2.5, () => GameDataManager.getRoleLevel(), 2],
      ['level', -3, () => GameDataManager.getRoleLevel(), 1],
      ['gongjilevel', -1, () => GameDataManager.getgongjilevel(), 0],
      ['experience', -40, () => GameDataManager.getRoleExperience(), 0],
      ['experience', 7.5, () => GameDataManager.getRoleExperience(), 7.5],
    ];
    for (const [key, saved, read, want] of cases) {
      game.saveLog.length = 0;
      SaveStore.setLocal(key, saved);
      assert.equal(read(), want, `${key} ${saved}`);
      // A line is expected exactly when the value had to be corrected. The last case is already
      // valid, so it must stay silent.
      assert.equal(game.saveLog.length, want === saved ? 0 : 1, `${key} ${saved}: one line`);
      if (want !== saved) assert.ok(game.saveLog[0].includes(`"mz_${key}" holds ${saved}`), game.saveLog[0]);
    }
  });

  test('level rows: a saved 0 reads as level 1; a level past the tables reads as their last row, logged (deliberate departure: the saved level has an upper bound)', () => {
    GameDataManager.setRoleLevel(0);
    assert.equal(GameDataManager.getRoleLevel(), 1);
    assert.equal(GameDataManager.roleLevelInfo!.level, 1);
    // Level 10 picks its row in two tables: experience 18 comes from roleLevelInfo and blood 154
    // from roleLvInfo.
    GameDataManager.setRoleLevel(10);
    assert.equal(GameDataManager.roleLevelInfo!.experience, 18);
    assert.equal(GameDataManager.roleLvInfo!.blood, 154);
    GameDataManager.setRoleLevel(100000);
    // The log is emptied after the write, so the single line counted next belongs to the read that
    // lowers 100000 to 500.
    game.saveLog.length = 0;
    assert.equal(GameDataManager.getRoleLevel(), 500, 'the level table has 500 rows');
    assert.equal(game.saveLog.length, 1);
    assert.equal(GameDataManager.roleLevelInfo!.level, 500);
    assert.equal(GameDataManager.roleLvInfo!.level, 500);
  });

  test('talents rise together and save exactly three members', () => {
    GameDataManager.upgradeTalentAttribute();
    assert.deepEqual(stored('talent_upgrade'), { attack: 1, bloodReturn: 1, satisfyHunger: 1 });
    GameDataManager.upgradeTalentAttribute();
    // Talent indexes run from 0 to 2. One outside that range, such as 3 or -1, gives 0 instead of
    // undefined, so the result can still be used in arithmetic.
    assert.deepEqual(
      [0, 1, 2, 3, -1].map((t) => GameDataManager.getTalentUpgradeAttribute(t)),
      [2, 2, 2, 0, 0],
    );
  });

  test('boss-kill bonus and the novice reward', () => {
    GameDataManager.addKillBossGetAttack(5);
    GameDataManager.addKillBossGetAttack(5);
    assert.equal(GameDataManager.killBossGetAttack, 10);
    // The text '1' is stored first to show that the flag is compared without conversion.
    GameDataManager.setLocal('novice_reward', '1');
    assert.equal(GameDataManager.isReceivedNoviceReward, false, 'only the number 1 counts');
    GameDataManager.receivedNoviceReward();
    assert.equal(GameDataManager.isReceivedNoviceReward, true);
  });

  test('switches are off only when they hold 2', () => {
    const cases: Array<[unknown, boolean]> = [
      [undefined, true],
      [0, true],
      [1, true],
      [2, false],
    ];
    for (const [value, on] of cases) {
      // Here undefined stands for a key that is absent from storage, so the key is removed instead
      // of being saved with an empty value.
      if (value === undefined) Engine.host.storage.removeItem(SaveStore.storageKey('sound'));
      else GameDataManager.setLocal('sound', value);
      assert.equal(GameDataManager.isSound(), on, `sound ${value}`);
    }
    // Off is saved as 2 and on as 1. A missing or zero value has to mean on, so neither can be
    // used to record that the player switched something off.
    GameDataManager.setShake(false);
    assert.equal(stored('shake'), 2);
    assert.equal(GameDataManager.isShake(), false);
    GameDataManager.setShake(true);
    assert.equal(stored('shake'), 1);
    GameDataManager.setSound(true);
    assert.equal(stored('sound'), 1);
  });
});
