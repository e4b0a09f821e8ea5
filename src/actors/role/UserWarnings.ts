import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { BaseRole } from '../BaseRole.ts';
import { blowsLand } from './RoleCombat.ts';
import type { RoleScene } from './RoleScene.ts';

/** At or under this fatigue or blood the player is warned. */
const WARN_AT = 20;
const TIRED_TIP = '疲劳值偏低，请去休息！';

/** The reward popup's request of the two offers. */
export interface TipRequest {
  iconType: string;
  type: string;
  title: string;
  btn: string;
  hideInfo: boolean;
  /** Runs after a watched video (and its grant), not when the player declines. */
  confirmHandler?: () => void;
}

/** What the warnings read and write of the player's dinosaur. */
interface WarnedRole {
  readonly roleInfo: BaseRole['roleInfo'];
  readonly isDeath: boolean;
  /** Armed: the next drop to 20 or less warns. Starts disarmed. */
  isFatigueTip: boolean;
  /** Armed; starts armed, and only a taken offer arms it again. */
  isBloodTip: boolean;
  /** The scene: paused for a death, and the HUD that shows the tired hint. */
  readonly world: Pick<RoleScene, 'isPause' | 'hud'>;
}

/**
 * The player's two low-stat warnings with their rewarded refill offers. An offer opens only while
 * the player is alive, the scene runs (not paused for the death) and the HUD is the top screen;
 * until then an armed warning waits. So a killing blow never brings the blood offer up over the
 * death, and no watched video fills blood into a dead player.
 */
export class UserWarnings {
  constructor(private readonly role: WarnedRole) {}

  /**
   * Fatigue above 20 arms the warning; armed at 20 or less it shows the HUD's tired hint, the
   * floating text and the fatigue offer, then disarms. Every frame "lack_fatigue" tells whether
   * fatigue is exactly 0.
   */
  checkFatigue(): void {
    const role = this.role;
    const tired = role.roleInfo?.tired ?? 0;
    if (tired > WARN_AT) role.isFatigueTip = true;
    if (role.isFatigueTip && tired <= WARN_AT && this.offersMayOpen()) {
      this.showTiredTip();
      ViewManager.showFlyTip(TIRED_TIP);
      const request: TipRequest = {
        iconType: 'plz_dyszhf',
        type: 'type_tired',
        title: 'pilaohuifu',
        btn: '补充精力',
        hideInfo: true,
      };
      ViewManager.showPopup(ViewManager.TIP_WINDOW, request);
      role.isFatigueTip = false;
    }
    GameEventManager.event(GameEvent.LACK_FATIGUE, tired === 0);
  }

  /** Armed at blood 20 or less: disarms and opens the blood offer, whose watched video arms it again. */
  checkBlood(): void {
    const role = this.role;
    const blood = role.roleInfo?.blood ?? 0;
    if (!role.isBloodTip || blood > WARN_AT || !this.offersMayOpen()) return;
    role.isBloodTip = false;
    const request: TipRequest = {
      iconType: 'xl_dyszhf',
      type: 'type_blood',
      title: 'bloodhuifu',
      btn: '补充血气',
      hideInfo: true,
      confirmHandler: () => {
        role.isBloodTip = true;
      },
    };
    ViewManager.showPopup(ViewManager.TIP_WINDOW, request);
  }

  /** Alive, the scene not paused, the HUD on top. */
  offersMayOpen(): boolean {
    const role = this.role;
    if (role.isDeath || !((role.roleInfo?.blood ?? 0) > 0)) return false;
    if (role.world.isPause) return false;
    return blowsLand();
  }

  /** The HUD's tired hint, which the HUD shows by its own rule; with no scene running there is no HUD to show it. */
  private showTiredTip(): void {
    this.role.world.hud.showTiredTip();
  }
}
