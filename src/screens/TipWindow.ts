import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { given } from '../shell/handlers.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent, PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { TipKind, TipTitle, type TipWindowParams } from '../shell/TipOffer.ts';
import { TipWindowUI } from '../ui/TipWindowUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { MZManager } from '../world/MZManager.ts';
import type { MZDemo } from '../world/MZDemo.ts';

export type { TipWindowParams };

const ATLAS = 'res/atlas/images/adwindow.atlas';
const PICTURE_DIR = 'images/adwindow/';
const DESIGN_WIDTH = 1920;
const BACKDROP_ALPHA = 0.5;
/** The panel comes in from this far below, over this long. */
const SLIDE_PX = 100;
const SLIDE_MS = 300;
/** Degrees the light turns each frame. */
const LIGHT_STEP = 2;
/** The gold amount rule: this much, and this much more per level of the highest family talent. */
const GOLD_BASE = 300;
const GOLD_PER_LEVEL = 5;
/** The role screen raises a talent to this level at most. */
const MAX_TALENT_LEVEL = 50;
/** The report id of a task reward, which ends in the coin flight and a point. */
const TASK_REWARD_ICON = 'rwjl_sblq';
const TASK_POINT_DELAY_MS = 500;
const LOG = '[tip_window]';

/**
 * The reward popup ("tip_window"), through which most rewards and refills of the game are offered:
 * gold, fossils, universal potions or home goods, or a refill of the player's blood, energy or
 * satiety. The skip button pays the plain amount when a multiple is offered (else nothing); a
 * fully watched video pays the amount times the multiple, or the refill. Then the caller's
 * handlers run and the popup closes; a close runs the close callback.
 *
 * A request that arrives while one with a close callback is open waits until that one closes (so
 * the callback is never lost); any other request replaces the open one at once. A request that
 * arrives while the popup's pictures load for the first time is the one shown when they are in.
 */
export class TipWindow extends BaseView {
  static readonly TYPE_GOLD = TipKind.GOLD;
  static readonly TYPE_HUASHI = TipKind.HUASHI;
  static readonly TYPE_YAOSHUI = TipKind.YAOSHUI;
  static readonly TYPE_GOODS = TipKind.GOODS;
  static readonly TYPE_BLOOD = TipKind.BLOOD;
  static readonly TYPE_TIRED = TipKind.TIRED;
  static readonly TYPE_FULL = TipKind.FULL;

  static readonly TITLE_BAOSHIDU = TipTitle.BAOSHIDU;
  static readonly TITLE_HUASHIBUZU = TipTitle.HUASHIBUZU;
  static readonly TITLE_JINBIBUZU = TipTitle.JINBIBUZU;
  static readonly TITLE_PILAOHUIFU = TipTitle.PILAOHUIFU;
  static readonly TITLE_BLOODHUIFU = TipTitle.BLOODHUIFU;

  /** The request being shown; kept after closing until the next open. */
  params: TipWindowParams | null = null;
  /** The layout, built on the first show once the pictures are in. */
  uiView: TipWindowUI | null = null;
  readonly resUrl = PICTURE_DIR;
  /** Title pictures by title key. */
  readonly titleConfig: Readonly<Record<string, string>> = {
    [TipWindow.TITLE_BAOSHIDU]: 'baoshiduhuifu.png',
    [TipWindow.TITLE_HUASHIBUZU]: 'huashibuzu.png',
    [TipWindow.TITLE_JINBIBUZU]: 'jinbibuzu.png',
    [TipWindow.TITLE_PILAOHUIFU]: 'jijwtl.png',
    [TipWindow.TITLE_BLOODHUIFU]: 'xuelianghuifu.png',
  };
  /** Offer pictures by kind; the goods' picture is their shop icon. */
  readonly typeIconConfig: Readonly<Record<string, string>> = {
    [TipWindow.TYPE_GOLD]: 'jin.png',
    [TipWindow.TYPE_HUASHI]: 'huashi.png',
    [TipWindow.TYPE_YAOSHUI]: 'yaoshui.png',
    [TipWindow.TYPE_BLOOD]: 'xueliang.png',
    [TipWindow.TYPE_TIRED]: 'jingli.png',
    [TipWindow.TYPE_FULL]: 'baoshidu.png',
  };
  /** Requests that came while an open one had a close callback, oldest first. */
  readonly waiting: TipWindowParams[] = [];
  /** The half-black layer over the stage behind the panel; it takes every tap that misses the panel. */
  readonly backdrop = new Sprite();
  /** True from the show of a request to its close: a request's callbacks run once. */
  private isOpen = false;
  /** True while a close runs (a request that comes then waits for it to end). */
  private closing = false;
  /** The number of the last video asked for; an answer to an older one is ignored. */
  private videoAsk = 0;
  private videoWaiting = false;
  private panelY = 0;

