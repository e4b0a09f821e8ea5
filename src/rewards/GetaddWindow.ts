import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { GetaddWindowUI } from '../ui/windows/GetaddWindowUI.ts';

/** What the ranking list hands over: the place claimed and its coins and fossils. */
export interface GetaddRecord {
  top: number;
  coin: number;
  huashi: number;
}

/** The window's pictures come from the dialogs' and the reward popup's sets. */
const ATLASES = ['res/atlas/images/normalwindow.atlas', 'res/atlas/images/adwindow.atlas'];
/** A record without coins stands for the last place's default reward. */
const DEFAULT_RECORD: GetaddRecord = { top: 10, coin: 100, huashi: 100 };

const wholeOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0);

/**
 * The ranking-reward notice ("getadd_window"): the place reached on the ranking list in the past
 * hour and its coins and fossils, paid exactly as handed over when the player confirms. The
 * confirm button is the only way out, and one show pays once.
 */
export class GetaddWindow extends BaseView {
  readonly uiView = new GetaddWindowUI();
  /** The record of the last show. */
  record: GetaddRecord = { ...DEFAULT_RECORD };
  /** A show whose reward is not paid yet. */
  private unpaid = false;

  constructor() {
    super();
    this.addChild(this.uiView);
    this.uiView.bg.mouseEnabled = true;
    this.uiView.wind.x = Engine.stage.width / 2;
    this.uiView.yesbtn.on(DisplayEvent.CLICK, this, this.onyesbtn);
  }

  override showToStage(params?: Partial<GetaddRecord> | null): void {
    ViewManager.loadView(ATLASES, ViewType.GETADDWINDOW, ViewType.LOADING_VIEW, () => {});
    const given = params && typeof params === 'object' ? params : {};
    this.record = given.coin
      ? { top: wholeOr0(given.top), coin: wholeOr0(given.coin), huashi: wholeOr0(given.huashi) }
      : { ...DEFAULT_RECORD };
    const ui = this.uiView;
    ui.coin.text = 'X' + this.record.coin;
    ui.huashi.text = 'X' + this.record.huashi;
    ui.ptop.text = '恭喜您！上个小时获得排行榜第' + this.record.top + '名，这是您的奖励';
    this.unpaid = true;
  }

  /** Closed, the window asks the screen now on top to show its advert again. */
  override removeFromStage(): void {
    const top = ViewManager.getTopViewType([ViewType.GETADDWINDOW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  /** Closes the window, then pays the coins and the fossils, each with its flying text. */
  onyesbtn(): void {
    if (!this.unpaid) return;
    this.unpaid = false;
    ViewManager.hideView(ViewType.GETADDWINDOW);
    GameDataManager.addGold(this.record.coin);
    GameDataManager.addHuashi(this.record.huashi);
  }
}
