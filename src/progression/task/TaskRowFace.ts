import { MZTaskManager } from '../../world/MZTaskManager.ts';

/** What a task row of any of the three tables shows. */
export interface TaskRow {
  tasktitle: string;
  taskexplain: string;
  rewards: number;
  rewardstype: number;
  /** Main line: the count needed; absent on the rows that need one action. */
  tasknum?: number;
  /** Bounties and achievements: the count needed. */
  goal?: number;
}

/**
 * How one row's controls stand for its status. A member left out keeps what the control showed
 * before (a claimed row keeps its last button picture and caption).
 */
interface TaskRowFace {
  stamp: boolean;
  button: boolean;
  buttonSkin?: string;
  buttonText?: string;
  buttonColor?: string;
  statusText?: string;
}

const BTN_ACCEPT_SKIN = 'images/task/lingqu.png';
const BTN_DONE_SKIN = 'images/task/quwancheng.png';
const TEXT_CLAIM = '领取奖励';
const TEXT_ACCEPT = '领取任务';
const TEXT_GIVE_UP = '放弃任务';
const WHITE = '#ffffff';
const ACCEPT_COLOR = '#563f25';
/** Main-line level rows ("升到2级") read as part of the hunt. */
const LEVEL_TITLE_MARK = '升';
const LEVEL_TITLE_PREFIX = '猎杀恐龙';

/** The order rank of a status: claimable first, then the accepted bounty, open, claimed. */
function getSortValByStatus(status: number): number {
  switch (status) {
    case MZTaskManager.STATUS_COMPLETE:
      return 0;
    case MZTaskManager.STATUS_ING:
      return 1;
    case MZTaskManager.STATUS_NONE:
      return 2;
    case MZTaskManager.STATUS_GET:
      return 3;
    default:
      return 0;
  }
}

const KNOWN = [
  MZTaskManager.STATUS_NONE,
  MZTaskManager.STATUS_ING,
  MZTaskManager.STATUS_COMPLETE,
  MZTaskManager.STATUS_GET,
];

/**
 * A row's status as the screen shows it: a row past the end of the saved list, or one whose saved
 * value is none of the four, reads as open (so it sorts with the open rows and gets real texts).
 */
export function rowStatus(statuses: readonly number[], index: number): number {
  const status = statuses[index];
  return status !== undefined && KNOWN.includes(status) ? status : MZTaskManager.STATUS_NONE;
}

/**
 * The row indexes in the order the screen stands them: by order rank, rows of equal rank in
 * table order.
 */
export function sortedRowOrder(statuses: readonly number[], rows: number): number[] {
  const order = Array.from({ length: rows }, (_, i) => i);
  return order.sort(
    (a, b) =>
      getSortValByStatus(rowStatus(statuses, a)) - getSortValByStatus(rowStatus(statuses, b)) || a - b,
  );
}

/** A row's title: main-line level rows get the hunt in front ("猎杀恐龙升到2级"). */
export function rowTitle(kind: number, title: string): string {
  const text = typeof title === 'string' ? title : '';
  return kind === MZTaskManager.MAIN_LINE && text.startsWith(LEVEL_TITLE_MARK)
    ? LEVEL_TITLE_PREFIX + text
    : text;
}

/**
 * How a row of a kind stands for its status and progress count `n`; null for a status the kind
 * does not have (a main-line or achievement row "in progress"), which leaves the row as it was.
 */
export function rowFace(kind: number, status: number, n: number, row: TaskRow): TaskRowFace | null {
  if (status === MZTaskManager.STATUS_COMPLETE) {
    return {
      stamp: true,
      button: true,
      buttonSkin: BTN_DONE_SKIN,
      buttonText: TEXT_CLAIM,
      buttonColor: WHITE,
      statusText: '',
    };
  }
  if (kind === MZTaskManager.XUAN_SHANG) return bountyFace(status, n, row);
  const achievement = kind === MZTaskManager.CHENG_JIU;
  if (status === MZTaskManager.STATUS_ING) return null;
  if (status === MZTaskManager.STATUS_GET) {
    return { stamp: true, button: false, statusText: achievement ? '(成就已完成)' : '(已完成)' };
  }
  let statusText: string;
  if (achievement) statusText = '(进度：' + n + '/' + (row.goal ?? 0) + '，成就未完成)';
  else if (row.tasknum) statusText = '(进度：' + n + '/' + row.tasknum + '，未完成)';
  else statusText = '(未完成)';
  return { stamp: false, button: false, buttonSkin: BTN_ACCEPT_SKIN, statusText };
}

function bountyFace(status: number, n: number, row: TaskRow): TaskRowFace {
  if (status === MZTaskManager.STATUS_ING) {
    return {
      stamp: false,
      button: true,
      buttonSkin: BTN_DONE_SKIN,
      buttonText: TEXT_GIVE_UP,
      buttonColor: WHITE,
      statusText: '任务进行中(' + n + '/' + (row.goal ?? 0) + ')',
    };
  }
  if (status === MZTaskManager.STATUS_GET) return { stamp: true, button: false, statusText: '' };
  return {
    stamp: false,
    button: true,
    buttonSkin: BTN_ACCEPT_SKIN,
    buttonText: TEXT_ACCEPT,
    buttonColor: ACCEPT_COLOR,
    statusText: '',
  };
}
