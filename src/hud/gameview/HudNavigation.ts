import type { Sprite } from '../../engine/display/Sprite.ts';
import type { GameView } from '../GameView.ts';

/**
 * The buttons around the HUD's edges that open other screens or leave the scene, the pet head and
 * the guide hook. The navigation work fills the empty operations below.
 */
export class HudNavigation {
  constructor(protected readonly view: GameView) {}

  onQuitBtn(): void {}
  onHelpBtn(): void {}
  onShopBtn(): void {}
  onSignBtn(): void {}
  onZhuanpanBtn(): void {}
  onInvitBtn(): void {}
  onGoldBtn(): void {}
  onHuashiBtn(): void {}
  onWorldMapBtn(): void {}
  onUserInfoBtn(): void {}
  /** A family head's press opens the role screen on that member's page. */
  setMZEvent(_head: Sprite, _index: number): void {}
  onHomeBtn(): void {}
  onPetBtn(): void {}
  onBaoxiangBtn(): void {}
  onGardenBtn(): void {}
  onGardenBackBtn(): void {}
  onStatusTipBtn(): void {}
  onBeibaoBtn(): void {}
  onChoutiBtn(): void {}
  onFudanBtn(): void {}
  onDzBtn(): void {}
  onchoosebtn(): void {}
  ongiffbtn(): void {}
  onOfflineRewards(): void {}
  onOnlineRewards(): void {}
  onNoviceBtn(): void {}
  onJiachengBtn(): void {}
  /** The pet button's picture. */
  onPetChange(_change?: { petId: number }): void {}
  /** The guide hook (the guide never runs in this build). */
  guideHandler(_step: number): void {}
}
