import type { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { Wiggle } from './Wiggle.ts';

const CHANGE_MS = 3000;
const PICTURE = 'images/sdks/vireo/shiwan/lb';

/**
 * The home screen's try-game chest icon: while the home screen is shown it changes to the next of
 * four pictures every three seconds, with a wiggle at each change. The picture carries over from
 * one show to the next.
 */
export class BaoxiangIcon {
  isOnshow = false;
  /** Milliseconds per wiggle step. */
  time = 50;
  dataIndex = 0;
  maxIndex = 5;
  private readonly wiggle = new Wiggle();

  /** The icon is turned about its centre from here on; it stays where it stood. */
  constructor(readonly icon: Image) {
    const halfW = icon.width / 2;
    const halfH = icon.height / 2;
    icon.pos(icon.x - icon.pivotX + halfW, icon.y - icon.pivotY + halfH).pivot(halfW, halfH);
  }

  get animateEnabled(): boolean {
    return this.wiggle.running;
  }

  show(): Image {
    this.isOnshow = true;
    this.wiggle.start(this.icon, this.time);
    Engine.timer.clearAll(this);
    Engine.timer.once(CHANGE_MS, this, this.changePicture);
    return this.icon;
  }

  hide(): Image {
    this.isOnshow = false;
    this.wiggle.stop();
    Engine.timer.clearAll(this);
    return this.icon;
  }

  private changePicture(): void {
    this.dataIndex++;
    if (this.dataIndex >= this.maxIndex - 1) this.dataIndex = 0;
    this.icon.skin = `${PICTURE}${this.dataIndex + 1}.png`;
    this.wiggle.start(this.icon, this.time);
    Engine.timer.once(CHANGE_MS, this, this.changePicture);
  }
}
