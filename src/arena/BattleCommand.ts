/** The twelve command types of the arena, as they travel in a frame item's `data.type`. */
export const BattleCommandType = {
  ISOK: 'isok',
  MOVE: 'move',
  ATTACK: 'attack',
  PAOXIAO: 'paoxiao',
  TOUCHUI: 'touchui',
  RUN: 'run',
  USETRYSKIN: 'usetryskin',
  UPATTACK: 'upattack',
  UPMOVE: 'upmove',
  LEVELUP: 'levelup',
  ADDBLOOD: 'addblood',
  ROBOTJOIN: 'robotjoin',
} as const;
export type BattleCommandTypeValue = (typeof BattleCommandType)[keyof typeof BattleCommandType];

/**
 * One arena command: what a client puts into a frame. `plaeyid` (spelled so) is the sender's
 * player id as the sender gives it; the service's stamp on the item is what counts.
 */
export interface BattleCommand {
  type: string;
  plaeyid: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the command union replaces this
  data: any;
}

/** The frame broadcast the match state applies: `{frame: {id, items, ext: {seed}}}`. */
export interface FrameBroadcast {
  frame: {
    id: number;
    items: Array<{ playerId?: string; data: unknown }>;
    ext: { seed: number };
  };
}
