import { StaticState } from '../engine/core/StaticState.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Vector3, type ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import type { ActorLike } from '../shell/GameEvent.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import type { GoodsInfo } from './goods/GoodsInfo.ts';

declare module '../shell/GameEvent.ts' {
  interface GameEventPayloads {
    /** A good in eating range (or the water underfoot): the good and the home store's count of its kind. */
    show_good: [good: BaseGoods, count: number];
    /** The arena's good in reach of a role. */
    bm_show_good: [good: BaseGoods, count: number, role: ActorLike];
    /** No good to show. */
    hide_good: [good?: BaseGoods | null, count?: number];
  }
}

/**
 * What goods read of the scene they lie in: its type ("game" the wild, "home", "garden") and
 * its 3D root, where glows are placed. The scene that makes a good hands itself to it; a good
 * made without one lies in the wild with no root, so it never glows.
 */
export interface GoodsScene {
  readonly demoType: string;
  readonly scene3d: Node3D | null;
}

/** The dead dinosaur lying under a piece of meat: disposed together with the meat. */
interface GoodsRelateRole {
  dispose(): void;
}

const WILD = 'game';
const AXIS_X: ReadonlyVec3 = Object.freeze(new Vector3(1, 0, 0));
const AXIS_Z: ReadonlyVec3 = Object.freeze(new Vector3(0, 0, 1));
/** The carry scale in the normal form and in the tyrannosaur form. */
const CARRY_SCALE = 0.1;
const CARRY_SCALE_TREX = 0.0015;
const GLOW_SCALE = 2;

/** The scene of a good made without one. */
const NO_SCENE: GoodsScene = Object.freeze({ demoType: WILD, scene3d: null });

const state = StaticState.define('BaseGoods', () => ({
  /** Times a good's own active flag turned, any good's: what the scenes keep of their goods holds until it moves. */
  activeFlips: 0,
}));

/**
 * A good lying in a 3D scene: hay, branches, flowers, fruit, meat, coins, fossils, the barbecue
 * rack and, without a body, the water. It holds its record, its type string, its model
 * (`goodItem`, a child at its origin), the carry transform and, for meat left by a kill, the dead
 * dinosaur's body. One class per kind sets the model, its size and its glow; the scenes decide
 * everything else (placing, reach, picking up, eating, removal).
 */
export class BaseGoods extends Node3D {
  static readonly COIN = 'coin';
  static readonly GANCAO = 'gancao';
  static readonly HUA = 'hua';
  static readonly HUASHI = 'huashi';
  /** Small, medium and large grass: store keys and icons, never objects. */
  static readonly BEAD_GRASS = 'cao1';
  static readonly MEDIUM_GRASS = 'cao2';
  static readonly BIG_GRASS = 'cao3';
  static readonly ROU = 'rou';
  static readonly SHAOKAOJIA = 'shaokaojia';
  static readonly SHUIGUO = 'shuiguo';
  static readonly SHUZHI = 'shuzhi';
  static readonly SHUI = 'shui';

  /** The record given at construction; absent for the water and the barbecue rack. */
  goodsInfo: GoodsInfo | null;
  goodType = '';
  goodItem: Node3D | null = null;
  /** With the active flag, whether the scene may reach the good; `setVisible` sets both. */
  visible = true;
  /** Picked up once: the good never glows again. */
  isqi = false;
  /** The laying spouse may eat this good from the home plates. */
  isHatchSpouseCanEat = true;
  /** The scale factor of the last carry, kept to undo it on the drop. */
  s = 1;
  /** Meat left by a kill: the dead dinosaur, whose body lies under the meat. */
  relateRole: GoodsRelateRole | null = null;
  /** The glow while one is shown (hay, branch, fruit, meat, rack). */
  guangEff: Node3D | null = null;

  /** The scene the good lies in (see `GoodsScene`). */
  readonly place: GoodsScene;

  constructor(goodsInfo?: GoodsInfo | null, scene: GoodsScene = NO_SCENE) {
    super();
    this.goodsInfo = goodsInfo ?? null;
    this.place = scene;
  }

  /** Times a good's own active flag turned on or off (any good's) since the start. */
  static get activeFlips(): number {
    return state.value.activeFlips;
  }

  override get active(): boolean {
    return super.active;
  }

  override set active(v: boolean) {
    if (!!v !== super.active) state.value.activeFlips++;
    super.active = v;
  }

  /** Whether the good lies in the wild, the only place where lying goods glow. */
  isInWild(): boolean {
    return this.place.demoType === WILD;
  }

