/*
 * Sets up clients of the in-process battle service for tests that run without waiting on promises.
 * Clients are logged in, put into one room and given frames, and each keeps what it receives.
 * Every request follows the same path: it is sent, the service is flushed so that the answer
 * arrives, and the answer is returned, or an error thrown if none came. One service instance has
 * to be shared by the clients that are to meet.
 */
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import type {
  BattleEvent,
  CreateRoomRecord,
  Frame,
  JoinPlayerInfo,
} from '../../src/arena/service/BattleProtocol.ts';
import { InProcessService } from '../../src/arena/service/InProcessService.ts';

export const VERSION = '0.1.0';

export function playerInfo(name: string, profile = '{}'): JoinPlayerInfo {
  return { name, customPlayerStatus: 0, customProfile: profile };
}

/**
 * The nested player info is the maker's own entry, so the owner needs no separate join.
 */
export function roomRecord(name = 'owner'): CreateRoomRecord {
  return {
    roomName: '岩脊纪元',
    maxPlayers: 8,
    roomType: '1V8',
    customProperties: '',
    isPrivate: true,
    playerInfo: playerInfo(name),
  };
}

/** A client of the in-process service with every frame it was handed, in order. */
export interface TestClient {
  client: BattleClient;
  frames: Frame[];
  /**
   * Codes from failed automatic frame requests, kept so that a test can check for them.
   */
  errors: number[];
}

/** Logs a client in (the service flushed). */
export function loggedIn(service: InProcessService, openId: string): TestClient {
  const client = new BattleClient(service.connector, { openId, version: VERSION });
  const t: TestClient = { client, frames: [], errors: [] };
  client.room.onRecvFrame = (e) => t.frames.push(e.data.frame);
  client.room.onAutoRequestFrameError = (e) => t.errors.push(e.data.code);
  client.login();
  service.flush();
  if (!client.isLoggedIn) throw new Error('login failed');
  return t;
}

/** Runs a request and flushes the service; the answer. */
export function ask(service: InProcessService, send: (cb: (e: BattleEvent) => void) => void): BattleEvent {
  let answer: BattleEvent | null = null;
  send((e) => (answer = e));
  service.flush();
  if (!answer) throw new Error('no answer');
  return answer;
}

/** `count` logged-in clients in one room made by the first; frames running when `start`. */
export function roomOf(
  count: number,
  start = true,
  service = new InProcessService(),
): {
  service: InProcessService;
  /**
   * In joining order, with the owner at index 0.
   */
  clients: TestClient[];
  roomId: string;
} {
  const clients = Array.from({ length: count }, (_, i) => loggedIn(service, `open-${i}`));
  const owner = clients[0].client.room;
  const made = ask(service, (cb) => owner.createRoom(roomRecord(), cb));
  if (made.code !== 0) throw new Error(`create failed ${made.code}`);
  const roomId = owner.roomInfo!.id;
  for (const c of clients.slice(1)) {
    // The join request carries no room id of its own, so the client is pointed at the room first.
    // `clients[1]` then joins as 'p1'.
    c.client.room.initRoom({ id: roomId });
    const joined = ask(service, (cb) =>
      c.client.room.joinRoom({ playerInfo: playerInfo(`p${clients.indexOf(c)}`) }, cb),
    );
    if (joined.code !== 0) throw new Error(`join failed ${joined.code}`);
  }
  if (start) ask(service, (cb) => owner.startFrameSync({}, cb));
  return { service, clients, roomId };
}
