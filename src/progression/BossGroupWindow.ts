import { BaseGoods } from '../actors/BaseGoods.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import type { BossDropGroupInfo } from '../data/info/BossDropGroupInfo.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { OUTLINED } from '../ui/LayoutTree.ts';
import { ViewType } from '../shell/ViewType.ts';
import { BossGroupWindowUI } from '../ui/windows/BossGroupWindowUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { bossDropRow } from '../world/population/bossDrop.ts';
import { MZManager } from '../world/MZManager.ts';

/** What the scene opens the window with: the drop row of the boss just killed. */
interface BossGroupWindowParams {
  bossDropGroupInfo: BossDropGroupInfo | null;
}

/** One reward of the list: a goods kind or one of the extras, and how much. */
interface BossReward {
  type: string;
  num: number;
}

const ATLAS = 'res/atlas/images/boss.atlas';
const DESIGN_WIDTH = 1920;
const BACKDROP_ALPHA = 0.5;
const PRIZE_WIDTH = 1657;
const CELL = 132;
const CELL_GAP = 30;
const SLOTS = 6;
const BASE_CELLS = 3;
const CELL_START_Y = 180;
const CELL_Y = 320;
const CELL_MS = 420;
const CELL_STAGGER_MS = 50;
/** The permanent attack bonus of the extras, whatever the boss level. */
const BOSS_ATTACK_BONUS = 5;
const REPORT_ID = 'boss_dlsb';
const LABEL_COLOR = '#fffbbf';
const LOG = '[boss_group_window]';

/**
 * The boss reward window ("boss_group_window"): a defeated world boss pays hay, branches and meat
 * for the home store at once, or, with the box ticked and a watched video, also gold, a permanent
 * attack bonus of 5 and a random skin not yet owned, worn at once. The cells on show are what the
 * button will grant. Closing lets the scene schedule the next, stronger boss.
 */
export class BossGroupWindow extends BaseView {
  static readonly ATTACK = 'attack';
  static readonly SKIN = 'skin';
  static readonly COIN = 'coin';

  uiView: BossGroupWindowUI | null = null;
  readonly backdrop = new Sprite();
  rewardInfoList: BossReward[] = [];
  readonly extList = [BossGroupWindow.COIN, BossGroupWindow.SKIN, BossGroupWindow.ATTACK];
  /** The offered skin's ShopSkin row, −1 when every skin is owned. */
  skinIndex = -1;
  /** The box is ticked: the button plays a video for the extras. */
  isGou = false;
  /** The reward cells, in list order. */
  itemArr: Sprite[] = [];

  override showToStage(params?: BossGroupWindowParams | null): void {
    this.rewardInfoList = rewardList(dropRowOf(params));
    ViewManager.loadView([ATLAS], ViewType.BOSS_GROUP_WINDOW, ViewType.LOADING_VIEW, () => this.show());
  }

  /** Closing: the scene restarts the boss timer and raises the boss level on its next frame. */
  override removeFromStage(): void {
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    const population = MZManager.instance?.demo?.population;
    if (!population) {
      console.log(`${LOG} closed with no open-world scene; no next boss is scheduled`);
      return;
    }
    population.resetTheBoss();
  }

