import { SaveStore } from '../store/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { HandTip } from '../actors/HandTip.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import type { BaseView } from '../shell/BaseView.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameMode } from '../shell/GameMode.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import type { GuideInfo } from './GuideInfo.ts';
import type { DemoManager } from './DemoManager.ts';
import type { MZDemo } from './MZDemo.ts';
import { GuideState } from '../actors/GuideState.ts';
import { GuideOverlay } from './GuideOverlay.ts';
import { guideSteps } from './GuideSteps.ts';
import { MZObjReleshManager } from './MZObjReleshManager.ts';

/**
 * The overlay screen ("guide_view") as the guide drives it: the dialog, the welcome, the skip
 * button view, the tap tip and the ring. The guide's screen (src/progression/) implements it.
 */
export interface GuideViewService {
  showDialog(text: string): void;
  hideDialog(): void;
  showMainGuide(): void;
  hideMainGuide(): void;
  showSkipButton(): void;
  hideSkipButton(): void;
  showSkipTip(): void;
  hideSkipTip(): void;
  showCircle(x: number, y: number, width: number): void;
  hideCircle(): void;
}

/** The overlay screen the guide is handed: a screen that does what the guide asks. */
type GuideViewLike = BaseView &
  Pick<
    GuideViewService,
    | 'showDialog'
    | 'hideDialog'
    | 'showMainGuide'
    | 'hideMainGuide'
    | 'showSkipTip'
    | 'hideSkipTip'
    | 'showCircle'
    | 'hideCircle'
  >;

/** Steps whose tap on the tip does something of its own (indices into the step table). */
const STEP = {
  WELCOME: 0,
  JOYSTICK: 1,
  TO_RIVER: 2,
  TO_TARGET: 5,
  /** From here on the skip button view is offered. */
  SKIP_FROM: 7,
  TO_BRANCH: 11,
  CARRY_HOME: 13,
  TO_NEST: 16,
  BUILD: 18,
  BACK: 19,
  LAST: 21,
} as const;
/** The "normal" steps' target, and the target of the step that points at the marked dinosaur. */
const NORMAL_WIDTH = 2;
const TARGET_WIDTH = 400;
/** "guide_change" when the guide ends. */
const END_ID = 99;
/** Saved as "guide_complete" once the guide is over. */
const COMPLETE_MARK = 2;
const TIP_DELAY = 1000;
const JOYSTICK_TRY = 3000;
const NOVICE_SKIN_DELAY = 1000;
/** The joystick's outer circle is 276 pixels across; its centre lies this far from its corner. */
const JOYSTICK_RADIUS = 138;
/** Hand types of `HandTip`. */
const HAND_PULSE = 1;
const HAND_BOB = 2;

const state = StaticState.define('MZGuideManager', () => ({
  /** The guide runs for newcomers; off in the shipped game, where `init` marks it complete. */
  enable: false,
  guideList: guideSteps(),
  instance: null as MZGuideManager | null,
  /** The game manager that started the guide: its running scene and its analytics. */
  manager: null as DemoManager | null,
  /** The storage keys held when this run began (what earlier launches saved). */
  launchKeys: storageKeys(),
}));

/**
 * The newcomer guide. Other parts of the game read `isComplete` and `step` and nothing else of it;
 * only the guide changes them. While a guide runs, one manager object (`instance`) draws its
 * dimmed overlay into the overlay screen, shows each step's dialog, hand and voice, and moves from
 * step to step as the scene, the HUD and the building screen report what the player did.
 */
export class MZGuideManager {
  /** The name of the guide's event, raised with the entered step's id, or 99 when the guide ends. */
  static readonly GUIDE_CHANGE = 'guide_change';
  /** The saved key of the completion mark. */
  static readonly GUIDE_COMPLETE = 'guide_complete';

  /** Whether the guide may run at all (the shipped game leaves it off). */
  declare static enable: boolean;
  /** The guide is over; set at start-up or by `complete`, never set back to false. */
  declare static isComplete: boolean;
  /** Index of the current step in `guideList`; past the last one when the guide has run out. */
  declare static step: number;
  /** The steps in order; the HUD, the top bar and the building screen write the targets into them. */
  declare static guideList: GuideInfo[];

  /** The manager object of the running guide, made by `manager`. */
  static get instance(): MZGuideManager | null {
    return state.value.instance;
  }

  /**
   * Called once by the game manager's start-up, before the task system's start-up and before the
   * first screen opens. With the guide switched off (the shipped game) it marks the guide complete
   * and neither reads nor writes "guide_complete". Switched on, a player who completed or skipped it
   * keeps it complete; so does every player who saved anything in an earlier launch (all of it is
   * kept); only a player new to this storage gets the guide, its fixed targets set on the stage.
   */
  static init(manager: DemoManager): void {
    state.value.manager = manager;
    if (!state.value.enable) {
      GuideState.value.isComplete = true;
      return;
    }
    if (PlatformManager.getLocal(MZGuideManager.GUIDE_COMPLETE) === COMPLETE_MARK) {
      GuideState.value.isComplete = true;
      return;
    }
    if (MZGuideManager.hasEarlierSaves()) {
      console.log('[guide] saved progress found; the guide is marked complete and everything is kept');
      GuideState.value.isComplete = true;
      return;
    }
    const x = Math.floor(Engine.stage.width / 2);
    const y = Math.floor(Engine.stage.height / 2);
    state.value.guideList.forEach((info, index) => {
      if (index === STEP.TO_TARGET) setTarget(info, x, y, TARGET_WIDTH);
      else if (info.type === 'normal') setTarget(info, x, y, NORMAL_WIDTH);
    });
  }

