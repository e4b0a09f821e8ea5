import { BaseBuilding } from './BaseBuilding.ts';

/** The nest, where the player sleeps once it is built. */
export class BuildingNest extends BaseBuilding {
  override isBuiltLook(): boolean {
    return this.flags.isNestBuild;
  }
}
