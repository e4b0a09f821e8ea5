import { HandTip } from '../actors/HandTip.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import type { BeibaoSlot } from '../data/SavedSlots.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { BEIBAO_PANEL_W, BeibaoViewUI } from '../ui/BeibaoViewUI.ts';
import { BEIBAO_RES, BeibaoSlots, TIP_ALL_IN_STORE, type BeibaoRes } from '../world/demo/BeibaoSlots.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { MZManager } from '../world/MZManager.ts';
import type { NormalWindowRequest } from './NormalWindow.ts';

/** The request of an opening: `checkOpen` when the scene's build reopened the window. */
interface BeibaoViewParams {
  checkOpen?: boolean;
}

const B = 'images/beibao/';
/** The store button's three pictures: into the store at home, transfer home, transfer home by video. */
const STORE_PICTURE = B + 'fangru.png';
const TRANSFER_PICTURE = B + 'zhuanyi.png';
const TRANSFER_VIDEO_PICTURE = B + 'zhuanyi_sp.png';
const TRANSFER_KEY = 'knapsack_count';
const FIRST_TRANSFER_KEY = 'beibao_home';
const FREE_TRANSFERS = 5;
const LIMIT_MAX = 8;
const HAND_MS = 3000;
const HAND_PULSE = 1;
const BACKDROP_ALPHA = 0.5;
/** Fruit and meat, the kinds that can be eaten from a slot. */
const EDIBLE = [2, 3];

const LIMIT_TIP = '当前格子上限增加2';
const DROP_TEXT = '是否要将当前物品丢弃？';
const DROP_TIP = '丢弃成功！';
const EAT_TIP = '吃掉了';

/**
 * The backpack ("beibao_view"): the eight saved slots, eating fruit and meat on the spot, dropping
 * a slot's contents, a slot's limit raised by video, and everything moved into the home store; away
 * from home the store button teleports the player home instead, five times a day for free and then
 * by video. Slots, limits and counters live only in storage: every operation reads them afresh.
 */
export class BeibaoView extends BaseView {
  /** The kinds the slots hold, by kind index. */
  static readonly resArr: readonly BeibaoRes[] = BEIBAO_RES;

  /** The slot a good of the kind goes into; -1 when none. */
  static getICanPutGoodsBeibaoIndex(goodsType: string): number {
    return BeibaoSlots.getICanPutGoodsBeibaoIndex(goodsType);
  }

  static putAGoodsToBeibao(goodsType: string, index: number): void {
    BeibaoSlots.putAGoodsToBeibao(goodsType, index);
  }

  /** The kind's name; empty for a kind the backpack does not hold. */
  static getNameByGoodsType(goodsType: string): string {
    return BeibaoSlots.resAt(BeibaoSlots.kindIndex(goodsType))?.name ?? '';
  }

  /** The kind's index; -1 for a kind the backpack does not hold. */
  static getTypeByGoodsType(goodsType: string): number {
    return BeibaoSlots.kindIndex(goodsType);
  }

  readonly srcArr: readonly LoadItem[] = [
    { url: 'res/atlas/images/adwindow.atlas', type: 'atlas' },
    { url: 'res/atlas/images/beibao.atlas', type: 'atlas' },
  ];
  uiView: BeibaoViewUI | null = null;
  readonly backdrop = new Sprite();
  /** The selected slot, 0 to 7; kept across openings. */
  selectIndex = 0;
  /** The request of the last opening. */
  checkOpen: BeibaoViewParams | null = null;
  /** Whether the player was at home at the last redraw (the teleport lands a frame later). */
  private atHome: boolean | null = null;

