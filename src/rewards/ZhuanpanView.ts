import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import type { TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { Frames } from '../shell/Frames.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { TurntableItemUI } from '../ui/items/TurntableItemUI.ts';
import { ZhuanpanViewUI } from '../ui/ZhuanpanViewUI.ts';
import { popupKind, rewardOf, type RewardKind } from './RewardKinds.ts';
import { riseIn } from '../shell/riseIn.ts';

const ATLAS = 'res/atlas/images/zhuanpan.atlas';
const DESIGN_WIDTH = 1920;
const BACKDROP_ALPHA = 0.5;
/** The day counter of spins made today, free and paid together. */
export const TABLE_KEY = 'tableVal';
/** One free spin, then this many paid ones a day. */
const PAID_SPINS = 10;
const SECTORS = 8;
const SECTOR_ANGLE = 360 / SECTORS;
/** Degrees the wheel turns each frame at full speed, and the frames it keeps that speed. */
const NORMAL_SPEED = 11.25;
const NORMAL_FRAMES = 180;
/** The slow-down runs at least two whole turns beyond the way to the drawn sector. */
const EXTRA_TURNS = 720;
/** The shown wheel stands this far behind the slowing angle, so it rests inside the sector. */
const REST_SHIFT = 7;
const ICON_SCALE = 0.75;
const SLIDE_PX = 80;
/** The wheel's window rests this far down, below the top bar, so its title stays clear of the counters. */
const BELOW_BAR = 104;
const SLIDE_MS = 300;
const SPENT_TIP = '今天的抽奖次数用完了！';
const LOG = '[zhuanpan_view]';

/** One sector of the wheel. */
interface WheelSector {
  id: number;
  type: RewardKind;
  num: number;
  /** The wheel rotation, in degrees, that brings this sector under the pointer. */
  angle: number;
  /** The sector's picture ("" for a table row of an unknown kind). */
  icon: string;
}

/** The sector pictures by kind word. */
const WHEEL_ICONS: Readonly<Record<RewardKind, string>> = {
  gold: 'images/zhuanpan/jinbi1.png',
  diamond: 'images/zhuanpan/zuanshi1.png',
  yaoshui: 'images/zhuanpan/yaoshui.png',
};

/** The sectors before the table is read: fossils 100, gold 200, fossils 200, ... gold 100. */
function builtInSectors(): WheelSector[] {
  const kinds: Array<[RewardKind, number]> = [
    ['diamond', 100],
    ['gold', 200],
    ['diamond', 200],
    ['gold', 300],
    ['diamond', 300],
    ['gold', 400],
    ['diamond', 400],
    ['gold', 100],
  ];
  return kinds.map(([type, num], i) => ({
    id: i + 1,
    type,
    num,
    angle: i === 0 ? 0 : -SECTOR_ANGLE * i,
    icon: WHEEL_ICONS[type],
  }));
}

/**
 * The lucky wheel ("zhuanpan_view"): eight reward sectors with the same chance each. Each day
 * the first spin is free and ten more are paid for by a rewarded video. A spin turns the wheel
 * at full speed for 180 frames, then slows it evenly so that it comes to rest on the sector drawn
 * at the start (from the engine's random source), counts the spin in the day counter "tableVal",
 * offers the sector's reward through the reward popup (doubled by a video) and adds a point.
 * The wheel keeps its rotation from one spin to the next.
 */
export class ZhuanpanView extends BaseView {
  /** The request of the last show; kept, not read. */
  params: unknown = null;
  uiView: ZhuanpanViewUI | null = null;
  readonly goodsArr: WheelSector[] = builtInSectors();
  /** The sector items on the wheel, in sector order. */
  readonly items: TurntableItemUI[] = [];
  readonly backdrop = new Sprite();

  curTableVal = 0;
  isTruning = false;
  isNormal = false;
  /** The sector drawn for the running spin, 0 to 7. */
  targetIndex = 0;
  readonly normalSpeedAngle = NORMAL_SPEED;
  curAngle = 0;
  targetAngle = 0;
  stopSpeedAngle = 0;
  stopSpeedA = 0;
  readonly tableFramer = new Frames(0, NORMAL_FRAMES);
  readonly stopFramer = new Frames(0, 60);
  /** True while a rewarded video for a paid spin plays. */
  private videoWaiting = false;

  override showToStage(params?: unknown): void {
    this.params = params ?? null;
    ViewManager.loadView([ATLAS], ViewType.ZHUANPAN_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    const top = ViewManager.getTopViewType([ViewType.ZHUANPAN_VIEW, ViewType.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  private present(): void {
    // A wheel closed while its pictures were loading is not drawn.
    if (!ViewManager.viewTypeArr.includes(this.viewType)) return;
    const ui = this.uiView ?? this.build();
    // A wheel shown again while it still turns keeps its close button hidden until it rests.
    ui.closeBtn.visible = !this.isTruning;
    this.curTableVal = GameUtils.getDailyValByKey(TABLE_KEY);
    this.updateBtnView();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.resize);
    this.resize();
    riseIn(ui.content, BELOW_BAR + SLIDE_PX, BELOW_BAR, SLIDE_MS);
  }

  private build(): ZhuanpanViewUI {
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    const ui = new ZhuanpanViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.readTable();
    this.goodsArr.forEach((sector, i) => {
      const item = new TurntableItemUI();
      item.icon.skin = sector.icon;
      item.icon.scale(ICON_SCALE, ICON_SCALE);
      item.txt.text = String(sector.num);
      item.rotation = SECTOR_ANGLE * i;
      ui.panContent.addChild(item);
      this.items.push(item);
    });
    this.tableFramer.setCurFrame(0);
    this.stopFramer.setCurFrame(0);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    ui.freeBtn.on(DisplayEvent.CLICK, this, this.onFreeBtn);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    return ui;
  }

  /** Kind and amount of each sector from the table "Turntable", row by row; the angles stay. */
  private readTable(): void {
    const rows = ConfigManager.getInfo(ConfigType.Turntable) ?? [];
    if (rows.length !== SECTORS) {
      console.log(
        `${LOG} the table "Turntable" holds ${rows.length} rows, not ${SECTORS}; ` +
          'the first eight are used and missing sectors keep their built-in rewards',
      );
    }
    rows.slice(0, SECTORS).forEach((row, i) => {
      const sector = this.goodsArr[i];
      const reward = rewardOf(row, sector.type, LOG);
      sector.type = reward.type;
      sector.num = reward.num;
      sector.icon = reward.known ? WHEEL_ICONS[reward.type] : '';
    });
  }

  // ---- Buttons ----

  /** Which spin button shows: the free one before today's first spin, then the video one with its count. */
  updateBtnView(): void {
    const ui = this.uiView;
    if (!ui) return;
    const free = this.curTableVal <= 0;
    ui.freeBtn.visible = free;
    ui.videoBtn.visible = !free;
    if (!free) ui.videoTxt.text = '(' + (this.curTableVal - 1) + '/' + PAID_SPINS + ')';
  }

  onFreeBtn(): void {
    if (this.isTruning) return;
    this.startTrunTable();
  }

  onVideoBtn(): void {
    if (this.isTruning || this.videoWaiting) return;
    if (this.curTableVal >= PAID_SPINS + 1) {
      ViewManager.showFlyTip(SPENT_TIP);
      return;
    }
    UmaUtils.trackEvent('add_rotarytable', { 视频增加转盘次数: 1 });
    VireoSDK.reportIconType('mrcj_gmcs', true, VireoSDK.FROM_TYPE_VIDEO);
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${LOG} no advert adapter: no video can play, no spin is paid for`);
      return;
    }
    this.videoWaiting = true;
    adapter.showVideoAd((watched) => {
      this.videoWaiting = false;
      if (watched && !this.isTruning) this.startTrunTable();
    });
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.ZHUANPAN_VIEW);
  }

  // ---- The spin ----

  /** Draws the sector, hides the close button, dims the spin buttons and starts turning. */
  startTrunTable(): void {
    const ui = this.uiView;
    if (!ui) return;
    this.tableFramer.reset();
    this.isTruning = true;
    this.isNormal = true;
    this.targetIndex = Math.min(SECTORS - 1, Math.floor(SECTORS * Engine.random.next()));
    ui.closeBtn.visible = false;
    ui.freeBtn.alpha = 0.5;
    ui.videoBtn.alpha = 0.5;
    Engine.timer.frameLoop(1, this, this.updateTable);
  }

  /** One frame of the spin: full speed for 180 frames, then the slow-down onto the drawn sector. */
  updateTable(): void {
    const pan = this.uiView?.pan;
    if (!pan) return;
    if (this.isNormal) {
      this.tableFramer.update();
      pan.rotation += this.normalSpeedAngle;
      if (this.tableFramer.isComplete()) this.beginSlowDown(pan.rotation);
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    pan.rotation = this.curAngle - REST_SHIFT;
    this.stopFramer.update();
    if (this.stopFramer.isComplete()) this.stopTurnTable();
  }

  /**
   * Sets up an even slow-down from full speed that covers the way from the wheel's angle to the
   * drawn sector plus two whole turns (720 to 1080 degrees in all).
   */
  private beginSlowDown(rotation: number): void {
    this.isNormal = false;
    this.stopFramer.reset();
    this.targetAngle = this.goodsArr[this.targetIndex].angle;
    this.curAngle = rotation;
    while (this.curAngle < 0) this.curAngle += 360;
    while (this.targetAngle < 0) this.targetAngle += 360;
    while (this.targetAngle < this.curAngle) this.targetAngle += 360;
    let distance = this.targetAngle - this.curAngle;
    while (distance < EXTRA_TURNS) distance += 360;
    this.stopSpeedAngle = this.normalSpeedAngle;
    this.stopSpeedA = (this.normalSpeedAngle * this.normalSpeedAngle) / 2 / distance;
    this.stopFramer.setTotalFrames(Math.floor(this.normalSpeedAngle / this.stopSpeedA));
  }

  /** The wheel rests: the spin is counted, the buttons come back and the reward is offered. */
  stopTurnTable(): void {
    Engine.timer.clear(this, this.updateTable);
    const ui = this.uiView!;
    ui.closeBtn.visible = true;
    GameUtils.autoIncreaseDailyValWithKey(TABLE_KEY);
    this.curTableVal = GameUtils.getDailyValByKey(TABLE_KEY);
    ui.freeBtn.alpha = 1;
    ui.videoBtn.alpha = 1;
    this.updateBtnView();
    this.isTruning = false;
    this.handlerResult();
  }

  /** Offers the drawn sector's reward through the reward popup, doubled by a video, and adds a point. */
  handlerResult(): void {
    const sector = this.goodsArr[this.targetIndex];
    const request: TipWindowParams = {
      iconType: 'mrcj_sbjl',
      type: popupKind(sector.type),
      num: sector.num,
      mul: 2,
      btn: '2倍领取',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
    GameDataManager.addJifen(1);
  }

  /** Centres the 1920-wide design and keeps the backdrop over the whole stage. */
  resize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const { width, height } = Engine.stage;
    ui.content.x = Math.floor((width - DESIGN_WIDTH) / 2);
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
    this.backdrop.size(width, height);
  }
}
