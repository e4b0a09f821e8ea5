import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Image } from '../../engine/display/ui/Image.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { VireoSDK } from '../../platform/VireoSDK.ts';
import type { TipWindowParams } from '../../shell/TipOffer.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import { MZDemo } from '../../world/MZDemo.ts';
import { MZGuideManager } from '../../world/MZGuideManager.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { GameView } from '../GameView.ts';
import type { NormalWindowRequest } from '../NormalWindow.ts';

/** What a screen opened from the HUD is told, so that closing it returns to the HUD. */
const FROM_HUD = { from: ViewManager.GAME_VIEW } as const;
/** The help screen's page on fatigue. */
const FATIGUE_HELP_PAGE = 3;
const GARDEN_LEVEL = 2;
const ARENA_LEVEL = 5;
const HOME_TELEPORT_PRICE = 10;
/** The guide's steps at which the home button takes the player home for free and goes on. */
const GUIDE_TELEPORT_STEPS = [12, 14, 4, 6];
const GUIDE_DONE = 99;
const FIRST_CHILD_KEY = 'family_1';
const PET_PICTURE = 'images/peijue/cw';

const QUIT_TEXT = '是否退出游戏回到游戏首页？';
const ARENA_TEXT = '是否退出游戏进入世界对战？';
const GARDEN_LEVEL_TIP = '你的恐龙等级达到2级后才可以进入花园哦！';
const ARENA_LEVEL_TIP = '你的恐龙等级达到五级后才可以进入世界对战哦!';
const NO_CHILD_TIP = '拥有孩子后才可获得离线奖励哦！';
const NOT_YET_OPEN_TIP = '未到开启时间';

/** The gold and fossil offers of the two counters, and the gold offer when a teleport cannot be paid. */
const GOLD_OFFER: TipWindowParams = {
  iconType: 'gm_jb',
  type: 'type_gold',
  num: 100,
  btn: '获取金币',
  light: true,
};
const HUASHI_OFFER: TipWindowParams = {
  iconType: 'gm_hs',
  type: 'type_huashi',
  num: 100,
  btn: '获取化石',
  light: true,
};
const GOLD_SHORT_OFFER: TipWindowParams = {
  iconType: 'gm_jb',
  type: 'type_gold',
  title: 'jinbibuzu',
  btn: '获取金币',
  num: 100,
};

/**
 * The buttons around the HUD's edges that open other screens or leave the scene, the pet head and
 * the guide hook. Each press tests its precondition and opens one screen with its record, or hands
 * the scene over to the game manager. "Paused" is the scene's death flag: most of these presses do
 * nothing then, the reward, offer and garden-return buttons still work.
 */
export class HudNavigation {
  constructor(protected readonly view: GameView) {}

  private get ui(): GameViewUI | null {
    return this.view.uiView;
  }

  private scene(): MZDemo | null {
    return MZManager.instance?.demo ?? null;
  }

  private paused(): boolean {
    return this.scene()?.isPause === true;
  }

  /** The button sound, then whether the press may go on (not while dead). */
  private soundedLive(): boolean {
    playButton();
    return !this.paused();
  }

  /** Leaves the scene for the home screen after a confirm, through the host's two leave hooks. */
  onQuitBtn(): void {
    if (!this.soundedLive()) return;
    hostHook('quitGamePage', () =>
      confirm({
        type: 'quit_game',
        info: QUIT_TEXT,
        callback: () =>
          hostHook('backToHomePage', () => {
            ViewManager.hideView(ViewManager.GAME_VIEW);
            MZManager.instance?.disposeGame();
            ViewManager.showView(ViewManager.MAIN_VIEW);
          }),
      }),
    );
  }

  onHelpBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.EXPLAIN_VIEW, { ...FROM_HUD });
  }

  onShopBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.SHOP_VIEW, { ...FROM_HUD });
  }

  onSignBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.SIGN_VIEW, { ...FROM_HUD });
  }

  onZhuanpanBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.ZHUANPAN_VIEW, { ...FROM_HUD });
  }

  /** The invite screen (hidden in this build); no pause test. */
  onInvitBtn(): void {
    playButton();
    ViewManager.showPopup(ViewManager.INVIT_VIEW);
  }

  onGoldBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.TIP_WINDOW, { ...GOLD_OFFER });
  }

  onHuashiBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.TIP_WINDOW, { ...HUASHI_OFFER });
  }

  /** The world map, in the wild zone only. */
  onWorldMapBtn(): void {
    if (!this.soundedLive()) return;
    if (MZDemo.demoType === MZDemo.HOME || MZDemo.demoType === MZDemo.GARDEN) return;
    ViewManager.showPopup(ViewManager.WORLD_MAP);
  }

  /** The role screen on the player's page. */
  onUserInfoBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.ROLE_VIEW, 1);
  }

  /** A family head's press opens the role screen on that member's page (head 1 the spouse's, page 2); no sound. */
  setMZEvent(head: Sprite, index: number): void {
    head.on(DisplayEvent.CLICK, this, () => {
      if (this.paused()) return;
      ViewManager.showPopup(ViewManager.ROLE_VIEW, index + 1);
    });
  }

  /**
   * The home teleport for 10 gold (hidden in this build). The first press asks; from then on,
   * whatever the answer was, a press pays at once.
   */
  onHomeBtn(): void {
    playButton();
    const demo = this.scene();
    if (!demo || demo.isPause || demo.actions.isEating()) return;
    if (!MZGuideManager.isComplete) {
      if (GUIDE_TELEPORT_STEPS.includes(MZGuideManager.step)) {
        MZGuideManager.instance?.nextStep();
        demo.quickChuansong();
      }
      return;
    }
    const v = this.view;
    if (v.isChuansongTip) {
      this.payTeleport();
      return;
    }
    v.isChuansongTip = true;
    confirm({
      type: 'normal',
      info: '将消耗' + HOME_TELEPORT_PRICE + '个金币开启快速传送',
      callback: () => this.payTeleport(),
    });
  }

  private payTeleport(): void {
    if (GameDataManager.useGold(HOME_TELEPORT_PRICE)) this.scene()?.quickChuansong();
    else ViewManager.showPopup(ViewManager.TIP_WINDOW, { ...GOLD_SHORT_OFFER });
  }

  /** The pet screen (hidden in this build). */
  onPetBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.PET_VIEW);
  }

  onBaoxiangBtn(): void {
    playButton();
    ViewManager.showPopup(ViewManager.VIREO_TRYGAME_REWARD);
  }

  /** Into the garden from level 2, unless eating, dead or in the guide; the manager remembers where from. */
  onGardenBtn(): void {
    playButton();
    if (GameDataManager.getRoleLevel() < GARDEN_LEVEL) {
      ViewManager.showFlyTip(GARDEN_LEVEL_TIP);
      return;
    }
    VireoSDK.reportPage('dj_hy');
    const demo = this.scene();
    if (demo?.actions.isEating() || this.paused() || !MZGuideManager.isComplete) return;
    const manager = MZManager.instance;
    if (!manager) {
      console.log('[hud] no game manager to take the player to the garden');
      return;
    }
    const from = MZDemo.demoType;
    ViewManager.hideView(ViewManager.GAME_VIEW);
    manager.disposeGame();
    manager.createGarden(from);
  }

  /** Out of the garden; it works while dead too. */
  onGardenBackBtn(): void {
    playButton();
    MZManager.instance?.backFromGarden();
  }

  /** The fatigue tip opens the help screen on its fatigue page. */
  onStatusTipBtn(): void {
    if (this.soundedLive())
      ViewManager.showPopup(ViewManager.EXPLAIN_VIEW, { ...FROM_HUD, tipIndex: FATIGUE_HELP_PAGE });
  }

  onBeibaoBtn(): void {
    if (this.soundedLive()) ViewManager.showPopup(ViewManager.BEIBAO_VIEW);
  }

  onChoutiBtn(): void {
    playButton();
    ViewManager.showPopup(ViewManager.VIREO_CHOUTI);
  }

  onFudanBtn(): void {
    playButton();
    ViewManager.showPopup(ViewManager.FUDAN_VIEW);
  }

  /** To the arena from level 5, after a confirm (the button takes no press in this build). */
  onDzBtn(): void {
    if (!this.soundedLive()) return;
    if (GameDataManager.getRoleLevel() < ARENA_LEVEL) {
      ViewManager.showFlyTip(ARENA_LEVEL_TIP);
      return;
    }
    confirm({
      type: 'quit_game',
      info: ARENA_TEXT,
      callback: () => {
        ViewManager.hideView(ViewManager.GAME_VIEW);
        MZManager.instance?.disposeGame();
        ViewManager.getView(ViewManager.MAIN_VIEW)?.onDuiZhan();
      },
    });
  }

  /** The map choice once its time has come; no sound. */
  onchoosebtn(): void {
    if (MZManager.instance?.getTime() === 0) ViewManager.showPopup(ViewManager.CHOOSE_VIEW);
    else ViewManager.showFlyTip(NOT_YET_OPEN_TIP);
  }

  ongiffbtn(): void {
    ViewManager.showPopup(ViewManager.GIFFBAG_VIEW);
  }

  /** The offline rewards, once a first child exists; no sound, no pause test. */
  onOfflineRewards(): void {
    if (GameDataManager.getLocal(FIRST_CHILD_KEY) === null) {
      ViewManager.showFlyTip(NO_CHILD_TIP);
      return;
    }
    ViewManager.showPopup(ViewManager.OFFLINE_REWARDS_VIEW);
  }

  /** The HUD goes invisible (it stays on the stack) under the online rewards; their back button shows it again. */
  onOnlineRewards(): void {
    this.view.visible = false;
    ViewManager.showPopup(ViewManager.ONLINE_REWARDS_VIEW);
  }

  onNoviceBtn(): void {
    playButton();
    ViewManager.showPopup(ViewManager.NOVICE_SKIN_WINDOW);
  }

  /** The status trial window, unless a trial runs (no control is wired to it). */
  onJiachengBtn(): void {
    playButton();
    if (MZDemo.isTryStatus) return;
    ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
  }

  /** The pet button's picture: the pet in use, or the "宠物" caption and its red dot. */
  onPetChange(change?: { petId: number }): void {
    const pet = this.ui?.pet;
    if (!pet) return;
    const asked = Number(change?.petId);
    const id = Number.isInteger(asked) && asked >= 0 ? asked : ConfigManager.getUseingPetId();
    const icon = pet.getChildByName('icon');
    const none = id === 0;
    if (icon instanceof Image) icon.skin = none ? '' : `${PET_PICTURE}${id}.png`;
    for (const name of ['txt', 'hao']) {
      const child = pet.getChildByName(name);
      if (child instanceof Sprite) child.visible = none;
    }
  }

  /** The guide hook (the guide never runs in this build): its steps show the controls they teach. */
  guideHandler(step: number): void {
    const ui = this.ui;
    if (!ui) return;
    const taught = [
      ui.talent_upgrade,
      ui.recovery_hp,
      ui.dragon_king_btn,
      ui.attack_bonus_btn,
      ui.offlineRewardsBtn,
      ui.onlineRewardsBtn,
      ui.gardenBtn,
      ui.clawBtn,
      ui.beibaoBtn,
    ];
    for (const control of [...taught, ui.diaoqiBtn]) control.visible = false;
    this.view.recoveryHpEffect?.stop();
    if (step === GUIDE_DONE) {
      for (const control of taught) control.visible = true;
      this.view.recoveryHpEffect?.start();
    } else if (step === 7 || step === 9) {
      ui.clawBtn.visible = true;
    } else if (step === 13 || step === 15) {
      ui.diaoqiBtn.visible = true;
    }
  }
}

function playButton(): void {
  PlatformManager.playSound(SoundConfig.btn);
}

function confirm(request: NormalWindowRequest): void {
  ViewManager.showPopup(ViewManager.NORMAL_WINDOW, request);
}

/** A leave hook of the host's advert library; without an adapter the way goes on at once. */
function hostHook(hook: 'quitGamePage' | 'backToHomePage', next: () => void): void {
  const adapter = PlatformManager.instance;
  if (!adapter) {
    console.log(`[hud] no advert adapter for its "${hook}" hook; going on`);
    next();
    return;
  }
  adapter[hook](next);
}
