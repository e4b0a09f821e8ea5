// Load for the arena relay bench, run in a child process: rooms of raw ws clients on 127.0.0.1.
// Every human of a room answers each frame with one "move"; robots live on the clients and cost
// the relay nothing. It stops when told to, or after two minutes at the latest.
import { WebSocket } from 'ws';

interface Start {
  type: 'start';
  url: string;
  rooms: number;
  humans: number;
}

const sockets: WebSocket[] = [];
let seq = 0;

function connect(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    sockets.push(ws);
  });
}

/** Sends a request and waits for its reply. */
function request(ws: WebSocket, message: Record<string, unknown>): Promise<any> {
  const mine = ++seq;
  return new Promise((resolve) => {
    const onMessage = (data: unknown) => {
      const text = String(data);
      if (!text.startsWith('{"op":"reply"')) return;
      const reply = JSON.parse(text);
      if (reply.seq !== mine) return;
      ws.off('message', onMessage);
      resolve(reply);
    };
    ws.on('message', onMessage);
    ws.send(JSON.stringify({ ...message, seq: mine }));
  });
}

const info = { name: 'bench', customPlayerStatus: 0, customProfile: '{"Type":"playerInfo"}' };

async function room(url: string, humans: number): Promise<void> {
  const players = await Promise.all(Array.from({ length: humans }, () => connect(url)));
  const ids: string[] = [];
  for (const ws of players) {
    const reply = await request(ws, { op: 'login', openId: 'bench', version: 'bench' });
    ids.push(reply.data.playerId);
  }
  const made = await request(players[0], {
    op: 'createRoom',
    room: {
      roomName: 'b',
      maxPlayers: 8,
      roomType: '1V8',
      customProperties: '',
      isPrivate: true,
      playerInfo: info,
    },
  });
  const roomId = made.data.roomInfo.id;
  for (const ws of players.slice(1)) await request(ws, { op: 'joinRoom', roomId, playerInfo: info });
  players.forEach((ws, i) => {
    const move = JSON.stringify({
      op: 'sendFrame',
      data: { type: 'move', plaeyid: ids[i], data: { dirX: 0.3, dirZ: -0.2, cameraY: 203.1 } },
    });
    ws.on('message', (data) => {
      if ((data as Buffer)[7] === 0x66 /* {"op":"frame" */) ws.send(move);
    });
  });
  await request(players[0], { op: 'startFrameSync' });
}

process.on('message', async (m: Start | { type: 'stop' }) => {
  if (m.type === 'stop') {
    for (const ws of sockets) ws.terminate();
    process.exit(0);
  }
  for (let done = 0; done < m.rooms; done += 25)
    await Promise.all(Array.from({ length: Math.min(25, m.rooms - done) }, () => room(m.url, m.humans)));
  process.send!({ type: 'ready' });
});
setTimeout(() => process.exit(0), 120000).unref();
