import { StaticState } from '../engine/core/StaticState.ts';

const state = StaticState.define('Frames', () => ({ autoId: 0, frames: {} as Record<string, Frames> }));

/** A frame counter; its owner steps it once per frame in its own loop. */
export class Frames {
  declare static autoId: number;
  /** "frame" + id -> counter; the class-level pass steps these. */
  declare static frames: Record<string, Frames>;

  id: number;
  isPaused = false;
  curFrame: number;
  totalFrames: number;

  constructor(curFrame = 0, totalFrames = 60) {
    this.id = Frames.autoId++;
    this.curFrame = curFrame;
    this.totalFrames = totalFrames;
  }

  reset(): void {
    this.curFrame = 0;
  }

  setCurFrame(n: number): void {
    this.curFrame = n;
  }

  setTotalFrames(n: number): void {
    this.totalFrames = n;
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
  }

  update(): void {
    if (!this.isPaused) this.curFrame++;
  }

  isComplete(): boolean {
    return this.curFrame >= this.totalFrames;
  }

  /** Count / total, at most 1. */
  getProgress(): number {
    return Math.min(1, this.curFrame / this.totalFrames);
  }

  static addAFrames(counter: Frames): Frames {
    const key = `frame${counter.id}`;
    if (!(key in Frames.frames)) Frames.frames[key] = counter;
    return counter;
  }

  static removeAFrames(counter: Frames): void {
    delete Frames.frames[`frame${counter.id}`];
  }

  /** Steps every registered counter once. */
  static update(): void {
    for (const key in Frames.frames) Frames.frames[key].update();
  }
}

state.expose(Frames, 'autoId', 'frames');
