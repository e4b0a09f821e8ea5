import type { ConfigRow } from './ConfigRow.ts';

/** A wild species: the fields both dinosaur tables share (row index = species index). */
export class WildDinosaurInfo {
  /** Species id (row index + 1). */
  id = 0;
  /** Species name. */
  declare name: string;
  /** Experience the killer gains. */
  experience = 0;
  /** Base blood; a wild dinosaur has this plus the player's level. */
  dinosaurblood = 0;
  /** Attack power. */
  dinosaurattack = 0;
  /** Speed factor. */
  dinosaurmovingspeed = 0;
  /** Seconds between its blows. */
  dinosaurattackspeed = 0;
  /** Satiety its meat gives. */
  meatsatiety = 0;
  /** Blood its meat restores. */
  meatblood = 0;
  /** Experience for carrying its meat home. */
  bringmeatexperience = 0;
  /** Experience for eating its meat. */
  eatmeatexperience = 0;
  /** Scale of its model. */
  size = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.experience = row.experience ?? undefined;
    this.dinosaurblood = row.dinosaurblood ?? undefined;
    this.dinosaurattack = row.dinosaurattack ?? undefined;
    this.dinosaurmovingspeed = row.dinosaurmovingspeed ?? undefined;
    this.dinosaurattackspeed = row.dinosaurattackspeed ?? undefined;
    this.meatsatiety = row.meatsatiety ?? undefined;
    this.meatblood = row.meatblood ?? undefined;
    this.bringmeatexperience = row.bringmeatexperience ?? undefined;
    this.eatmeatexperience = row.eatmeatexperience ?? undefined;
    this.size = row.size ?? undefined;
  }
}