  /** The gold every gold offer shows and grants: 300 + 5 x the highest family talent level. */
  static goldAmount(): number {
    const levels = [
      GameDataManager.getdiaoluolevel(),
      GameDataManager.getgongjilevel(),
      GameDataManager.getlixianlevel(),
    ];
    let level = Math.max(...levels);
    if (level > MAX_TALENT_LEVEL) {
      console.log(`${LOG} a talent level of ${level} cannot be; the gold offer counts ${MAX_TALENT_LEVEL}`);
      level = MAX_TALENT_LEVEL;
    }
    return GOLD_BASE + GOLD_PER_LEVEL * level;
  }

  /** Whether a popup request is open (shown, or waiting for the popup's pictures). */
  get opened(): boolean {
    return this.isOpen;
  }

  override showToStage(params?: TipWindowParams | null): void {
    const request = requestOf(params);
    const current = this.params;
    if (this.closing || (this.isOpen && current && current !== request && current.closeCallback)) {
      this.waiting.push(request);
      return;
    }
    this.params = request;
    this.isOpen = true;
    if (request.type === TipWindow.TYPE_GOLD) request.num = TipWindow.goldAmount();
    const mul = multipleOf(request);
    if (mul) request.btn = mul + '倍领取';
    // A show asked for while the pictures load is dropped by the loader; the one that does run
    // shows whatever request is open by then.
    ViewManager.loadView([ATLAS], ViewType.TIP_WINDOW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    if (!this.isOpen) return;
    const request = this.params!;
    this.isOpen = false;
    this.closing = true;
    this.videoAsk++;
    this.videoWaiting = false;
    try {
      if (request.taskReward) PlatformManager.playSound(SoundConfig.TASK_REWARD);
      Engine.timer.clear(this, this.turnLight);
      const top = ViewManager.getTopViewType([ViewType.TIP_WINDOW, ViewType.MENU_VIEW]);
      if (request.closeCallback) {
        request.closeCallback();
        showAdOf(top);
        if (request.iconType === TASK_REWARD_ICON && this.uiView) {
          GameEventManager.event(PlainEvent.GOLD_EFF, [GameUtils.getWorldPoint(this.uiView.light)]);
          Engine.timer.once(TASK_POINT_DELAY_MS, this, addTaskPoint, undefined, false);
        }
      } else {
        showAdOf(top);
      }
    } finally {
      this.closing = false;
    }
    if (this.waiting.length) Engine.timer.callLater(this, this.showWaiting);
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  // ---- Showing ----

  /** Draws the open request; runs once the pictures are in. */
  private present(): void {
    const request = this.params;
    if (!this.isOpen || !request) return;
    const ui = this.uiView ?? this.build();
    const mul = multipleOf(request);

    Tween.clearAll(ui.contentBg);
    ui.contentBg.y = this.panelY + SLIDE_PX;
    ui.contentBg.alpha = 0;
    Tween.to(ui.contentBg, { y: this.panelY, alpha: 1 }, SLIDE_MS, Ease.backOut);

    ui.icon.width = NaN;
    ui.icon.height = NaN;
    if (request.type === TipWindow.TYPE_GOODS) {
      ui.icon.skin = MZ3DRes.getGoods2DIcon(request.goodsType ?? '');
      ui.icon.scale(2, 2);
    } else {
      const picture = this.typeIconConfig[request.type];
      if (!picture) console.log(`${LOG} no picture for the kind "${request.type}"`);
      ui.icon.skin = picture ? PICTURE_DIR + picture : '';
      ui.icon.scale(1, 1);
    }

    ui.skipTxt.text = mul ? '领取' : '不需要，谢谢';

    const title = request.title ? this.titleConfig[request.title] : undefined;
    if (request.title && !title)
      console.log(`${LOG} no title picture for "${request.title}"; the strip stays hidden`);
    ui.titleSp.visible = !!title;
    if (title) ui.title.skin = PICTURE_DIR + title;

    ui.info.visible = !request.hideInfo;
    if (!request.hideInfo) ui.txt.text = amountText(request);

    ui.btnTxt.text = request.btn ?? '';

    Engine.timer.clear(this, this.turnLight);
    ui.light.visible = !!request.light;
    if (request.light) Engine.timer.frameLoop(1, this, this.turnLight);
  }

  private build(): TipWindowUI {
    const ui = new TipWindowUI();
    this.uiView = ui;
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    this.addChild(ui);
    this.panelY = ui.contentBg.y;
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    ui.skipBtn.on(DisplayEvent.CLICK, this, this.onSkip);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideo);
    return ui;
  }

  /** Keeps the 1920-wide content centred on the stage and the backdrop over all of it. */
  onResize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const { width, height } = Engine.stage;
    ui.size(width, height);
    ui.content.x = Math.floor((width - DESIGN_WIDTH) / 2);
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += LIGHT_STEP;
  }