  /** Per frame, for active goods; only the coin does anything. */
  update(): void {}

  /** The active state changed or eating starts; the glowing kinds show or hide their glow. */
  activeChange(_isBeingEaten = false): void {}

  setVisible(value: boolean): void {
    this.active = value;
    this.visible = value;
  }

  setRelateRole(role: GoodsRelateRole | null): void {
    this.relateRole = role;
  }

  /**
   * The carry transform, for a good already hanging at the origin of the mouth node: the scale
   * times 0.1 (0.0015 in the tyrannosaur form), kept in `s`; in the normal form every good but the
   * flower rolls by -90 degrees about its z axis, a branch then moves by (-0.003, -0.02) and a
   * fruit by -0.0066 along its own x; in the tyrannosaur form a branch turns by 90 degrees about
   * its y axis and a flower about its x axis.
   */
  setDiaoqiRotation(): void {
    const trex = MZ3DRes.isUseBawanglong;
    const s = trex ? CARRY_SCALE_TREX : CARRY_SCALE;
    const t = this.transform;
    this.s = s;
    t.scaleBy(s, s, s);
    const type = this.goodType;
    if (!trex) {
      if (type !== BaseGoods.HUA) t.rotateAxis(AXIS_Z, -90);
      if (type === BaseGoods.SHUZHI) t.translate(new Vector3(-0.003, -0.02, 0));
      else if (type === BaseGoods.SHUIGUO) t.translate(new Vector3(-0.0066, 0, 0));
    } else if (type === BaseGoods.SHUZHI) {
      t.rotateAxis(Vector3.UP, 90);
    } else if (type === BaseGoods.HUA) {
      t.rotateAxis(AXIS_X, 90);
    }
  }

  /** Undoes the carry transform: the scale divided by `s`, every rotation cleared. */
  setDropRotation(): void {
    const s = this.s;
    const t = this.transform;
    const ls = t.localScale;
    t.setLocalScale(ls.x / s, ls.y / s, ls.z / s);
    t.setLocalRotationEuler(0, 0, 0);
  }

  /**
   * Destroys the model, disposes the tied body and gives a shown glow back to the pool. The good's
   * own node is left to the caller.
   */
  dispose(): void {
    this.hideGlow();
    if (this.goodItem) {
      this.goodItem.destroy();
      this.goodItem = null;
    }
    const role = this.relateRole;
    if (role) {
      this.relateRole = null;
      role.dispose();
    }
  }

  /** A good destroyed outright gives its glow back as well. */
  override destroy(destroyChildren = true): void {
    this.hideGlow();
    super.destroy(destroyChildren);
  }

  // ---- for the kinds

  /** Makes the model: a copy of the prop of that tag, at the origin, at a uniform scale. */
  protected makeModel(tag: string, scale: number): void {
    const url = MZ3DRes.getDaojuUrlByTag(tag);
    let model = url ? Prefab.instantiate(url) : null;
    if (!model) {
      console.log(`[goods] the model of "${tag}" is not loaded ("${url ?? ''}"); the good has an empty body`);
      model = new Node3D(tag);
    }
    model.transform.setLocalPosition(0, 0, 0);
    model.transform.setLocalScale(scale);
    this.addChild(model);
    this.goodItem = model;
  }

  /** Hay, branch, fruit and meat: they glow while active, never picked up, in the wild. */
  protected wildGlowWanted(): boolean {
    return this.active && !this.isqi && this.isInWild();
  }

  /**
   * Shows the glow unless one is shown: a pooled glow in the scene's 3D root at the good's local
   * position (`lift` higher), scale 2, played from the start; it stays until `hideGlow`.
   */
  protected showGlow(lift = 0): void {
    if (this.guangEff) return;
    const root = this.place.scene3d;
    if (!root || root.destroyed) return;
    const glow = MZ3DRes.getEffectObjById(MZ3DRes.EFFECT_FAGUANG);
    if (!glow) return;
    const p = this.transform.localPosition;
    glow.transform.setLocalPosition(p.x, p.y + lift, p.z);
    glow.transform.setLocalScale(GLOW_SCALE);
    root.addChild(glow);
    glow.active = false;
    glow.active = true;
    this.guangEff = glow;
  }

  /** Detaches the kept glow and gives it back to the pool. */
  protected hideGlow(): void {
    const glow = this.guangEff;
    if (!glow) return;
    this.guangEff = null;
    glow.removeSelf();
    MZ3DRes.setEffectObjById(glow, MZ3DRes.EFFECT_FAGUANG);
  }
}
