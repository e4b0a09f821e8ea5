import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import type { GardenInfo } from '../data/info/GardenInfo.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import type { MenuViewParams } from '../screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { GardenViewUI } from '../ui/GardenViewUI.ts';
import { GardenItemUI } from '../ui/items/GardenItemUI.ts';
import { MZGarden } from './MZGarden.ts';
import { MZManager } from '../world/MZManager.ts';

/** What the garden screen is opened with: the screen the top bar's back button returns to. */
interface GardenViewParams {
  from?: string;
}

const ATLAS = 'res/atlas/images/garden.atlas';
const CELL_GAP = 10;
const ELASTIC = 100;
const RIGHT_MARGIN = 80;
const CELL_ON = 'images/garden/mianaban1-1.png';
const CELL_OFF = 'images/garden/mianban1.png';
export const TIP_BUILT = '建造成功！';
export const TIP_SHORT = '化石不足！';
const LOG = '[garden_view]';

/**
 * The garden screen ("garden_view"): the 14 decorations of the Garden table in a list, a live 3D
 * preview of the garden with every built decoration and the selected one, building the selection
 * for fossils or a video, and the way into the garden scene. The selection belongs to the pooled
 * screen and outlives its closes; the preview is made at every show and dropped at every close.
 */
export class GardenView extends BaseView {
  uiView: GardenViewUI | null = null;
  /** The selected row, -1 for none. */
  selectIndex = -1;
  gardenArr: GardenItemUI[] = [];
  garden: MZGarden | null = null;
  urlArr = [
    { url: ATLAS, type: 'atlas' as const },
    { url: MZ3DRes.gardenUrl, type: 'prefab' as const },
  ];
  private params: GardenViewParams = {};

  override showToStage(params?: GardenViewParams | null): void {
    this.params = params && typeof params === 'object' ? params : {};
    ViewManager.loadView(this.urlArr, ViewType.GARDEN_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
    this.garden?.dispose();
    this.garden = null;
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.GARDEN_VIEW)) return;
    const ui = this.uiView ?? this.initView();
    ui.midMenu.x = Math.floor(Engine.stage.width / 2);
    ui.rightMenu.x = Engine.stage.width - RIGHT_MARGIN;
    const bar: MenuViewParams = { viewType: ViewType.GARDEN_VIEW, back: true, from: this.params.from };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.garden?.dispose();
    this.garden = new MZGarden(ui.gardenContainer);
    this.updateStatus();
    this.updateSelectStatus();
    ui.jifenTxt.text = '';
  }

  private initView(): GardenViewUI {
    const ui = new GardenViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.list.vScrollBarSkin = '';
    if (ui.list.vScrollBar) ui.list.vScrollBar.elasticDistance = ELASTIC;
    rows().forEach((row, i) => {
      const cell = new GardenItemUI();
      cell.x = i % 2 === 0 ? 0 : ui.list.width - cell.width;
      cell.y = Math.floor(i / 2) * (cell.height + CELL_GAP);
      cell.icon.skin = 'images/gardenBuildingIcons/' + row.id + '.png';
      cell.nameTxt.text = row.buildingname;
      ui.list.addChild(cell);
      this.gardenArr.push(cell);
      this.setItemEvent(cell, i);
    });
    this.initEvent(ui);
    return ui;
  }

  private initEvent(ui: GardenViewUI): void {
    ui.buildBtn.on(DisplayEvent.CLICK, this, this.onBuildBtn);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    ui.enterBtn.on(DisplayEvent.CLICK, this, this.onEnterBtn);
    ui.howBtn.on(DisplayEvent.CLICK, this, this.onHowBtn);
    ui.howBtn.visible = false;
  }

  setItemEvent(cell: GardenItemUI, index: number): void {
    cell.on(DisplayEvent.CLICK, this, () => this.onItem(index));
  }

  /** A cell's click: a built row does nothing, the selected row is let go, another row is selected. */
  onItem(index: number): void {
    if (isBuilt(index)) return;
    PlatformManager.playSound(SoundConfig.btn);
    if (index === this.selectIndex) {
      this.selectIndex = -1;
      this.updateStatus();
      this.updateSelectStatus();
      return;
    }
    this.updateStatus();
    this.selectIndex = index;
    const row = rows()[index];
    if (row?.resname) this.garden?.setItemStatus(row.resname, true);
    this.updateSelectStatus();
  }

  /** The preview shows exactly the built decorations. */
  updateStatus(): void {
    const status = ConfigManager.getGardenStatusArr();
    rows().forEach((row, i) => {
      if (row.resname) this.garden?.setItemStatus(row.resname, (status[i] ?? 0) !== 0);
    });
  }

  /** The cells' pictures and stamps, the build buttons and the price. */
  updateSelectStatus(): void {
    const ui = this.uiView;
    if (!ui) return;
    const status = ConfigManager.getGardenStatusArr();
    this.gardenArr.forEach((cell, i) => {
      const built = (status[i] ?? 0) !== 0;
      cell.bg.skin = built || i === this.selectIndex ? CELL_ON : CELL_OFF;
      cell.status.visible = built;
    });
    const row = rows()[this.selectIndex];
    const offered = !!row && (status[this.selectIndex] ?? 0) === 0;
    ui.buildBtn.visible = ui.videoBtn.visible = ui.priceTxt.visible = offered;
    if (offered) ui.priceTxt.text = '消耗化石：' + row.value;
  }

  // ---- Buttons ----

  onBuildBtn(): void {
    const row = rows()[this.selectIndex];
    if (!row || isBuilt(this.selectIndex)) return;
    PlatformManager.playSound(SoundConfig.btn);
    if (GameDataManager.useHuashi(row.value)) {
      this.build(this.selectIndex);
      return;
    }
    ViewManager.showFlyTip(TIP_SHORT);
    const offer: TipWindowParams = {
      iconType: 'gm_hs',
      type: TipWindow.TYPE_HUASHI,
      title: TipWindow.TITLE_HUASHIBUZU,
      num: 100,
      btn: '获取化石',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
  }

  onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    // The selection is read when the video ends, not when it was asked for.
    rewardedVideo(
      'hy_jz',
      () => {
        if (rows()[this.selectIndex] && !isBuilt(this.selectIndex)) this.build(this.selectIndex);
      },
      LOG,
      'nothing is built',
    );
  }

  /** Into the garden scene; leaving it comes back to this screen. */
  onEnterBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const manager = MZManager.instance;
    if (!manager) {
      console.log(`${LOG} no game manager: the garden cannot be entered`);
      return;
    }
    ViewManager.hideView(ViewType.GARDEN_VIEW);
    manager.createGarden('garden');
  }

  onHowBtn(): void {
    ViewManager.showPopup(ViewType.JIFENHOW_WINDOW);
  }

  private build(index: number): void {
    ConfigManager.setGardenStatus(index, ConfigManager.GARDEN_BUILD);
    ViewManager.showFlyTip(TIP_BUILT);
    this.updateSelectStatus();
  }
}

function rows(): readonly GardenInfo[] {
  return ConfigManager.getInfo(ConfigType.Garden) ?? [];
}

function isBuilt(index: number): boolean {
  return (ConfigManager.getGardenStatusArr()[index] ?? 0) !== 0;
}
