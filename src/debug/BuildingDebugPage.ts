import { BaseGoods } from '../actors/BaseGoods.ts';
import { BaseBuilding } from '../actors/buildings/BaseBuilding.ts';
import { BuildingInfo } from '../actors/buildings/BuildingInfo.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import type { BuildingViewParams } from '../progression/BuildingView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { bottomButtonRow } from './DebugButton.ts';
import { openScreenPage } from './DebugPageStorage.ts';

const PAGE_PREFIX = 'mzbuildingdebug';

function building(type: string, id: number): BuildingViewParams {
  const info = new BuildingInfo();
  info.type = type;
  info.id = id;
  info.isBuild = MZFamily.getLocalBuildingInfo(type).isBuild;
  return { building: { buildingInfo: info } };
}

/** The screens the page opens: label, id and the record its opener hands over. */
const SCREENS: ReadonlyArray<readonly [label: string, id: string, params: () => unknown]> = [
  ['建小窝', ViewType.BUILDING_VIEW, () => building(BaseBuilding.BUILDING_TYPE_NEST, 1)],
  ['修图腾', ViewType.BUILDING_VIEW, () => building(BaseBuilding.BUILDING_TYPE_TOTEMS, 3)],
  ['孵蛋', ViewType.FUDAN_VIEW, () => undefined],
  ['商店皮肤', ViewType.SHOP_VIEW, () => ({ skin: true })],
];

/**
 * The "?scene=building" debug page: buttons along the bottom open the building screen for an
 * unbuilt nest (with its materials at home) and for a worn totem (durability 30, materials for
 * the repair), the egg hatching screen and the shop on its skin tab. No open world runs; the page
 * keeps its saved values under a prefix of its own and starts from these.
 */
export class BuildingDebugPage extends Sprite {
  ready = false;

  constructor() {
    super();
    this.name = 'buildingDebugPage';
    openScreenPage(PAGE_PREFIX);
    Engine.loader.load([STARTUP_PACK_ITEM], () => this.start());
  }

  private start(): void {
    SaveStore.setLocal('totem_val', 1);
    SaveStore.setLocal('njd', 30);
    SaveStore.setLocal('gold', 1500);
    ConfigManager.buildTables();
    ConfigManager.initLocal(MZFamily);
    GameDataManager.initGameData();
    MZFamily.setLocalGoodsValue(BaseGoods.SHUZHI, 3);
    MZFamily.setLocalGoodsValue(BaseGoods.GANCAO, 3);
    bottomButtonRow(
      this,
      SCREENS.map(([label], i) => [label, () => this.open(i)] as const),
    );
    this.ready = true;
  }

  /** Closes what the page opened before and opens the screen of that place in the list. */
  open(index: number): void {
    for (const [, id] of SCREENS) if (ViewManager.viewTypeArr.includes(id)) ViewManager.hideView(id);
    const [, id, params] = SCREENS[index] ?? SCREENS[0];
    ViewManager.showPopup(id, params());
  }

  shown(): string[] {
    return ViewManager.viewTypeArr.slice();
  }
}

/** Builds the page onto the stage. */
export function showBuildingDebugPage(): BuildingDebugPage {
  return Engine.stage.addChild(new BuildingDebugPage());
}
