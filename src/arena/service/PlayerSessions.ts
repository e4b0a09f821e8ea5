import type { ServiceConnection } from './BattleProtocol.ts';

/** Where the service's ids and session secrets come from. */
export interface SessionSource {
  playerId(): string;
  token(): string;
}

export interface PlayerRecord {
  id: string;
  /** The session token the last login issued: the player id, a dot and a secret. */
  token: string;
  version: string;
  roomId: string | null;
  connection: ServiceConnection | null;
  /** Ticks of its room spent offline. */
  offlineTicks: number;
  /** Sweeps spent with neither a connection nor a room. */
  idleSweeps: number;
}

/** True when `a` and `b` are the same text; the time taken depends on their lengths only. */
export function sameSecret(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}

/**
 * The players the service knows and their sessions. A token names its player and carries a
 * secret that is compared in constant time; every login issues a fresh one and the one before
 * stops working. The records are capped: a new player past the cap takes the place of the one
 * idle longest (no connection and no room), or is refused when every record is in use.
 */
export class PlayerSessions {
  readonly players = new Map<string, PlayerRecord>();

  constructor(
    private readonly source: SessionSource,
    private readonly maxPlayers = Infinity,
  ) {}

  get(id: string): PlayerRecord | undefined {
    return this.players.get(id);
  }

  /** A new player with a fresh token; null when the records are full of players in use. */
  create(version: string, inUse: (player: PlayerRecord) => boolean): PlayerRecord | null {
    if (this.players.size >= this.maxPlayers && !this.evictIdlest(inUse)) return null;
    const id = this.source.playerId();
    const player: PlayerRecord = {
      id,
      token: '',
      version,
      roomId: null,
      connection: null,
      offlineTicks: 0,
      idleSweeps: 0,
    };
    this.renew(player);
    this.players.set(id, player);
    return player;
  }

  /**
   * Takes a token another node issued (the caller has checked it with the shared directory): the
   * player's record gets it, or is made with it; null when the records are full of players in use.
   */
  adopt(
    id: string,
    token: string,
    version: string,
    inUse: (player: PlayerRecord) => boolean,
  ): PlayerRecord | null {
    const known = this.players.get(id);
    if (known) {
      known.token = token;
      return known;
    }
    if (this.players.size >= this.maxPlayers && !this.evictIdlest(inUse)) return null;
    const player: PlayerRecord = {
      id,
      token,
      version,
      roomId: null,
      connection: null,
      offlineTicks: 0,
      idleSweeps: 0,
    };
    this.players.set(id, player);
    return player;
  }

  /** The player a token names, when its secret is the one last issued. */
  verify(token: string): PlayerRecord | undefined {
    const dot = token.indexOf('.');
    const player = dot > 0 ? this.players.get(token.slice(0, dot)) : undefined;
    return player && sameSecret(player.token, token) ? player : undefined;
  }

  /** Issues the player a fresh token; the one before stops working. */
  renew(player: PlayerRecord): void {
    player.token = `${player.id}.${this.source.token()}`;
  }

  /** Forgets the players idle for `limit` sweeps (their tokens end). */
  sweepIdle(limit: number, inUse: (player: PlayerRecord) => boolean): void {
    for (const player of [...this.players.values()]) {
      if (inUse(player)) {
        player.idleSweeps = 0;
        continue;
      }
      if (++player.idleSweeps >= limit) this.players.delete(player.id);
    }
  }

  private evictIdlest(inUse: (player: PlayerRecord) => boolean): boolean {
    let idlest: PlayerRecord | null = null;
    for (const player of this.players.values())
      if (!inUse(player) && (!idlest || player.idleSweeps > idlest.idleSweeps)) idlest = player;
    if (!idlest) return false;
    this.players.delete(idlest.id);
    return true;
  }
}
