import type { BaseRole } from '../../actors/BaseRole.ts';
import { MZRobotLoaderManager } from '../../actors/MZRobotLoaderManager.ts';
import type { MZDemo } from '../MZDemo.ts';

/**
 * World population of the open-world scene: goods, coins, fossils, wild dinosaurs, the boss and
 * the challenge. The scene's build calls the spawns in their order; they come with the population
 * work (the dinosaur models' loader with the wild dinosaurs) and fill the empty operations below.
 */
export class DemoPopulation {
  constructor(protected readonly demo: MZDemo) {}

  // What the scene's frame asks of the population (empty until the population work fills it).
  /** Per frame: the wild dinosaurs' control and the nearest-animal event. */
  updateRobotArr(): void {}
  /** Per frame: the brawl challenge's entry test. */
  updatechalleng(): void {}
  /** Per frame while the player lives: the boss's prompt and the world refresh when due. */
  checkBoss(): void {}
  checkRefleshObj(): void {}
  /** The boss when its timer is due (nothing while one stands or the scene is paused). */
  createABoss(): void {}

  createCoinArr(): void {}
  createHuashiArr(): void {}
  createGancaoArr(): void {}
  createHuaArr(): void {}
  createShaokaojiaArr(): void {}
  createShuiguoArr(): void {}
  createRouArr(): void {}
  createShuzhiArr(): void {}
  /** Wild dinosaurs near the player. */
  createRobotArr(): void {}
  /** The meat a killed dinosaur leaves. */
  createRelateRou(_dead: unknown): void {}
  /** While the guide runs: the nearest living peaceful dinosaur of kind 1, the guide's first prey. */
  guidePrey(): BaseRole | null {
    return null;
  }
  /**
   * At teardown: the dinosaur model loader drops its own pending loads and forgets the kinds it
   * loaded, so the next scene asks for each model again. Only those loads: the loads the garden
   * entry and exit start in the same frame must still complete.
   */
  clearRobotModelLoads(): void {
    MZRobotLoaderManager.clearAll();
  }
}
