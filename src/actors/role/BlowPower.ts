import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { BaseRole } from '../BaseRole.ts';

/**
 * The shared attack factors of the player's side, multiplied: fatigue, totem, the attacker's
 * family factor, affection, the attack trial and the tyrannosaur form.
 */
function sideFactor(attacker: BaseRole): number {
  const statics = attacker.world;
  const family = attacker.roleInfo?.familyAttribute;
  return (
    ConfigManager.tiredAttackPower *
    ConfigManager.totemsAttackPower *
    (typeof family === 'number' ? family : 1) *
    ConfigManager.getHaoganEffVal() *
    statics.getTryStatusAttackEffVal() *
    statics.getBawanglongEffVal()
  );
}

/**
 * The power of a blow: the attacker's attack power; on the player's side (the player and the
 * family) plus the attack talent and the boss-kill bonus, times the shared factors; for a wild
 * attacker that is no boss plus the player's level; nothing on a victim of the player's side
 * while the newcomer protection runs (`guidetime`); twice as much for a headbutt. Fractions are
 * kept. A power that is not a finite number (a damaged record) counts as 0, with a log line.
 */
export function blowPower(
  attacker: BaseRole,
  victim: BaseRole,
  headbutt: boolean,
  guidetime: boolean,
): number {
  let power = attacker.roleInfo?.attackPower ?? 0;
  if (!attacker.isRobot) {
    const bonus = GameDataManager.getTalentUpgradeAttribute(0) + GameDataManager.killBossGetAttack;
    power = (power + bonus) * sideFactor(attacker);
  } else if (!attacker.isBoss) {
    power += GameDataManager.getRoleLevel();
  }
  if (!victim.isRobot && guidetime) power = 0;
  if (headbutt) power *= 2;
  if (Number.isFinite(power)) return power;
  console.log(`[role] the blow of "${attacker.roleInfo?.name ?? attacker.name}" is not a number; it does 0`);
  return 0;
}
