// Cost of one arena tick in memory: eight clients in one in-process room, each sending one
// "move" a tick, every frame applied to each client's match state (no scene), over a whole match.
import { GameState } from '../src/arena/GameState.ts';
import { BattleClient } from '../src/arena/service/BattleClient.ts';
import { BattleRandom } from '../src/arena/service/BattleRandom.ts';
import { InProcessService } from '../src/arena/service/InProcessService.ts';
import { Engine } from '../src/engine/Engine.ts';

/**
 * Each stage of the set-up is queued on the service and then flushed: the logins, the owner's
 * createRoom, the joins by room id, and the start of frame sync. Only then does every client build
 * its own GameState from its room and route received frames into ClacFrame. The timed loop sends
 * all eight records before service.tick(), so the average covers building and sending records as
 * well as applying frames.
 */
export async function run(): Promise<void> {
  Engine.reset();
  const service = new InProcessService();
  const info = { name: 'p', customPlayerStatus: 0, customProfile: '{}' };
  const clients = Array.from(
    { length: 8 },
    (_, i) => new BattleClient(service.connector, { openId: `o${i}`, version: 'v' }),
  );
  for (const c of clients) c.login();
  service.flush();
  const owner = clients[0].room;
  owner.createRoom({
    roomName: 'r',
    maxPlayers: 8,
    roomType: '1V8',
    customProperties: '',
    isPrivate: true,
    playerInfo: info,
  });
  // The joins below read owner.roomInfo!.id, so the room must exist by the end of this flush.
  service.flush();
  for (const c of clients.slice(1)) {
    c.room.initRoom({ id: owner.roomInfo!.id });
    c.room.joinRoom({ playerInfo: info });
  }
  service.flush();
  owner.startFrameSync();
  service.flush();
  const states = clients.map((c) => {
    const state = GameState.fromRoom(c.room.roomInfo!, { random: new BattleRandom() });
    c.room.onRecvFrame = (e) => state.ClacFrame(e.data, 15);
    return state;
  });
  const ticks = 2700;
  const start = performance.now();
  for (let t = 0; t < ticks; t++) {
    for (const c of clients) {
      const move = { dirX: 0.3, dirZ: -0.2, cameraY: 203.1 };
      // The first tick sends "isok" with empty data for each player; the other 2,699 ticks carry
      // the moves.
      const record =
        t === 0
          ? { type: 'isok', plaeyid: c.playerId, data: '' }
          : { type: 'move', plaeyid: c.playerId, data: move };
      c.room.sendFrame({ data: record });
    }
    service.tick();
  }
  const ms = (performance.now() - start) / ticks;
  console.log(
    `arena in memory, 8 clients, 8 items a tick: ${ms.toFixed(4)} ms per tick (${states[7].gametime} on the clock)`,
  );
}
