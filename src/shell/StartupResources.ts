import type { LoadItem } from '../engine/loader/Loader.ts';

/**
 * The start-up pack (made by `npm run gen:tables`): the 44 configuration tables, each under its own
 * path ("json/<Name>.json"), and every picture atlas that holds nothing yet (the five every screen
 * needs among them), read with one request. Once it is in, the loader's cache answers each of them,
 * so no screen asks the server for an empty atlas.
 */
export const STARTUP_PACK = 'json/startup.json';

/** The start-up pack as a load item, for whatever reads the tables without the start-up batch. */
export const STARTUP_PACK_ITEM: LoadItem = { url: STARTUP_PACK, type: 'pack' };

/** Picture atlases every screen needs, loaded at start-up (they come in the start-up pack). */
export const STARTUP_ATLASES: readonly string[] = [
  'res/atlas/images/main.atlas',
  'res/atlas/images/menu.atlas',
  'res/atlas/images/OfflineRewards.atlas',
  'res/atlas/images/OnlineRewards.atlas',
  'res/atlas/images/invit.atlas',
];

/** The player's default dinosaur, the first model of the player-model list. */
export const STARTUP_PLAYER_MODEL = '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh';

/** The one start-up batch: the pack (atlases and tables), then the player's model. */
export function startupBatch(): LoadItem[] {
  return [STARTUP_PACK_ITEM, { url: STARTUP_PLAYER_MODEL, type: 'prefab' }];
}

/** Host sub-packages: "images" then "res" on the WeChat host, none elsewhere. */
export function startupSubPackages(miniGame: string | undefined): string[] {
  return miniGame === 'wechat' ? ['images', 'res'] : [];
}
