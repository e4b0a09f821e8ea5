import { showArenaDebugScene } from './ArenaDebugScene.ts';
import { ArtPage, type ArtList } from './ArtPage.ts';
import { showBuildingDebugPage } from './BuildingDebugPage.ts';
import { showGoodsDebugScene } from './GoodsDebugScene.ts';
import { showHomeDebugScene } from './HomeDebugScene.ts';
import { MapScene } from './MapScene.ts';
import { showOffersDebugPage } from './OffersDebugPage.ts';
import { ModelsScene } from './ModelsScene.ts';
import { showPopupDebugPage } from './PopupDebugPage.ts';
import { showRewardsDebugPage } from './RewardsDebugPage.ts';
import { SoundsPage } from './SoundsPage.ts';
import { TestScene } from './TestScene.ts';
import { ViewScene } from './ViewScene.ts';
import { showWildSceneDebug } from './WildSceneDebug.ts';

/**
 * Opens the debug page of a name: "test" (the renderer's test scene), "goods" (every world good
 * and feedback effect), "home" (the home buildings unbuilt and built), "mapN" (map N from above), "viewN" (map N from the player's place), "wildN" (map N's open-world scene as the game builds it),
 * "popup" (the reward popup of each kind under the top bar), "arena" (a match of one human
 * against seven robots over the in-process battle service, played under the arena HUD to its end), "rewards" (the lucky wheel, the daily sign-in, the
 * settings and the points rules), "building" (the building screen, the egg hatching screen and the
 * shop's skins), "offers" (the video offer windows, the novice skin lottery and the invite rewards),
 * "models" (every dinosaur body side by side, cycling its clips), "art" (every picture the game
 * draws itself, with its path, on a light and a dark ground), "sounds" (every sound path the game
 * plays, each with a button that plays it, its length and its peak level).
 * What it hands back is the page itself, for the end-to-end test to drive.
 */
export function openDebugPage(name: string, art: ArtList): unknown {
  if (name === 'test') return new TestScene();
  if (name === 'goods') return showGoodsDebugScene();
  if (name === 'home') return showHomeDebugScene();
  if (name === 'popup') return showPopupDebugPage();
  if (name === 'arena') return showArenaDebugScene();
  if (name === 'rewards') return showRewardsDebugPage();
  if (name === 'building') return showBuildingDebugPage();
  if (name === 'offers') return showOffersDebugPage();
  if (name === 'models') return new ModelsScene();
  if (name === 'art') return new ArtPage(art);
  if (name === 'sounds') return new SoundsPage();
  const map = /^map(\d)$/.exec(name);
  if (map) return new MapScene(Number(map[1]) - 1);
  const view = /^view(\d)$/.exec(name);
  if (view) return new ViewScene(Number(view[1]) - 1);
  const wild = /^wild(\d)$/.exec(name);
  if (wild) return showWildSceneDebug(Number(wild[1]));
  return null;
}
