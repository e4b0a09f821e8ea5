import type { ConfigRow } from './ConfigRow.ts';

/** A prompt text, kept for reference. */
export class TipsInfo {
  id = 0;
  declare tips: string;
  /** When the prompt applies. */
  declare notes: string;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.tips = row.tips ?? undefined;
    this.notes = row.notes ?? undefined;
  }
}
