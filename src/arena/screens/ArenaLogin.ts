import {
  getGameInfoFromStorage,
  makeGameInfo,
  setGameInfoToStorage,
  type GameInfo,
} from '../../store/SaveStore.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { StaticState } from '../../engine/core/StaticState.ts';
import { Engine } from '../../engine/Engine.ts';
import { HostGlobals } from '../../engine/host/HostGlobals.ts';
import { Global } from '../Global.ts';
import { bindBattleClient } from '../service/ArenaLink.ts';
import { BattleClient } from '../service/BattleClient.ts';
import { BattleCode } from '../service/BattleProtocol.ts';
import { battleServerAddress, hostConnector } from '../service/BattleServerAddress.ts';

/** The build version the lobby logs in with: a room takes only players of its owner's version. */
export const ARENA_VERSION = '1';
/** Profile key of the last open id made (written, never read back). */
const UUID_KEY = 'uuid';
const LOG = '[dzmain_view]';

const session = StaticState.define('ArenaLogin', () => ({
  client: null as BattleClient | null,
}));

/**
 * The lobby's login to the battle service. The login record under "__gameInfo__" keeps the game
 * id, the server and the player's open id (made once on this device); the open id is only a hint
 * to the service, which issues the player id and a session token itself. The client logged in here
 * is the arena's for the rest of the run: its room object is `Global.room`.
 */
export const ArenaLogin = {
  /** The battle service's client, once a login was tried. */
  get client(): BattleClient | null {
    return session.value.client;
  },

  /** Logged in already: an open id and a player id the service issued. */
  isLoggedIn(): boolean {
    const client = session.value.client;
    return !!Global.openId && !!client && client.isLoggedIn;
  },

  /** The stored login record, or a new one (with a new open id) written in its place. */
  loginRecord(): GameInfo {
    const stored = getGameInfoFromStorage();
    if (stored && typeof stored.openId === 'string' && stored.openId) return stored;
    const record = makeGameInfo(ArenaLogin.mockEngine());
    setGameInfoToStorage(record);
    return record;
  },

  /**
   * Logs in to the service at the build's address; `done(true)` once logged in. With no address
   * (a build without a service) or when the login fails, `done(false)`.
   */
  login(done: (ok: boolean) => void): void {
    if (ArenaLogin.isLoggedIn()) {
      done(true);
      return;
    }
    const record = ArenaLogin.loginRecord();
    const address = battleServerAddress();
    if (!address) {
      console.log(`${LOG} this build has no battle service; the login cannot run`);
      done(false);
      return;
    }
    session.value.client?.close();
    const client = new BattleClient(hostConnector(address), {
      openId: record.openId,
      version: ARENA_VERSION,
    });
    session.value.client = client;
    client.login((event) => {
      if (session.value.client !== client) return;
      if (event.code === BattleCode.OK && client.isLoggedIn) {
        bindBattleClient(client);
        done(true);
        return;
      }
      console.log(`${LOG} the battle service refused or did not answer the login (code ${event.code})`);
      client.close();
      session.value.client = null;
      done(false);
    });
  },

  /** A new open id, also kept under "uuid". */
  mockEngine(): string {
    const id = ArenaLogin.generateUUID();
    GameDataManager.setLocal(UUID_KEY, id);
    return id;
  },

  /** A version-4 UUID: the host's own where it has one, else made from the clock and the random source. */
  generateUUID(): string {
    const crypto = HostGlobals.get('crypto') as { randomUUID?: () => string } | undefined;
    if (typeof crypto?.randomUUID === 'function') {
      try {
        const id = crypto.randomUUID();
        if (UUID_FORM.test(id)) return id.toLowerCase();
      } catch {}
    }
    return clockUUID();
  },
};

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The clock-and-random form: each digit from the time and a random number, the version and variant fixed. */
function clockUUID(): string {
  let t = Engine.now() + Engine.timer.currTimer;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + Engine.random.next() * 16) % 16);
    t = Math.floor(t / 16);
    return (c === 'x' ? r : 8 + (r % 4)).toString(16);
  });
}
