/**
 * How the wild dinosaurs of each spawn group grow as the group respawns within one scene: the
 * attack and blood of the first one and what each later one adds. Indexed by group (juxi, mz1 ..
 * mz10); a group whose `mzattack` is 0 keeps its table stats.
 */
export class Rotbotattribute {
  static readonly mzattack: readonly number[] = [0, 0, 0, 0, 30, 0, 20, 25, 25, 20, 30];
  static readonly mzattackadd: readonly number[] = [0, 0, 0, 0, 2, 0, 2, 5, 5, 4, 6];
  static readonly mzblood: readonly number[] = [0, 0, 0, 0, 70, 0, 50, 50, 80, 45, 60];
  static readonly mzbloodadd: readonly number[] = [0, 0, 0, 0, 4, 0, 3, 5, 3, 4, 8];
  /** Each group's level counter at a scene build. */
  static readonly firstLevels: readonly number[] = [1, 1, 1, 1, 1, 1, 1, 1, 2, 1, 2];
}

/** The spawn groups' node names under "daoju.mz", in group order. */
export const SPAWN_GROUPS: readonly string[] = [
  'juxi',
  'mz1',
  'mz2',
  'mz3',
  'mz4',
  'mz5',
  'mz6',
  'mz7',
  'mz8',
  'mz9',
  'mz10',
];

/** The boss is always of the last group's kind. */
export const BOSS_GROUP = 10;
