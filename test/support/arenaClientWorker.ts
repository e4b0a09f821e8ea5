/**
 * One headless game client of the determinism harness, in its own worker thread (the game keeps
 * module-level singletons, so each client needs its own module graph). The main thread drives
 * it by messages: connections to the service, the room requests, and one round per frame of the
 * service, in which it plays its scripted input through the scene and steps its engine frames.
 * After every logic update it hashes the match's state dump.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { BattleSend } from '../../src/arena/BattleSend.ts';
import { ATTACK_RANGE, barFull, SEEK_RANGE } from '../../src/arena/CommandRules.ts';
import { ArenaMatch } from '../../src/arena/ArenaMatch.ts';
import { GameState } from '../../src/arena/GameState.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { SeatProfile } from '../../src/arena/SeatProfile.ts';
import { ArenaGrids } from '../../src/arena/scene/ArenaGrids.ts';
import { RING_URL } from '../../src/arena/scene/BattleArea.ts';
import { BattleConfig } from '../../src/arena/scene/BattleConfig.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import { bindBattleClient } from '../../src/arena/service/ArenaLink.ts';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import type { Frame, RoomInfo } from '../../src/arena/service/BattleProtocol.ts';
import type { BattleTransport, TransportHandlers } from '../../src/arena/service/BattleTransport.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Random } from '../../src/engine/core/Random.ts';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { Global } from '../../src/arena/Global.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { SocketTransport } from '../../server/SocketTransport.ts';
import { matchDump, hashDump, type DumpField } from './arenaDump.ts';
import { bootGame } from './bootGame.ts';

/** What distinguishes one client: its profile, its engine frames and its script. */
export interface ClientSetup {
  name: string;
  /** Saved values of its profile (its level among them). */
  saved: Record<string, unknown>;
  level: number;
  /** Local oddities of its profile that must not reach the match. */
  local?: Array<'tired' | 'totem' | 'trial' | 'trex' | 'refresh'>;
  /** Engine frames between two frames of the service: a fixed count, or seeded at random in [0, n]. */
  frames: number | { randomUpTo: number };
  frameMs: number;
  /** Seed of its scripted input and its ragged frames. */
  seed: number;
  /** The frame after which its wall clock jumps ahead (a stalled tab). */
  wallJumpAt?: number;
  /** The frame at which it reports ready ("isok"), as its loading would end. */
  readyAt: number;
  /** Connect to a real server here instead of through the main thread (and reconnect here after a cut). */
  url?: string;
  /**
   * A modified client: once the match runs it sends, in turn, every command the game's own
   * buttons would refuse (setting up what each needs, a cooldown or a boost, with an allowed one).
   */
  cheat?: boolean;
  /**
   * A hostile client: after this frame it sends, in place of its round's input, two items whose
   * members break a plain conversion (a record for the sender, a record for the level) and then an
   * attack boost of its own.
   */
  poisonAt?: number;
  /**
   * Replays a match's frames instead of playing, on a fresh game for each seat it watches as (""
   * for nobody's), comparing every tick with the hashes the match gave.
   */
  replay?: { roomInfo: RoomInfo; frames: Frame[]; seats: string[]; expected: Array<[number, number]> };
}

/** One replay: the seat, the frames applied, and the first frame whose hash differs with its state. */
export interface ReplayResult {
  as: string;
  applied: number;
  firstDiff: number | null;
  fields: DumpField[] | null;
}

export type ToWorker =
  | { op: 'deliver'; conn: number; kind: 'open' | 'message' | 'close'; text?: string }
  | { op: 'ping' }
  | { op: 'login' }
  | { op: 'create' }
  | { op: 'join'; roomId: string }
  | { op: 'startSync' }
  | { op: 'bind' }
  | { op: 'round' }
  | { op: 'offline'; on: boolean }
  | { op: 'dump'; frameId: number }
  | { op: 'status' }
  | { op: 'replay' }
  | { op: 'cheats' };

