import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import type { GrowGiftInfo } from '../data/info/GrowGiftInfo.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import { List } from '../engine/display/ui/List.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { GiftbagViewUI } from '../ui/GiftbagViewUI.ts';
import { GaffItemUI } from '../ui/items/GaffItemUI.ts';

/** Gift kinds of the table. */
const KIND_GOLD = 1;
const KIND_HUASHI = 2;
const KIND_POTION = 3;
const ICONS: Readonly<Record<number, string>> = {
  [KIND_GOLD]: 'images/giffbag/jinbi1.png',
  [KIND_HUASHI]: 'images/giffbag/zuanshi1.png',
};
const POTION_ICON = 'images/giffbag/yaoshui.png';
/** Fifty columns around the player's level; the centre row stops at this index. */
const COLUMNS = 50;
const HALF = 25;
const CENTRE_CAP = 450;
/** A column is 195 wide and stands 205 after the one before it. */
const COLUMN_W = 195;
const COLUMN_H = 549;
const COLUMN_STEP = 205;
const PANEL_W = 1458;
const PANEL_H = 610;
const ELASTIC = 100;
const LOG = '[giffbag_view]';

/** One column of the list: its table row, that row's index, and its place from the left. */
interface GiftColumn {
  row: GrowGiftInfo;
  index: number;
  column: number;
}

/**
 * The growth gift list ("giffbag_view"): a column per player level, 50 of them around the
 * player's level, each with a free gift (gold) and a video gift (fossils and a universal potion)
 * that can each be taken once for good once the player has reached that level. The columns are
 * fixed at the first opening in a run. They are drawn by a list that makes only the
 * columns in view (about nine) and binds them to the levels as the list scrolls.
 */
export class Giffbag extends BaseView {
  readonly uiView: GiftbagViewUI;
  /** The `GrowGift` rows. */
  giffinfo: readonly GrowGiftInfo[] = [];
  /** The columns, left to right. */
  itemarr: GiftColumn[] = [];
  /** The player level when the list was built. */
  level = 1;
  /** The scrolling list of columns. */
  readonly panel = new List();
  private built = false;
  /** Columns whose video is playing: a second tap does not ask for another. */
  private readonly videoWaiting = new Set<number>();

