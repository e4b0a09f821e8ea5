import { HandTip } from '../../actors/HandTip.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import { buildNeeds } from '../../world/demo/DemoTaskDirection.ts';
import { MZDemo } from '../../world/MZDemo.ts';
import { MZFamily } from '../../world/MZFamily.ts';
import { MZGuideManager } from '../../world/MZGuideManager.ts';
import { MZManager } from '../../world/MZManager.ts';
import { MZTaskManager } from '../../world/MZTaskManager.ts';
import type { GameView } from '../GameView.ts';

/** Within this straight-line distance of the target the auto-walk has arrived. */
const ARRIVE_DIST = 2;
/** An auto-walk that gets no closer for this long (ms) gives up. */
const STALL_MS = 1000;
/** Getting closer by less than this does not count as progress. */
const PROGRESS = 0.05;
const MIN_ARROW_X = 319;
const BG_PLAIN = 80;
const BG_NEEDS = 140;
const BOUNTY_Y = 160;
const BOUNTY_Y_NEEDS = 220;
const HAND_MS = 10000;
const HAND_PULSE = 1;
const GREEN = '#00FF00';
const WHITE = '#FFFFFF';
const RED = '#f00';
const CLAIM = '(领取奖励)';
const WALKING = '正在前往!';
const ARRIVED = '已到达目标区域内';
/** A main-line target behind blocked ground: the walk goes straight through. */
const THROUGH_BLOCKS = '狩猎剑龙';

/**
 * The task panel (main line, bounty, build needs, red dot) and the auto-walk toward the task's
 * target. The panel keeps nothing of its own: every rebuild reads the task system afresh. An
 * auto-walk steers the player every frame toward the scene's task position until it is reached,
 * the joystick takes over, the HUD leaves, the target disappears or the walk stops getting closer.
 */
export class HudTaskPanel {
  /** Nearest distance reached in this walk, and when it was reached (engine ms). */
  private best = Infinity;
  private bestAt = 0;
  /** The task position the progress was measured against. */
  private target: Vector3 | null = null;

  constructor(protected readonly view: GameView) {}

  private get ui(): GameViewUI | null {
    return this.view.uiView;
  }

  /** Rebuilds the panel from the task system. */
  updateTaskView(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.task_content.visible = MZGuideManager.isComplete && MZDemo.demoType !== 'garden';
    const needsShown = this.mainLine(ui);
    const bounty = this.bounty(ui, needsShown);
    const main = MZTaskManager.getCurMainLineTaskConfig();
    ui.task_read_point.visible =
      (!main && !bounty) ||
      MZTaskManager.isUnGetReward(MZTaskManager.XUAN_SHANG) ||
      MZTaskManager.isUnGetReward(MZTaskManager.MAIN_LINE) ||
      MZTaskManager.isUnGetReward(MZTaskManager.CHENG_JIU);
  }

  /** The main-line line; true when it shows the building needs. */
  private mainLine(ui: GameViewUI): boolean {
    const row = MZTaskManager.getCurMainLineTaskConfig();
    if (!row) {
      ui.mainline_content.visible = false;
      return false;
    }
    const kind = MZTaskManager.MAIN_LINE;
    const status = MZTaskManager.getTaskStatus(kind, row.id - 1);
    const done = status === MZTaskManager.STATUS_COMPLETE;
    const title = ui.mainline_title;
    title.text = `${row.tasktitle}(${MZTaskManager.getTaskNum(kind, row.id - 1)}/${row.tasknum || 1})`;
    if (done) {
      title.color = GREEN;
      title.text += CLAIM;
      showHand(ui.mainline_content);
    } else {
      title.color = WHITE;
    }
    ui.mainline_content.visible = true;
    let needsShown = false;
    if (row.tasktype === MZTaskManager.TASK_TYPE_BUILD && !done) {
      const need = buildNeeds(row.tasktitle);
      const hay = MZFamily.getLocalGoodsValue('gancao') ?? 0;
      const branch = MZFamily.getLocalGoodsValue('shuzhi') ?? 0;
      ui.mainline_lack_resource_content.visible = true;
      ui.mainline_hay.text = `干草：${hay}/${need.hay}`;
      ui.mainline_hay.color = hay >= need.hay ? GREEN : RED;
      ui.mainline_branch.text = `树枝：${branch}/${need.branch}`;
      ui.mainline_branch.color = branch >= need.branch ? GREEN : RED;
      ui.mainline_bg.height = BG_NEEDS;
      needsShown = true;
    } else {
      ui.mainline_lack_resource_content.visible = false;
      ui.mainline_bg.height = BG_PLAIN;
    }
    ui.mainline_arrow.x = Math.max(MIN_ARROW_X, title.x + title.textWidth * title.scaleX);
    return needsShown;
  }