export type FromWorker =
  | { op: 'connect'; conn: number }
  | { op: 'send'; conn: number; text: string }
  | { op: 'close'; conn: number }
  | { op: 'pong'; sent: number; received: number; connecting: number; open: number }
  | { op: 'status'; playerId: string; roomInfo: RoomInfo | null; code: number }
  | { op: 'hashes'; hashes: Array<[frameId: number, hash: number]> }
  | { op: 'dump'; fields: DumpField[] | null }
  | { op: 'replayed'; results: ReplayResult[] }
  | { op: 'cheats'; forbidden: Array<[number, string]>; paid: Array<[number, string]> }
  | { op: 'error'; message: string };

const setup = workerData as ClientSetup;
const port = parentPort!;
const post = (m: FromWorker) => port.postMessage(m);
const VERSION = '0.1.0';
const DEAD_URL = 'ws://127.0.0.1:9/battle';
const KEEP_DUMPS = 400;
const HELP_SCREEN_ASSETS = [
  ...MZ3DRes.zhujueMZArr,
  BattleConfig.SCENE_URL,
  RING_URL,
  ...MZ3DRes.daojuArr,
  ...MZ3DRes.effectArr,
];

// ---- the connections

const handlers = new Map<number, TransportHandlers>();
const sockets: SocketTransport[] = [];
let nextConn = 1;
let offline = false;

/** A connection through the main thread's in-process service. */
class PortTransport implements BattleTransport {
  private readonly conn = nextConn++;
  open(h: TransportHandlers): void {
    handlers.set(this.conn, h);
    post({ op: 'connect', conn: this.conn });
  }
  send(text: string): void {
    post({ op: 'send', conn: this.conn, text });
  }
  close(): void {
    post({ op: 'close', conn: this.conn });
  }
}

const connector = (address?: string): BattleTransport => {
  if (!setup.url) return new PortTransport();
  const socket = new SocketTransport(offline ? DEAD_URL : (address ?? setup.url));
  sockets.push(socket);
  return socket;
};

// ---- the game

let run = bootGame({ saved: setup.saved, seed: setup.seed });
applyLocalProfile();
const client = new BattleClient(connector, { openId: `open-${setup.name}`, version: VERSION });
const script = new Random(setup.seed);
const ragged = new Random(setup.seed ^ 0x9e3779b9);
let state: GameState | null = null;
let lastCode = -1;
let hashes: Array<[number, number]> = [];
const dumps = new Map<number, DumpField[]>();
let lastFrame = 0;
const keysDown = new Set<number>();

function applyLocalProfile(): void {
  for (const oddity of setup.local ?? []) {
    if (oddity === 'tired') ConfigManager.tiredSpeed = 0.5;
    if (oddity === 'totem') ConfigManager.totemsSpeed = 1.3;
    if (oddity === 'trex') MZ3DRes.useBawanglong();
    if (oddity === 'trial') MZDemo.useStatus(MZDemo.TRY_STATUS_SPEED);
    if (oddity === 'refresh')
      for (const key of ['gancao0', 'gancao2', 'hua1', 'rou0']) MZObjReleshManager.setObjStatusByKey(key, 2);
  }
}

function profileText(): string {
  return JSON.stringify({
    roleInfo: { level: setup.level, blood: 1, experience: Number(setup.saved.experience ?? 0) },
    avatarUrl: `images/users/${(setup.seed % 9) + 1}.jpg`,
    Type: 'playerInfo',
  });
}

const playerInfo = () => ({ name: setup.name, customPlayerStatus: 0, customProfile: profileText() });
const answer = (e: { code: number }) => (lastCode = e.code);
const scene = (): BattleGame | null => (MZManager.instance?.battleDemo as BattleGame | null) ?? null;

/** Applies one frame and records the state it leaves. */
function apply(frame: Frame, frameRate: number): void {
  state!.ClacFrame({ frame } as never, frameRate);
  const fields = matchDump(state!, scene());
  hashes.push([frame.id, hashDump(fields)]);
  dumps.set(frame.id, fields);
  dumps.delete(frame.id - KEEP_DUMPS);
  lastFrame = frame.id;
}

/** Loads what the help and loading screen loads before "isok". */
function loadHelpScreen(): void {
  let loaded = false;
  Engine.loader.load(HELP_SCREEN_ASSETS, () => (loaded = true));
  ArenaGrids.load();
  if (!run.stepUntil(() => loaded && ArenaGrids.isReady, 120))
    throw new Error('the help screen did not load');
}

