import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';

/** The garden model's size in the preview. */
const MODEL_SCALE = 0.12;
/** Degrees of yaw per pixel of a sideways drag. */
const YAW_PER_PX = 0.3;
/** The camera stands a little above and in front of the origin and looks at it (about 31 degrees down). */
const CAMERA_AT = { x: 0, y: 0.06, z: 0.1 };
const LIGHT_DIRECTION = new Vector3(0.1, -1, -0.3);
/** Halfway between the near and the far plane: under the orthographic camera any depth gives the same picture. */
const MID_DEPTH = 0.5;

/**
 * The garden screen's live 3D preview: a scene of its own under the screen's anchor, an
 * orthographic camera one unit high that clears only depth (the screen's pictures show through),
 * one white light, and a copy of the garden model standing under the anchor's stage point. Presses
 * in the middle third of the stage start a drag that turns the model; decorations are shown and
 * hidden by node name.
 */
export class MZGarden extends Scene3D {
  camera: Camera3D | null;
  /** The model copy; none when the garden model is not loaded. */
  gardenItem: Node3D | null = null;
  /** Stage x of the drag's previous pointer event. */
  preX = 0;
  isRemove = false;

  constructor(anchor: Sprite) {
    super('MZGarden');
    this.camera = null;
    anchor.addChild(this);
    this.init3dParams(anchor);
  }

  private init3dParams(anchor: Sprite): void {
    const camera = new Camera3D(0, 0.1, 40, 'garden-camera');
    camera.orthographic = true;
    camera.orthographicVerticalSize = 1;
    camera.clearFlag = Camera3D.CLEARFLAG_DEPTHONLY;
    camera.transform.setLocalPosition(CAMERA_AT.x, CAMERA_AT.y, CAMERA_AT.z);
    camera.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
    this.addChild(camera);
    this.camera = camera;
    const light = new DirectionalLight3D('garden-light');
    light.color = new Vector3(1, 1, 1);
    this.addChild(light);
    light.setDirection(LIGHT_DIRECTION);
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);

    const model = Prefab.instantiate(MZ3DRes.gardenUrl);
    if (!model) {
      console.log(
        `[garden_view] the garden model "${MZ3DRes.gardenUrl}" is not loaded; the preview stays empty`,
      );
      return;
    }
    const at = anchor.localToGlobal(new Point(0, 0), true);
    const stage = Engine.stage;
    const p = camera.viewportPointToWorld(
      at.x * stage.clientScaleX + stage.offsetX,
      at.y * stage.clientScaleY + stage.offsetY,
      MID_DEPTH,
    );
    model.transform.setPosition(p.x, p.y, p.z);
    model.transform.setLocalScale(MODEL_SCALE);
    this.addChild(model);
    this.gardenItem = model;
  }

  /** Shows or hides the model's node along the dotted path; a name that finds nothing is ignored. */
  setItemStatus(itemName: string, visible: boolean): void {
    const node = GameUtils.getObj(itemName, this.gardenItem);
    if (node) node.active = visible;
  }

  // ---- Turning by drag ----

  private onMouseDown(e: DisplayEvent): void {
    if (!this.gardenItem) return;
    const width = Engine.stage.width;
    const x = e.stageX;
    if (x < width / 3 || x > (width * 2) / 3) return;
    this.stopDrag();
    this.preX = x;
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
  }

  private onMouseMove(e: DisplayEvent): void {
    const x = e.stageX;
    if (!this.isRemove && this.gardenItem) {
      this.gardenItem.transform.localRotationEulerY += (x - this.preX) * YAW_PER_PX;
    }
    this.preX = x;
  }

  private onMouseUp(): void {
    this.stopDrag();
  }

  private stopDrag(): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
  }

  dispose(): void {
    if (this.isRemove) return;
    this.isRemove = true;
    this.stopDrag();
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
    this.gardenItem?.destroy();
    this.gardenItem = null;
    this.camera = null;
    this.removeSelf();
    this.destroy();
  }
}
