import type { BaseRole } from '../../actors/BaseRole.ts';
import { MZRobotLoaderManager } from '../../actors/MZRobotLoaderManager.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { BossCycle } from '../population/BossCycle.ts';
import { BrawlChallenge } from '../population/BrawlChallenge.ts';
import { KillResult } from '../population/KillResult.ts';
import { WorldSpawns } from '../population/WorldSpawns.ts';

export const REFRESH_TIP = '经过一轮火山喷发，到处散落着新的资源';
/** The guide's first prey: a peaceful dinosaur of this row. */
const GUIDE_PREY_ROW = 1;

/**
 * World population of the open-world scene: goods, coins, fossils, wild dinosaurs, the boss and
 * the brawl challenge. A face over plain parts under `world/population/`: the spawners, the boss
 * cycle, the kill result and the challenge. Here: the frame's drive of the wild dinosaurs with
 * the nearest-animal prompt, and the timed world refresh.
 */
export class DemoPopulation {
  readonly spawns: WorldSpawns;
  readonly boss: BossCycle;
  readonly kills: KillResult;
  readonly challenge: BrawlChallenge;

  constructor(protected readonly demo: MZDemo) {
    this.spawns = new WorldSpawns(demo);
    this.boss = new BossCycle(demo);
    this.kills = new KillResult(demo);
    this.challenge = new BrawlChallenge(demo, () => this.spawns.createChallengRobot());
  }

  /**
   * Per frame: every awake wild dinosaur steps and chooses against the player (bite in reach,
   * chase in range when it has no target, else no chase); the nearest one inside the player's
   * range is the HUD's animal (the earlier one on a tie), or the HUD hides its animal.
   */
  updateRobotArr(): void {
    const d = this.demo;
    const role = d.role;
    let near: BaseRole | null = null;
    let nearDist = Infinity;
    const robots = d.robotArr;
    for (let i = 0; i < robots.length; i++) {
      const robot = robots[i];
      if (!robot.active) continue;
      robot.updateRobotControl(d);
      const aggressive = robot.roleInfo?.isTypeAttack === true;
      if (aggressive && role && robot.isInMyAttackArea(role)) robot.attack(role);
      else if (aggressive && role && !robot.attackTarget && robot.isInMySeekArea(role)) robot.seek(role);
      else robot.seek(null);
      if (role && role.isInMySeekArea(robot)) {
        const dist = Vector3.distance(role.transform.localPosition, robot.transform.localPosition);
        if (dist < nearDist) {
          near = robot;
          nearDist = dist;
        }
      }
    }
    if (near) GameEventManager.event(GameEvent.SHOW_ANIMAL, [near]);
    else GameEventManager.event(GameEvent.HIDE_ANIMAL, [null]);
  }

  /** Per frame in the wild and the home zone: the brawl challenge's start dialog. */
  updatechalleng(): void {
    this.challenge.updatechalleng();
  }

  /** Per frame while the player lives: the armed boss reset. */
  checkBoss(): void {
    this.boss.checkBoss();
  }

  /** The boss reward window closed. */
  resetTheBoss(): void {
    this.boss.resetTheBoss();
  }

  /**
   * Per frame while the player lives: when the refresh timer is due and the player is in the
   * wild, taken goods and dinosaurs come back, with a tip, and the timer runs its next interval.
   * A refresh due in the home zone waits for the wild.
   */
  checkRefleshObj(): void {
    const d = this.demo;
    if (d.demoType !== 'game' || d.isPause || !d.isGameEnable) return;
    const timer = MZObjReleshManager.objTimer;
    if (!timer?.isComplete()) return;
    MZObjReleshManager.refleshStatus();
    this.createCoinArr();
    this.createGancaoArr();
    this.createHuashiArr();
    this.createHuaArr();
    this.createRouArr();
    this.createShuiguoArr();
    this.createShuzhiArr();
    this.createRobotArr();
    ViewManager.showFlyTip(REFRESH_TIP);
    timer.setCurTime(0);
    MZObjReleshManager.increaseRefleshNum();
    d.taskDirection.updateRobotDot();
    d.updateTaskDir();
  }

  /** The boss when its timer is due (nothing while one stands or the player is dead). */
  createABoss(): void {
    this.boss.createABoss();
  }

  createCoinArr(): void {
    this.spawns.createGoods('coin');
  }
  createHuashiArr(): void {
    this.spawns.createGoods('huashi');
  }
  createGancaoArr(): void {
    this.spawns.createGoods('gancao');
  }
  createHuaArr(): void {
    this.spawns.createGoods('hua');
  }
  createShaokaojiaArr(): void {
    this.spawns.createShaokaojiaArr();
  }
  createShuiguoArr(): void {
    this.spawns.createGoods('shuiguo');
  }
  createRouArr(): void {
    this.spawns.createGoods('rou');
  }
  createShuzhiArr(): void {
    this.spawns.createGoods('shuzhi');
  }
  /** Wild dinosaurs near the player. */
  createRobotArr(): void {
    this.spawns.createRobotArr();
  }
  createChallengRobot(): void {
    this.spawns.createChallengRobot();
  }

  /** What a kill yields (the base actor's death handling calls it). */
  createRelateRou(dead: unknown): void {
    if (!isRole(dead)) {
      console.log('[population] a kill result without a dinosaur; nothing yielded');
      return;
    }
    this.kills.createRelateRou(dead);
  }

  /** The result window opened: a running challenge ends with its ranking. */
  overchallenge(): void {
    this.challenge.overchallenge();
  }

  /** The wild dinosaurs and the boss, for the world map. */
  getRobotArr(): BaseRole[] {
    return this.demo.robotArr;
  }

  /** While the guide runs: the nearest living peaceful dinosaur of the guide's kind, the guide's first prey. */
  guidePrey(): BaseRole | null {
    const d = this.demo;
    const at = d.role?.transform.position;
    if (!at) return null;
    let best: BaseRole | null = null;
    let bestDist = Infinity;
    for (const robot of d.robotArr) {
      const info = robot.roleInfo;
      if (!info || info.isTypeAttack || info.id !== GUIDE_PREY_ROW || robot.isDeath) continue;
      const dist = Vector3.distance(robot.transform.position, at);
      if (dist < bestDist) {
        best = robot;
        bestDist = dist;
      }
    }
    return best;
  }

  /**
   * At teardown: the challenge's clock stops, and the dinosaur model loader drops its own pending
   * loads and forgets the kinds it loaded, so the next scene asks for each model again. Only
   * those loads: the loads the garden entry and exit start in the same frame must still complete.
   */
  clearRobotModelLoads(): void {
    this.challenge.stopClock();
    MZRobotLoaderManager.clearAll();
  }
}

function isRole(value: unknown): value is BaseRole {
  return typeof value === 'object' && value !== null && 'roleInfo' in value && 'isBoss' in value;
}
