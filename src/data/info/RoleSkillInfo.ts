/*
 * Holds one level's figures for three skills, filled from a config row by init.
 */
import type { ConfigRow } from './ConfigRow.ts';

/** Skill strengths and cooldowns at one level, kept for reference. */
export class RoleSkillInfo {
  id = 0;
  level = 0;
  skillroar = 0;
  skillroarcooling = 0;
  skillclaw = 0;
  skillclawcooling = 0;
  skillhit = 0;
  skillhitcooling = 0;

  init(row: ConfigRow): void {
    // The zero defaults end here: a null or absent column leaves undefined, not 0, and arithmetic
    // on that gives NaN.
    this.id = row.id ?? undefined;
    this.level = row.level ?? undefined;
    this.skillroar = row.skillroar ?? undefined;
    this.skillroarcooling = row.skillroarcooling ?? undefined;
    this.skillclaw = row.skillclaw ?? undefined;
    this.skillclawcooling = row.skillclawcooling ?? undefined;
    this.skillhit = row.skillhit ?? undefined;
    this.skillhitcooling = row.skillhitcooling ?? undefined;
  }
}
