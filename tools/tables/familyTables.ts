// Family tables: the spouse, the child stages, the talent upgrades and affection levels.
import { arrayTable, objectTable, upgradeCost, type Row, type TableDoc } from './TableDoc.ts';

/** Base value of each talent attribute: 1 coin drop, 2 attack, 3 offline earnings. */
const TALENT_BASE: Record<number, number> = { 1: 5, 2: 20, 3: 10 };

/**
 * Ids run on across the attributes, 50 levels to each, so a row's id is (attributeType - 1) * 50 +
 * level: attribute 2 at level 1 is id 51, and the last row is 150.
 */
function talentRows(): Row[] {
  const rows: Row[] = [];
  // These bounds must match the keys of TALENT_BASE; a type with no entry there would get an
  // undefined baseValue.
  for (let attributeType = 1; attributeType <= 3; attributeType++) {
    for (let level = 1; level <= 50; level++) {
      // The id is taken before the push, hence the + 1. Level 20, for example, gives percentage 40
      // and deplete 300.
      rows.push({
        id: rows.length + 1,
        attributeType,
        level,
        percentage: 2 * level,
        deplete: upgradeCost(level),
        baseValue: TALENT_BASE[attributeType],
      });
    }
  }
  return rows;
}

/**
 * Pairs of needlikabilityexperience and addallattribute. Position sets the level, so inserting or
 * reordering pairs renumbers the rows. The first number follows 5 * n * (n + 1): 10 at level 1,
 * 550 at level 10.
 */
const AFFECTION: ReadonlyArray<readonly [number, number]> = [
  [10, 0],
  [30, 0.1],
  [60, 0.15],
  [100, 0.2],
  [150, 0.25],
  [210, 0.3],
  [280, 0.35],
  [360, 0.4],
  [450, 0.45],
  [550, 0.5],
];

export function familyTables(): Record<string, TableDoc> {
  return {
    Spouse: objectTable([
      {
        id: 1,
        eatingnums: 6,
        hatchingandeatingtime: 120,
        reproduction: 2,
        courtshiplv: 4,
        hatchtime: 300,
        firsteproductionlv: 6,
        nexteproductionlv: 4,
      },
    ]),

    Child: objectTable([
      { id: 1, growthstage: '幼年期', foodintake: 12, roleattribute: 0, eatingtime: 4 },
      { id: 2, growthstage: '青年期', foodintake: 12, roleattribute: 0.8, eatingtime: 4 },
      { id: 3, growthstage: '成年期', foodintake: 12, roleattribute: 1, eatingtime: 4 },
    ]),

    ChildAttributeImprovement: arrayTable(talentRows()),

    Likability: objectTable(
      AFFECTION.map(([needlikabilityexperience, addallattribute], i) => ({
        id: i + 1,
        likabilitylv: i + 1,
        needlikabilityexperience,
        addallattribute,
      })),
    ),
  };
}
