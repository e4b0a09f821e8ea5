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

/** The sender's new record in a "levelup": only its level is read (the scene makes the record from its own tables). */
export interface LevelUpRecord {
  readonly level?: unknown;
}

/** What each command type carries in `data`. */
export interface BattleCommandData {
  isok: '';
  /** The knob's offset times 0.01 (x right, z down the screen) and the sender's camera yaw in degrees. */
  move: { dirX: number; dirZ: number; cameraY: number };
  /** `attackValue` is the attacker's power as its sender saw it; the tick never reads it. */
  attack: { attackValue: unknown; targetId: string };
  paoxiao: { targetId: string };
  touchui: { attackValue: unknown; targetId: string };
  run: { isRun: boolean };
  usetryskin: Record<string, never>;
  upattack: '';
  upmove: '';
  levelup: { roleInfo: LevelUpRecord };
  addblood: '';
  /** One avatar number and one name for each empty seat; the robot roster checks them member by member. */
  robotjoin: { urlArr: readonly unknown[]; nameArr: readonly unknown[] };
}

/** The command of one type. */
export interface BattleCommandOf<K extends BattleCommandTypeValue> {
  type: K;
  /** The sender's player id as the sender gives it (spelled so); the service's stamp on the item is what counts. */
  plaeyid: string;
  data: BattleCommandData[K];
}

/** One arena command, what a client puts into a frame: a union of its types, so a switch on `type` knows its `data`. */
export type BattleCommand = { [K in BattleCommandTypeValue]: BattleCommandOf<K> }[BattleCommandTypeValue];

/** The frame broadcast the match state applies: `{frame: {id, items, ext: {seed}}}`. */
export interface FrameBroadcast {
  frame: {
    id: number;
    items: Array<{ playerId?: string; data: unknown }>;
    ext: { seed: number };
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Each type's data from a peer's value: the data, or null when it does not have the type's shape. */
const READERS: { [K in BattleCommandTypeValue]: (data: unknown) => BattleCommandData[K] | null } = {
  // the types that carry nothing are never read: their data is the empty one, whatever came
  isok: () => '',
  upattack: () => '',
  upmove: () => '',
  addblood: () => '',
  usetryskin: () => ({}),
  move: (d) =>
    isRecord(d) && isNumber(d.dirX) && isNumber(d.dirZ) && isNumber(d.cameraY)
      ? { dirX: d.dirX, dirZ: d.dirZ, cameraY: d.cameraY }
      : null,
  attack: (d) =>
    isRecord(d) && typeof d.targetId === 'string'
      ? { attackValue: d.attackValue, targetId: d.targetId }
      : null,
  touchui: (d) =>
    isRecord(d) && typeof d.targetId === 'string'
      ? { attackValue: d.attackValue, targetId: d.targetId }
      : null,
  paoxiao: (d) => (isRecord(d) && typeof d.targetId === 'string' ? { targetId: d.targetId } : null),
  run: (d) => (isRecord(d) && typeof d.isRun === 'boolean' ? { isRun: d.isRun } : null),
  levelup: (d) => (isRecord(d) && isRecord(d.roleInfo) ? { roleInfo: d.roleInfo } : null),
  robotjoin: (d) =>
    isRecord(d) && Array.isArray(d.urlArr) && Array.isArray(d.nameArr)
      ? { urlArr: d.urlArr, nameArr: d.nameArr }
      : null,
};

const TYPES: ReadonlySet<unknown> = new Set(Object.values(BattleCommandType));

/** One of the game's command types. */
export function isCommandType(type: unknown): type is BattleCommandTypeValue {
  return TYPES.has(type);
}

/**
 * The command a peer's record holds, read once where it enters the match: its type one of the
 * game's and its data of that type's shape, with nothing else of the record kept. Null for a type
 * the game does not know (ignored without a word) and for data of the wrong shape (logged).
 */
export function readCommand(type: unknown, plaeyid: string, data: unknown): BattleCommand | null {
  if (!isCommandType(type)) return null;
  const read = READERS[type](data);
  if (read === null) {
    console.log(`arena: a "${type}" command with bad data is ignored`);
    return null;
  }
  // the type and its data come from one row of the table above
  return { type, plaeyid, data: read } as BattleCommand;
}
