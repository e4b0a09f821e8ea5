import { BaseGoods } from '../actors/BaseGoods.ts';
import { BaseRole } from '../actors/BaseRole.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { SavedList } from '../store/SavedList.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Panel } from '../engine/display/ui/Panel.ts';
import { Engine } from '../engine/Engine.ts';
import type { NormalWindowRequest } from '../hud/NormalWindow.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { ShopItemUI } from '../ui/items/ShopItemUI.ts';
import { ShopViewUI } from '../ui/ShopViewUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import type { MenuViewParams } from './MenuView.ts';
import { PRICE_GOLD, PRICE_HUASHI, PRICE_VIDEO } from './role/ShopPrice.ts';
import { TipWindow, type TipWindowParams } from './TipWindow.ts';

/** What an opener hands to the shop; it may be absent. */
interface ShopViewParams {
  /** Select the skin tab. */
  skin?: boolean;
  /** The opening screen: "game_view" when the HUD opened the shop. */
  from?: string;
}

/** One row of any of the four shop tables, as the shop reads it. */
interface ShopRow {
  id: number;
  name: string;
  num: number;
  valuetype: number;
  value: number;
  resourcesid?: number;
}

export const TAB_GOODS = 0;
export const TAB_FOOD = 1;
export const TAB_SKIN = 2;
const TAB_PET = 3;

/** The saved restoration-grass counts [small, medium, big]. */
const GRASS_STORE_KEY = 'grass_store';
const GRASS_SLOT: Readonly<Record<string, number>> = {
  [BaseGoods.BEAD_GRASS]: 0,
  [BaseGoods.MEDIUM_GRASS]: 1,
  [BaseGoods.BIG_GRASS]: 2,
};

const ATLAS = 'res/atlas/images/shop.atlas';
const DESIGN_WIDTH = 1920;
const LIST_X = 435;
const COLUMNS = 5;
const ROWS = 2;
/** The tiles are drawn a little smaller than their layout, so that both rows fit the goods area whole. */
const TILE_SCALE = 0.88;
const FADE_PX = 80;
const FADE_MS = 300;
const ELASTIC = 100;
const MENU_START_X = -424;
const MENU_MS = 150;
const MENU_STAGGER_MS = 100;
const HOME_TIP_DELAY_MS = 200;
/** The `Resources` row of the flower, whose affection one flower brings. */
const FLOWER_RESOURCE_INDEX = 2;

const PRICE_ICONS: Readonly<Record<number, string>> = {
  [PRICE_GOLD]: 'images/main/jinbi.png',
  [PRICE_HUASHI]: 'images/main/zuanshi.png',
  [PRICE_VIDEO]: 'images/shop/shipin.png',
};
const BUY_PLAIN = 'images/shop/btn_goumai.png';
const BUY_VIDEO = 'images/shop/btn_shipinggoumai.png';
const TAB_ON = 'images/shop/btn_2.png';
const TAB_OFF = 'images/shop/btn_1.png';
const FRAME = 'images/main/kuan.png';

export const TIP_BOUGHT = '购买成功!';
export const TIP_AT_HOME = '购买成功!物品已放到家里，请进入家园使用！';
export const TIP_SKIN_BOUGHT = '购买皮肤成功！你现在可以使用该皮肤啦！';
export const TEXT_IN_USE = '（使用中）';
export const TEXT_PUT_ON = '点击使用';

/** Promotion report ids of the video rows, by goods kind and by skin row. */
const GOODS_REPORT: Readonly<Record<string, string>> = {
  [BaseGoods.SHUZHI]: 'gm_dlsz',
  [BaseGoods.GANCAO]: 'gm_dlgc',
  [BaseGoods.HUA]: 'gm_dlhd',
};
const SKIN_REPORT: Readonly<Record<number, string>> = {
  3: 'gm_cdwlpf',
  6: 'gm_bwwlpf',
  7: 'gm_qwwlpf',
  8: 'gm_lhwlpf',
};
const LOG = '[shop_view]';

/** The saved progress of one tab: read and write by row id. */
interface TabStore {
  get(id: number): number;
  set(id: number, value: number): void;
}

