import { Node3D } from '../../engine/d3/Node3D.ts';
import { Prefab } from '../../engine/d3/Prefab.ts';
import { Vector3, type ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import type { BuildingInfo } from './BuildingInfo.ts';

/**
 * What a building reads of the scene it stands in: the scene's type ("game" the wild, "home" the
 * home zone, "garden"), read whenever the totem re-applies its look, and the node that holds the
 * world, the goods and the actors, where the building's target point goes. The running open-world
 * scene hands itself (or a view of its statics) to the home store object that makes the buildings.
 */
export interface BuildingScene {
  readonly demoType: string;
  readonly map: Node3D | null;
}

/**
 * The home store's flags as the buildings read them for their looks (the store hands itself in, so
 * the buildings never import it).
 */
interface HomeBuildFlags {
  readonly isNestBuild: boolean;
  readonly isPondBuild: boolean;
  isTotemWorking(): boolean;
}

/** Nothing built: the flags of a building made without its store. */
const NOTHING_BUILT: HomeBuildFlags = { isNestBuild: false, isPondBuild: false, isTotemWorking: () => false };

/** A scene with no map: the buildings' target points stay detached. */
export const NO_BUILDING_SCENE: BuildingScene = Object.freeze({ demoType: 'game', map: null });

/** Nearer than this (scene units, between world positions) the player stands at a building. */
const REACH = 0.8 * 2.5;
const MARKER_SCALE = 0.031;
/** Marker spin per frame, in degrees. */
const SPIN = 1;

/**
 * One home building in a running scene: its record, its node of the world (`buildingItem`), the
 * spinning build-site marker hung under that node (`unBuildItem`) and an empty target point in
 * the scene's map node (`dot`) where the task arrow aims. A building drawn built is opaque with its
 * marker off; an unbuilt one is fully transparent with its marker on and spinning. The look is
 * applied when asked (`userComingIn`, `userGetout`), never by itself; the built state lives in the
 * home store. A building made without a node is a bare record: no marker, no point, no look.
 *
 * The building object itself is never added to a scene.
 */
export class BaseBuilding extends Node3D {
  static readonly BUILDING_TYPE_NEST = 'building_type_nest';
  /** Spelt so: the rest of the game compares against this very text. */
  static readonly BUILDING_TYPE_TOTEMS = 'builiding_type_totems';
  static readonly BUILDING_TYPE_POND = 'building_type_pond';
  /** Reach of a building, in scene units. */
  static readonly REACH = REACH;

  buildingInfo: BuildingInfo | null;
  buildingItem: Node3D | null;
  unBuildItem: Node3D | null = null;
  dot: Node3D | null = null;
  /** The scene the building stands in. */
  readonly home: BuildingScene;
  /** The home store's built flags. */
  readonly flags: HomeBuildFlags;
  /** The node whose materials were last given a look, and whether that look was the built one. */
  private lookOf: Node3D | null = null;
  private lookBuilt = false;

  constructor(
    buildingInfo: BuildingInfo,
    buildingItem?: Node3D | null,
    scene: BuildingScene = NO_BUILDING_SCENE,
    flags: HomeBuildFlags = NOTHING_BUILT,
  ) {
    super();
    this.buildingInfo = buildingInfo;
    this.buildingItem = buildingItem ?? null;
    this.home = scene;
    this.flags = flags;
    const item = this.buildingItem;
    if (!item) return;
    this.name = item.name;
    const marker = this.makeMarker();
    marker.transform.setLocalPosition(0, this.markerLift(), 0);
    marker.transform.setLocalScale(MARKER_SCALE);
    item.addChild(marker);
    this.unBuildItem = marker;
    this.applyLook();
    const dot = new Node3D('dot');
    scene.map?.addChild(dot);
    const p = item.transform.position;
    dot.transform.setPosition(p.x, p.y, p.z);
    this.dot = dot;
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** Applies the look; called for the building the player stands at. */
  userComingIn(): void {
    this.applyLook();
  }

  /** Applies the same look; called for the other buildings. */
  userGetout(): void {
    this.applyLook();
  }

  /** Per frame: the marker, while on, turns by one degree about its vertical axis. */
  update(): void {
    const marker = this.unBuildItem;
    if (marker && !marker.destroyed && marker.active) marker.transform.rotateAxis(Vector3.UP, SPIN);
  }

  /** What the HUD shows at the building: its `name` while unbuilt, its `action` once built. */
  prompt(): string {
    const info = this.buildingInfo;
    if (!info) return '';
    return info.isBuild ? info.action : info.name;
  }

  /** Whether the building's node lies nearer than the reach to a world position. */
  isInReach(position: ReadonlyVec3): boolean {
    const item = this.buildingItem;
    if (!item || item.destroyed) return false;
    return Vector3.distance(item.transform.position, position) < REACH;
  }

  /** Whether the building is drawn built; the flag of its kind in the home store. */
  isBuiltLook(): boolean {
    return false;
  }

  /**
   * Removes the target point, stops the spin, destroys the marker and drops the record and the
   * node. The node's look stays as it was: the node belongs to the world.
   */
  dispose(): void {
    Engine.timer.clear(this, this.update);
    this.dot?.destroy();
    this.dot = null;
    this.unBuildItem?.destroy();
    this.unBuildItem = null;
    this.buildingInfo = null;
    this.buildingItem = null;
  }

  // ---- for the kinds

  /** The marker's height over the building node's origin: 0.03 up for the nest and the pond. */
  protected markerLift(): number {
    return 0.03;
  }

  /** Built: opaque with the marker off. Not built: fully transparent with the marker on. */
  protected applyLook(): void {
    const item = this.buildingItem;
    if (!item || item.destroyed) return;
    const built = this.isBuiltLook();
    if (this.unBuildItem) this.unBuildItem.active = !built;
    // the scene asks for the look every frame at home: the node's materials are set once for each look
    if (this.lookOf === item && this.lookBuilt === built) return;
    this.lookOf = item;
    this.lookBuilt = built;
    GameUtils.alpha3d(item, built ? 1 : 0);
  }

  private makeMarker(): Node3D {
    const url = MZ3DRes.buildIconUrl;
    const marker = Prefab.instantiate(url);
    if (marker) return marker;
    console.log(`[building] the build marker "${url}" is not loaded; "${this.name}" has an empty one`);
    return new Node3D('jianzao');
  }
}
