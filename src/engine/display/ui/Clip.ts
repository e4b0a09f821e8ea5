import { Node } from '../Node.ts';
import { Sprite } from '../Sprite.ts';
import { Texture } from '../Texture.ts';
import { redrawOnChange } from '../Redrawn.ts';

/**
 * Frames cut from one picture: `clipX` columns by `clipY` rows, shown one at
 * a time by `index`. `play` steps through them every `interval` milliseconds
 * on the engine timer.
 */
export class Clip extends Sprite {
  // Members that redraw the node when they change, with their first values below the class.
  declare clipX: number;
  declare clipY: number;
  private delay = 50;
  private frame = 0;
  private playing = false;
  private from = 0;
  private to = -1;

  get skin(): string {
    return Texture.urlOf(this.texture);
  }

  set skin(value: string) {
    this._changed();
    this.texture = value ? String(value) : null;
  }

  /** Milliseconds per frame while playing. */
  get interval(): number {
    return this.delay;
  }

  set interval(v: number) {
    this._changed();
    this.delay = Math.max(1, Number(v) || 50);
    if (this.playing) Node.timer?.loop(this.delay, this, this.step);
  }

  get total(): number {
    return Math.max(1, this.clipX * this.clipY);
  }

  get index(): number {
    return this.frame;
  }

  set index(v: number) {
    this._changed();
    const n = this.total;
    this.frame = ((Math.floor(Number(v) || 0) % n) + n) % n;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get autoPlay(): boolean {
    return this.playing;
  }

  set autoPlay(v: boolean) {
    this._changed();
    if (v) this.play();
    else this.stop();
  }

  /** Plays frames `from` to `to` (−1: the last) over and over. */
  play(from = 0, to = -1): void {
    this.from = from;
    this.to = to;
    this.index = from;
    this.playing = true;
    Node.timer?.loop(this.delay, this, this.step);
  }

  stop(): void {
    this.playing = false;
    Node.timer?.clear(this, this.step);
  }

  /** One frame of the picture (a stand-in picture of unknown size is one frame already). */
  protected override intrinsicWidth(): number {
    const w = super.intrinsicWidth();
    return Texture.isPlaceholder(this.texture) ? w : w / Math.max(1, this.clipX);
  }

  protected override intrinsicHeight(): number {
    const h = super.intrinsicHeight();
    return Texture.isPlaceholder(this.texture) ? h : h / Math.max(1, this.clipY);
  }

  private step(): void {
    const last = this.to < 0 ? this.total - 1 : Math.min(this.to, this.total - 1);
    this.frame = this.frame >= last ? this.from : this.frame + 1;
    this._changed();
  }
}

redrawOnChange(Clip, { clipX: 1, clipY: 1 });
