import { checkWuchuView, TASK_NUM_KEY } from '../promotion/checkWuchuView.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Panel } from '../engine/display/ui/Panel.ts';
import { Engine } from '../engine/Engine.ts';
import type { NormalWindowRequest } from '../hud/NormalWindow.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import type { MenuViewParams } from '../screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { TaskItemUI } from '../ui/items/TaskItemUI.ts';
import { TaskViewUI } from '../ui/TaskViewUI.ts';
import { MZTaskManager } from '../world/MZTaskManager.ts';
import { rowFace, rowStatus, rowTitle, sortedRowOrder, type TaskRow } from './task/TaskRowFace.ts';
import { riseIn } from '../shell/riseIn.ts';

/** What the HUD opens the screen with: the tab, which is also the task kind. */
interface TaskViewParams {
  type: number;
}

const ATLAS = 'res/atlas/images/task.atlas';
const DESIGN_WIDTH = 1920;
const CONTENT_X = 400;
const LIST_Y = -43;
const FADE_PX = 80;
const FADE_MS = 300;
const ELASTIC = 100;
/** A row is 138 high; the rows stand 10 apart. */
const ROW_W = 1338;
const ROW_H = 138;
const ROW_STEP = ROW_H + 10;
const MENU_START_X = -424;
const MENU_MS = 150;
const MENU_STAGGER_MS = 100;
const TAB_ON = 'images/explain/btn4.png';
const TAB_OFF = 'images/explain/btn3.png';
const GOLD_ICON = 'images/game/jinbi.png';
const HUASHI_ICON = 'images/game/huashi.png';
/** The tab icons of the rows: picture, side and scale (the coin is a small picture drawn double). */
const ROW_ICONS: ReadonlyArray<readonly [string, number, number]> = [
  ['images/game/zhuxian.png', 100, 0.9],
  ['images/game/jinbi.png', 45, 2],
  ['images/game/chengjiu.png', 100, 0.9],
];
const TABLES = [ConfigType.MainlineTask, ConfigType.ExtraTask, ConfigType.AchievementTask] as const;
const REWARD_GOLD = 1;
/** Below this much gold a claim offers the popup with the large multiple. */
const POOR_GOLD = 100;
const POOR_MUL = 10;
const RICH_MUL = 2;
const TASK_REWARD_ICON = 'rwjl_sblq';
export const ASK_SWAP = '不能同时领取多个悬赏任务，是否要放弃当前的悬赏任务？';
export const ASK_GIVE_UP = '是否要放弃当前的悬赏任务？';
export const TIP_ACCEPTED = '领取任务成功';
export const TIP_GIVEN_UP = '已放弃该任务';
const LOG = '[task_view]';

/**
 * The task screen ("task_view"): the main line, the bounties and the achievements in three tabs,
 * each row with its title, explanation, reward and progress, claimable rows first. Bounties are
 * accepted and given up here (one at a time, through the confirm dialog), and every task reward is
 * claimed here: through the reward popup, or paid at once when the player is not short of gold.
 * The rows follow "task_status_change" from the first open on, also while the screen is hidden.
 */
export class TaskView extends BaseView {
  uiView: TaskViewUI | null = null;
  /** The current tab, 0 main line, 1 bounties, 2 achievements. */
  btnIndex = MZTaskManager.MAIN_LINE;
  readonly mainLineListArr: TaskItemUI[] = [];
  readonly xuanShangListArr: TaskItemUI[] = [];
  readonly chengJiuListArr: TaskItemUI[] = [];
  menuPosArr: number[] = [];
  readonly srcArr = [ATLAS];

