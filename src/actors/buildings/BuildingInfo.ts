/**
 * The record of one home building: whether it is built, the prompts the HUD shows at it (`name`
 * while unbuilt, `action` once built), its type string and its id (1 nest, 2 pond, 3 totem; 0
 * until the home store object sets it), which the main line's build tasks name as their demand.
 */
export class BuildingInfo {
  isBuild = false;
  name = '';
  action = '';
  type = '';
  id = 0;
}
