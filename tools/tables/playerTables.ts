// Player tables: experience and stat scales, survival parameters, fatigue penalties, skills.
import {
  arrayTable,
  decimal,
  LEVEL_SCALE,
  objectTable,
  rowsFor,
  upgradeCost,
  type TableDoc,
} from './TableDoc.ts';

/** Experience needed at level L to reach level L + 1. */
function experienceNeed(level: number): number {
  if (level <= 1) return 0;
  if (level <= 10) return 2 * (level - 1);
  if (level <= 20) return 20;
  if (level <= 30) return 30;
  if (level <= 40) return 40;
  if (level <= 50) return 50;
  if (level <= 70) return 70;
  if (level <= 100) return 90;
  return 120;
}

export function playerTables(): Record<string, TableDoc> {
  return {
    RoleLevel: arrayTable(rowsFor(500, (L) => ({ id: L, experience: experienceNeed(L), level: L }))),

    // One row per level of the stat scale; its length is the top of the player's stats.
    RoleLv: objectTable(
      rowsFor(LEVEL_SCALE, (L) => ({
        id: L,
        level: L,
        blood: 100 + 6 * (L - 1),
        satiety: 100 + 2 * (L - 1),
        fatigue: 100 + 2 * (L - 1),
        attackPower: 10 + 2 * (L - 1),
        attackInterval: 1,
        speed: 1,
      })),
    ),

    RoleParameter: objectTable([
      {
        id: 1,
        bloodVideoTipValue: 20,
        bloodReduceByFull0IntervalTime: 6,
        bloodReduceByFull0IntervalValue: 12,
        fullVideoTipValue: 20,
        fullReduceIntervalTime: 6,
        fullReduceIntervalValue: 1,
        tiredLowerTipValue: 20,
        tiredReduceIntervalTime: 6,
        tiredReduceIntervalValue: 2,
        thirstyIntervalTime: 120,
        thirstyReduceFullIntervalTime: 6,
        thirstyReduceFullIntervalValue: 2,
      },
    ]),

    Fatigue: objectTable([
      { id: 1, fatigue: 20, attackPower: 0, attackInterval: 0, speed: 0 },
      { id: 2, fatigue: 10, attackPower: 0.1, attackInterval: 0.1, speed: 0.1 },
      { id: 3, fatigue: 0, attackPower: 0.2, attackInterval: 0.2, speed: 0.2 },
    ]),

    // One row per level, the same length as the stat scale.
    RoleSkill: objectTable(
      rowsFor(LEVEL_SCALE, (L) => ({
        id: L,
        level: L,
        skillroar: decimal(2 + 0.1 * (L - 1), 1),
        skillroarcooling: 4,
        skillclaw: 14 + 2 * (L - 1),
        skillclawcooling: 4,
        skillhit: 18 + 2 * (L - 1),
        skillhitcooling: 4,
      })),
    ),

    // Offline earnings talent; the one table whose rows carry no id. Nothing reads it.
    Offline: arrayTable(rowsFor(50, (L) => ({ level: L, percentage: 2 * L, deplete: upgradeCost(L) }))),
  };
}
