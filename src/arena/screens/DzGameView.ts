import { BuxueTip } from '../../actors/BuxueTip.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Tween } from '../../engine/core/Tween.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import type { LoadItem } from '../../engine/loader/Loader.ts';
import { UserMoveItem } from '../../hud/UserMoveItem.ts';
import { Global } from '../Global.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { BaseView } from '../../shell/BaseView.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { DzGameVIewUI } from '../../ui/duizhan/DzGameVIewUI.ts';
import { MZManager } from '../../world/MZManager.ts';
import { ArenaScene } from '../ArenaServices.ts';
import type { GameState } from '../GameState.ts';
import type { BattleRole } from '../role/BattleRole.ts';
import type { BattleGame } from '../scene/BattleGame.ts';
import { FRAME_RATE } from '../service/BattleProtocol.ts';
import { DzHudControls } from './dzgame/DzHudControls.ts';
import { DzHudReadouts } from './dzgame/DzHudReadouts.ts';

/** Engine frames after the opening until the saved run toggle is restored. */
const RUN_RESTORE_FRAMES = 150;
const PULSE_ALPHA = 0.3;
const PULSE_MS = 300;
const MAP_PICTURE = 'res/maps/ditu.png';
const MAP_PICTURE_Y = -42;
/** The minimap's round window, pixels across. */
const MAP_VIEW = 269;

/**
 * The arena HUD ("dzgame_view"), the touch overlay of a match: the player's blood, the rival in
 * reach, the kill board with the player's rank, the clock, the cooldown digits, the T-rex and
 * boost timers, the minimap and the red overlay outside the circle; the joystick, the claw, roar,
 * headbutt, run, potion, T-rex, boost and quit controls; and the eating hand-off of the tick's
 * "bm_show_good". Its opening sets the battle mode and opens the help and loading screen, whose
 * load sends this player's "isok"; the match state builds the scene when everyone is ready.
 *
 * The class is a face: it holds the data model and the order of the opening, of the engine frame
 * and of the closing; the read-outs and the controls are plain parts handed this HUD.
 *
 * The board reads the role array in the order the logic tick sorted it (the tick sorts it before
 * it visits the roles, so every client visits them alike); the HUD itself never reorders it.
 */
export class DzGameView extends BaseView {
  readonly srcArr: readonly LoadItem[] = [{ url: 'res/atlas/images/game.atlas', type: 'atlas' }];

  uiView: DzGameVIewUI | null = null;
  userMoveItem: UserMoveItem | null = null;
  buxueTip: BuxueTip | null = null;
  /** The running toggle, restored from the saved "run_status". */
  isRun = false;
  /** The profile's current-level record: its experience is the level's need. */
  userInfo: RoleInfo | null = null;
  /** The scene's role array itself, as the board last read it. */
  roleArr: BattleRole[] | null = null;

  /** Between an opening and the next closing (an atlas arriving after a closing builds nothing). */
  private opened = false;

  readonly readouts = new DzHudReadouts(this);
  readonly controls = new DzHudControls(this);

  // ---- what the parts read

  /** The running battle scene, or null. */
  scene(): BattleGame | null {
    return (ArenaScene.current as BattleGame | null) ?? null;
  }

  userRole(): BattleRole | null {
    return this.scene()?.getUserRole() ?? null;
  }

  matchState(): GameState | null {
    return Global.state;
  }

  /** Logic frames a second: the room's, else the match state's, else the service's default. */
  frameRate(): number {
    const room = Global.room?.roomInfo?.frameRate;
    if (typeof room === 'number' && room > 0) return room;
    const rate = this.matchState()?.frameRate;
    return typeof rate === 'number' && rate > 0 ? rate : FRAME_RATE;
  }

  // ---- the opening, in its order

  override showToStage(): void {
    this.opened = true;
    this.onEvent();
    ViewManager.loadView(this.srcArr, ViewManager.GAME_VIEW, ViewManager.LOADING_VIEW, () =>
      this.showLoaded(),
    );
  }