  constructor() {
    super();
    this.uiView = new GiftbagViewUI();
    this.uiView.backdrop.mouseEnabled = true;
    this.addChild(this.uiView);
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  /** The rows shown for a player level: row indices from `first`, `count` of them. */
  static shownRows(level: number, rowCount: number): { first: number; count: number } {
    const c = level >= CENTRE_CAP ? CENTRE_CAP : Math.max(0, level - 1);
    const first = c < HALF ? c : c - HALF;
    return { first, count: Math.max(0, Math.min(COLUMNS, rowCount - first)) };
  }

  initlist(): void {
    this.built = true;
    const panel = this.panel;
    panel.size(PANEL_W, PANEL_H);
    panel.repeatY = 1;
    panel.spaceX = COLUMN_STEP - COLUMN_W;
    panel.itemFactory = () => {
      const cell = new GaffItemUI();
      cell.size(COLUMN_W, COLUMN_H);
      return cell;
    };
    panel.renderHandler = (cell, index) => this.renderColumn(cell as GaffItemUI, index);
    panel.hScrollBarSkin = '';
    if (panel.scrollBar) panel.scrollBar.elasticDistance = ELASTIC;
    this.uiView.list.addChild(panel);

    this.giffinfo = ConfigManager.getInfo(ConfigType.GrowGift) ?? [];
    if (this.giffinfo.length === 0) console.log(`${LOG} the table "GrowGift" has no rows; the list is empty`);
    this.level = GameDataManager.getRoleLevel();
    const { first, count } = Giffbag.shownRows(this.level, this.giffinfo.length);
    this.itemarr = [];
    for (let w = 0; w < count; w++) {
      this.itemarr.push({ row: this.giffinfo[first + w], index: first + w, column: w });
    }
    panel.array = this.itemarr;
  }

  onResize(): void {
    this.uiView.concent.x = Engine.stage.width / 2;
  }

  /** The first show builds the columns (so the level is the one of the first opening in a run). */
  override showToStage(_params?: unknown): void {
    if (!this.built) this.initlist();
    this.statitem();
    ViewManager.showPopup(ViewType.MENU_VIEW, { viewType: ViewType.GIFFBAG_VIEW });
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
    const top = ViewManager.getTopViewType([ViewType.GIFFBAG_VIEW, ViewType.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  /** Redraws the columns in view from the taken lists. */
  statitem(): void {
    this.panel.refresh();
  }

  /** Fills one column: its level, its three gifts, and its buttons or taken marks. */
  private renderColumn(cell: GaffItemUI, index: number): void {
    const entry = this.itemarr[index];
    if (!entry) return;
    const { row } = entry;
    cell.level.text = row.id + '级';
    this.initicon(cell.icon1, row.freerewardid, row.freerewardnum);
    this.initicon(cell.icon2, row.videorewardid1, row.videorewardnum1);
    this.initicon(cell.icon3, row.videorewardid2, row.videorewardnum2);
    cell.lqbtn.off(DisplayEvent.CLICK, this, this.onlqbtn);
    cell.viebtn.off(DisplayEvent.CLICK, this, this.onviebtn);
    cell.lqbtn.on(DisplayEvent.CLICK, this, this.onlqbtn, [entry.index, entry.column]);
    cell.viebtn.on(DisplayEvent.CLICK, this, this.onviebtn, [entry.index, entry.column]);
    const reached = this.level >= row.level;
    const freeTaken = ConfigManager.growGiftGetList[entry.index] === 1;
    const videoTaken = ConfigManager.growGiftVieList[entry.index] === 1;
    cell.lqbtn.visible = reached && !freeTaken;
    cell.yibtn.visible = reached && freeTaken;
    cell.viebtn.visible = reached && !videoTaken;
    cell.yiviebtn.visible = reached && videoTaken;
  }

  /** An icon's picture by gift kind and its text "x" and the amount. */
  initicon(icon: Image, kind: number, amount: number): void {
    icon.skin = ICONS[kind] ?? POTION_ICON;
    const label = icon.getChildAt(0) as Text | null;
    if (label) label.text = 'x' + amount;
  }

  /** The column's row is one the player may take now. */
  private offered(index: number): GrowGiftInfo | null {
    const row = this.giffinfo[index];
    return row && this.level >= row.level ? row : null;
  }

  /** Takes the free gift of row `index` (shown in column `_column`). */
  onlqbtn(index: number, _column?: number): void {
    const row = this.offered(index);
    if (!row || ConfigManager.growGiftGetList[index] === 1) return;
    if (row.freerewardid === KIND_GOLD) GameDataManager.addGold(row.freerewardnum);
    ConfigManager.setGrowGiftGet(index);
    this.statitem();
  }

  /** Takes the video gift of row `index` once a video is watched to the end. */
  onviebtn(index: number, _column?: number): void {
    const row = this.offered(index);
    if (!row || ConfigManager.growGiftVieList[index] === 1 || this.videoWaiting.has(index)) return;
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${LOG} no advert adapter: no video can play, the video gift of level ${row.level} stays`);
      return;
    }
    this.videoWaiting.add(index);
    adapter.showVideoAd((watched) => {
      this.videoWaiting.delete(index);
      if (!watched || ConfigManager.growGiftVieList[index] === 1) return;
      if (row.videorewardid1 === KIND_HUASHI) GameDataManager.addHuashi(row.videorewardnum1);
      if (row.videorewardid2 === KIND_POTION) {
        ConfigManager.setWannengYaoshui(ConfigManager.getWannengYaoshui() + row.videorewardnum2);
        GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      }
      ConfigManager.setGrowGiftVie(index);
      this.statitem();
    });
  }

  /** The column cell showing row `index`, or null when it is out of view. */
  columnOf(index: number): GaffItemUI | null {
    const k = this.itemarr.findIndex((entry) => entry.index === index);
    return k < 0 ? null : (this.panel.getCell(k) as GaffItemUI | null);
  }
}
