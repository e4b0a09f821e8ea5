/** The open-world scene's types: the wild, the home zone of the same world, the garden. */
export type DemoType = 'game' | 'home' | 'garden';

/** Minimap picture record of one scene type. */
export interface MapInfoRecord {
  skin: string;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
  mapWidth: number;
  mapHeight: number;
}

/** A position in scene units, as the scene's tables give it. */
export interface TablePoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Per scene type: ground level, portal and birth points, and the camera's angles. */
export interface CjConfigRecord {
  /** Ground level in grid units; times the map scale gives the scene's `earthY`. */
  readonly earthY: number;
  /** The portal's position; none where the prefab's "daoju.home" node gives it (wild) or there is none (garden). */
  readonly chuansongmen: TablePoint | null;
  /** The player's birth point; none where the prefab's "daoju.chushengdian" node gives it (wild). */
  readonly birth: TablePoint | null;
  /** The camera's Euler angles in degrees. */
  readonly cameraAngles: TablePoint;
}

/** Per map (scene id 1 to 3): sky, directional light and the optional point light on the player. */
export interface MapLook {
  /** Sky box number k of "3d/skys/skybox" + k + "/skyBox.lmat". */
  readonly sky: number;
  readonly lightColor: TablePoint;
  readonly lightIntensity: number;
  readonly pointLight: {
    readonly color: TablePoint;
    readonly intensity: number;
    readonly range: number;
    /** Height above the player. */
    readonly lift: number;
  } | null;
}

const point = (x: number, y: number, z: number): TablePoint => Object.freeze({ x, y, z });

const CAMERA_INSIDE = point(-2.3999794402110375, -171.3999999695317, 0);

/** The scene types' ground, portal, birth and camera (the wild's points come from its prefab). */
export const CJ_CONFIG: Readonly<Record<DemoType, CjConfigRecord>> = Object.freeze({
  game: Object.freeze({
    earthY: 2.765655e-7,
    chuansongmen: null,
    birth: null,
    cameraAngles: point(-5.399999999999991, 203.10000000000022, 0),
  }),
  home: Object.freeze({
    earthY: 0,
    chuansongmen: point(0.25070906277414484, 0, -11.480460818136939),
    birth: point(-0.24307836611163375, 0, -7.94769752407314),
    cameraAngles: CAMERA_INSIDE,
  }),
  garden: Object.freeze({
    earthY: 0,
    chuansongmen: null,
    birth: point(1.5345649449565109, 0.06363109809806372, -4.007242651572413),
    cameraAngles: CAMERA_INSIDE,
  }),
});

/**
 * The minimap geometry of each scene type. The wild and home pictures are map 1's: the table is
 * made before the game manager exists; the HUD takes the chosen map's picture from `ditustr`.
 */
export const MAP_INFO: Readonly<Record<DemoType, MapInfoRecord>> = Object.freeze({
  game: Object.freeze({
    skin: 'res/maps/ditu.png',
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: -42,
    mapWidth: 1024,
    mapHeight: 1024,
  }),
  home: Object.freeze({
    skin: 'res/maps/ditu.png',
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: 0,
    mapWidth: 512,
    mapHeight: 512,
  }),
  garden: Object.freeze({
    skin: 'res/maps/home_ditu.png',
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: 0,
    mapWidth: 512,
    mapHeight: 512,
  }),
});

const WARM = point(0.9632353, 0.794718, 0.4320394);

/** Sky and lights of maps 1, 2 and 3, by scene id - 1. */
export const MAP_LOOKS: readonly MapLook[] = Object.freeze([
  Object.freeze({ sky: 3, lightColor: WARM, lightIntensity: 1.31, pointLight: null }),
  Object.freeze({
    sky: 4,
    lightColor: point(0.2921413, 0.7251034, 0.9528302),
    lightIntensity: 0.7,
    pointLight: null,
  }),
  Object.freeze({
    sky: 7,
    lightColor: WARM,
    lightIntensity: 0.5,
    pointLight: Object.freeze({
      color: point(1, 0.6208428, 0.08018869),
      intensity: 10.5,
      range: 1,
      lift: 1,
    }),
  }),
]);

/** The look of a map id; an id outside 1 to 3 looks like map 1. */
export function mapLook(sceneId: number): MapLook {
  return MAP_LOOKS[sceneId - 1] ?? MAP_LOOKS[0];
}

/** The sky material of a map id. */
export function skyUrl(sceneId: number): string {
  return `3d/skys/skybox${mapLook(sceneId).sky}/skyBox.lmat`;
}

/** The garden's walk grid and scene prefab, and the home prefab. */
export const GARDEN_WALK_URL = 'res/maps/walkInfo/huayuan.json';
export const HOME_PREFAB_URL = '3d/KilnScene_home/Conventional/chaoxue.lh';