  /** Whether the storage held a saved value of this game when the run began. */
  private static hasEarlierSaves(): boolean {
    const prefix = `${SaveStore.prefix}_`;
    return state.value.launchKeys.some((key) => key.startsWith(prefix));
  }

  /** Called by the overlay screen on its first showing: starts the guide in it unless it is complete. */
  static manager(guideView: GuideViewLike): MZGuideManager | null {
    if (GuideState.value.isComplete) return null;
    if (state.value.instance) return state.value.instance;
    const guide = new MZGuideManager(guideView);
    state.value.instance = guide;
    guide.createGuideView();
    guide.handlerCurGuide();
    return guide;
  }

  /** The record of the current step, or null past the last one. */
  static getCurGuideInfo(): GuideInfo | null {
    return state.value.guideList[GuideState.value.step] ?? null;
  }

  /** Ends the guide at once (the skip button). */
  static skip(): void {
    MZGuideManager.complete();
  }

  /** Ends the guide: saves the mark, lets the scene and the HUD go back to free play, raises 99. */
  static complete(): void {
    if (GuideState.value.isComplete) return;
    ViewManager.hideView(ViewManager.SKIP_VIEW);
    ViewManager.hideView(ViewManager.GUIDE_VIEW);
    MZObjReleshManager.bossTimer?.setCurTime(0);
    GuideState.value.isComplete = true;
    PlatformManager.setLocal(MZGuideManager.GUIDE_COMPLETE, COMPLETE_MARK);
    const demo = scene();
    demo?.completeGuide();
    demo?.openGuidetime();
    const hud = gameView();
    setShown(hud?.beibaoBtn, true);
    if (GuideState.value.step === STEP.TO_BRANCH) {
      setShown(hud?.diaoqiBtn, true);
      if (demo?.arrow) {
        demo.arrow.dispose();
        demo.arrow = null;
      }
    }
    if (hud) hud.alpha = 1;
    setTouchable(hud?.task_content, true);
    if (ViewManager.getTopViewType() === ViewManager.BUILDING_VIEW)
      ViewManager.hideView(ViewManager.BUILDING_VIEW);
    GameEventManager.event(MZGuideManager.GUIDE_CHANGE, [END_ID]);
    Engine.timer.once(NOVICE_SKIN_DELAY, MZGuideManager, MZGuideManager.openNoviceSkin);
  }

  private static openNoviceSkin(): void {
    ViewManager.showPopup(ViewManager.NOVICE_SKIN_WINDOW);
  }

  // ---- The running guide ----

  private overlay: GuideOverlay | null = null;
  /** The voice of the step last entered, stopped when the next one starts. */
  private voice = '';
  /** Steps whose missing target was already reported. */
  private readonly reported = new Set<number>();

  private constructor(readonly guideView: GuideViewLike) {}

  /** The plain dim part away from the target. */
  get buweiBg(): Sprite | null {
    return this.overlay?.buweiBg ?? null;
  }

  /** The cached dim part on the target's side, with the hole. */
  get guide(): Sprite | null {
    return this.overlay?.guide ?? null;
  }

  get maskArea(): Sprite | null {
    return this.overlay?.maskArea ?? null;
  }

  get interactionArea(): Sprite | null {
    return this.overlay?.interactionArea ?? null;
  }

  /** Builds the overlay in the overlay screen (once). */
  createGuideView(): void {
    if (!this.overlay) this.overlay = new GuideOverlay(this.guideView);
  }

  /** Splits the dimming at the step's target. */
  buwei(option: GuideInfo): void {
    this.createGuideView();
    this.overlay!.buwei(option);
  }

  /** Redraws the overlay for a step: the dimming, and for a "draw" step the hole and the ring. */
  drawInteractArea(option: GuideInfo): void {
    this.createGuideView();
    this.overlay!.drawInteractArea(option);
    if (option.type !== 'draw') return;
    const step = state.value.guideList.indexOf(option);
    if (!(Number(option.width) > 0) && !this.reported.has(step)) {
      this.reported.add(step);
      console.log(`[guide] step ${step} has no target yet; the overlay lets nothing through`);
    }
    this.guideView.showCircle(option.x ?? 0, option.y ?? 0, option.width ?? 0);
  }

  /** Advances one step; nothing once the guide is complete or during an arena game. */
  nextStep(): void {
    if (GuideState.value.isComplete || GameMode.isBattle()) return;
    GuideState.value.step++;
    this.handlerCurGuide();
  }

