/*
 * Pages through the pet table on one reused screen, with `petIndex` as the state from which the
 * name, price, buttons and 3D figure are drawn. Once the atlas is loaded, the nodes are built if
 * needed and `show` picks the starting pet, makes its figure and starts the slide-in. Paging,
 * buying, deploying and renaming change the index or a saved value and then redraw through
 * `updatePetInfo`. Table indexes count from 0 while the ids of pets in use count from 1, hence the
 * steps of one between them.
 */
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { PetViewUI } from '../ui/PetViewUI.ts';
import type { MenuViewParams } from './MenuView.ts';
import { PetRoleViewer } from './pet/PetRoleViewer.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { payPrice, priceLook, PRICE_VIDEO } from './role/ShopPrice.ts';

const DESIGN_WIDTH = 1920;
const SRC_ARR = ['res/atlas/images/role.atlas'];
const MENU_ID_ARR = ['mbg', 'petBtn'] as const;
const DEPLOY = 'images/role/chuzhan.png';
const REST = 'images/role/btn_xiuxi.png';
const MENU_FROM_X = -424;
const PANEL_DROP_PX = 80;
const LOG = '[pet_view]';

/**
 * The pet screen ("pet_view"), a popup over the HUD: the pets of the pet table paged one at a
 * time as a turning 3D figure, bought for gold, fossils or videos, and sent out with the player
 * or to rest ("petid", "pet_change").
 */
export class PetView extends BaseView {
  uiView: PetViewUI | null = null;
  petIndex = 0;
  petViewer: PetRoleViewer | null = null;
  /**
   * True from `show` to `removeFromStage`; it keeps a late callback, such as a rename or a
   * finished video, from making a figure for a closed screen.
   */
  isOnshow = false;
  /**
   * Resting x of each menu node, in the order of `MENU_ID_ARR`; read once in `build`, before the
   * first slide-in moves the nodes to -424.
   */
  private readonly menuPosArr: number[] = [];
  private panelY = 0;
  private contentY = 0;

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  override showToStage(): void {
    ViewManager.loadView(SRC_ARR, ViewType.PET_VIEW, ViewType.LOADING_VIEW, () => {
      if (!this.uiView) this.build();
      this.show();
    });
  }

  private build(): void {
    const ui = new PetViewUI();
    this.uiView = ui;
    this.addChild(ui);
    for (const id of MENU_ID_ARR) this.menuPosArr.push(ui[id].x);
    this.panelY = ui.rolePanel.y;
    this.contentY = ui.content.y;
    const bind = (node: Sprite, handler: () => void) => node.on(DisplayEvent.CLICK, this, handler);
    bind(ui.leftBtn, this.onLeftBtn);
    bind(ui.rightBtn, this.onRightBtn);
    bind(ui.buySkinBtn, this.onBuySkinBtn);
    bind(ui.chuzhanBtn, this.onChuzhanBtn);
    bind(ui.editBtn, this.onEditBtn);
  }

  private static rows() {
    return ConfigManager.getInfo(ConfigType.Pet) ?? [];
  }

  /**
   * The shop's row sets the price, and the pet table's row at the same index is used when the shop
   * has none. The result is undefined when neither has a row, so callers test it first.
   */
  private static price(index: number) {
    return ConfigManager.getInfo(ConfigType.ShopPet)?.[index] ?? PetView.rows()[index];
  }

  static isOwned(index: number): boolean {
    const row = PetView.price(index);
    // Ownership is progress measured against the price: a pet priced at 3 videos is not owned with
    // 2 saved and is owned with 3. A missing entry reads as 0.
    return !!row && (ConfigManager.shoppetLocalArr[index] ?? 0) >= row.value;
  }

