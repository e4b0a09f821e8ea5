import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import type { TipWindowParams } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { SigninViewUI } from '../ui/SigninViewUI.ts';
import { popupKind, rewardOf, type RewardKind } from './RewardKinds.ts';
import { TABLE_KEY } from './ZhuanpanView.ts';

const ATLAS = 'res/atlas/images/signin.atlas';
const DESIGN_WIDTH = 1920;
const BACKDROP_ALPHA = 0.5;
/** The saved number of cards claimed in the current cycle, 0 to 7. */
const SIGN_DAY_KEY = 'signDay';
/** The day counter of claims made today. */
const SIGN_TODAY_KEY = 'signToday';
const CARDS = 7;
const SLIDE_PX = 80;
const SLIDE_MS = 300;
const LOG = '[sign_view]';

/** What `getSignInfo` reads: whether today is claimed, and the cards claimed in this cycle. */
interface SignInfo {
  signToday: boolean;
  signDay: number;
}

/** What an opener hands to the panel. */
interface SigninParams {
  /** The opener's screen id; kept, not read. */
  from?: string;
  /** Open the lucky wheel on closing when no spin was made today. */
  checkZhuanpan?: boolean;
}

/** One card of the cycle. */
interface SignCard {
  id: number;
  num: number;
  type: RewardKind;
  icon: string;
}

const CARD_ICONS: Readonly<Record<RewardKind, string>> = {
  gold: 'images/signin/jinbi1.png',
  diamond: 'images/signin/zuanshi1.png',
  yaoshui: 'images/main/yaoshui.png',
};

/** The cards before the table is read: gold 100, fossils 100, gold 150, ... gold 500. */
function builtInCards(): SignCard[] {
  const kinds: Array<[RewardKind, number]> = [
    ['gold', 100],
    ['diamond', 100],
    ['gold', 150],
    ['diamond', 150],
    ['gold', 200],
    ['diamond', 200],
    ['gold', 500],
  ];
  return kinds.map(([type, num], i) => ({ id: i + 1, type, num, icon: CARD_ICONS[type] }));
}

/**
 * The daily sign-in ("sign_view"): a cycle of seven reward cards, one claim per calendar day.
 * Each claim takes the next card, offers its reward through the reward popup (doubled by a
 * video) and adds a point; days without a claim do not break the cycle, and after the seventh
 * card the next unclaimed day starts again at the first.
 */
export class SigninView extends BaseView {
  params: SigninParams | null = null;
  uiView: SigninViewUI | null = null;
  readonly configArr: SignCard[] = builtInCards();
  readonly backdrop = new Sprite();

  /** Reads whether today is claimed and the cycle's position; a finished cycle restarts on a new day. */
  static getSignInfo(): SignInfo {
    const signToday = GameUtils.getDailyValByKey(SIGN_TODAY_KEY, 0) >= 1;
    let signDay = SaveStore.readSound(SIGN_DAY_KEY, 0);
    if (!signToday && signDay >= CARDS) {
      signDay = 0;
      PlatformManager.setLocal(SIGN_DAY_KEY, 0);
    }
    return { signToday, signDay };
  }

  override showToStage(params?: SigninParams | null): void {
    this.params = params && typeof params === 'object' ? params : null;
    ViewManager.loadView([ATLAS], ViewType.SIGN_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    if (this.params?.checkZhuanpan && GameUtils.getDailyValByKey(TABLE_KEY) === 0) {
      ViewManager.showPopup(ViewType.ZHUANPAN_VIEW);
    }
    const top = ViewManager.getTopViewType([ViewType.SIGN_VIEW, ViewType.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  private present(): void {
    // A panel closed while its pictures were loading is not drawn.
    if (!ViewManager.viewTypeArr.includes(this.viewType)) return;
    const ui = this.uiView ?? this.build();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.resize);
    this.resize();
    Tween.clearAll(ui.content);
    ui.content.alpha = 0;
    ui.content.y = SLIDE_PX;
    Tween.to(ui.content, { alpha: 1, y: 0 }, SLIDE_MS, Ease.backOut);
    this.updateSignStatus();
  }

  private build(): SigninViewUI {
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    const ui = new SigninViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.readTable();
    this.configArr.forEach((card, i) => {
      const node = this.card(i);
      part<Image>(node, 'icon').skin = card.icon;
      if (i === CARDS - 1) part<Image>(node, 'icon2').skin = card.icon;
      part<Text>(node, 'numTxt').text = String(card.num);
    });
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    ui.normalBtn.on(DisplayEvent.CLICK, this, this.onNormalBtn);
    return ui;
  }

  /** Kind and amount of each card from the table "SignIn", row by row. */
  private readTable(): void {
    const rows = ConfigManager.getInfo(ConfigType.SignIn) ?? [];
    if (rows.length < CARDS) {
      console.log(
        `${LOG} the table "SignIn" holds ${rows.length} rows; the missing cards keep their built-in rewards`,
      );
    }
    rows.slice(0, CARDS).forEach((row, i) => {
      const card = this.configArr[i];
      const reward = rewardOf(row, card.type, LOG);
      card.type = reward.type;
      card.num = reward.num;
      card.icon = reward.known ? CARD_ICONS[reward.type] : '';
    });
  }

  /** Card node `d1` to `d7` by 0-based position. */
  card(index: number): Sprite {
    return (this.uiView as unknown as Record<string, Sprite>)[`d${index + 1}`];
  }

  // ---- Claiming ----

  /** Claims today's card: the popup with its reward, today counted, the cycle moved on, a point. */
  sign(_unused?: unknown): void {
    const info = SigninView.getSignInfo();
    if (info.signToday) return;
    const card = this.configArr[info.signDay];
    if (!card) {
      console.log(`${LOG} the cycle stands at ${info.signDay}, past the last card; nothing is claimed`);
      return;
    }
    const request: TipWindowParams = {
      iconType: 'qd_sbjl',
      type: popupKind(card.type),
      num: card.num,
      mul: 2,
      btn: '2倍领取',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
    GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_KEY, 0);
    PlatformManager.setLocal(SIGN_DAY_KEY, info.signDay + 1);
    this.updateSignStatus();
    GameDataManager.addJifen(1);
  }

  /** Claimed cards covered and glowing, the next one glowing, later ones plain; then the button. */
  updateSignStatus(): void {
    if (!this.uiView) return;
    const info = SigninView.getSignInfo();
    for (let i = 0; i < CARDS; i++) {
      const node = this.card(i);
      part<Sprite>(node, 'cover').visible = i < info.signDay;
      part<Sprite>(node, 'circle').visible = i <= info.signDay;
    }
    this.setIsToday(info.signToday);
  }

  setIsToday(claimed: boolean): void {
    if (this.uiView) this.uiView.txt.text = claimed ? '(今日已签到)' : '领取';
  }

  onNormalBtn(): void {
    this.sign(null);
    this.updateSignStatus();
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.SIGN_VIEW);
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

/** A card's member by name. */
function part<T extends Sprite>(card: Sprite, name: string): T {
  return card.getChildByName(name) as T;
}
