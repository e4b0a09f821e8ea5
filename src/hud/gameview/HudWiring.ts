import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import type { GameView } from '../GameView.ts';

/**
 * The HUD's bus subscriptions, with the HUD as the receiver of each: the scene's events (the
 * first group, before the scene builds), the guide, currency and fatigue events (the second
 * group, after the layout exists) and the skin change (after the scene's build). Every
 * subscription a show makes, the next hide removes.
 */
export class HudWiring {
  constructor(private readonly view: GameView) {}

  /** The nineteen events the scene raises for the HUD. */
  onEvent(): void {
    const v = this.view;
    GameEventManager.on(GameEvent.SHOW_ANIMAL, v, v.onShowAnimalMenu);
    GameEventManager.on(GameEvent.HIDE_ANIMAL, v, v.onHideAnimalMenu);
    GameEventManager.on(GameEvent.SHOW_GOOD, v, v.onShowGood);
    GameEventManager.on(GameEvent.HIDE_GOOD, v, v.onHideGood);
    GameEventManager.on(GameEvent.GARDEN_GOODS_SHOW, v, v.onGardenGoodShow);
    GameEventManager.on(GameEvent.GARDEN_GOODS_HIDE, v, v.onGardenGoodHide);
    GameEventManager.on(GameEvent.SHOW_BUILDING, v, v.onShowBuilding);
    GameEventManager.on(GameEvent.EAT_PROGRESS, v, v.onEatProgress);
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, v, v.updateRoleInfo);
    GameEventManager.on(GameEvent.THIRSTY_CHANGE, v, v.onThirstyChange);
    GameEventManager.on(GameEvent.FAMILY_NUM_CHANGE, v, v.updateFamilyRoleBtns);
    GameEventManager.on(GameEvent.FAMILY_SPOUSE_STATUS, v, v.updateSpouseStatus);
    GameEventManager.on(GameEvent.FAMILY_CHILD_STATUS, v, v.updateChildStatus);
    GameEventManager.on(GameEvent.ELE_CHANGE, v, v.onEleChange);
    GameEventManager.on(GameEvent.TIR_CHANGE, v, v.onTirChange);
    GameEventManager.on(GameEvent.DIAOQI_STATUS, v, v.onDiaoqiStatus);
    GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, v, v.updateTaskView);
    GameEventManager.on(GameEvent.WANNENG_YAOSHUI_CHANGE, v, v.updateWnBtn);
    GameEventManager.on(GameEvent.PET_CHANGE, v, v.onPetChange);
  }

  /** The guide's steps, gold, fossils and fatigue. */
  onLateEvent(): void {
    const v = this.view;
    GameEventManager.on(GameEvent.GUIDE_CHANGE, v, v.guideHandler);
    GameEventManager.on(GameEventManager.GOLD_CHANGE, v, v.updateGoldTxt);
    GameEventManager.on(GameEventManager.HUASHI_CHANGE, v, v.updateHuashiTxt);
    GameEventManager.on(GameEvent.LACK_FATIGUE, v, v.onLackFatigue);
  }

  onSkinChange(): void {
    GameEventManager.on(GameEvent.FAMILY_SKIN_CHANGE, this.view, this.view.updateFamilyHeadImg);
  }

  offSkinChange(): void {
    GameEventManager.off(GameEvent.FAMILY_SKIN_CHANGE, this.view, this.view.updateFamilyHeadImg);
  }

  /** Both groups off. */
  offEvent(): void {
    const v = this.view;
    GameEventManager.off(GameEvent.SHOW_ANIMAL, v, v.onShowAnimalMenu);
    GameEventManager.off(GameEvent.HIDE_ANIMAL, v, v.onHideAnimalMenu);
    GameEventManager.off(GameEvent.SHOW_GOOD, v, v.onShowGood);
    GameEventManager.off(GameEvent.HIDE_GOOD, v, v.onHideGood);
    GameEventManager.off(GameEvent.GARDEN_GOODS_SHOW, v, v.onGardenGoodShow);
    GameEventManager.off(GameEvent.GARDEN_GOODS_HIDE, v, v.onGardenGoodHide);
    GameEventManager.off(GameEvent.SHOW_BUILDING, v, v.onShowBuilding);
    GameEventManager.off(GameEvent.EAT_PROGRESS, v, v.onEatProgress);
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, v, v.updateRoleInfo);
    GameEventManager.off(GameEvent.THIRSTY_CHANGE, v, v.onThirstyChange);
    GameEventManager.off(GameEvent.FAMILY_NUM_CHANGE, v, v.updateFamilyRoleBtns);
    GameEventManager.off(GameEvent.FAMILY_SPOUSE_STATUS, v, v.updateSpouseStatus);
    GameEventManager.off(GameEvent.FAMILY_CHILD_STATUS, v, v.updateChildStatus);
    GameEventManager.off(GameEvent.ELE_CHANGE, v, v.onEleChange);
    GameEventManager.off(GameEvent.TIR_CHANGE, v, v.onTirChange);
    GameEventManager.off(GameEvent.DIAOQI_STATUS, v, v.onDiaoqiStatus);
    GameEventManager.off(GameEvent.TASK_STATUS_CHANGE, v, v.updateTaskView);
    GameEventManager.off(GameEvent.WANNENG_YAOSHUI_CHANGE, v, v.updateWnBtn);
    GameEventManager.off(GameEvent.PET_CHANGE, v, v.onPetChange);
    GameEventManager.off(GameEvent.GUIDE_CHANGE, v, v.guideHandler);
    GameEventManager.off(GameEventManager.GOLD_CHANGE, v, v.updateGoldTxt);
    GameEventManager.off(GameEventManager.HUASHI_CHANGE, v, v.updateHuashiTxt);
    GameEventManager.off(GameEvent.LACK_FATIGUE, v, v.onLackFatigue);
  }
}
