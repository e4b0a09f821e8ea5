import { EventDispatcher } from '../engine/core/EventDispatcher.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';

/**
 * A vertical value bar of 0 .. 1: a knob on a track (top 1, bottom 0) with a step button at each
 * end. Every write of the value raises "bar_change", also one that changes nothing.
 */
export class MZScrollBar extends EventDispatcher {
  static readonly BAR_CHANGE = 'bar_change';

  readonly stepVal = 0.1;
  private value = 0;
  /** The stage pointer's y at the last knob move. */
  private pointerY = 0;

  constructor(
    private readonly jiaBtn: Sprite,
    private readonly jianBtn: Sprite,
    private readonly barBg: Sprite,
    private readonly barItem: Sprite,
  ) {
    super();
    this.updateItemView();
  }

  get barvalue(): number {
    return this.value;
  }

  set barvalue(v: number) {
    this.value = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.event(MZScrollBar.BAR_CHANGE);
  }

  /** How far the knob travels. */
  private get travel(): number {
    return this.barBg.height - this.barItem.height;
  }

  enable(): void {
    this.jiaBtn.on(DisplayEvent.CLICK, this, this.onJia);
    this.jianBtn.on(DisplayEvent.CLICK, this, this.onJian);
    this.barItem.on(DisplayEvent.MOUSE_DOWN, this, this.onKnobDown);
  }

  disable(): void {
    this.jiaBtn.off(DisplayEvent.CLICK, this, this.onJia);
    this.jianBtn.off(DisplayEvent.CLICK, this, this.onJian);
    this.barItem.off(DisplayEvent.MOUSE_DOWN, this, this.onKnobDown);
    this.onKnobUp();
  }

  /** The knob at the value's place. */
  updateItemView(): void {
    this.barItem.y = this.barBg.y + this.travel * (1 - this.value);
  }

  onJia(): void {
    this.barvalue = Math.min(1, this.value + this.stepVal);
    this.updateItemView();
  }

  onJian(): void {
    this.barvalue = Math.max(0, this.value - this.stepVal);
    this.updateItemView();
  }

  private onKnobDown(e: DisplayEvent): void {
    e.stopPropagation();
    this.pointerY = Engine.stage.mouseY;
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onKnobMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onKnobUp);
  }

  /** Moves the knob by the pointer's change, within the track. */
  onKnobMove(e?: DisplayEvent): void {
    e?.stopPropagation();
    const y = Engine.stage.mouseY;
    const top = this.barBg.y;
    const knob = Math.max(top, Math.min(top + this.travel, this.barItem.y + y - this.pointerY));
    this.barItem.y = knob;
    this.barvalue = this.travel > 0 ? 1 - (knob - top) / this.travel : 0;
    this.pointerY = y;
  }

  private onKnobUp(): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onKnobMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onKnobUp);
  }
}
