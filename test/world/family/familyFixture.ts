import type { RoleFamily } from '../../../src/actors/RoleFamily.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../../src/data/GameDataManager.ts';
import type { ReadonlyVec3 } from '../../../src/engine/d3/math/Vector3.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../../support/worldGame.ts';

/** A family record as the game saves it: stage, meals, meal clock, hatch clock, goes out. */
export function record(stage: number, eat = 0, eatTime = 0, hatchTime = 0, isFollow = 0): string {
  return [stage, eat, eatTime, hatchTime, isFollow].join(',');
}

/** Saves a member's whole record. */
export function saveRecord(type: number, text: string): void {
  const [stage, eat, eatTime, hatchTime, isFollow] = text.split(',').map(Number);
  for (const [key, value] of Object.entries({ stage, eat, eatTime, hatchTime, isFollow }))
    ConfigManager.setFamilyInfo(type, key, value);
}

/** A world whose floating texts are kept in `tips`. */
export type FamilyRun = WorldRun & { readonly tips: string[] };

/** A world entered with the given saved values, one frame run; floating texts from then on go to `tips`. */
export function familyWorld(options: WorldOptions = {}): FamilyRun {
  const run = bootWorld(options);
  const tips: string[] = [];
  ViewManager.flyTipHandler = (text) => tips.push(text);
  run.step(1);
  return Object.assign(run, { tips });
}

/** Moves the player out of the home area into the wild, and runs a frame. */
export function goWild(run: WorldRun): void {
  const p = run.demo.role!.transform;
  p.setLocalPosition(30, p.localPositionY, 30);
  run.step(1);
}

/** Puts the player back at its birth point inside the home area, and runs a frame. */
export function goHome(run: WorldRun): void {
  const p = run.demo.role!.transform;
  p.setLocalPosition(-0.244, p.localPositionY, -7.948);
  run.step(1);
}

export function member(d: MZDemo, type: number): RoleFamily {
  return d.familyRoleArr[type];
}

export function shown(m: RoleFamily): boolean {
  return m.roleItem?.active === true;
}

/** A scene node's world position. */
export function nodeAt(d: MZDemo, path: string): ReadonlyVec3 {
  const node = GameUtils.getObj(path, d.cj!);
  if (!node) throw new Error(`no "${path}"`);
  return node.transform.position;
}

export function flatDistance(a: { x: number; z: number }, b: { x: number; z: number }): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

export function setLevel(level: number): void {
  GameDataManager.setRoleLevel(level);
}
