import { Tween } from '../../engine/core/Tween.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { Point } from '../../engine/display/Point.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';

/** The slot points the strip stands on. */
export type SlotPoint = Pick<Point, 'x' | 'y'>;

const SLOTS = 4;
/** A drag must pass this many pixels up or down to make a step. */
const STEP_PX = 20;
/** How far above the first slot or below the last a tile comes from and goes to. */
const OFF_SLOT = 131 / 1.5;

/**
 * The home screen's vertical strip of skin tiles: four tiles stand in four slots, the others wait
 * hidden, and each press that is dragged more than 20 pixels up or down turns the ring by one
 * slot. The tiles and the drag area belong to the home screen.
 */
export class MainSkinList {
  readonly easeTime = 350;
  readonly posArr: SlotPoint[];
  /** The tiles in ring order; the first four stand in the slots. */
  readonly itemArr: Sprite[];
  preY = 0;
  moveLayer: Sprite | null = null;

  constructor(posArr: SlotPoint[], itemArr: Sprite[]) {
    this.posArr = posArr;
    this.itemArr = itemArr;
    for (let i = 0; i < itemArr.length; i++) {
      const tile = itemArr[i];
      const p = posArr[i];
      if (i < SLOTS && p) {
        tile.visible = true;
        tile.pos(p.x, p.y);
        tile.scale(1, 1);
      } else {
        tile.visible = false;
      }
    }
  }

  /** Listens for presses on the drag area and on every tile; a strip of fewer than five does not scroll. */
  enable(moveLayer: Sprite): void {
    if (this.itemArr.length < SLOTS + 1) return;
    this.disenable();
    this.moveLayer = moveLayer;
    moveLayer.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    for (const tile of this.itemArr) tile.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  disenable(): void {
    this.moveLayer?.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.moveLayer = null;
    for (const tile of this.itemArr) tile.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.stopTracking();
  }

  private onDown(e: DisplayEvent): void {
    e.stopPropagation();
    this.preY = e.stageY;
    this.stopTracking();
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.stopTracking);
  }

  private onMove(e: DisplayEvent): void {
    const dy = e.stageY - this.preY;
    if (Math.abs(dy) <= STEP_PX) return;
    this.preY = e.stageY;
    this.stopTracking();
    this.moveItem(dy > 0 ? 1 : -1);
  }

  private stopTracking(): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.stopTracking);
  }

  /** One step of the ring: -1 moves the tiles up, +1 down. */
  moveItem(dir: 1 | -1): void {
    const items = this.itemArr;
    const first = this.posArr[0];
    const last = this.posArr[SLOTS - 1];
    if (items.length <= SLOTS || !first || !last) return;
    const t = this.easeTime;
    if (dir === -1) {
      const leaving = items.shift()!;
      items.push(leaving);
      this.tweenOut(leaving, first.x, first.y - OFF_SLOT);
      const entering = items[SLOTS - 1];
      this.enter(entering, last.x, last.y + OFF_SLOT);
    } else {
      const entering = items.pop()!;
      items.unshift(entering);
      this.enter(entering, first.x, first.y - OFF_SLOT);
      this.tweenOut(items[SLOTS], last.x, last.y + OFF_SLOT);
    }
    for (let i = 0; i < SLOTS; i++) {
      const tile = items[i];
      const p = this.posArr[i];
      Tween.clearAll(tile);
      Tween.to(tile, { x: p.x, y: p.y, scaleX: 1, scaleY: 1 }, t);
    }
  }

  private enter(tile: Sprite, x: number, y: number): void {
    Tween.clearAll(tile);
    tile.visible = true;
    tile.pos(x, y);
    tile.scale(0, 0);
  }

  private tweenOut(tile: Sprite, x: number, y: number): void {
    Tween.clearAll(tile);
    Tween.to(tile, { x, y, scaleX: 0, scaleY: 0 }, this.easeTime, null, () => {
      tile.visible = false;
    });
  }
}
