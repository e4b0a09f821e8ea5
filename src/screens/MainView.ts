import { ArenaInvite } from '../arena/screens/ArenaInvite.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Rectangle } from '../engine/display/Rectangle.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { ScaleEff } from '../actors/ScaleEff.ts';
import { BaoxiangIcon } from '../promotion/BaoxiangIcon.ts';
import { FmpWindow } from '../promotion/FmpWindow.ts';
import { checkNormalWindow } from '../world/checkNormalWindow.ts';
import { Promotion } from '../promotion/PromotionClient.ts';
import { Global } from '../arena/Global.ts';
import { Platform } from '../platform/Platform.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK, type PromotedGame } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MainViewUI } from '../ui/MainViewUI.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import { MZGuideManager } from '../world/MZGuideManager.ts';
import { MZManager } from '../world/MZManager.ts';
import { AirDropItem } from './main/AirDropItem.ts';
import { MainRoleViewer } from './main/MainRoleViewer.ts';
import { MainSkinList, type SlotPoint } from './main/MainSkinList.ts';
import { TipWindow, type TipWindowParams } from './TipWindow.ts';
import type { MenuViewParams } from './MenuView.ts';

const DESIGN_WIDTH = 1920;
const MAIN = 'images/main/';
const ISF = 'isf';
const INVIT_DAILY = 'invit_daily';
const USER_INFO = 'userInfo';
const ARENA_GRID = 'res/maps/walkInfo/data2.json';
const GARDEN_LEVEL = 2;
const ARENA_LEVEL = 5;
const SLIDE_PX = 80;
const SLIDE_MS = 300;
const RIGHT_DELAY_MS = 150;
/** The light sweep: px a frame, and where it jumps back. */
const LIGHT_STEP = 6;
const LIGHT_END = 400;
const LIGHT_START = -227;
const HAND_MS = 1000;
const TRY_MS = 15000;
const TRY_TIP = '请试玩15秒后才能领取奖励哦！';
const LOG = '[main_view]';

const statics = StaticState.define('MainView', () => ({ isCheckFmp: false }));
/** Supply-drop gift types 1 to 6: the offer each one makes. */
const GIFT_GOODS: Readonly<Record<number, string>> = { 1: 'shuzhi', 2: 'gancao', 5: 'rou', 6: 'shuiguo' };

/**
 * The home screen ("main_view"), where every launch opens and every road comes back: the player's
 * dinosaur on its stand as a 3D preview that turns under a drag and strikes four poses, the strip
 * of skin tiles, the level text, the start button into the help and loading screen, the garden,
 * shop, sign-in, wheel, settings and novice entries, and the drifting supply drop. The top bar
 * stands over it while shown.
 */
export class MainView extends BaseView {
  readonly uiView: MainViewUI;
  readonly bujiItem: AirDropItem;
  /** The try-game chest icon's picture cycle (the icon is hidden as shipped). */
  readonly baoxiangIcon: BaoxiangIcon;
  readonly itemArr: Sprite[] = [];
  readonly mainSkinList: MainSkinList;
  mainRoleViewer: MainRoleViewer | null = null;
  handEff: ScaleEff | null = null;
  isOnshow = false;
  /** The promotion window's try reward was granted at build; its window is not opened this run. */
  isGetTryGameReward = false;

  constructor() {
    super();
    const ui = new MainViewUI();
    this.uiView = ui;
    ui.size(Engine.stage.width, Engine.stage.height);
    this.addChild(ui);
    this.bujiItem = new AirDropItem(ui.buji);
    const slots = this.buildTiles();
    // the strip turns its own ring; `itemArr` stays in row order
    this.mainSkinList = new MainSkinList(slots, [...this.itemArr]);
    this.dailyInvitReset();
    if (PlatformManager.platFormType !== Platform.WECHAT) ui.invitBtn.visible = false;
    ui.btndz.visible = false;
    ui.baoxiang.visible = false;
    ui.choutiBtn.visible = false;
    this.baoxiangIcon = new BaoxiangIcon(ui.baoxiang.getChildAt(0) as Image);
    ui.guangMask.scrollRect = new Rectangle(0, 0, ui.guangMask.width, ui.guangMask.height);
    GameEventManager.on(PlainEvent.FMP_WINDOW, this, this.onFmpWindow);
    this.checkTryGame2();
    Engine.timer.callLater(MainView, MainView.checkFmpWindow);
    this.firstRunHint();
    this.bindButtons();
    GameEventManager.on(PlainEvent.VIREO_TRYGAME_REWARD, this, this.onTryGameReward);
  }