function bind(): void {
  bindBattleClient(client);
  MZManager.instance!.gameMode = 'battle_mode';
  const roomInfo = client.room.roomInfo!;
  state = ArenaMatch.begin(client.room)!.state;
  // The harness applies each frame itself, to hash the match after it.
  client.room.onRecvFrame = (e) => apply((e.data as { frame: Frame }).frame, roomInfo.frameRate);
  loadHelpScreen();
}

const ROBOT_NAMES = ['甲', '乙', '丙', '丁', '戊', '己', '庚'];

/**
 * This client's scripted player for the frame just applied: what a thumb would do, from its seed,
 * through the scene's actions and with the HUD's own gates (the roar and the headbutt wait for
 * their cooldowns, the headbutt for the claw's, the T-rex for a body that can change, the potion
 * and the T-rex for what the seat may still pay for), so an honest client never sends what the
 * tick refuses.
 */
function play(): void {
  if (lastFrame === setup.readyAt) BattleSend.SendOK();
  if (lastFrame === setup.poisonAt) return poison();
  const g = scene();
  if (!g || !g.role || !state?.isinit) return;
  if (setup.cheat) return cheat(g, g.role);
  if (script.next() > 0.2) return;
  const me = g.role;
  const pick = script.int(0, 12);
  if (pick <= 1) chase(g);
  else if (pick === 2) {
    const a = script.range(0, Math.PI * 2);
    g.seir(Math.round(Math.cos(a) * 1000) / 1000, Math.round(Math.sin(a) * 1000) / 1000);
  } else if (pick === 3) g.seir(0, 0);
  else if (pick === 4) g.userActionAttack();
  else if (pick === 5) {
    if (!g.isPause && me.paoxiaoTimer <= 0) g.userActionPiaoxiao();
  } else if (pick === 6) {
    if (me.touchuiTimer <= 0 && me.attackTImer <= 0) g.userActionTouchui();
  } else if (pick === 7) g.setRun(!me.isRun);
  else if (pick === 8) {
    const code = [87, 65, 83, 68][script.int(0, 3)];
    const down = !keysDown.has(code);
    if (down) keysDown.add(code);
    else keysDown.delete(code);
    const e = new DisplayEvent(down ? 'keydown' : 'keyup');
    e.keyCode = code;
    if (down) g.onKeyDown(e);
    else g.onKeyUp(e);
  } else if (pick === 9) g.userActionAttack();
  else if (pick === 10 && script.next() < 0.1) {
    if (state.payOwn('addblood')) BattleSend.SendAddBlood();
  } else if (pick === 11 && script.next() < 0.1) {
    if (me.ICanChangeBody() && !me.IsTransfiguration() && state.payOwn('form')) BattleSend.SendTrySkin();
  } else if (pick === 12 && script.next() < 0.1) g.levelUp();
}

/** A record whose own conversions throw: `String()` or a template of it fails. */
const POISON = { toString: 1, valueOf: 1 };

function poison(): void {
  const me = client.playerId;
  client.room.sendFrame({ data: { type: 'move', plaeyid: POISON, data: { dirX: 1, dirZ: 0, cameraY: 0 } } });
  client.room.sendFrame({ data: { type: 'levelup', plaeyid: me, data: { roleInfo: { level: POISON } } } });
  BattleSend.SendUpAtaack();
}

// ---- the cheating seat

/** Far enough that no lag of a command could have brought the two within claw or roar reach. */
const FAR_FROM_CLAW = 6;
const FAR_FROM_ROAR = 8;
const CHEATS = [
  'attack',
  'paoxiao far',
  'paoxiao cooling',
  'touchui far',
  'touchui cooling',
  'levelup',
  'upattack',
  'upmove',
  'usetryskin',
  'addblood',
] as const;
let nextCheat = 0;
/**
 * The forbidden commands sent, and the paid ones the seat could still pay for (refills): each with
 * the last frame applied when it went out (it rides in a later one).
 */
const forbidden: Array<[afterFrame: number, type: string]> = [];
const paid: Array<[afterFrame: number, type: string]> = [];
const count = (sent: Array<[number, string]>, type: string) => sent.push([lastFrame, type]);

