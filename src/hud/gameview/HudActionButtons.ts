import type { GameView } from '../GameView.ts';

/**
 * The buttons that make the player's dinosaur act (claw, roar, headbutt, run, carry) and the
 * boost buttons (T-rex form, blood recovery, talent upgrade, attack bonus, universal potion),
 * with the state they show. The action-button work fills the empty operations below.
 */
export class HudActionButtons {
  constructor(protected readonly view: GameView) {}

  onClawBtn(): void {}
  onPaoxiaoBtn(): void {}
  onTouchuiBtn(): void {}
  onRunBtn(): void {}
  onDiaoqiBtn(): void {}
  /** The press feedback of the claw, carry, roar and run buttons. */
  setUserBtnStatus(_button: unknown): void {}
  /** The fatigue-exhausted flag and the video pictures it puts on the buttons. */
  onLackFatigue(_lacking: boolean): void {}
  /** The carry button's picture while something is or is not in the mouth. */
  onDiaoqiStatus(_carrying: boolean): void {}
  /** The run marker as `isRun` says. */
  updateRunStatus(): void {}
  /** The universal potion's count and video badge. */
  updateWnBtn(): void {}
  onWannengBtn(): void {}
  onDragonKing(): void {}
  onRecoveryHp(): void {}
  onUpgrade(): void {}
  onAttackBonus(): void {}
  /** The talent panel's three texts. */
  updateTalentTxt(): void {}
}
