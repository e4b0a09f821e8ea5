import type { ConfigRow } from './ConfigRow.ts';

/** The totem. */
export class ProphetTotemInfo {
  id = 0;
  declare name: string;
  /** Building screen text. */
  declare explain: string;
  /** Branches to build. */
  costbranch = 0;
  /** Hay to build. */
  costhay = 0;
  /** Attack factor bonus while the totem stands. */
  attack = 0;
  /** Attack-interval factor bonus. */
  attackspeed = 0;
  /** Speed factor bonus. */
  movingspeed = 0;
  /** Full durability. */
  durability = 0;
  /** Branches per missing durability point. */
  repairneedbranch = 0;
  /** Hay per missing durability point. */
  repairneedhay = 0;
  /** Seconds between totem disasters. */
  eventhappentime = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.explain = row.explain ?? undefined;
    this.costbranch = row.costbranch ?? undefined;
    this.costhay = row.costhay ?? undefined;
    this.attack = row.attack ?? undefined;
    this.attackspeed = row.attackspeed ?? undefined;
    this.movingspeed = row.movingspeed ?? undefined;
    this.durability = row.durability ?? undefined;
    this.repairneedbranch = row.repairneedbranch ?? undefined;
    this.repairneedhay = row.repairneedhay ?? undefined;
    this.eventhappentime = row.eventhappentime ?? undefined;
  }
}
