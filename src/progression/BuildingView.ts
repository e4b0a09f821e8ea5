/*
 * Shows one thing that can be built, tells what it costs and takes the payment. A showing loads
 * the pictures, then fills the layout through updateStatus and moves the info board into the top
 * layer with an entry animation. The home buttons lean on the same updateStatus: it recomputes the
 * stored counts and needs, the handler compares and pays, and a second call redraws the result. In
 * the garden scene the work goes by row index to separate methods that use fossils or a video.
 * Closing must put the board back into the layout.
 */
import { BaseGoods } from '../actors/BaseGoods.ts';
import { BaseBuilding } from '../actors/buildings/BaseBuilding.ts';
import type { BuildingInfo } from '../actors/buildings/BuildingInfo.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { NormalWindowRequest } from '../hud/NormalWindow.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import type { MenuViewParams } from '../screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { BuildingViewUI } from '../ui/BuildingViewUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { MZObjReleshManager } from '../world/MZObjReleshManager.ts';
import { MZTaskManager } from '../world/MZTaskManager.ts';
import { MZManager } from '../world/MZManager.ts';

/** A home building as the screen reads it (the scene's building object). */
interface ScreenBuilding {
  buildingInfo: BuildingInfo | null;
}

/** What the HUD hands to the building screen: a home building, or a garden decoration's row. */
export interface BuildingViewParams {
  building?: ScreenBuilding;
  /** The 0-based row of the Garden table. */
  index?: number;
}

/** What the screen calls on the running scene. */
interface BuildingScene {
  readonly demoType: string;
  updateTaskDir(): void;
  readonly family: { updateTotemStatus(): void } | null;
}

/** One home building's table row as the screen reads it. */
interface HomeRow {
  explain: string;
  costbranch: number;
  costhay: number;
}

/**
 * Table and picture by building type. A type without an entry here has no form, and updateStatus
 * then hides the buttons instead of filling the screen.
 */
const HOME_FORMS: Readonly<Record<string, { table: ConfigType; picture: string }>> = {
  [BaseBuilding.BUILDING_TYPE_NEST]: { table: ConfigType.Home, picture: 'images/building/shuom3.png' },
  [BaseBuilding.BUILDING_TYPE_POND]: { table: ConfigType.Reservoir, picture: 'images/building/shuom2.png' },
  [BaseBuilding.BUILDING_TYPE_TOTEMS]: {
    table: ConfigType.ProphetTotem,
    picture: 'images/building/shuom1.png',
  },
};

const ATLAS = 'res/atlas/images/explain.atlas';
const STAGE_DESIGN_WIDTH = 2340;
const PICTURE_GAP = 1100;
const ENTER_PX = 80;
const ENTER_MS = 300;
const WOBBLE_DEG = 1;
const WOBBLE_MS = 100;
/** Full durability when the totem table gives none. */
const FULL_NJD = 60;

export const TIP_BUILT_HOME = '（已建造）';
export const TIP_BUILT_GARDEN = '已建造';
export const SHORT_BUILD = '建造材料不足！你可以到野外收集或者去商店购买哦！';
export const SHORT_REPAIR = '修理材料不足！你可以到野外收集或者去商店购买哦！';
const LOG = '[building_view]';

/**
 * The building screen ("building_view"): one home building (nest, pond, totem) built from the home
 * store's branches and hay, the totem's durability repaired, or, in the garden scene, one garden
 * decoration built for fossils or a video. Build and repair leave the screen open; the top bar's
 * back button closes it. The counts are read from the store again when a button is pressed, since
 * the world keeps running (and delivering or spending goods) under the screen.
 */
