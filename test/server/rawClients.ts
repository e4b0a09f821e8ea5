// Raw WebSocket clients of the relay, written as an attacker writes them: requests by hand, no
// client library, every byte counted.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { WebSocket, type ClientOptions } from 'ws';
import { VERSION } from '../arena/serviceFixture.ts';
import { ownChild } from '../support/redisServer.ts';
import type { CatchUpSettings, HalfRequestSettings } from './attackProcess.ts';

export interface Reply {
  code: number;
  data: any;
}

/** How every reply's text begins. */
const REPLY_START = Buffer.from('{"op":"reply",');

/** One raw socket: what it received (bytes, frames with their arrival), and how it closed. */
export class RawClient {
  bytes = 0;
  sentBytes = 0;
  readonly frames: Array<{ id: number; at: number }> = [];
  /** The room news received: each push's event, and `joined` or `left` for a seat message. */
  readonly pushes: string[] = [];
  /** The close code, once closed. */
  code: number | null = null;
  readonly closed: Promise<number>;
  private seq = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  /** While set, messages are only counted, and each reply is told here. */
  private counting: (() => void) | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      if (this.counting) {
        this.bytes += data.length;
        if (data.subarray(0, REPLY_START.length).equals(REPLY_START)) this.counting();
        return;
      }
      const text = String(data);
      this.bytes += Buffer.byteLength(text);
      const m = JSON.parse(text);
      if (m.op === 'frame') this.frames.push({ id: m.frame.id, at: performance.now() });
      else if (m.op === 'push') this.pushes.push(m.event);
      else if (m.op === 'joined' || m.op === 'left') this.pushes.push(m.op);
      else if (m.op === 'reply') {
        this.waiting.get(m.seq)?.({ code: m.code, data: m.data });
        this.waiting.delete(m.seq);
      }
    });
    ws.on('error', () => {});
    this.closed = new Promise((resolve) =>
      ws.on('close', (code) => {
        this.code = code;
        resolve(code);
      }),
    );
  }

  /** Opens a socket; null when the relay refused it before the handshake. */
  static async open(url: string, options: ClientOptions = {}): Promise<RawClient | null> {
    const ws = new WebSocket(url, { perMessageDeflate: false, ...options });
    const client = new RawClient(ws);
    const opened = once(ws, 'open').then(() => true);
    const refused = once(ws, 'unexpected-response').then(([request]) => {
      (request as import('node:http').ClientRequest).destroy();
      return false;
    });
    const failed = client.closed.then(() => false);
    return (await Promise.race([opened, refused, failed])) ? client : null;
  }

  static async connect(url: string, options: ClientOptions = {}): Promise<RawClient> {
    const client = await RawClient.open(url, options);
    if (!client) throw new Error('the relay refused a socket');
    return client;
  }

  /** Sends a request with the next seq; resolves with its reply. */
  request(message: Record<string, unknown>): Promise<Reply> {
    const seq = ++this.seq;
    const reply = new Promise<Reply>((resolve) => this.waiting.set(seq, resolve));
    this.send({ ...message, seq });
    return reply;
  }

  send(message: Record<string, unknown> | string): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.sentBytes += Buffer.byteLength(text);
    this.ws.send(text);
  }

  async login(token?: string): Promise<{ playerId: string; token: string }> {
    const reply = await this.request({ op: 'login', openId: 'raw', version: VERSION, token });
    if (reply.code !== 0) throw new Error(`login refused ${reply.code}`);
    return reply.data;
  }

  /** Reads on but only counts the bytes (an attacker does not look at what it asked for); `replied` hears each reply. */
  countOnly(replied: () => void = () => {}): void {
    this.counting = replied;
  }

  /** Stops reading: what the relay sends piles up in the kernel, then in the relay. */
  stopReading(): void {
    (this.ws as unknown as { _socket: import('node:net').Socket })._socket.pause();
  }
}

export const joinInfo = (name: string, profile = '{}') => ({
  name,
  customPlayerStatus: 0,
  customProfile: profile,
});

/** `count` raw clients logged in, in one room made by the first; its frames running when `start`. */
export async function rawRoom(
  url: string,
  count: number,
  start = true,
  profile = '{}',
  options: ClientOptions = {},
) {
  const clients = await Promise.all(Array.from({ length: count }, () => RawClient.connect(url, options)));
  const ids: string[] = [];
  for (const c of clients) ids.push((await c.login()).playerId);
  const made = await clients[0].request({
    op: 'createRoom',
    room: {
      roomName: 'raw',
      maxPlayers: 8,
      roomType: '1V8',
      customProperties: '',
      isPrivate: true,
      playerInfo: joinInfo('p0', profile),
    },
  });
  const roomId = made.data.roomInfo.id as string;
  for (const [i, c] of clients.slice(1).entries()) {
    const joined = await c.request({ op: 'joinRoom', roomId, playerInfo: joinInfo(`p${i + 1}`, profile) });
    if (joined.code !== 0) throw new Error(`join refused ${joined.code}`);
  }
  if (start) await clients[0].request({ op: 'startFrameSync' });
  return { clients, ids, roomId };
}

/**
 * Frames a client received between two times, whether their ids ran on without a gap, and the
 * longest wait between two frames (or between either time and the frame next to it).
 */
export function framesBetween(client: RawClient, from: number, to: number) {
  const inside = client.frames.filter((f) => f.at >= from && f.at <= to);
  const consecutive = client.frames.every((f, i) => i === 0 || f.id === client.frames[i - 1].id + 1);
  const times = [from, ...inside.map((f) => f.at), to];
  let longestGap = 0;
  for (let i = 1; i < times.length; i++) longestGap = Math.max(longestGap, times[i] - times[i - 1]);
  return { count: inside.length, consecutive, longestGap };
}

/**
 * An attack from a process of its own (test/server/attackProcess.ts), so that its cost is not the
 * relay's; resolves once it is set up. `go` begins it; `stop` ends it and gives what it told of
 * itself; `end` ends its process whatever happened.
 */
export async function attackProcess(
  kind: 'halfRequests' | 'catchUps' | 'logFloods',
  settings: HalfRequestSettings | CatchUpSettings,
) {
  const file = fileURLToPath(new URL('./attackProcess.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', file, kind, JSON.stringify(settings)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const end = ownChild(child);
  const lines: string[] = [];
  let heard: () => void = () => {};
  child.stdout!.on('data', (d) => {
    lines.push(...String(d).split('\n').filter(Boolean));
    heard();
  });
  const line = (test: (l: string) => boolean) =>
    new Promise<string>((resolve, reject) => {
      heard = () => {
        const found = lines.find(test);
        if (found) resolve(found);
      };
      child.once('exit', () => reject(new Error(`the ${kind} attack ended early`)));
      heard();
    });
  try {
    await line((l) => l === 'ready');
  } catch (err) {
    await end();
    throw err;
  }
  return {
    go: () => void child.stdin!.write('go\n'),
    stop: async (): Promise<Record<string, number>> => {
      child.stdin!.write('stop\n');
      const told = JSON.parse(await line((l) => l.startsWith('{'))) as Record<string, number>;
      await end();
      return told;
    },
    end,
  };
}
