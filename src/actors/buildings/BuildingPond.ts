import { BaseBuilding } from './BaseBuilding.ts';

/** The pond, where the player drinks once it is built. */
export class BuildingPond extends BaseBuilding {
  override isBuiltLook(): boolean {
    return this.flags.isPondBuild;
  }
}
