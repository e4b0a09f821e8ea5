/**
 * How often each player may join rooms. Every join sends the joiner the whole room (the members
 * get only its seat), so a player joining and leaving in a loop would make the relay send a full
 * room's worth of bytes for each few bytes it sends. Each player has a bucket of `burst`
 * joins, one coming back every `intervalMs`; a join finds it full unless the player joined
 * lately. Only joins that land spend one: a refused or failed join costs the room nothing.
 */
export class JoinPace {
  private readonly burst: number;
  /** Players who joined lately: what their bucket held, and when. */
  private readonly spent = new Map<string, { joins: number; at: number }>();

  constructor(
    burst: number,
    private readonly intervalMs: number,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.burst = Math.max(1, Math.floor(burst));
  }

  /** True when the player may join a room now. */
  allows(playerId: string): boolean {
    return this.joins(playerId) >= 1;
  }

  /** The player joined a room: one join of its bucket is used. */
  joined(playerId: string): void {
    this.spent.set(playerId, { joins: this.joins(playerId) - 1, at: this.clock() });
  }

  /** Forgets the players whose bucket is full again. */
  sweep(): void {
    for (const id of this.spent.keys()) if (this.joins(id) >= this.burst) this.spent.delete(id);
  }

  /** Players remembered (the tests see it fall back). */
  get size(): number {
    return this.spent.size;
  }

  private joins(playerId: string): number {
    const entry = this.spent.get(playerId);
    if (!entry) return this.burst;
    return Math.min(this.burst, entry.joins + (this.clock() - entry.at) / this.intervalMs);
  }
}
