/*
 * Runs one visit to the prize window as a small state machine. showToStage settles the day's prize
 * and loads the atlas, then present fills the panel, starts the per-frame countdown and listens
 * for the game coming back to the front. A confirmed jump stamps preTime, onGameShow compares it
 * with the clock and moves completeStatus from normal to complete, and onNormalBtn pays out and
 * moves it to taken. setStatus is where the status meets the buttons, and removeFromStage undoes
 * what present registered.
 */
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { PromotedGame } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { FmpWindowUI } from '../ui/windows/FmpWindowUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { checkNormalWindow } from '../world/checkNormalWindow.ts';
import { countdownText, PRIZES, prizeOfTheDay, prizeScale, type FmpPrize } from './FmpPrizes.ts';
import { PendingPrize, TRY_STATUS_ATTACK, TRY_STATUS_SPEED } from '../world/PendingPrize.ts';
import { Promotion } from './PromotionClient.ts';

const DESIGN_WIDTH = 1920;
const ATLAS = 'res/atlas/images/shiwanprize.atlas';
const TRY_GAME2_KEY = 'try_game2';
const POSITION = 'moderate_activity';
const pending = PendingPrize;

/**
 * The try-a-game prize window ("fmp_window"): one prize a day, in a seven-day rotation, for
 * playing a promoted game for 15 s. Gold, fossils and home goods are granted at once; the T-rex
 * and the status trials wait, in memory, for the next scene set-up. Opened by the home screen at
 * most once a run, only while the promotion service is on.
 */
export class FmpWindow extends BaseView {
  static readonly STATUS_NORMAL = 0;
  static readonly STATUS_COMPLETE = 1;
  static readonly STATUS_GET = 2;
  static readonly resConfigArr: readonly FmpPrize[] = PRIZES;

  /**
   * Declared for the type checker without creating fields here; the expose call at the end of the
   * module ties these names to the shared pending prize state.
   */
  declare static isTrySkin: boolean;
  declare static isTryStatus: boolean;
  declare static tryStatus: number;

  uiView: FmpWindowUI | null = null;
  readonly srcArr = [ATLAS];
  readonly activeKey = POSITION;
  gameInfo: PromotedGame | null = null;
  prizeId = 0;
  completeStatus = FmpWindow.STATUS_NORMAL;
  isTrying = false;
  /** Seconds a try must last. */
  tryTime = 15;
  /**
   * Engine.now() at the last confirmed jump, in whole milliseconds; it has meaning while isTrying
   * is true.
   */
  preTime = 0;
  /**
   * True from showToStage to removeFromStage, so a load that finishes after closing does not bring
   * the window up.
   */
  private shown = false;

  /** Clears the waiting prizes. */
  static reset(): void {
    pending.value.isTrySkin = false;
    pending.value.isTryStatus = false;
  }

  /** Grants prize `id` and shows "恭喜你获得" with its name. */
  static getPrizeById(id: number): void {
    // An id outside 0 to 6 finds no row and ends here, which is why the last else below can stand
    // for id 6 alone.
    const prize = PRIZES[id];
    if (!prize) {
      console.log(`[fmp_window] there is no prize ${String(id)}; nothing is granted`);
      return;
    }
    const p = pending.value;
    if (id === 0) p.isTrySkin = true;
    else if (id === 1 || id === 4) {
      // tryStatus says which boost waits and isTryStatus that one waits; a second boost claimed
      // before the first is used replaces it.
      p.tryStatus = id === 1 ? TRY_STATUS_ATTACK : TRY_STATUS_SPEED;
      p.isTryStatus = true;
    } else if (id === 2 || id === 5) addHomeGoods(id === 2 ? 'shuzhi' : 'gancao', 6);
    else if (id === 3) GameDataManager.addGold(500, false);
    else GameDataManager.addHuashi(500, false);
    ViewManager.showFlyTip('恭喜你获得' + prize.name);
  }

  /** The home screen settles a waiting try through the pooled window. */
  getPrizeById(id: number): void {
    FmpWindow.getPrizeById(id);
  }

  override showToStage(game?: PromotedGame): void {
    this.shown = true;
    this.gameInfo = game && typeof game === 'object' ? game : null;
    this.completeStatus = FmpWindow.STATUS_NORMAL;
    // Settled before the atlas loads, so the day's rotation step is taken even if the window
    // closes during loading.
    this.prizeId = prizeOfTheDay();
    ViewManager.loadView([{ url: ATLAS, type: 'atlas' }], ViewType.FMP_WINDOW, ViewType.LOADING_VIEW, () =>
      this.present(),
    );
  }

