/**
 * What the open-world scene asks of the HUD over it while it runs: its tips and badges. The HUD's
 * tips part implements it, and the HUD's show hands that to the scene it builds
 * (`MZDemo.initDemo(hud)`); a scene that was never built speaks to `QUIET_HUD`.
 */
export interface SceneHud {
  /** The restore-blood hint starts (low blood) or stops. */
  showBuxueTip(): void;
  hideBuXueTip(): void;
  /** The fatigue tip for a while, unless it shows already. */
  showTiredTip(): void;
  /** A pointing hand on the backpack button for a while. */
  showBeibaoTip(): void;
  /** The recovery-grass icon with the picture of the size offered, or hidden. */
  showGrass(skin: string): void;
  hideGrass(): void;
  /** The "新手期保护中" badge while the newcomer's protection runs. */
  showGuideTimeMark(shown: boolean): void;
  /** The brawl challenge's clock, shown with its text, or hidden. */
  showChallengeTime(text: string): void;
  hideChallengeTime(): void;
  /** After a revival: the garden, sign-in and lucky-wheel buttons shown. */
  showReviveButtons(): void;
}

function quiet(): void {}

/** The HUD of a scene no HUD has built: every call does nothing. */
export const QUIET_HUD: SceneHud = Object.freeze({
  showBuxueTip: quiet,
  hideBuXueTip: quiet,
  showTiredTip: quiet,
  showBeibaoTip: quiet,
  showGrass: quiet,
  hideGrass: quiet,
  showGuideTimeMark: quiet,
  showChallengeTime: quiet,
  hideChallengeTime: quiet,
  showReviveButtons: quiet,
});
