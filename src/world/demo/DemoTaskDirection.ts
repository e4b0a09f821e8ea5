import { checkNormalWindow } from '../checkNormalWindow.ts';
import { PendingPrize } from '../PendingPrize.ts';
import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { BaseRole } from '../../actors/BaseRole.ts';
import { HandTip } from '../../actors/HandTip.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { VireoSDK } from '../../platform/VireoSDK.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { Arrow } from '../Arrow.ts';
import { MZFamily } from '../MZFamily.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import { MZTaskManager, type TaskObjInfo } from '../MZTaskManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { SPAWN_GROUPS } from '../population/Rotbotattribute.ts';

/** A guide arrow laid by the scene; `dispose` removes its markers and stops it. */
export interface GuideArrowLike {
  dispose(): void;
}

const TASK_ICON = 'images/game/mubiao.png';
const SPAWN_ROOT = 'daoju.mz.';
/** Nearest searches start from this distance. */
const FAR = 1_000_000;
/** Within this of the portal (map space) the player stands in it. */
const PORTAL_REACH = 0.8 * 3;
const HAY = 'gancao';
const BRANCH = 'shuzhi';
const FLOWER = 'hua';
/** Build-task titles and the table of the building's costs. */
const BUILD_COSTS: Readonly<Record<string, 'Home' | 'ProphetTotem' | 'Reservoir'>> = {
  建造小窝: 'Home',
  建造图腾: 'ProphetTotem',
  建造水池: 'Reservoir',
};
/** Guide step ids with a scene set-up. */
const GUIDE_BRANCH = 2;
const GUIDE_WATER = 3;
const GUIDE_PREY = 6;
const GUIDE_TO_BRANCH = 12;
const GUIDE_PORTAL = 13;
const GUIDE_NEST = 17;
/** From this step on the guide also offers its skip view. */
const SKIP_FROM = 8;
const GUIDE_BRANCH_YAW = 173;
const GUIDE_BRANCH_PITCH = 0.6;

/** The scene's once-a-run flags and its type, as the two checks read them. */
type SceneChecks = Pick<typeof MZDemo, 'isCheckOpenGamePrize' | 'isCheckNormalWindow' | 'demoType'>;

/** A target point in map space, or absent. */
type Pos = Vector3 | null;

/** The building costs of a build-task title: none for a title of no building. */
export function buildNeeds(title: string | undefined): { hay: number; branch: number } {
  const table = title !== undefined ? BUILD_COSTS[title] : undefined;
  if (!table) return { hay: 0, branch: 0 };
  const row = ConfigManager.getDefaultInfo(table) as { costhay?: number; costbranch?: number } | undefined;
  return { hay: Number(row?.costhay) || 0, branch: Number(row?.costbranch) || 0 };
}

function copy(p: { readonly x: number; readonly y: number; readonly z: number }): Vector3 {
  return new Vector3(p.x, p.y, p.z);
}

/**
 * Task direction, guide hooks and the minimap's markers of the open-world scene. The task's target
 * point (`taskPos`, in the map node's space) is worked out again whenever something that can move
 * it happens, never per frame; the HUD's task arrow and auto-walk, the world map and the minimap
 * read it. It is a copy taken at that time: it does not follow a dinosaur that walks on.
 */
export class DemoTaskDirection {
  taskPos: Vector3 | null = null;
  taskIcon: Image | null = null;
  arrow: GuideArrowLike | null = null;
  userItem: Sprite | null = null;
  mapItem: Sprite | null = null;

  constructor(protected readonly demo: MZDemo) {}

  /** At teardown: the minimap's task icon comes off, and the HUD's minimap nodes are let go. */
  release(): void {
    this.taskIcon?.removeSelf();
    this.taskIcon = null;
    this.userItem = this.mapItem = null;
  }

  // ---- The task position

  getTaskPos(): Vector3 | null {
    return this.taskPos;
  }

  /** Recomputes the task target; its minimap icon follows at the end of the frame. */
  updateTaskDir(): void {
    const d = this.demo;
    Engine.timer.callLater(this, this.updateTaskIcon);
    const info = MZTaskManager.getTaskObjInfo();
    if (!info || d.demoType === 'garden') {
      this.taskPos = null;
      return;
    }
    this.taskPos = this.targetOf(info, this.taskPos);
  }

