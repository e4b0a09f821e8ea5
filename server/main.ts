// The battle service alone: npm run battle-server -- [--host 127.0.0.1] [--port 8787]
// [--max-sockets 10000] [--max-sockets-per-address 256] [--max-players 20000] [--login-deadline-ms 5000] ...
// (a flag for each of the relay's limits, named after it)
import { BATTLE_PATH, BattleServer } from './BattleServer.ts';
import { limitFlags } from './RelayLimits.ts';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const host = option('host', '127.0.0.1');
const port = Number(option('port', '8787'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.log(`battle server: bad port ${JSON.stringify(option('port', ''))}`);
  process.exit(2);
}
const limits = limitFlags(process.argv);
if (limits.bad) {
  console.log(`battle server: ${limits.bad} takes a positive number`);
  process.exit(2);
}
const server = new BattleServer({ ...limits.settings, nodeUrl: `ws://${host}:${port}${BATTLE_PATH}` });
const bound = await server.listen(port, host);
console.log(`battle server: listening on ws://${host}:${bound}${BATTLE_PATH}`);
const stop = () => {
  console.log('battle server: stopping');
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
