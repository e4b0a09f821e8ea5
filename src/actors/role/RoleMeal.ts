import { Sprite } from '../../engine/display/Sprite.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import type { BaseGoods } from '../BaseGoods.ts';
import type { BaseRole } from '../BaseRole.ts';
import { Clip } from './RoleClips.ts';
import type { RoleDemo } from './RoleScene.ts';

/** A meal lasts this long, in wall-clock milliseconds counted by the scene's timer pass. */
const MEAL_MS = 3000;
/** The eating bar's fill runs between these widths, in pixels. */
const EAT_BAR_START = 16;
const EAT_BAR_END = 252;
/** Whether a meal runs. */
export const MealStatus = { NORMAL: 'status_normal', EATING: 'status_eating' } as const;
/** The child of the HUD's eating bar whose width shows the meal's progress. */
const BAR_FILL = 'progress';

/**
 * An actor's meal: it eats a good for 3 s, playing the eating clip in a loop, while the HUD's
 * eating bar (when one is bound) fills; the scene then takes the result. A blow or another action
 * breaks the meal off without a result.
 */
export class RoleMeal {
  constructor(private readonly role: BaseRole) {}

  /** Starts a meal; false, with nothing changed, when there is no good, the actor is dead, holds a good or eats already. */
  eat(good: BaseGoods | null): boolean {
    const role = this.role;
    if (!good || role.isDeath || role.diaoqiObj || role.eatingTimer) return false;
    role.isDiaoqi = false;
    role.eatingObj = good;
    good.activeChange(true);
    role.play(Clip.EATING, true);
    role.status = MealStatus.EATING;
    role.eatingTimer = MZTimer.addATimer(new MZTimer(MEAL_MS));
    return true;
  }

  setEatProgressView(view: Sprite | null): void {
    this.role.eatProgressView = view;
    this.updateEatingProgressView();
  }

  /** The bar's fill follows the meal: 16 px at its start, 252 px at its end. */
  updateEatingProgressView(): void {
    const role = this.role;
    const view = role.eatProgressView;
    if (!view) return;
    const fill = view.getChildByName(BAR_FILL);
    if (!(fill instanceof Sprite)) return;
    const p = role.eatingTimer ? role.eatingTimer.getProgress() : 0;
    fill.width = EAT_BAR_START + (EAT_BAR_END - EAT_BAR_START) * (Number.isFinite(p) ? Math.max(0, p) : 0);
  }

  /** While the eating clip plays: the meal (or the carry action) stops without a result; a held good stays held. */
  breakAction(): void {
    const role = this.role;
    if (role.curAniName !== Clip.EATING) return;
    this.unbindBar();
    this.dropTimer();
    role.eatingObj = null;
    role.willdiaoObj = null;
    role.status = MealStatus.NORMAL;
    role.play(Clip.STAND, true);
  }

  /** The meal's part of the frame step: the bar follows, and a completed meal goes to the scene. */
  update(scene: RoleDemo | null): void {
    const role = this.role;
    const timer = role.eatingTimer;
    if (!timer) return;
    this.updateEatingProgressView();
    if (!timer.isComplete()) return;
    this.unbindBar();
    this.dropTimer();
    const good = role.eatingObj;
    if (good) scene?.handlerEat(good, role);
    role.eatingObj = null;
    role.world.updateTaskDir();
    role.status = MealStatus.NORMAL;
    role.play(Clip.STAND, true);
  }

  /** The actor goes away: the meal timer stops, the bar is let go (not hidden). */
  dispose(): void {
    this.dropTimer();
    this.role.eatProgressView = null;
  }

  private unbindBar(): void {
    const role = this.role;
    if (role.eatProgressView) role.eatProgressView.visible = false;
    role.eatProgressView = null;
  }

  private dropTimer(): void {
    const role = this.role;
    if (role.eatingTimer) MZTimer.removeATimer(role.eatingTimer);
    role.eatingTimer = null;
  }
}
