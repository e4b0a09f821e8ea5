import type { ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';

/** Fixed values of the battle scene. */
export const BattleConfig = {
  /** Seats of a match. */
  MAX_ROLE: 8,
  /** Scene units per unit of the terrain grids. */
  MAP_SCALE: 20,
  /** The arena's world. */
  SCENE_URL: '3d/KilnScene_scenes/Conventional/cj2.lh',
  SKY_URL: '3d/skys/skybox3/skyBox.lmat',
  BGM: 'sound/bgm.mp3',
  /** The camera: near and far planes, its start and pitch, its yaw and pitch once the local role stands. */
  CAMERA_NEAR: 0.1,
  CAMERA_FAR: 30,
  CAMERA_START: { x: 0, y: 0.6, z: 1 } as ReadonlyVec3,
  CAMERA_PITCH: -15,
  CAMERA_EULER: { x: -5.399999999999991, y: 203.10000000000022, z: 0 } as ReadonlyVec3,
  FIELD_OF_VIEW: 40,
  /** The local role stands here while the camera rig is measured. */
  LOCAL_START_Z: -0.6,
  LIGHT_EULER: { x: -62.532, y: -167.353, z: 4.992 } as ReadonlyVec3,
  LIGHT_COLOR: { x: 0.9632353, y: 0.794718, z: 0.4320394 } as ReadonlyVec3,
  LIGHT_INTENSITY: 1.31,
  /** Roles move within this share of the ground's half extents. */
  BOUNDS_SHARE: 0.98,
  /** The minimap: view and picture, pixels. */
  SMART_MAP_VIEW: 289,
  SMART_MAP_SIZE: 1024,
  SHAKE_FRAMES: 10,
} as const;

/**
 * The eight spawn points (x, z): the role at index i of the role array when it is appended stands
 * at point i, at the ground's height there. Humans take them in room order, robots after them.
 */
export const SPAWN_POINTS: ReadonlyArray<readonly [number, number]> = [
  [10, -24],
  [20.54653549194336, -12.385770797729492],
  [22.20709800720215, 3.5687355995178223],
  [27.926572799682617, 17.435672760009766],
  [11.702475547790527, 32.66933822631836],
  [2.07284937798976898, 18.30766487121582],
  [-2.6572561264038086, 2.706310749053955],
  [11.850401878356934, 13.795307159423828],
];
