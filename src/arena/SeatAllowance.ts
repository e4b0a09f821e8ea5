/** Universal potions a seat may bring into one match, whatever its profile claims to hold. */
export const POTION_STOCK_CAP = 20;
/**
 * Rewarded videos a seat can watch to the end in one match: a video plays at least 15 s on the
 * hosts, and the match clock runs 180 s.
 */
export const VIDEOS_PER_MATCH = 12;

/** What a seat pays for: a refill of its blood, a boost (attack or speed), the T-rex form. */
export type PaidCommand = 'addblood' | 'boost' | 'form';

/**
 * What one seat may still drink or buy in this match. A refill ("addblood") is a potion of the
 * stock the seat brought, or, with none left, a watched video, which leaves the seat one potion
 * more besides (the potion button's video gives one). A boost and the T-rex form cost a video each,
 * and each comes once a match: both run 180 s of ticks, as long as the whole match clock, so a
 * second one could only begin once the match is over.
 *
 * The match state keeps one for every seat and counts each command the tick applies; a seat's
 * own buttons keep a second one that counts every command they send, so it is never behind the
 * tick's and the buttons never send what the tick would refuse.
 */
export class SeatAllowance {
  potions: number;
  videos = VIDEOS_PER_MATCH;
  boosts = 1;
  forms = 1;

  /** `potions`: the stock as the seat's profile gives it, limited to [0, `POTION_STOCK_CAP`]. */
  constructor(potions: number) {
    const n = Number.isFinite(potions) ? Math.floor(potions) : 0;
    this.potions = Math.min(POTION_STOCK_CAP, Math.max(0, n));
  }

  /** Why the seat cannot pay for the command now, or null when it can. */
  refusal(kind: PaidCommand): string | null {
    switch (kind) {
      case 'addblood':
        return this.potions > 0 || this.videos > 0 ? null : 'no potion and no video left this match';
      case 'boost':
        if (this.boosts <= 0) return 'the match has had its boost';
        return this.videos > 0 ? null : 'no video left this match';
      case 'form':
        if (this.forms <= 0) return 'the match has had its T-rex form';
        return this.videos > 0 ? null : 'no video left this match';
    }
  }

  /** Pays for the command (after `refusal` answered null). */
  pay(kind: PaidCommand): void {
    if (kind === 'addblood') {
      if (this.potions > 0) {
        this.potions--;
      } else {
        this.videos--;
        this.potions++;
      }
      return;
    }
    this.videos--;
    if (kind === 'boost') this.boosts--;
    else this.forms--;
  }

  /** Pays when it can: false, with nothing paid, when it cannot. */
  tryPay(kind: PaidCommand): boolean {
    if (this.refusal(kind) !== null) return false;
    this.pay(kind);
    return true;
  }
}
