import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { RankingBests } from '../../data/RankingBests.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';

/** The game and survival clocks grow by at most this much a frame (ms). */
const CLOCK_STEP_CAP = 40;
/** The garden's build markers turn this many degrees a frame. */
const MARKER_TURN = new Vector3(0, 3, 0);
/** The home area: the mesh whose box holds it. */
const HOME_AREA = 'chaoxue.Group356';
/** The culling groups of the scene prefab: plants and rocks near, mountains far. */
const NEAR_GROUPS = ['zhiwu', 'rock'] as const;
const FAR_GROUPS = ['shan'] as const;

/**
 * The scene's frame work other than its order (which the face writes out): the timer hub, the
 * only stepper of the `MZTimer` registry, and what it does with the timers that completed; the
 * one-second culling pass; the home-zone test; and the game and survival clocks.
 *
 * The hub steps the registry by the wall-clock time since its previous pass, which may lie in an
 * earlier scene, and restarts a completed repeating timer at 0: after any gap each repeating step
 * fires once, and a waiting timer (thirst, boss, trial) simply completes.
 */
export class DemoFrame {
  /** The home area's node, found once in the map scene it lies in (the test runs every frame). */
  private homeArea: Node3D | null = null;
  private homeAreaIn: Node3D | null = null;

  constructor(private readonly demo: MZDemo) {}

  /** The timer hub, in its order: step, totem, trial, garden (which ends here), drains, save, culling, boss. */
  updateTimer(): void {
    const d = this.demo;
    MZTimer.update();
    this.totemEvent();
    const s = d.statics;
    if (s.isTryStatus && s.tryStatusTimer?.isComplete()) s.unUseStatus();
    // The T-rex form has no timer of its own: it lasts until the next revival or scene build.
    if (d.demoType === 'garden') {
      for (const marker of d.buildIconArr ?? []) marker?.transform.rotate(MARKER_TURN, true);
      this.saveWhenDue();
      return;
    }
    d.survival.drain();
    this.saveWhenDue();
    const render = d.renderTimer;
    if (render?.isComplete() && MZGuideManager.isComplete) {
      this.checkRenderList();
      render.setCurTime(0);
    }
    const boss = MZObjReleshManager.bossTimer;
    if (boss?.isComplete() && MZGuideManager.isComplete) d.population.createABoss();
  }

  /**
   * In the wild only: a totem event strikes the built totem, taking a random event's durability
   * off (floored at 0, saved); at 0 the totem's three factors end. At home and in the garden a
   * due event waits for the first wild frame.
   */
  private totemEvent(): void {
    const timer = MZObjReleshManager.totemEventTimer;
    if (!timer?.isComplete() || this.demo.statics.demoType !== 'game') return;
    timer.setCurTime(0);
    let njd = ConfigManager.getTotemNjd();
    if (njd > 0) {
      const rows = ConfigManager.getInfo(ConfigType.ProphetTotemEvent) ?? [];
      const row = rows[Math.floor(rows.length * Engine.random.next())];
      if (row) {
        ViewManager.showFlyTip(row.tips);
        njd = Math.max(0, njd - row.durability);
        ConfigManager.setTotemNjd(njd);
      }
    }
    if (njd <= 0) {
      ConfigManager.totemsAttackPower = 1;
      ConfigManager.totemsAttackInterval = 1;
      ConfigManager.totemsSpeed = 1;
    }
  }

  private saveWhenDue(): void {
    const d = this.demo;
    const save = d.survival.saveIntervalTimer;
    if (!save?.isComplete()) return;
    d.saveLocalRoleParams();
    save.setCurTime(0);
  }

  /**
   * The culling pass: plants and rocks within 10 of the player shown, mountains within 20, goods
   * within 10 (and told), wild dinosaurs within 16 woken and the others put to sleep; in the wild
   * the dinosaurs are then topped up. Straight-line distances between world positions, strict.
   */
  checkRenderList(): void {
    const d = this.demo;
    const role = d.role;
    if (!role) return;
    for (const name of NEAR_GROUPS) this.checkRenderObj(this.group(name), d.renderDist);
    for (const name of FAR_GROUPS) this.checkRenderObj(this.group(name), d.farDist);
    const at = role.transform.position;
    for (const good of d.goodsArr) {
      good.active = Vector3.distance(good.transform.position, at) < d.renderDist;
      good.activeChange();
    }
    for (const robot of d.robotArr)
      robot.setWakeUp(Vector3.distance(robot.transform.position, at) < d.robotDist);
    if (d.demoType === 'game') d.population.createRobotArr();
  }

  /** Every direct child of the group is active exactly when it lies within `dist` of the player. */
  checkRenderObj(group: Node3D | null, dist = 10): void {
    const role = this.demo.role;
    if (!group || !role) return;
    const at = role.transform.position;
    for (const child of group.children) child.active = Vector3.distance(child.transform.position, at) < dist;
  }

  private group(name: string): Node3D | null {
    const cj = this.demo.cj;
    return cj ? GameUtils.getObj(name, cj) : null;
  }

  /**
   * The home-zone test (not in the garden): inside the home area both the scene's and the class's
   * type become "home", and the family hears of it when that turns the wild into home; outside
   * both become "game".
   */
  updateDemoType(): void {
    const d = this.demo;
    if (d.demoType === 'garden') return;
    const s = d.statics;
    if (this.IsHome()) {
      d.demoType = 'home';
      const fromWild = s.demoType === 'game';
      s.demoType = 'home';
      if (fromWild) d.familyLife.refreshFamilyAtHome();
    } else {
      d.demoType = 'game';
      s.demoType = 'game';
    }
  }

  /** The player's world x and z lie strictly inside the home area's box (height aside). */
  IsHome(): boolean {
    const d = this.demo;
    const role = d.role;
    const box = this.findHomeArea()?.renderer?.bounds;
    if (!role || !box) return false;
    const p = role.transform.position;
    return p.x > box.min.x && p.x < box.max.x && p.z > box.min.z && p.z < box.max.z;
  }

  /** The map scene's home area node, looked up again only when the map scene or the node changed. */
  private findHomeArea(): Node3D | null {
    const cj = this.demo.cj;
    let area = this.homeArea;
    if (cj !== this.homeAreaIn || (area && (area.destroyed || !cj?.isAncestorOf(area)))) {
      this.homeAreaIn = cj;
      area = this.homeArea = cj ? GameUtils.getObj(HOME_AREA, cj) : null;
    }
    return area;
  }

  /**
   * While the player lives: the frame's length (the hub's step, at most 40 ms) onto the game and
   * survival clocks, and the whole seconds survived to the ranking list, which keeps the best.
   */
  advanceClocks(): void {
    const d = this.demo;
    const step = Math.min(Math.max(0, MZTimer.dt), CLOCK_STEP_CAP);
    d.survival.gameTime += step;
    d.survivalTime += step;
    RankingBests.survivalTiem = Math.floor(d.survivalTime / 1000);
  }
}