const STORES: readonly TabStore[] = [
  {
    get: (id) => ConfigManager.getShopGoodsLocalVal(id),
    set: (id, v) => ConfigManager.setShopGoodsLocalVal(id, v),
  },
  {
    get: (id) => ConfigManager.getShopFoodLocalVal(id),
    set: (id, v) => ConfigManager.setShopFoodLocalVal(id, v),
  },
  {
    get: (id) => ConfigManager.getShopSkinsLocalVal(id),
    set: (id, v) => ConfigManager.setShopSkinsLocalVal(id, v),
  },
  {
    get: (id) => ConfigManager.getShopPetLocalVal(id),
    set: (id, v) => ConfigManager.setShopPetLocalVal(id, v),
  },
];

/**
 * The shop ("shop_view"): four tabs (home materials, food, skins, pets; the pet tab's button is
 * hidden) of tiles priced in gold, fossils or rewarded videos. Materials and food go to the home
 * store (flowers turn into affection through a dialog, restoration grass into the grass store);
 * skins and pets are owned once their progress reaches the price and are put on by a click on
 * their tile, so a gold or fossil purchase owns and puts on in one click. A shortage shows a tip
 * and the reward popup's offer. The top bar over the shop closes it.
 */
export class ShopView extends BaseView {
  uiView: ShopViewUI | null = null;
  params: ShopViewParams | null = null;
  /** The selected tab; kept from one visit to the next. */
  menuIndex = TAB_GOODS;
  menuArr: Image[] = [];
  readonly configNameArr = [
    ConfigType.ShopGoods,
    ConfigType.ShopFood,
    ConfigType.ShopSkin,
    ConfigType.ShopPet,
  ];
  readonly panelArr: Array<Panel | null> = [null, null, null, null];
  readonly itemArr: ShopItemUI[][] = [[], [], [], []];
  readonly menuIdArr = ['mbg', 'wuziBtn', 'foodBtn', 'skinBtn', 'petBtn'];
  menuPosArr: number[] = [];
  readonly srcArr = [ATLAS];

  override showToStage(params?: ShopViewParams | null): void {
    this.params = params && typeof params === 'object' ? params : null;
    ViewManager.loadView(this.srcArr, ViewType.SHOP_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  private present(): void {
    // A shop closed while its pictures were loading is not drawn.
    if (!ViewManager.viewTypeArr.includes(ViewType.SHOP_VIEW)) return;
    if (!this.uiView) this.initView();
    if (this.params?.skin === true) this.menuIndex = TAB_SKIN;
    this.updateMenu();
    const bar: MenuViewParams = { viewType: ViewType.SHOP_VIEW, from: this.params?.from ?? null };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.resize();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.resize);
    this.showMenu();
    VireoSDK.reportPage('shop');
  }

  private initView(): void {
    const ui = new ShopViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.menuArr = [ui.wuziBtn, ui.foodBtn, ui.skinBtn, ui.petBtn];
    ui.petBtn.visible = false;
    this.menuArr.forEach((btn, i) => btn.on(DisplayEvent.CLICK, this, () => this.setMenuBtnEvent(i)));
  }

  /** The goods area's x: 435, moved right by half of the stage's width beyond the design's. */
  resize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const width = Engine.stage.width;
    ui.list.x = width <= DESIGN_WIDTH ? LIST_X : LIST_X + (width - DESIGN_WIDTH) / 2;
    ui.bg.width = width;
  }

  // ---- Tabs ----

  setMenuBtnEvent(index: number): void {
    if (index === this.menuIndex) return;
    this.menuIndex = index;
    this.updateMenu();
  }

  updateMenu(): void {
    this.menuArr.forEach((btn, i) => (btn.skin = i === this.menuIndex ? TAB_ON : TAB_OFF));
    this.updateListView();
  }

  private updateListView(): void {
    const ui = this.uiView!;
    const tab = this.menuIndex;
    let panel = this.panelArr[tab];
    if (!panel) {
      panel = new Panel();
      panel.size(ui.list.width, ui.list.height);
      panel.vScrollBarSkin = '';
      if (panel.vScrollBar) panel.vScrollBar.elasticDistance = ELASTIC;
      this.panelArr[tab] = panel;
      this.createItemArr(tab, panel);
    }
    ui.list.addChild(panel);
    Tween.clearAll(panel);
    panel.alpha = 0;
    panel.y = FADE_PX;
    Tween.to(panel, { alpha: 1, y: 0 }, FADE_MS, Ease.backOut);
    this.panelArr.forEach((other) => {
      if (other && other !== panel) other.removeSelf();
    });
    this.updateStatus(tab);
  }

