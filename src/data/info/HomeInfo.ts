import type { ConfigRow } from './ConfigRow.ts';

/** The nest. */
export class HomeInfo {
  id = 0;
  declare name: string;
  /** Building screen text. */
  declare explain: string;
  /** Branches to build. */
  costbranch = 0;
  /** Hay to build. */
  costhay = 0;
  /** Satiety one sleep costs. */
  satietyconsumedbysleep = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.explain = row.explain ?? undefined;
    this.costbranch = row.costbranch ?? undefined;
    this.costhay = row.costhay ?? undefined;
    this.satietyconsumedbysleep = row.satietyconsumedbysleep ?? undefined;
  }
}
