import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { liveHeap } from '../support/liveHeap.ts';

/**
 * A wild or home scene left in the root holds about 15 MB, a garden about 1 MB; ten rounds of
 * six entries each keep the heap within this of where it stood after the first rounds.
 */
const HEAP_BOUND_BYTES = 6 * 1024 * 1024;

/** The open-world scenes in the root. */
function rootScenes(): MZDemo[] {
  return (ViewManager.instance?.rootContainer.children ?? []).filter((c): c is MZDemo => c instanceof MZDemo);
}

/**
 * The player's roads into the scenes, each as the screen's own button or handler takes it, with a
 * second entry thrown in where one can come while the first still loads. Every frame of the play,
 * the root holds one scene at most.
 */
class Play {
  most = 0;
  entered = 0;
  private last: MZDemo | null = null;

  constructor(readonly run: GameRun) {}

  get manager(): MZManager {
    return MZManager.instance!;
  }

  /** Steps frame by frame until `done`, counting the scenes in the root at every frame. */
  until(what: string, done: () => boolean): void {
    const ok = this.run.stepUntil(() => {
      this.most = Math.max(this.most, rootScenes().length);
      return done();
    }, 1200);
    assert.ok(ok, `timed out waiting for ${what} (shown: ${ViewManager.viewTypeArr.join(', ')})`);
  }

  /** The HUD over a new built scene: the garden, or the world (the wild or the home zone). */
  inScene(kind: 'garden' | 'world', what: string): void {
    this.until(what, () => {
      const demo = this.manager.demo;
      if (!demo?.scene3d || demo === this.last || !ViewManager.shownView(ViewType.GAME_VIEW)) return false;
      return (demo.demoType === 'garden') === (kind === 'garden');
    });
    this.last = this.manager.demo;
    this.run.step(5);
    this.entered++;
    assert.equal(
      this.hud().uiView!.grass.listenerCount,
      1,
      'the recovery grass answers the running scene alone',
    );
  }

  /** Says no to the world's prompts (the boss has come back, ...), as a player busy elsewhere does. */
  dismissPrompts(): void {
    while (ViewManager.shownView(ViewType.NORMAL_WINDOW)) {
      this.run.tap('cancelBtn');
      this.run.step(2);
    }
  }

  hud() {
    return ViewManager.findView(ViewType.GAME_VIEW)!;
  }

  /** The home screen's start: the help and loading screen loads the wild and starts it. */
  startFromHome(): void {
    this.run.tap('startBtn');
    this.inScene('world', 'the wild from the home screen');
  }

  /** The help and loading screen opened on its way into the world while a scene still runs. */
  startWhileInScene(): void {
    ViewManager.showPopup(ViewType.EXPLAIN_VIEW);
    this.inScene('world', 'the wild started over the running one');
  }

  /** Out of the home zone into the wild (the player starts at home). */
  walkOut(): void {
    this.manager.demo!.role!.transform.setPosition(30, 0, 30);
    this.until('the wild outside the home zone', () => MZDemo.demoType === 'game');
  }

  /** Into the home zone by the teleport, as the HUD's home button takes the player. */
  walkHome(): void {
    this.manager.demo!.quickChuansong();
    this.until('the home zone', () => MZDemo.demoType === 'home');
  }

  /** The HUD's garden button, and a second entry while the garden loads. */
  gardenFromHud(): void {
    this.dismissPrompts();
    this.hud().navigation.onGardenBtn();
    this.run.step(2);
    this.manager.createGarden('game');
    this.inScene('garden', 'the garden from the HUD');
  }

  /** The garden's back button: the scene the player came from built again, or the garden screen. */
  backFromGarden(to: 'game' | 'home' | 'garden_view'): void {
    assert.equal(this.manager.gardenFromType, to === 'garden_view' ? 'garden' : to);
    this.dismissPrompts();
    this.hud().navigation.onGardenBackBtn();
    if (to === 'garden_view')
      this.until('the garden screen', () => ViewManager.shownView(ViewType.GARDEN_VIEW) !== null);
    else this.inScene('world', `back from the garden to ${to}`);
  }

  /** The HUD's quit, through its confirm dialog, to the home screen. */
  quit(): void {
    this.dismissPrompts();
    this.hud().navigation.onQuitBtn();
    this.run.step(2);
    this.run.tap('okBtn');
    this.until(
      'the home screen',
      () => ViewManager.shownView(ViewType.MAIN_VIEW) !== null && !this.manager.demo,
    );
    this.run.step(5);
  }

  /** The home screen's garden button, the garden screen's enter button pressed twice, and back. */
  gardenFromGardenScreen(): void {
    this.run.tap('gardenBtn');
    this.until('the garden screen', () => ViewManager.shownView(ViewType.GARDEN_VIEW) !== null);
    this.run.step(30);
    const screen = ViewManager.findView(ViewType.GARDEN_VIEW)!;
    screen.onEnterBtn();
    this.run.step(2);
    screen.onEnterBtn();
    this.inScene('garden', 'the garden from the garden screen');
    this.backFromGarden('garden_view');
    this.run.step(30);
    this.run.tap('backBtn');
    this.until('the home screen', () => ViewManager.shownView(ViewType.MAIN_VIEW) !== null);
    this.run.step(5);
  }

  /** One round of every road. */
  round(): void {
    this.startFromHome();
    this.walkOut();
    this.gardenFromHud();
    this.backFromGarden('game');
    this.walkHome();
    this.gardenFromHud();
    this.backFromGarden('home');
    this.startWhileInScene();
    this.quit();
    this.gardenFromGardenScreen();
    this.run.log.length = 0; // the harness's copy of the console, not the game's memory
  }
}

test('a long play into the world, the home and the garden from every screen that leads there: one scene at a time, the heap flat', (t) => {
  const run = bootGame({ saved: { level: 2 } });
  try {
    const play = new Play(run);
    play.round();
    play.round();
    const before = liveHeap();
    for (let i = 0; i < 10; i++) play.round();
    const grown = liveHeap() - before;
    t.diagnostic(
      `${play.entered} scenes entered; the heap after warm-up grew by ${(grown / 1024).toFixed(0)} KB`,
    );
    assert.equal(play.most, 1, 'the root held two scenes at once');
    assert.ok(grown < HEAP_BOUND_BYTES, `the heap grew by ${(grown / 1024 / 1024).toFixed(1)} MB`);
    assert.equal(rootScenes().length, 0);
  } finally {
    run.dispose();
  }
});
