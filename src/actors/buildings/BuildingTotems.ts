import { BaseBuilding } from './BaseBuilding.ts';

const HOME = 'home';

/**
 * The totem: a lasting bonus to attack and speed while it stands with durability. A totem worn
 * down to durability 0 is drawn unbuilt again, marker and all, until it is repaired, though its
 * record still says built.
 */
export class BuildingTotems extends BaseBuilding {
  override isBuiltLook(): boolean {
    return this.flags.isTotemWorking();
  }

  /** Re-applies the look (after a repair) while the scene is the home zone; elsewhere nothing. */
  updateStatus(): void {
    if (this.home.demoType === HOME) this.applyLook();
  }

  /** The marker hangs 0.01 below the totem's node. */
  protected override markerLift(): number {
    return -0.01;
  }
}
