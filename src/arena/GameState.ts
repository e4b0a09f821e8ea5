import { BattleIdentity } from '../data/BattleIdentity.ts';
import { describeValue } from '../engine/core/SafeText.ts';
import { ArenaServices, type ArenaHooks, type BattleSceneLike } from './ArenaServices.ts';
import {
  BattleCommandType as T,
  isCommandType,
  isRecord,
  readCommand,
  type BattleCommand,
  type FrameBroadcast,
} from './BattleCommand.ts';
import { BattleRanking } from './BattleRanking.ts';
import { BattleRevc } from './BattleRevc.ts';
import { COMMAND_LAG_SECONDS } from './CommandRules.ts';
import { Player } from './Player.ts';
import { ReachHistory } from './ReachHistory.ts';
import type { PaidCommand, SeatAllowance } from './SeatAllowance.ts';
import type { RobotEntry } from './RobotRoster.ts';
import { BattleRandom } from './service/BattleRandom.ts';
import { FRAME_RATE, type PlayerInfo, type RoomInfo } from './service/BattleProtocol.ts';

const NO_PLAYER = '该玩家掉线或不存在！！！';

export interface GameStateOptions {
  /** The arena's scene, screens and roles (default: the registered ones). */
  hooks?: ArenaHooks;
  /** The generator seeded at every frame (default: the client's one). */
  random?: BattleRandom;
  /** The room's owner as the match began: the only sender whose "robotjoin" counts. */
  owner?: string;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The sender the service stamped on an item; null when it stamped none. */
const senderOf = (item: unknown): string | null =>
  isRecord(item) && typeof item.playerId === 'string' ? item.playerId : null;

/** What a failing item is counted as: its command's type when it is one of the game's, else dropped. */
const kindOf = (item: unknown): string => {
  const type: unknown = isRecord(item) && isRecord(item.data) ? item.data.type : undefined;
  return isCommandType(type) ? type : GameState.DROPPED;
};

/** The frame a broadcast holds, when it has an id, a list of items and a seed. */
function frameOf(broadcast: unknown): FrameBroadcast['frame'] | null {
  const frame = isRecord(broadcast) ? broadcast.frame : null;
  if (!isRecord(frame) || !Number.isSafeInteger(frame.id) || !Array.isArray(frame.items)) return null;
  const ext = frame.ext;
  if (!isRecord(ext) || !isNumber(ext.seed)) return null;
  return { id: frame.id as number, items: frame.items, ext: { seed: ext.seed } };
}

/**
 * One match's state on one client. Every frame the service delivers is applied here in order:
 * the generator is seeded, the frame's commands are dispatched, the ready check runs and the
 * logic tick advances roles, robots, circle, the goods refresh and the match clock. Nothing else
 * changes the match: engine frames and timers only draw and take input.
 *
 * Three rules beyond the plain lockstep: a command counts only when its `plaeyid` is the sender the
 * service stamped on the item (others are dropped with a log line and counted); a command counts only when it
 * passes the rules of the game's own buttons, judged from match state (`CommandRules`: reach,
 * cooldowns, the level-up's experience, one boost at a time; and what the seat can still pay for
 * in the match, `Player.allowance`), so a modified client's forbidden command is refused alike on
 * every client, changes nothing and is counted in `refused`; and a
 * player who never reports ready holds the start back for `READY_TIMEOUT_SECONDS` of frames at
 * most: once that many frames have been applied and at least one player is ready, the match
 * starts without the others' "isok" (their roles stay, idle), on every client in the same frame.
 */
export class GameState {
  /** Ticks between goods refreshes, less one; 24 s at 15 frames a second, whatever the frame rate. */
  static readonly REFRESH_TICKS = Math.floor(24000 / (1000 / 15));
  /** The match clock's start value before the match starts. */
  static readonly WAITING_CLOCK = 9999999;
  /** Seconds of frames the ready check waits for every "isok" before starting without the rest. */
  static readonly READY_TIMEOUT_SECONDS = 30;
  /** Seconds of the match clock. */
  static readonly MATCH_SECONDS = 180;
  /** The count in `refused` of the items that held no command of their sender. */
  static readonly DROPPED = 'dropped';

  PlayerAry: Player[] = [];
  RefreshTime = GameState.REFRESH_TICKS;
  gametime = GameState.WAITING_CLOCK;
  isinit = false;
  /** The local player's role stands outside the poison circle (written by the role). */
  isout = false;
  /** F, the frame rate of the frame being applied (of the last one between frames). */
  frameRate = FRAME_RATE;
  /** Frames applied while the match had not started. */
  waitedTicks = 0;
  /** The match's robots in robot order, from the owner's "robotjoin" (empty until it comes). */
  robotArr: RobotEntry[] = [];
  /** Where every role stood after the last ticks: a command's reach is judged on them. */
  readonly reach = new ReachHistory();
  /** The roles whose roar counted in the frame being applied (one press roars at every role in reach). */
  readonly roaredInFrame = new Set<unknown>();
  /** Commands refused by the rules this match, by type (items that held no command of their sender: `DROPPED`). */
  readonly refused: Record<string, number> = {};
  readonly hooks: ArenaHooks;
  readonly random: BattleRandom;
  private readonly owner: string | undefined;
  private robotsJoined = false;

