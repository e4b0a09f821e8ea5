/*
 * Checks that command line flags become relay limits, and that a server takes the limits given and
 * defaults for the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BattleServer } from '../../server/BattleServer.ts';
import { DEFAULT_RELAY_LIMITS, limitFlags } from '../../server/RelayLimits.ts';

test("the standalone server's flags set the relay's limits; a flag without a positive number is named", async () => {
  // Each row holds the arguments, the settings expected and the name of the first bad flag, or
  // null. A negative number, a missing value and a word each count as bad.
  const cases: Array<[string[], Record<string, number>, string | null]> = [
    [[], {}, null],
    [
      ['--port', '1', '--max-sockets', '500', '--max-players', '40', '--login-deadline-ms', '2500'],
      { maxSockets: 500, maxPlayers: 40, loginDeadlineMs: 2500 },
      null,
    ],
    [['--max-sockets-per-address', '8'], { maxSocketsPerAddress: 8 }, null],
    [['--join-burst', '6', '--join-interval-ms', '2000'], { joinBurst: 6, joinIntervalMs: 2000 }, null],
    [['--max-sockets', '-1'], {}, '--max-sockets'],
    [['--stall-ms'], {}, '--stall-ms'],
    [['--heartbeat-ms', 'soon'], {}, '--heartbeat-ms'],
  ];
  for (const [argv, settings, bad] of cases)
    assert.deepEqual(limitFlags(argv), { settings, bad }, argv.join(' '));
  const server = new BattleServer(limitFlags(['--max-sockets', '500']).settings);
  // Only maxSockets differs from the defaults, so a flag that is not given changes nothing.
  assert.deepEqual(server.limits, { ...DEFAULT_RELAY_LIMITS, maxSockets: 500 });
  await server.close();
});
