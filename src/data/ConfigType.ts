/**
 * Names of the 44 configuration tables. Each value equals its name; the name is the stem of the
 * table's file ("json/" + name + ".json"), its key in `ConfigManager.config` and the key of its
 * record class. The member order is the order in which the tables are registered and parsed.
 */
export const ConfigType = {
  AchievementTask: 'AchievementTask',
  AirdropGift: 'AirdropGift',
  Boss: 'Boss',
  BossDropGroup: 'BossDropGroup',
  BossParameter: 'BossParameter',
  Child: 'Child',
  ChildAttributeImprovement: 'ChildAttributeImprovement',
  AttackDinosaur: 'AttackDinosaur',
  UnAttackDinosaur: 'UnAttackDinosaur',
  ExtraTask: 'ExtraTask',
  Fail: 'Fail',
  Fatigue: 'Fatigue',
  Garden: 'Garden',
  GrowGift: 'GrowGift',
  HatchingEggs: 'HatchingEggs',
  Help: 'Help',
  Home: 'Home',
  HomeGift: 'HomeGift',
  Invite: 'Invite',
  MzAttribute: 'MzAttribute',
  LdAttribute: 'LdAttribute',
  Likability: 'Likability',
  MainlineTask: 'MainlineTask',
  Name: 'Name',
  Offline: 'Offline',
  Pet: 'Pet',
  ProphetTotem: 'ProphetTotem',
  ProphetTotemEvent: 'ProphetTotemEvent',
  Reservoir: 'Reservoir',
  Resources: 'Resources',
  RoleLevel: 'RoleLevel',
  RoleLv: 'RoleLv',
  RoleParameter: 'RoleParameter',
  RoleSkill: 'RoleSkill',
  RoleSkin: 'RoleSkin',
  ScuffleGarden: 'ScuffleGarden',
  ShopFood: 'ShopFood',
  ShopGoods: 'ShopGoods',
  ShopPet: 'ShopPet',
  ShopSkin: 'ShopSkin',
  SignIn: 'SignIn',
  Spouse: 'Spouse',
  Tips: 'Tips',
  Turntable: 'Turntable',
} as const;

export type ConfigType = (typeof ConfigType)[keyof typeof ConfigType];

/** The 44 table names in registration and parsing order. */
export const CONFIG_TYPES: readonly ConfigType[] = Object.values(ConfigType);

/** Path of a table's file, relative to the game's resource root. */
export function configUrl(type: ConfigType): string {
  return 'json/' + type + '.json';
}

/** The 44 table files, in `ConfigType` order, for the start-up batch. */
export const CONFIG_URLS: readonly string[] = CONFIG_TYPES.map(configUrl);