  override showToStage(request?: BeibaoViewParams | null): void {
    this.checkOpen = request && typeof request === 'object' ? request : null;
    ViewManager.loadView(this.srcArr, ViewManager.BEIBAO_VIEW, ViewManager.LOADING_VIEW, () =>
      this.present(),
    );
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewManager.BEIBAO_VIEW)) return;
    const ui = this.uiView ?? this.build();
    this.onResize();
    this.updateBeibao();
    Engine.timer.frameLoop(1, this, this.followPlace);
    if (ConfigManager.beibaoHasGoods()) {
      const btn = ui.moveToStoreBtn;
      HandTip.show(ui.content, btn.x, btn.y, HAND_PULSE, HAND_MS);
    }
  }

  private build(): BeibaoViewUI {
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.backdrop.on(DisplayEvent.CLICK, this, swallow);
    this.addChild(this.backdrop);
    const ui = new BeibaoViewUI();
    this.uiView = ui;
    this.addChild(ui);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    ui.moveToStoreBtn.on(DisplayEvent.CLICK, this, this.onStoreBtn);
    ui.dropBtn.on(DisplayEvent.CLICK, this, this.onDropBtn);
    ui.eatBtn.on(DisplayEvent.CLICK, this, this.onEatBtn);
    ui.limitVideoBtn.on(DisplayEvent.CLICK, this, this.onLimitVideoBtn);
    ui.items.forEach((cell, i) => this.setItemEvent(cell, i + 1));
    return ui;
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.followPlace);
    if (HandTip.hand?.parent === this.uiView?.content) HandTip.hide();
    const top = ViewManager.getTopViewType([ViewManager.BEIBAO_VIEW, ViewManager.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
    if (this.checkOpen?.checkOpen) MZManager.instance?.demo?.taskDirection.checkOpenGamePrize();
  }

  /** The backdrop over the whole stage, the content panel centred across it. */
  onResize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const { width, height } = Engine.stage;
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
    this.backdrop.size(width, height);
    ui.size(width, height);
    ui.content.x = Math.floor((width - BEIBAO_PANEL_W) / 2);
  }

  // ---- Drawing

  /** Draws the slots, the selection and its details, and the store button from the saved slots. */
  updateBeibao(): void {
    const ui = this.uiView;
    if (!ui) return;
    const slots = ConfigManager.getBeibaoArr();
    const limits = ConfigManager.getBeibaoLimitArr();
    const selectedCell = ui.items[this.selectIndex];
    ui.selectImg.pos(selectedCell.x - 8, selectedCell.y - 8);
    ui.items.forEach((cell, i) => {
      const slot = slots[i];
      part(cell, 'lock').visible = !slot || slot.lock;
      const filled = slot && !slot.lock && slot.num > 0 ? slot : null;
      setText(part(cell, 'numTxt'), filled ? countText(filled, limits[i]) : '');
      setSkin(part(cell, 'icon'), filled ? iconOf(filled) : '');
    });
    const slot = slots[this.selectIndex];
    const res = slot && !slot.lock && slot.num > 0 ? BeibaoSlots.resAt(slot.type) : null;
    if (!slot || !res) {
      ui.itemNameTxt.text = ui.itemDescTxt.text = ui.itemNumTxt.text = '';
      ui.bigIcon.skin = '';
      ui.eatBtn.visible = ui.dropBtn.visible = ui.limitVideoBtn.visible = false;
    } else {
      ui.itemNameTxt.text = res.name;
      ui.itemDescTxt.text = res.desc;
      ui.itemNumTxt.text = countText(slot, limits[this.selectIndex]);
      ui.bigIcon.skin = iconOf(slot);
      ui.eatBtn.visible = EDIBLE.includes(slot.type);
      ui.dropBtn.visible = true;
      ui.limitVideoBtn.visible = (limits[this.selectIndex] ?? 0) < LIMIT_MAX;
    }
    this.updateStoreBtn(slots.some((s) => s.num > 0));
  }

  /** The store button's picture by place and the day's transfers; shown only while goods are held. */
  private updateStoreBtn(hasGoods: boolean): void {
    const ui = this.uiView;
    if (!ui) return;
    const home = isHome();
    this.atHome = home;
    ui.moveToStoreBtn.skin = home
      ? STORE_PICTURE
      : transferCount() >= FREE_TRANSFERS
        ? TRANSFER_VIDEO_PICTURE
        : TRANSFER_PICTURE;
    ui.moveToStoreBtn.visible = hasGoods;
  }

  /** A teleport lands at home a frame later: the store button follows the place while shown. */
  private followPlace(): void {
    if (this.atHome !== null && isHome() !== this.atHome) this.updateBeibao();
  }

  // ---- Presses

  /** A slot's press (slot 1 to 8): a locked one opens for a video, keeping the selection; an open one is selected. */
  setItemEvent(cell: Sprite, slotNo: number): void {
    cell.on(DisplayEvent.CLICK, this, () => {
      const index = slotNo - 1;
      const slot = ConfigManager.getBeibaoArr()[index];
      if (!slot) return;
      if (slot.lock) {
        VireoSDK.reportIconType('bb_wz', true, VireoSDK.FROM_TYPE_VIDEO);
        showVideo(() => {
          ConfigManager.unlockBeibao(index);
          this.updateBeibao();
        });
        return;
      }
      this.selectIndex = index;
      this.updateBeibao();
    });
  }

  /** The selected slot's limit up by 2 (at most 8) for a video. */
  onLimitVideoBtn(): void {
    const index = this.selectIndex;
    if ((ConfigManager.getBeibaoLimitArr()[index] ?? LIMIT_MAX) >= LIMIT_MAX) return;
    UmaUtils.trackEvent('add_ceiling', { 视频提升材料上限: 1 });
    VireoSDK.reportIconType('bb_sl', true, VireoSDK.FROM_TYPE_VIDEO);
    showVideo(() => {
      ConfigManager.upperBeibaoLimit(index);
      ViewManager.showFlyTip(LIMIT_TIP);
      this.updateBeibao();
    });
  }

  /** One fruit or meat of the selected slot eaten at once: no clip, no countdown, no task. */
  onEatBtn(): void {
    const index = this.selectIndex;
    const slot = ConfigManager.getBeibaoArr()[index];
    if (!slot || slot.lock || slot.num <= 0 || !EDIBLE.includes(slot.type)) return;
    const res = BeibaoSlots.resAt(slot.type)!;
    const demo = MZManager.instance?.demo ?? null;
    const good = demo ? MZDemo.createAFamilyGoods(res.goodsType, demo) : null;
    if (!demo || !good) {
      console.log(`[beibao] no scene to eat "${res.goodsType}" in; the slot keeps it`);
      return;
    }
    demo.actions.quickEatFood(good);
    ConfigManager.setBeibao(index, slot.type, slot.num - 1);
    this.updateBeibao();
    ViewManager.showFlyTip(EAT_TIP + res.name + 'x1');
  }

  /** The selected slot emptied after a confirm; the slot forgets its kind. */
  onDropBtn(): void {
    const slot = ConfigManager.getBeibaoArr()[this.selectIndex];
    if (!slot || slot.lock || slot.num <= 0) return;
    const request: NormalWindowRequest = {
      type: 'normal',
      info: DROP_TEXT,
      callback: () => {
        const now = ConfigManager.getBeibaoArr()[this.selectIndex];
        if (now && now.num > 0) ConfigManager.setBeibao(this.selectIndex, 0, 0);
        this.updateBeibao();
        ViewManager.showFlyTip(DROP_TIP);
      },
    };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, request);
  }

  /**
   * At home everything goes into the home store. Away, the player is taken home: the first
   * transfer ever only teleports and keeps the window open (the next press, at home, stores);
   * later ones close the window, then teleport.
   */
  onStoreBtn(): void {
    if (!isHome()) {
      this.transfer(() => {
        const demo = MZManager.instance?.demo ?? null;
        if (Number(GameDataManager.getLocal(FIRST_TRANSFER_KEY) ?? 0) === 0) {
          GameDataManager.setLocal(FIRST_TRANSFER_KEY, 1);
          demo?.quickChuansong();
          return;
        }
        ViewManager.hideView(ViewManager.BEIBAO_VIEW);
        demo?.quickChuansong();
      });
      return;
    }
    BeibaoSlots.moveAllToStore();
    this.updateBeibao();
    ViewManager.showFlyTip(TIP_ALL_IN_STORE);
  }

  /** Five transfers free; after them a watched video grants this one and five more. */
  private transfer(action: () => void): void {
    const count = transferCount();
    if (count < FREE_TRANSFERS) {
      GameDataManager.setLocal(TRANSFER_KEY, count + 1);
      action();
      return;
    }
    UmaUtils.trackEvent('add_transfer', { 视频增加5次转移仓库: 1 });
    showVideo(() => {
      GameDataManager.setLocal(TRANSFER_KEY, 0);
      action();
    });
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    ViewManager.hideView(ViewManager.BEIBAO_VIEW);
  }
}