  private showLoaded(): void {
    if (!this.opened) return;
    const ui = this.uiView ?? this.initView();
    const manager = MZManager.instance;
    if (manager) manager.gameMode = MZManager.BATTLE_MODE;
    // the help screen's load reports this player ready; a HUD opened again mid-match has no need of it
    if (!this.scene()) ViewManager.showView(ViewType.EXPLAIN_VIEW);
    this.userMoveItem?.enableMove();
    Engine.timer.frameLoop(1, this, this.onUpdate);
    Engine.timer.frameOnce(RUN_RESTORE_FRAMES, this, this.restoreRunStatus);
    this.userInfo = ConfigManager.getCurLevelRoleInfo();
    ui.mapImg.skin = MAP_PICTURE;
    ui.mapImg.pos(0, MAP_PICTURE_Y);
    ui.mapImg.scale(1, 1);
    ui.area.visible = false;
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  /** The layout, once: the joystick, the hidden potion hint, the wiring and the overlay's pulse. */
  initView(): DzGameVIewUI {
    const ui = new DzGameVIewUI();
    ui.size(Engine.stage.width, Engine.stage.height);
    this.uiView = ui;
    this.addChild(ui);
    this.roundMinimap(ui);
    this.userMoveItem = new UserMoveItem(ui.centerCircle, ui.outterCircle, {
      screen: ViewType.BATTLE_GAME_VIEW,
      steer: (x, z) => this.scene()?.seir(x, z),
    });
    this.buxueTip = new BuxueTip(ui.buxueTip, ui.buxueHandTip);
    this.buxueTip.hide();
    ui.mtMenu.visible = false;
    this.controls.wire(ui);
    this.onResize();
    this.areatween();
    return ui;
  }

  /** The minimap shows through a round window. */
  private roundMinimap(ui: DzGameVIewUI): void {
    const mask = new Sprite();
    mask.name = 'mapMask';
    const r = MAP_VIEW / 2;
    mask.graphics.drawCircle(r, r, r, '#ffffff');
    ui.map.mask = mask;
    ui.mapFrame.graphics.drawCircle(r, r, r - 3, null, '#f3dfa2', 6);
  }

  /** The red overlay's pulse: to 0.3 and back in 300 ms each, for the life of the HUD. */
  private areatween(): void {
    const area = this.uiView?.area;
    if (!area) return;
    Tween.to(area, { alpha: PULSE_ALPHA }, PULSE_MS, null, () =>
      Tween.to(area, { alpha: 0 }, PULSE_MS, null, () => this.areatween()),
    );
  }

  /** The middle group at half the stage's width, the right group at its right edge. */
  onResize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const width = Engine.stage.width;
    ui.size(width, Engine.stage.height);
    ui.middleGroup.x = Math.floor(width / 2);
    ui.rightGroup.x = width;
  }

  // ---- the engine frame, in its order

  onUpdate(): void {
    const r = this.readouts;
    r.RoInfoUI();
    r.updatebianshen();
    r.updateSkill();
    r.updateupattack();
    r.Rnaking();
    r.updategametime();
    r.updateArea();
  }

  // ---- the closing

  override removeFromStage(): void {
    this.opened = false;
    this.userMoveItem?.disableMove();
    this.hideBuXueTip();
    Engine.timer.clear(this, this.onUpdate);
    Tween.clearAll(this);
    Engine.stage.off(DisplayEvent.RESIZE, this, this.onResize);
    this.offEvent();
  }

  // ---- events

  private onEvent(): void {
    GameEventManager.on(GameEvent.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    GameEventManager.on(GameEvent.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    GameEventManager.on(GameEvent.BM_SHOW_GOOD, this, this.onBmShowGood);
    GameEventManager.on(GameEvent.HIDE_GOOD, this, this.onHideGood);
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
  }

  private offEvent(): void {
    GameEventManager.off(GameEvent.SHOW_ANIMAL, this, this.onShowAnimalMenu);
    GameEventManager.off(GameEvent.HIDE_ANIMAL, this, this.onHideAnimalMenu);
    GameEventManager.off(GameEvent.BM_SHOW_GOOD, this, this.onBmShowGood);
    GameEventManager.off(GameEvent.HIDE_GOOD, this, this.onHideGood);
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, this, this.updateRoleInfo);
  }

  // ---- delegates

  onShowAnimalMenu(role: unknown): void {
    this.readouts.onShowAnimalMenu(role);
  }
  onHideAnimalMenu(): void {
    this.readouts.onHideAnimalMenu();
  }
  onBmShowGood(...args: Parameters<DzHudControls['onBmShowGood']>): void {
    this.controls.onBmShowGood(...args);
  }
  onHideGood(): void {
    this.controls.onHideGood();
  }
  updateRoleInfo(info: RoleInfo | null | undefined, levelUp = false): void {
    this.readouts.updateRoleInfo(info, levelUp);
  }
  updateRunStatus(): void {
    this.controls.updateRunStatus();
  }
  private restoreRunStatus(): void {
    this.controls.restoreRunStatus();
  }
  showBuxueTip(): void {
    this.buxueTip?.show();
  }
  hideBuXueTip(): void {
    this.buxueTip?.hide();
  }

  /** The minimap items the match state hands to the scene at the start. */
  get userItem(): Sprite | null {
    return this.uiView?.userItem ?? null;
  }
  get mapItem(): Sprite | null {
    return this.uiView?.mapItem ?? null;
  }
}
