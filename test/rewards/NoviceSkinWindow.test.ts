/*
 * Runs the free-skin carousel frame by frame: four cards drift round a ring until a watched video
 * starts a draw, which ends with the chosen card in the box. The stop is checked for different
 * frame rates and starting positions, with the random source pinned so that the expected skin is
 * known. After the stop the tests follow the skin into the saved data, the change event and the
 * floating text, and then the delayed closing. Giving up, refusing the video and coming back later
 * are played on the same window.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { CARD_STEP, NoviceSkinWindow } from '../../src/rewards/NoviceSkinWindow.ts';
import { BaseView } from '../../src/shell/BaseView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { offerStage, type OfferStage } from './offerStage.ts';

let s: OfferStage;
beforeEach(() => {
  s = offerStage();
});
afterEach(() => s.dispose());

const win = () => s.novice();
const ui = () => win().uiView!;
/** Opens the window and lets its entry effects (300 ms) end. */
const open = () => {
  s.openScreen(ViewType.NOVICE_SKIN_WINDOW);
  Engine.steps(20);
};
/**
 * Listed in the order of `skinInfoList`, which stays fixed; the window's own `itemList` changes
 * order when a card wraps.
 */
const cardXs = () => NoviceSkinWindow.skinInfoList.map((info) => win().cardOf(info.id)!.x);

/** A screen with a novice button, which the window refreshes when it closes. */
class NoviceButtonDouble extends BaseView {
  refreshed = 0;
  refreshNoviceRewardBtn(): void {
    this.refreshed++;
  }
}

/** Makes the next draw of the random source land on card `k` of the four. */
function drawCard(k: number): void {
  const random = Engine.random;
  // Works for one draw: the replacement puts the source back before it answers. It must therefore
  // be set right before the tap that starts the draw, or another draw would use it up. The answer
  // is the middle of a quarter, so card 1 gets 1.5 / 4 = 0.375.
  const next = random.next.bind(random);
  random.next = () => {
    random.next = next;
    return (k + 0.5) / 4;
  };
}

test('the carousel stops with each of the four skins in the box, whatever the frame rate and the cards’ start, and gives it', () => {
  const cases: Array<[card: number, frameMs: number, idleFrames: number, id: number, name: string]> = [
    [0, 1000 / 60, 0, 2, '突变'],
    [1, 1000 / 30, 123, 3, '白化'],
    [2, 1000 / 144, 500, 6, '深海'],
    [3, 1000 / 60, 977, 5, '熔岩'],
  ];
  for (const [card, frameMs, idleFrames, id, name] of cases) {
    // Each case needs a profile without the reward, so the stage from `beforeEach` or the previous
    // case goes first. `afterEach` disposes the last one.
    s.dispose();
    s = offerStage();
    const changes = s.record('family_skin_change');
    open();
    Engine.steps(idleFrames, frameMs);
    drawCard(card);
    s.tap(ui().video_btn);
    assert.equal(win().selectSkinId, id);
    assert.equal(ui().give_up_btn.visible, false);
    let frames = 0;
    // The cap ends the loop if the draw never stops, and the checks below then fail.
    while (win().isStart && frames < 2000) {
      Engine.step(frameMs);
      frames++;
    }
    const drawn = win().cardOf(id)!;
    // With the box at 517 the card may rest from 507 up to 517 + 10 + 9.5 + 1 = 537.5.
    assert.ok(
      drawn.x >= win().selectX - 10 && drawn.x <= win().selectX + 10 + 9.5 + 1,
      `${name}: at ${drawn.x}, the box at ${win().selectX}`,
    );
    // The length holds in frames, not in time: 525 frames are 17.5 s at 30 frames a second but
    // about 3.6 s at 144.
    assert.ok(frames > 525, `${name}: the draw took ${frames} frames`);
    assert.equal(win().selectX, 517);
    const at = drawn.x;
    Engine.steps(10, frameMs);
    assert.equal(drawn.x, at, `${name}: the cards rest`);

    // Skin arrays count from 0 and ids from 1, so the third card, id 6, is stored at index 5.
    const index = NoviceSkinWindow.skinInfoList[card].id - 1;
    assert.equal(s.saved('novice_reward'), 1);
    assert.ok(GameDataManager.isReceivedNoviceReward);
    assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), index);
    assert.ok(ConfigManager.shopskinsLocalArr[index] > 0, `${name} is owned`);
    assert.deepEqual(changes, [[{ skinType: 0, index }]]);
    assert.deepEqual(s.tips, [`成功获得皮肤(${name})`]);
    assert.ok(s.shown(ViewType.NOVICE_SKIN_WINDOW), 'it waits 2 s before it closes');
    // The wait is in milliseconds, unlike the draw, so the number of frames depends on the rate;
    // one more leaves room for rounding.
    Engine.steps(Math.ceil(2000 / frameMs) + 1, frameMs);
    assert.ok(!s.shown(ViewType.NOVICE_SKIN_WINDOW));
  }
});

