import { addPreviewCamera } from '../preview/previewCamera.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Scene3D } from '../../engine/d3/Scene3D.ts';
import type { Texture3D } from '../../engine/d3/Texture3D.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { DinosaurFactory } from '../../shell/DinosaurFactory.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { SkinTextures } from '../../shell/SkinTextures.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';

/** The figure's size at body factor 1. */
const BODY_SCALE = 5;
/** Degrees of yaw per pixel of a sideways drag. */
const YAW_PER_PX = 0.3;
/** A cross-fade lasts this fraction of the clip now playing. */
const FADE = 0.1;

/** Sounds of the clips, when played by `play` and by `Play2`. */
const PLAY_SOUNDS: Readonly<Record<string, string>> = {
  attack: SoundConfig.bawanglong_attack,
  hit: SoundConfig.bawanglong_attack,
  roar: SoundConfig.ROAR,
  walk: SoundConfig.WALKING,
};
const PLAY2_SOUNDS: Readonly<Record<string, string>> = {
  attack: SoundConfig.bawanglong_attack,
  hit: SoundConfig.bawanglong_attack,
  roar: SoundConfig.ROAR,
};

/**
 * A 3D preview of the player's dinosaur on a 2D screen: a scene of its own with an orthographic
 * camera that clears only depth and one white light, a copy of the model standing under a screen
 * point at mid-depth, clips that play once and return to standing, a skin texture on this copy
 * alone, and a yaw that follows sideways drags anywhere on the stage. The screen adds it to its
 * slot node after making it and disposes it when hidden.
 */
export class MainRoleViewer extends Scene3D {
  static readonly STAND = 'stand';
  static readonly WALK = 'walk';
  static readonly ATTACK = 'attack';
  static readonly PAOXIAO = 'roar';
  static readonly TOUCHUI = 'hit';

  camera: Camera3D | null;
  /** The model copy; none until the model is loaded. */
  role: Node3D | null = null;
  curAniName = MainRoleViewer.STAND;
  isLooping = true;
  tex: Texture3D | null = null;
  isRemove = false;
  preX = 0;
  private dragging = false;
  private readonly screenX: number;
  private readonly screenY: number;

  constructor(url: string, x: number, y: number) {
    super('MainRoleViewer');
    this.screenX = x;
    this.screenY = y;
    this.camera = addPreviewCamera(this, 'preview');
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    if (Engine.loader.isLater(url)) this.loadAfterDrawing(url);
    else if (Engine.loader.getRes(url)) this.loadRole(url);
    else Engine.loader.load(url, () => this.loadRole(url));
  }

  /**
   * A model whose file is in but not yet made (the start-up's player model) is made in the first
   * frame after the page next draws: the 3D drawing starts from the frame after a screen first
   * shows a scene, so the screen's first drawing does not wait for the model and the figure shows
   * as soon as it would.
   */
  private loadAfterDrawing(url: string): void {
    Engine.afterDrawing(this, () => this.loadRole(url));
  }

  private loadRole(url: string): void {
    if (this.isRemove) return;
    const role = DinosaurFactory.createUser(url);
    if (!role) {
      console.log(`[main_view] the preview model "${url}" is not loaded; the stand stays empty`);
      return;
    }
    GameUtils.cloneMaterial(role);
    role.transform.setLocalPosition(0, 0, 0);
    role.transform.setLocalScale(BODY_SCALE);
    this.addChild(role);
    this.role = role;
    this.placeRole();
    this.play(this.curAniName, this.isLooping, true);
    if (this.tex) this.setTexture();
  }

  /** The figure under the screen point given at construction, halfway between near and far plane. */
  private placeRole(): void {
    const role = this.role;
    const camera = this.camera;
    if (!role || !camera) return;
    const stage = Engine.stage;
    const at = camera.viewportPointToWorld(
      this.screenX * stage.clientScaleX + stage.offsetX,
      this.screenY * stage.clientScaleY + stage.offsetY,
      0.5,
    );
    role.transform.setPosition(at.x, at.y, at.z);
  }

  /** Plays a clip once (or looping) and stands again after one pass; held until the model is there. */
  play(name: string, loop = false, forced = false): void {
    if (name === this.curAniName && !forced) return;
    if (!this.role) {
      this.curAniName = name;
      this.isLooping = loop;
      return;
    }
    this.curAniName = name;
    this.isLooping = loop;
    if (!this.crossFade(name, loop)) return;
    if (name !== MainRoleViewer.STAND) Engine.timer.frameLoop(1, this, this.checkEnd);
    else Engine.timer.clear(this, this.checkEnd);
    const sound = PLAY_SOUNDS[name];
    if (sound) PlatformManager.playSound(sound);
  }

  /** Cross-fades to a clip at once and stays on it; only on a loaded model. */
  Play2(name: string, loop: boolean): void {
    if (!this.role) return;
    if (!this.crossFade(name, loop)) return;
    const sound = PLAY2_SOUNDS[name];
    if (sound) PlatformManager.playSound(sound);
  }

  /** False, with nothing played, when the model lacks the clip. */
  private crossFade(name: string, loop: boolean): boolean {
    const animator = this.role?.animator;
    const state = animator?.getState(name, 0);
    if (!animator || !state || !state.clip) return false;
    state.clip.islooping = loop;
    return animator.crossFade(name, FADE, 0, 0);
  }

  private checkEnd(): void {
    const animator = this.role?.animator;
    if (!animator) return;
    if (animator.getCurrentPlayState(0).normalizedTime >= 1) this.play(MainRoleViewer.STAND, true);
  }

  /** Wears skin row n: from the shared pool, or loaded once into it. */
  updateTexture(n: number): void {
    SkinTextures.take(
      n,
      (tex) => {
        if (this.isRemove) return;
        this.tex = tex;
        this.setTexture();
      },
      {
        now: true,
        missing: (path) =>
          console.log(`[main_view] the skin texture "${path}" did not load; the figure keeps its own`),
      },
    );
  }

  updateBodyScale(factor: number): void {
    this.role?.transform.setLocalScale(BODY_SCALE * factor);
  }

  private setTexture(): void {
    if (this.role && this.tex) SkinTextures.wear(this.role, this.tex);
  }

  // ---- Turning by drag ----

  private onDown(e: DisplayEvent): void {
    this.preX = e.stageX;
    if (this.dragging) return;
    this.dragging = true;
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: DisplayEvent): void {
    const x = e.stageX;
    if (!this.isRemove && this.role) {
      this.role.transform.localRotationEulerY += (x - this.preX) * YAW_PER_PX;
    }
    this.preX = x;
  }

  private onUp(): void {
    this.dragging = false;
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  dispose(): void {
    if (this.isRemove) return;
    this.isRemove = true;
    Engine.timer.clear(this, this.checkEnd);
    Engine.cancelAfterDrawing(this);
    Engine.stage.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
    this.onUp();
    this.role?.destroy();
    this.role = null;
    this.camera = null;
    this.tex = null;
    this.removeSelf();
    this.destroy();
  }
}
