import { Node3D } from '../../engine/d3/Node3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { DinosaurFactory } from '../../shell/DinosaurFactory.ts';

/** The player's model scale in the normal form. */
export const BODY_SCALE = 7;
/** The tyrannosaur model is authored this much smaller than the raptor. */
export const TREX_SCALE_FACTOR = 50;
/** Turns about the vertical axis that face each model forward. */
const NORMAL_TURN = -75;
const TREX_TURN = -180;
/** Form indices of the player-model factory. */
const NORMAL_FORM = 0;
const TREX_FORM = 1;

/**
 * A player-like body in one form, from the player-model factory: the raptor turned by -75 degrees
 * at scale 7, or the tyrannosaur turned by -180 degrees at 50 times that. The model and its size
 * are chosen together from the one form flag, so a body never wears one form's size on the
 * other's model. None while that model is not loaded (logged).
 */
export function makePlayerBody(trex: boolean): Node3D | null {
  const body = DinosaurFactory.createUser(trex ? TREX_FORM : NORMAL_FORM);
  if (!(body instanceof Node3D)) {
    console.log(`[role] the ${trex ? 'tyrannosaur' : 'normal'} player model is not loaded; no body is made`);
    return null;
  }
  body.transform.rotate(new Vector3(0, trex ? TREX_TURN : NORMAL_TURN, 0));
  const scale = trex ? BODY_SCALE * TREX_SCALE_FACTOR : BODY_SCALE;
  body.transform.setLocalScale(scale);
  return body;
}