  constructor(options: GameStateOptions = {}) {
    this.hooks = options.hooks ?? ArenaServices;
    this.random = options.random ?? BattleRandom.shared;
    this.owner = options.owner;
  }

  /** A new match state with one player per record of the room's list, in room order. */
  static fromRoom(roomInfo: RoomInfo, options: Omit<GameStateOptions, 'owner'> = {}): GameState {
    const state = new GameState({ ...options, owner: roomInfo.owner });
    for (const info of roomInfo.playerList) state.CreatePLayer(info, roomInfo.playerList);
    return state;
  }

  /** The frame length L in milliseconds, cut to four decimals. */
  static frameLength(frameRate: number): number {
    return Math.floor((1000 / frameRate) * 10000) / 10000;
  }

  get scene(): BattleSceneLike | null {
    return this.hooks.scene();
  }

  /** A player for the room's record, at the index the record has in the room's list. */
  CreatePLayer(playerInfo: PlayerInfo, playerList: readonly PlayerInfo[] = []): Player {
    const player = new Player(playerInfo);
    const index = playerList.findIndex((p) => p === playerInfo || p.id === playerInfo.id);
    if (index >= 0) this.PlayerAry[index] = player;
    else this.PlayerAry.push(player);
    return player;
  }

  /** The last player whose id is `id`, or null. */
  UseIDGetPlayer(id: string): Player | null {
    for (let i = this.PlayerAry.length - 1; i >= 0; i--) {
      const player = this.PlayerAry[i];
      if (player && player.playerId === id) return player;
    }
    return null;
  }

  /** What this client's own buttons have spent of its seat's allowance (their gate), or null for a spectator. */
  ownSpent(): SeatAllowance | null {
    return this.UseIDGetPlayer(BattleIdentity.localPlayerId())?.spent ?? null;
  }

  /**
   * The own buttons' gate of a paid command: pays it from `ownSpent` and answers true when the
   * tick will let the seat pay for it; false, with nothing paid, when it would refuse it. A
   * spectator's command is the tick's to drop.
   */
  payOwn(kind: PaidCommand): boolean {
    const spent = this.ownSpent();
    return !spent || spent.tryPay(kind);
  }

  /** Whether the own buttons may still pay for the command (nothing is paid). */
  canPayOwn(kind: PaidCommand): boolean {
    const spent = this.ownSpent();
    return !spent || spent.refusal(kind) === null;
  }

  /**
   * Applies one frame broadcast: seed, commands in order, ready check, one logic tick. Each item
   * is applied on its own: one that is no command of its sender, or whose applier fails half way,
   * is refused with one log line and counted, alike on every client, and the rest of the frame and
   * its tick run whatever it held.
   */
  ClacFrame(broadcast: unknown, frameRate: number): void {
    const frame = frameOf(broadcast);
    if (!frame) {
      console.log('arena: a frame without id, items or seed is ignored');
      return;
    }
    this.frameRate = isNumber(frameRate) && frameRate > 0 ? frameRate : FRAME_RATE;
    this.random.init(BattleRandom.frameSeed(frame.ext.seed, frame.id));
    const length = GameState.frameLength(this.frameRate);
    this.roaredInFrame.clear();
    for (const item of frame.items) {
      try {
        this.applyItem(frame.id, item, length);
      } catch (err) {
        const why = `it failed (${err instanceof Error ? err.message : typeof err})`;
        this.refuse(kindOf(item), senderOf(item) ?? 'nobody', why);
      }
    }
    if (!this.isinit) this.waitedTicks++;
    this.isinitGame();
    this.Logicupdate();
  }

  /**
   * One item, where a peer's command enters the match: dropped unless it holds a command record of
   * the sender the service stamped on it, ignored unless that record reads as one of the game's
   * commands (`readCommand`), else dispatched.
   */
  private applyItem(frameId: number, item: unknown, length: number): void {
    const record = isRecord(item) ? item.data : undefined;
    const sender = senderOf(item);
    if (!isRecord(record) || sender === null || record.plaeyid !== sender) {
      const named = isRecord(record) ? describeValue(record.plaeyid) : 'nobody';
      console.log(
        `arena: frame ${frameId}: a command for ${named} sent by ${sender === null ? 'nobody' : describeValue(sender)} is dropped`,
      );
      this.count(GameState.DROPPED);
      return;
    }
    const player = this.UseIDGetPlayer(sender);
    if (!player) console.log(NO_PLAYER);
    const command = readCommand(record.type, sender, record.data);
    if (command) this.PareComInfo(player, command, length);
  }

