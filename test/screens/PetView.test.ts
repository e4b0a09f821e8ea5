/*
 * Runs the pet screen inside the booted game and checks paging, buying, deploying and closing.
 * pets() boots with a given save, replaces the tips and the video ad with recorders, opens the
 * screen, waits for its nodes and hands everything to the check as a Run. The checks click nodes
 * and compare three things: what the screen shows, what was saved, and how often "pet_change" was
 * raised.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { PetView } from '../../src/screens/PetView.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

interface Run {
  g: GameRun;
  view: PetView;
  /**
   * Texts passed to showFlyTip, in order; the real tip is not shown.
   */
  tips: string[];
  /**
   * One entry per "pet_change", holding that event's arguments, so the length is the number of
   * raises.
   */
  changes: unknown[][];
  /**
   * Read at the moment an ad is asked for, so a check can switch it between two clicks.
   */
  video: { watched: boolean };
}

/** Boots, opens the pet screen (as the HUD's pet button would) and runs the check. */
function pets(
  t: TestContext,
  saved: Record<string, unknown>,
  check: (r: Run) => void,
  before?: () => void,
): void {
  const g = bootGame({ saved });
  try {
    g.runFor(300);
    // Runs after the boot, when the tables are loaded, and before the screen opens and reads them.
    // Earlier there would be no rows to edit; later the screen would show the old price.
    before?.();
    const tips: string[] = [];
    t.mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
    const video = { watched: true };
    // Answers at once, inside the click, so a check can read the result on its next line without
    // stepping frames.
    t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: ((ok: boolean) => void) | null) =>
      cb?.(video.watched),
    );
    const changes: unknown[][] = [];
    GameEventManager.on('pet_change', changes, (...args: unknown[]) => changes.push(args));
    ViewManager.showPopup('pet_view');
    const view = ViewManager.getView('pet_view') as PetView;
    // The nodes arrive some frames after showPopup, and the checks use uiView without testing for
    // null. Waiting for both conditions, with a limit of 60, makes a screen that fails to open
    // stop here with a clear message.
    assert.ok(
      g.stepUntil(() => view.uiView !== null && view.isOnshow, 60),
      'the pet screen opened',
    );
    g.runFor(600);
    check({ g, view, tips, changes, video });
  } finally {
    // In finally, so that a failed check does not leave a running game to the next test.
    g.dispose();
  }
}

/**
 * Raises the event on the node directly, with no pointer and no hit test. A check that cares
 * whether a button can be reached has to look at visible itself.
 */
const click = (node: Sprite) => node.event('click');

test('the screen opens on the pet in use, or on the first; paging wraps both ways and changes the figure', (t) => {
  pets(t, { petid: 2 }, (r) => {
    // The saved petid counts from 1 and keeps 0 for no pet, while petIndex counts from 0: petid 2
    // opens index 1.
    assert.equal(r.view.petIndex, 1);
    assert.equal(r.view.uiView!.nameTxt.text, '远古巨鹰');
    assert.equal(r.view.petViewer?.petUrl, MZ3DRes.getPetUrlByIndex(1));
    click(r.view.uiView!.rightBtn);
    assert.equal(r.view.petIndex, 0, 'from the last to the first');
    assert.equal(r.view.petViewer?.petUrl, MZ3DRes.getPetUrlByIndex(0));
    click(r.view.uiView!.leftBtn);
    assert.equal(r.view.petIndex, 1, 'from the first to the last');
  });
  pets(t, {}, (r) => {
    assert.equal(r.view.petIndex, 0);
    assert.equal(r.view.uiView!.nameTxt.text, '远古翼龙');
    assert.equal(r.g.topView(['menu_view']), 'pet_view');
  });
});

