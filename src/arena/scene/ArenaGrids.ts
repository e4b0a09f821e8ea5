import { StaticState } from '../../engine/core/StaticState.ts';
import { Engine } from '../../engine/Engine.ts';
import { MapTerrain } from '../../world/MapTerrain.ts';
import { WalkBitmap } from '../../world/WalkBitmap.ts';

/** The arena's walk grid (2 cells a scene unit or so across the ground) and its height grid. */
export const ARENA_WALK_URL = 'res/maps/walkInfo/game2.json';
export const ARENA_HEIGHT_URL = 'res/maps/walkInfo/data2.json';

const state = StaticState.define('ArenaGrids', () => ({
  walk: null as WalkBitmap | null,
  walkArrived: false,
  heightArrived: false,
  /** Who waits for both grids. */
  waiting: [] as Array<(ok: boolean) => void>,
  ok: true,
}));

/**
 * The arena's grids, loaded before the match starts: the help and loading screen asks for them
 * and sends its "isok" only once both have arrived, so every client's roles meet the same walls
 * from the first tick. The battle scene takes the loaded walk grid at set-up and lets it go at
 * teardown; the height grid is the program's one (`MapTerrain`), the arena's in force from then.
 * A grid that fails to load leaves that client's cells free (or its ground as it was), logged
 * loudly: a broken install, not a way to play.
 */
export class ArenaGrids {
  /**
   * Loads both grids (again, after a match let its walk grid go); `done` hears once both loads
   * have ended, true when both took force. A call while a load runs joins it.
   */
  static load(done?: (ok: boolean) => void): void {
    const s = state.value;
    if (done) s.waiting.push(done);
    if (s.walk && s.walkArrived && s.heightArrived) {
      // already in: the answer still comes after this call, as a load's would
      const job = { run: () => ArenaGrids.settle() };
      Engine.timer.callLater(job, job.run);
      return;
    }
    if (s.walk) return;
    s.ok = true;
    s.walkArrived = false;
    s.heightArrived = false;
    s.walk = new WalkBitmap(ARENA_WALK_URL, (loaded) => {
      if (state.value !== s) return;
      s.walkArrived = true;
      if (!loaded) ArenaGrids.fail(ARENA_WALK_URL, 'every cell is free');
      ArenaGrids.settle();
    });
    MapTerrain.parseMapHeightInfo(ARENA_HEIGHT_URL, (applied) => {
      if (state.value !== s) return;
      s.heightArrived = true;
      if (!applied) ArenaGrids.fail(ARENA_HEIGHT_URL, 'the ground stays as it was');
      ArenaGrids.settle();
    });
  }

  /** Both grids have arrived. */
  static get isReady(): boolean {
    const s = state.value;
    return !!s.walk && s.walkArrived && s.heightArrived;
  }

  /**
   * The walk grid for a match starting now: the loaded one, or null (every cell free, logged
   * loudly) when it has not arrived, so no grid turns up in the middle of a match.
   */
  static walkGrid(): WalkBitmap | null {
    const s = state.value;
    if (s.walk && s.walkArrived && s.walk.isLoaded) return s.walk;
    console.log(
      `arena: ERROR the walk grid "${ARENA_WALK_URL}" was not loaded before the match; every cell is free`,
    );
    return null;
  }

  /** A match has ended: the walk grid goes, and the next match loads it again. */
  static release(): void {
    const s = state.value;
    s.walk?.dispose();
    s.walk = null;
    s.walkArrived = false;
    s.heightArrived = false;
  }

  private static fail(url: string, what: string): void {
    state.value.ok = false;
    console.log(`arena: ERROR the grid "${url}" did not load; ${what} on this client`);
  }

  private static settle(): void {
    const s = state.value;
    if (!s.walkArrived || !s.heightArrived) return;
    const waiting = s.waiting;
    s.waiting = [];
    for (const done of waiting) done(s.ok);
  }
}