  show(): void {
    const ui = this.uiView!;
    this.isOnshow = true;
    const w = Engine.stage.width;
    ui.x = (w - DESIGN_WIDTH) / 2;
    ui.bg.x = -ui.x;
    ui.bg.width = Math.max(w, DESIGN_WIDTH);
    const inUse = ConfigManager.getUseingPetId();
    const count = PetView.rows().length;
    // Id 2 in use opens index 1; id 0 (no pet out) or an id beyond the table opens the first pet.
    this.petIndex = inUse > 0 && inUse <= count ? inUse - 1 : 0;
    const bar: MenuViewParams = { viewType: ViewType.PET_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.makeViewer();
    MENU_ID_ARR.forEach((id, k) => {
      const node = ui[id];
      Tween.clearAll(node);
      node.x = MENU_FROM_X;
      node.alpha = 0;
      Tween.to(node, { x: this.menuPosArr[k], alpha: 1 }, 150, k === 0 ? null : Ease.backOut, null, 100 * k);
    });
    this.rise(ui.rolePanel, this.panelY, 0);
    this.rise(ui.content, this.contentY, 200);
    this.updatePetInfo();
  }

  override removeFromStage(): void {
    if (!this.isOnshow) return;
    this.isOnshow = false;
    this.disposeViewer();
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  private rise(node: Sprite, y: number, delay: number): void {
    Tween.clearAll(node);
    node.y = y + PANEL_DROP_PX;
    node.alpha = 0;
    Tween.to(node, { y, alpha: 1 }, 300, Ease.backOut, null, delay);
  }

  /** A new figure for the pet shown, under the slot's point where the panel comes to rest. */
  private makeViewer(): void {
    const ui = this.uiView!;
    this.disposeViewer();
    const slot = ui.roleContainer;
    const at = slot.localToGlobal(new Point(0, 0), true);
    // On a page turn the panel may still be rising, so the distance left to its resting place is
    // added. With the panel 80 px low, the point moves up by 80; without this the figure would be
    // placed for a passing position.
    at.y += this.panelY - ui.rolePanel.y;
    const viewer = new PetRoleViewer(MZ3DRes.getPetUrlByIndex(this.petIndex), at.x, at.y);
    slot.addChild(viewer);
    this.petViewer = viewer;
  }

  private disposeViewer(): void {
    this.petViewer?.dispose();
    this.petViewer = null;
  }

  updatePetInfo(): void {
    const ui = this.uiView;
    if (!ui) return;
    const index = this.petIndex;
    ui.nameTxt.text = ConfigManager.getPetNameById(index + 1);
    if (PetView.isOwned(index)) {
      ui.skinBtns.visible = false;
      ui.chuzhanBtn.visible = true;
      ui.chuzhanBtn.skin = ConfigManager.getUseingPetId() === index + 1 ? REST : DEPLOY;
    } else {
      ui.chuzhanBtn.visible = false;
      ui.skinBtns.visible = true;
      const row = PetView.price(index);
      if (row) {
        const look = priceLook(row.valuetype, row.value, ConfigManager.shoppetLocalArr[index] ?? 0);
        ui.buyIcon.skin = look.icon;
        ui.buySkinBtn.skin = look.button;
        ui.priceTxt.text = look.price;
        ui.buyTxt.align = look.align;
      }
    }
    // The figure is replaced only when its model differs, so a purchase or a deploy leaves the
    // current one in place. With no figure the left side is undefined, which also differs.
    if (this.isOnshow && this.petViewer?.petUrl !== MZ3DRes.getPetUrlByIndex(index)) this.makeViewer();
  }

  private page(step: number): void {
    const count = PetView.rows().length;
    if (count === 0) return;
    PlatformManager.playSound(SoundConfig.btn);
    // Adding `count` keeps the sum from going negative: with 5 pets, stepping left from 0 gives (0
    // - 1 + 5) % 5 = 4, the last pet.
    this.petIndex = (this.petIndex + step + count) % count;
    this.updatePetInfo();
  }

  onLeftBtn(): void {
    this.page(-1);
  }

  onRightBtn(): void {
    this.page(1);
  }

  onBuySkinBtn(): void {
    const index = this.petIndex;
    const row = PetView.price(index);
    if (!row || PetView.isOwned(index)) return;
    PlatformManager.playSound(SoundConfig.btn);
    if (row.valuetype !== PRICE_VIDEO) {
      if (!payPrice(row.valuetype, row.value)) return;
      // Nothing is stored unless `payPrice` succeeded. Saving the whole price as progress makes
      // `isOwned` true at once; the pet is not sent out here, unlike after the last video.
      ConfigManager.setShopPetLocalVal(row.id, row.value);
      this.updatePetInfo();
      ViewManager.showFlyTip('购买成功！');
      return;
    }
    rewardedVideo(
      null,
      () => {
        // the pet shown when the video ends
        const shown = this.petIndex;
        const info = PetView.price(shown);
        if (!info || PetView.isOwned(shown)) return;
        const progress = (ConfigManager.shoppetLocalArr[shown] ?? 0) + 1;
        ConfigManager.setShopPetLocalVal(info.id, progress);
        if (progress >= info.value) {
          ViewManager.showFlyTip('购买成功！');
          // The id is saved before the event goes out, so a listener that reads the pet in use
          // finds the new one.
          ConfigManager.setUseingPetId(info.id);
          GameEventManager.event(GameEvent.PET_CHANGE);
        }
        this.updatePetInfo();
      },
      LOG,
    );
  }

  onChuzhanBtn(): void {
    const id = this.petIndex + 1;
    if (!PetView.isOwned(this.petIndex)) return;
    PlatformManager.playSound(SoundConfig.btn);
    // The same button works both ways: with pet 3 out, a click on pet 3 saves 0, and a click on
    // pet 1 replaces it with 1.
    ConfigManager.setUseingPetId(ConfigManager.getUseingPetId() === id ? 0 : id);
    this.updatePetInfo();
    GameEventManager.event(GameEvent.PET_CHANGE);
  }

  /** The rename button is hidden in this build; the window is asked all the same. */
  onEditBtn(): void {
    const ui = this.uiView;
    if (!ui) return;
    ViewManager.showPopup(ViewType.CHANGE_NAME_WINDOW, {
      name: ui.nameTxt.text,
      callback: () => this.updatePetInfo(),
      id: this.petIndex + 1,
      isPet: true,
    });
  }
}