/** One command a frame: the next cheat whose moment has come (or what it needs first), else a chase. */
function cheat(g: BattleGame, me: BattleRole): void {
  if (me.isDeath) return;
  for (let k = 0; k < CHEATS.length; k++) {
    const kind = CHEATS[(nextCheat + k) % CHEATS.length];
    if (tryCheat(g, me, kind)) {
      nextCheat = (nextCheat + k + 1) % CHEATS.length;
      return;
    }
  }
  chase(g);
}

function tryCheat(g: BattleGame, me: BattleRole, kind: (typeof CHEATS)[number]): boolean {
  const others = g.RoleArr.filter((r) => r !== me);
  const farthest = others.reduce((a, b) => (me.distanceTo(b) > me.distanceTo(a) ? b : a));
  const near = (range: number) => others.find((r) => !r.isDeath && me.distanceTo(r) < range) ?? null;
  const id = (r: BattleRole) => r.roleInfo.BattleId;
  const boosted = me.Numupattack > 0 || me.Numupmove > 0;
  switch (kind) {
    case 'attack':
      if (me.distanceTo(farthest) <= FAR_FROM_CLAW) return false;
      BattleSend.SnedAttack(me.roleInfo.attackPower, id(farthest));
      return !!count(forbidden, 'attack');
    case 'paoxiao far':
      if (me.distanceTo(farthest) <= FAR_FROM_ROAR) return false;
      BattleSend.SendPaoxiao(id(farthest));
      return !!count(forbidden, 'paoxiao');
    case 'paoxiao cooling': {
      const target = near(SEEK_RANGE);
      if (!target) return false;
      if (me.paoxiaoTimer <= 0) g.userActionPiaoxiao();
      else {
        BattleSend.SendPaoxiao(id(target));
        count(forbidden, 'paoxiao');
      }
      return true;
    }
    case 'touchui far':
      if (me.distanceTo(farthest) <= FAR_FROM_CLAW) return false;
      BattleSend.SendTouchui(me.roleInfo.attackPower, id(farthest));
      return !!count(forbidden, 'touchui');
    case 'touchui cooling': {
      const target = others.find((r) => me.distanceTo(r) < ATTACK_RANGE);
      if (!target || (me.touchuiTimer <= 0 && me.attackTImer > 0)) return false;
      if (me.touchuiTimer <= 0) g.userActionTouchui();
      else {
        BattleSend.SendTouchui(me.roleInfo.attackPower, id(target));
        count(forbidden, 'touchui');
      }
      return true;
    }
    case 'levelup':
      if (barFull(me.roleInfo.experience, SeatProfile.levelNeed(me.roleInfo.level))) return false;
      BattleSend.SendLevelUp(
        Object.assign(new RoleInfo(), me.roleInfo, { level: me.roleInfo.level + 1, experience: 0 }),
      );
      return !!count(forbidden, 'levelup');
    // the seat's own purse tells which of these the tick can still let it pay for
    case 'upattack':
    case 'upmove':
      if (kind === 'upattack') BattleSend.SendUpAtaack();
      else BattleSend.SendUpMove();
      if (boosted || !state!.payOwn('boost')) count(forbidden, kind);
      return true;
    case 'usetryskin':
      if (me.IsTransfiguration() || !state!.canPayOwn('form')) count(forbidden, 'usetryskin');
      else if (!me.ICanChangeBody()) return false;
      else state!.payOwn('form');
      BattleSend.SendTrySkin();
      return true;
    case 'addblood':
      BattleSend.SendAddBlood();
      return !!count(state!.payOwn('addblood') ? paid : forbidden, 'addblood');
  }
}

/** Steers the joystick at the nearest living role, through the camera's yaw as a thumb would. */
function chase(g: BattleGame): void {
  const me = g.role!;
  const p = me.transform.localPosition;
  let best: { x: number; z: number; d: number } | null = null;
  for (const role of g.RoleArr) {
    if (role === me || role.isDeath) continue;
    const q = role.transform.localPosition;
    const d = (q.x - p.x) ** 2 + (q.z - p.z) ** 2;
    if (!best || d < best.d) best = { x: q.x, z: q.z, d };
  }
  if (!best) return;
  const cameraY = g.camera?.transform.localRotationEulerY ?? g.cameraRotationY;
  const heading = -Math.atan2(best.z - p.z, best.x - p.x) - (cameraY * Math.PI) / 180;
  g.seir(Math.round(Math.cos(heading) * 1000) / 1000, Math.round(-Math.sin(heading) * 1000) / 1000);
}

