import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BattleTrySkin } from '../role/BattleTrySkin.ts';
import { ArenaMatch } from '../ArenaMatch.ts';
import { ArenaScene } from '../ArenaServices.ts';
import { ArenaGrids } from './ArenaGrids.ts';
import type { GameState } from '../GameState.ts';
import type { BattleGame } from './BattleGame.ts';

/**
 * The two phases of leaving the battle scene. `dispose`, in the calling frame: every transformed
 * role changes back (so neither the form nor this client's T-rex flag outlives the match), the
 * scene pauses, stops its frame and input, leaves the 3D layer, is disabled and is no longer the
 * running one, and its match no longer takes the room's frames. `disposeObjects`, at the end of that frame: goods, roles and twins, the grids, the
 * circle, the world and the 3D scene go, and the match state's players and the role array are
 * emptied. The goods' status table goes with the scene: the next match starts fresh.
 */
export class BattleTeardown {
  /** The match state the scene was made for; a later match's state is never this scene's to empty. */
  private state: GameState | null = null;

  constructor(private readonly game: BattleGame) {}

  /** Keeps the state of the match that makes the scene (called once the scene knows its match). */
  remember(): void {
    this.state = this.game.match.state();
  }

  dispose(): void {
    const g = this.game;
    if (!g.isGameEnable) return;
    g.grassField?.dispose();
    g.grassField = null;
    for (const role of g.RoleArr) if (role.isbawanglong) BattleTrySkin.unTrySkin(role, true);
    if (MZ3DRes.isUseBawanglong) MZ3DRes.unUseBawanglong();
    g.isPause = true;
    Engine.timer.clear(g, g.update);
    Engine.timer.clearAll(g.play);
    const stage = Engine.stage;
    stage.off(DisplayEvent.KEY_DOWN, g, g.onKeyDown);
    stage.off(DisplayEvent.KEY_UP, g, g.onKeyUp);
    stage.off(DisplayEvent.MOUSE_WHEEL, g, g.onMouseWheel);
    g.removeSelf();
    g.isGameEnable = false;
    // No longer the running scene from here: the HUD and the match state see none at once,
    // and the room's frames no longer reach the match.
    ArenaScene.unregister(g);
    ArenaMatch.endOf(this.state);
    Engine.timer.callLater(g, g.disposeObjects);
  }

  disposeObjects(): void {
    const g = this.game;
    g.goods.dispose();
    for (const role of g.RoleArr) role.dispose();
    g.robotArr = [];
    g.RenderAry = [];
    g.walkMap = null;
    ArenaGrids.release();
    g.smartMap = null;
    g.userItem = g.mapItem = null;
    g.role = null;
    g.renderole = null;
    g.Area?.dispose();
    g.Area = null;
    g.cj?.destroy();
    g.cj = null;
    g.camera?.removeSelf();
    g.camera = null;
    g.light = null;
    g.map?.removeSelf();
    g.map?.destroy();
    g.map = null;
    g.scene3d?.destroy();
    g.scene3d = null;
    // A scene taken down late (in the frame the next match began) must leave that match's players.
    if (this.state) this.state.PlayerAry = [];
    this.state = null;
    g.RoleArr = [];
    g.destroy();
    // Meshes, materials and textures are plain objects: with the nodes destroyed and every
    // reference dropped they go with them; the loader's cache stays for the next match.
  }
}
