import type { RoleInfo } from '../../data/RoleInfo.ts';
import type { MZTimer } from '../../shell/MZTimer.ts';
import type { ActorLike } from '../../shell/services.ts';
import type { GameView } from '../GameView.ts';

/**
 * The HUD's read-outs: the blood, satiety, fatigue and experience bars with the level, the skill
 * locks and their announcements, the headbutt cooldown digit, the family heads, the gold and
 * fossil counters, the warning icons, the eating bar and the T-rex label. The read-out work fills
 * the empty operations below; the HUD's face calls them from its show and its event table.
 */
export class HudReadouts {
  constructor(protected readonly view: GameView) {}

  /** The bars, texts and level of the player's stat record; after a level-up, the new level's maxima first. */
  updateRoleInfo(_info: RoleInfo, _levelUp = false): void {}
  /** The experience bar, and the level-up when it is full. */
  updateExperience(_experience: number, _need: number): void {}
  /** Run, roar and headbutt shown from their levels, with their lock badges the other way round. */
  updateLockStatus(): void {}
  /** The announcement of a newly unlocked skill at levels 3, 5 and 7. */
  leveluptip(): void {}
  /** The pointing hand moves to the button and pulses there. */
  handtween(_button: unknown): void {}
  /** The one-second headbutt cooldown tick. */
  updatetctime(): void {}
  /** The children's heads shown once they are born. */
  updateFamilyRoleBtns(): void {}
  /** The skin pictures of the player's and the family's heads. */
  updateFamilyHeadImg(_change?: { skinType: number; index: number }): void {}
  /** The spouse's laying or hatching text and red dot. */
  updateSpouseStatus(_stage?: number): void {}
  /** The children's red dots while they grow. */
  updateChildStatus(_familyType?: number): void {}
  updateGoldTxt(): void {}
  updateHuashiTxt(): void {}
  onThirstyChange(_thirsty: boolean): void {}
  onEleChange(_hungry: boolean): void {}
  onTirChange(_tired: boolean): void {}
  /** The eating bar, handed to the eating actor. */
  onEatProgress(_actor: ActorLike): void {}
  /** The T-rex form's label and icon. */
  updateBianshen(_timer?: MZTimer | null): void {}
}
