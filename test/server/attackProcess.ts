// A hostile client's side in a process of its own, so that its cost is not counted as the
// relay's: `node --import tsx test/server/attackProcess.ts <kind> <settings as JSON>`. It says
// "ready" on its stdout once set up, begins at a "go" line on its stdin, and at a "stop" line ends
// with what it did as a JSON line. `attackProcess` in rawClients.ts starts one.
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { RawClient, rawRoom } from './rawClients.ts';

export interface HalfRequestSettings {
  port: number;
  address: string;
  count: number;
  path: string;
}

export interface CatchUpSettings {
  url: string;
  sockets: number;
  addresses: string[];
}

type Attack = { go(): void; stop(): object };

/**
 * `count` connections from `address`, each sending half an upgrade request and opened again a
 * second after it is cut.
 */
async function halfRequests({ port, address, count, path }: HalfRequestSettings): Promise<Attack> {
  let opened = 0;
  let on = true;
  const half = () => {
    if (!on) return;
    opened++;
    const socket = connect({ port, host: '127.0.0.1', localAddress: address });
    socket.on('error', () => {});
    socket.on('connect', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n`),
    );
    socket.on('close', () => setTimeout(half, 1000));
  };
  for (let i = 0; i < count; i++) {
    half();
    if (i % 500 === 499) await sleep(10);
  }
  return {
    go: () => {},
    stop: () => {
      on = false;
      return { opened };
    },
  };
}

/**
 * Rooms of eight from the addresses in turn, each with a full match log (its owner sends 4 KB
 * items for a second, about 100 KB of frames); at "go" every socket asks for its match from frame
 * 1, reads the answer (64 KB, only counted) and asks again, at most 25 times a second (inside the
 * message budget): one catch-up in flight a socket, each read.
 */
async function catchUps({ url, sockets, addresses }: CatchUpSettings): Promise<Attack> {
  const rooms: RawClient[][] = [];
  for (let i = 0; i < sockets / 8; i++) {
    const { clients } = await rawRoom(url, 8, true, '{}', { localAddress: addresses[i % addresses.length] });
    for (const c of clients.slice(1)) c.countOnly();
    rooms.push(clients);
  }
  const item = 'x'.repeat(4000);
  const items = rooms.map((clients) =>
    setInterval(() => clients[0].send({ op: 'sendFrame', data: item }), 37),
  );
  await sleep(1000);
  for (const timer of items) clearInterval(timer);
  await sleep(300);
  const last = Math.min(...rooms.map((clients) => clients[0].frames.at(-1)!.id));
  const all = rooms.flat();
  let on = false;
  const ask = (c: RawClient) => {
    if (on) c.send({ op: 'requestFrame', seq: 1, beginFrameId: 1, endFrameId: last });
  };
  for (const c of all) {
    let asked = 0;
    c.countOnly(() => {
      const next = asked + 40 - performance.now();
      setTimeout(
        () => {
          asked = performance.now();
          ask(c);
        },
        Math.max(0, next),
      );
    });
  }
  return {
    go: () => {
      on = true;
      for (const c of all) {
        c.bytes = 0;
        ask(c);
      }
    },
    stop: () => {
      on = false;
      return { read: all.reduce((n, c) => n + c.bytes, 0) };
    },
  };
}

/**
 * One-player rooms from the addresses in turn, their matches running; at "go" every owner sends
 * 4 KB items at 27 a second (inside the message budget), so that every log fills; at "stop" the
 * items stop and every owner stops its match.
 */
async function logFloods({ url, sockets, addresses }: CatchUpSettings): Promise<Attack> {
  const owners: RawClient[] = [];
  for (let i = 0; i < sockets; i++) {
    const { clients } = await rawRoom(url, 1, true, '{}', { localAddress: addresses[i % addresses.length] });
    clients[0].countOnly();
    owners.push(clients[0]);
  }
  const item = 'x'.repeat(4000);
  let items: Array<ReturnType<typeof setInterval>> = [];
  return {
    go: () => {
      items = owners.map((owner) => setInterval(() => owner.send({ op: 'sendFrame', data: item }), 37));
    },
    stop: () => {
      for (const timer of items) clearInterval(timer);
      for (const owner of owners) owner.send({ op: 'stopFrameSync', seq: 1 });
      return { owners: owners.length };
    },
  };
}

const attacks: Record<string, (settings: any) => Promise<Attack>> = { halfRequests, catchUps, logFloods };
const [kind, settings] = process.argv.slice(2);
const attack = await attacks[kind](JSON.parse(settings));
process.stdout.write('ready\n');
let input = '';
process.stdin.on('data', (data) => {
  input += String(data);
  for (let at = input.indexOf('\n'); at >= 0; at = input.indexOf('\n')) {
    const line = input.slice(0, at);
    input = input.slice(at + 1);
    if (line === 'go') attack.go();
    else if (line === 'stop') {
      const told = attack.stop();
      // What the attack sent last reaches the relay before its sockets go.
      setTimeout(() => process.stdout.write(`${JSON.stringify(told)}\n`, () => process.exit(0)), 300);
    }
  }
});
