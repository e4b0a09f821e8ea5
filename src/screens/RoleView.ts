/*
 * Shows one family member at a time on a reused screen, with `btnIndex` deciding which containers,
 * texts, bars and buttons apply. Each opening makes a fresh 3D preview, selects the member,
 * redraws through `updateView` and subscribes to the role and family events, which
 * `removeFromStage` undoes. The player's bars compare live values with the maxima in `roleInfo`,
 * while the spouse and the children combine a saved stage with live counts. Skins and talents are
 * left to two panels that work on the same interface nodes. Video rewards arrive later through
 * callbacks, which look up the world or the selected member at that moment.
 */
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { RoleInfo } from '../data/RoleInfo.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { BAR_FULL_PX, RoleViewUI } from '../ui/RoleViewUI.ts';
import { MainRoleViewer } from './main/MainRoleViewer.ts';
import type { MenuViewParams } from './MenuView.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import {
  accelerate,
  canGoOut,
  childMeals,
  CHILD_CHILDHOOD,
  CHILD_YOUTH,
  familyWorld,
  liveFamilyInfo,
  livePlayerInfo,
  renameFamily,
  savedFamilyInfo,
  spouseNeeds,
  SPOUSE_HATCH,
  SPOUSE_SHENG,
  toggleFollow,
} from './role/RoleFamilyState.ts';
import { RoleSkinPanel } from './role/RoleSkinPanel.ts';
import { RoleTalentPanel } from './role/RoleTalentPanel.ts';

const DESIGN_WIDTH = 1920;
const SRC_ARR = ['res/atlas/images/role.atlas', 'res/atlas/images/child.atlas'];
const MENU_ID_ARR = ['mbg', 'wanjiaBtn', 'spouseBtn', 'child1Btn', 'child2Btn'] as const;
const TAB_IDS = ['wanjiaBtn', 'spouseBtn', 'child1Btn', 'child2Btn'] as const;
const TAB_ON = 'images/explain/btn_2.png';
const TAB_OFF = 'images/explain/btn_1.png';
const DEPLOY = 'images/role/chuzhan.png';
const REST = 'images/role/btn_xiuxi.png';
const NAMES = ['玩家', '配偶', '孩子1', '孩子2'];
const DESCS = ['你是一头帅气的龙', '忠实的伴侣', '活泼的孩子'];
const SPOUSE_LEVELS: Readonly<Record<number, string>> = { 1: '正常', 2: '进食期', 3: '孵化期' };
const CHILD_LEVELS: Readonly<Record<number, string>> = { 1: '幼年期', 2: '青年期', 3: '成年期' };
/** Bars: this many pixels at empty, and the rest for the whole amount. */
const BAR_EMPTY_PX = 31;
/**
 * The part of a bar's width that depends on its share: a bar at one half is 31 px plus half of
 * this.
 */
const BAR_SPAN_PX = BAR_FULL_PX - BAR_EMPTY_PX;
const SKIN_X_PLAYER = 227;
const SKIN_X_FAMILY = 88;
const MENU_FROM_X = -424;
const PANEL_DROP_PX = 80;
const HAOGAN_BOOST = 30;
const LOG = '[role_view]';

/** Members of the screen (`btnIndex`). */
const PLAYER = 0;
const SPOUSE_TAB = 1;

/** The stage bar of a member: its text, its progress (0 to 1) and the preview's size. */
interface StageBar {
  shown: boolean;
  text: string;
  progress: number;
  bodyScale: number;
}

/**
 * The role screen ("role_view"), a popup over the HUD: one family member at a time with its 3D
 * preview, name and level or stage; the player's bars with video refills, the spouse's affection
 * with its video boost, the laying, hatching and growth bars with their video acceleration, the
 * deploy toggle, the skin browser and, on the children's tabs, the family talents.
 */
export class RoleView extends BaseView {
  uiView: RoleViewUI | null = null;
  btnIndex = PLAYER;
  /**
   * The current level's figures, fetched again on each opening; they give the level text and the
   * maxima of the player's bars.
   */
  roleInfo: RoleInfo = new RoleInfo();
  mainRoleViewer: MainRoleViewer | null = null;
  skins: RoleSkinPanel | null = null;
  talents: RoleTalentPanel | null = null;
  isOnshow = false;
  private readonly menuPosArr: number[] = [];
  private panelY = 0;
  private contentY = 0;

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  /** Opens for member 1 to 4 (player, spouse, first child, second child); [n] counts as n. */
  override showToStage(param?: unknown): void {
    const member = RoleView.memberOf(param);
    ViewManager.loadView(SRC_ARR, ViewType.ROLE_VIEW, ViewType.LOADING_VIEW, () => this.open(member));
  }

