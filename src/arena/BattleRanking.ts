import type { BattleRoleLike } from './ArenaServices.ts';

/**
 * The arena's standing order: living before dead, then more kills, then more blood; ties keep
 * their order (the sort is stable). The logic tick sorts the role array with it before it visits
 * the roles, so the order (and every draw that follows it) is decided by match state alone; the
 * HUD's board reads the same order.
 */
export class BattleRanking {
  static compare(a: BattleRoleLike | null | undefined, b: BattleRoleLike | null | undefined): number {
    if (!a || !b) return (a ? 0 : 1) - (b ? 0 : 1);
    return (
      (a.isDeath ? 1 : 0) - (b.isDeath ? 1 : 0) ||
      b.killnum - a.killnum ||
      b.roleInfo.blood - a.roleInfo.blood
    );
  }

  /** Sorts the array in place (empty entries last). */
  static sort(roles: Array<BattleRoleLike | null | undefined>): void {
    roles.sort(BattleRanking.compare);
  }

  /** The role's 1-based place in the standing order of a sorted copy of `roles` (null when absent). */
  static placeOf(
    roles: ReadonlyArray<BattleRoleLike | null | undefined>,
    role: BattleRoleLike,
  ): number | null {
    const i = roles.slice().sort(BattleRanking.compare).indexOf(role);
    return i < 0 ? null : i + 1;
  }
}
