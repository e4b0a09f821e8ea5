import { SaveStore } from '../store/SaveStore.ts';
import { Calendar } from '../engine/core/Calendar.ts';
import { Engine } from '../engine/Engine.ts';
import { Vector3, type ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import { Vector4 } from '../engine/d3/math/Vector4.ts';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import { Material3D } from '../engine/d3/Material3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { PBRMaterial, PBRStandardMaterial } from '../engine/d3/PBRMaterial.ts';
import type { Node } from '../engine/display/Node.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';

/** A 2D point as the helpers hand it out. */
export interface Point2 {
  x: number;
  y: number;
}

/** Anything with named children: a 2D or a 3D node. */
interface NamedTree<T> {
  getChildByName(name: string): T | null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local midnight at the start of 31 December 1899, the origin of `SecondConversionToTime`. */
let timeOrigin = NaN;

/**
 * Shared static helpers of the game.
 *
 * Counters: a lifetime counter lies under the storage prefix, "_" and its key; a daily counter under
 * the prefix, "_", its key, "_" and today's day of the month (1 to 31, local time). Both hold a plain
 * decimal number, not a {"data": ...} entry. Beside each daily counter lies "<key>_date", the local
 * date of the day the count belongs to, so that a count left on the 5th of one month is not taken for
 * the count of the 5th of a later month.
 */
export class GameUtils {
  // ---- Counters in storage ----

  /** The full storage key of a counter: prefix, "_", key. */
  static generateKeyName(key: string): string {
    return SaveStore.storageKey(key);
  }

  /**
   * Today's count as a whole number. The first read of a day removes this counter's keys of the other
   * days and stores the default under today's key.
   */
  static getDailyValByKey(key: string, defaultValue = 0): number {
    const now = Engine.now();
    const day = Calendar.dayOfMonth(now);
    const today = Calendar.dateText(now);
    const base = GameUtils.generateKeyName(key);
    const dayKey = `${base}_${day}`;
    const dateKey = `${base}_date`;
    const text = SaveStore.readText(dayKey);
    if (text === undefined) return whole(defaultValue);
    const date = SaveStore.readText(dateKey);
    const fresh = text === null || text === '';
    const leftOver = !fresh && typeof date === 'string' && date !== '' && date !== today;
    if (fresh || leftOver) {
      for (let d = 1; d <= 31; d++) if (d !== day) SaveStore.removeText(`${base}_${d}`);
      SaveStore.writeText(dayKey, String(defaultValue));
      SaveStore.writeText(dateKey, today);
      return whole(defaultValue);
    }
    // A count stored before its date was kept: it stands for today.
    if (date === null || date === '') SaveStore.writeText(dateKey, today);
    return readCount(dayKey, text, defaultValue);
  }

  /** Adds 1 to today's count and returns the new count. */
  static autoIncreaseDailyValWithKey(key: string, defaultValue = 0): number {
    const count = GameUtils.getDailyValByKey(key, defaultValue) + 1;
    const day = Calendar.dayOfMonth(Engine.now());
    SaveStore.writeText(`${GameUtils.generateKeyName(key)}_${day}`, String(count));
    return count;
  }

  /** The lifetime count as a whole number; a missing count is stored as the default. */
  static getIncreaseTotalValWithKey(key: string, defaultValue = 0): number {
    const storageKey = GameUtils.generateKeyName(key);
    const text = SaveStore.readText(storageKey);
    if (text === undefined) return whole(defaultValue);
    if (text === null || text === '') {
      SaveStore.writeText(storageKey, String(defaultValue));
      return whole(defaultValue);
    }
    return readCount(storageKey, text, defaultValue);
  }

  /** Adds 1 to the lifetime count and returns the new count. */
  static autoIncreaseTotalWithKey(key: string, defaultValue = 0): number {
    const count = GameUtils.getIncreaseTotalValWithKey(key, defaultValue) + 1;
    SaveStore.writeText(GameUtils.generateKeyName(key), String(count));
    return count;
  }

  /** Stores the default as the lifetime count. */
  static clearIncreaseTotalValWithKey(key: string, defaultValue = 0): void {
    SaveStore.writeText(GameUtils.generateKeyName(key), String(defaultValue));
  }

  // ---- Design size ----

  /** The size every 2D panel is laid out at. */
  static readonly designWidth = 1920;
  static readonly designHeight = 1080;

  // ---- Layout and positions ----

  /** Stretches a 1920 x 1080 panel over the whole stage and puts it at (0, 0). */
  static scaleToFullScreen(node: Sprite): void {
    const stage = Engine.stage;
    node.scaleX = stage.width / GameUtils.designWidth;
    node.scaleY = stage.height / GameUtils.designHeight;
    node.x = 0;
    node.y = 0;
  }

  /** Centres a 1920 x 1080 panel on the stage, on whole units. */
  static updateOffset(node: Sprite): void {
    const stage = Engine.stage;
    node.x = Math.floor((stage.width - GameUtils.designWidth) / 2);
    node.y = Math.floor((stage.height - GameUtils.designHeight) / 2);
  }

  /** "left": x = 0; "center": x = half the stage width; "right": x = the stage width; any other side: nothing. */
  static align(node: Sprite, side: string): void {
    const width = Engine.stage.width;
    if (side === 'left') node.x = 0;
    else if (side === 'center') node.x = width / 2;
    else if (side === 'right') node.x = width;
  }

  /** The stage point of the node's position, through its parent's transform. */
  static getWorldPoint(node: Sprite): Point {
    const p = new Point(node.x, node.y);
    let parent: Node | null = node.parent;
    while (parent && !(parent instanceof Sprite)) parent = parent.parent;
    return parent ? parent.localToGlobal(p) : p;
  }

  /** The same as `getWorldPoint`. */
  static getObjGlobalPos(node: Sprite): Point {
    return GameUtils.getWorldPoint(node);
  }

  /**
   * The stage point of a sized 2D node's centre: half its size, rounded down,
   * less width x anchor x and height x anchor y (each cut to a whole number)
   * where those anchors are set, through the node's own transform.
   */
  static Get2DGameObjectCenterPos(node: unknown): Point {
    if (!(node instanceof Sprite)) throw new Error('请传入2D对象');
    const w = node.width;
    const h = node.height;
    if (!w || !h) throw new Error('请先指定高度和宽度');
    let x = Math.floor(w / 2);
    let y = Math.floor(h / 2);
    const ax = node.anchorX;
    const ay = node.anchorY;
    if (ax && !Number.isNaN(ax)) x -= Math.trunc(w * ax);
    if (ay && !Number.isNaN(ay)) y -= Math.trunc(h * ay);
    return node.localToGlobal(new Point(x, y));
  }

  /** The stage point where a world position is drawn by the camera: its viewport point over the stage's client scale. */
  static translate3dTo2d(camera: Camera3D, position: ReadonlyVec3): Vector3 {
    const p = camera.viewportProject(position);
    const stage = Engine.stage;
    p.x /= stage.clientScaleX;
    p.y /= stage.clientScaleY;
    return p;
  }

  // ---- Numbers and angles ----

  /** A number from a up to b, b excluded (b may be below a), from the engine's random source. */
  static random(a: number, b: number): number {
    return a + (b - a) * Engine.random.next();
  }

  /**
   * The target angle moved by whole turns toward the current one until they
   * differ by at most 180 degrees (degrees in and out).
   */
  static getAngle(current: number, target: number): number {
    if (!Number.isFinite(current) || !Number.isFinite(target)) return target;
    const d = target - current;
    if (d > 180) return target - Math.ceil((d - 180) / 360) * 360;
    if (d < -180) return target + Math.ceil((-180 - d) / 360) * 360;
    return target;
  }

  /** n points of the quadratic Bezier curve from (x0, y0) by (x1, y1) to (x2, y2), at t = i / n; the end point is not included. */
  static getBezierPoints(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    n: number,
  ): Point2[] {
    const points: Point2[] = [];
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const u = 1 - t;
      points.push({
        x: u * u * x0 + 2 * t * u * x1 + t * t * x2,
        y: u * u * y0 + 2 * t * u * y1 + t * t * y2,
      });
    }
    return points;
  }

  // ---- Scene lookup ----

  /** The node reached from `parent` by the child names of the dotted path, first match at each step; null when a name is missing. */
  static getObj<T extends NamedTree<T>>(path: string, parent: T | null | undefined): T | null {
    let node: T | null = parent ?? null;
    for (const name of path.split('.')) {
      if (!node) return null;
      node = node.getChildByName(name);
    }
    return node;
  }

  // ---- Time texts ----

  /** Whole seconds as "hh:mm:ss"; the hours are not capped (360000 gives "100:00:00"). */
  static SecondsFormat(seconds: number): string {
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor(s / 60) % 60;
    return `${pad2(h)}:${pad2(m)}:${pad2(s % 60)}`;
  }

  /**
   * The local date and time `seconds` after the start of 31 December 1899,
   * keeping only the parts whose tokens ("yyyy", "MM", "dd", "HH", "mm", "ss")
   * occur in the format: date parts joined by "-", time parts by ":", the two
   * groups by a blank.
   */
  static SecondConversionToTime(seconds: number, format = 'HH:mm:ss'): string {
    if (Number.isNaN(timeOrigin)) timeOrigin = Calendar.parse('1899-12-31T00:00:00');
    const ms = timeOrigin + seconds * 1000;
    const dateParts = Calendar.dateText(ms).split('/');
    const timeParts = [Calendar.hours(ms), Calendar.minuteOfHour(ms), Calendar.seconds(ms)].map(pad2);
    const date = ['yyyy', 'MM', 'dd']
      .map((tok, i) => (format.includes(tok) ? dateParts[i] : null))
      .filter((p) => p !== null);
    const time = ['HH', 'mm', 'ss']
      .map((tok, i) => (format.includes(tok) ? timeParts[i] : null))
      .filter((p) => p !== null);
    return [date.join('-'), time.join(':')].filter((g) => g !== '').join(' ');
  }

  // ---- 3D materials and models ----

  /** Gives every renderer in the tree its own copy of its material, so later changes touch that one object only. */
  static cloneMaterial(node: Node3D): void {
    node.walk((n) => {
      const r = n.renderer;
      const shared = r?.sharedMaterial;
      if (r && shared) r.material = shared.clone();
    });
  }

  /**
   * Sets the alpha of every PBR mesh in the tree (skinned meshes are left
   * alone): opaque at exactly 1, fading otherwise.
   */
  static alpha3d(node: Node3D, alpha: number): void {
    node.walk((n) => {
      const r = n.meshRenderer;
      if (!r || !(r.sharedMaterial instanceof PBRMaterial)) return;
      const m = r.material as PBRMaterial;
      m.renderMode = alpha === 1 ? Material3D.RENDERMODE_OPAQUE : Material3D.RENDERMODE_FADE;
      m.albedoColorA = alpha;
    });
  }

  /** The height of the bounds of the model's first direct child with a skinned mesh; 0 when none has one. */
  static getAniHeight(model: Node3D): number {
    for (const child of model.children) {
      const r = child.skinnedMeshRenderer;
      if (r) {
        const b = r.bounds;
        return b.max.y - b.min.y;
      }
    }
    return 0;
  }

  /** Depth first, the container itself first: the node of that name that has a mesh renderer, or null. */
  static findAMesh(container: Node3D, name: string): Node3D | null {
    let found: Node3D | null = null;
    container.walk((n) => {
      if (found) return false;
      if (n.name === name && n.meshRenderer) found = n;
      return !found;
    });
    return found;
  }

  /** The size of the mesh's bounds on x, y and z. */
  static meshVolume(meshNode: Node3D): Vector3 {
    const r = meshNode.renderer;
    if (!r) return new Vector3();
    const b = r.bounds;
    return new Vector3(Math.abs(b.max.x - b.min.x), Math.abs(b.max.y - b.min.y), Math.abs(b.max.z - b.min.z));
  }

  /** A new PBR standard material of the colour "#rrggbb". */
  static createColorPBRMaterail(color: string): PBRStandardMaterial {
    const m = new PBRStandardMaterial();
    m.albedoColor = GameUtils.strToColorVector4(color, 1);
    return m;
  }

  // ---- Colours ----

  /** "#rrggbb" (either case) as red, green and blue from 0 to 1, with the alpha. */
  static strToColorVector4(color: string, alpha = 1): Vector4 {
    const c = GameUtils.strToColorVector3(color);
    return new Vector4(c.x, c.y, c.z, alpha);
  }

  /** "#rrggbb" (either case) as red, green and blue from 0 to 1. */
  static strToColorVector3(color: string): Vector3 {
    const hex = color.replace(/^#/, '');
    const channel = (i: number) => parseInt(hex.substr(i * 2, 2), 16) / 255;
    return new Vector3(channel(0), channel(1), channel(2));
  }
}

function whole(value: number): number {
  return Math.floor(Number(value)) || 0;
}

/** A stored count rounded down; a damaged text reads as the default (logged once), which replaces it. */
function readCount(storageKey: string, text: string, defaultValue: number): number {
  const value = text.trim() === '' ? NaN : Number(text);
  if (Number.isFinite(value)) return Math.floor(value);
  SaveStore.report(storageKey, 'count', `counter "${storageKey}" is damaged; using ${defaultValue}`);
  SaveStore.writeText(storageKey, String(whole(defaultValue)));
  return whole(defaultValue);
}
