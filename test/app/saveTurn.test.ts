/*
 * Checks that coins are not lost when they cannot be written at once, and that a page which has
 * lost the save stops writing. The game runs on a headless host whose storage can be told to
 * refuse writes. Values that wait are read back through the game, while the raw stored text shows
 * what was really written. The second test adds a host whose save turn can be taken away by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { SoleSaveTurn, type SaveHandOver, type SaveTurnHandlers } from '../../src/engine/host/SaveTurn.ts';
import { SaveNotices } from '../../src/shell/SaveNotices.ts';
import { bootGame } from '../support/bootGame.ts';

/** A one-game turn that a test can take away, as another page of the game would. */
class TakenTurn extends SoleSaveTurn {
  handlers: SaveTurnHandlers | null = null;
  continued = 0;
  override claim(handlers: SaveTurnHandlers): void {
    this.handlers = handlers;
    // The normal claim still runs, so until takeAway the game holds the save as usual.
    super.claim(handlers);
  }
  override continueHere(): void {
    // Only counts the request and does not pass it on, so pressing the button has no further
    // effect in the test.
    this.continued++;
  }
  takeAway(): SaveHandOver {
    // Needs a claim first, which the game makes while booting. What comes back are the writes that
    // had not reached the storage.
    return this.handlers!.lost();
  }
}

class TurnHost extends HeadlessHost {
  override readonly saveTurn = new TakenTurn();
}

/**
 * Reads the stored text itself. game.saved also sees values still waiting, so the two differ while
 * writes fail.
 */
const storedGold = (host: HeadlessHost) => host.storage.getItem('mz_gold');

test('a store that refuses writes: the strip shows once until the coins earned meanwhile are saved', () => {
  const game = bootGame({ saved: { gold: 100 } });
  try {
    const { host } = game;
    host.storage.failWrites = true;
    GameDataManager.addGold(30, false);
    const strip = SaveNotices.unsaved;
    assert.ok(strip?.displayedInStage, 'the strip shows');
    game.runFor(5000);
    GameDataManager.addGold(20, false);
    assert.equal(SaveNotices.unsaved, strip, 'one strip, however many writes wait');
    assert.equal(storedGold(host), '{"data":100}');
    assert.equal(game.saved('gold'), 150, 'what waits reads back as saved');
    host.storage.failWrites = false;
    game.runFor(3500);
    assert.equal(storedGold(host), '{"data":150}', 'saved at the next chance, with no earning of its own');
    assert.equal(SaveNotices.unsaved, null, 'the strip goes once everything is saved');
    // and when the page goes out of sight
    host.storage.failWrites = true;
    GameDataManager.addGold(1, false);
    host.storage.failWrites = false;
    // No time is run after this, so going out of sight has to write the waiting 151 at once and
    // not at the next retry.
    host.saveTurn.hide();
    assert.equal(storedGold(host), '{"data":151}');
    assert.equal(SaveNotices.unsaved, null);
  } finally {
    game.dispose();
  }
});

test('another page takes the save: this one hands on what waits, saves nothing more, and covers the game', () => {
  const host = new TurnHost();
  const game = bootGame({ host, saved: { gold: 100 } });
  try {
    host.storage.failWrites = true;
    GameDataManager.addGold(5, false);
    const handed = host.saveTurn.takeAway();
    assert.deepEqual(handed.unsaved, [['mz_gold', '{"data":105}']]);
    // Writes work again from here, so an unchanged storage below means the game held back, not
    // that the store refused.
    host.storage.failWrites = false;
    const before = game.storage();
    GameDataManager.addGold(1, false);
    game.runFor(5000);
    assert.deepEqual(game.storage(), before, 'nothing is written after the save was taken');
    assert.equal(SaveNotices.unsaved, null);
    assert.ok(game.find('message'), 'the window says the game is open elsewhere');
    assert.throws(() => game.tap('startBtn'), /reaches .*elsewhereNotice/, 'the game under it takes no tap');
    game.tap('continueBtn');
    assert.equal(host.saveTurn.continued, 1);
  } finally {
    game.dispose();
  }
});
