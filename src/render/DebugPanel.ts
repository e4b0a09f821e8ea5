/** Figures of one drawn frame. */
interface FrameFigures {
  /** 3D draw calls and triangles. */
  calls: number;
  triangles: number;
  /** 2D pictures, shapes and texts drawn. */
  draws2d: number;
}

/** Twice a second the panel shows these, averaged. */
const PERIOD_MS = 500;

/**
 * The debug panel of "?debug=true": frames per second, draw calls and triangles, in the top right
 * corner of the page (the debug pages keep their captions top left and their controls below), above
 * the game, never taking a tap.
 */
export class DebugPanel {
  readonly el: HTMLDivElement;
  /** The last figures shown. */
  fps = 0;
  calls = 0;
  triangles = 0;
  draws2d = 0;
  private frames = 0;
  private since = -1;

  constructor(parent: HTMLElement) {
    const el = document.createElement('div');
    el.id = 'debug-panel';
    el.style.cssText =
      'position:absolute;right:4px;top:4px;z-index:10;pointer-events:none;padding:4px 8px;border-radius:4px;' +
      'background:rgba(0,0,0,0.6);color:#9f9;font:12px/1.35 monospace;white-space:pre;';
    el.textContent = 'fps –';
    parent.appendChild(el);
    this.el = el;
  }

  /** Counts a frame drawn at `now` (ms) with its figures; refreshes the text every half second. */
  frame(now: number, f: FrameFigures): void {
    if (this.since < 0) this.since = now;
    this.frames++;
    this.calls = f.calls;
    this.triangles = f.triangles;
    this.draws2d = f.draws2d;
    const span = now - this.since;
    if (span < PERIOD_MS) return;
    this.fps = Math.round((this.frames * 1000) / span);
    this.frames = 0;
    this.since = now;
    this.el.textContent = `fps ${this.fps}\ndraw calls ${this.calls} (3D) + ${this.draws2d} (2D)\ntriangles ${this.triangles}`;
  }

  dispose(): void {
    this.el.remove();
  }
}