  /**
   * Accepts a number, a numeric string or a list whose first entry is one: 3, "3" and [3] all give
   * 3. An absent parameter gives the player silently, while 5, 1.5 or an empty list gives the
   * player with a log line.
   */
  static memberOf(param: unknown): number {
    const n = Number(Array.isArray(param) ? param[0] : param);
    if (Number.isInteger(n) && n >= 1 && n <= 4) return n;
    if (param !== undefined && param !== null)
      console.log(`${LOG} no member ${String(param)}; the player is shown`);
    return 1;
  }

  private build(): RoleViewUI {
    const ui = new RoleViewUI();
    this.uiView = ui;
    this.addChild(ui);
    // The panel gets functions rather than values because both answers change during its life: the
    // selected member changes with the tabs, and the preview is replaced on each opening. A skin
    // shown while no preview exists is dropped by the optional call.
    this.skins = new RoleSkinPanel({
      uiView: ui,
      member: () => this.btnIndex,
      showSkin: (row) => this.mainRoleViewer?.updateTexture(row),
    });
    this.talents = new RoleTalentPanel(ui);
    for (const id of MENU_ID_ARR) this.menuPosArr.push(ui[id].x);
    this.panelY = ui.rolePanel.y;
    this.contentY = ui.content.y;
    const bind = (node: Sprite, handler: () => void) => node.on(DisplayEvent.CLICK, this, handler);
    TAB_IDS.forEach((id, i) => bind(ui[id], () => this.onTab(i)));
    bind(ui.bloodAddBtn, this.onBloodAdd);
    bind(ui.fullAddBtn, this.onFullAdd);
    bind(ui.tiredAddBtn, this.onTiredAdd);
    bind(ui.haoganVideoBtn, this.onHaoganBtn);
    bind(ui.infoVideoBtn, this.onInfoVideoBtn);
    bind(ui.chuzhanBtn, this.onChuzhanBtn);
    bind(ui.editBtn, this.onEditBtn);
    // Held in a constant so that the click handlers below keep a type without null; the panel is
    // created once together with the interface.
    const skins = this.skins;
    bind(ui.leftBtn, () => skins.onLeftBtn());
    bind(ui.rightBtn, () => skins.onRightBtn());
    bind(ui.skinNormalBtn, () => skins.onSkinNormalBtn());
    bind(ui.buySkinBtn, () => skins.onBuySkinBtn());
    const talents = this.talents;
    bind(ui.ldbtn, () => talents.ondlbtn());
    bind(ui.gjbtn, () => talents.ongjbtn());
    bind(ui.lxvtb, () => talents.onlxbtn());
    return ui;
  }

