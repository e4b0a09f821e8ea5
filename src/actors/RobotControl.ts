import { MZTimer } from '../shell/MZTimer.ts';
import { GuideState } from './GuideState.ts';

/** A new wander direction every this many milliseconds. */
const WANDER_MS = 5000;

/** What the controller drives: a wild dinosaur's choice of a new wander direction. */
interface Wanderer {
  randomWalk(): void;
}

/**
 * A wild dinosaur's wander clock: every 5 s of open-world time its dinosaur picks a new
 * direction. The dinosaur's frame step runs it.
 */
export class RobotControl {
  walkTimer: MZTimer | null;
  robot: Wanderer | null = null;

  constructor() {
    this.walkTimer = MZTimer.addATimer(new MZTimer(WANDER_MS));
  }

  bindRobot(robot: Wanderer): void {
    this.robot = robot;
  }

  /** When the wander clock has run out: it starts again and the dinosaur picks a direction. */
  update(): void {
    const timer = this.walkTimer;
    if (!timer || !this.robot || !timer.isComplete()) return;
    timer.setCurTime(0);
    this.robot.randomWalk();
  }

  /** A wander step of the newcomer guide's first prey; the guide is complete from start-up, so it never acts. */
  guidejuxi(): void {
    if (GuideState.value.isComplete) return;
    this.robot?.randomWalk();
  }

  dispose(): void {
    if (this.walkTimer) MZTimer.removeATimer(this.walkTimer);
    this.walkTimer = null;
    this.robot = null;
  }
}
