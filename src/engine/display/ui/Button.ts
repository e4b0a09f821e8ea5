import { DisplayEvent } from '../DisplayEvent.ts';
import { Sprite } from '../Sprite.ts';
import { Texture } from '../Texture.ts';
import { Text } from './Text.ts';
import { redrawOnChange } from '../Redrawn.ts';

/**
 * A picture that takes taps, with an optional caption. `stateNum` (1 to 3)
 * tells how many looks the picture has, stacked top to bottom: up, over,
 * down. `state` is the look to draw now (0 up, 1 over, 2 down); a one-look
 * button keeps look 0 and the renderer may darken it while pressed
 * (`pressed`). `clickHandler` runs on every click; a `toggle` button flips
 * `selected` on each click.
 */
export class Button extends Sprite {
  // Members that redraw the node when they change, with their first values below the class.
  declare stateNum: number;
  toggle = false;
  clickHandler: () => void = () => {};
  private look = 0;
  private down = false;
  private isSelected = false;
  private isDisabled = false;
  private caption: Text | null = null;
  private colors = '';

  constructor(skin = '', label = '') {
    super();
    if (skin) this.skin = skin;
    if (label) this.label = label;
    this.on(DisplayEvent.MOUSE_OVER, this, this.onOver);
    this.on(DisplayEvent.MOUSE_OUT, this, this.onOut);
    this.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.on(DisplayEvent.MOUSE_UP, this, this.onUp);
    this.on(DisplayEvent.CLICK, this, this.onClick);
  }

  get skin(): string {
    return Texture.urlOf(this.texture);
  }

  set skin(value: string) {
    this._changed();
    this.texture = value ? String(value) : null;
  }

  /** The look to draw: 0 up, 1 over, 2 down (never beyond `stateNum` − 1). */
  get state(): number {
    return Math.min(this.look, Math.max(0, this.stateNum - 1));
  }

  /** Whether a pointer holds the button down. */
  get pressed(): boolean {
    return this.down;
  }

  get selected(): boolean {
    return this.isSelected;
  }

  set selected(v: boolean) {
    this._changed();
    this.isSelected = !!v;
    this.look = this.isSelected ? 2 : 0;
    this._changed();
  }

  /** A disabled button is grey and takes no taps. */
  get disabled(): boolean {
    return this.isDisabled;
  }

  set disabled(v: boolean) {
    this._changed();
    this.isDisabled = !!v;
    this.gray = this.isDisabled;
    this.mouseEnabled = !this.isDisabled;
  }

  /** The caption; the caption's text node is `text`. */
  get label(): string {
    return this.caption?.text ?? '';
  }

  set label(value: string) {
    if (!value && !this.caption) return;
    this._changed();
    this.text.text = value;
  }

  /** The caption text node, made on first use and centred on the button. */
  get text(): Text {
    if (!this.caption) {
      const t = new Text();
      t.align = 'center';
      t.valign = 'middle';
      t.fontSize = 20;
      t.mouseEnabled = false;
      this.caption = t;
      this.addChildAt(t, 0);
      this.fitCaption();
    }
    return this.caption;
  }

  get labelSize(): number {
    return this.text.fontSize;
  }

  set labelSize(v: number) {
    this._changed();
    this.text.fontSize = v;
  }

  get labelFont(): string {
    return this.text.font;
  }

  set labelFont(v: string) {
    this._changed();
    this.text.font = v;
  }

  get labelBold(): boolean {
    return this.text.bold;
  }

  set labelBold(v: boolean) {
    this._changed();
    this.text.bold = v;
  }

  get labelStroke(): number {
    return this.text.stroke;
  }

  set labelStroke(v: number) {
    this._changed();
    this.text.stroke = Number(v) || 0;
  }

  get labelStrokeColor(): string {
    return this.text.strokeColor;
  }

  set labelStrokeColor(v: string) {
    this._changed();
    this.text.strokeColor = v;
  }

  get labelAlign(): string {
    return this.text.align;
  }

  set labelAlign(v: string) {
    this._changed();
    this.text.align = v;
  }

  /** "up,over,down" caption colours (fewer: the last one serves the later looks); the caption takes the current one. */
  get labelColors(): string {
    return this.colors;
  }

  set labelColors(value: string) {
    this._changed();
    this.colors = value ? String(value) : '';
    if (this.caption && this.colors) this.caption.color = this.labelColor;
  }

  /** The caption colour for the current look. */
  get labelColor(): string {
    const list = this.colors ? this.colors.split(',') : [];
    return list[Math.min(this.state, list.length - 1)] ?? this.caption?.color ?? '#000000';
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }

  override set dataSource(value: unknown) {
    super.dataSource = value;
    if (typeof value === 'string' || typeof value === 'number') this.label = String(value);
  }

  protected override sizeChanged(): void {
    this.fitCaption();
  }

  /** One look of the picture (a stand-in picture of unknown size is one look already). */
  protected override intrinsicHeight(): number {
    const h = super.intrinsicHeight();
    return this.stateNum > 1 && !Texture.isPlaceholder(this.texture) ? h / this.stateNum : h;
  }

  private fitCaption(): void {
    const t = this.caption;
    if (!t) return;
    t.width = this.width;
    t.height = this.height;
    if (this.labelColors) t.color = this.labelColor;
  }

  private onOver(): void {
    if (!this.isSelected && !this.down) this.setLook(1);
  }

  private onOut(): void {
    this.down = false;
    this.setLook(this.isSelected ? 2 : 0);
  }

  private onDown(): void {
    this.down = true;
    this.setLook(2);
  }

  private onUp(): void {
    this.down = false;
    this.setLook(this.isSelected ? 2 : 0);
  }

  private onClick(): void {
    if (this.toggle) this.selected = !this.isSelected;
    this.clickHandler();
  }

  private setLook(look: number): void {
    this.look = look;
    this._changed();
    if (this.caption && this.labelColors) this.caption.color = this.labelColor;
  }
}

redrawOnChange(Button, { stateNum: 3 });
