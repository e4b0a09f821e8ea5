import { DisplayEvent } from '../DisplayEvent.ts';
import { Rectangle } from '../Rectangle.ts';
import { Sprite } from '../Sprite.ts';
import { Image } from './Image.ts';

/**
 * A bar showing `value` from 0 to 1: the background picture `bg` and the fill
 * picture `bar` (the skin's name with "$bar" before the extension), both the
 * bar's size unless changed. The fill is clipped to `value` of its own width.
 */
export class ProgressBar extends Sprite {
  readonly bg = new Image();
  readonly bar = new Image();
  changeHandler: (value: number) => void = () => {};
  private amount = 0.5;
  private skinPath = '';
  private fillWindow = new Rectangle();

  constructor(skin = '') {
    super();
    this.bg.name = 'bg';
    this.bar.name = 'bar';
    this.addChild(this.bg);
    this.addChild(this.bar);
    if (skin) this.skin = skin;
    this.update();
  }

  get skin(): string {
    return this.skinPath;
  }

  set skin(value: string) {
    this._changed();
    this.skinPath = value ? String(value) : '';
    this.bg.skin = this.skinPath;
    this.bar.skin = this.skinPath ? this.skinPath.replace(/(\.[^./]*)?$/, '$bar$1') : '';
  }

  override get sizeGrid(): string {
    return this.bg?.sizeGrid ?? '';
  }

  override set sizeGrid(value: string) {
    if (!this.bg) return;
    this.bg.sizeGrid = value;
    this.bar.sizeGrid = value;
  }

  get value(): number {
    return this.amount;
  }

  set value(v: number) {
    this._changed();
    v = Math.max(0, Math.min(1, Number(v) || 0));
    if (v === this.amount) return;
    this.amount = v;
    this.update();
    this.changeHandler(v);
    this.event(DisplayEvent.CHANGE, v);
  }

  protected override sizeChanged(): void {
    if (!this.bg) return;
    this.bg.size(this.width, this.height);
    this.bar.size(this.width, this.height);
    this.update();
  }

  protected override measureWidth(): number {
    return this.bg ? this.bg.width : 0;
  }

  protected override measureHeight(): number {
    return this.bg ? this.bg.height : 0;
  }

  /** Clips the fill to the value; the fill's own width and place stay as set. */
  private update(): void {
    const bar = this.bar;
    if (!bar) return;
    this.fillWindow.setTo(0, 0, bar.width * this.amount, bar.height);
    bar.scrollRect = this.fillWindow;
  }
}
