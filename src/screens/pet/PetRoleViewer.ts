/*
 * Makes a figure from a loaded model, idles it and turns it by drag until `dispose`. The
 * constructor listens for presses at once but may have to wait for the loader, so `role` can still
 * be null while drags arrive. A press adds move and release listeners to the stage, and the
 * release takes them off again.
 */
import { addPreviewCamera } from '../preview/previewCamera.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { Scene3D } from '../../engine/d3/Scene3D.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';

const YAW_PER_PX = 0.3;
const IDLE = 'idle';

/**
 * The pet screen's 3D figure: a plain copy of the pet model standing under a screen point at
 * mid-depth in a scene of its own (orthographic camera clearing only depth, one white light),
 * turned 45 degrees, idling, and turning with sideways drags on the stage.
 */
export class PetRoleViewer extends Scene3D {
  readonly petUrl: string;
  camera: Camera3D | null;
  role: Node3D | null = null;
  isRemove = false;
  preX = 0;
  private dragging = false;

  constructor(
    url: string,
    private readonly screenX: number,
    private readonly screenY: number,
  ) {
    super('PetRoleViewer');
    this.petUrl = url;
    this.camera = addPreviewCamera(this, 'pet');
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    if (Engine.loader.getRes(url)) this.loadRole();
    else Engine.loader.load(url, () => this.loadRole());
  }

  private loadRole(): void {
    // The loader may call back after `dispose`; a figure made then would join a destroyed scene.
    if (this.isRemove) return;
    const prefab = Engine.loader.getRes(this.petUrl);
    if (!(prefab instanceof Node3D)) {
      console.log(`[pet_view] the pet model "${this.petUrl}" is not loaded; the stand stays empty`);
      return;
    }
    const role = Node3D.instantiate(prefab);
    role.transform.setLocalPosition(0, 0, 0);
    // The pet at index 0 gets scale 5, any other model 0.7.
    role.transform.setLocalScale(this.petUrl === MZ3DRes.getPetUrlByIndex(0) ? 5 : 0.7);
    role.transform.localRotationEulerY = 45;
    this.addChild(role);
    this.role = role;
    const camera = this.camera;
    if (camera) {
      const stage = Engine.stage;
      const at = camera.viewportPointToWorld(
        this.screenX * stage.clientScaleX + stage.offsetX,
        this.screenY * stage.clientScaleY + stage.offsetY,
        0.5,
      );
      // Replaces the zero position set above, which stays only when there is no camera.
      role.transform.setPosition(at.x, at.y, at.z);
    }
    this.play(IDLE);
    role.once(Node3D.EVENT_ACTIVE, this, () => this.play(IDLE));
  }

  /** Cross-fades to a clip from its start; nothing without the model, its animator or the clip. */
  play(name: string): void {
    const animator = this.role?.animator;
    if (!animator || !animator.getState(name, 0)) return;
    animator.crossFade(name, 0.1, 0, 0);
  }

  private onDown(e: DisplayEvent): void {
    this.preX = e.stageX;
    // A second press before the release only moves the reference point; the listeners are already
    // on.
    if (this.dragging) return;
    this.dragging = true;
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: DisplayEvent): void {
    if (!this.isRemove && this.role)
      this.role.transform.localRotationEulerY += (e.stageX - this.preX) * YAW_PER_PX;
    // Kept up to date even without a figure, so one that loads in mid-drag does not jump by the
    // whole distance.
    this.preX = e.stageX;
  }

  private onUp(): void {
    this.dragging = false;
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  dispose(): void {
    if (this.isRemove) return;
    this.isRemove = true;
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    // Ends a drag still in progress, whose stage listeners would otherwise outlive the scene.
    this.onUp();
    this.role?.destroy();
    this.role = null;
    this.camera = null;
    this.removeSelf();
    this.destroy();
  }
}
