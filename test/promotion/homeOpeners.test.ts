/*
 * Boots the whole game with a fake promotion service and checks what the home screen does with it
 * at the start. It either opens the try-a-game window or settles a try that an earlier run left in
 * storage. The home() helper sets up the service, boots, waits for loading to end, runs the checks
 * and disposes of the game.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { FmpWindow } from '../../src/promotion/FmpWindow.ts';
import { Promotion } from '../../src/promotion/PromotionClient.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { bootGame, type BootOptions, type GameRun } from '../support/bootGame.ts';
import { FakePromotion, games } from './promotionStage.ts';

/**
 * Saved start times are computed from this moment, so the age of a try at boot is exact.
 */
const START = Date.UTC(2026, 0, 5, 4, 0, 0);

/** Boots to the home screen with the promotion service switched on as `setUp` says. */
function home(
  setUp: (service: FakePromotion) => void,
  options: BootOptions,
  check: (g: GameRun) => void,
): void {
  const service = new FakePromotion();
  service.boxes.set('moderate_activity', { games_box: games(3) });
  // Runs after the default games box is set, so a case can replace that box with an empty one.
  setUp(service);
  // The service is installed before the game starts, so the home screen finds it on its first
  // look. A case may override wallStart through its options, but not beforeStart, which comes
  // last.
  const g = bootGame({ wallStart: START, ...options, beforeStart: () => Promotion.use(service) });
  try {
    g.runFor(500);
    g.stepUntil(() => !ViewManager.viewTypeArr.includes(ViewType.LOADING_VIEW), 30);
    check(g);
  } finally {
    g.dispose();
  }
}

test('with the service on, the home screen opens the try-a-game window once a run with one of the offered games', () => {
  home(
    () => {},
    {},
    () => {
      assert.ok(ViewManager.viewTypeArr.includes(ViewType.FMP_WINDOW));
      const fmp = ViewManager.getView(ViewType.FMP_WINDOW) as FmpWindow;
      // games(3) builds its list anew here, so the games are matched by appid and not by identity.
      assert.ok(games(3).some((g) => g.appid === fmp.gameInfo?.appid));
    },
  );
  for (const [name, setUp] of [
    ['a new player', (s: FakePromotion) => (s.newUser = true)],
    ['the switch "md_open" off', (s: FakePromotion) => (s.fmpOpen = false)],
    ['an empty games box', (s: FakePromotion) => s.boxes.set('moderate_activity', {})],
  ] as const) {
    home(setUp, {}, () => assert.ok(!ViewManager.viewTypeArr.includes(ViewType.FMP_WINDOW), name));
  }
});

test('a try of 15 s left waiting by an earlier run grants the saved prize at the next start, and the window stays shut that run', () => {
  // The saved '0_' try is exactly 15 s old at boot, and tryId 3 is the prize of 500 gold.
  home(
    () => {},
    { saved: { try_game2: `0_${START - 15_000}`, tryId: 3, gold: 0 } },
    (g) => {
      assert.equal(GameDataManager.gold, 500);
      assert.equal(g.saved('try_game2'), '1_0');
      assert.ok(!ViewManager.viewTypeArr.includes(ViewType.FMP_WINDOW));
    },
  );
  // The try is 100 ms short at boot. It is saved as '1_0' all the same, so a later start cannot
  // grant it once more time has passed.
  home(
    () => {},
    { saved: { try_game2: `0_${START - 14_900}`, tryId: 3, gold: 0 } },
    (g) => {
      assert.equal(GameDataManager.gold, 0, 'a try of 14.9 s grants nothing');
      assert.equal(g.saved('try_game2'), '1_0');
    },
  );
});