  /** The bounty line; true when a bounty shows. */
  private bounty(ui: GameViewUI, needsShown: boolean): boolean {
    const row = MZTaskManager.getCurXuanShangTaskConfig();
    const line = ui.offer_reward_content;
    if (!row) {
      line.visible = false;
      return false;
    }
    const kind = MZTaskManager.XUAN_SHANG;
    const title = ui.xuanShangTaskTitle;
    title.text = `${row.tasktitle}(${MZTaskManager.getTaskNum(kind, row.id - 1)}/${row.goal})`;
    if (MZTaskManager.getTaskStatus(kind, row.id - 1) === MZTaskManager.STATUS_COMPLETE) {
      title.color = GREEN;
      title.text += CLAIM;
      showHand(line);
    } else {
      title.color = WHITE;
    }
    line.visible = true;
    line.y = needsShown ? BOUNTY_Y_NEEDS : BOUNTY_Y;
    return true;
  }

  onMainLineTaskBtn(): void {
    openTaskView(MZTaskManager.MAIN_LINE);
  }

  onXuanShangTaskBtn(): void {
    openTaskView(MZTaskManager.XUAN_SHANG);
  }

  /** The arrow's press: walk to the task's target, or the task screen when there is none. */
  GuidePos(e?: DisplayEvent): void {
    e?.stopPropagation();
    PlatformManager.playSound(SoundConfig.btn);
    const demo = MZManager.instance?.demo ?? null;
    if (!demo?.taskDirection.getTaskPos()) {
      HandTip.hide();
      ViewManager.showPopup(ViewManager.TASK_VIEW, { type: MZTaskManager.MAIN_LINE });
      return;
    }
    const main = MZTaskManager.getCurMainLineTaskConfig();
    const manager = MZManager.instance;
    if (manager && main?.tasktitle?.includes(THROUGH_BLOCKS)) manager.ignoreObstacles = true;
    ViewManager.showFlyTip(WALKING);
    demo.isPath = true;
    this.target = null;
    Engine.timer.frameLoop(1, this, this.updatedic);
  }

  /** One frame of the auto-walk. */
  updatedic(): void {
    const demo = MZManager.instance?.demo ?? null;
    if (!demo?.isPath) {
      this.endWalk();
      return;
    }
    const role = demo.getUserRole();
    const pos = demo.taskDirection.getTaskPos();
    // The target is gone (taken, eaten, or no task wants one now): the walk has nowhere to go.
    if (!role || role.destroyed || !pos) {
      this.endWalk();
      return;
    }
    const at = role.transform.localPosition;
    demo.setDir(pos.x - at.x, pos.z - at.z);
    const dist = Vector3.distance(at, pos);
    if (dist < ARRIVE_DIST) {
      this.endWalk();
      ViewManager.showFlyTip(ARRIVED);
      return;
    }
    const now = Engine.timer.currTimer;
    if (pos !== this.target || dist < this.best - PROGRESS) {
      this.target = pos;
      this.best = dist;
      this.bestAt = now;
    } else if (now - this.bestAt >= STALL_MS) {
      // Blocked ground or the map's edge: no step gets closer, so stop rather than push on for ever.
      this.endWalk();
    }
  }

  /** Ends an auto-walk (nothing when none runs). */
  stopUpdateDic(): void {
    const demo = MZManager.instance?.demo ?? null;
    if (!demo?.isPath && !Engine.timer.has(this, this.updatedic)) return;
    this.endWalk();
  }

  /** Reports the completed main-line rows. */
  Allzhuxian(): void {
    const manager = MZManager.instance;
    if (!manager) return;
    MZTaskManager.getTaskStatusArrByTaskType(MZTaskManager.MAIN_LINE).forEach((status, row) => {
      if (status === MZTaskManager.STATUS_COMPLETE) manager.aldtask(row, row);
    });
  }

  private endWalk(): void {
    Engine.timer.clear(this, this.updatedic);
    this.target = null;
    this.best = Infinity;
    const manager = MZManager.instance;
    if (manager) manager.ignoreObstacles = false;
    const demo = manager?.demo ?? null;
    if (!demo) return;
    const was = demo.isPath;
    demo.isPath = false;
    if (was) demo.setDir(0, 0);
  }
}

/** The pointing hand over the middle of a line, for 10 s. */
function showHand(line: Sprite): void {
  HandTip.show(line, line.width / 2, line.height / 2, HAND_PULSE, HAND_MS);
}

function openTaskView(type: number): void {
  PlatformManager.playSound(SoundConfig.btn);
  HandTip.hide();
  ViewManager.showPopup(ViewManager.TASK_VIEW, { type });
}
