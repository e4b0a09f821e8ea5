import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { BossDropGroupInfo } from '../../data/info/BossDropGroupInfo.ts';
import { Ease } from '../../engine/core/Ease.ts';
import { Tween } from '../../engine/core/Tween.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Image } from '../../engine/display/ui/Image.ts';
import { Text } from '../../engine/display/ui/Text.ts';
import { Engine } from '../../engine/Engine.ts';
import type { LoadItem } from '../../engine/loader/Loader.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { BaseView } from '../../shell/BaseView.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { DZGroupWindowUI } from '../../ui/duizhan/DZGroupWindowUI.ts';
import { MZFamily } from '../../world/MZFamily.ts';

const DESIGN_WIDTH = 1920;
const TILE = 132;
const GAP = 30;
const SLOTS_TICKED = 5;
const SLOTS_PLAIN = 2;
const ENTER_Y = 180;
const REST_Y = 320;
const MOVE_MS = 420;
const STAGGER_MS = 50;
const SKIN_ICON_SHIFT = 6;
const EXTRA_NAMES: Readonly<Record<string, string>> = { coin: '金币', huashi: '化石', skin: '皮肤' };

/** One reward of the window: its kind, amount, and whether only the video claim gives it. */
interface GroupReward {
  type: 'shuiguo' | 'rou' | 'coin' | 'huashi' | 'skin';
  amount: number;
  extra: boolean;
}

/**
 * The arena's top-3 reward window ("dzgroupwindow_view"), opened with the player's rank: fruit
 * and meat for every claim, gold, fossils and (when the player lacks one) a skin as extras for a
 * watched video while the tick box is on. It grants what is claimed itself and, on closing, opens
 * the result screen.
 *
 * A rank outside 1 to 3 is taken as the nearest of them (with a log line), so no claim can give
 * nothing or take away.
 */
export class DzGroupWindow extends BaseView {
  readonly srcArr: readonly LoadItem[] = [{ url: 'res/atlas/images/boss.atlas', type: 'atlas' }];

  uiView: DZGroupWindowUI | null = null;
  /** The reward tiles, in the table's order. */
  itemArr: Sprite[] = [];
  /** The extras tick box. */
  isGou = true;
  /** The ShopSkin row drawn for this showing; -1 when the player owns every skin. */
  skinIndex = -1;
  /** The rewards on show, in the table's order (the skin only when one was drawn). */
  rewards: GroupReward[] = [];

  /** The rewards of a rank: n = 4 - rank fruit and meat, 100 x n gold and fossils. */
  static GetGroup(rank: number): BossDropGroupInfo {
    const r = Math.floor(rank);
    const sound = Number.isFinite(r) ? Math.min(3, Math.max(1, r)) : 3;
    if (sound !== rank)
      console.log(`arena: top-3 rewards for rank ${String(rank)} are given as rank ${sound}`);
    const n = 4 - sound;
    const group = new BossDropGroupInfo();
    group.id = sound;
    group.dropfruits = n;
    group.dropmeat = n;
    group.dropgold = 100 * n;
    group.dropfossil = 100 * n;
    return group;
  }

  override showToStage(rank?: unknown): void {
    this.skinIndex = -1;
    ViewManager.loadView(this.srcArr, ViewType.DZGROUPWINDOW_VIEW, ViewManager.LOADING_VIEW, () => {
      if (!this.uiView) this.build();
      this.show(DzGroupWindow.GetGroup(typeof rank === 'number' ? rank : Number.NaN));
    });
  }

  private build(): DZGroupWindowUI {
    const ui = new DZGroupWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.layer.mouseEnabled = true;
    ui.normalBtn.visible = false;
    ui.gouStatus.on(DisplayEvent.CLICK, this, this.onGouStatus);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    ui.normalBtn.on(DisplayEvent.CLICK, this, this.onNormalBtn);
    return ui;
  }

  /** Draws the skin, makes the tiles and lets them rise in; the tick box on. */
  show(group: BossDropGroupInfo): void {
    const ui = this.uiView;
    if (!ui) return;
    this.skinIndex = ConfigManager.getAnUnBuyRandomSkinIndex();
    for (const tile of this.itemArr) {
      Tween.clearAll(tile);
      tile.destroy();
    }
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    this.rewards = [
      { type: 'shuiguo', amount: group.dropfruits, extra: false },
      { type: 'rou', amount: group.dropmeat, extra: false },
      { type: 'coin', amount: group.dropgold, extra: true },
      { type: 'huashi', amount: group.dropfossil, extra: true },
    ];
    if (this.skinIndex >= 0) this.rewards.push({ type: 'skin', amount: 1, extra: true });
    this.itemArr = this.rewards.map((r) => ui.prize.addChild(this.createItem(r)));
    this.itemArr.forEach((tile, i) => {
      tile.pos(slotX(i, SLOTS_TICKED), ENTER_Y);
      tile.alpha = 0;
      Tween.to(tile, { y: REST_Y, alpha: 1 }, MOVE_MS, Ease.backOut, null, i * STAGGER_MS);
    });
    this.isGou = true;
    ui.gou.visible = true;
  }