function stepFrames(): void {
  const n = typeof setup.frames === 'number' ? setup.frames : ragged.int(0, setup.frames.randomUpTo);
  run.step(n, setup.frameMs);
  if (lastFrame === setup.wallJumpAt) run.passTime(5000);
}

/** Plays the frames of a finished match as each seat in turn, each time on a freshly booted game. */
function replay(): ReplayResult[] {
  const { roomInfo, frames, seats, expected } = setup.replay!;
  const want = new Map(expected);
  return seats.map((as, i) => {
    if (i > 0) {
      run.dispose();
      run = bootGame({ saved: setup.saved, seed: setup.seed });
      applyLocalProfile();
    }
    BattleIdentity.localPlayerId = () => as;
    const room = { roomInfo, sendFrame: () => {} } as never;
    Global.room = room;
    MZManager.instance!.gameMode = 'battle_mode';
    state = ArenaMatch.begin(room)!.state;
    loadHelpScreen();
    const result: ReplayResult = { as, applied: 0, firstDiff: null, fields: null };
    for (const frame of frames) {
      apply(frame, roomInfo.frameRate);
      result.applied++;
      const [, hash] = hashes.pop()!;
      if (result.firstDiff === null && hash !== want.get(frame.id)) {
        result.firstDiff = frame.id;
        result.fields = dumps.get(frame.id) ?? null;
      }
      dumps.clear();
      stepFrames();
    }
    return result;
  });
}

function handle(m: ToWorker): void {
  switch (m.op) {
    case 'deliver': {
      const h = handlers.get(m.conn);
      if (!h) return;
      if (m.kind === 'open') h.onOpen();
      else if (m.kind === 'message') h.onMessage(m.text!);
      else {
        handlers.delete(m.conn);
        h.onClose();
      }
      return;
    }
    case 'ping': {
      const live = sockets.filter((s) => s.state === 'open');
      return post({
        op: 'pong',
        sent: live.reduce((n, s) => n + s.sent, 0),
        received: live.reduce((n, s) => n + s.received, 0),
        connecting: sockets.filter((s) => s.state === 'connecting').length,
        open: live.length,
      });
    }
    case 'login':
      client.login(answer);
      return;
    case 'create':
      client.room.createRoom(
        {
          roomName: '岩脊纪元',
          maxPlayers: 8,
          roomType: '1V8',
          customProperties: '',
          isPrivate: true,
          playerInfo: playerInfo(),
        },
        answer,
      );
      return;
    case 'join':
      client.room.initRoom({ id: m.roomId });
      client.room.joinRoom({ playerInfo: playerInfo() }, answer);
      return;
    case 'startSync':
      client.room.startFrameSync({}, answer);
      return;
    case 'bind':
      bind();
      if (client.room.roomInfo!.owner === client.playerId) {
        const seats = 8 - client.room.roomInfo!.playerList.length;
        BattleSend.SendRobotJoin([1, 2, 3, 4, 5, 6, 7].slice(0, seats), ROBOT_NAMES.slice(0, seats));
      }
      return post({
        op: 'status',
        playerId: client.playerId,
        roomInfo: client.room.roomInfo,
        code: lastCode,
      });
    case 'round':
      play();
      stepFrames();
      post({ op: 'hashes', hashes });
      hashes = [];
      return;
    case 'offline':
      offline = m.on;
      return;
    case 'status':
      return post({
        op: 'status',
        playerId: client.playerId,
        roomInfo: client.room.roomInfo,
        code: lastCode,
      });
    case 'dump':
      return post({ op: 'dump', fields: dumps.get(m.frameId) ?? null });
    case 'replay':
      return post({ op: 'replayed', results: replay() });
    case 'cheats':
      return post({ op: 'cheats', forbidden, paid });
  }
}

port.on('message', (m: ToWorker) => {
  try {
    handle(m);
  } catch (err) {
    post({ op: 'error', message: err instanceof Error ? (err.stack ?? err.message) : String(err) });
  }
});
