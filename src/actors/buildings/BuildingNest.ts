import { MZFamily } from '../../world/MZFamily.ts';
import { BaseBuilding } from './BaseBuilding.ts';

/** The nest, where the player sleeps once it is built. */
export class BuildingNest extends BaseBuilding {
  override isBuiltLook(): boolean {
    return MZFamily.isNestBuild;
  }
}
