import type { LoadItem } from '../engine/loader/Loader.ts';

/** Picture atlases every screen needs, loaded at start-up. */
export const STARTUP_ATLASES: readonly string[] = [
  'res/atlas/images/main.atlas',
  'res/atlas/images/menu.atlas',
  'res/atlas/images/OfflineRewards.atlas',
  'res/atlas/images/OnlineRewards.atlas',
  'res/atlas/images/invit.atlas',
];

/** The 44 configuration tables, in the order start-up requests them. */
export const STARTUP_TABLES: readonly string[] = [
  'AchievementTask',
  'AirdropGift',
  'AttackDinosaur',
  'Boss',
  'BossDropGroup',
  'BossParameter',
  'Child',
  'ChildAttributeImprovement',
  'ExtraTask',
  'Fail',
  'Fatigue',
  'Garden',
  'GrowGift',
  'HatchingEggs',
  'Help',
  'Home',
  'HomeGift',
  'Invite',
  'MzAttribute',
  'LdAttribute',
  'Likability',
  'MainlineTask',
  'Name',
  'Offline',
  'Pet',
  'ProphetTotem',
  'ProphetTotemEvent',
  'Reservoir',
  'Resources',
  'RoleLevel',
  'RoleLv',
  'RoleParameter',
  'RoleSkill',
  'RoleSkin',
  'ScuffleGarden',
  'ShopFood',
  'ShopGoods',
  'ShopPet',
  'ShopSkin',
  'SignIn',
  'Spouse',
  'Tips',
  'Turntable',
  'UnAttackDinosaur',
];

/** The player's default dinosaur, the first model of the player-model list. */
export const STARTUP_PLAYER_MODEL = '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh';

/** The one start-up batch: atlases, then tables, then the player's model. */
export function startupBatch(): LoadItem[] {
  return [
    ...STARTUP_ATLASES.map((url): LoadItem => ({ url, type: 'atlas' })),
    ...STARTUP_TABLES.map((name): LoadItem => ({ url: 'json/' + name + '.json', type: 'json' })),
    { url: STARTUP_PLAYER_MODEL, type: 'prefab' },
  ];
}

/**
 * The start-up files the game goes on badly without: the tables and the player's model. A missing
 * atlas is only the loader's line, since its pictures are drawn as stand-ins.
 */
export function startupDataUrls(): string[] {
  return startupBatch()
    .filter((item) => item.type !== 'atlas')
    .map((item) => item.url);
}

/** Host sub-packages: "images" then "res" on the WeChat host, none elsewhere. */
export function startupSubPackages(miniGame: string | undefined): string[] {
  return miniGame === 'wechat' ? ['images', 'res'] : [];
}