test("buying for gold: short gold offers gold and changes nothing; enough pays, and the deploy button takes the panel's place", (t) => {
  pets(t, { gold: 999 }, (r) => {
    const u = r.view.uiView!;
    assert.equal(u.priceTxt.text, '1000');
    assert.equal(u.buyIcon.skin, 'images/main/jinbi.png');
    assert.equal(u.chuzhanBtn.visible, false);
    click(u.buySkinBtn);
    assert.equal(GameDataManager.gold, 999);
    assert.equal(r.g.saved('shop_pet'), null);
    assert.ok(ViewManager.viewTypeArr.includes('tip_window'));
    ViewManager.hideView('tip_window');
    // Brings the gold to exactly 1000, so this also checks that a sum equal to the price is
    // enough.
    GameDataManager.addGold(1, false);
    click(u.buySkinBtn);
    assert.equal(GameDataManager.gold, 0);
    // The save holds one amount per pet, in table order, and the full price marks the pet as
    // owned. Here the first is paid and the second is not.
    assert.equal(r.g.saved('shop_pet'), '1000,0');
    assert.deepEqual(r.tips, ['购买成功！']);
    assert.ok(u.chuzhanBtn.visible && !u.skinBtns.visible);
    assert.equal(u.chuzhanBtn.skin, 'images/role/chuzhan.png');
    assert.equal(ConfigManager.getUseingPetId(), 0, 'bought, not deployed');
    assert.equal(r.changes.length, 0);
  });
});

test('deploying: a tap puts the pet out, the next sends it to rest, another pet replaces it; each raises "pet_change"', (t) => {
  // Both pets are paid for, so the deploy button shows on either page and paging is free to switch
  // between them.
  pets(t, { shop_pet: '1000,1000' }, (r) => {
    const u = r.view.uiView!;
    click(u.chuzhanBtn);
    assert.equal(r.g.saved('petid'), 1);
    assert.equal(u.chuzhanBtn.skin, 'images/role/btn_xiuxi.png');
    click(u.chuzhanBtn);
    assert.equal(r.g.saved('petid'), 0);
    assert.equal(u.chuzhanBtn.skin, 'images/role/chuzhan.png');
    click(u.chuzhanBtn);
    click(u.rightBtn);
    // Pet 1 is still out, but the button speaks for the pet on the page, so it offers to deploy
    // the second one.
    assert.equal(u.chuzhanBtn.skin, 'images/role/chuzhan.png');
    click(u.chuzhanBtn);
    assert.equal(r.g.saved('petid'), 2);
    // Four taps on the deploy button (1, 0, 1, 2) make four events; the paging in between adds
    // none.
    assert.equal(r.changes.length, 4);
  });
});

test('a pet for 3 videos counts (0/3) to (2/3); the third watched video buys it and puts it out', (t) => {
  // Rewrites the second pet's row in both tables, in place, to price kind 3 with a price of 3,
  // which the screen shows as (0/3).
  const videoPrice = () => {
    for (const table of [ConfigType.ShopPet, ConfigType.Pet] as const) {
      const row = ConfigManager.getInfo(table)?.[1];
      if (row) Object.assign(row, { valuetype: 3, value: 3 });
    }
  };
  pets(
    t,
    {},
    (r) => {
      const u = r.view.uiView!;
      click(u.rightBtn);
      assert.equal(u.priceTxt.text, '(0/3)');
      assert.equal(u.buySkinBtn.skin, 'images/role/shipin2.png');
      assert.equal(u.buyTxt.align, 'right');
      r.video.watched = false;
      click(u.buySkinBtn);
      assert.equal(u.priceTxt.text, '(0/3)');
      r.video.watched = true;
      click(u.buySkinBtn);
      assert.equal(u.priceTxt.text, '(1/3)');
      click(u.buySkinBtn);
      assert.equal(u.priceTxt.text, '(2/3)');
      assert.equal(r.changes.length, 0);
      click(u.buySkinBtn);
      assert.deepEqual(r.tips, ['购买成功！']);
      // Unlike a purchase for gold, the last video also deploys the pet, hence petid 2 and a
      // single "pet_change".
      assert.equal(r.g.saved('petid'), 2);
      assert.equal(r.changes.length, 1);
      assert.ok(u.chuzhanBtn.visible && !u.skinBtns.visible);
      assert.equal(u.chuzhanBtn.skin, 'images/role/btn_xiuxi.png');
    },
    videoPrice,
  );
});

test('closing through the top bar frees the figure and hides the bar', (t) => {
  pets(t, {}, (r) => {
    // Kept in a variable because closing sets the view's own reference to null, after which the
    // figure could not be asked whether it was removed.
    const viewer = r.view.petViewer!;
    ViewManager.hideView('pet_view');
    assert.equal(viewer.isRemove, true);
    assert.equal(r.view.petViewer, null);
    assert.equal(ViewManager.viewTypeArr.includes('menu_view'), false);
  });
});
