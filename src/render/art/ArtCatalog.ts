import { ARENA_ART, numberedArenaArt } from './catalog/ArenaArt.ts';
import { HOME_ART, numberedHomeArt } from './catalog/HomeArt.ts';
import { HUD_ART, numberedHudArt } from './catalog/HudArt.ts';
import { PAGE_ART, numberedPageArt } from './catalog/PageArt.ts';
import type { Table } from './catalog/Recipes.ts';
import { REWARD_ART, numberedRewardArt } from './catalog/RewardArt.ts';
import { WINDOW_ART } from './catalog/WindowArt.ts';
import type { Picture } from './Picture.ts';

/** Every picture path the game draws without a file, and its recipe. */
const TABLE: Table = (() => {
  const t: Table = { ...HOME_ART, ...HUD_ART, ...WINDOW_ART, ...REWARD_ART, ...PAGE_ART, ...ARENA_ART };
  numberedHomeArt(t);
  numberedHudArt(t);
  numberedRewardArt(t);
  numberedPageArt(t);
  numberedArenaArt(t);
  return t;
})();

/** The picture catalogue: what each picture path looks like. */
export class ArtCatalog {
  /** The recipe of a path ("./" and a query or fragment aside), or null when the game has none. */
  static find(path: string): Picture | null {
    const key = path.replace(/[?#].*$/, '').replace(/^\.?\//, '');
    return Object.prototype.hasOwnProperty.call(TABLE, key) ? TABLE[key] : null;
  }

  /** Every path with a recipe, sorted. */
  static paths(): string[] {
    return Object.keys(TABLE).sort();
  }

  /** Every path with its recipe, in no order (what start-up walks: no sorting, no path to tidy). */
  static entries(): Array<[string, Picture]> {
    return Object.entries(TABLE);
  }
}
