import { DMath } from './DMath.ts';

/** A node with a local position in the arena's map node. */
interface Placed {
  readonly transform: {
    readonly localPosition: { readonly x: number; readonly y: number; readonly z: number };
  };
}

/**
 * Where every role stood after each of the match's last few ticks. A player aims a claw or a
 * roar at the roles as its screen shows them, the state after some tick, and the command comes
 * back in a later frame; a reach test of the command asks whether the two stood in reach now or
 * after any of those ticks, so a command that lags behind by a few frames still counts and one
 * from farther off does not. Recorded inside the tick only, from match state, so every client
 * keeps the same history.
 */
export class ReachHistory {
  /** Per role: x, y, z of each kept tick, oldest first. */
  private readonly past = new Map<Placed, number[]>();

  /**
   * The positions after this tick; those older than `keep` ticks are forgotten (`keep`: how many
   * ticks a command may lag behind and still count).
   */
  record(roles: ReadonlyArray<Placed | null | undefined>, keep: number): void {
    for (const role of roles) {
      if (!role) continue;
      let list = this.past.get(role);
      if (!list) this.past.set(role, (list = []));
      const p = role.transform.localPosition;
      list.push(p.x, p.y, p.z);
      if (list.length > keep * 3) list.splice(0, list.length - keep * 3);
    }
  }

  /** The two stand nearer than `range` now, or stood so after one of the kept ticks. */
  within(a: Placed, b: Placed, range: number): boolean {
    if (DMath.distance(a.transform.localPosition, b.transform.localPosition) < range) return true;
    const pa = this.past.get(a);
    const pb = this.past.get(b);
    if (!pa || !pb) return false;
    for (let i = pa.length - 3, j = pb.length - 3; i >= 0 && j >= 0; i -= 3, j -= 3) {
      const at = { x: pa[i], y: pa[i + 1], z: pa[i + 2] };
      const bt = { x: pb[j], y: pb[j + 1], z: pb[j + 2] };
      if (DMath.distance(at, bt) < range) return true;
    }
    return false;
  }
}
