/*
 * Assembles simple figures from primitive meshes, each under a root node whose origin is on the
 * ground, so a caller places or scales the whole figure through its root. Both the dinosaur and
 * the tree get their coloured pieces from one shared helper. The clip table fills every dinosaur's
 * animator, and the test scene walks the same table to show one dinosaur per entry, so a new row
 * appears in both.
 */
import { Animator } from '../engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../engine/d3/AnimatorState.ts';
import { Materials } from '../engine/d3/Materials.ts';
import { MeshRenderer } from '../engine/d3/MeshRenderer.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../engine/d3/PBRMaterial.ts';
import { PrimitiveMesh, type PrimitiveShape } from '../engine/d3/PrimitiveMesh.ts';
import { SkinnedMeshRenderer } from '../engine/d3/SkinnedMeshRenderer.ts';
import { Texture3D } from '../engine/d3/Texture3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { skinTexturePath } from '../shell/SkinTextures.ts';

/** Clips of the toy dinosaur: name, seconds, loops. */
export const TOY_CLIPS: ReadonlyArray<[string, number, boolean]> = [
  ['stand', 2, true],
  ['walk', 1, true],
  ['run', 0.6, true],
  ['attack', 0.8, false],
  ['roar', 1.6, false],
  ['hit', 0.5, false],
  ['eating', 1.5, true],
  ['sleep', 3, true],
  ['die', 1.2, false],
];

/** Small primitive models for the debug pages. */
export class ToyModels {
  /** A part: a node with a primitive mesh of a colour, at a place. */
  static part(
    name: string,
    shape: PrimitiveShape,
    size: [number, number, number],
    color: string,
    at: [number, number, number] = [0, 0, 0],
  ): Node3D {
    const n = new Node3D(name);
    n.renderer = new MeshRenderer(
      new PrimitiveMesh(shape, new Vector3(size[0], size[1], size[2])),
      Materials.color(color),
    );
    // The place is relative to the parent the node is later added to, not to the world.
    n.transform.setLocalPosition(at[0], at[1], at[2]);
    return n;
  }

  /** A dinosaur of primitives with an animator holding the game's clip names; `skin` picks its tint. */
  static dinosaur(skin: number): Node3D {
    const root = new Node3D('dino');
    const body = new Node3D('body');
    // Each dinosaur gets a material of its own, so giving it a skin texture leaves the others'
    // tint alone.
    const mat = new PBRStandardMaterial();
    mat.albedoTexture = new Texture3D(skinTexturePath(skin));
    const skinned = new SkinnedMeshRenderer(new PrimitiveMesh('capsule', new Vector3(0.7, 1.5, 0.6)));
    skinned.sharedMaterial = mat;
    body.renderer = skinned;
    body.transform.setLocalPosition(0, 0.85, 0);
    // The capsule is built upright, so a quarter turn about x lays its long side along z, from
    // head to tail.
    body.transform.setLocalRotationEuler(90, 0, 0);
    root.addChild(body);
    root.addChild(ToyModels.part('head', 'box', [0.5, 0.45, 0.7], '#8a6a4a', [0, 1.25, -0.85]));
    root.addChild(ToyModels.part('tail', 'cone', [0.35, 1.2, 0.35], '#7a5a3a', [0, 0.9, 1.2]));
    // Tips the cone almost flat so that it points backwards, away from the head at negative z.
    root.getChildByName('tail')!.transform.setLocalRotationEuler(80, 0, 0);
    // Name, x and z of each leg; the pair at negative z is on the head's side. Legs are 0.6 long
    // and centred at height 0.3, so their feet touch the ground at 0.
    const legs: Array<[string, number, number]> = [
      ['leg_fl', -0.22, -0.35],
      ['leg_fr', 0.22, -0.35],
      ['leg_bl_back', -0.25, 0.4],
      ['leg_br_back', 0.25, 0.4],
    ];
    for (const [name, x, z] of legs)
      root.addChild(ToyModels.part(name, 'cylinder', [0.16, 0.6, 0.16], '#5a4028', [x, 0.3, z]));
    root.addChild(ToyModels.part('eye', 'sphere', [0.1, 0.1, 0.1], '#ffffff', [0.16, 1.35, -1.15]));
    // One animator per dinosaur, so each can play a different clip. States carry the table's
    // names, which are the names callers pass to play and crossFade.
    const animator = new Animator();
    for (const [name, len, loop] of TOY_CLIPS)
      animator.addState(new AnimatorState(name, new AnimationClip(name, len, loop)));
    root.animator = animator;
    return root;
  }

  /** A tree: trunk and crown. */
  static tree(x: number, z: number, h: number): Node3D {
    // The size h is not the full height. For h = 4 the trunk spans 0 to 2 and the crown 1.8 to 5,
    // overlapping by 0.2 so that no gap shows.
    const t = new Node3D('tree');
    t.transform.setLocalPosition(x, 0, z);
    t.addChild(ToyModels.part('trunk', 'cylinder', [0.3, h * 0.5, 0.3], '#6b4a2b', [0, h * 0.25, 0]));
    t.addChild(ToyModels.part('crown', 'cone', [1.6, h * 0.8, 1.6], '#2f7d3a', [0, h * 0.85, 0]));
    return t;
  }
}
