import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** One backpack slot. */
export interface BeibaoSlot {
  /** True for a locked slot. */
  lock: boolean;
  /** Goods in it. */
  num: number;
  /** Kind of goods: index into the backpack's goods list (0 branch, 1 hay, 2 fruit, 3 meat). */
  type: number;
}

/** One egg-hatching slot. */
export interface FudanSlot {
  /** True for a locked slot. */
  lock: boolean;
  /** Wall-clock milliseconds when its egg started; 0 when not started. */
  time: number;
}

const BEIBAO_DEFAULT = '1_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0';
const BEIBAO_LIMIT_DEFAULT = '2,2,2,2,2,2,2,2';
const FUDAN_DEFAULT = '1_0,0_0,0_0,0_0';
const BEIBAO_LIMIT_STEP = 2;
const BEIBAO_LIMIT_MAX = 8;

/**
 * The backpack ("beibao": eight slots of lock, count and kind joined by "_"; "beibao_limit": the
 * capacity of each slot) and the egg-hatching slots ("fudan": four slots of lock and start time).
 * Slots are comma-joined; a slot's lock part is "1" for unlocked and "0" for locked. Every call
 * reads storage anew and hands out new records.
 *
 * Only damaged storage holds fewer slots than these lists have; the missing slots then read as
 * their defaults, so a caller's slot index always finds a slot.
 */
export class SavedSlots {
  /** Seconds an egg slot takes to hatch. */
  static readonly fundanTime = 300;

  // ---- Backpack ----

  /** The eight backpack slots. */
  static getBeibaoArr(): BeibaoSlot[] {
    const text = SaveStore.readValue('beibao', BEIBAO_DEFAULT);
    const defaults = BEIBAO_DEFAULT.split(SavedList.SEPARATOR);
    const slots = SavedList.cut('beibao', padded(text.split(SavedList.SEPARATOR), defaults), defaults.length);
    const read = slots.map((slot, i) => {
      const fallback = defaults[i]?.split(SavedList.PART_SEPARATOR) ?? ['0', '0', '0'];
      const [lock, num, type] = slot.split(SavedList.PART_SEPARATOR);
      return {
        lock: lock !== '1',
        num: SaveStore.readCount('beibao', SavedList.toNumber('beibao', num ?? fallback[1], 0)),
        type: SavedList.toNumber('beibao', type ?? fallback[2], 0),
      };
    });
    SavedList.keepSound('beibao', text, beibaoText(read));
    return read;
  }

  /** Saves the slots: lock ("0" locked, "1" unlocked), count and kind joined by "_". */
  static saveBeibao(slots: readonly BeibaoSlot[]): void {
    SaveStore.setLocal('beibao', beibaoText(slots));
  }

  /** Sets one slot's kind and count. */
  static setBeibao(index: number, type: number, num: number): void {
    const slots = SavedSlots.getBeibaoArr();
    if (!inside(slots, index, 'beibao')) return;
    slots[index].type = type;
    slots[index].num = num;
    SavedSlots.saveBeibao(slots);
  }

  static unlockBeibao(index: number): void {
    const slots = SavedSlots.getBeibaoArr();
    if (!inside(slots, index, 'beibao')) return;
    slots[index].lock = false;
    SavedSlots.saveBeibao(slots);
  }

  /** Empties every slot; kinds and locks stay. */
  static clearBeibao(): void {
    const slots = SavedSlots.getBeibaoArr();
    for (const slot of slots) slot.num = 0;
    SavedSlots.saveBeibao(slots);
  }

  /** True when some slot holds goods. */
  static beibaoHasGoods(): boolean {
    return SavedSlots.getBeibaoArr().some((slot) => slot.num > 0);
  }

  /** The eight slot capacities. */
  static getBeibaoLimitArr(): number[] {
    const defaults = SavedList.toNumbers('beibao_limit', BEIBAO_LIMIT_DEFAULT);
    const text = SaveStore.readValue('beibao_limit', BEIBAO_LIMIT_DEFAULT);
    const limits = SavedList.cut(
      'beibao_limit',
      SavedList.toNumbers('beibao_limit', text, (i) => defaults[i] ?? defaults[0]),
      defaults.length,
    );
    for (let i = limits.length; i < defaults.length; i++) limits.push(defaults[i]);
    SavedList.keepSound('beibao_limit', text, SavedList.join(limits));
    return limits;
  }

  /** Raises a slot's capacity by 2, at most 8. */
  static upperBeibaoLimit(index: number): void {
    const limits = SavedSlots.getBeibaoLimitArr();
    if (!inside(limits, index, 'beibao_limit')) return;
    limits[index] = Math.min(limits[index] + BEIBAO_LIMIT_STEP, BEIBAO_LIMIT_MAX);
    SaveStore.setLocal('beibao_limit', SavedList.join(limits));
  }

  // ---- Egg slots ----

  /** The four egg slots. */
  static getFudanArr(): FudanSlot[] {
    const text = SaveStore.readValue('fudan', FUDAN_DEFAULT);
    const defaults = FUDAN_DEFAULT.split(SavedList.SEPARATOR);
    const slots = SavedList.cut('fudan', padded(text.split(SavedList.SEPARATOR), defaults), defaults.length);
    const read = slots.map((slot) => {
      const [lock, time] = slot.split(SavedList.PART_SEPARATOR);
      const start = SavedList.toNumber('fudan', time ?? '0', 0);
      return {
        lock: lock !== '1',
        time: SaveStore.soundNumber('fudan', start, 0, Number.MAX_SAFE_INTEGER, true),
      };
    });
    SavedList.keepSound('fudan', text, fudanText(read));
    return read;
  }

  /** Sets one slot's start time (wall-clock milliseconds; 0 for not started). */
  static setFudanTime(index: number, time: number): void {
    const slots = SavedSlots.getFudanArr();
    if (!inside(slots, index, 'fudan')) return;
    slots[index].time = time;
    saveFudan(slots);
  }

  /** Locks (true) or unlocks (false) one slot. */
  static setFudanLock(index: number, lock: boolean): void {
    const slots = SavedSlots.getFudanArr();
    if (!inside(slots, index, 'fudan')) return;
    slots[index].lock = lock;
    saveFudan(slots);
  }
}

function saveFudan(slots: readonly FudanSlot[]): void {
  SaveStore.setLocal('fudan', fudanText(slots));
}

/** The saved form of the backpack: lock ("0" locked, "1" unlocked), count and kind joined by "_". */
function beibaoText(slots: readonly BeibaoSlot[]): string {
  return slots
    .map((s) => [s.lock ? '0' : '1', s.num, s.type].join(SavedList.PART_SEPARATOR))
    .join(SavedList.SEPARATOR);
}

/** The saved form of the egg slots: lock and whole start time joined by "_". */
function fudanText(slots: readonly FudanSlot[]): string {
  return slots
    .map((s) => [s.lock ? '0' : '1', Math.max(0, Math.floor(s.time))].join(SavedList.PART_SEPARATOR))
    .join(SavedList.SEPARATOR);
}

/** The saved slots, followed by the default slots for any that damaged storage lost. */
function padded(slots: string[], defaults: readonly string[]): string[] {
  for (let i = slots.length; i < defaults.length; i++) slots.push(defaults[i]);
  return slots;
}

/** Whether a slot index names a slot; an index outside is logged and changes nothing. */
function inside(list: readonly unknown[], index: number, key: string): boolean {
  if (Number.isInteger(index) && index >= 0 && index < list.length) return true;
  console.log(`[save] "${key}" has no slot ${index}; nothing changed`);
  return false;
}