export class BuildingView extends BaseView {
  /**
   * Made at the first present and reused by later showings, so whatever one showing changes must
   * be reset by the next.
   */
  uiView: BuildingViewUI | null = null;
  params: BuildingViewParams | null = null;
  curBuilding: ScreenBuilding | null = null;
  /**
   * The needs have two meanings: the price of building, or the price of repair when a built totem
   * has lost durability. updateStatus decides which, so they are valid only right after it has run
   * for a home building.
   */
  needBranchNum = 0;
  needHayNum = 0;
  curBranchNum = 0;
  curHayNum = 0;
  /** The board's stage position inside the layout, taken once. */
  infoBoardPos = { x: 0, y: 0 };

  override showToStage(params?: BuildingViewParams | null): void {
    this.params = params && typeof params === 'object' ? params : {};
    ViewManager.loadView([ATLAS], ViewType.EXPLAIN_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  /**
   * Undoes liftBoard. The board hangs in the top container while the screen is open and would stay
   * there after closing. Its tweens are stopped first, since the wobble could go on turning it,
   * and subtracting the content's offset turns the saved position back into one local to the
   * content.
   */
  override removeFromStage(): void {
    const ui = this.uiView;
    if (ui) {
      Tween.clearAll(ui.info);
      ui.info.rotation = 0;
      ui.info.pos(this.infoBoardPos.x - ui.content.x, this.infoBoardPos.y - ui.content.y);
      ui.content.addChild(ui.info);
    }
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  /** True in the garden scene, where the record names a decoration. */
  isGarden(): boolean {
    return scene()?.demoType === 'garden';
  }

  private present(): void {
    // Loading takes time and the screen may have been closed meanwhile. Going on would lift the
    // board and open the top bar for a screen that is no longer listed.
    if (!ViewManager.viewTypeArr.includes(ViewType.BUILDING_VIEW)) return;
    const ui = this.uiView ?? this.initView();
    ui.bg.size(Engine.stage.width, Engine.stage.height);
    ui.repairBtn.visible = false;
    ui.njdTxt.visible = false;
    this.curBuilding = this.params?.building ?? null;
    if (this.curBuilding?.buildingInfo?.type === BaseBuilding.BUILDING_TYPE_NEST) {
      UmaUtils.trackEvent('step10', { 小窝: 1 });
    }
    this.updateStatus(this.curBuilding);
    const bar: MenuViewParams = { viewType: ViewType.BUILDING_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.liftBoard(ui);
  }

  private initView(): BuildingViewUI {
    const ui = new BuildingViewUI();
    this.uiView = ui;
    this.addChild(ui);
    // Measured before the first lift, while the board is still a child of the content. Both
    // liftBoard and removeFromStage calculate from this sum, so it must not be taken from a lifted
    // or moving board.
    this.infoBoardPos = { x: ui.content.x + ui.info.x, y: ui.content.y + ui.info.y };
    ui.buildBtn.on(DisplayEvent.CLICK, this, this.onBuildBtn);
    ui.repairBtn.on(DisplayEvent.CLICK, this, this.onRepairBtn);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    ui.huashiBtn.on(DisplayEvent.CLICK, this, this.onHuashiBtn);
    return ui;
  }

  /** The board goes into the top layer, over the top bar; the picture panel stands left of it. */
  private liftBoard(ui: BuildingViewUI): void {
    const board = ui.info;
    // Keeps the board centred relative to the design width: a stage 2540 wide shifts it right by
    // 100, one 2140 wide shifts it left by 100.
    board.x = this.infoBoardPos.x + Math.floor((Engine.stage.width - STAGE_DESIGN_WIDTH) / 2);
    board.y = this.infoBoardPos.y;
    ui.item1.x = board.x - PICTURE_GAP;
    ViewManager.instance?.topContainer.addChild(board);
    // An earlier showing may have left a tween running on the reused picture panel. The panel
    // rises from 80 to 0 while the board comes down from 80 above its place.
    Tween.clearAll(ui.item1);
    ui.item1.y = ENTER_PX;
    ui.item1.alpha = 0;
    Tween.to(ui.item1, { y: 0, alpha: 1 }, ENTER_MS, Ease.backOut);
    Tween.clearAll(board);
    board.rotation = 0;
    board.y = this.infoBoardPos.y - ENTER_PX;
    board.alpha = 0;
    Tween.to(
      board,
      { y: this.infoBoardPos.y, alpha: 1 },
      ENTER_MS,
      Ease.backOut,
      () => this.showInfoBoardEff(),
      ENTER_MS,
    );
  }

  /**
   * Swings the board from 1 degree to -1, back to 1 and then to 0, at 100 ms a step. Each step
   * starts from the completion of the one before, and the last must end at 0 or the board would
   * stay tilted.
   */
  showInfoBoardEff(): void {
    const board = this.uiView?.info;
    if (!board) return;
    Tween.clearAll(board);
    board.rotation = WOBBLE_DEG;
    Tween.to(board, { rotation: -WOBBLE_DEG }, WOBBLE_MS, Ease.linearNone, () =>
      Tween.to(board, { rotation: WOBBLE_DEG }, WOBBLE_MS, Ease.linearNone, () =>
        Tween.to(board, { rotation: 0 }, WOBBLE_MS, Ease.linearNone),
      ),
    );
  }

  // ---- Fill ----

  /** The picture, the text and the buttons for the building (or the garden decoration). */
  updateStatus(building: ScreenBuilding | null): void {
    const ui = this.uiView;
    if (!ui) return;
    if (this.isGarden()) {
      this.fillGarden(ui);
      return;
    }
    // The video is a garden offer, and the reused layout may still show its button from a garden
    // showing.
    ui.videoBtn.visible = false;
    const info = building?.buildingInfo;
    const form = info ? HOME_FORMS[info.type] : undefined;
    const row = form
      ? (ConfigManager.getDefaultInfo(form.table) as unknown as HomeRow | undefined)
      : undefined;
    if (!info || !form || !row) {
      console.log(`${LOG} no home building to show (${info ? `"${info.type}"` : 'none given'}); no button`);
      ui.buildBtn.visible = ui.repairBtn.visible = ui.txtTip.visible = ui.njdTxt.visible = false;
      ui.infoTxt.text = '';
      return;
    }
    const totem = info.type === BaseBuilding.BUILDING_TYPE_TOTEMS;
    const built = buildFlag(info.type);
    ui.buildingImg.skin = form.picture;
    const full = fullDurability();
    const njd = ConfigManager.getTotemNjd();
    ui.njdTxt.visible = totem && built;
    if (totem) ui.njdTxt.text = '耐久度：' + njd + '/' + full;
    // The build button and the built notice exclude each other. Repair is decided separately
    // below, because a built totem can need it.
    ui.buildBtn.visible = !built;
    ui.txtTip.visible = built;
    ui.txtTip.text = TIP_BUILT_HOME;
    this.curBranchNum = MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI) ?? 0;
    this.curHayNum = MZFamily.getLocalGoodsValue(BaseGoods.GANCAO) ?? 0;
    let text = row.explain;
    // Only a built totem below full durability is priced for repair. An intact totem, a nest or a
    // pond falls to the other branch and lists the building price, even when it is already built.
    if (totem && built && njd < full) {
      const totemRow = ConfigManager.getDefaultInfo(ConfigType.ProphetTotem);
      ui.repairBtn.visible = true;
      // The price grows with the damage: at 45 of 60 points and a share of 0.2 branches a point,
      // 15 missing points need 3 branches. A share missing from the table counts as 0.
      this.needBranchNum = materials((full - njd) * (totemRow?.repairneedbranch ?? 0));
      this.needHayNum = materials((full - njd) * (totemRow?.repairneedhay ?? 0));
      text += '\n\n' + '修理条件：\n';
    } else {
      ui.repairBtn.visible = false;
      this.needBranchNum = row.costbranch;
      this.needHayNum = row.costhay;
      text += '\n\n' + '建造条件：\n';
    }
    text += '树枝：' + this.curBranchNum + '/' + this.needBranchNum + '\n';
    text += '干草：' + this.curHayNum + '/' + this.needHayNum;
    ui.infoTxt.text = text;
  }

  private fillGarden(ui: BuildingViewUI): void {
    const index = this.gardenIndex();
    const row = ConfigManager.getInfoByIndex(ConfigType.Garden, index);
    ui.repairBtn.visible = false;
    ui.njdTxt.visible = false;
    if (!row) {
      console.log(`${LOG} the garden has no decoration ${index}; no button`);
      ui.buildBtn.visible = ui.videoBtn.visible = ui.txtTip.visible = false;
      ui.infoTxt.text = '';
      return;
    }
    // Picture files are numbered from 1 and rows from 0, so row 0 uses 1.png.
    ui.buildingImg.skin = 'images/gardenBuildingIcons/' + (index + 1) + '.png';
    ui.infoTxt.text =
      row.buildingname +
      '\n\n' +
      '建造条件：\n' +
      '化石：' +
      GameDataManager.huashi +
      '/' +
      row.value +
      '\n（化石不足可直接观看视频建造）';
    const built = ConfigManager.getGardenStatusArr()[index] === ConfigManager.GARDEN_BUILD;
    ui.txtTip.visible = built;
    ui.txtTip.text = TIP_BUILT_GARDEN;
    // Having exactly the price is enough: at a price of 50, 50 fossils show the build button and
    // 49 show the video button. A built decoration shows neither.
    ui.buildBtn.visible = !built && row.value <= GameDataManager.huashi;
    ui.videoBtn.visible = !built && !ui.buildBtn.visible;
  }

  /**
   * A missing or fractional index becomes -1, which leaves it to the callers' row checks to stop.
   */
  private gardenIndex(): number {
    const index = this.params?.index;
    return typeof index === 'number' && Number.isInteger(index) ? index : -1;
  }

  // ---- Buttons ----

  onBuildBtn(): void {
    if (this.isGarden()) {
      this.buildGarden();
      return;
    }
    const info = this.curBuilding?.buildingInfo;
    if (!info || buildFlag(info.type)) return;
    // The world runs on under the screen: the counts and needs are read again at the press.
    this.updateStatus(this.curBuilding);
    if (this.curBranchNum < this.needBranchNum || this.curHayNum < this.needHayNum) {
      showDialog(SHORT_BUILD);
      return;
    }
    // The chosen function is called without MZFamily in front of it, so these three must not rely
    // on "this". Any type other than nest or pond takes the totem branch, matching buildFlag.
    const build =
      info.type === BaseBuilding.BUILDING_TYPE_NEST
        ? MZFamily.buildNest
        : info.type === BaseBuilding.BUILDING_TYPE_POND
          ? MZFamily.buildPond
          : MZFamily.buildTotems;
    // The build call has the last word: when it refuses, nothing below runs and the building is
    // not marked as built.
    if (!build(this.needBranchNum, this.needHayNum)) {
      showDialog(SHORT_BUILD);
      return;
    }
    info.isBuild = true;
    MZTaskManager.build({ buildingInfo: info });
    if (info.type === BaseBuilding.BUILDING_TYPE_TOTEMS) {
      // A new totem starts at full durability. This has to come before the refresh below, which
      // would otherwise read the old value and could offer a repair at once.
      ConfigManager.setTotemNjd(fullDurability());
      MZFamily.setTotemFactors(true);
    }
    this.updateStatus(this.curBuilding);
    ViewManager.showFlyTip('建造成功！');
    scene()?.updateTaskDir();
  }

  onRepairBtn(): void {
    const info = this.curBuilding?.buildingInfo;
    if (this.isGarden() || info?.type !== BaseBuilding.BUILDING_TYPE_TOTEMS || !MZFamily.isTotemBuild) return;
    this.updateStatus(this.curBuilding);
    // This return must stay ahead of the payment. At full durability updateStatus has just stored
    // the building price in the needs, and going on would charge that for a repair.
    if (ConfigManager.getTotemNjd() >= fullDurability()) return;
    if (this.curBranchNum < this.needBranchNum || this.curHayNum < this.needHayNum) {
      showDialog(SHORT_REPAIR);
      return;
    }
    // The goods are taken before the durability is restored, so a refused payment leaves the totem
    // as it was.
    if (!MZFamily.useBranchAndHay(this.needBranchNum, this.needHayNum)) {
      showDialog(SHORT_REPAIR);
      return;
    }
    ConfigManager.setTotemNjd(fullDurability());
    this.updateStatus(this.curBuilding);
    ViewManager.showFlyTip('修理成功！');
    MZFamily.setTotemFactors(true);
    scene()?.family?.updateTotemStatus();
    MZObjReleshManager.totemEventTimer?.setCurTime(0);
  }

  onVideoBtn(): void {
    if (!this.isGarden()) return;
    // The row is fixed when the video is requested, so the reward goes to that decoration even if
    // the screen has been given other params by the time it ends.
    const index = this.gardenIndex();
    rewardedVideo('hy_jz', () => this.markGardenBuilt(index), LOG, 'nothing is built');
  }

  /**
   * Offers fossils without a failed purchase, so unlike buildGarden it sets no shortage title and
   * shows no fly tip.
   */
  onHuashiBtn(): void {
    const offer: TipWindowParams = {
      iconType: 'gm_hs',
      type: TipWindow.TYPE_HUASHI,
      num: 100,
      btn: '获取化石',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
  }

  private buildGarden(): void {
    const index = this.gardenIndex();
    const row = ConfigManager.getInfoByIndex(ConfigType.Garden, index);
    // Checked before useHuashi, so that a second press on a built decoration does not spend
    // fossils again.
    if (!row || ConfigManager.getGardenStatusArr()[index] === ConfigManager.GARDEN_BUILD) return;
    if (GameDataManager.useHuashi(row.value)) {
      this.markGardenBuilt(index);
      return;
    }
    ViewManager.showFlyTip('化石不足！');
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

  /**
   * Common end of the fossil and video paths. The status is stored first, so both the redraw and
   * the listeners of the event find the decoration built.
   */
  private markGardenBuilt(index: number): void {
    if (!ConfigManager.getInfoByIndex(ConfigType.Garden, index)) return;
    ConfigManager.setGardenStatus(index, ConfigManager.GARDEN_BUILD);
    this.updateStatus(this.curBuilding);
    GameEventManager.event(GameEvent.GARDEN_GOODS_BUILD, [index]);
  }
}

/**
 * Null when there is no manager or no running scene. isGarden is then false, so the screen takes
 * the home building path.
 */
function scene(): BuildingScene | null {
  return MZManager.instance?.demo ?? null;
}

/**
 * Whatever is not a nest or a pond gets the totem's flag, so a new building type needs its own
 * line here.
 */
function buildFlag(type: string): boolean {
  if (type === BaseBuilding.BUILDING_TYPE_NEST) return MZFamily.isNestBuild;
  if (type === BaseBuilding.BUILDING_TYPE_POND) return MZFamily.isPondBuild;
  return MZFamily.isTotemBuild;
}

/**
 * Display, building and repair share this ceiling. A missing, non-numeric, zero or negative table
 * value falls back to 60, so the result is positive.
 */
function fullDurability(): number {
  const full = ConfigManager.getDefaultInfo(ConfigType.ProphetTotem)?.durability;
  return typeof full === 'number' && full > 0 ? full : FULL_NJD;
}

/**
 * A repair's material need: missing points times the table's share. Kept to six places, so that
 * 30 missing points at 0.1 need 3 branches, not 3.0000000000000004 (which 3 stored would miss).
 */
function materials(amount: number): number {
  // This removes floating point noise but does not round to whole goods: 7 missing points at 0.15
  // still need 1.05.
  return Math.round(amount * 1e6) / 1e6;
}

function showDialog(info: string): void {
  const request: NormalWindowRequest = { type: 'normal_window', one: true, info };
  ViewManager.showPopup(ViewType.NORMAL_WINDOW, request);
}