  /** Enters the current step; past the last one the guide completes. */
  handlerCurGuide(): void {
    const step = GuideState.value.step;
    const list = state.value.guideList;
    if (step < list.length) {
      if (this.voice) PlatformManager.stopSound(this.voice);
      this.voice = SoundConfig.guideArr[step] ?? '';
      PlatformManager.playSound(this.voice);
    }
    state.value.manager?.aldNumadd(step);
    if (step >= list.length) {
      MZGuideManager.complete();
      return;
    }
    const info = list[step];
    GameEventManager.event(MZGuideManager.GUIDE_CHANGE, [info.id]);
    const view = this.guideView;
    view.hideCircle();
    view.hideDialog();
    view.hideMainGuide();
    ViewManager.hideView(ViewManager.SKIP_VIEW);
    view.hideSkipTip();
    this.drawInteractArea(info);
    if (info.delayTip) Engine.timer.once(TIP_DELAY, this, this.onDelayTip);
    if (info.dialog) view.showDialog(info.dialogContent);
    if (step === STEP.WELCOME) view.showMainGuide();
    if (step >= STEP.SKIP_FROM) ViewManager.showPopup(ViewManager.SKIP_VIEW);
    scene()?.handlerGuide();
    if (info.hand) {
      HandTip.show(Engine.stage, info.x ?? 0, info.y ?? 0, info.handtype ? HAND_BOB : HAND_PULSE);
    } else {
      HandTip.hide();
    }
  }

  /** Shows the tap-to-continue tip. */
  onDelayTip(): void {
    this.guideView.showSkipTip();
  }

  /** The player tapped the stage after the tip appeared: what happens depends on the step. */
  handlerDelayTipClick(): void {
    if (GuideState.value.isComplete) return;
    switch (GuideState.value.step) {
      case STEP.JOYSTICK:
        ViewManager.hideView(ViewManager.GUIDE_VIEW);
        Engine.timer.once(JOYSTICK_TRY, this, this.afterJoystickTry);
        break;
      case STEP.TO_RIVER:
      case STEP.TO_TARGET:
      case STEP.TO_BRANCH:
        showHandAtJoystick();
        letPlayerWalk();
        break;
      case STEP.CARRY_HOME:
      case STEP.TO_NEST:
        letPlayerWalk();
        break;
      case STEP.BUILD:
        ViewManager.findView(ViewManager.BUILDING_VIEW)?.onBuildBtn();
        this.nextStep();
        break;
      case STEP.BACK: {
        ViewManager.hideView(ViewManager.BUILDING_VIEW);
        const hud = gameView();
        if (hud) hud.alpha = 1;
        setShown(hud?.task_content, true);
        setTouchable(hud?.task_content, false);
        this.nextStep();
        break;
      }
      case STEP.LAST:
        scene()?.outPos();
        this.nextStep();
        break;
      default:
        this.nextStep();
        break;
    }
  }

  /** Three seconds of free movement at the joystick step are over. */
  private afterJoystickTry(): void {
    if (GuideState.value.isComplete) return;
    ViewManager.showPopup(ViewManager.GUIDE_VIEW);
    this.nextStep();
    scene()?.setDir(0, 0);
  }
}

/** The storage's keys now, or none before the engine has a host. */
function storageKeys(): string[] {
  try {
    return Engine.host ? Engine.host.storage.keys() : [];
  } catch (err) {
    console.log(
      `[guide] storage keys could not be read: ${err instanceof Error ? err.message : String(err)}`,
    );
    return [];
  }
}

function setTarget(info: GuideInfo, x: number, y: number, width: number): void {
  info.x = x;
  info.y = y;
  info.width = width;
}

/** The game manager's running scene. */
function scene(): MZDemo | null {
  return state.value.manager?.demo ?? null;
}

/** The HUD once it has been opened; none before. */
function gameView() {
  return ViewManager.findView(ViewManager.GAME_VIEW);
}

/** Hides the overlay and the skip button view while the player walks; the scene advances the step. */
function letPlayerWalk(): void {
  ViewManager.hideView(ViewManager.GUIDE_VIEW);
  ViewManager.hideView(ViewManager.SKIP_VIEW);
}

/** The bobbing hand over the joystick's centre. */
function showHandAtJoystick(): void {
  const circle = gameView()?.outterCircle;
  if (!(circle instanceof Sprite)) {
    console.log('[guide] the HUD has no joystick yet; no hand shown');
    return;
  }
  const p = circle.localToGlobal(new Point(0, 0), true);
  HandTip.show(Engine.stage, p.x + JOYSTICK_RADIUS, p.y + JOYSTICK_RADIUS, HAND_BOB);
}

function setShown(node: unknown, shown: boolean): void {
  if (node instanceof Sprite) node.visible = shown;
}

function setTouchable(node: unknown, touchable: boolean): void {
  if (node instanceof Sprite) node.mouseEnabled = touchable;
}

state.expose(MZGuideManager, 'enable', 'guideList');
GuideState.expose(MZGuideManager, 'isComplete', 'step');
