import { ByteBudget } from './ByteBudget.ts';

/** What the relay keeps of one client address: its connections and its budget of catch-up bytes. */
export interface AddressRecord {
  readonly address: string;
  connections: number;
  readonly catchUp: ByteBudget;
}

/**
 * The client addresses the relay holds connections from. A connection is counted from its first
 * byte (before any request header), so that requests sent half from one address never take the
 * places of another address's. A record outlives its last connection until its catch-up budget
 * is full again: closing every socket gains an address nothing.
 */
export class Addresses {
  private readonly records = new Map<string, AddressRecord>();

  constructor(
    private readonly maxPerAddress: number,
    private readonly catchUpBytesPerSecond: number,
  ) {}

  /** Counts one more connection from `address`; null when the address holds its most. */
  admit(address: string): AddressRecord | null {
    let record = this.records.get(address);
    if (!record) {
      record = { address, connections: 0, catchUp: new ByteBudget(this.catchUpBytesPerSecond) };
      this.records.set(address, record);
    }
    if (record.connections >= this.maxPerAddress) return null;
    record.connections++;
    return record;
  }

  release(record: AddressRecord): void {
    record.connections--;
  }

  /** Forgets the addresses with no connection left and nothing to wait out. */
  sweep(now = performance.now()): void {
    for (const [address, record] of this.records)
      if (record.connections <= 0 && record.catchUp.isFull(now)) this.records.delete(address);
  }
}
