import { GameDataManager } from '../data/GameDataManager.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { Promotion } from './PromotionClient.ts';
import { addTaskPointLater, type WuWindowParams } from './WuWindow.ts';

/** Task rewards claimed today, of any kind; the task screen raises it before a gold claim. */
export const TASK_NUM_KEY = 'task_num';
/** Mis-tap chest windows shown today. */
const WU_NUM_KEY = 'wu_num';

/**
 * The task screen's gold claim (the player holds at least 100 gold and "task_num" was already
 * raised for this claim): for a player who came in from an advert, once enough tasks were claimed
 * today and while today's chests are under the cap, the mis-tap chest opens and pays double when
 * filled; otherwise the gold is paid at once with its coin flight from the claim button, a point
 * half a second later, and `closeCallback` runs. With the promotion service off, as shipped, the
 * cap is 0 and the gold is always paid at once.
 */
export function checkWuchuView(closeCallback: () => void, gold: number, claimButton: Sprite | null): void {
  const client = Promotion.client;
  const open =
    client.userFormWuSceneId() &&
    GameUtils.getDailyValByKey(TASK_NUM_KEY) >= client.getTouchTaskBaoxiangNum() &&
    GameUtils.getDailyValByKey(WU_NUM_KEY) < client.getTouchTaskBaoxiangAppearNum();
  if (open) {
    const request: WuWindowParams = { closeCallback, gold };
    ViewManager.showPopup(ViewType.WUWINDOW_WINDOW, request);
    GameUtils.autoIncreaseDailyValWithKey(WU_NUM_KEY);
    return;
  }
  GameDataManager.addGold(gold);
  if (claimButton) GameEventManager.event(PlainEvent.GOLD_EFF, [GameUtils.getWorldPoint(claimButton)]);
  addTaskPointLater();
  closeCallback();
}