  show(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.BOSS_GROUP_WINDOW)) return;
    const ui = this.uiView ?? this.build();
    this.skinIndex = ConfigManager.getAnUnBuyRandomSkinIndex();
    this.clearItems();
    this.resize();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.resize);
    for (const reward of this.rewardInfoList) {
      if (reward.type === BossGroupWindow.SKIN && this.skinIndex < 0) continue;
      const cell = this.createItem(reward.type, reward.num);
      ui.prize.addChild(cell);
      this.itemArr.push(cell);
    }
    // opens unticked, showing only the three base rewards the button then grants
    this.isGou = false;
    ui.gou.visible = false;
    this.updateItemStatus(CELL_START_Y);
  }

  private build(): BossGroupWindowUI {
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    const ui = new BossGroupWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.normalBtn.visible = false;
    ui.txt.underline = true;
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    ui.normalBtn.on(DisplayEvent.CLICK, this, this.onNormalBtn);
    ui.gouStatus.mouseEnabled = true;
    ui.gouStatus.on(DisplayEvent.CLICK, this, this.onGouStatus);
    return ui;
  }

  private resize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const { width, height } = Engine.stage;
    ui.content.x = Math.floor((width - DESIGN_WIDTH) / 2);
    ui.bg.scaleX = width / DESIGN_WIDTH;
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
    this.backdrop.size(width, height);
  }

  /** One reward cell: the frame with the reward's icon, the amount under it, and above an extra its label. */
  createItem(type: string, num: number): Sprite {
    const cell = new Sprite();
    cell.size(CELL, CELL);
    const frame = new Image();
    frame.skin = 'images/boss/wpk.png';
    frame.size(CELL, CELL);
    cell.addChild(frame);
    const icon = new Image();
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.pos(CELL / 2, CELL / 2);
    cell.addChild(icon);
    if (type === BossGroupWindow.ATTACK) {
      icon.skin = 'images/boss/gongjili.png';
      cell.addChild(label('+' + BOSS_ATTACK_BONUS, 25, '#ffffff', false, CELL - 32));
    } else if (type === BossGroupWindow.SKIN) {
      icon.skin = 'images/zhujue/z2-' + (this.skinIndex + 1) + '.png';
      icon.x += 6;
    } else {
      icon.skin = MZ3DRes.getGoods2DIcon(type);
    }
    cell.addChild(label('x' + num, 32, '#ffffff', true, CELL + 6));
    const word = EXTRA_WORDS[type];
    if (word) cell.addChild(label('额外' + word, 30, LABEL_COLOR, true, -4 - 36));
    return cell;
  }

  /** The tick box: flips the choice of the video claim and re-places the cells. */
  onGouStatus(): void {
    this.isGou = !this.isGou;
    this.uiView!.gou.visible = this.isGou;
    this.updateItemStatus(CELL_Y);
  }

  /**
   * Shows the cells the button grants, centred in the six-slot row: the three base cells when
   * unticked, all when ticked; each comes in a little after the one before.
   */
  updateItemStatus(fromY: number): void {
    const n = this.isGou ? SLOTS : BASE_CELLS;
    const left = (PRIZE_WIDTH - CELL * n - CELL_GAP * (n - 1)) / 2;
    this.itemArr.forEach((cell, i) => {
      Tween.clearAll(cell);
      cell.visible = i < n;
      if (!cell.visible) return;
      cell.pos(left + (CELL + CELL_GAP) * i, fromY);
      cell.alpha = 0;
      Tween.to(cell, { y: CELL_Y, alpha: 1 }, CELL_MS, Ease.backOut, null, CELL_STAGGER_MS * i);
    });
  }

  /** The one button: the base rewards at once when unticked; ticked, the video for everything. */
  onVideoBtn(): void {
    if (!this.isGou) {
      this.onNormalBtn();
      return;
    }
    VireoSDK.reportIconType(REPORT_ID, true, VireoSDK.FROM_TYPE_VIDEO, VireoSDK.INTERACT_TYPE_CLICK);
    UmaUtils.trackEvent('boss_bonus', { 视频领取大BOSS额外奖励: 1 });
    rewardedVideo(
      null,
      () => {
        this.getItems(1, true);
        ViewManager.hideView(ViewType.BOSS_GROUP_WINDOW);
      },
      LOG,
    );
  }

  onNormalBtn(): void {
    this.getItems(1, false);
    VireoSDK.reportIconType(REPORT_ID, true, VireoSDK.FROM_TYPE_DIRECT, VireoSDK.INTERACT_TYPE_CLICK);
    ViewManager.hideView(ViewType.BOSS_GROUP_WINDOW);
  }

  /** Grants the list in order (the extras only when asked) and names what was granted in one tip. */
  getItems(multiple: number, withExtras: boolean): void {
    const parts: string[] = [];
    for (const reward of this.rewardInfoList) {
      const extra = this.extList.includes(reward.type);
      if (extra && !withExtras) continue;
      const num = reward.num * multiple;
      if (reward.type === BossGroupWindow.COIN) {
        GameDataManager.addGold(num, false);
        parts.push('金币x' + num);
      } else if (reward.type === BossGroupWindow.ATTACK) {
        GameDataManager.addKillBossGetAttack(BOSS_ATTACK_BONUS);
        parts.push('攻击力+' + BOSS_ATTACK_BONUS);
      } else if (reward.type === BossGroupWindow.SKIN) {
        if (this.skinIndex < 0) continue;
        ConfigManager.getAndUseASkin(this.skinIndex);
        GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, [
          { skinType: ConfigManager.SKIN_ZHUJUE, index: this.skinIndex },
        ]);
        parts.push('皮肤x1');
      } else {
        MZFamily.setLocalGoodsValue(reward.type, (MZFamily.getLocalGoodsValue(reward.type) ?? 0) + num);
        GameEventManager.event(GameEvent.BUY_GOODS, [reward.type, num, false]);
        parts.push(MZ3DRes.getGoodsNameByGoodsType(reward.type) + 'x' + num);
      }
    }
    ViewManager.showFlyTip('获取' + parts.join(','));
  }

  clearItems(): void {
    for (const cell of this.itemArr) {
      Tween.clearAll(cell);
      cell.destroy();
    }
    this.itemArr = [];
  }
}

/** The label word of each extra. */
const EXTRA_WORDS: Readonly<Record<string, string>> = {
  [BossGroupWindow.COIN]: '金币',
  [BossGroupWindow.ATTACK]: '攻击力',
  [BossGroupWindow.SKIN]: '皮肤',
};

/** A text centred on the cell's width at height `y`. */
/** A label of a reward tile, in a dark outline so that it reads over the world and the light behind. */
function label(value: string, size: number, color: string, bold: boolean, y: number): Text {
  const t = new Text();
  t.size(CELL + 80, size + 4);
  t.pos(-40, y);
  t.text = value;
  t.fontSize = size;
  t.bold = bold;
  t.color = color;
  t.align = 'center';
  t.stroke = OUTLINED.stroke;
  t.strokeColor = OUTLINED.strokeColor;
  return t;
}

/** The six rewards in their order: the three base goods, then gold, the attack bonus and the skin. */
function rewardList(row: BossDropGroupInfo | undefined): BossReward[] {
  return [
    { type: BaseGoods.GANCAO, num: row?.drophay ?? 0 },
    { type: BaseGoods.SHUZHI, num: row?.dropbranch ?? 0 },
    { type: BaseGoods.ROU, num: row?.dropmeat ?? 0 },
    { type: BossGroupWindow.COIN, num: row?.dropgold ?? 0 },
    { type: BossGroupWindow.ATTACK, num: 1 },
    { type: BossGroupWindow.SKIN, num: 1 },
  ];
}

/** The drop row handed in, or, when none came, the current boss level's. */
function dropRowOf(params: BossGroupWindowParams | null | undefined): BossDropGroupInfo | undefined {
  const row = params && typeof params === 'object' ? params.bossDropGroupInfo : null;
  if (row && typeof row === 'object') return row;
  console.log(`${LOG} opened without a drop row; the current boss level's serves`);
  return bossDropRow(ConfigManager.getBossLevel());
}
