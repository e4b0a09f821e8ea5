import { BaseRole } from '../../actors/BaseRole.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { DinosaurFactory } from '../../shell/DinosaurFactory.ts';
import type { RoleUserService } from '../../shell/services.ts';

/** The carry anchor of the player's models. */
const MOUTH = 'RefernenceObject';
/** The player's model scale, which also sizes its eat reach. */
const PLAYER_SCALE = 7;

/** The player's dinosaur as the scene holds it. */
export type DemoPlayer = BaseRole & RoleUserService;

/**
 * The player's dinosaur until the player's own actor class arrives: the actor base with the
 * model of the form in use (an empty body, logged, when that model is not loaded), its carry
 * anchor and the body change of the T-rex trial. The scene makes it through `createUser` only.
 */
export class PlayerStandIn extends BaseRole implements RoleUserService {
  constructor(info: RoleInfo) {
    super(info);
    this.name = 'role_user';
    this.itemScale = PLAYER_SCALE;
    this.makeModel();
  }

  override getMouth(): Node3D | null {
    return this.roleItem?.getChildByName(MOUTH) ?? null;
  }

  /** The body may change while nothing is carried or about to be, and no action clip plays. */
  override ICanChangeBody(): boolean {
    return !this.diaoqiObj && !this.willdiaoObj && !this.isOtherAction();
  }

  /** Puts on the model of the form now in use. */
  changeMZBodyType(): void {
    this.roleItem?.destroy();
    this.roleItem = null;
    this.curAniName = '';
    this.makeModel();
  }

  private makeModel(): void {
    let model = DinosaurFactory.createUser();
    if (!model) {
      console.log('[demo] the player model is not loaded; the player has an empty body');
      model = new Node3D('zhujue');
    }
    this.roleItem = this.addChild(model);
    this.play(BaseRole.ANIMATION_STAND, true);
  }
}
