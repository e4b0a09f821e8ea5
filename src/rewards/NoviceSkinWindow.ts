import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { BaseView } from '../shell/BaseView.ts';
import { Frames } from '../shell/Frames.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { NoviceSkinWindowUI } from '../ui/windows/NoviceSkinWindowUI.ts';
import { bindTap, centredX, fitBackdrop, showAdOfTop, stageBackdrop, VideoAsk } from './VideoOffer.ts';

/** One skin of the carousel: its `ShopSkin` row id, its name and its card picture. */
interface NoviceSkinInfo {
  id: number;
  name: string;
  url: string;
}

const ATLAS = 'res/atlas/images/NoviceSkin.atlas';
const BACKDROP_ALPHA = 0.5;
const CARD_PICTURE = 'images/NoviceSkin/xiaokj.png';
const CARD_W = 604;
const CARD_H = 328;
const CARD_GAP = 40;
/** The cards' step: a card and the gap after it. */
export const CARD_STEP = CARD_W + CARD_GAP;
const PANEL_H = 390;
const BOX_W = 671;
/** The skin picture's place and size in its card. */
const SKIN_X = 28;
const SKIN_Y = 45;
const SKIN_W = 547;
const SKIN_H = 237;
/** Frames of speeding up, one pixel per frame more each. */
const SPEED_UP_FRAMES = 180;
const IDLE_SPEED = 2;
/** Below this speed the drawn card is caught by the box. */
const CATCH_SPEED = 10;
const SLOW_DOWN = 0.5;
/** The box catches a card whose x lies this close to the box's place. */
const CATCH_PX = 10;
const CLOSE_MS = 2000;
const ENTRY_MS = 300;
const DIM_ALPHA = 0.5;
const STATE_HIDDEN = -1;
const STATE_IDLE = 0;
const STATE_DRAWING = 1;
const LOG = '[novice_skin_window]';

/**
 * The novice skin lottery ("novice_skin_window"), a one-time reward: after a watched video the
 * four skin cards run faster for three seconds, slow down, and stop with the drawn skin in the
 * selection box. The skin is drawn at the tap, uniformly from the four, whatever the cards' place;
 * it becomes owned and worn, and the reward is taken for good. Giving up keeps the reward open.
 *
 * Everything moves by engine frames, so the draw lands the same at any display rate.
 */
export class NoviceSkinWindow extends BaseView {
  static readonly skinInfoList: readonly NoviceSkinInfo[] = [
    { id: 2, name: '突变', url: 'images/NoviceSkin/1.png' },
    { id: 3, name: '白化', url: 'images/NoviceSkin/2.png' },
    { id: 6, name: '深海', url: 'images/NoviceSkin/3.png' },
    { id: 5, name: '熔岩', url: 'images/NoviceSkin/4.png' },
  ];

  uiView: NoviceSkinWindowUI | null = null;
  readonly backdrop = stageBackdrop(BACKDROP_ALPHA);
  /** The cards, left to right. */
  itemList: Image[] = [];
  /** The card x (panel coordinates) at which a card sits in the selection box. */
  selectX = 0;
  /** The drawn skin's id; 0 before a draw. */
  selectSkinId = 0;
  /** A draw runs. */
  isStart = false;
  readonly startFrame = new Frames(0, SPEED_UP_FRAMES);
  /** The cards' movement to the right, in pixels a frame. */
  speed = IDLE_SPEED;
  showState = STATE_HIDDEN;
  params: unknown = null;
  private readonly video = new VideoAsk(LOG);
  private titleY = 0;

  override showToStage(params?: unknown): void {
    this.params = params;
    ViewManager.loadView([ATLAS], ViewType.NOVICE_SKIN_WINDOW, ViewType.LOADING_VIEW, () => {
      if (!this.parent) return; // closed before its pictures came in
      if (!this.uiView) this.initView();
      this.present();
    });
  }

  override removeFromStage(): void {
    for (const id of [ViewType.GAME_VIEW, ViewType.MAIN_VIEW] as const) {
      const view = ViewManager.findView(id);
      if (view && view.displayedInStage) view.refreshNoviceRewardBtn();
    }
    Engine.timer.clear(this, this.update);
    showAdOfTop([ViewType.NOVICE_SKIN_WINDOW]);
  }

