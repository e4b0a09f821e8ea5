/** A marker or map layer on the screen: a 2D node's position and its rotation (degrees, clockwise). */
export interface MapNode {
  x: number;
  y: number;
  rotation: number;
}

/** A scene actor: its position in the scene's map node and its yaw. */
interface MapActor {
  readonly destroyed?: boolean;
  readonly transform?: {
    readonly localPosition: { readonly x: number; readonly z: number };
    readonly localRotationEulerY: number;
  } | null;
}

/**
 * The projection behind every map view: the minimap of the open world and of the arena, and the
 * world map. The ground rectangle [-t3dWidth/2, t3dWidth/2] x [-t3dHeight/2, t3dHeight/2] maps
 * linearly onto the picture [0, mapWidth] x [0, mapHeight], scene +x to the right and +z down;
 * nothing is clamped, so a position beyond the ground lands beyond the picture. The map layer,
 * which holds the picture and the markers, is panned inside the viewport and kept from showing
 * anything beyond the picture's edges. It draws nothing itself.
 */
export class MZSmartMap {
  constructor(
    /** Viewport width, pixels. */
    public viewWidth: number,
    /** Viewport height, pixels. */
    public viewHeight: number,
    /** Drawn width of the map picture, pixels; changed by a zoom. */
    public mapWidth: number,
    /** Drawn height of the map picture, pixels. */
    public mapHeight: number,
    /** Ground extent along x shown by the picture, scene units. */
    public t3dWidth: number,
    /** Ground extent along z shown by the picture, scene units. */
    public t3dHeight: number,
  ) {}

  /** Picture x of a scene x. */
  projectX(x: number): number {
    return ((x + this.t3dWidth / 2) / this.t3dWidth) * this.mapWidth;
  }

  /** Picture y of a scene z. */
  projectY(z: number): number {
    return ((z + this.t3dHeight / 2) / this.t3dHeight) * this.mapHeight;
  }

  /**
   * Places a marker at the actor's projection and, when `rotate`, turns it to the actor's heading
   * (minus its yaw). An actor that is missing or gone leaves the marker as it was. `whole` holds the
   * place to whole pixels and the turn to whole degrees: a marker that creeps a fraction of a pixel
   * a frame then changes (and a map panned to it is drawn again) only when it reaches the next one.
   */
  update(marker: MapNode, actor: MapActor | null | undefined, rotate = true, whole = false): void {
    if (!actor || actor.destroyed || !actor.transform) return;
    const pos = actor.transform.localPosition;
    const x = this.projectX(pos.x);
    const y = this.projectY(pos.z);
    marker.x = whole ? Math.round(x) : x;
    marker.y = whole ? Math.round(y) : y;
    if (!rotate) return;
    const turn = -actor.transform.localRotationEulerY;
    marker.rotation = whole ? Math.round(turn) || 0 : turn;
  }

  /** Places a marker at the projection of a scene position, without turning it. */
  updateByPos(marker: MapNode, position: { readonly x: number; readonly z: number }): void {
    marker.x = this.projectX(position.x);
    marker.y = this.projectY(position.z);
  }

  /** Centres the layer on a marker, as far as the picture's edges allow. */
  lookAtItem(layer: MapNode, marker: MapNode): void {
    this.lookAtPos(layer, marker.x, marker.y);
  }

  /** Centres the layer on a point of the layer, as far as the picture's edges allow. */
  lookAtPos(layer: MapNode, px: number, py: number): void {
    layer.x = this.viewWidth / 2 - px;
    layer.y = this.viewHeight / 2 - py;
    this.clamp(layer);
  }

  /** Pans the layer by (dx, dy) x ratio, as far as the picture's edges allow. */
  move(dx: number, dy: number, layer: MapNode, ratio = 1): void {
    layer.x += dx * ratio;
    layer.y += dy * ratio;
    this.clamp(layer);
  }

  /** Keeps the viewport inside the picture; a picture smaller than the viewport stays at the origin. */
  private clamp(layer: MapNode): void {
    layer.x = Math.min(0, Math.max(this.viewWidth - this.mapWidth, layer.x));
    layer.y = Math.min(0, Math.max(this.viewHeight - this.mapHeight, layer.y));
  }
}
