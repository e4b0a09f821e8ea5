import { GameEvent } from '../../shell/GameEvent.ts';
import {
  GameEventManager,
  type GameEventListener,
  type GameEventName,
} from '../../shell/GameEventManager.ts';
import type { GameView } from '../GameView.ts';

/** One subscription: a name, its receiver (the HUD part that handles it) and the handler. */
type Subscribe = <K extends GameEventName>(name: K, part: object, handler: GameEventListener<K>) => void;

const on: Subscribe = (name, part, handler) => GameEventManager.on(name, part, handler);
const off: Subscribe = (name, part, handler) => GameEventManager.off(name, part, handler);

/**
 * The HUD's bus subscriptions, each handled by the part of the HUD it concerns: the scene's
 * events (the first group, before the scene builds), the guide, currency and fatigue events (the
 * second group, after the layout exists) and the skin change (after the scene's build). Each
 * group is one list, walked to subscribe and again to remove, so every subscription a show makes,
 * the next hide removes.
 */
export class HudWiring {
  constructor(private readonly view: GameView) {}

  /** The nineteen events the scene raises for the HUD. */
  onEvent(): void {
    this.sceneEvents(on);
  }

  /** The guide's steps, gold, fossils and fatigue. */
  onLateEvent(): void {
    this.lateEvents(on);
  }

  onSkinChange(): void {
    this.skinChange(on);
  }

  offSkinChange(): void {
    this.skinChange(off);
  }

  /** Both groups off. */
  offEvent(): void {
    this.sceneEvents(off);
    this.lateEvents(off);
  }

  private sceneEvents(apply: Subscribe): void {
    const { goodsMenu: goods, readouts: info, actions, taskPanel, navigation } = this.view;
    apply(GameEvent.SHOW_ANIMAL, goods, goods.onShowAnimalMenu);
    apply(GameEvent.HIDE_ANIMAL, goods, goods.onHideAnimalMenu);
    apply(GameEvent.SHOW_GOOD, goods, goods.onShowGood);
    apply(GameEvent.HIDE_GOOD, goods, goods.onHideGood);
    apply(GameEvent.GARDEN_GOODS_SHOW, goods, goods.onGardenGoodShow);
    apply(GameEvent.GARDEN_GOODS_HIDE, goods, goods.onGardenGoodHide);
    apply(GameEvent.SHOW_BUILDING, goods, goods.onShowBuilding);
    apply(GameEvent.EAT_PROGRESS, info, info.onEatProgress);
    apply(GameEvent.UPDATE_ROLEINFO, info, info.updateRoleInfo);
    apply(GameEvent.THIRSTY_CHANGE, info, info.onThirstyChange);
    apply(GameEvent.FAMILY_NUM_CHANGE, info, info.updateFamilyRoleBtns);
    apply(GameEvent.FAMILY_SPOUSE_STATUS, info, info.updateSpouseStatus);
    apply(GameEvent.FAMILY_CHILD_STATUS, info, info.updateChildStatus);
    apply(GameEvent.ELE_CHANGE, info, info.onEleChange);
    apply(GameEvent.TIR_CHANGE, info, info.onTirChange);
    apply(GameEvent.DIAOQI_STATUS, actions, actions.onDiaoqiStatus);
    apply(GameEvent.TASK_STATUS_CHANGE, taskPanel, taskPanel.updateTaskView);
    apply(GameEvent.WANNENG_YAOSHUI_CHANGE, actions, actions.updateWnBtn);
    apply(GameEvent.PET_CHANGE, navigation, navigation.onPetChange);
  }

  private lateEvents(apply: Subscribe): void {
    const v = this.view;
    const { readouts: info, actions } = v;
    apply(GameEvent.GUIDE_CHANGE, v, v.guideHandler);
    apply(GameEventManager.GOLD_CHANGE, info, info.updateGoldTxt);
    apply(GameEventManager.HUASHI_CHANGE, info, info.updateHuashiTxt);
    apply(GameEvent.LACK_FATIGUE, actions, actions.onLackFatigue);
  }

  private skinChange(apply: Subscribe): void {
    const info = this.view.readouts;
    apply(GameEvent.FAMILY_SKIN_CHANGE, info, info.updateFamilyHeadImg);
  }
}
