/**
 * What the reward popup ("tip_window") is asked to offer, kept below every screen that asks: the
 * kinds of offer, the title keys and the request an opener hands to
 * `ViewManager.showPopup("tip_window", ...)`. The popup itself is `TipWindow` (src/screens/).
 */

/** The seven kinds of offer. */
export const TipKind = {
  GOLD: 'type_gold',
  HUASHI: 'type_huashi',
  YAOSHUI: 'type_yaoshui',
  GOODS: 'type_goods',
  BLOOD: 'type_blood',
  TIRED: 'type_tired',
  FULL: 'type_full',
} as const;

/** The title strip's keys. */
export const TipTitle = {
  BAOSHIDU: 'baoshidu',
  HUASHIBUZU: 'huashibuzu',
  JINBIBUZU: 'jinbibuzu',
  PILAOHUIFU: 'pilaohuifu',
  BLOODHUIFU: 'bloodhuifu',
} as const;

/** What an opener hands to `ViewManager.showPopup("tip_window", ...)`; every field but `type` is optional. */
export interface TipWindowParams {
  /** What is offered: one of the seven `TipKind` values (`TipWindow.TYPE_*`). */
  type: string;
  /** The promotion report id of the buttons; "rwjl_sblq" also marks a task reward on close. */
  iconType?: string;
  /** The amount; a gold offer's is replaced on show by the gold amount rule. */
  num?: number;
  /** The video's multiple; absent or 0 means none. */
  mul?: number;
  /** The video button's caption; replaced by the multiple and "倍领取" when `mul` is set. */
  btn?: string;
  /** Show the turning light behind the picture. */
  light?: boolean;
  /** One of the `TipTitle` keys (`TipWindow.TITLE_*`); absent hides the title strip. */
  title?: string;
  /** Hide the amount strip. */
  hideInfo?: boolean;
  /** For "type_goods": the home-store kind that receives the amount. */
  goodsType?: string;
  /** Run after a video grant, before the popup closes. */
  confirmHandler?: () => void;
  /** Run after the skip button's grant, before the popup closes. */
  cancelHandler?: () => void;
  /** Run on every close, after the grant. */
  closeCallback?: () => void;
  /** Play the task-reward sound on close. */
  taskReward?: boolean;
  /** An extra factor on the video's gold, shown as the amount text "num x bei". */
  bei?: number;
}
