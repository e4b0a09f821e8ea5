import type { ConfigRow } from './ConfigRow.ts';

/** The pond. */
export class ReservoirInfo {
  id = 0;
  declare name: string;
  /** Building screen text. */
  declare explain: string;
  /** Branches to build. */
  costbranch = 0;
  /** Hay to build. */
  costhay = 0;
  thirstytime = 0;
  costsatietytime = 0;
  satiety = 0;
  /** Fraction of full blood a drink restores when thirsty. */
  restorehealth = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.explain = row.explain ?? undefined;
    this.costbranch = row.costbranch ?? undefined;
    this.costhay = row.costhay ?? undefined;
    this.thirstytime = row.thirstytime ?? undefined;
    this.costsatietytime = row.costsatietytime ?? undefined;
    this.satiety = row.satiety ?? undefined;
    this.restorehealth = row.restorehealth ?? undefined;
  }
}