  /** The target of a task record; `kept` is what stays when the record finds nothing. */
  private targetOf(info: TaskObjInfo, kept: Pos): Pos {
    const d = this.demo;
    if (info.taskId === MZTaskManager.TASK_TYPE_BUILD) return this.buildTarget(info, kept);
    const carried = d.role?.diaoqiObj ?? null;
    if (carried && carried.goodType !== FLOWER) {
      const wanted =
        info.taskId === MZTaskManager.TASK_TYPE_COLLECT &&
        carried.goodType === ConfigManager.getGoodsTypeByResId(info.id);
      return wanted ? this.portalPos() : null;
    }
    let type = info.type;
    let id = info.id;
    if (info.taskId === MZTaskManager.TASK_TYPE_GIVE_FLOWER && !carried) {
      type = MZTaskManager.TASK_OBJ_GOODS;
      id = ConfigManager.getGoodsResIdByGoodsType(FLOWER);
    }
    switch (type) {
      case MZTaskManager.TASK_OBJ_GOODS: {
        const good = this.getANearGoods(id);
        return good ? copy(good.transform.localPosition) : kept;
      }
      case MZTaskManager.TASK_OBJ_ROBOT: {
        const robot = this.getANearRobot(info.attack, info.isBoss, id);
        if (robot) return copy(robot.transform.localPosition);
        if (info.isBoss) return kept;
        return this.getANearRobotPosition(info.attack, id);
      }
      case MZTaskManager.TASK_OBJ_SPOUSE: {
        const spouse = d.familyRoleArr[0];
        return spouse && !spouse.destroyed ? copy(spouse.transform.localPosition) : kept;
      }
      default:
        return kept;
    }
  }

  /** A build task: missing hay, then missing branches, then the way home, then the building. */
  private buildTarget(info: TaskObjInfo, kept: Pos): Pos {
    const d = this.demo;
    const need = buildNeeds(MZTaskManager.getCurMainLineTaskConfig()?.tasktitle);
    const hay = MZFamily.getLocalGoodsValue(HAY) ?? 0;
    const branch = MZFamily.getLocalGoodsValue(BRANCH) ?? 0;
    if (hay < need.hay) return this.nearGoodsPos(ConfigManager.getGoodsResIdByGoodsType(HAY), kept);
    if (branch < need.branch) return this.nearGoodsPos(ConfigManager.getGoodsResIdByGoodsType(BRANCH), kept);
    if (d.demoType !== 'home') return this.portalPos();
    const family = d.family;
    if (!family) return null;
    const building = info.id === 1 ? family.nest : info.id === 2 ? family.pond : family.totems;
    return building?.dot ? copy(building.dot.transform.localPosition) : null;
  }

  private nearGoodsPos(resId: number, kept: Pos): Pos {
    const good = this.getANearGoods(resId);
    return good ? copy(good.transform.localPosition) : kept;
  }

  private portalPos(): Pos {
    const portal = this.demo.chuansongmen;
    return portal && !portal.destroyed ? copy(portal.transform.localPosition) : null;
  }

  /** Where the player stands, in map space; none without a player. */
  private from(): Vector3 | null {
    const role = this.demo.role;
    return role && !role.destroyed ? copy(role.transform.localPosition) : null;
  }

  /** The nearest world good of a resource id (the first of equally near ones), or null. */
  getANearGoods(resId: number): BaseGoods | null {
    const at = this.from();
    const type = ConfigManager.getGoodsTypeByResId(resId);
    if (!at || type === undefined) return null;
    let best: BaseGoods | null = null;
    let bestDist = FAR;
    for (const good of this.demo.goodsArr) {
      if (good.destroyed || good.goodType !== type) continue;
      const dist = Vector3.distance(at, good.transform.localPosition);
      if (dist < bestDist) {
        bestDist = dist;
        best = good;
      }
    }
    return best;
  }

  /** The nearest living dinosaur of a kind (id 1-based), or null. */
  getANearRobot(attack: boolean, isBoss: boolean, id: number): BaseRole | null {
    const at = this.from();
    if (!at) return null;
    let best: BaseRole | null = null;
    let bestDist = FAR;
    for (const robot of this.demo.robotArr) {
      const info = robot.roleInfo;
      if (robot.destroyed || robot.isDeath || !info) continue;
      if (robot.curAniName === BaseRole.ANIMATION_DIE) continue;
      if (info.isTypeAttack !== attack || robot.isBoss !== isBoss || info.id !== id - 1) continue;
      const dist = Vector3.distance(at, robot.transform.localPosition);
      if (dist < bestDist) {
        bestDist = dist;
        best = robot;
      }
    }
    return best;
  }