  private present(): void {
    if (!this.shown) return;
    const ui = this.uiView ?? this.build();
    // Set again although showToStage reset the field: the controls may not have existed then, and
    // a reused panel still shows its last status.
    this.setStatus(FmpWindow.STATUS_NORMAL);
    ui.icon.skin = this.gameInfo?.url_icon ?? '';
    this.showPrize(this.prizeId);
    // Called once directly so the line is right before the first frame tick.
    this.countdown();
    Engine.timer.frameLoop(1, this, this.countdown);
    GameEventManager.on(GameEventManager.GAME_SHOW, this, this.onGameShow);
  }

  private build(): FmpWindowUI {
    const ui = new FmpWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    // Centres the 1920-wide design: a stage 2340 wide puts the content at 210, and one 1600 wide
    // at -160.
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    ui.tryBtn.on(DisplayEvent.CLICK, this, this.onTryBtn);
    ui.normalBtn.on(DisplayEvent.CLICK, this, this.onNormalBtn);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    return ui;
  }

  private showPrize(id: number): void {
    const ui = this.uiView!;
    const prize = PRIZES[id] ?? PRIZES[0];
    ui.role.skin = prize.pic;
    ui.role.scale(prizeScale(id), prizeScale(id));
    ui.nameTxt.text = prize.name;
  }

  /**
   * Needs the panel built, as it writes to the controls straight away. While a prize is claimable
   * the claim button stands alone, with try and close hidden.
   */
  private setStatus(status: number): void {
    const ui = this.uiView!;
    this.completeStatus = status;
    const complete = status === FmpWindow.STATUS_COMPLETE;
    const taken = status === FmpWindow.STATUS_GET;
    ui.normalBtn.visible = complete;
    ui.tryBtn.visible = !complete;
    ui.closeBtn.visible = !complete;
    ui.tips.visible = !complete;
    ui.tryBtn.alpha = ui.tips.alpha = taken ? 0.3 : 1;
    // Previews the next prize in the rotation, wrapping from 6 to 0; prizeId itself keeps the
    // claimed one.
    if (taken) this.showPrize((this.prizeId + 1) % PRIZES.length);
  }

  private countdown(): void {
    if (this.uiView)
      this.uiView.countTxt.text = countdownText(Engine.now(), this.completeStatus === FmpWindow.STATUS_GET);
  }

  onTryBtn(): void {
    const game = this.gameInfo;
    // The dimmed try button stays visible after a claim, so the status check is what makes it
    // inert.
    if (this.completeStatus !== FmpWindow.STATUS_NORMAL || !game) return;
    this.isTrying = false;
    Promotion.jump(game, POSITION, (ok) => {
      if (!ok) return;
      this.preTime = Math.floor(Engine.now()); // saved below: a whole millisecond
      this.isTrying = true;
      // Saved as "0_" and the start time while a try runs; onGameShow and onCloseBtn overwrite it
      // with "1_0".
      GameDataManager.setLocal(TRY_GAME2_KEY, '0_' + this.preTime);
    });
  }

  /** Back from the promoted game: 15 s or more makes the prize claimable. */
  onGameShow(): void {
    if (!this.isTrying) return;
    // The limit is 15000 ms: 14999 shows the tip and leaves the status normal, so the player can
    // start another try from zero.
    if (Engine.now() - this.preTime >= this.tryTime * 1000) this.setStatus(FmpWindow.STATUS_COMPLETE);
    else ViewManager.showFlyTip('请试玩15秒后再领取奖励!');
    GameDataManager.setLocal(TRY_GAME2_KEY, '1_0');
    this.isTrying = false;
  }

  onNormalBtn(): void {
    // Moving to the taken status right after the grant makes a second tap fail this check.
    if (this.completeStatus !== FmpWindow.STATUS_COMPLETE) return;
    FmpWindow.getPrizeById(this.prizeId);
    this.setStatus(FmpWindow.STATUS_GET);
  }

  onCloseBtn(): void {
    this.isTrying = false;
    GameDataManager.setLocal(TRY_GAME2_KEY, '1_0');
    ViewManager.hideView(ViewType.FMP_WINDOW);
  }

  override removeFromStage(): void {
    // A repeated removal stops here, so checkNormalWindow runs once per showing.
    if (!this.shown) return;
    this.shown = false;
    GameEventManager.off(GameEventManager.GAME_SHOW, this, this.onGameShow);
    Engine.timer.clear(this, this.countdown);
    checkNormalWindow();
  }
}

pending.expose(FmpWindow, 'isTrySkin', 'isTryStatus', 'tryStatus');

/**
 * A kind with no saved amount counts as 0, so 6 gives 6, and 3 saved gives 9. The event follows
 * the save and carries the amount added, not the total.
 */
function addHomeGoods(kind: string, n: number): void {
  MZFamily.setLocalGoodsValue(kind, (MZFamily.getLocalGoodsValue(kind) ?? 0) + n);
  GameEventManager.event(GameEvent.BUY_GOODS, [kind, n]);
}
