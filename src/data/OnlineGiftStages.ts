/** One egg of the day: its name, the online seconds it needs and the gold it gives. */
export interface OnlineGiftStage {
  giftStage: string;
  time: number;
  /** The gold granted (an amount, not an id). */
  giftId: number;
}

/** The six eggs of the day, in the order they hatch. */
export const ONLINE_GIFT_STAGES: readonly OnlineGiftStage[] = [
  { giftStage: '一', time: 300, giftId: 100 },
  { giftStage: '二', time: 600, giftId: 200 },
  { giftStage: '三', time: 900, giftId: 400 },
  { giftStage: '肆', time: 1500, giftId: 600 },
  { giftStage: '伍', time: 2400, giftId: 1000 },
  { giftStage: '陆', time: 3600, giftId: 1500 },
];

/** Stages reached at that many online seconds: the index of the first stage not yet reached. */
export function onlineGiftStageAt(seconds: number): number {
  const i = ONLINE_GIFT_STAGES.findIndex((row) => row.time > seconds);
  return i < 0 ? ONLINE_GIFT_STAGES.length : i;
}
