import { Engine } from '../engine/Engine.ts';
import type { GameRenderer } from './GameRenderer.ts';

/**
 * The page's frame loop: each display refresh runs one engine frame and draws it. A page sent to
 * the background stops (nothing is drawn, the engine raises "blur"); back in front it fits the
 * screen again, raises "focus" and goes on, the engine's frame step capping the time away.
 */
export class GameLoop {
  running = false;
  private handle = 0;
  private readonly step = (): void => {
    if (!this.running) return;
    // the next frame is asked for first, so a failing frame does not stop the game
    this.handle = requestAnimationFrame(this.step);
    Engine.tick();
    this.renderer.render();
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
    this.handle = requestAnimationFrame(this.step);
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
