import { Engine } from '../engine/Engine.ts';
import { FramePacer } from './FramePacer.ts';
import type { GameRenderer } from './GameRenderer.ts';

/**
 * The page's frame loop: each display refresh runs the engine frames due at 60 a second (see
 * `FramePacer`) and draws once if any ran. A page sent to the background stops (nothing is drawn,
 * the engine raises "blur"); back in front it fits the screen again, raises "focus" and goes on
 * without catching up the time away.
 */
export class GameLoop {
  running = false;
  private held = false;
  private handle = 0;
  private readonly pacer = new FramePacer();
  private readonly step = (now: number): void => {
    if (!this.running) return;
    // the next frame is asked for first, so a failing frame does not stop the game
    this.handle = requestAnimationFrame(this.step);
    const frames = this.pacer.due(now);
    for (let i = 0; i < frames; i++) Engine.frame(FramePacer.FRAME_MS);
    if (frames > 0) {
      this.renderer.render();
      Engine.drawn();
    }
  };

  constructor(private readonly renderer: GameRenderer) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.pause();
      else this.resume();
    });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.pacer.reset();
    this.handle = requestAnimationFrame(this.step);
  }

  /**
   * Holds the frames still (nothing steps or draws, and the game is not told), or lets them go on
   * from where they stood: what a test reading the screen against its screenshot asks for.
   */
  hold(on: boolean): void {
    if (on === this.held) return;
    this.held = on;
    if (on && this.running) {
      this.running = false;
      cancelAnimationFrame(this.handle);
    } else if (!on && document.visibilityState !== 'hidden') this.start();
  }

  pause(): void {
    if (!this.running) return;
    this.running = false;
    cancelAnimationFrame(this.handle);
    Engine.events.event('blur');
  }

  resume(): void {
    if (this.running) return;
    this.renderer.resize();
    Engine.events.event('focus');
    this.start();
  }
}
