/*
 * Builds a node with five box children, each with its own renderer, and gives it an animator that
 * holds a single looping state.
 */
import { Animator } from '../../src/engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../../src/engine/d3/AnimatorState.ts';
import { Materials } from '../../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';

/** A five-part model playing a looping "walk", for renderer measurements. */
export function walkingModel(name: string): Node3D {
  const model = new Node3D(name);
  for (const part of ['body', 'head', 'leg_l', 'leg_r', 'tail']) {
    const p = new Node3D(part);
    // The boxes have the same size and colour and nothing here moves them apart, so the model
    // gives a renderer nodes to go through, not a shape to look at.
    p.renderer = new MeshRenderer(PrimitiveMesh.createBox(0.3, 0.3, 0.3), Materials.color('#aa8866'));
    model.addChild(p);
  }
  const animator = new Animator();
  animator.addState(new AnimatorState('walk', new AnimationClip('walk', 1, true)));
  model.animator = animator;
  return model;
}
