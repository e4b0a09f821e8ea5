import { BaseGoods } from '../actors/BaseGoods.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import type { FudanSlot } from '../data/SavedSlots.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import type { MenuViewParams } from '../screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { FudanItemUI } from '../ui/items/FudanItemUI.ts';
import { FudanViewUI } from '../ui/FudanViewUI.ts';

const ATLAS = 'res/atlas/images/fuhua.atlas';
const DESIGN_WIDTH = 1920;
const SLOTS = 4;
/** The countdowns are refreshed every this many frames. */
const REFRESH_FRAMES = 3;
const OPEN_PICTURE = 'images/fuhua/fd1.png';
const LOCKED_PICTURE = 'images/fuhua/fd.png';
export const HATCHED_TEXT = '孵化完毕';
const LOG = '[fudan_view]';

/** The popup's kind and goods by the table's reward kind 1 to 6. */
const REWARDS: Readonly<Record<number, Pick<TipWindowParams, 'type' | 'goodsType'>>> = {
  1: { type: TipWindow.TYPE_GOODS, goodsType: BaseGoods.SHUZHI },
  2: { type: TipWindow.TYPE_GOODS, goodsType: BaseGoods.GANCAO },
  3: { type: TipWindow.TYPE_GOLD },
  4: { type: TipWindow.TYPE_HUASHI },
  5: { type: TipWindow.TYPE_GOODS, goodsType: BaseGoods.ROU },
  6: { type: TipWindow.TYPE_GOODS, goodsType: BaseGoods.SHUIGUO },
};

/** The wall clock in whole milliseconds, as the slots' start times are saved. */
function wholeNow(): number {
  return Math.floor(Engine.now());
}

/** A countdown's text: "00:" + minutes + ":" + seconds, each of two digits. */
export function countdownText(remainingMs: number): string {
  const minutes = Math.floor(remainingMs / 60000);
  const seconds = Math.floor(remainingMs / 1000) % 60;
  return '00:' + String(minutes).padStart(2, '0') + ':' + String(seconds).padStart(2, '0');
}

/**
 * The egg hatching screen ("fudan_view"): four incubators on the wall clock. An open slot hatches
 * its egg in five minutes; a hatched egg (or one sped up by a video) offers a random reward of the
 * hatching table through the reward popup, and the slot starts its next egg when that popup
 * closes. The first slot is open from the start; a video unlocks each of the others.
 */
export class FudanView extends BaseView {
  uiView: FudanViewUI | null = null;
  readonly fudanItemArr: FudanItemUI[] = [];
  fudanArr: FudanSlot[] = [];
  readonly srcArr = [ATLAS];
  private frames = 0;

  override showToStage(): void {
    ViewManager.loadView(this.srcArr, ViewType.FUDAN_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
    Engine.timer.clear(this, this.onFrame);
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.FUDAN_VIEW)) return;
    const ui = this.uiView ?? this.initView();
    const bar: MenuViewParams = { viewType: ViewType.FUDAN_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    ui.bg.size(Engine.stage.width, Engine.stage.height);
    this.updateItemStatus();
    this.updateItemTimes();
    this.frames = 0;
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  private initView(): FudanViewUI {
    const ui = new FudanViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const anchors = [ui.egg1, ui.egg2, ui.egg3, ui.egg4];
    for (let i = 0; i < SLOTS; i++) {
      const cell = new FudanItemUI();
      anchors[i].addChild(cell);
      this.fudanItemArr.push(cell);
      this.setItemEvent(cell, i);
    }
    return ui;
  }

  private onFrame(): void {
    this.frames++;
    if (this.frames % REFRESH_FRAMES === 0) this.updateItemTimes();
  }

  setItemEvent(cell: FudanItemUI, index: number): void {
    cell.videoBtn.on(DisplayEvent.CLICK, this, () => {
      VireoSDK.reportIconType('fd_js', true, VireoSDK.FROM_TYPE_VIDEO, VireoSDK.INTERACT_TYPE_CLICK);
      this.playVideo(() => this.handlerOpenEgg(index));
    });
    cell.unlockBtn.on(DisplayEvent.CLICK, this, () => {
      VireoSDK.reportIconType('fd_wz', true, VireoSDK.FROM_TYPE_VIDEO, VireoSDK.INTERACT_TYPE_CLICK);
      this.playVideo(() => {
        ConfigManager.setFudanLock(index, false);
        ConfigManager.setFudanTime(index, wholeNow());
        this.updateItemStatus();
        this.updateItemTimes();
        ViewManager.showFlyTip('解锁成功！');
      });
    });
    cell.getBtn.on(DisplayEvent.CLICK, this, () => this.handlerOpenEgg(index));
  }

  private playVideo(granted: () => void): void {
    rewardedVideo(null, granted, LOG);
  }

  /** Draws a row of the hatching table and offers it through the reward popup. */
  handlerOpenEgg(index: number): void {
    const rows = ConfigManager.getInfo(ConfigType.HatchingEggs) ?? [];
    const row = rows[Math.floor(rows.length * Engine.random.next())];
    const reward = row ? REWARDS[row.hatchingeggstype] : undefined;
    if (!row || !reward) {
      console.log(`${LOG} no reward to draw (${rows.length} rows); the slot starts its next egg`);
      this.closeCallback(index);
      return;
    }
    const offer: TipWindowParams = {
      ...reward,
      iconType: 'fd_jl',
      num: row.num,
      mul: 2,
      btn: '2倍领取',
      light: true,
      closeCallback: () => this.closeCallback(index),
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
    ViewManager.showFlyTip('恭喜你获得奖励！');
  }

  /** The popup closed: the slot starts its next egg. */
  closeCallback(index: number): void {
    ConfigManager.setFudanTime(index, wholeNow());
    this.updateItemStatus();
    this.updateItemTimes();
  }

  /** Reads the slots (the first visit starts slot 1) and gives every cell its locked or open look. */
  updateItemStatus(): void {
    let slots = ConfigManager.getFudanArr();
    if (slots[0] && slots[0].time === 0) {
      ConfigManager.setFudanTime(0, wholeNow());
      SaveStore.setLocal('fd_time', true);
      slots = ConfigManager.getFudanArr();
    }
    this.fudanArr = slots;
    this.fudanItemArr.forEach((cell, i) => {
      const locked = slots[i]?.lock ?? true;
      cell.eggbg.skin = locked ? LOCKED_PICTURE : OPEN_PICTURE;
      cell.addsp.visible = locked;
      cell.egg.visible = !locked;
      cell.unlockBtn.visible = locked;
      cell.status.visible = !locked;
    });
  }

  /** The countdowns and buttons of the open slots. */
  updateItemTimes(): void {
    const now = wholeNow();
    const total = ConfigManager.fundanTime * 1000;
    this.fudanItemArr.forEach((cell, i) => {
      const slot = this.fudanArr[i];
      if (!slot || slot.lock) return;
      const elapsed = now - slot.time;
      const hatched = elapsed >= total;
      cell.videoBtn.visible = !hatched;
      cell.getBtn.visible = hatched;
      cell.timeTxt.text = hatched ? HATCHED_TEXT : countdownText(total - elapsed);
    });
  }
}
