import type { ConfigRow } from './ConfigRow.ts';

/** One level of a talent attribute. */
export class ChildAttributeImprovementInfo {
  id = 0;
  /** 1 coin drop from kills, 2 attack, 3 offline earnings. */
  attributeType = 0;
  /** Upgrade level 1 to 50. */
  level = 0;
  /** Bonus in percent at this level. */
  percentage = 0;
  /** Cost of the level. */
  deplete = 0;
  /** Base value of the attribute. */
  baseValue = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.attributeType = row.attributeType ?? undefined;
    this.level = row.level ?? undefined;
    this.percentage = row.percentage ?? undefined;
    this.deplete = row.deplete ?? undefined;
    this.baseValue = row.baseValue ?? undefined;
  }
}