  /** The nearest spawn point of a kind not taken since the last refresh, in map space, or null. */
  getANearRobotPosition(attack: boolean, id: number): Vector3 | null {
    const d = this.demo;
    const at = this.from();
    const help = d.helpDot;
    if (!at || !help || !d.cj) return null;
    let best: Vector3 | null = null;
    let bestDist = FAR;
    SPAWN_GROUPS.forEach((name, group) => {
      const kind = MZ3DRes.getKongIndexAndInfoByParentName(name);
      if ((kind.type === 'attack') !== attack || kind.type === undefined || kind.index !== id - 1) return;
      const points = GameUtils.getObj(SPAWN_ROOT + name, d.cj);
      points?.children.forEach((point, j) => {
        if (MZObjReleshManager.getObjStatusByKey('mz' + group + '_' + j) === MZObjReleshManager.REMOVE)
          return;
        const p = point.transform.position;
        help.transform.setPosition(p.x, p.y, p.z);
        const local = help.transform.localPosition;
        const dist = Vector3.distance(at, local);
        if (dist < bestDist) {
          bestDist = dist;
          best = copy(local);
        }
      });
    });
    return best;
  }

  // ---- The minimap

  /** Binds the HUD's minimap: the portal, family and task markers on its map layer, then places them. */
  setSmartImg(userItem: Sprite, mapItem: Sprite): void {
    const d = this.demo;
    this.userItem = userItem;
    this.mapItem = mapItem;
    if (d.chuansongmenIcon) mapItem.addChild(d.chuansongmenIcon);
    for (const member of d.familyRoleArr) if (member.mapDot) mapItem.addChild(member.mapDot);
    if (!this.taskIcon) {
      const icon = new Image();
      icon.skin = TASK_ICON;
      icon.anchorX = 0.5;
      icon.anchorY = 0.5;
      this.taskIcon = icon;
    }
    mapItem.addChild(this.taskIcon);
    this.taskIcon.visible = !!this.taskPos;
    this.updateSmartMap();
    this.updateRobotDot();
    if (d.chuansongmenIcon) d.smartMap?.update(d.chuansongmenIcon, d.chuansongmen, false);
  }

  /**
   * The moving markers: the player (and the layer centred on it), and the family members whose
   * name shows. They move in whole pixels and turn in whole degrees, so a walk draws the minimap
   * again only when something on it has moved by a pixel, not every frame.
   */
  updateSmartMap(): void {
    const d = this.demo;
    const map = d.smartMap;
    if (!map || !this.userItem || !this.mapItem) return;
    map.update(this.userItem, d.role, true, true);
    map.lookAtItem(this.mapItem, this.userItem);
    for (const member of d.familyRoleArr) {
      const label = member.roleNameTxt;
      if (member.mapDot && label && label.visible) map.update(member.mapDot, member, true, true);
    }
  }

  /** Every dinosaur's dot back on top of the map layer, at the dinosaur's position now. */
  updateRobotDot(): void {
    const d = this.demo;
    const map = d.smartMap;
    if (!map || !this.mapItem) return;
    for (const robot of d.robotArr) {
      const dot = robot.mapDot;
      if (!dot) continue;
      dot.removeSelf();
      this.mapItem.addChild(dot);
      map.update(dot, robot);
    }
  }

  /** The task icon: shown in the wild part while a target exists, at the target. */
  updateTaskIcon(): void {
    const d = this.demo;
    const icon = this.taskIcon;
    if (!icon) return;
    const pos = this.taskPos;
    icon.visible = d.demoType === 'game' && !!pos;
    if (pos && icon.visible) d.smartMap?.updateByPos(icon, pos);
  }

  getChuansongmen(): Node3D | null {
    return this.demo.chuansongmen;
  }

  /** The player stands in the home portal (map space). */
  checkIsComeinChuangsongmen(): boolean {
    const d = this.demo;
    if (d.demoType === 'garden' || d.isCheckChuansongMen || !MZGuideManager.isComplete) return false;
    const at = this.from();
    const portal = d.chuansongmen;
    if (!at || !portal) return false;
    return Vector3.distance(at, portal.transform.localPosition) < PORTAL_REACH;
  }

  // ---- Guide hooks

