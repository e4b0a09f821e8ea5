declare module '../shell/GameEvent.ts' {
  interface GameEventPayloads {
    /** The role's record, and whether it levelled up (false unless sent). */
    update_roleinfo: [info: RoleInfo, levelUp?: boolean];
  }
}

/**
 * The stat record every dinosaur carries: the player's, the wild ones, the world boss, the spouse
 * and children, and every player and robot of the arena. Each actor owns its record; the makers of
 * `ConfigManager` return a new one on every call.
 *
 * The arena sends the record as JSON, every field by its name, in this declaration order.
 */
export class RoleInfo {
  /** Wild dinosaur: blood its meat restores. */
  meatBlood = 0;
  /** Wild dinosaur: key of its spawn point in the object refresh registry. */
  objKey = '';
  /** Species name of a wild dinosaur or boss, nickname of an arena player or robot. */
  name = '';
  /** Wild dinosaur: true for an attacking species, false for a peaceful one. */
  isTypeAttack = false;
  /** Whether the actor may walk; spawners set it per spawn group. */
  canMove = true;
  /** Arena only: the player's id at the battle service, or "robot00" followed by the robot's index. */
  BattleId = '';
  /**
   * Player: experience gathered at the current level (in the level record, the experience the level
   * needs); wild dinosaur: the experience its killer gains.
   */
  experience = 40;
  blood = 100;
  /** Full blood on the blood bar of wild dinosaurs, bosses and arena players. */
  initBlood = 100;
  /** Satiety; for a wild dinosaur, the satiety its meat gives. */
  full = 100;
  /** Fatigue: the energy left. */
  tired = 100;
  speed = 0;
  attackPower = 0;
  /** Seconds between blows. */
  attackInterval = 0;
  /** Experience for carrying its meat home. */
  bringExperience = 0;
  /** Experience for eating its meat. */
  eatExperience = 0;
  /** Family member: 0 spouse, 1 first child, 2 second child. */
  familyType = 0;
  /** Attack factor of the actor as a family member. */
  familyAttribute = 1;
  /** Level; set by every maker. */
  declare level: number;
  /** Wild dinosaur: species index; 0 for the player, family members and arena players. Set by the spawners. */
  declare id: number;
}