/** The player stands at home: the running scene's type (the class's when none runs). */
function isHome(): boolean {
  const demo = MZManager.instance?.demo ?? null;
  return (demo?.demoType ?? MZDemo.demoType) === MZDemo.HOME;
}

/** Transfers home since the last reset; a broken count reads as 0. */
function transferCount(): number {
  const n = Number(GameDataManager.getLocal(TRANSFER_KEY) ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function countText(slot: BeibaoSlot, limit: number | undefined): string {
  return slot.num + '/' + (limit ?? 0);
}

function iconOf(slot: BeibaoSlot): string {
  const res = BeibaoSlots.resAt(slot.type);
  return res ? MZ3DRes.getGoods2DIcon(res.goodsType) : '';
}

function part(cell: Sprite, name: string): Sprite {
  const child = cell.getChildByName(name);
  return child instanceof Sprite ? child : new Sprite();
}

function setText(node: Sprite, text: string): void {
  if (node instanceof Text) node.text = text;
}

function setSkin(node: Sprite, skin: string): void {
  if (node instanceof Image) node.skin = skin;
}

function swallow(): void {}

/** A rewarded video; the grant runs only when it was watched to the end. */
function showVideo(grant: () => void): void {
  rewardedVideo(null, grant, '[beibao]');
}
