import { Material3D } from '../../engine/d3/Material3D.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { Prefab } from '../../engine/d3/Prefab.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import type { ArenaPlaced, BattleAreaLike } from '../ArenaServices.ts';

/** The ring model, loaded with the arena's assets. */
export const RING_URL = '3d/quan/huan.lh';
/** The holder lies this high over the map's origin. */
const HOLDER_Y = 0.025;
/** The holder's y scale from the first tick on, and the ring's height against its width. */
const HOLDER_Y_SCALE = 1.8;
const RING_HEIGHT = 0.2;

/**
 * The poison circle: a ring round the map's origin that starts as wide as the ground's diagonal
 * and shrinks in every tick by 1/2400 of its full size to a tenth of it (in 2160 ticks), where it
 * stays. A living role outside it loses `hurt` blood a tick (the role's own update decides that,
 * before the circle's update of the same tick). The scale is held as a number of the match, and
 * the ring's node only shows it, so every client tests roles against the same bits.
 */
export class BattleArea implements BattleAreaLike {
  /** The circle's full diameter: the ground's diagonal (4 until measured). */
  areaW = 4;
  readonly scaleVal = 1 / 200;
  readonly speedScalePercent = this.scaleVal / 60;
  readonly minScaleVal = 10 / 100;
  hurt = 0.3;
  /** The smallest scale over the current one: 0 before the first tick, then 0.1 up to 1. */
  proportion = 0;
  /** The circle's current scale: 1 at the start, at least `minScaleVal`. */
  scale = 1;
  /** The holder of the ring model in the map. */
  area: Node3D | null;
  ring: Node3D | null = null;

  /** Measures the ground mesh and makes the ring's holder in the map (no map: the circle is not drawn). */
  constructor(map: Node3D | null, ground: Node3D | null) {
    if (ground?.renderer) {
      const size = GameUtils.meshVolume(ground);
      this.areaW = Math.sqrt(size.x * size.x + size.z * size.z);
    } else {
      console.log('arena: the scene has no ground mesh "dm"; the poison circle is 4 across');
    }
    const holder = new Node3D('area');
    holder.transform.setLocalPosition(0, HOLDER_Y, 0);
    this.area = holder;
    const ring = Prefab.instantiate(RING_URL);
    if (ring) {
      const width = ringWidth(ring);
      const k = width > 0 ? this.areaW / width : 1;
      ring.transform.setLocalScale(k, RING_HEIGHT * k, k);
      ring.walk((node) => {
        const material = node.renderer?.material;
        if (material) material.renderMode = Material3D.RENDERMODE_FADE;
      });
      holder.addChild(ring);
      this.ring = ring;
    } else {
      console.log(`arena: the ring "${RING_URL}" is not loaded; the poison circle is not drawn`);
    }
    map?.addChild(holder);
  }

  /** The circle's radius now. */
  get radius(): number {
    return this.areaW * 0.5 * this.scale;
  }

  /** One tick: the scale shrinks by 1/2400, to 0.1 at least. */
  update(): void {
    const s = Math.max(this.minScaleVal, this.scale - this.speedScalePercent * 5);
    this.scale = s;
    this.proportion = this.minScaleVal / s;
    this.area?.transform.setLocalScale(s, HOLDER_Y_SCALE, s);
  }

  /** The role's local (x, z) lies strictly farther from the origin than the radius. */
  isRoleOutOfFanwei(role: ArenaPlaced): boolean {
    const p = role.transform.localPosition;
    return Math.sqrt(p.x * p.x + p.z * p.z) > this.radius;
  }

  /** The size of a node's mesh bounds on each axis. */
  meshVolume(node: Node3D): { x: number; y: number; z: number } {
    return GameUtils.meshVolume(node);
  }

  dispose(): void {
    this.area?.destroy();
    this.area = null;
    this.ring = null;
  }
}

/** The ring model's own width: its first mesh's, before any scale of the holder. */
function ringWidth(ring: Node3D): number {
  let mesh: Node3D | null = null;
  ring.walk((node) => {
    if (mesh) return false;
    if (node.renderer) mesh = node;
    return !mesh;
  });
  return mesh ? GameUtils.meshVolume(mesh).x : 0;
}
