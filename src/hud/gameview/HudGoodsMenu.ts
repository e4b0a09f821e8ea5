import type { BaseGoods } from '../../actors/BaseGoods.ts';
import type { ActorLike, BuildingLike } from '../../shell/services.ts';
import type { GameView } from '../GameView.ts';

/**
 * The goods and building menu and the target panel: what is in reach, offered frame by frame by
 * the scene, and the action its press runs. The goods-menu work fills the empty operations below.
 */
export class HudGoodsMenu {
  constructor(protected readonly view: GameView) {}

  onShowAnimalMenu(_actor: ActorLike): void {}
  onHideAnimalMenu(_actor?: ActorLike | null): void {}
  onShowGood(_good: BaseGoods, _count: number): void {}
  onHideGood(_good?: BaseGoods | null, _count?: number): void {}
  onGardenGoodShow(_index: number): void {}
  onGardenGoodHide(): void {}
  onShowBuilding(_building: BuildingLike): void {}
  /** The goods menu's press. */
  onGoodObjBtn(): void {}
  /** Shows or hides the goods menu. */
  updateGMenuStatus(_shown: boolean): void {}
}