  override showToStage(params?: TaskViewParams | null): void {
    this.btnIndex = tabOf(params);
    ViewManager.loadView(this.srcArr, ViewType.TASK_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.TASK_VIEW)) return;
    if (!this.uiView) this.initView();
    const bar: MenuViewParams = { viewType: ViewType.TASK_VIEW, back: true };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.resize();
    this.updateBtns();
    this.showMenu();
    VireoSDK.reportPage('mission');
  }

  initView(): void {
    const ui = new TaskViewUI();
    this.uiView = ui;
    this.addChild(ui);
    for (const list of this.panels()) {
      list.vScrollBarSkin = '';
      if (list.vScrollBar) list.vScrollBar.elasticDistance = ELASTIC;
    }
    this.initEvent();
  }

  initEvent(): void {
    this.tabButtons().forEach((btn, i) => this.setBtnEvent(btn, i));
    GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, this, this.updateStatus);
  }

  setBtnEvent(btn: Image, index: number): void {
    btn.on(DisplayEvent.CLICK, this, () => {
      if (index === this.btnIndex) return;
      this.btnIndex = index;
      this.updateBtns();
    });
  }

  private resize(): void {
    const ui = this.uiView!;
    const width = Engine.stage.width;
    ui.bg.width = width;
    ui.content.x = CONTENT_X + Math.max(0, Math.floor((width - DESIGN_WIDTH) / 2));
  }

  private panels(): Panel[] {
    const ui = this.uiView!;
    return [ui.mainlineList, ui.xuanshangList, ui.chengjiuList];
  }

  private tabButtons(): Image[] {
    const ui = this.uiView!;
    return [ui.zhuxianBtn, ui.xuanshangBtn, ui.chengjiuBtn];
  }

  /** The row items of a tab. */
  rowsOf(kind: number): TaskItemUI[] {
    return [this.mainLineListArr, this.xuanShangListArr, this.chengJiuListArr][kind];
  }

  // ---- Tabs ----

  updateBtns(): void {
    const ui = this.uiView!;
    const panels = this.panels();
    panels.forEach((p) => p.removeSelf());
    this.tabButtons().forEach((btn, i) => (btn.skin = i === this.btnIndex ? TAB_ON : TAB_OFF));
    ui.list.addChild(panels[this.btnIndex]);
    this.updateView();
    if (this.rowsOf(this.btnIndex).length === 0) this.createList(this.btnIndex);
    this.updateStatus();
  }

  /** The list area comes up into its place. */
  updateView(): void {
    riseIn(this.uiView!.list, LIST_Y + FADE_PX, LIST_Y, FADE_MS);
  }

  private createList(kind: number): void {
    const items = this.rowsOf(kind);
    const panel = this.panels()[kind];
    const [icon, side, scale] = ROW_ICONS[kind];
    const count = ConfigManager.rowCount(TABLES[kind]);
    for (let i = 0; i < count; i++) {
      const item = new TaskItemUI();
      item.size(ROW_W, ROW_H);
      item.y = i * ROW_STEP;
      item.icon.skin = icon;
      item.icon.size(side, side);
      item.icon.scale(scale, scale);
      item.btn.on(DisplayEvent.CLICK, this, () => this.onRowBtn(kind, i));
      panel.addChild(item);
      items.push(item);
    }
    panel.refresh();
  }

  // ---- Refresh ----

  /** Refreshes the current tab's rows and every tab's notice dot. */
  updateStatus(): void {
    if (!this.uiView) return;
    this.refreshList(this.btnIndex);
    this.tabButtons().forEach((btn, kind) => {
      const dot = btn.getChildByName('hao') as Sprite | null;
      if (dot) dot.visible = MZTaskManager.isUnGetReward(kind);
    });
  }

  private refreshList(kind: number): void {
    const items = this.rowsOf(kind);
    if (items.length === 0) return;
    const statuses = MZTaskManager.getTaskStatusArrByTaskType(kind);
    const nums = MZTaskManager.getTaskNumArrByTaskType(kind);
    items.forEach((item, i) => {
      const row = taskRow(kind, i);
      if (!row) return;
      item.taskTitle.text = rowTitle(kind, row.tasktitle);
      item.detailTxt.text = String(row.taskexplain ?? '');
      item.rewardTxt.text = String(Math.floor(row.rewards ?? 0));
      item.rewardIcon.skin = row.rewardstype === REWARD_GOLD ? GOLD_ICON : HUASHI_ICON;
      const face = rowFace(kind, rowStatus(statuses, i), nums[i] ?? 0, row);
      if (!face) return;
      item.completeIcon.visible = face.stamp;
      item.btn.visible = face.button;
      if (face.buttonSkin !== undefined) item.btn.skin = face.buttonSkin;
      if (face.buttonText !== undefined) item.btnTxt.text = face.buttonText;
      if (face.buttonColor !== undefined) item.btnTxt.color = face.buttonColor;
      if (face.statusText !== undefined) item.taskStatusTxt.text = face.statusText;
    });
    sortedRowOrder(statuses, items.length).forEach((index, k) => (items[index].y = k * ROW_STEP));
    this.panels()[kind].refresh();
  }

  // ---- Row buttons ----

  /** A row's button, by the row's status at the click. */
  onRowBtn(kind: number, index: number): void {
    if (kind === MZTaskManager.MAIN_LINE) UmaUtils.trackEvent('step11', { 领取主线任务奖励: 1 });
    const status = rowStatus(MZTaskManager.getTaskStatusArrByTaskType(kind), index);
    if (status === MZTaskManager.STATUS_COMPLETE) {
      this.claim(kind, index);
      return;
    }
    if (kind !== MZTaskManager.XUAN_SHANG) return;
    if (status === MZTaskManager.STATUS_NONE) this.acceptBounty(index);
    else if (status === MZTaskManager.STATUS_ING) this.askGiveUp();
  }

  private acceptBounty(index: number): void {
    const accept = () => {
      MZTaskManager.getAXuangShangTaskConfig(index);
      ViewManager.showFlyTip(TIP_ACCEPTED);
      PlatformManager.playSound(SoundConfig.TASK_GET);
    };
    if (!MZTaskManager.getCurXuanShangTaskConfig()) {
      accept();
      return;
    }
    const ask: NormalWindowRequest = {
      type: 'task',
      info: ASK_SWAP,
      callback: () => {
        MZTaskManager.giveUpCurXuanShangTask();
        accept();
      },
    };
    ViewManager.showPopup(ViewType.NORMAL_WINDOW, ask);
  }

  private askGiveUp(): void {
    const ask: NormalWindowRequest = {
      type: 'task',
      info: ASK_GIVE_UP,
      callback: () => {
        MZTaskManager.giveUpCurXuanShangTask();
        ViewManager.showFlyTip(TIP_GIVEN_UP);
      },
    };
    ViewManager.showPopup(ViewType.NORMAL_WINDOW, ask);
  }

  /** A row at `STATUS_COMPLETE` pays its reward: through the popup, or at once with 100 gold or more. */
  private claim(kind: number, index: number): void {
    const row = taskRow(kind, index);
    if (!row) return;
    GameUtils.autoIncreaseDailyValWithKey(TASK_NUM_KEY);
    const claimed = () => MZTaskManager.setTaskStatus(kind, index, MZTaskManager.STATUS_GET);
    const amount = row.rewards ?? 0;
    const gold = row.rewardstype === REWARD_GOLD;
    const poor = GameDataManager.gold < POOR_GOLD;
    if (gold && !poor) {
      this.checkWuchuView(claimed, amount, this.rowsOf(kind)[index]);
      return;
    }
    const offer: TipWindowParams = {
      type: gold ? TipWindow.TYPE_GOLD : TipWindow.TYPE_HUASHI,
      iconType: TASK_REWARD_ICON,
      num: amount,
      mul: poor ? POOR_MUL : RICH_MUL,
      btn: '2倍领取',
      light: true,
      taskReward: true,
      closeCallback: claimed,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, offer);
  }

  /**
   * Pays a gold claim: through the mis-tap chest when the promotion asks for it, else at once
   * with the coin flight from the row's button and a point half a second later.
   */
  checkWuchuView(closeCallback: () => void, gold: number, item: TaskItemUI | undefined): void {
    checkWuchuView(closeCallback, gold, item?.btn ?? null);
  }

  // ---- Slide-in ----

  /** The tab buttons come in from the left one after another. */
  showMenu(): void {
    const buttons = this.tabButtons();
    if (this.menuPosArr.length === 0) this.menuPosArr = buttons.map((b) => b.x);
    buttons.forEach((b, i) => {
      Tween.clearAll(b);
      b.x = MENU_START_X;
      b.alpha = 0;
      Tween.to(
        b,
        { x: this.menuPosArr[i], alpha: 1 },
        MENU_MS,
        i === 0 ? Ease.linearNone : Ease.backOut,
        null,
        MENU_STAGGER_MS * i,
      );
    });
  }
}

function tabOf(params: TaskViewParams | null | undefined): number {
  const type = params && typeof params === 'object' ? params.type : undefined;
  if (type === 0 || type === 1 || type === 2) return type;
  console.log(`${LOG} opened without a tab (${String(type)}); the main line is shown`);
  return MZTaskManager.MAIN_LINE;
}

function taskRow(kind: number, index: number): TaskRow | undefined {
  return ConfigManager.getInfoByIndex(TABLES[kind], index) as TaskRow | undefined;
}