  // ---- Build ----

  /** One tile per skin row, hidden in the right group; the four frames give their slots. */
  private buildTiles(): SlotPoint[] {
    const ui = this.uiView;
    const slots: SlotPoint[] = [];
    for (const frame of [ui.mz1, ui.mz2, ui.mz3, ui.mz4]) {
      slots.push({ x: frame.x, y: frame.y });
      frame.removeSelf();
    }
    const rows = ConfigManager.getInfo(ConfigType.ShopSkin) ?? [];
    rows.forEach((_row, i) => {
      const tile = MainView.makeTile(i);
      tile.visible = false;
      ui.rightMenu.addChild(tile);
      tile.on(DisplayEvent.CLICK, this, () => this.onTile(i));
      this.itemArr.push(tile);
    });
    return slots;
  }

  private static makeTile(i: number): Image {
    const tile = new Image();
    tile.skin = MAIN + 'kuan.png';
    tile.size(132, 132);
    tile.anchorX = tile.anchorY = 0.5;
    const pic = new Image();
    pic.skin = 'images/zhujue/z2-' + (i + 1) + '.png';
    pic.pos(16, 19).size(100, 94);
    const lock = new Image();
    lock.name = 'lock';
    lock.skin = MAIN + 'btn_suo.png';
    lock.size(60, 70);
    lock.anchorX = lock.anchorY = 0.5;
    lock.pos(65, 65);
    const select = new Image();
    select.name = 'select';
    select.skin = MAIN + 'select.png';
    select.size(132, 132);
    select.anchorX = select.anchorY = 0.5;
    select.pos(66, 65);
    select.scale(1.04, 1.04);
    select.visible = false;
    tile.addChild(pic);
    tile.addChild(lock);
    tile.addChild(select);
    return tile;
  }

  private dailyInvitReset(): void {
    if (GameUtils.getDailyValByKey(INVIT_DAILY) !== 0) return;
    ConfigManager.resetInvitStatus();
    GameUtils.autoIncreaseDailyValWithKey(INVIT_DAILY);
  }

  /** The first build ever shows the hand gliding to the start button; "isf" is saved at once. */
  private firstRunHint(): void {
    const ui = this.uiView;
    if (GameDataManager.getLocal(ISF) !== null) {
      ui.hand.visible = false;
      return;
    }
    GameDataManager.setLocal(ISF, true);
    ui.hand.visible = true;
    this.handEff = new ScaleEff(ui.hand, 10, 0.95, 1);
    this.handEff.start();
    const start = ui.startBtn;
    Tween.to(ui.hand, { x: start.x + start.width / 2, y: start.y + start.height / 4 }, HAND_MS);
  }

  private bindButtons(): void {
    const ui = this.uiView;
    const bind = (node: Sprite, handler: () => void) => node.on(DisplayEvent.CLICK, this, handler);
    bind(ui.startBtn, this.onStartBtn);
    bind(ui.gardenBtn, this.onGardenBtn);
    bind(ui.shopBtn, this.onShopBtn);
    bind(ui.signinBtn, () => this.popup(ViewType.SIGN_VIEW, { from: ViewType.MAIN_VIEW }));
    bind(ui.zhuanpanBtn, () => this.popup(ViewType.ZHUANPAN_VIEW, { from: ViewType.MAIN_VIEW }));
    bind(ui.invitBtn, () => this.popup(ViewType.INVIT_VIEW));
    bind(ui.settingBtn, () => this.popup(ViewType.SETTING_VIEW));
    bind(ui.novice_btn, () => this.popup(ViewType.NOVICE_SKIN_WINDOW));
    bind(ui.baoxiang, () => this.popup(ViewType.VIREO_TRYGAME_REWARD));
    bind(ui.choutiBtn, () => this.popup(ViewType.VIREO_CHOUTI));
    bind(ui.attackBtn, () => this.pose(MainRoleViewer.ATTACK));
    bind(ui.paoxiaoBtn, () => this.pose(MainRoleViewer.PAOXIAO));
    bind(ui.walkBtn, () => this.pose(MainRoleViewer.WALK));
    bind(ui.touchuiBtn, () => this.pose(MainRoleViewer.TOUCHUI));
    bind(ui.buji, this.onBuji);
  }

  // ---- Show and hide ----

