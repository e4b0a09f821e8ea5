/*
 * Copies one config row into a typed totem disaster record; a missing or null column overwrites
 * the field's default with undefined, while 0 stays.
 */
import type { ConfigRow } from './ConfigRow.ts';

/** A totem disaster. */
export class ProphetTotemEventInfo {
  id = 0;
  declare event: string;
  /** Floating tip shown. */
  declare tips: string;
  eventtype = 0;
  /** Durability taken off. */
  durability = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.event = row.event ?? undefined;
    this.tips = row.tips ?? undefined;
    this.eventtype = row.eventtype ?? undefined;
    this.durability = row.durability ?? undefined;
  }
}