test('the cards drift right 2 pixels a frame, wrapping round a ring of four; giving up keeps the reward and their place', () => {
  // Not through `open`, whose 20 frames would hide the very first step.
  s.openScreen(ViewType.NOVICE_SKIN_WINDOW);
  const first = cardXs();
  // one frame from 0, 644, 1288, 1932: the last card passed the panel's right edge (1640) and
  // came round to the front
  assert.deepEqual(first, [2, 646, 1290, 2 - CARD_STEP]);
  assert.equal(win().itemList[0], win().cardOf(5));
  Engine.steps(10);
  assert.deepEqual(
    cardXs(),
    first.map((x) => x + 20),
  );

  // Both doubles are in the view pool but just `hud` is on the stage, which is what the window has
  // to tell apart.
  const hud = new NoviceButtonDouble();
  const home = new NoviceButtonDouble();
  Engine.stage.addChild(hud);
  ViewManager.viewPool.set(ViewType.GAME_VIEW, hud);
  ViewManager.viewPool.set(ViewType.MAIN_VIEW, home);
  s.tap(ui().give_up_btn);
  assert.ok(!s.shown(ViewType.NOVICE_SKIN_WINDOW));
  assert.deepEqual(
    [hud.refreshed, home.refreshed],
    [1, 0],
    'only the screen on the stage refreshes its button',
  );
  const stopped = cardXs();
  Engine.steps(30);
  assert.deepEqual(cardXs(), stopped, 'nothing moves while it is closed');
  open(); // 20 frames
  Engine.steps(5);
  // 20 + 5 frames at 2 pixels make 50; the cards are still short of the right edge, so none wraps
  // in between.
  assert.deepEqual(
    cardXs(),
    stopped.map((x) => x + 2 * 25),
  );
  assert.equal(GameDataManager.isReceivedNoviceReward, false);
  assert.equal(ui().video_btn.alpha, 1);
});

test('an unwatched video leaves it idle; a second tap during the draw and a tap once taken do nothing', () => {
  s.adapter.answer = false;
  open();
  s.tap(ui().video_btn);
  assert.equal(win().isStart, false);
  assert.equal(ui().give_up_btn.visible, true);
  s.adapter.answer = true;
  s.tap(ui().video_btn);
  assert.equal(win().isStart, true);
  s.tap(ui().video_btn);
  assert.equal(s.adapter.asked, 2);
  while (win().isStart) Engine.step();
  Engine.steps(130);
  assert.ok(!s.shown(ViewType.NOVICE_SKIN_WINDOW));

  open();
  assert.equal(ui().video_btn.alpha, 0.5);
  s.tap(ui().video_btn);
  assert.equal(s.adapter.asked, 2);
  // Four taps so far, two of which asked for a video: the refused one and the one that started the
  // draw.
  assert.equal(s.log.filter((l) => l.startsWith('novices_reward---->')).length, 2);
});

test('an owned skin can be drawn; it stays owned and is worn', () => {
  // Id 3 is index 2. The odd amount 1000 shows that the draw does not overwrite what an owned skin
  // already holds.
  ConfigManager.setShopSkinsLocalVal(3, 1000);
  open();
  drawCard(1);
  s.tap(ui().video_btn);
  while (win().isStart) Engine.step();
  assert.equal(ConfigManager.shopskinsLocalArr[2], 1000);
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), 2);
});
