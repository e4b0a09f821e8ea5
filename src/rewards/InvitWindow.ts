import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import type { InviteInfo } from '../data/info/InviteInfo.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { Panel } from '../engine/display/ui/Panel.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { TipWindow } from '../screens/TipWindow.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { InvitItemUI } from '../ui/items/InvitItemUI.ts';
import { InvitWindowUI } from '../ui/windows/InvitWindowUI.ts';
import { bindTap, fitToStage, showAdOfTop } from './VideoOffer.ts';

const ATLAS = 'res/atlas/images/invit.atlas';
/** Today's completed shares. */
const INVIT_NUM = 'invit_num';
const LIST_W = 692;
const LIST_H = 379;
const ROW_H = 120;
const ROW_GAP = 6;
const ELASTIC = 100;
const PANEL_Y = 70;
const PANEL_FROM_Y = 150;
const SLIDE_MS = 300;
const ICON = 'hd_yq';
const MULTIPLE = 2;
const LOG = '[invit_view]';

/**
 * The invite rewards ("invit_view"): eight tiers, each earned by a number of shares of the game
 * made today and claimed once through the reward popup (home goods, doubled for a watched
 * video). A share counts only when the host reports it made. The tiers' states are saved; the
 * home screen sets them back to 0 once a day, and the day's count starts at 0 by itself.
 */
export class InvitWindow extends BaseView {
  uiView: InvitWindowUI | null = null;
  /** The tier rows, in table order. */
  itemArr: InvitItemUI[] = [];
  /** Tiers whose reward popup is open: a second tap pays nothing more. */
  private readonly claiming = new Set<number>();

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.INVIT_VIEW, ViewType.LOADING_VIEW, () => {
      if (!this.parent) return; // closed before its pictures came in
      const ui = this.uiView ?? this.build();
      fitToStage(ui);
      Tween.clearAll(ui.contentBg);
      ui.contentBg.y = PANEL_FROM_Y;
      Tween.to(ui.contentBg, { y: PANEL_Y }, SLIDE_MS, Ease.backOut);
      this.updateInvitStatus();
    });
  }

  override removeFromStage(): void {
    showAdOfTop([ViewType.INVIT_VIEW]);
  }

  private build(): InvitWindowUI {
    const ui = new InvitWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    const panel = new Panel();
    panel.size(LIST_W, LIST_H);
    panel.vScrollBarSkin = '';
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = ELASTIC;
    ui.list.addChild(panel);
    tiers().forEach((tier, i) => {
      const row = new InvitItemUI();
      row.y = (ROW_H + ROW_GAP) * i;
      bindTap(row.invitBtn1, this, this.onInvitBtn);
      bindTap(row.invitBtn2, this, this.onInvitBtn);
      bindTap(row.rewardBtn, this, () => this.onRewardBtn(i));
      const goods = goodsOf(tier);
      row.rewardIcon.skin = MZ3DRes.getGoods2DIcon(goods, false);
      row.rewardTxt.text = String(tier.rewardnum);
      panel.addChild(row);
      this.itemArr.push(row);
    });
    bindTap(ui.closeBtn, this, this.onCloseBtn);
    return ui;
  }

  /** Every row from the saved states and today's shares. */
  updateInvitStatus(): void {
    const states = ConfigManager.getInvitStatusArr();
    const count = GameUtils.getDailyValByKey(INVIT_NUM);
    tiers().forEach((tier, i) => {
      const row = this.itemArr[i];
      if (!row) return;
      const state = states[i] ?? ConfigManager.INVIT_NORMAL;
      row.titleTxt.text = `成功邀请${tier.num}个好友`;
      row.taskTxt.text = `${Math.min(tier.num, count)}/${tier.num}`;
      row.invitBtn1.visible = row.invitBtn2.visible = state === ConfigManager.INVIT_NORMAL;
      row.rewardBtn.visible = state === ConfigManager.INVIT_GET;
      row.statusTxt.visible = state === ConfigManager.INVIT_COMPLETE;
    });
  }

  /** A share of the game; once the host reports it made, it counts one invite of the day. */
  onInvitBtn(): void {
    PlatformManager.share((ok, message) => {
      if (!ok) {
        ViewManager.showFlyTip(message);
        return;
      }
      const count = GameUtils.autoIncreaseDailyValWithKey(INVIT_NUM);
      const states = ConfigManager.getInvitStatusArr();
      tiers().forEach((tier, i) => {
        if ((states[i] ?? ConfigManager.INVIT_NORMAL) === ConfigManager.INVIT_NORMAL && tier.num <= count)
          ConfigManager.setInvitStatus(tier.id, ConfigManager.INVIT_GET);
      });
      this.updateInvitStatus();
    });
  }

  /** The claim of an earned tier: the reward popup, and the tier is done when it closes. */
  onRewardBtn(index: number): void {
    const tier = tiers()[index];
    if (!tier || this.claiming.has(tier.id)) return;
    if (ConfigManager.getInvitStatusArr()[index] !== ConfigManager.INVIT_GET) return;
    const goodsType = goodsOf(tier);
    if (!goodsType)
      console.log(`${LOG} tier ${tier.id} has the reward id ${tier.rewardid}, which is no goods`);
    this.claiming.add(tier.id);
    ViewManager.showPopup(ViewType.TIP_WINDOW, {
      type: TipWindow.TYPE_GOODS,
      goodsType,
      num: tier.rewardnum,
      mul: MULTIPLE,
      btn: `${MULTIPLE}倍领取`,
      light: true,
      iconType: ICON,
      closeCallback: () => {
        this.claiming.delete(tier.id);
        ConfigManager.setInvitStatus(tier.id, ConfigManager.INVIT_COMPLETE);
        this.updateInvitStatus();
      },
    });
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.INVIT_VIEW);
  }
}

function tiers(): readonly InviteInfo[] {
  return ConfigManager.getInfo(ConfigType.Invite) ?? [];
}

function goodsOf(tier: InviteInfo): string {
  return ConfigManager.getGoodsTypeByResId(tier.rewardid) ?? '';
}