  initView(): void {
    const ui = new NoviceSkinWindowUI();
    this.uiView = ui;
    this.addChild(this.backdrop);
    this.addChild(ui);
    this.titleY = ui.title.y;
    this.onResize();
    NoviceSkinWindow.skinInfoList.forEach((info, i) => {
      const card = skinCard(info);
      card.pos(CARD_STEP * i, (PANEL_H - CARD_H) >> 1);
      ui.panel.addChild(card);
      this.itemList.push(card);
    });
    this.selectX = ui.light_box.x + ((BOX_W - CARD_W) >> 1) - ui.panel.x;
    bindTap(ui.video_btn, this, this.onVideoBtn);
    bindTap(ui.give_up_btn, this, this.onGiveUpBtn);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  onResize(): void {
    const ui = this.uiView;
    if (!ui) return;
    fitBackdrop(this.backdrop);
    ui.content.x = centredX();
  }

  private present(): void {
    const ui = this.uiView!;
    ui.video_btn.alpha = GameDataManager.isReceivedNoviceReward || this.isStart ? DIM_ALPHA : 1;
    Tween.clearAll(ui.title);
    ui.title.y = 0;
    Tween.to(ui.title, { y: this.titleY }, ENTRY_MS, Ease.backOut);
    for (const [btn, scale] of [
      [ui.video_btn, 1],
      [ui.give_up_btn, 1.1],
    ] as const) {
      Tween.clearAll(btn);
      btn.scale(0, 0);
      Tween.to(btn, { scaleX: scale, scaleY: scale }, ENTRY_MS, Ease.backOut);
    }
    // a draw that was under way when the window was taken away goes on where it stood
    this.showState = this.isStart ? STATE_DRAWING : STATE_IDLE;
    Engine.timer.clear(this, this.update);
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** One frame of the carousel: the speed for the state, the catch, then the move. */
  update(): void {
    if (this.showState === STATE_IDLE) {
      this.speed = IDLE_SPEED;
    } else if (this.showState === STATE_DRAWING) {
      if (!this.startFrame.isComplete()) {
        this.startFrame.update();
        this.speed += 1;
      } else if (this.speed >= CATCH_SPEED) {
        this.speed -= SLOW_DOWN;
      } else {
        const card = this.cardOf(this.selectSkinId);
        const x = card ? Math.floor(card.x) : NaN;
        if (x >= this.selectX - CATCH_PX && x <= this.selectX + CATCH_PX) this.resultHandler();
      }
    }
    if (this.speed !== 0) this.moveCards();
  }

  /** Every card moves on; the last one past the panel's right edge comes round to the front. */
  private moveCards(): void {
    const list = this.itemList;
    for (const card of list) card.x += this.speed;
    const last = list[list.length - 1];
    const width = this.uiView?.panel.width ?? 0;
    if (last && list.length > 1 && last.x > width) {
      last.x = list[0].x - (list[1].x - list[0].x);
      list.pop();
      list.unshift(last);
    }
  }

  cardOf(id: number): Image | undefined {
    return this.itemList.find((card) => card.name === `item_${id}`);
  }

  /** The draw: one watched video, then the cards speed up; the skin is drawn now. */
  onVideoBtn(): void {
    if (this.isStart || GameDataManager.isReceivedNoviceReward || this.video.isWaiting) return;
    UmaUtils.trackEvent('novices_reward', { 视频领取新手皮肤: 1 });
    this.video.ask(() => {
      if (this.isStart || GameDataManager.isReceivedNoviceReward || !this.uiView) return;
      this.isStart = true;
      this.uiView.video_btn.alpha = DIM_ALPHA;
      this.uiView.give_up_btn.visible = false;
      const list = NoviceSkinWindow.skinInfoList;
      const drawn = list[Math.min(list.length - 1, Math.floor(list.length * Engine.random.next()))];
      this.selectSkinId = drawn.id;
      this.startFrame.reset();
      this.showState = STATE_DRAWING;
    });
  }

  /** The drawn card is in the box: the skin is the player's, the reward is taken, and the window closes 2 s later. */
  resultHandler(): void {
    this.isStart = false;
    GameDataManager.receivedNoviceReward();
    const rows = ConfigManager.getInfo(ConfigType.ShopSkin) ?? [];
    const index = rows.findIndex((row) => row.id === this.selectSkinId);
    if (index < 0) {
      console.log(`${LOG} no shop skin with the id ${this.selectSkinId}; none is given`);
    } else {
      ConfigManager.getAndUseASkin(index);
      GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: ConfigManager.SKIN_ZHUJUE, index }]);
    }
    const name = NoviceSkinWindow.skinInfoList.find((info) => info.id === this.selectSkinId)?.name ?? '';
    ViewManager.showFlyTip(`成功获得皮肤(${name})`);
    Engine.timer.clear(this, this.update);
    Engine.timer.once(CLOSE_MS, this, this.close);
  }

  onGiveUpBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    this.close();
  }

  close(): void {
    ViewManager.hideView(ViewType.NOVICE_SKIN_WINDOW);
  }
}

/** A card named after its skin id, with the skin's picture in it. */
function skinCard(info: NoviceSkinInfo): Image {
  const card = new Image();
  card.skin = CARD_PICTURE;
  card.size(CARD_W, CARD_H);
  card.name = `item_${info.id}`;
  const skin = new Image();
  skin.skin = info.url;
  skin.size(SKIN_W, SKIN_H);
  skin.pos(SKIN_X, SKIN_Y);
  card.addChild(skin);
  return card;
}
