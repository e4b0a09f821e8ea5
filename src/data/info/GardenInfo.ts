import type { ConfigRow } from './ConfigRow.ts';

/** A garden decoration. */
export class GardenInfo {
  /** Also numbers the decoration's icon. */
  id = 0;
  /** Name shown. */
  declare buildingname: string;
  needintegral = 0;
  /** 2: built with fossils. */
  valuetype = 0;
  /** Fossils to build. */
  value = 0;
  /** Name of the decoration's node in the garden scene. */
  declare resname: string;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.buildingname = row.buildingname ?? undefined;
    this.needintegral = row.needintegral ?? undefined;
    this.valuetype = row.valuetype ?? undefined;
    this.value = row.value ?? undefined;
    this.resname = row.resname ?? undefined;
  }
}