  /**
   * The order matters. The layout is centred before the preview takes its stage position, and an
   * earlier preview is disposed before a new one is made. `roleInfo`, `btnIndex` and the preview
   * must be in place before `updateView`, which reads the first two and scales the third.
   * `updateView` also drops the panel by 80 px, so a preview made after it would be measured
   * against a moving panel.
   */
  private open(member: number): void {
    const ui = this.uiView ?? this.build();
    this.isOnshow = true;
    this.resize();
    this.disposePreview();
    this.skins!.resetBrowsed();
    this.roleInfo = ConfigManager.getCurLevelRoleInfo();
    this.btnIndex = member - 1;
    this.makePreview(ui);
    this.setTabPictures();
    this.updateView();
    this.slideMenu();
    const bar: MenuViewParams = { viewType: ViewType.ROLE_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    // The handlers are removed before they are added, so opening the screen again without closing
    // it does not leave them subscribed twice.
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    GameEventManager.off(GameEvent.FAMILY_STATUS, this, this.updateStatus);
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    this.updateRoleInfo();
    GameEventManager.on(GameEvent.FAMILY_STATUS, this, this.updateStatus);
    this.talents!.showchildjiacheng();
    // The opening member decides which pair of tabs is offered: 1 or 2 shows the player and the
    // spouse, 3 or 4 shows the first child's tab alone. The second child's tab stays hidden even
    // when member 4 is opened and selected.
    const playerSide = member <= 2;
    ui.wanjiaBtn.visible = playerSide;
    ui.spouseBtn.visible = playerSide;
    ui.child1Btn.visible = !playerSide;
    ui.child2Btn.visible = false;
  }

  override removeFromStage(): void {
    // A second call, or one before the screen was opened, ends here, so the shared menu bar is not
    // hidden when this screen is not showing.
    if (!this.isOnshow) return;
    this.isOnshow = false;
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
    GameEventManager.off(GameEvent.FAMILY_STATUS, this, this.updateStatus);
    this.disposePreview();
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  /** The design centred on the stage, the background across its width. */
  private resize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const w = Engine.stage.width;
    // On a stage 2400 wide the design starts at x 240 and the background at -240 inside it, which
    // is the stage's left edge. On a stage 1600 wide the design starts at -160 and loses the same
    // amount on both sides.
    ui.x = (w - DESIGN_WIDTH) / 2;
    ui.bg.x = -ui.x;
    ui.bg.width = Math.max(w, DESIGN_WIDTH);
  }

  private makePreview(ui: RoleViewUI): void {
    const slot = ui.roleContainer;
    // A rise left over from the last visit could still hold the panel off its place, so it is
    // stopped and the panel set to rest before the slot's stage position is read.
    Tween.clearAll(ui.rolePanel);
    ui.rolePanel.y = this.panelY;
    const at = slot.localToGlobal(new Point(0, 0), true);
    // The same model serves all members; switching tabs does not replace it. What differs by
    // member is the texture the skin panel hands over and the body scale set in `setInfoStatus`.
    const viewer = new MainRoleViewer(MZ3DRes.getZhujueUrlByIndex(0), at.x, at.y);
    slot.addChild(viewer);
    this.mainRoleViewer = viewer;
  }

  private disposePreview(): void {
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
  }

  private slideMenu(): void {
    const ui = this.uiView!;
    MENU_ID_ARR.forEach((id, i) => {
      const node = ui[id];
      Tween.clearAll(node);
      node.x = MENU_FROM_X;
      node.alpha = 0;
      const ease = i === 0 ? null : Ease.backOut;
      // Starts are 100 ms apart, so the fifth node begins at 400 ms and rests at 550 ms. Hidden
      // tabs are moved as well, since their visibility is set apart from this.
      Tween.to(node, { x: this.menuPosArr[i], alpha: 1 }, 150, ease, null, 100 * i);
    });
  }

  // ---- Tabs and the member ----

  private setTabPictures(): void {
    const ui = this.uiView!;
    TAB_IDS.forEach((id, i) => (ui[id].skin = i === this.btnIndex ? TAB_ON : TAB_OFF));
  }

  onTab(member: number): void {
    if (member === this.btnIndex) return;
    PlatformManager.playSound(SoundConfig.btn);
    this.btnIndex = member;
    this.setTabPictures();
    this.updateView();
  }

  /** The family type of the selected member; -1 on the player's tab. */
  get familyType(): number {
    // Gives 0 for the spouse and 1 and 2 for the children. Callers test for a negative value
    // before they use it with the family functions.
    return this.btnIndex - 1;
  }

  updateView(): void {
    const ui = this.uiView;
    if (!ui) return;
    this.skins!.updateSkinInfo();
    this.updateRoleInfo();
    this.updateFollowInfo();
    const member = this.btnIndex;
    const player = member === PLAYER;
    const spouse = member === SPOUSE_TAB;
    ui.content.visible = player || spouse;
    ui.childc.visible = !ui.content.visible;
    for (const row of [ui.bloodContainer, ui.fullContainer, ui.tiredContainer, ui.paoxiao, ui.touchui]) {
      row.visible = player;
    }
    ui.haoganContainer.visible = spouse;
    if (spouse) this.updateHaogan();
    // Three texts serve four members: index 3, the second child, is brought down to 2 and shares
    // the first child's text.
    ui.descTxt.text = DESCS[Math.min(member, 2)];
    ui.info.visible = false;
    ui.skinMenu.visible = true;
    // The default name is used only when the saved one is null or undefined; an empty saved name
    // would be shown as it is.
    ui.nameTxt.text = ConfigManager.getFamilyRoleName(member) ?? NAMES[member];
    this.rise(ui.rolePanel, this.panelY, 0);
    this.rise(ui.content, this.contentY, 200);
    ui.levelTxt.text = this.getLevelTxt();
    this.setInfoStatus();
  }

  private rise(node: Sprite, y: number, delay: number): void {
    // Running tweens are stopped first, so a quick change of tab does not leave two of them moving
    // the same node.
    Tween.clearAll(node);
    node.y = y + PANEL_DROP_PX;
    node.alpha = 0;
    Tween.to(node, { y, alpha: 1 }, 300, Ease.backOut, null, delay);
  }

  getLevelTxt(): string {
    if (this.btnIndex === PLAYER) return 'Lv.' + this.roleInfo.level;
    const stage = savedFamilyInfo(this.familyType).stage;
    const names = this.btnIndex === SPOUSE_TAB ? SPOUSE_LEVELS : CHILD_LEVELS;
    // A stage without an entry in the table gives an empty label instead of the word "undefined".
    return names[stage] ?? '';
  }

  /** The stage bar of the selected member, from the saved stage and the world's meal and hatch counts. */
  stageBar(): StageBar {
    // Returned whenever there is no stage to wait for. It still carries a body scale of 1, so a
    // grown child is drawn at full size although its bar is hidden.
    const hidden: StageBar = { shown: false, text: '', progress: 0, bodyScale: 1 };
    if (this.btnIndex === PLAYER) return hidden;
    const type = this.familyType;
    const stage = savedFamilyInfo(type).stage;
    const live = liveFamilyInfo(type);
    if (this.btnIndex === SPOUSE_TAB) {
      const needs = spouseNeeds();
      // While laying, 3 meals eaten of 5 give the label (3/5) and a progress of 0.6. Hatching
      // divides the hatch time by the needed time instead and shows no figures.
      if (stage === SPOUSE_SHENG) {
        const text = '生蛋进食中(' + live.eat + '/' + needs.meals + ')。。。';
        return { shown: true, text, progress: fraction(live.eat, needs.meals), bodyScale: 1 };
      }
      if (stage === SPOUSE_HATCH) {
        return {
          shown: true,
          text: '孵化中。。。',
          progress: fraction(live.hatchTime, needs.hatchtime),
          bodyScale: 1,
        };
      }
      return hidden;
    }
    if (stage !== CHILD_CHILDHOOD && stage !== CHILD_YOUTH) return hidden;
    const meals = childMeals(stage);
    // A child in its first stage with 2 of 4 meals gets a half-filled bar and a preview at half
    // size; in the next stage the size is 0.8.
    return {
      shown: true,
      text: '成长进食中(' + live.eat + '/' + meals + ')。。。',
      progress: fraction(live.eat, meals),
      bodyScale: stage === CHILD_CHILDHOOD ? 0.5 : 0.8,
    };
  }

  setInfoStatus(): void {
    const ui = this.uiView;
    if (!ui) return;
    ui.levelTxt.text = this.getLevelTxt();
    const bar = this.stageBar();
    ui.info.visible = bar.shown;
    if (bar.shown) {
      ui.infoTxt.text = bar.text;
      ui.infoProgress.scaleX = bar.progress;
    }
    // Applied even when the bar is hidden, because the preview is shared by the tabs and would
    // otherwise keep the size of the member shown before.
    this.mainRoleViewer?.updateBodyScale(bar.bodyScale);
    const player = this.btnIndex === PLAYER;
    ui.skinBtns.x = player ? SKIN_X_PLAYER : SKIN_X_FAMILY;
    ui.chuzhanBtn.visible = !player;
  }

  /**
   * Answers FAMILY_STATUS by redrawing the level text, the stage bar and the preview's size from
   * the current state; whatever the event carries is not used.
   */
  updateStatus(): void {
    this.setInfoStatus();
  }

  // ---- The player's bars and the affection ----

  /** The player's blood, satiety and fatigue against the level's maxima; only on the player's tab. */
  updateRoleInfo(info?: RoleInfo | null): void {
    const ui = this.uiView;
    if (!ui || this.btnIndex !== PLAYER) return;
    // Values come from the event if it brought any, then from the live player, and last from the
    // level's own figures. In that last case current and maximum are the same object, so the bars
    // show full.
    const current = info ?? livePlayerInfo() ?? this.roleInfo;
    const max = this.roleInfo;
    setBar(ui.blood, ui.bloodTxt, current.blood, max.blood);
    setBar(ui.full, ui.fullTxt, current.full, max.full);
    setBar(ui.tired, ui.tiredTxt, current.tired, max.tired);
  }

  updateHaogan(): void {
    const ui = this.uiView;
    if (!ui) return;
    const level = ConfigManager.haoganLevel;
    const points = ConfigManager.getHaoganExperence();
    // Levels count from 1 and table rows from 0. Past the end of the table the need is 0, which
    // `fraction` turns into a share of 0 instead of dividing by it.
    const need =
      ConfigManager.getInfoByIndex(ConfigType.Likability, level - 1)?.needlikabilityexperience ?? 0;
    ui.haoganTxt.text = 'Lv.' + level;
    // With 30 points of 120 the bar is 31 px plus a quarter of the span. The share never goes
    // below 0.01, so a sliver shows even at no points.
    ui.haogan.width = BAR_EMPTY_PX + BAR_SPAN_PX * Math.max(0.01, fraction(points, need));
    ui.haoganExTxt.text = points + '/' + need;
  }

  // ---- Video buttons ----

  private refill(report: string, grant: 'addFullBlood' | 'addFullFull' | 'addFullTired'): void {
    PlatformManager.playSound(SoundConfig.btn);
    rewardedVideo(
      report,
      () => {
        // The world is looked up when the video ends, not at the click, since it may have stopped
        // or changed meanwhile. `grant` names the method to call on it, and a world lacking that
        // method is treated like no world.
        const world = familyWorld();
        if (typeof world?.[grant] === 'function') world[grant]();
        else console.log(`${LOG} the refill came with no world running; nothing is refilled`);
      },
      LOG,
    );
  }

  onBloodAdd(): void {
    this.refill('js_jmxlz', 'addFullBlood');
  }

  onFullAdd(): void {
    this.refill('js_jmbsd', 'addFullFull');
  }

  onTiredAdd(): void {
    this.refill('js_plz', 'addFullTired');
  }

  onHaoganBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    UmaUtils.trackEvent('spouse_identity', { 视频提升配偶好感: 1 });
    rewardedVideo(
      'ts_pohg',
      () => {
        ConfigManager.addHaoganExperence(HAOGAN_BOOST);
        // The points are added whichever tab is open by then; only the redraw is limited to the
        // spouse's tab, where the affection bar is visible. Returning to that tab redraws it
        // through `updateView`.
        if (this.btnIndex === SPOUSE_TAB) this.updateHaogan();
      },
      LOG,
    );
  }

  onInfoVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    UmaUtils.trackEvent('spouse_eat', { 视频增加配偶进食进度: 1 });
    rewardedVideo(
      this.btnIndex === SPOUSE_TAB ? 'js_pofh' : 'hz_kscz',
      () => {
        // the member selected when the video ends
        if (this.btnIndex === PLAYER) return;
        // The player's tab has been ruled out above, so the type is 0 or more here. The bar and
        // the deploy picture are both redrawn afterwards, as both depend on the member's state.
        accelerate(this.familyType);
        this.setInfoStatus();
        this.updateFollowInfo();
      },
      LOG,
    );
  }

  // ---- Deploy and rename ----

  onChuzhanBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const type = this.familyType;
    if (type < 0) return;
    // The refusal comes before the toggle, so a hatching spouse or a child that is too young keeps
    // its follow setting unchanged and only a tip appears.
    if (!canGoOut(type, liveFamilyInfo(type))) {
      ViewManager.showFlyTip(
        this.btnIndex === SPOUSE_TAB
          ? '孵化中不能出战哦！'
          : '孩子要成长到青年期才能到野外冒险哦！赶快去带东西回来给它吃让它成长得更快吧！',
      );
      return;
    }
    toggleFollow(type);
    ViewManager.showFlyTip('设置成功！');
    this.updateFollowInfo();
  }

  /** Rest picture while the member goes out with the player, deploy picture otherwise. */
  updateFollowInfo(): void {
    const ui = this.uiView;
    const type = this.familyType;
    if (!ui || type < 0) return;
    const live = liveFamilyInfo(type);
    // Both conditions are needed: a member marked to follow that cannot go out at present still
    // shows the deploy picture.
    ui.chuzhanBtn.skin = canGoOut(type, live) && live.isFollow === 1 ? REST : DEPLOY;
  }

  /** The rename button is hidden in this build; the window is asked all the same. */
  onEditBtn(): void {
    const ui = this.uiView;
    if (!ui) return;
    ViewManager.showPopup(ViewType.CHANGE_NAME_WINDOW, {
      name: ui.nameTxt.text,
      id: this.btnIndex,
      // The new name goes straight into the text without a full `updateView`, which would replay
      // the panel's rise; `renameFamily` then runs.
      callback: (name: string) => {
        ui.nameTxt.text = name;
        renameFamily();
      },
    });
  }
}

/** A share from 0 up (no upper bound); 0 when there is nothing to share. */
function fraction(part: number, whole: number): number {
  return whole > 0 ? part / whole : 0;
}

/** A stat bar: 31 px at empty and 494 at full; the value rounded down over the maximum. */
function setBar(bar: Image, label: Text, current: number, max: number): void {
  // The width uses the exact value while the label rounds down, so 49.9 of 100 reads 49/100 with
  // the bar just short of half its span. A maximum of 0 leaves the bar at its empty width.
  bar.width = BAR_EMPTY_PX + BAR_SPAN_PX * fraction(current, max);
  label.text = Math.floor(current) + '/' + max;
}
