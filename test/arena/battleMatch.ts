import assert from 'node:assert/strict';
import { BattleCommandType } from '../../src/arena/BattleCommand.ts';
import { ArenaMatch } from '../../src/arena/ArenaMatch.ts';
import { GameState } from '../../src/arena/GameState.ts';
import type { DzGameView } from '../../src/arena/screens/DzGameView.ts';
import { ArenaGrids } from '../../src/arena/scene/ArenaGrids.ts';
import { RING_URL } from '../../src/arena/scene/BattleArea.ts';
import { BattleConfig } from '../../src/arena/scene/BattleConfig.ts';
import { BattleGame } from '../../src/arena/scene/BattleGame.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { bindBattleClient } from '../../src/arena/service/ArenaLink.ts';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import { InProcessService } from '../../src/arena/service/InProcessService.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type BootOptions, type GameRun } from '../support/bootGame.ts';
import { ask, playerInfo, roomRecord, VERSION } from './serviceFixture.ts';

/** A seat profile as the lobby writes it: the player's record at a level, and an avatar. */
export function profileText(level = 5, avatarUrl = 'images/users/3.jpg', extra: object = {}): string {
  return JSON.stringify({ roleInfo: { level, blood: 1, ...extra }, avatarUrl, Type: 'playerInfo' });
}

/** Puts roles at (x, z) in the map node; every other role goes far apart, out of each other's reach. */
export function place(scene: BattleGame, at: Array<[BattleRole, number, number]>): void {
  const placed = new Set(at.map(([r]) => r));
  scene.RoleArr.filter((r) => !placed.has(r)).forEach((r, i) =>
    r.transform.setLocalPosition(-80 + i * 10, r.transform.localPositionY, 80),
  );
  for (const [role, x, z] of at) role.transform.setLocalPosition(x, role.transform.localPositionY, z);
}

export interface MatchOptions extends BootOptions {
  /** Each human's seat profile, in join order (the first owns the room). Default: one human at level 5. */
  profiles?: string[];
  /** The index of this client's player among the humans (default 0, the owner). */
  local?: number;
  /** The owner's "robotjoin" lists, sent in the match's first frame; null sends none. */
  robots?: { urlArr: unknown[]; nameArr: unknown[] } | null;
  /** Engine frames run between two frames of the service (default 1). */
  framesBetween?: (frameId: number) => number;
  /** Length of an engine frame, ms. */
  frameMs?: number;
  /** Runs right after each frame of the service was applied, before the engine frames that follow. */
  onFrame?: (frameId: number) => void;
}

export interface BattleMatchRun {
  run: GameRun;
  service: InProcessService;
  clients: BattleClient[];
  state: GameState;
  /** The running battle scene (the game manager's). */
  scene(): BattleGame | null;
  /** Ticks the service: every client's frame is applied on this client, engine frames between. */
  tick(n?: number): void;
  /** Every human sends "isok"; ticks until the match has started. */
  start(): void;
  /** Frames the service ticked. */
  frames(): number;
  /** Human i puts a command into the coming frame. */
  send(i: number, type: string, data?: unknown): void;
  /** Shows the arena HUD as the room does and steps until its pictures are in. */
  showHud(): DzGameView;
}

const HELP_SCREEN_ASSETS = [
  ...MZ3DRes.zhujueMZArr,
  BattleConfig.SCENE_URL,
  RING_URL,
  ...MZ3DRes.daojuArr,
  ...MZ3DRes.effectArr,
];

/**
 * A match of the game as a client plays it: the game booted headless, the humans logged in to an
 * in-process battle service in one room (the first owns it), this client's player bound as the
 * arena's, the match state made as the room makes it, and what the help and loading screen loads
 * (models, the arena, the ring, goods, effects and both grids) in the cache.
 */
export function battleMatch(options: MatchOptions = {}): BattleMatchRun {
  const profiles = options.profiles ?? [profileText()];
  const run = bootGame(options);
  const service = new InProcessService();
  const clients = profiles.map((_, i) => {
    const client = new BattleClient(service.connector, { openId: `open-${i}`, version: VERSION });
    client.login();
    service.flush();
    return client;
  });
  const owner = clients[0].room;
  const made = ask(service, (cb) =>
    owner.createRoom({ ...roomRecord(), playerInfo: playerInfo('p0', profiles[0]) }, cb),
  );
  assert.equal(made.code, 0);
  const roomId = owner.roomInfo!.id;
  clients.slice(1).forEach((c, i) => {
    c.room.initRoom({ id: roomId });
    const joined = ask(service, (cb) =>
      c.room.joinRoom({ playerInfo: playerInfo(`p${i + 1}`, profiles[i + 1]) }, cb),
    );
    assert.equal(joined.code, 0);
  });
  ask(service, (cb) => owner.startFrameSync({}, cb));
  const localClient = clients[options.local ?? 0];
  bindBattleClient(localClient);
  managerOf().gameMode = 'battle_mode';
  const state = ArenaMatch.begin(localClient.room)!.state;
  let frames = 0;
  let loaded = false;
  Engine.loader.load(HELP_SCREEN_ASSETS, () => (loaded = true));
  ArenaGrids.load();
  assert.ok(
    run.stepUntil(() => loaded && ArenaGrids.isReady, 60),
    'the help screen loads',
  );

  const between = options.framesBetween ?? (() => 1);
  const frameMs = options.frameMs;
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) {
      service.tick();
      service.flush();
      frames++;
      options.onFrame?.(frames);
      run.step(between(frames), frameMs);
    }
  };
  const send = (client: BattleClient, type: string, data: unknown = '') =>
    client.room.sendFrame({ data: { type, plaeyid: client.playerId, data } });
  if (options.robots !== null) {
    const robots = options.robots ?? {
      urlArr: [1, 2, 3, 4, 5, 6, 7].slice(0, 8 - clients.length),
      nameArr: ['甲', '乙', '丙', '丁', '戊', '己', '庚'].slice(0, 8 - clients.length),
    };
    send(clients[0], BattleCommandType.ROBOTJOIN, robots);
  }
  return {
    run,
    service,
    clients,
    state,
    scene: () => managerOf().battleDemo as BattleGame | null,
    tick,
    start: () => {
      for (const c of clients) send(c, BattleCommandType.ISOK);
      for (let i = 0; i < 5 && !state.isinit; i++) tick();
      assert.ok(state.isinit, 'the match starts');
    },
    frames: () => frames,
    send: (i, type, data) => send(clients[i], type, data),
    showHud: () => {
      const hud = ViewManager.showView(ViewType.BATTLE_GAME_VIEW) as DzGameView;
      assert.ok(
        run.stepUntil(() => ViewManager.getTopViewType() !== ViewManager.LOADING_VIEW && !!hud.uiView, 30),
        'the HUD loads',
      );
      return hud;
    },
  };
}

function managerOf(): MZManager {
  const manager = MZManager.instance;
  if (!manager) throw new Error('no game manager');
  return manager;
}
