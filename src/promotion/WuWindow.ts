import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { TipKind, type TipWindowParams } from '../shell/TipOffer.ts';
import { BaseView } from '../shell/BaseView.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { WDBaoxiangUI } from '../ui/windows/WDBaoxiangUI.ts';

const DESIGN_WIDTH = 1920;
const MIN_FILL = 0.01;
const DRAIN = 0.01;
const TAP_FILL = 0.2;
const CLOSE_FILL = 0.8;
const CLOSE_DELAY_MS = 1000;
const TASK_POINT_DELAY_MS = 500;
const CHEST_FRAMES = 6;
const CHEST_FRAME_MS = 200;
const GIFT_GOODS: Readonly<Record<number, string>> = { 1: 'shuzhi', 2: 'gancao', 5: 'rou', 6: 'shuiguo' };

/** What the task screen hands the chest: run `closeCallback` once paid; `gold` is the task's gold. */
export interface WuWindowParams {
  closeCallback?: (() => void) | null;
  gold?: number;
}

/** The owner of the delayed task point, so it outlives the window's own timers. */
const pointTimer = {};

/** The task point given half a second after a task's gold is paid. */
export function addTaskPointLater(): void {
  Engine.timer.once(TASK_POINT_DELAY_MS, pointTimer, () => GameDataManager.addJifen(1), undefined, false);
}

/** Whole hundredths, so the bar's steps add up exactly. */
const hundredths = (fill: number) => Math.round(fill * 100) / 100;

/**
 * The mis-tap chest ("wuwindow_window"): a bar that drains every frame and fills by a fifth at
 * each tap of the chest button. Once it reaches four fifths the window closes a second later and
 * pays the task's gold twice over; opened without a gold reward it offers a home gift instead.
 * It has no close button.
 */
export class WuWindow extends BaseView {
  readonly uiView = new WDBaoxiangUI();
  /** The close is scheduled. */
  isLock = false;
  params: WuWindowParams | null = null;
  private shown = false;
  private chestFrame = 0;

  constructor() {
    super();
    const ui = this.uiView;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    ui.btn.on(DisplayEvent.CLICK, this, this.onBtn);
  }

  /** The bar's fill, 0.01 to 1. */
  get fill(): number {
    return this.uiView.progress.scaleX;
  }

  private set fill(value: number) {
    this.uiView.progress.scaleX = hundredths(Math.max(MIN_FILL, Math.min(1, value)));
  }

  override showToStage(params?: WuWindowParams): void {
    const ui = this.uiView;
    this.shown = true;
    this.isLock = false;
    this.params = params && typeof params === 'object' ? params : {};
    this.fill = MIN_FILL;
    this.drain();
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    Engine.timer.frameLoop(1, this, this.drain);
    Engine.timer.loop(CHEST_FRAME_MS, this, this.nextChestFrame);
  }

  private drain(): void {
    this.fill = this.fill - DRAIN;
  }

  private nextChestFrame(): void {
    this.chestFrame = (this.chestFrame + 1) % CHEST_FRAMES;
    this.uiView.btnAni.skin = `images/sdks/vireo/baoxiang/0${this.chestFrame + 1}.png`;
  }

  onBtn(): void {
    if (!this.shown) return;
    this.fill = this.fill + TAP_FILL;
    if (this.fill >= CLOSE_FILL && !this.isLock) {
      this.isLock = true;
      Engine.timer.once(CLOSE_DELAY_MS, this, this.close);
    }
  }

  private close(): void {
    ViewManager.hideView(ViewType.WUWINDOW_WINDOW);
  }

  /** The payment: double gold for a task, else a home gift through the reward popup. */
  override removeFromStage(): void {
    Engine.timer.clearAll(this);
    if (!this.shown) return;
    this.shown = false;
    const request = this.params;
    this.params = null;
    const gold = Number(request?.gold);
    if (request?.closeCallback && Number.isFinite(gold) && gold !== 0) {
      GameDataManager.addGold(gold * 2);
      GameEventManager.event(PlainEvent.GOLD_EFF, [GameUtils.getWorldPoint(this.uiView.baoxiang)]);
      addTaskPointLater();
      request.closeCallback();
      return;
    }
    this.offerHomeGift();
  }

  private offerHomeGift(): void {
    const rows = ConfigManager.getInfo(ConfigType.HomeGift) ?? [];
    const row = rows[Math.floor(Engine.random.next() * rows.length)];
    if (!row) {
      console.log('[wuwindow] the home gift table is empty; nothing is offered');
      return;
    }
    const offer: TipWindowParams = {
      type: row.gifttype === 3 ? TipKind.GOLD : row.gifttype === 4 ? TipKind.HUASHI : TipKind.GOODS,
      iconType: 'wd_jl',
      num: row.num,
      mul: 2,
      btn: '2倍领取',
      light: true,
    };
    if (offer.type === TipKind.GOODS) offer.goodsType = GIFT_GOODS[row.gifttype] ?? 'shuzhi';
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
    ViewManager.showFlyTip('恭喜你获得奖励！');
  }
}
