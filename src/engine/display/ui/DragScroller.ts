/*
 * Turns pointer and wheel events on an owner into positions for up to two scroll bars, horizontal
 * first and vertical second. While idle it listens to the owner alone; an accepted press adds
 * stage listeners, which stay until that pointer goes up or out. The bars are asked for anew on
 * each event, so the owner may swap them between events. A `touchId` of -1 means that no press is
 * followed.
 */
import { DisplayEvent } from '../DisplayEvent.ts';
import type { Sprite } from '../Sprite.ts';
import type { Stage } from '../Stage.ts';
import type { ScrollBar } from './ScrollBar.ts';

/** Stage pixels a press must travel before it becomes a drag (and no longer a click). */
const DRAG_THRESHOLD = 10;

/**
 * Scrolls a panel or list by dragging it and by the wheel. A press on the
 * owner starts following that pointer on the stage; once it has moved past
 * the threshold it scrolls, and the press no longer ends in a click.
 */
export class DragScroller {
  private touchId = -1;
  private stage: Stage | null = null;
  private startX = 0;
  private startY = 0;
  private startH = 0;
  private startV = 0;
  private dragging = false;
  private attached = false;

  constructor(
    private owner: Sprite,
    private bars: () => [ScrollBar | null, ScrollBar | null],
    private beforeDrag: () => void,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.owner.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.owner.on(DisplayEvent.MOUSE_WHEEL, this, this.onWheel);
  }

  detach(): void {
    this.end();
    this.owner.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.owner.off(DisplayEvent.MOUSE_WHEEL, this, this.onWheel);
    this.attached = false;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  private onDown(e: DisplayEvent): void {
    if (this.touchId !== -1) return;
    const [h, v] = this.bars();
    if (!(h?.touchScrollEnable || v?.touchScrollEnable)) return;
    const stage = this.owner.stage as Stage | null;
    if (!stage) return;
    // The owner's callback runs before the start positions are read, so a scroll range that it
    // refreshes is already in place for the drag.
    this.beforeDrag();
    this.stage = stage;
    this.touchId = e.touchId;
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.startH = h ? h.rawValue : 0;
    this.startV = v ? v.rawValue : 0;
    this.dragging = false;
    h?.stopBack();
    v?.stopBack();
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
    stage.on(DisplayEvent.MOUSE_OUT, this, this.onUp);
  }

  private onMove(e: DisplayEvent): void {
    if (e.touchId !== this.touchId) return;
    const dx = e.stageX - this.startX;
    const dy = e.stageY - this.startY;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) <= DRAG_THRESHOLD) return;
      this.dragging = true;
      this.stage?.cancelClick(this.touchId);
    }
    const [h, v] = this.bars();
    // Pointer travel is in stage pixels and is divided by the owner's scale: at scale 0.5, moving
    // 30 pixels left asks for the start value plus 60. Measuring from the press, not the last
    // move, keeps errors from adding up.
    const sx = this.owner.globalScaleX || 1;
    const sy = this.owner.globalScaleY || 1;
    if (h?.touchScrollEnable) h.dragTo(this.startH - dx / sx);
    if (v?.touchScrollEnable) v.dragTo(this.startV - dy / sy);
  }

  private onUp(e: DisplayEvent): void {
    if (e.touchId !== this.touchId) return;
    this.end();
  }

  /**
   * Also runs from `detach` with no press under way, so it must cope with a null stage.
   */
  private end(): void {
    if (this.stage) {
      this.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
      this.stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
      this.stage.off(DisplayEvent.MOUSE_OUT, this, this.onUp);
    }
    this.stage = null;
    this.touchId = -1;
    this.dragging = false;
    const [h, v] = this.bars();
    h?.backToBounds();
    v?.backToBounds();
  }

  private onWheel(e: DisplayEvent): void {
    const [h, v] = this.bars();
    // The vertical bar takes the wheel when both exist. A positive delta lowers the value.
    const bar = v ?? h;
    if (!bar || !bar.mouseWheelEnable || !e.delta) return;
    this.beforeDrag();
    bar.value = bar.value - e.delta * bar.scrollSize;
  }
}