  override showToStage(): void {
    const ui = this.uiView;
    this.isOnshow = true;
    // every road back from the arena ends here: an invitation room is used by now
    ArenaInvite.clear();
    this.resize();
    PlatformManager.instance?.showMenuViewAd(ui.privacy, ui.moreGame, ui.desktop, ui.single_icon);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.resize);
    this.bujiItem.show();
    if (PlatformManager.getHVSDK?.is_native) this.bujiItem.hide();
    this.mainSkinList.enable(ui.moveLayer);
    const bar: MenuViewParams = { viewType: ViewType.MAIN_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.slideIn();
    this.makePreview();
    this.refresh();
    PlatformManager.playMusic(SoundConfig.BGM_MAIN);
    Engine.timer.frameLoop(1, this, this.sweepLight);
    this.checkTryGame();
    this.refreshNoviceRewardBtn();
    this.baoxiangIcon.show();
  }

  /** A hide of a screen not shown undoes nothing (the bar may stand over another screen). */
  override removeFromStage(): void {
    if (!this.isOnshow) return;
    this.isOnshow = false;
    Engine.timer.clear(this, this.sweepLight);
    this.baoxiangIcon.hide();
    this.disposePreview();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.resize);
    this.bujiItem.hide();
    this.mainSkinList.disenable();
    ViewManager.hideView(ViewType.MENU_VIEW);
    PlatformManager.instance?.hideMenuViewAd();
    if (this.handEff) {
      this.handEff.dipose();
      this.handEff = null;
      Tween.clearAll(this.uiView.hand);
      this.uiView.hand.visible = false;
    }
  }

  /** The background stretched past 1920, the centre group at half the stage, the right group at its edge. */
  resize(): void {
    const ui = this.uiView;
    const w = Engine.stage.width;
    ui.size(w, Engine.stage.height);
    ui.bg.scaleX = w > DESIGN_WIDTH ? w / DESIGN_WIDTH : 1;
    ui.midContent.x = w / 2;
    ui.rightMenu.x = w;
  }

  private slideIn(): void {
    const ui = this.uiView;
    const w = Engine.stage.width;
    Tween.clearAll(ui.leftMenu);
    Tween.clearAll(ui.rightMenu);
    ui.leftMenu.x = -SLIDE_PX;
    ui.leftMenu.alpha = 0;
    ui.rightMenu.x = w + SLIDE_PX;
    ui.rightMenu.alpha = 0;
    Tween.to(ui.leftMenu, { x: 0, alpha: 1 }, SLIDE_MS);
    Tween.to(ui.rightMenu, { x: w, alpha: 1 }, SLIDE_MS, null, null, RIGHT_DELAY_MS);
  }

  private makePreview(): void {
    this.disposePreview();
    const slot = this.uiView.roleContainer;
    const at = slot.localToGlobal(new Point(0, 0), true);
    const viewer = new MainRoleViewer(MZ3DRes.getZhujueUrlByIndex(0), at.x, at.y);
    slot.addChild(viewer);
    this.mainRoleViewer = viewer;
  }

  private disposePreview(): void {
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
  }

  private sweepLight(): void {
    const guang = this.uiView.guang;
    guang.x += LIGHT_STEP;
    if (guang.x > LIGHT_END) guang.x = LIGHT_START;
  }

  refreshNoviceRewardBtn(): void {
    this.uiView.novice_btn.visible = !GameDataManager.isReceivedNoviceReward && MZGuideManager.isComplete;
  }

  // ---- Skins and level ----

  /** The tiles' locks and selection, the level text and the model's texture from the saved skins. */
  refresh(): void {
    const rows = ConfigManager.getInfo(ConfigType.ShopSkin) ?? [];
    const owned = ConfigManager.shopskinsLocalArr;
    const inUse = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE);
    rows.forEach((row, i) => {
      const tile = this.itemArr[i];
      if (!tile) return;
      (tile.getChildByName('lock') as Sprite).visible = !MainView.isOwned(owned[i], row.value);
      (tile.getChildByName('select') as Sprite).visible = i === inUse;
    });
    const name = rows[inUse]?.name ?? rows[0]?.name ?? '';
    this.uiView.levelTxt.text = MainView.levelText(name, GameDataManager.getRoleLevel());
    this.mainRoleViewer?.updateTexture(inUse);
  }

  static levelText(skinName: string, level: number): string {
    return skinName + '龙  等级：' + level;
  }

  private static isOwned(count: number | undefined, value: number): boolean {
    return (count ?? 0) >= value;
  }

  private onTile(i: number): void {
    const row = ConfigManager.getInfo(ConfigType.ShopSkin)?.[i];
    if (!row) return;
    if (MainView.isOwned(ConfigManager.shopskinsLocalArr[i], row.value)) {
      ConfigManager.setUseingSkinByIndex(i, ConfigManager.SKIN_ZHUJUE);
      this.refresh();
      return;
    }
    ViewManager.hideView(ViewType.MAIN_VIEW);
    ViewManager.showView(ViewType.SHOP_VIEW, { skin: true });
  }

  // ---- Buttons ----

  private popup(id: string, record?: unknown): void {
    PlatformManager.playSound(SoundConfig.btn);
    ViewManager.showPopup(id, record);
  }

  private pose(clip: string): void {
    PlatformManager.playSound(SoundConfig.btn);
    this.mainRoleViewer?.play(clip, false);
  }

  onStartBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const go = () => this.startGame();
    const adapter = PlatformManager.instance;
    if (adapter) adapter.clickStartButton(go);
    else go();
  }

  /**
   * Into the world: normal mode, then the chosen map's height grid; the help and loading screen
   * opens only once that grid is in, so the world never starts on the previous map's heights.
   */
  private startGame(): void {
    UmaUtils.trackEvent('step3', { 开始加载地图: 1 });
    VireoSDK.reportPage('start');
    const manager = MZManager.instance;
    if (manager) manager.gameMode = MZManager.NORMAL_MODE;
    const grid = MZ3DRes.dataarr[(manager?.sceneId ?? 1) - 1] ?? MZ3DRes.dataarr[0];
    ViewManager.hideView(ViewType.MAIN_VIEW);
    const open = () => ViewManager.showPopup(ViewType.EXPLAIN_VIEW);
    if (!grid) {
      open();
      return;
    }
    Engine.loader.load(grid, (res: unknown) => {
      if (res === null) console.log(`${LOG} the height grid "${grid}" did not load; the last grid stays`);
      MapTerrain.parseMapHeightInfo(grid);
      open();
    });
  }

  onGardenBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    if (GameDataManager.getRoleLevel() < GARDEN_LEVEL) {
      ViewManager.showFlyTip('你的恐龙等级达到2级后才可以进入花园哦！');
      return;
    }
    const manager = MZManager.instance;
    if (manager) manager.gameMode = MZManager.NORMAL_MODE;
    VireoSDK.reportPage('dj_hy');
    ViewManager.hideView(ViewType.MAIN_VIEW);
    ViewManager.showPopup(ViewType.GARDEN_VIEW, { from: ViewType.MAIN_VIEW });
  }

  onShopBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    ViewManager.hideView(ViewType.MAIN_VIEW);
    ViewManager.showView(ViewType.SHOP_VIEW);
  }

  /** The supply-drop gift: a random row offered for a video. */
  onBuji(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const rows = ConfigManager.getInfo(ConfigType.AirdropGift) ?? [];
    const row = rows[Math.floor(Engine.random.next() * rows.length)];
    if (!row) {
      console.log(`${LOG} no supply-drop gifts; nothing is offered`);
      return;
    }
    const request: TipWindowParams = {
      ...MainView.giftOffer(row.gifttype),
      iconType: 'hd_ktbx',
      num: row.num,
      btn: '免费获取',
      light: true,
      confirmHandler: () => UmaUtils.trackEvent('mobile_treasure', { 视频领取漂浮宝箱奖励: 1 }),
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
  }

  /** The popup kind of a gift type. */
  static giftOffer(gifttype: number): Pick<TipWindowParams, 'type' | 'goodsType'> {
    if (gifttype === 3) return { type: TipWindow.TYPE_GOLD };
    if (gifttype === 4) return { type: TipWindow.TYPE_HUASHI };
    return { type: TipWindow.TYPE_GOODS, goodsType: GIFT_GOODS[gifttype] ?? 'shuzhi' };
  }

  // ---- Invitation and arena ----

  /**
   * The host showed the game again with this launch query. An invitation is taken only while
   * the home screen is shown; one that comes over another screen (the running world above all)
   * is dropped with a log line.
   */
  onHostShow(query: Record<string, string> | null | undefined): void {
    const room = query?.roomId;
    if (!room) return;
    if (!this.isOnshow) {
      console.log(`${LOG} an arena invitation came while the home screen was not shown; it is dropped`);
      return;
    }
    ArenaInvite.room = room;
    this.onDuiZhan();
  }

  /** The arena entry: level 5 or more, then the profile screen or the lobby; a refusal clears the invitation. */
  onDuiZhan(): void {
    PlatformManager.playSound(SoundConfig.btn);
    if (GameDataManager.getRoleLevel() < ARENA_LEVEL) {
      ArenaInvite.clear();
      ViewManager.showFlyTip('你的恐龙等级达到五级后才可以进入世界对战哦!');
      return;
    }
    const manager = MZManager.instance;
    if (manager) manager.gameMode = MZManager.BATTLE_MODE;
    MapTerrain.parseMapHeightInfo(ARENA_GRID);
    if (PlatformManager.platFormType === Platform.WECHAT) {
      const saved = GameDataManager.getLocal(USER_INFO) as { nickName?: unknown; avatarUrl?: unknown } | null;
      if (!saved || typeof saved !== 'object') {
        ViewManager.showView(ViewType.AUTH);
      } else {
        Global.userInfo = {
          nickName: String(saved.nickName ?? ''),
          avatarUrl: String(saved.avatarUrl ?? ''),
          gender: 0,
          language: '',
          city: '',
          province: '',
          country: '',
        };
        ViewManager.showView(ViewType.DZMAIN_VIEW);
      }
    } else {
      Global.userInfo = Global.guestUserInfo();
      ViewManager.showView(ViewType.DZMAIN_VIEW);
    }
    ViewManager.hideView(ViewType.MAIN_VIEW);
  }

  // ---- Promotion checks ----

  /** Set when the promotion window was opened in this run. */
  static get isCheckFmp(): boolean {
    return statics.value.isCheckFmp;
  }

  /**
   * Once a run, deferred from the build: asks the promotion service for its games when its
   * window is switched on, the player is not new and the guide is done.
   */
  static checkFmpWindow(): void {
    if (
      statics.value.isCheckFmp ||
      Promotion.client.isNewUser() ||
      !Promotion.client.isFmpOpen() ||
      !MZGuideManager.isComplete
    ) {
      checkNormalWindow();
      return;
    }
    Promotion.client.getGamesBox(
      'moderate_activity',
      (result) => GameEventManager.event(PlainEvent.FMP_WINDOW, { data: result.games_box ?? [] }),
      1,
    );
  }

  private onFmpWindow(record: { data: PromotedGame[] }): void {
    if (this.isGetTryGameReward || !this.isOnshow) return;
    const games = Array.isArray(record?.data) ? record.data : [];
    if (games.length === 0) return;
    statics.value.isCheckFmp = true;
    ViewManager.showPopup(ViewType.FMP_WINDOW, games[Math.floor(Engine.random.next() * games.length)]);
  }

  /** The promotion window's try reward, at build: a try of 15 s or more grants its prize. */
  private checkTryGame2(): void {
    const started = MainView.tryStart('try_game2');
    if (started === null) return;
    if (Engine.now() - started >= TRY_MS) {
      const prize = SaveStore.readSound('tryId', 0, 0);
      FmpWindow.getPrizeById(prize);
      this.isGetTryGameReward = true;
    } else {
      ViewManager.showFlyTip(TRY_TIP);
    }
    GameDataManager.setLocal('try_game2', '1_0');
  }

  /** The start of a pending try saved as "0_" and the milliseconds; null for anything else. */
  private static tryStart(key: string): number | null {
    const saved = GameDataManager.getLocal(key);
    if (typeof saved !== 'string') return null;
    const [flag, ms] = saved.split('_');
    if (flag !== '0' || ms === undefined) return null;
    const started = Number(ms);
    return Number.isFinite(started) ? started : 0;
  }

  /** The try-a-game reward: a try of 15 s or more pays, a shorter one gets the tip; either way it is settled. */
  private checkTryGame(): void {
    const started = MainView.tryStart('try_game');
    if (started === null) return;
    if (Engine.now() - started >= TRY_MS) GameEventManager.event(PlainEvent.VIREO_TRYGAME_REWARD);
    else ViewManager.showFlyTip(TRY_TIP);
    GameDataManager.setLocal('try_game', '1_0');
  }

  onTryGameReward(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const rows = ConfigManager.getInfo(ConfigType.HomeGift) ?? [];
    const row = rows[Math.floor(Engine.random.next() * rows.length)];
    if (!row) return;
    const request: TipWindowParams = {
      ...MainView.giftOffer(row.gifttype),
      iconType: 'sw_yl',
      num: row.num,
      mul: 2,
      btn: '2倍领取',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
    ViewManager.showFlyTip('恭喜你获得试玩奖励！');
  }
}
