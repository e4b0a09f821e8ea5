import type { Timer } from '../core/Timer.ts';
import { DisplayEvent } from './DisplayEvent.ts';
import { Node } from './Node.ts';
import { Point } from './Point.ts';
import { PointerInput, type PointerType } from './PointerInput.ts';
// the stage's tree can hold 3D scenes: this installs the holder that stands for them
import './Scene3DHolder.ts';
import { Sprite } from './Sprite.ts';

export type ScaleMode = 'fixedheight' | 'fixedwidth' | 'showall' | 'exactfit' | 'noscale' | 'full';
export type ScreenMode = 'none' | 'horizontal' | 'vertical';

const KEY_CODES: Record<string, number> = {
  ' ': 32,
  Spacebar: 32,
  Enter: 13,
  Escape: 27,
  Backspace: 8,
  Tab: 9,
  Shift: 16,
  Control: 17,
  Alt: 18,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** The key code of a key name: letters and digits by their upper-case code, the rest from a short table. */
function keyCodeOf(key: string): number {
  if (key.length === 1) {
    const code = key.toUpperCase().charCodeAt(0);
    if ((code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 32) return code;
  }
  return KEY_CODES[key] ?? 0;
}

/**
 * The root of the shown 2D tree. It has a design size (2340 x 1080 by
 * default) and fits it to the screen by its scale mode: "fixedheight" keeps
 * the design height and lets the stage width follow the screen's aspect. In
 * "horizontal" screen mode a portrait screen shows the stage turned a quarter
 * turn clockwise. Input arrives in screen pixels through `handlePointer`,
 * `handleWheel` and `handleKey`.
 */
export class Stage extends Sprite {
  bgColor = '#000000';
  /** The screen area the stage is shown in, in screen pixels. */
  screenWidth = 2340;
  screenHeight = 1080;
  /** Screen pixels per stage unit, across and down. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** Where the stage's corner lies on the (turned) screen, in screen pixels. */
  offsetX = 0;
  offsetY = 0;
  /** Whether the stage is shown turned a quarter turn clockwise (a portrait screen in horizontal mode). */
  rotated = false;
  /** The last pointer position in stage units. */
  mouseX = 0;
  mouseY = 0;
  readonly input: PointerInput;
  private focused: Node | null = null;
  private design = { width: 2340, height: 1080 };
  private mode: { scale: string; screen: string; alignH: string; alignV: string } = {
    scale: 'fixedheight',
    screen: 'horizontal',
    alignH: 'left',
    alignV: 'top',
  };
  private stageWidth = 2340;
  private stageHeight = 1080;

  constructor(timer: Timer | null = null) {
    super();
    this.isStage = true;
    this.name = 'stage';
    this.mouseEnabled = true;
    if (timer) Node.timer = timer;
    this.input = new PointerInput(this);
    this.setDisplayed(true);
  }

  /** The design size; changing it fits the stage to the screen again. */
  get designWidth(): number {
    return this.design.width;
  }

  set designWidth(v: number) {
    this.setDesignSize(v, this.design.height);
  }

  get designHeight(): number {
    return this.design.height;
  }

  set designHeight(v: number) {
    this.setDesignSize(this.design.width, v);
  }

  /**
   * "fixedheight" (the design height is kept and the width follows the
   * screen), "fixedwidth", "showall" (all of the design, letterboxed),
   * "exactfit" (stretched), "noscale" or "full" (one unit per screen pixel).
   */
  get scaleMode(): ScaleMode | string {
    return this.mode.scale;
  }

  set scaleMode(v: ScaleMode | string) {
    this.mode.scale = String(v);
    this.refit();
  }

  /** "horizontal": a portrait screen shows the stage turned; "vertical" the other way round; "none". */
  get screenMode(): ScreenMode | string {
    return this.mode.screen;
  }

  set screenMode(v: ScreenMode | string) {
    this.mode.screen = String(v);
    this.refit();
  }

  /** Where spare screen room goes: "left", "center", "right". */
  get alignH(): string {
    return this.mode.alignH;
  }

  set alignH(v: string) {
    this.mode.alignH = String(v);
    this.refit();
  }

  /** "top", "middle", "bottom". */
  get alignV(): string {
    return this.mode.alignV;
  }

  set alignV(v: string) {
    this.mode.alignV = String(v);
    this.refit();
  }

  /** The node that takes typed text (a focused text input) while it is shown, else null. */
  get focus(): Node | null {
    const n = this.focused;
    return n && !n.destroyed && n.displayedInStage ? n : null;
  }

  set focus(node: Node | null) {
    this.focused = node;
  }

  /** The stage width in stage units (follows the screen in "fixedheight"). */
  override get width(): number {
    return this.stageWidth;
  }

  override set width(_value: number) {
    console.log('display: the stage size follows the screen; call resize');
  }

  override get height(): number {
    return this.stageHeight;
  }

  override set height(_value: number) {
    console.log('display: the stage size follows the screen; call resize');
  }

  setDesignSize(width: number, height: number): void {
    if (!(Number(width) > 0 && Number(height) > 0)) {
      console.log(`display: design size ${width} x ${height} ignored`);
      return;
    }
    width = Number(width);
    height = Number(height);
    if (width === this.design.width && height === this.design.height) return;
    this.design = { width, height };
    this.refit();
  }

  private refit(): void {
    if (this.design) this.resize(this.screenWidth, this.screenHeight);
  }

  /** Fits the stage to a screen area; raises "resize" when anything changed (or when `force`). */
  resize(screenWidth: number, screenHeight: number, force = false): void {
    if (!(screenWidth > 0 && screenHeight > 0) || !isFinite(screenWidth) || !isFinite(screenHeight)) {
      console.log(`display: screen size ${screenWidth} x ${screenHeight} ignored`);
      return;
    }
    const before = `${this.stageWidth},${this.stageHeight},${this.clientScaleX},${this.clientScaleY},${this.rotated},${this.screenWidth},${this.screenHeight}`;
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this.rotated =
      (this.screenMode === 'horizontal' && screenWidth < screenHeight) ||
      (this.screenMode === 'vertical' && screenWidth > screenHeight);
    const sw = this.rotated ? screenHeight : screenWidth;
    const sh = this.rotated ? screenWidth : screenHeight;
    const dw = this.designWidth;
    const dh = this.designHeight;
    let sx = 1;
    let sy = 1;
    let w = dw;
    let h = dh;
    switch (this.mode.scale) {
      case 'fixedheight':
        sx = sy = sh / dh;
        w = Math.round(sw / sx);
        break;
      case 'fixedwidth':
        sx = sy = sw / dw;
        h = Math.round(sh / sy);
        break;
      case 'showall':
        sx = sy = Math.min(sw / dw, sh / dh);
        break;
      case 'exactfit':
        sx = sw / dw;
        sy = sh / dh;
        break;
      case 'full':
        w = Math.round(sw);
        h = Math.round(sh);
        break;
      case 'noscale':
      default:
        break;
    }
    this.stageWidth = w;
    this.stageHeight = h;
    this.clientScaleX = sx;
    this.clientScaleY = sy;
    const spareX = sw - w * sx;
    const spareY = sh - h * sy;
    this.offsetX = this.alignH === 'center' ? spareX / 2 : this.alignH === 'right' ? spareX : 0;
    this.offsetY = this.alignV === 'middle' ? spareY / 2 : this.alignV === 'bottom' ? spareY : 0;
    const after = `${this.stageWidth},${this.stageHeight},${this.clientScaleX},${this.clientScaleY},${this.rotated},${this.screenWidth},${this.screenHeight}`;
    if (force || before !== after) this.event(DisplayEvent.RESIZE);
  }

  /** The stage point of a screen point. */
  screenToStage(screenX: number, screenY: number, out = new Point()): Point {
    let x = screenX;
    let y = screenY;
    if (this.rotated) {
      x = screenY;
      y = this.screenWidth - screenX;
    }
    return out.setTo((x - this.offsetX) / this.clientScaleX, (y - this.offsetY) / this.clientScaleY);
  }

  /** The screen point of a stage point. */
  stageToScreen(stageX: number, stageY: number, out = new Point()): Point {
    const x = stageX * this.clientScaleX + this.offsetX;
    const y = stageY * this.clientScaleY + this.offsetY;
    return this.rotated ? out.setTo(this.screenWidth - y, x) : out.setTo(x, y);
  }

  /** A pointer event in screen pixels: "down", "move", "up", or "cancel"/"out" when it leaves. */
  handlePointer(type: PointerType, screenX: number, screenY: number, pointerId = 0): void {
    const p = this.screenToStage(screenX, screenY, Point.TEMP);
    this.pointerAt(type, p.x, p.y, pointerId);
  }

  /** A pointer event in stage units. */
  pointerAt(type: PointerType, stageX: number, stageY: number, pointerId = 0): void {
    if (!isFinite(stageX) || !isFinite(stageY)) return;
    this.input.handle(type, stageX, stageY, pointerId);
  }

  /** A press and release at one stage point. */
  tap(stageX: number, stageY: number, pointerId = 0): void {
    this.pointerAt('down', stageX, stageY, pointerId);
    this.pointerAt('up', stageX, stageY, pointerId);
  }

  /** A wheel turn (about 3 per notch, positive away from the player), over the node under the pointer. */
  handleWheel(delta: number, screenX?: number, screenY?: number): void {
    if (screenX !== undefined && screenY !== undefined) {
      const p = this.screenToStage(screenX, screenY, Point.TEMP);
      this.mouseX = p.x;
      this.mouseY = p.y;
    }
    this.input.wheel(Number(delta) || 0, this.mouseX, this.mouseY);
  }

  /** A key going down or up: raises "keydown" / "keyup" on the stage with the key and its code. */
  handleKey(type: 'down' | 'up', key: string, keyCode?: number): void {
    const name = type === 'down' ? DisplayEvent.KEY_DOWN : DisplayEvent.KEY_UP;
    const e = new DisplayEvent(name);
    e.target = e.currentTarget = this;
    e.key = key;
    e.keyCode = keyCode ?? keyCodeOf(key);
    e.stageX = this.mouseX;
    e.stageY = this.mouseY;
    this.event(name, e);
  }

  /** The node that a tap at a stage point would reach first (null: nothing but the stage). */
  hitTestAt(stageX: number, stageY: number): Node | null {
    const n = this.input.targetAt(stageX, stageY);
    return n === this ? null : n;
  }

  /** Stops a press that is under way from becoming a click. */
  cancelClick(pointerId: number): void {
    this.input.cancelClick(pointerId);
  }
}