  private showWaiting(): void {
    if (this.isOpen) return;
    const next = this.waiting.shift();
    if (next) ViewManager.showPopup(ViewType.TIP_WINDOW, next);
  }

  // ---- Buttons ----

  /** The skip button: the plain amount when a multiple is offered, then the cancel handler, then close. */
  onSkip(): void {
    const request = this.params;
    if (!this.isOpen || !request) return;
    if (multipleOf(request)) grantPlain(request);
    given(request.cancelHandler)();
    this.close();
  }

  /** The video button: a rewarded video, and on a full watch the grant of the request open then. */
  onVideo(): void {
    const request = this.params;
    if (!this.isOpen || !request || this.videoWaiting) return;
    VireoSDK.reportIconType(request.iconType ?? '', true, VireoSDK.FROM_TYPE_VIDEO);
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${LOG} no advert adapter: no video can play, nothing is granted`);
      return;
    }
    const ask = ++this.videoAsk;
    this.videoWaiting = true;
    adapter.showVideoAd((watched) => this.onVideoAnswer(ask, watched));
  }

  private onVideoAnswer(ask: number, watched: boolean): void {
    if (ask !== this.videoAsk) {
      console.log(`${LOG} a video answered after its popup closed; nothing is granted`);
      return;
    }
    this.videoWaiting = false;
    if (!watched) return;
    const request = this.params!;
    if (!grantWatched(request)) {
      this.close();
      return;
    }
    given(request.confirmHandler)();
    this.close();
    if (request.type === TipWindow.TYPE_TIRED || request.type === TipWindow.TYPE_FULL)
      runningScene()?.checkTip();
  }

  /** Closes the popup, then shows the request that waited for it, if any. */
  close(): void {
    ViewManager.hideView(ViewType.TIP_WINDOW);
    Engine.timer.runCallLater(this, this.showWaiting);
  }
}

/** The request as shown: a record without a kind is logged and offers nothing. */
function requestOf(params: TipWindowParams | null | undefined): TipWindowParams {
  if (!params || typeof params !== 'object') {
    console.log(`${LOG} opened without a request; it offers nothing`);
    return { type: '' };
  }
  if (typeof params.type !== 'string') {
    console.log(`${LOG} a request without a kind; it offers nothing`);
    params.type = '';
  }
  return params;
}

/** The offered multiple, or 0 for none. */
function multipleOf(request: TipWindowParams): number {
  const mul = Number(request.mul);
  return Number.isFinite(mul) && mul > 0 ? mul : 0;
}

/** The amount of a request; one that cannot be is logged and counts 0. */
function amountOf(request: TipWindowParams): number {
  const num = request.num ?? 0;
  if (typeof num === 'number' && Number.isFinite(num) && num >= 0) return num;
  console.log(`${LOG} the amount ${String(num)} cannot be; it counts 0`);
  return 0;
}

function amountText(request: TipWindowParams): string {
  const num = amountOf(request);
  if (request.bei !== undefined && request.bei !== null) return num + 'x' + request.bei;
  const name =
    request.type === TipWindow.TYPE_GOODS ? MZ3DRes.getGoodsNameByGoodsType(request.goodsType ?? '') : '';
  return name + 'x' + num;
}

/** The skip button's grant of the plain amount. */
function grantPlain(request: TipWindowParams): void {
  const num = amountOf(request);
  const report = () => VireoSDK.reportIconType(request.iconType ?? '', true, VireoSDK.FROM_TYPE_DIRECT);
  switch (request.type) {
    case TipWindow.TYPE_GOLD:
      GameDataManager.addGold(num);
      report();
      break;
    case TipWindow.TYPE_HUASHI:
      GameDataManager.addHuashi(num);
      report();
      break;
    case TipWindow.TYPE_YAOSHUI:
      addPotions(num);
      break;
    case TipWindow.TYPE_GOODS:
      if (addGoods(request.goodsType, num)) {
        report();
        ViewManager.showFlyTip(goodsTip(request.goodsType!, num));
      }
      break;
    default:
      // The refills are offered by video only.
      break;
  }
}

/**
 * A watched video's grant; false when a refill found no running scene (it has been left since the
 * popup opened), which is granted nothing.
 */
function grantWatched(request: TipWindowParams): boolean {
  const mul = multipleOf(request);
  const num = amountOf(request);
  const n = mul ? num * mul : num;
  switch (request.type) {
    case TipWindow.TYPE_GOLD: {
      const bei = Number(request.bei);
      GameDataManager.addGold(request.bei !== undefined && Number.isFinite(bei) ? n * bei : n);
      return true;
    }
    case TipWindow.TYPE_HUASHI:
      GameDataManager.addHuashi(n);
      return true;
    case TipWindow.TYPE_GOODS:
      if (addGoods(request.goodsType, n)) ViewManager.showFlyTip(goodsTip(request.goodsType!, n));
      return true;
    case TipWindow.TYPE_YAOSHUI:
      addPotions(n);
      return true;
    case TipWindow.TYPE_BLOOD:
    case TipWindow.TYPE_TIRED:
    case TipWindow.TYPE_FULL:
      return refill(request.type);
    default:
      console.log(`${LOG} the kind "${request.type}" grants nothing`);
      return true;
  }
}

function refill(type: string): boolean {
  const scene = runningScene();
  if (!scene) {
    console.log(
      `${LOG} the ${type} refill came after the world was left: no scene to refill, nothing granted`,
    );
    return false;
  }
  if (type === TipWindow.TYPE_BLOOD) scene.addFullBlood();
  else if (type === TipWindow.TYPE_TIRED) scene.addFullTired();
  else {
    scene.addFullFull();
    UmaUtils.trackEvent('add_full', { 视频补充饱食: 1 });
  }
  return true;
}

function runningScene(): MZDemo | null {
  return MZManager.instance?.demo ?? null;
}

function addPotions(n: number): void {
  ConfigManager.setWannengYaoshui(ConfigManager.getWannengYaoshui() + n);
  GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
  ViewManager.showFlyTip('领取了' + n + '瓶万能药水！');
}

/** Adds to the home store and raises "buy_goods"; false (logged by the store) for a kind it does not keep. */
function addGoods(goodsType: string | undefined, n: number): boolean {
  const kind = goodsType ?? '';
  const held = MZFamily.getLocalGoodsValue(kind) ?? 0;
  if (!MZFamily.setLocalGoodsValue(kind, held + n)) return false;
  GameEventManager.event(GameEvent.BUY_GOODS, [kind, n]);
  return true;
}

function goodsTip(goodsType: string, n: number): string {
  return '领取' + MZ3DRes.getGoodsNameByGoodsType(goodsType) + 'x' + n;
}

function showAdOf(viewType: string): void {
  if (viewType) ViewManager.findView(viewType)?.showAd();
}

function addTaskPoint(): void {
  GameDataManager.addJifen(1);
}
