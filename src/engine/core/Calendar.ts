/** Local-calendar facts about an epoch time, for the game's day counters and time texts. */
export const Calendar = {
  /** Day of the month, 1 to 31, in local time. */
  dayOfMonth(ms: number): number {
    return new Date(ms).getDate();
  },
  /** Month 1 to 12, in local time. */
  month(ms: number): number {
    return new Date(ms).getMonth() + 1;
  },
  year(ms: number): number {
    return new Date(ms).getFullYear();
  },
  /** Whole days since the epoch, in local time: one number per calendar day. */
  dayNumber(ms: number): number {
    const d = new Date(ms);
    return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
  },
  /** The host's text for the local date, e.g. "2026/12/26". */
  dateText(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  },
  /** Local date and time, "YYYY-MM-DD hh:mm:ss". */
  dateTimeText(ms: number): string {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  },
  hours(ms: number): number {
    return new Date(ms).getHours();
  },
  /** Minute of the hour, 0 to 59. */
  minuteOfHour(ms: number): number {
    return new Date(ms).getMinutes();
  },
  seconds(ms: number): number {
    return new Date(ms).getSeconds();
  },
  /** The epoch time of the next full hour after `ms`. */
  nextFullHour(ms: number): number {
    const d = new Date(ms);
    d.setMinutes(0, 0, 0);
    return d.getTime() + 3600000;
  },
  /** Epoch milliseconds of a local date and time (month 1 to 12). */
  localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
    return new Date(year, month - 1, day, hour, minute).getTime();
  },
  /** Whole minutes from `from` to `to`. */
  minutesBetween(from: number, to: number): number {
    return Math.floor((to - from) / 60000);
  },
  /** The JSON text of a date, as a date object saves itself. */
  toJSON(ms: number): string {
    return new Date(ms).toJSON();
  },
  /** Reads a date text back into epoch milliseconds (NaN when unreadable). */
  parse(text: string): number {
    return new Date(text).getTime();
  },
};
