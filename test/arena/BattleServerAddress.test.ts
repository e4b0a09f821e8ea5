/*
 * Checks how the battle server's address is chosen and what a client does with it. The first test
 * feeds settings and page origins straight into the address functions. The second lets the address
 * come from the headless host's origin, hands it to a connector and logs a client in over it.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import { CLIENT_DISCONNECTED } from '../../src/arena/service/BattleProtocol.ts';
import {
  battleServerAddress,
  hostConnector,
  relayBeside,
} from '../../src/arena/service/BattleServerAddress.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';

beforeEach(() => Engine.reset());

test('the server setting: the relay beside the page unless the build gave an address; an empty one means none', () => {
  const cases: Array<[string | null, string, string]> = [
    [null, 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/battle'],
    [null, 'https://game.example', 'wss://game.example/battle'],
    [null, 'https://game.example:8443', 'wss://game.example:8443/battle'],
    [null, 'file://', ''],
    [null, '', ''],
    [null, 'not an origin', ''],
    ['', 'http://127.0.0.1:5173', ''],
    ['wss://battle.example/battle', 'http://127.0.0.1:5173', 'wss://battle.example/battle'],
  ];
  // The relay's scheme follows the page's, http giving ws and https giving wss, and a port is
  // kept, so https on 8443 becomes wss on 8443 with the path /battle added.
  for (const [setting, origin, address] of cases)
    assert.equal(battleServerAddress(setting, origin), address, `${setting} on ${origin}`);
  assert.equal(relayBeside('http://localhost:4173'), 'ws://localhost:4173/battle');
});

test('by default the address follows the host page, and a client over a host without a network fails its login', () => {
  const host = Engine.host as HeadlessHost;
  host.origin = 'http://127.0.0.1:4173';
  const address = battleServerAddress();
  assert.equal(address, 'ws://127.0.0.1:4173/battle');
  const client = new BattleClient(hostConnector(address), { openId: 'o', version: 'v' });
  let code: number | null = null;
  // The callback must run inside login itself, because the code is asserted on the next line with
  // no waiting.
  client.login((e) => (code = e.code));
  assert.equal(code, CLIENT_DISCONNECTED);
  assert.deepEqual(host.socketUrls, ['ws://127.0.0.1:4173/battle']);
});
