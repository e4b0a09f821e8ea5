import { createHash } from 'node:crypto';

/**
 * What the nodes of the battle service share. A room lives whole on one node; the directory
 * says which node holds it (an entry with a time to live, refreshed while the room lives, so a
 * node that stops refreshing loses its rooms from the directory), which session token belongs to
 * which player (so a token made on one node logs in on any), and which room a player is in (one
 * room a player, across nodes). One process keeps it in memory; past one process it lives in
 * Redis. Every call may wait on the store; none is made on the path of a match's frames.
 */
export interface Directory {
  /** Records (or refreshes) the session `token` of `playerId` for `ttlMs`. */
  setSession(token: string, playerId: string, ttlMs: number): Promise<void>;
  /** The player whose living session `token` is; null for an unknown or ended one. */
  sessionPlayer(token: string): Promise<string | null>;
  removeSession(token: string): Promise<void>;
  /** Records (or refreshes) that `node` holds the room, for `ttlMs`; false when another node's living entry has the id. */
  claimRoom(roomId: string, node: string, ttlMs: number): Promise<boolean>;
  /** The node holding the room; null when no living entry names one. */
  roomNode(roomId: string): Promise<string | null>;
  /** Forgets the room, only while `node` holds it. */
  releaseRoom(roomId: string, node: string): Promise<void>;
  /**
   * Forgets every room `node` holds: a node that starts holds none, so whatever names it is left
   * from a run of it that ended. Resolves with how many went.
   */
  releaseNode(node: string): Promise<number>;
  /** Records (or refreshes) the player's room for `ttlMs`. */
  setPlayerRoom(playerId: string, roomId: string, ttlMs: number): Promise<void>;
  /** The player's room; null when no living entry names one. */
  playerRoom(playerId: string): Promise<string | null>;
  /** Forgets the player's room, only while it is `roomId`. */
  releasePlayerRoom(playerId: string, roomId: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A token as the directory keeps it: its SHA-256, so that the shared store never holds a token a
 * reader could log in with, and a lookup's timing tells nothing about the token itself.
 */
export function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Entries that end: a value with the time it lives until. */
class ExpiringMap {
  private readonly entries = new Map<string, { value: string; until: number }>();

  constructor(private readonly now: () => number) {}

  set(key: string, value: string, ttlMs: number): void {
    this.entries.set(key, { value, until: this.now() + ttlMs });
  }

  get(key: string): string | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.until > this.now()) return entry.value;
    this.entries.delete(key);
    return null;
  }

  /** Deletes the entry, when `value` is given only while it holds that value. */
  delete(key: string, value?: string): void {
    if (value === undefined || this.get(key) === value) this.entries.delete(key);
  }

  /** Deletes every living entry holding `value`; how many went. */
  deleteValue(value: string): number {
    let gone = 0;
    for (const [key, entry] of this.entries)
      if (entry.value === value && entry.until > this.now()) gone += +this.entries.delete(key);
    return gone;
  }

  /** Drops every ended entry (so entries nobody reads again do not pile up). */
  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The directory of one process (or of several servers in one process, as the tests run them). */
export class MemoryDirectory implements Directory {
  private readonly sessions: ExpiringMap;
  private readonly rooms: ExpiringMap;
  private readonly players: ExpiringMap;
  private writes = 0;

  constructor(now: () => number = () => performance.now()) {
    this.sessions = new ExpiringMap(now);
    this.rooms = new ExpiringMap(now);
    this.players = new ExpiringMap(now);
  }

  /** Living and ended entries not yet dropped. */
  get size(): number {
    return this.sessions.size + this.rooms.size + this.players.size;
  }

  /** Every thousandth write drops the ended entries, so the maps stay the size of what lives. */
  private wrote(): void {
    if (++this.writes % 1000 !== 0) return;
    this.sessions.sweep();
    this.rooms.sweep();
    this.players.sweep();
  }

  async setSession(token: string, playerId: string, ttlMs: number): Promise<void> {
    this.sessions.set(sessionKey(token), playerId, ttlMs);
    this.wrote();
  }

  async sessionPlayer(token: string): Promise<string | null> {
    return this.sessions.get(sessionKey(token));
  }

  async removeSession(token: string): Promise<void> {
    this.sessions.delete(sessionKey(token));
  }

  async claimRoom(roomId: string, node: string, ttlMs: number): Promise<boolean> {
    const holder = this.rooms.get(roomId);
    if (holder !== null && holder !== node) return false;
    this.rooms.set(roomId, node, ttlMs);
    this.wrote();
    return true;
  }

  async roomNode(roomId: string): Promise<string | null> {
    return this.rooms.get(roomId);
  }

  async releaseRoom(roomId: string, node: string): Promise<void> {
    this.rooms.delete(roomId, node);
  }

  async releaseNode(node: string): Promise<number> {
    return this.rooms.deleteValue(node);
  }

  async setPlayerRoom(playerId: string, roomId: string, ttlMs: number): Promise<void> {
    this.players.set(playerId, roomId, ttlMs);
    this.wrote();
  }

  async playerRoom(playerId: string): Promise<string | null> {
    return this.players.get(playerId);
  }

  async releasePlayerRoom(playerId: string, roomId: string): Promise<void> {
    this.players.delete(playerId, roomId);
  }

  async close(): Promise<void> {}
}
