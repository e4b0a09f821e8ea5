/**
 * Keys of the saved values that several owners share; each value is its member's name in lower case.
 * Either door (`PlatformManager` or `GameDataManager`) reaches the same entry for a key.
 */
export const LocalType = {
  /** Growth-gift flags of the free rewards (a list). */
  GROW_GIFT_GET: 'grow_gift_get',
  /** Growth-gift flags of the video rewards (a list). */
  GROW_GIFT_VIE: 'grow_gift_vie',
  /** The three talent bonuses (a record). */
  TALENT_UPGRADE: 'talent_upgrade',
  /** Online-reward slot index to 1 once unlocked (a record). */
  LOCK_ONLINE_REWARD: 'lock_online_reward',
  /** The local date text of the last start. */
  LOGIN_DATE: 'login_date',
  /** Seconds online today. */
  ONLINE_DURATION: 'online_duration',
  /** Online-reward stage index to claimed (a record). */
  ONLINE_RECEIVE_REWARD: 'online_receive_reward',
  /** Time stamp of the last second online. */
  OFFLINE_TIME: 'offline_time',
  /** Backpack-to-home moves today. */
  KNAPSACK_COUNT: 'knapsack_count',
  /** Attack bonus won from boss rewards. */
  KILL_BOSS_GET_ATTACK: 'kill_boss_get_attack',
  /** 1 once the novice reward is claimed. */
  NOVICE_REWARD: 'novice_reward',
} as const;

export type LocalType = (typeof LocalType)[keyof typeof LocalType];