  /** The rows of a tab's table. */
  rows(tab: number): readonly ShopRow[] {
    return (ConfigManager.getInfo(this.configNameArr[tab]) ?? []) as unknown as readonly ShopRow[];
  }

  /** One tile per row on a grid of five columns and two rows' spacing. */
  private createItemArr(tab: number, panel: Panel): void {
    const tiles = this.itemArr[tab];
    this.rows(tab).forEach((row, i) => {
      const tile = new ShopItemUI();
      tile.scale(TILE_SCALE, TILE_SCALE);
      const w = tile.width * TILE_SCALE;
      const h = tile.height * TILE_SCALE;
      const gapX = (panel.width - COLUMNS * w) / (COLUMNS + 1);
      const gapY = (panel.height - ROWS * h) / (ROWS + 1);
      tile.pos(gapX + (w + gapX) * (i % COLUMNS), gapY + (h + gapY) * Math.floor(i / COLUMNS));
      tile.titleTxt.text = row.name;
      tile.numTxt.text = 'x' + row.num;
      tile.priceIcon.skin = PRICE_ICONS[row.valuetype] ?? '';
      this.setWare(tab, tile, row, i);
      tile.buyBtn.on(DisplayEvent.CLICK, this, () => this.onBuy(tab, i));
      if (tab === TAB_SKIN) tile.on(DisplayEvent.CLICK, this, () => this.setSkinClickEvent(i));
      if (tab === TAB_PET) tile.on(DisplayEvent.CLICK, this, () => this.setPetClickEvent(i));
      panel.addChild(tile);
      tiles.push(tile);
    });
    panel.refresh();
  }

  private setWare(tab: number, tile: ShopItemUI, row: ShopRow, i: number): void {
    if (tab === TAB_GOODS || tab === TAB_FOOD) {
      const kind = ConfigManager.getGoodsTypeByResId(row.resourcesid ?? 0) ?? '';
      tile.itemIcon.skin = kind ? MZ3DRes.getGoods2DIcon(kind) : '';
      return;
    }
    tile.itemIcon.skin = tab === TAB_SKIN ? `images/zhujue/z2-${i + 1}.png` : `images/peijue/cw${i + 1}.png`;
    const frame = new Image();
    frame.skin = FRAME;
    frame.anchorX = 0.5;
    frame.anchorY = 0.5;
    frame.pos(tile.width / 2, tile.height / 2 - 30);
    tile.addChildAt(frame, tile.getChildIndex(tile.itemIcon));
    tile.itemIcon.x += 10;
  }

  // ---- Refresh ----

