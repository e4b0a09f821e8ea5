/** A stage point. */
export interface PointLike {
  x: number;
  y: number;
}

/** A dinosaur of the world or the arena on the bus; its kind is its raiser's business. */
export type ActorLike = object;

/** A home building on the bus. */
export type BuildingLike = object;

/**
 * Names of the events on the game bus (`GameEventManager`). Each value is the constant's name in
 * lower case, except `JIFEN_CHANGE`, which is "hifen_change".
 */
export class GameEvent {
  /** A wild dinosaur in seek range: (actor). */
  static readonly SHOW_ANIMAL = 'show_animal';
  /** No dinosaur in range: (absent actor). */
  static readonly HIDE_ANIMAL = 'hide_animal';
  /** A good in eating range (or the water underfoot): (good, home store count). */
  static readonly SHOW_GOOD = 'show_good';
  /** Arena: (good, count, role). */
  static readonly BM_SHOW_GOOD = 'bm_show_good';
  /** No good to show: (good or nothing, count). */
  static readonly HIDE_GOOD = 'hide_good';
  /** The player starts eating: (eating actor). */
  static readonly EAT_PROGRESS = 'eat_progress';
  /** (role info, level-up flag false unless sent). */
  static readonly UPDATE_ROLEINFO = 'update_roleinfo';
  /** The home building in build range: (building). */
  static readonly SHOW_BUILDING = 'show_building';
  /** (thirsty). */
  static readonly THIRSTY_CHANGE = 'thirsty_change';
  /** (satiety low). */
  static readonly ELE_CHANGE = 'ele_change';
  /** (fatigue low). */
  static readonly TIR_CHANGE = 'tir_change';
  /** The spouse was won or a child was born: (). */
  static readonly FAMILY_NUM_CHANGE = 'family_num_change';
  /** (carries a good now). */
  static readonly DIAOQI_STATUS = 'diaoqi_status';
  /** (boss). */
  static readonly BOSS_SHOW = 'boss_show';
  static readonly BOSS_HIDE = 'boss_hide';
  /** (). */
  static readonly FAMILY_STATUS = 'family_status';
  /** (spouse stage: 1 normal, 2 laying, 3 hatching). */
  static readonly FAMILY_SPOUSE_STATUS = 'family_spouse_status';
  /** (child's family type, 1 or 2). */
  static readonly FAMILY_CHILD_STATUS = 'family_child_status';
  /** ({skinType, index}). */
  static readonly FAMILY_SKIN_CHANGE = 'family_skin_change';
  /** (goods type, count, tip flag true unless sent). */
  static readonly BUY_GOODS = 'buy_goods';
  /** (). */
  static readonly TASK_STATUS_CHANGE = 'task_status_change';
  /** (). */
  static readonly WANNENG_YAOSHUI_CHANGE = 'wanneng_yaoshui_change';
  /** ({petId}) from the shop, () from the pet screen. */
  static readonly PET_CHANGE = 'pet_change';
  /** (garden spot index). */
  static readonly GARDEN_GOODS_SHOW = 'garden_goods_show';
  /** (). */
  static readonly GARDEN_GOODS_HIDE = 'garden_goods_hide';
  /** The points changed: (). */
  static readonly JIFEN_CHANGE = 'hifen_change';
  /** (garden spot index just built). */
  static readonly GARDEN_GOODS_BUILD = 'garden_goods_build';
  /** (fatigue is 0), a single value. */
  static readonly LACK_FATIGUE = 'lack_fatigue';
  /** (next guide step, or 99 when the guide completes). */
  static readonly GUIDE_CHANGE = 'guide_change';
  static readonly PARSE_CONFIG_COMPLETE = 'parse_config_complete';
}

/** Bus names that have no constant class of their own; raisers and listeners use the texts. */
export const PlainEvent = {
  /** (stage point where the coins start). */
  GOLD_EFF: 'gold_eff',
  /** ({data: the promoted games}). */
  FMP_WINDOW: 'fmp_window',
  /** (). */
  VIREO_TRYGAME_REWARD: 'vireo_trygame_reward',
  /** (). */
  VIREOSDK_INIT: 'vireosdk_init',
} as const;

/**
 * The payload of every name on the bus, as the members a listener receives. A listener may take
 * fewer members than are sent (it ignores the rest) and gives trailing optional members their
 * defaults; one with a member of the wrong type does not compile. A raiser sends the members as
 * an array, a lone member alone, and nothing when every member is optional
 * (`GameEventManager.event`).
 *
 * A payload whose members are a lower floor's own types is declared on that floor, merged into
 * this interface from the file that owns the type (`declare module '../shell/GameEvent.ts'`): the
 * goods' names in `actors/BaseGoods.ts`, "update_roleinfo" in `data/RoleInfo.ts`, "fmp_window" in
 * `platform/VireoSDK.ts`. So the bus never imports upward, not even a type.
 */
export interface GameEventPayloads {
  show_animal: [actor: ActorLike];
  hide_animal: [actor?: ActorLike | null];
  eat_progress: [actor: ActorLike];
  show_building: [building: BuildingLike];
  thirsty_change: [thirsty: boolean];
  ele_change: [hungry: boolean];
  tir_change: [tired: boolean];
  family_num_change: [];
  diaoqi_status: [carrying: boolean];
  boss_show: [boss: ActorLike];
  boss_hide: [];
  family_status: [];
  /** 1 normal, 2 laying, 3 hatching. */
  family_spouse_status: [stage: number];
  /** 1 or 2. */
  family_child_status: [familyType: number];
  /** `skinType`: 0 the player, 1 the spouse, 2 and 3 the children; `index`: the skin row index. */
  family_skin_change: [change: { skinType: number; index: number }];
  buy_goods: [goodsType: string, count: number, showTip?: boolean];
  task_status_change: [];
  wanneng_yaoshui_change: [];
  /** A record from the shop, nothing from the pet screen. */
  pet_change: [change?: { petId: number }];
  garden_goods_show: [index: number];
  garden_goods_hide: [];
  hifen_change: [];
  garden_goods_build: [index: number];
  lack_fatigue: [lacking: boolean];
  /** The next step, or 99 when the guide completes (also `MZGuideManager.GUIDE_CHANGE`). */
  guide_change: [step: number];
  parse_config_complete: [];
  // `GameEventManager`'s own names.
  gold_change: [];
  huashi_change: [];
  game_show: [];
  // `ViewManager.VIEW_CHANGE`.
  view_change: [];
  // The plain names.
  gold_eff: [from: PointLike];
  vireo_trygame_reward: [];
  vireosdk_init: [];
}
