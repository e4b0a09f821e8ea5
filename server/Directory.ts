/**
 * What the nodes of the battle service share: which node holds a room. A room lives whole on
 * one node; a node registers its rooms while they live (each entry has a time to live, refreshed
 * while the room lives), and a node asked for a room it does not hold sends the client to the
 * node that does. One process keeps this in memory; past one process it moves to a shared store.
 */
export interface Directory {
  /** Records (or refreshes) that `node` holds the room, for `ttlMs`. */
  setRoom(roomId: string, node: string, ttlMs: number): void;
  /** The node holding the room; null when no living entry names one. */
  roomNode(roomId: string): string | null;
  removeRoom(roomId: string): void;
}

/** The directory of one process. */
export class MemoryDirectory implements Directory {
  private readonly rooms = new Map<string, { node: string; until: number }>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  setRoom(roomId: string, node: string, ttlMs: number): void {
    this.rooms.set(roomId, { node, until: this.now() + ttlMs });
  }

  roomNode(roomId: string): string | null {
    const entry = this.rooms.get(roomId);
    if (!entry) return null;
    if (entry.until > this.now()) return entry.node;
    this.rooms.delete(roomId);
    return null;
  }

  removeRoom(roomId: string): void {
    this.rooms.delete(roomId);
  }
}