  /** The scene's set-up for the guide's current step. */
  handlerGuide(): void {
    const d = this.demo;
    const info = MZGuideManager.getCurGuideInfo();
    const role = d.role;
    if (!info || !role || !d.map) return;
    const node = (path: string): Node3D | null => (d.cj ? GameUtils.getObj(path, d.cj) : null);
    switch (info.id) {
      case GUIDE_BRANCH: {
        const branch = this.getANearGoods(ConfigManager.getGoodsResIdByGoodsType(BRANCH));
        if (!branch) return;
        const a = role.transform.localPosition;
        const b = branch.transform.localPosition;
        role.transform.translate(new Vector3((b.x - a.x) / 2, 0, (b.z - a.z) / 2), true);
        this.lookAt(branch.transform.position);
        return;
      }
      case GUIDE_WATER:
        this.lay(node('daoju.waterpoint'));
        return;
      case GUIDE_PREY:
        this.lay(d.robot);
        if (d.robot) this.lookAt(d.robot.transform.position);
        return;
      case GUIDE_TO_BRANCH:
        this.lay(node('daoju.shuzhi')?.getChildByName('shuzhi002'));
        d.cameraInput.aim(GUIDE_BRANCH_PITCH, GUIDE_BRANCH_YAW);
        return;
      case GUIDE_PORTAL:
        this.lay(d.chuansongmen);
        return;
      case GUIDE_NEST:
        this.lay(node('chaoxue.shikeng'));
        return;
      default:
    }
  }

  /** A new arrow trail from the player to a node (none to a missing node); the earlier one ends by itself. */
  private lay(to: Node3D | null | undefined): void {
    const d = this.demo;
    if (!to || !d.role || !d.map) {
      console.log('[guide] the guide step names a scene node that is missing; no arrow is laid');
      return;
    }
    this.arrow = new Arrow(d.map, d.role, to, d);
  }

  /** The camera looks at a point; its pitch and yaw become the scene's camera angles. */
  private lookAt(target: { readonly x: number; readonly y: number; readonly z: number }): void {
    const camera = this.demo.camera;
    if (!camera) return;
    camera.transform.lookAt(target, Vector3.UP);
    const e = camera.transform.rotationEuler;
    this.demo.cameraInput.aim(e.x, e.y);
  }

  /** The scene's part of the guide's end: the held-back clocks and spawners, and the arrow and hand gone. */
  completeGuide(): void {
    const d = this.demo;
    if (d.demoType === 'game') {
      MZObjReleshManager.bossTimer?.setCurTime(0);
      d.survival.restartDrains();
      const p = d.population;
      p.createGancaoArr();
      p.createHuaArr();
      p.createShaokaojiaArr();
      p.createRouArr();
      p.createShuiguoArr();
    }
    this.arrow?.dispose();
    this.arrow = null;
    HandTip.hide();
    GameEventManager.event(GameEvent.TASK_STATUS_CHANGE, []);
  }

  /** One guide step on: the player stops and the guide view shows again, from step 8 with its skip view. */
  nextguide(): void {
    MZGuideManager.instance?.nextStep();
    this.demo.setDir(0, 0);
    ViewManager.showPopup(ViewManager.GUIDE_VIEW);
    if (MZGuideManager.step >= SKIP_FROM) ViewManager.showPopup(ViewManager.SKIP_VIEW);
  }

  /** Once a run: the opening prize window, when the promotion service offers it. */
  checkOpenGamePrize(): void {
    DemoTaskDirection.checkOpenGamePrize(this.demo.statics);
  }

  /** The opening prize check on the scene's statics (it also runs with no scene, from the backpack). */
  static checkOpenGamePrize(statics: SceneChecks): void {
    if (statics.isCheckOpenGamePrize || statics.demoType === 'garden') return;
    if (trialPrizeWaits() || MZ3DRes.isUseBawanglong || !MZGuideManager.isComplete) return;
    if (!VireoSDK.isKjOpen()) return;
    statics.isCheckOpenGamePrize = true;
    ViewManager.showPopup(ViewManager.OPENPRIZE_WINDOW);
  }

  /** Once a run after the guide: marks the day's counter. */
  static checkNormalWindow(statics: SceneChecks): void {
    if (!MZGuideManager.isComplete || statics.isCheckNormalWindow) return;
    statics.isCheckNormalWindow = true;
    checkNormalWindow();
  }
}

/** A T-rex trial prize waits for the next game (the prize window's flag). */
function trialPrizeWaits(): boolean {
  return PendingPrize.value.isTrySkin;
}
