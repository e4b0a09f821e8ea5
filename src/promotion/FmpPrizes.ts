import { Calendar } from '../engine/core/Calendar.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';

/** One prize of the try-a-game window; its id is its row. */
export interface FmpPrize {
  readonly pic: string;
  readonly name: string;
}

const PIC = 'images/shiwanprize/';

/** The seven prizes, one a day in turn. */
export const PRIZES: readonly FmpPrize[] = [
  { pic: PIC + 'pifu.png', name: '霸王龙试用(5分钟)' },
  { pic: PIC + 'gongjili.png', name: '恐龙攻击+50%(3分钟)' },
  { pic: PIC + 'shuzhi.png', name: '树枝x6' },
  { pic: PIC + 'jin.png', name: '金币x500' },
  { pic: PIC + 'shudu.png', name: '恐龙速度+50%(3分钟)' },
  { pic: PIC + 'gancao.png', name: '干草x6' },
  { pic: PIC + 'huashi.png', name: '化石x500' },
];

const TRY_ID_CHECK_KEY = 'try_id_check';
const TRY_ID_VAL_KEY = 'try_id_val';
const TRY_ID_KEY = 'tryId';

/** The prize picture's scale: the gold and fossil pictures are drawn at their own size. */
export function prizeScale(id: number): number {
  return id === 3 || id === 6 ? 1 : 3;
}

/**
 * Today's prize, saved as "tryId". The first show of a day moves the rotation on by one (the day
 * number 1 to 7 in "try_id_val"), so days without a show do not advance it and every show of one
 * day offers the same prize.
 */
export function prizeOfTheDay(): number {
  let id: number;
  if (GameUtils.getDailyValByKey(TRY_ID_CHECK_KEY) === 0) {
    GameUtils.autoIncreaseDailyValWithKey(TRY_ID_CHECK_KEY);
    let day = dayValue(0) + 1;
    if (day === 8) day = 1;
    GameDataManager.setLocal(TRY_ID_VAL_KEY, day);
    id = day - 1;
  } else {
    id = dayValue(1) - 1;
  }
  GameDataManager.setLocal(TRY_ID_KEY, id);
  return id;
}

/** The saved day number 1 to 7; anything else (a damaged save) counts as `missing`. */
function dayValue(missing: number): number {
  const day = SaveStore.readSound(TRY_ID_VAL_KEY, missing, 0);
  if (day === missing) return missing;
  if (!Number.isInteger(day) || day < 1 || day > 7) {
    console.log(`[fmp_window] saved day ${String(day)} is out of range; the rotation starts again`);
    return missing;
  }
  return day;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The countdown line at a wall-clock time: the time left to local midnight. */
export function countdownText(ms: number, prizeTaken: boolean): string {
  const left =
    24 * 60 * 60 - (Calendar.hours(ms) * 3600 + Calendar.minuteOfHour(ms) * 60 + Calendar.seconds(ms));
  const h = Math.floor(left / 3600);
  const m = Math.floor((left % 3600) / 60);
  const s = left % 60;
  return `距离活动${prizeTaken ? '开始' : '结束'}还有  ${two(h)}:${two(m)}:${two(s)}`;
}