  /** Price texts, buy buttons and ownership texts of a tab, and which flower rows show. */
  updateStatus(tab: number): void {
    const tiles = this.itemArr[tab];
    const store = STORES[tab];
    const ownable = tab === TAB_SKIN || tab === TAB_PET;
    const inUse = tab === TAB_SKIN ? ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) : -1;
    const petInUse = tab === TAB_PET ? ConfigManager.getUseingPetId() : -1;
    const spouse = ConfigManager.getFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE).stage > BaseRole.SPOUSE_WAIT;
    this.rows(tab).forEach((row, i) => {
      const tile = tiles[i];
      if (!tile) return;
      const entry = store.get(row.id);
      tile.priceTxt.text = row.valuetype === PRICE_VIDEO ? `${entry}/${row.value}` : String(row.value);
      tile.buyBtn.skin = row.valuetype === PRICE_VIDEO ? BUY_VIDEO : BUY_PLAIN;
      tile.buyBtn.visible = true;
      tile.statusTxt.text = '';
      if (tab === TAB_GOODS) tile.visible = spouse || this.kindOf(row) !== BaseGoods.HUA;
      if (!ownable || entry < row.value) return;
      tile.buyBtn.visible = false;
      const used = tab === TAB_SKIN ? i === inUse : row.id === petInUse;
      tile.statusTxt.text = used ? TEXT_IN_USE : TEXT_PUT_ON;
    });
  }

  private kindOf(row: ShopRow): string {
    return ConfigManager.getGoodsTypeByResId(row.resourcesid ?? 0) ?? '';
  }

  // ---- Purchases ----

  /** A buy button of a tab's tile. */
  onBuy(tab: number, index: number): void {
    const row = this.rows(tab)[index];
    if (!row) return;
    if (tab === TAB_GOODS || tab === TAB_FOOD) this.buyGoods(tab, row);
    else this.buyOwnable(tab, row);
  }

  private buyGoods(tab: number, row: ShopRow): void {
    if (row.valuetype === PRICE_GOLD) {
      if (GameDataManager.useGold(row.value)) this.addGoodsToStore(row);
      else this.showGoldWindow();
    } else if (row.valuetype === PRICE_HUASHI) {
      if (GameDataManager.useHuashi(row.value)) this.addGoodsToStore(row);
      else this.showHuashiWindow();
    } else if (row.valuetype === PRICE_VIDEO) {
      const kind = this.kindOf(row);
      const goodsTab = tab === TAB_GOODS;
      const report = goodsTab
        ? (GOODS_REPORT[kind] ?? 'gm_dlsz')
        : kind === BaseGoods.SHUIGUO
          ? 'gm_dlsg'
          : 'gm_dlrk';
      VireoSDK.reportIconType(report, true, VireoSDK.FROM_TYPE_VIDEO, VireoSDK.INTERACT_TYPE_CLICK);
      if (goodsTab) UmaUtils.trackEvent('buy_supplies', { 商城视频购买物资: 1 });
      else UmaUtils.trackEvent('buy_food', { 商城视频购买食物: 1 });
      this.playVideo(() => {
        const entry = STORES[tab].get(row.id);
        if (entry + 1 >= row.value) {
          STORES[tab].set(row.id, 0);
          this.updateStatus(tab);
          this.addGoodsToStore(row);
        } else {
          this.videosLeftTip(row.value - entry - 1);
          STORES[tab].set(row.id, entry + 1);
          this.updateStatus(tab);
        }
      });
    } else {
      console.log(
        `${LOG} row ${row.id} of tab ${tab} has the unknown price kind ${row.valuetype}; nothing sold`,
      );
    }
  }

  private buyOwnable(tab: number, row: ShopRow): void {
    const store = STORES[tab];
    if (row.valuetype === PRICE_GOLD || row.valuetype === PRICE_HUASHI) {
      const gold = row.valuetype === PRICE_GOLD;
      if (gold ? GameDataManager.useGold(row.value) : GameDataManager.useHuashi(row.value)) {
        store.set(row.id, row.value);
        this.updateStatus(tab);
      } else if (gold) this.showGoldWindow();
      else this.showHuashiWindow();
      return;
    }
    if (row.valuetype !== PRICE_VIDEO) {
      console.log(
        `${LOG} row ${row.id} of tab ${tab} has the unknown price kind ${row.valuetype}; nothing sold`,
      );
      return;
    }
    const skin = tab === TAB_SKIN;
    if (skin) {
      VireoSDK.reportIconType(SKIN_REPORT[row.id - 1] ?? 'gm_cdwlpf', true, VireoSDK.FROM_TYPE_VIDEO);
      UmaUtils.trackEvent('buy_skin', { 商城视频购买皮肤: 1 });
    }
    this.playVideo(() => {
      const entry = store.get(row.id);
      store.set(row.id, entry + 1);
      this.updateStatus(tab);
      if (!skin) return;
      if (entry + 1 >= row.value) ViewManager.showFlyTip(TIP_SKIN_BOUGHT);
      else this.videosLeftTip(row.value - entry - 1);
    });
  }

  private videosLeftTip(left: number): void {
    ViewManager.showFlyTip('还需要观看' + left + '次视频才能获取该奖励哦！');
  }

  /** A rewarded video; `granted` runs only when it was watched to the end. */
  private playVideo(granted: () => void): void {
    rewardedVideo(null, granted, LOG);
  }

  /** Grants a goods or food row: flowers as affection, grass to its store, the rest to the home store. */
  addGoodsToStore(row: ShopRow): void {
    ViewManager.showFlyTip(TIP_BOUGHT);
    const kind = this.kindOf(row);
    if (kind === BaseGoods.HUA) {
      const each =
        ConfigManager.getInfoByIndex(ConfigType.Resources, FLOWER_RESOURCE_INDEX)?.addlikability ?? 0;
      const points = each * row.num;
      const request: NormalWindowRequest = {
        type: 'song_hua',
        one: true,
        info: '成功购买' + row.num + '朵鲜花，送给配偶转化成' + points + '好感度！',
        callback: () => ConfigManager.addHaoganExperence(points),
      };
      ViewManager.showPopup(ViewType.NORMAL_WINDOW, request);
      return;
    }
    const slot = GRASS_SLOT[kind];
    if (slot !== undefined) {
      const store = readGrassStore();
      store[slot] += 1;
      GameDataManager.setLocal(GRASS_STORE_KEY, store);
      return;
    }
    MZFamily.setLocalGoodsValue(kind, (MZFamily.getLocalGoodsValue(kind) ?? 0) + row.num);
    GameEventManager.event(GameEvent.BUY_GOODS, [kind, row.num]);
    Engine.timer.once(HOME_TIP_DELAY_MS, this, showHomeTip, undefined, false);
  }

  // ---- Putting on ----

  /** A click on a skin tile: an owned skin not yet worn becomes the player's. */
  setSkinClickEvent(index: number): void {
    const row = this.rows(TAB_SKIN)[index];
    if (!row || STORES[TAB_SKIN].get(row.id) < row.value) return;
    if (ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE) === index) return;
    ConfigManager.setUseingSkinByIndex(index, ConfigManager.SKIN_ZHUJUE);
    this.updateStatus(TAB_SKIN);
    GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: ConfigManager.SKIN_ZHUJUE, index }]);
  }

  /** A click on a pet tile: an owned pet not yet in use becomes the pet in use. */
  setPetClickEvent(index: number): void {
    const row = this.rows(TAB_PET)[index];
    if (!row || STORES[TAB_PET].get(row.id) < row.value) return;
    if (ConfigManager.getUseingPetId() === row.id) return;
    ConfigManager.setUseingPetId(row.id);
    this.updateStatus(TAB_PET);
    GameEventManager.event(GameEvent.PET_CHANGE, [{ petId: row.id }]);
  }

  // ---- Shortage ----

  showGoldWindow(): void {
    ViewManager.showFlyTip('金币不足！');
    const offer: TipWindowParams = {
      iconType: 'gm_jb',
      type: TipWindow.TYPE_GOLD,
      title: TipWindow.TITLE_JINBIBUZU,
      num: 100,
      btn: '获取金币',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
  }

  showHuashiWindow(): void {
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

  // ---- Slide-in ----

  /** The left menu's nodes come in from the left one after another. */
  private showMenu(): void {
    const ui = this.uiView!;
    const nodes = this.menuIdArr.map((name) => (ui as unknown as Record<string, Sprite>)[name]);
    if (this.menuPosArr.length === 0) this.menuPosArr = nodes.map((n) => n.x);
    nodes.forEach((n, k) => {
      Tween.clearAll(n);
      n.x = MENU_START_X;
      n.alpha = 0;
      Tween.to(
        n,
        { x: this.menuPosArr[k], alpha: 1 },
        MENU_MS,
        k === 0 ? Ease.linearNone : Ease.backOut,
        null,
        MENU_STAGGER_MS * k,
      );
    });
  }
}

function showHomeTip(): void {
  ViewManager.showFlyTip(TIP_AT_HOME);
}

/** The saved grass counts; anything but a list reads as none of each, logged. */
function readGrassStore(): number[] {
  const saved: unknown = GameDataManager.getLocal(GRASS_STORE_KEY);
  if (saved !== null && saved !== undefined && !Array.isArray(saved)) {
    console.log(`${LOG} the saved "${GRASS_STORE_KEY}" is not a list; counting the grass from none`);
  }
  const counts = Array.isArray(saved)
    ? SavedList.fromList(GRASS_STORE_KEY, saved, 0).map((n) => Math.max(0, n))
    : [];
  while (counts.length < 3) counts.push(0);
  return counts;
}
