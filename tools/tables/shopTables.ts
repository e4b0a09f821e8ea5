// Shop tables: materials, food, skins, pets and the garden decorations.
import { objectTable, type TableDoc } from './TableDoc.ts';

/**
 * Columns are read by position, so a new line must keep this order. resourcesid 1 to 5 are the ids
 * of the Resources rows in worldTables.ts, from branches (1) to meat (5).
 */
type ShopLine = readonly [name: string, num: number, valuetype: number, value: number, resourcesid: number];

const SHOP_GOODS: readonly ShopLine[] = [
  ['大量树枝', 4, 2, 100, 1],
  ['中量树枝', 2, 1, 200, 1],
  ['少量树枝', 1, 3, 1, 1],
  ['大量干草', 4, 2, 100, 2],
  ['中量干草', 2, 1, 200, 2],
  ['少量干草', 1, 3, 1, 2],
  ['大量花朵', 4, 2, 100, 3],
  ['中量花朵', 2, 1, 200, 3],
  ['少量花朵', 1, 3, 1, 3],
];

/**
 * The herb lines carry resourcesid 6 to 8, past the five ids that Resources defines, so code that
 * looks a bought item up there has to treat them apart.
 */
const SHOP_FOOD: readonly ShopLine[] = [
  ['大量水果', 4, 2, 100, 4],
  ['中量水果', 2, 1, 200, 4],
  ['少量水果', 1, 3, 1, 4],
  ['大量肉块', 4, 2, 100, 5],
  ['中量肉块', 2, 1, 200, 5],
  ['少量肉块', 1, 3, 1, 5],
  ['恢复草（大株）', 1, 1, 500, 6],
  ['恢复草（中株）', 1, 1, 300, 7],
  ['恢复草（小株）', 1, 1, 200, 8],
];

/**
 * Ids come from the position in the list and start at 1 in each table, so an id is unique only
 * together with its type: id 1 is a branch line in ShopGoods and a fruit line in ShopFood.
 * Inserting a line in the middle renumbers all those after it.
 */
function shopTable(lines: readonly ShopLine[], type: number): TableDoc {
  return objectTable(
    lines.map(([name, num, valuetype, value, resourcesid], i) => ({
      id: i + 1,
      name,
      type,
      num,
      valuetype,
      value,
      resourcesid,
    })),
  );
}

/** Skins: name, price kind, price. The first is owned from the start. */
const SKINS: ReadonlyArray<readonly [string, number, number]> = [
  ['原始', 1, 0],
  ['突变', 1, 1000],
  ['白化', 2, 1000],
  ['草地', 3, 1],
  ['熔岩', 1, 2000],
  ['深海', 2, 2000],
  ['豹纹', 3, 1],
  ['迷彩', 3, 1],
  ['虎纹', 3, 1],
];

const SPECIES_TEXT =
  '迅猛龙是生活在白垩纪晚期的小型肉食性恐龙，身形轻巧、奔跑迅速，常常成群结队地围捕猎物。' +
  '它们的后肢长着锋利的镰刀状趾爪，是狩猎时的致命武器；敏锐的嗅觉和出色的协作能力，' +
  '让它们成为荒野中最令猎物畏惧的猎手之一。';

/**
 * Called once for Pet and once for ShopPet, so a change here reaches both tables, while each call
 * builds its own row objects.
 */
function petTable(): TableDoc {
  return objectTable([
    { id: 1, name: '远古翼龙', type: 3, num: 1, valuetype: 1, value: 1000 },
    { id: 2, name: '远古巨鹰', type: 3, num: 1, valuetype: 2, value: 1000 },
  ]);
}

/**
 * The position gives the id, so append new decorations at the end to keep the existing ids. Keep
 * prices multiples of 10, since the points needed are value / 10: 400 gives 40, while 405 would
 * give 40.5.
 */
const GARDEN: ReadonlyArray<readonly [string, number, string]> = [
  ['板车', 200, 'banche'],
  ['宝箱', 200, 'baoxiang'],
  ['稻草', 200, 'daocao'],
  ['雕像', 400, 'diaoxiang'],
  ['房子', 400, 'fangzi'],
  ['篝火', 100, 'gouhuo'],
  ['鸡', 300, 'ji'],
  ['门', 400, 'men'],
  ['旗帜', 100, 'qizhi'],
  ['水池', 100, 'shuichi'],
  ['熊皮', 200, 'xiongpi'],
  ['羊', 300, 'yang'],
  ['猪', 300, 'zhu'],
  ['猪圈', 200, 'zhujuan'],
];

/**
 * ShopSkin and RoleSkin are both mapped from SKINS, so the same id means the same skin in each,
 * with the same price.
 */
export function shopTables(): Record<string, TableDoc> {
  return {
    ShopGoods: shopTable(SHOP_GOODS, 1),
    ShopFood: shopTable(SHOP_FOOD, 2),

    ShopSkin: objectTable(
      SKINS.map(([name, valuetype, value], i) => ({ id: i + 1, name, type: 4, num: 1, valuetype, value })),
    ),

    // Kept beside the shop skins; nothing reads it. The price-kind member is spelt "valuetpe".
    RoleSkin: objectTable(
      SKINS.map(([name, valuetpe, value], i) => ({
        id: i + 1,
        name,
        explain: SPECIES_TEXT,
        valuetpe,
        value,
      })),
    ),

    Pet: petTable(),
    ShopPet: petTable(),

    // Building a decoration always costs fossils; the points needed are a tenth of the price.
    Garden: objectTable(
      GARDEN.map(([buildingname, value, resname], i) => ({
        id: i + 1,
        buildingname,
        needintegral: value / 10,
        valuetype: 2,
        value,
        resname,
      })),
    ),
  };
}