  /** A command the rules refuse: one log line, one more in its type's count; nothing else changes. */
  refuse(type: string, id: string, why: string): void {
    this.count(type);
    console.log(`arena: a "${type}" of ${id} is refused: ${why}`);
  }

  private count(type: string): void {
    this.refused[type] = (this.refused[type] ?? 0) + 1;
  }

  /** The ready check: starts the match once every player is ready, or once the wait is over. */
  isinitGame(): void {
    if (this.isinit || this.PlayerAry.length === 0) return;
    const allReady = this.PlayerAry.every((p) => p && p.isok);
    const anyReady = this.PlayerAry.some((p) => p && p.isok);
    const waitedOut = anyReady && this.waitedTicks >= GameState.READY_TIMEOUT_SECONDS * this.frameRate;
    if (!allReady && !waitedOut) return;
    if (!allReady) {
      const late = this.PlayerAry.filter((p) => p && !p.isok).map((p) => p.playerId);
      console.log(`arena: starting without the players not ready: ${late.join(', ')}`);
    }
    this.isinit = true;
    this.hooks.hideHelpScreen();
    this.hooks.createBattleGame();
    const scene = this.scene;
    scene?.initDemo();
    const items = this.hooks.minimapItems();
    if (scene && items) scene.setSmartImg(items.userItem, items.mapItem);
    this.gametime = this.frameRate * GameState.MATCH_SECONDS;
  }

  /** Dispatches one command, read already, by its type. */
  PareComInfo(player: Player | null, record: BattleCommand, length: number): void {
    const id = record.plaeyid;
    switch (record.type) {
      case T.ISOK:
        return BattleRevc.RevcIsok(this, id);
      case T.MOVE:
        return BattleRevc.RevcMove(
          player?.playRole ?? null,
          record.data.dirX * length,
          record.data.dirZ * length,
          record.data.cameraY,
        );
      case T.ATTACK:
        return BattleRevc.RevcAttack(this, id, record.data.attackValue, record.data.targetId);
      case T.TOUCHUI:
        return BattleRevc.RevcAttack(this, id, record.data.attackValue, record.data.targetId, true);
      case T.PAOXIAO:
        return BattleRevc.RevcPaoxiao(this, id, record.data.targetId);
      case T.RUN:
        return BattleRevc.RevcRun(this, record.data.isRun, id);
      case T.USETRYSKIN:
        return BattleRevc.RevcUseTrySkin(this, id);
      case T.UPATTACK:
        return BattleRevc.RevcUpAttack(this, id);
      case T.UPMOVE:
        return BattleRevc.RevcUpMove(this, id);
      case T.LEVELUP:
        return BattleRevc.RevcLevelUp(this, id, record.data.roleInfo);
      case T.ADDBLOOD:
        return BattleRevc.RevcAddBlood(this, id);
      case T.ROBOTJOIN:
        if (this.owner !== undefined && id !== this.owner) {
          console.log(`arena: "robotjoin" from ${id}, who is not the room's owner, is ignored`);
          return;
        }
        if (this.robotsJoined) {
          console.log('arena: a second "robotjoin" is ignored');
          return;
        }
        this.robotsJoined = true;
        return BattleRevc.RobotJoin(this, record.data.urlArr, record.data.nameArr);
    }
  }

  /** The logic tick: roles, refresh countdown, match clock. */
  Logicupdate(): void {
    this.RoleUpdate();
    this.Refreshresources();
    this.UpdateGametime();
  }

  /** Every role in standing order, each robot's thinking after its update, the goods pass, then the circle. */
  RoleUpdate(): void {
    const scene = this.scene;
    if (!scene) return;
    BattleRanking.sort(scene.RoleArr);
    for (const role of scene.RoleArr) {
      if (!role) continue;
      role.update(scene);
      if (role.isRobot) role.Robotupdate(scene);
    }
    scene.updateGoodsArr(this.PlayerAry);
    scene.Area?.update();
    this.reach.record(scene.RoleArr, Math.ceil(this.frameRate * COMMAND_LAG_SECONDS));
  }

  /** The goods refresh: every `REFRESH_TICKS` + 1 ticks with a scene. */
  Refreshresources(): void {
    const scene = this.scene;
    if (!scene) return;
    this.RefreshTime--;
    if (this.RefreshTime < 0) {
      scene.checkRefleshObj();
      this.RefreshTime = GameState.REFRESH_TICKS;
    }
  }

  /** The match clock: counts down, then asks the scene to end the match at full time in every tick. */
  UpdateGametime(): void {
    if (this.gametime > 0) this.gametime--;
    else if (this.gametime === 0) this.scene?.die(true);
  }
}
