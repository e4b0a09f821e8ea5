import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { RoleViewUI } from '../../ui/RoleViewUI.ts';
import { rewardedVideo } from '../../platform/rewardedVideo.ts';
import { payPrice, priceLook, PRICE_VIDEO } from './ShopPrice.ts';

/** The report id of each video skin row; the member's suffix follows it. */
const VIDEO_REPORTS: Readonly<Record<number, string>> = {
  3: 'gm_cdwlpf',
  6: 'gm_bwwlpf',
  7: 'gm_qwwlpf',
  8: 'gm_lhwlpf',
};
const MEMBER_SUFFIX = ['', '_1', '_2', '_3'];
const LOG = '[role_view]';

/** What the skin browser needs of its screen. */
interface SkinHost {
  readonly uiView: RoleViewUI;
  /** The selected member, 0 player to 3 second child. */
  member(): number;
  /** The preview takes a skin row's texture. */
  showSkin(row: number): void;
}

/**
 * The skin browser of the role screen: the nine skins looked through on the selected member's
 * preview, bought for gold, fossils or videos (owned once for the whole family) and put on the
 * selected member alone.
 */
export class RoleSkinPanel {
  /** The row each member is looking at; reset to the skins in use at every opening. */
  curSkinIndexArr: number[] = [0, 0, 0, 0];

  constructor(private readonly host: SkinHost) {}

  private static rows() {
    return ConfigManager.getInfo(ConfigType.ShopSkin) ?? [];
  }

  static isOwned(row: number): boolean {
    const info = RoleSkinPanel.rows()[row];
    return !!info && (ConfigManager.shopskinsLocalArr[row] ?? 0) >= info.value;
  }

  resetBrowsed(): void {
    this.curSkinIndexArr = [0, 1, 2, 3].map((m) => ConfigManager.getUseingSkinByIndex(m));
  }

  get browsed(): number {
    return this.curSkinIndexArr[this.host.member()] ?? 0;
  }

  updateSkinInfo(): void {
    const ui = this.host.uiView;
    const row = this.browsed;
    const info = RoleSkinPanel.rows()[row];
    const owned = RoleSkinPanel.isOwned(row);
    ui.skinNormalBtn.visible = owned;
    ui.buySkinBtn.visible = !owned;
    if (owned) {
      const wearing = ConfigManager.getUseingSkinByIndex(this.host.member()) === row;
      ui.skinNormalTxt.text = wearing ? '使用中' : '使用皮肤';
    } else if (info) {
      const look = priceLook(info.valuetype, info.value, ConfigManager.shopskinsLocalArr[row] ?? 0);
      ui.buyIcon.skin = look.icon;
      ui.priceTxt.text = look.price;
      ui.buyTxt.align = look.align;
      ui.buySkinBtn.skin = look.button;
    }
    ui.roleTypeTxt.text = '(' + (info?.name ?? '') + '龙)';
    this.host.showSkin(row);
  }

  private browse(step: number): void {
    const count = RoleSkinPanel.rows().length;
    if (count === 0) return;
    const member = this.host.member();
    this.curSkinIndexArr[member] = (this.browsed + step + count) % count;
    this.updateSkinInfo();
  }

  onLeftBtn(): void {
    this.browse(-1);
  }

  onRightBtn(): void {
    this.browse(1);
  }

  onSkinNormalBtn(): void {
    const row = this.browsed;
    const member = this.host.member();
    if (!RoleSkinPanel.isOwned(row) || ConfigManager.getUseingSkinByIndex(member) === row) return;
    ConfigManager.setUseingSkinByIndex(row, member);
    this.updateSkinInfo();
    GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, { skinType: member, index: row });
  }

  onBuySkinBtn(): void {
    const row = this.browsed;
    const info = RoleSkinPanel.rows()[row];
    if (!info || RoleSkinPanel.isOwned(row)) return;
    if (info.valuetype !== PRICE_VIDEO) {
      if (!payPrice(info.valuetype, info.value)) return;
      ConfigManager.setShopSkinsLocalVal(info.id, info.value);
      this.updateSkinInfo();
      ViewManager.showFlyTip('购买成功！');
      return;
    }
    const member = this.host.member();
    const report = (VIDEO_REPORTS[row] ?? 'gm_pf' + row) + (MEMBER_SUFFIX[member] ?? '');
    rewardedVideo(
      report,
      () => {
        const progress = (ConfigManager.shopskinsLocalArr[row] ?? 0) + 1;
        ConfigManager.setShopSkinsLocalVal(info.id, progress);
        if (progress >= info.value) ViewManager.showFlyTip('购买成功！');
        // the screen may show another row or member by now; it redraws what it shows
        this.updateSkinInfo();
      },
      LOG,
    );
  }
}
