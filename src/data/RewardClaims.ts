import { StaticState } from '../engine/core/StaticState.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { ConfigType } from './ConfigType.ts';
import { GameTables } from './GameTables.ts';
import { LocalType } from './LocalType.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** The two growth-gift claim lists, loaded at start-up and kept in memory. */
export const claimsState = StaticState.define('RewardClaims', () => ({
  growGiftGetList: [] as number[],
  growGiftVieList: [] as number[],
}));

/**
 * The rewards claimed: the free and the video growth gifts ("grow_gift_get", "grow_gift_vie",
 * saved as lists through the host door, one flag per `GrowGift` row, held in memory) and the invite
 * reward states ("invit_status", one per `Invite` row, read from storage on every call).
 */
export class RewardClaims {
  static readonly INVIT_NORMAL = 0;
  static readonly INVIT_GET = 1;
  static readonly INVIT_COMPLETE = 2;

  // ---- Growth gifts (host door) ----

  /** Loads the two claim lists, creating and saving a list of zeros for one that is not saved. */
  static initGrowGift(): void {
    claimsState.value.growGiftGetList = loadGrowGiftList(LocalType.GROW_GIFT_GET);
    claimsState.value.growGiftVieList = loadGrowGiftList(LocalType.GROW_GIFT_VIE);
  }

  /** Marks the free gift of a `GrowGift` row index claimed and saves the list. */
  static setGrowGiftGet(index: number): void {
    setFlag(claimsState.value.growGiftGetList, index);
    PlatformManager.setLocal(LocalType.GROW_GIFT_GET, claimsState.value.growGiftGetList);
  }

  /** Marks the video gift of a `GrowGift` row index claimed and saves the list. */
  static setGrowGiftVie(index: number): void {
    setFlag(claimsState.value.growGiftVieList, index);
    PlatformManager.setLocal(LocalType.GROW_GIFT_VIE, claimsState.value.growGiftVieList);
  }

  // ---- Invites ----

  /** Invite reward states, one per `Invite` row (`INVIT_NORMAL`, `INVIT_GET`, `INVIT_COMPLETE`). */
  static getInvitStatusArr(): number[] {
    return SavedList.readPerRow('invit_status', GameTables.rowCount(ConfigType.Invite));
  }

  /** Sets the state of an `Invite` row id and saves the list. */
  static setInvitStatus(id: number, status: number): void {
    SavedList.saveEntry('invit_status', RewardClaims.getInvitStatusArr(), id - 1, status);
  }

  /** Every invite state back to 0; saves the list. */
  static resetInvitStatus(): void {
    SaveStore.setLocal('invit_status', SavedList.join(RewardClaims.getInvitStatusArr().map(() => 0)));
  }
}

function loadGrowGiftList(key: string): number[] {
  const saved = PlatformManager.getLocal(key);
  if (Array.isArray(saved)) return SavedList.fromList(key, saved);
  if (saved !== null && saved !== 0 && saved !== '') {
    const storageKey = SaveStore.storageKey(key);
    SaveStore.report(storageKey, 'kind', `saved value "${storageKey}" is not a list; starting a new one`);
  }
  const list = new Array<number>(GameTables.rowCount(ConfigType.GrowGift)).fill(0);
  PlatformManager.setLocal(key, list);
  return list;
}

/** Sets entry `index` of a claim list to 1; entries skipped over become 0. */
function setFlag(list: number[], index: number): void {
  for (let i = list.length; i < index; i++) list[i] = 0;
  list[index] = 1;
}
