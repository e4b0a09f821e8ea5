import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';

/** Heights are laid out for a 750-high screen and drawn on the 1080-high stage. */
const HEIGHT_SCALE = 1080 / 750;
/** Degrees the sway angle grows each frame, and the largest tilt. */
const SWAY_STEP = 3;
const SWAY_TILT = 6;

/**
 * The supply drop over the home screen: the icon drifts one pixel a frame from beyond the left
 * edge to beyond the right edge on a slanted line, rocking as it goes, and starts a new pass at a
 * new height when it has crossed.
 */
export class AirDropItem {
  isShow = false;
  private angle = 0;
  private vx = 0;
  private vy = 0;
  private targetX = 0;

  constructor(readonly icon: Sprite) {
    icon.visible = false;
  }

  show(): void {
    if (this.isShow) return;
    this.isShow = true;
    this.icon.visible = true;
    this.startPass();
    Engine.timer.frameLoop(1, this, this.update);
  }

  hide(): void {
    this.isShow = false;
    this.icon.visible = false;
    Engine.timer.clear(this, this.update);
  }

  private startPass(): void {
    const icon = this.icon;
    const w = icon.width;
    icon.x = -w;
    icon.y = (60 + 150 * Engine.random.next()) * HEIGHT_SCALE;
    this.targetX = Engine.stage.width + w;
    const targetY = (210 + 150 * Engine.random.next()) * HEIGHT_SCALE;
    const dx = this.targetX - icon.x;
    const dy = targetY - icon.y;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    this.vx = dx / len;
    this.vy = dy / len;
  }

  update(): void {
    const icon = this.icon;
    this.angle += SWAY_STEP;
    icon.x += this.vx;
    icon.y += this.vy;
    if (icon.x > this.targetX) this.startPass();
    icon.rotation = SWAY_TILT * Math.cos((this.angle * Math.PI) / 180);
  }
}
