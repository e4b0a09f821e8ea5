/*
 * Checks how an argument list becomes either a settings object or, when refused, a plain message
 * string.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { nodeAddress, readSettings } from '../../server/cli.ts';

test('the relay command line: one node with nothing else by default; several workers only with a Redis to share and an address with their port in it', () => {
  assert.deepEqual(readSettings([]), {
    host: '127.0.0.1',
    port: 8787,
    workers: 1,
    redis: '',
    nodeUrl: 'ws://127.0.0.1:{port}/battle',
    limitArgs: [],
  });
  const four = readSettings([
    '--workers',
    '4',
    '--redis',
    'redis://10.0.0.5:6379',
    '--host',
    '0.0.0.0',
    '--node-url',
    'wss://relay.example/n{port}',
  ]);
  assert.ok(typeof four !== 'string');
  assert.equal(four.workers, 4);
  // The port takes the place of `{port}` in the template, so four workers can each announce an
  // address of their own: 8790 gives `n8790`.
  assert.equal(nodeAddress(four, 8790), 'wss://relay.example/n8790');
  // `--port` is used up by the settings themselves, while the two limits come through as flag and
  // value pairs in the order given.
  const limited = readSettings(['--max-sockets', '500', '--port', '9000', '--login-deadline-ms', '3000']);
  assert.deepEqual((limited as { limitArgs: string[] }).limitArgs, [
    '--max-sockets',
    '500',
    '--login-deadline-ms',
    '3000',
  ]);
  assert.equal(
    (readSettings(['--workers', '2'], { BATTLE_REDIS_URL: 'redis://r:6379' }) as { redis: string }).redis,
    'redis://r:6379',
  );
  // 65535 is a good port for one node, but refused with two workers.
  const refused: Array<[string[], RegExp]> = [
    [['--workers', '2'], /give --redis/],
    [['--workers', '0', '--redis', 'redis://r'], /bad worker count/],
    [['--workers', 'many'], /bad worker count/],
    [['--port', '70000'], /bad port/],
    [['--port', '65535', '--workers', '2', '--redis', 'redis://r'], /bad port/],
    [['--port', '0', '--workers', '2', '--redis', 'redis://r'], /fixed first port/],
    [['--redis', 'http://r'], /redis:\/\//],
    [['--node-url', 'http://x/{port}'], /ws:\/\//],
    [['--workers', '2', '--redis', 'redis://r', '--node-url', 'wss://relay.example/battle'], /put \{port\}/],
    [['--prot', '1'], /unknown argument/],
    [['--port'], /needs a value/],
  ];
  // An accepted list would turn into "[object Object]", which matches none of the patterns, so it
  // fails here under its own arguments.
  for (const [argv, message] of refused) assert.match(String(readSettings(argv)), message, argv.join(' '));
});