  /** A 132 x 132 tile: frame, icon, "x" amount under it, and "额外" above an extra. */
  createItem(reward: GroupReward): Sprite {
    const tile = new Sprite();
    tile.name = reward.type;
    tile.size(TILE, TILE);
    const frame = new Image();
    frame.skin = 'images/boss/wpk.png';
    frame.size(TILE, TILE);
    tile.addChild(frame);
    const skin = reward.type === 'skin';
    const icon = new Image();
    icon.skin = skin ? `images/zhujue/z2-${this.skinIndex + 1}.png` : MZ3DRes.getGoods2DIcon(reward.type);
    icon.size(100, 100);
    icon.pos((TILE - 100) / 2 + (skin ? SKIN_ICON_SHIFT : 0), (TILE - 100) / 2);
    tile.addChild(icon);
    const amount = caption(`x${reward.amount}`, 32, '#ffffff');
    amount.name = 'amount';
    amount.pos(0, TILE + 6);
    tile.addChild(amount);
    if (reward.extra) {
      const label = caption(`额外${EXTRA_NAMES[reward.type]}`, 30, '#fffbbf');
      label.align = 'left';
      label.pos(0, -4 - 36);
      tile.addChild(label);
    }
    return tile;
  }

  onGouStatus(): void {
    const ui = this.uiView;
    if (!ui) return;
    this.isGou = !this.isGou;
    ui.gou.visible = this.isGou;
    this.updateItemStatus();
  }

  /** Five slots with the tick, two (fruit and meat) without; each tile fades into its slot. */
  updateItemStatus(): void {
    const m = this.isGou ? SLOTS_TICKED : SLOTS_PLAIN;
    this.itemArr.forEach((tile, i) => {
      Tween.clearAll(tile);
      if (i >= m) {
        tile.visible = false;
        return;
      }
      tile.visible = true;
      tile.alpha = 0;
      Tween.to(tile, { x: slotX(i, m), alpha: 1 }, MOVE_MS, Ease.backOut, null, i * STAGGER_MS);
    });
  }

  /** With the tick, a video gives everything; without it, the plain claim at once. */
  onVideoBtn(): void {
    if (!this.isGou) {
      this.onNormalBtn();
      return;
    }
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log('arena: no advert adapter: no video can play, nothing is granted');
      return;
    }
    adapter.showVideoAd((watched) => {
      if (!watched) return;
      this.getItems(1, true);
      this.close();
    });
  }

  onNormalBtn(): void {
    this.getItems(1, false);
    this.close();
  }

  /** Grants the claim in the table's order, extras only with `withExtras`, then one tip. */
  getItems(multiplier: number, withExtras: boolean): void {
    const pieces: string[] = [];
    for (const reward of this.rewards) {
      if (reward.extra && !withExtras) continue;
      const a = reward.amount * multiplier;
      switch (reward.type) {
        case 'shuiguo':
        case 'rou':
          MZFamily.setLocalGoodsValue(reward.type, (MZFamily.getLocalGoodsValue(reward.type) ?? 0) + a);
          pieces.push(`${MZ3DRes.getGoodsNameByGoodsType(reward.type)}x${a}`);
          GameEventManager.event(GameEvent.BUY_GOODS, [reward.type, a, false]);
          break;
        case 'coin':
          pieces.push(`金币x${a}`);
          GameDataManager.addGold(a, false);
          break;
        case 'huashi':
          GameDataManager.addHuashi(a, false);
          pieces.push(`化石x${a}`);
          break;
        case 'skin':
          pieces.push('皮肤x1');
          ConfigManager.getAndUseASkin(this.skinIndex);
          GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, { skinType: 0, index: this.skinIndex });
          break;
      }
    }
    ViewManager.showFlyTip('获取' + pieces.join(','));
  }

  /** Closing always leads to the result screen. */
  private close(): void {
    ViewManager.hideView(ViewType.DZGROUPWINDOW_VIEW);
    ViewManager.showPopup(ViewType.DZRESULT_VIEW);
  }
}

/** Tile i's x among m slots centred in the tile area. */
function slotX(i: number, m: number): number {
  const width = 1657;
  return (width - TILE * m - GAP * (m - 1)) / 2 + (TILE + GAP) * i;
}

function caption(value: string, size: number, colour: string): Text {
  const t = new Text();
  t.text = value;
  t.fontSize = size;
  t.bold = true;
  t.color = colour;
  t.width = TILE;
  t.align = 'center';
  return t;
}
