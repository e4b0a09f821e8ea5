import { Sprite } from '../engine/display/Sprite.ts';

/**
 * The base of every screen. `ViewManager` makes a screen once, with no arguments, on its first
 * `getView`, and keeps it for the rest of the run; it calls `showToStage` on every show (also of
 * a shown screen) and `removeFromStage` on every hide (also of a screen never shown).
 */
export class BaseView extends Sprite {
  /** The screen's id; set by `ViewManager.getView` when it makes the screen. */
  viewType = '';
  /** True between a show and the next hide. */
  viewIsShowing = false;

  /** Called on every show with the parameter record of the show call (or none). */
  showToStage(_params?: unknown): void {}

  /** Called on every hide. */
  removeFromStage(): void {}

  /** The screen's own advert widgets. */
  showAd(): void {}

  hideAd(): void {}

  /** Whether the promotion banner may stand at the left edge. */
  isShowVireoBannerLeft(): boolean {
    return false;
  }

  /** Whether the promotion banner may stand at the right edge. */
  isShowVireoBannerRight(): boolean {
    return false;
  }
}

/** A screen class: made with no arguments. */
export type ScreenClass = new () => BaseView;
