import type { Scene3D } from '../d3/Scene3D.ts';
import { Node, type DisplayChild } from './Node.ts';
import { Sprite } from './Sprite.ts';

/**
 * The 2D node that stands for a 3D scene in the display tree: the scene is
 * drawn at the holder's place in the draw order (over what comes before it,
 * under what comes after), and is displayed exactly while the holder is on
 * the stage. The scene keeps the holder as its `displayParent`, so the
 * scene's `removeSelf` takes the holder out of its parent.
 *
 * Adding a scene straight to a 2D node (`node.addChild(scene)`) makes its
 * holder; a screen may also make one itself and place it like any sprite.
 * Destroying the holder with its children (the default, and what destroying
 * its parents does) destroys the scene too; `destroy(false)` lets it go.
 */
export class Scene3DHolder extends Sprite {
  private held: Scene3D | null = null;

  constructor(scene: Scene3D | null = null) {
    super();
    if (scene) this.scene3D = scene;
  }

  /** The holder that stands for `scene`: the one it has, or a new one. */
  static of(scene: Scene3D): Scene3DHolder {
    const p = scene.displayParent;
    return p instanceof Scene3DHolder && p.held === scene ? p : new Scene3DHolder(scene);
  }

  /** The scene held, or null. Giving a scene takes it from any other holder. */
  get scene3D(): Scene3D | null {
    return this.held;
  }

  set scene3D(scene: Scene3D | null) {
    if (scene === this.held) return;
    this.release();
    if (!scene || this.destroyed) return;
    if (scene.destroyed) {
      console.log(`display: the destroyed 3D scene "${scene.name}" cannot be held`);
      return;
    }
    const before = scene.displayParent;
    if (before instanceof Scene3DHolder) before.scene3D = null;
    else if (before) before.removeChild(scene);
    this.held = scene;
    scene.displayParent = this;
    if (!this.name) this.name = scene.name;
    scene.displayed = this.displayedInStage;
  }

  /** Taking the held scene out takes the holder out of its parent (the scene stays held). */
  override removeChild<T extends DisplayChild>(child: T): T {
    const scene = this.held;
    if (scene && (child as unknown) === scene) {
      this.removeSelf();
      if (scene.destroyed) this.release();
      return child;
    }
    return super.removeChild(child);
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    const scene = this.held;
    super.destroy(destroyChild);
    this.release();
    if (scene && destroyChild) scene.destroy();
  }

  protected override setDisplayed(flag: boolean): void {
    super.setDisplayed(flag);
    const scene = this.held;
    if (scene && scene.displayParent === this) scene.displayed = flag;
  }

  private release(): void {
    const scene = this.held;
    if (!scene) return;
    this.held = null;
    if (scene.displayParent === this) scene.displayParent = null;
    scene.displayed = false;
  }
}

Node.sceneHolder = (scene) => Scene3DHolder.of(scene);
