import assert from 'node:assert/strict';
import { afterEach, type TestContext } from 'node:test';
import type { BaseGoods } from '../../../src/actors/BaseGoods.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { ConfigType } from '../../../src/data/ConfigType.ts';
import { PlatformManager } from '../../../src/platform/PlatformManager.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import type { GameEventName } from '../../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../../support/worldGame.ts';

/**
 * A test file's `world(options)`: the wild scene booted and stepped two frames in, disposed after
 * each test. `saved` is laid under each call's own saved values.
 */
export function worldPerTest(saved: Record<string, unknown> = {}): (options?: WorldOptions) => WorldRun {
  let run: WorldRun | null = null;
  afterEach(() => {
    run?.dispose();
    run = null;
  });
  return (options = {}) => {
    run = bootWorld({ ...options, saved: { ...saved, ...options.saved } });
    run.step(2);
    return run;
  };
}

/** A good's record as a spawn point gives it: its Resources row's values and a refresh key. */
export function resInfo(rowId: number, objKey = ''): GoodsInfo {
  return GoodsInfo.fromResources(ConfigManager.getInfoById(ConfigType.Resources, rowId), objKey);
}

/** Lays a good by hand in the world, `dx` along x from the player, and adds it to the scene's goods. */
export function lay<T extends BaseGoods>(d: MZDemo, good: T, dx = 0.3, dz = 0): T {
  const p = d.role!.transform.localPosition;
  d.map!.addChild(good);
  good.transform.setLocalPosition(p.x + dx, p.y, p.z + dz);
  d.goodsArr.push(good);
  return good;
}

/** Out of the home area, into the wild. */
export function toTheWild(w: WorldRun): void {
  const d = w.demo;
  const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
  d.role!.transform.setPosition(box.max.x + 5, d.role!.transform.position.y, box.max.z + 5);
  w.step(1);
  assert.equal(d.demoType, 'game');
}

/** Into the middle of the home area. */
export function toHome(w: WorldRun): void {
  const d = w.demo;
  const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
  d.role!.transform.setPosition(
    (box.min.x + box.max.x) / 2,
    d.role!.transform.position.y,
    (box.min.z + box.max.z) / 2,
  );
  w.step(1);
  assert.equal(d.demoType, 'home');
}

/** Every raise of the named events, in order, with its payload. */
export function hear(names: readonly GameEventName[]): Array<[string, ...unknown[]]> {
  const heard: Array<[string, ...unknown[]]> = [];
  const owner = {};
  for (const name of names) {
    GameEventManager.on(name, owner, ((...args: unknown[]) => heard.push([name, ...args])) as never);
  }
  return heard;
}

/** The fly tips shown from now on. */
export function tips(t: TestContext): string[] {
  const shown: string[] = [];
  t.mock.method(PlatformManager, 'showFlyTip', (text: string) => void shown.push(text));
  return shown;
}

/** Steps until the player's action clip (a carry, a drink) has played out. */
export function untilIdle(w: WorldRun): void {
  const role = w.demo.role!;
  assert.ok(
    w.stepUntil(() => !role.isOtherAction(), 300),
    'the clip ended',
  );
}
