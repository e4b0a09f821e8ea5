import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import type { View } from '../engine/layout/View.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { GameMode } from '../shell/GameMode.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MZManager } from '../world/MZManager.ts';
import type { MZDemo } from '../world/MZDemo.ts';

/** The offer windows are laid out 1920 wide. */
const DESIGN_WIDTH = 1920;

/** The x that centres a 1920-wide layout on the stage (an integer halving). */
export function centredX(): number {
  return (Engine.stage.width - DESIGN_WIDTH) >> 1;
}

/** Sizes a window's layout to the stage, its dimmer over all of it, and centres its 1920-wide content. */
export function fitToStage(ui: View & { content: Sprite }): void {
  ui.size(Engine.stage.width, Engine.stage.height);
  ui.content.x = centredX();
}

/** A black layer of the stage's size at that alpha that takes every tap under the window. */
export function stageBackdrop(alpha: number): Sprite {
  const backdrop = new Sprite();
  backdrop.alpha = alpha;
  backdrop.mouseEnabled = true;
  fitBackdrop(backdrop);
  return backdrop;
}

/** Draws the backdrop over the whole stage again. */
export function fitBackdrop(backdrop: Sprite): void {
  const { width, height } = Engine.stage;
  backdrop.graphics.clear();
  backdrop.graphics.drawRect(0, 0, width, height, '#000000');
  backdrop.size(width, height);
}

/** The running open-world scene, or null outside the world. */
export function runningScene(): MZDemo | null {
  return MZManager.instance?.demo ?? null;
}

/** True while the game manager runs a match. */
export function inArena(): boolean {
  return GameMode.isBattle();
}

/**
 * One rewarded video at a time for a window: a tap while a video plays is ignored, and only a
 * video watched to the end runs the grant. Without an advert adapter nothing plays, with a log
 * line, and nothing is granted.
 */
export class VideoAsk {
  private waiting = false;

  constructor(private readonly log: string) {}

  /** Plays a video and runs `onWatched` once it is watched to the end; false when none was asked for. */
  ask(onWatched: () => void): boolean {
    if (this.waiting) return false;
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${this.log} no advert adapter: no video can play, nothing is granted`);
      return false;
    }
    this.waiting = true;
    adapter.showVideoAd((watched) => {
      this.waiting = false;
      if (watched) onWatched();
    });
    return true;
  }

  /** A video was asked for and has not answered yet. */
  get isWaiting(): boolean {
    return this.waiting;
  }
}

/** Shows a screen's advert again: the one then on top, once a window closes. */
export function showAdOfTop(skip: readonly string[]): void {
  const top = ViewManager.getTopViewType(skip);
  if (top) ViewManager.findView(top)?.showAd();
}

/** Makes a node take taps and runs the handler on each. */
export function bindTap(node: Sprite, caller: unknown, handler: () => void): void {
  node.mouseEnabled = true;
  node.on(DisplayEvent.CLICK, caller, handler);
}
