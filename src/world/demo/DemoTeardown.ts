import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { SceneGoods } from './SceneGoods.ts';

/** Anything of the scene that lets go of what it holds. */
interface Disposable {
  dispose(): void;
}

/**
 * The two phases of leaving a scene. `dispose`, in the calling frame, saves, stops every input,
 * listener and timer, takes the scene off the stage and disables it, so the handler that asked
 * for the exit finishes in a world whose objects still exist while no frame of the scene runs.
 * `disposeObjects`, at the end of that frame, releases every object, grid, timer and node.
 *
 * What outlives the scene stays where it is kept: spawn statuses and the boss, refresh and totem
 * timers (the refresh registry), the status trial and the skin pool (the scene's statics), the
 * carried good (the configuration's launch-wide values), the saved stats, and the loader's cache.
 */
export class DemoTeardown {
  constructor(private readonly demo: MZDemo) {}

  dispose(): void {
    const d = this.demo;
    d.survival.saveguidetime();
    if (d.grassField) {
      d.grassField.dispose();
      d.grassField = null;
    }
    dropTimer(d.renderTimer);
    d.renderTimer = null;
    MZObjReleshManager.removeTimers();
    d.isPause = true;
    d.saveRoleParams();
    d.userCameraItem?.dispose();
    Engine.timer.clear(d, d.update);
    Engine.timer.clear(d.survival, d.survival.updateguidetime);
    const stage = Engine.stage;
    const input = d.cameraInput;
    stage.off(DisplayEvent.KEY_DOWN, input, input.onKeyDown);
    stage.off(DisplayEvent.KEY_UP, input, input.onKeyUp);
    stage.off(DisplayEvent.MOUSE_WHEEL, input, input.onMouseWheel);
    d.removeSelf();
    GameEventManager.off(GameEvent.FAMILY_SKIN_CHANGE, d, d.updateRoleSkin);
    GameEventManager.off(GameEvent.BUY_GOODS, d.familyLife, d.familyLife.onBuyGoods);
    GameEventManager.off(GameEvent.TASK_STATUS_CHANGE, d, d.updateTaskDir);
    GameEventManager.off(GameEvent.GARDEN_GOODS_BUILD, d.build, d.build.updateGardenView);
    d.isGameEnable = false;
    Engine.timer.callLater(d, d.disposeObjects);
  }

  disposeObjects(): void {
    const d = this.demo;
    d.helpDot?.destroy();
    d.helpDot = null;
    d.population.clearRobotModelLoads();
    for (const marker of d.buildIconArr ?? []) marker?.destroy();
    d.buildIconArr = null;
    d.taskDirection.release();
    d.chuansongmenIcon?.removeSelf();
    d.chuansongmenIcon = null;
    d.familyRoleManager?.dispose();
    d.familyRoleManager = null;
    d.water?.dispose();
    d.water = null;
    d.chuansongmen?.destroy();
    d.chuansongmen = null;
    d.family?.dispose();
    d.family = null;
    d.survival.dropNeedTimers();
    disposeGoods(d.goodsArr);
    d.goodsArr = new SceneGoods();
    disposeAll(d.robotArr);
    d.robotArr = [];
    disposeAll(d.familyRoleArr);
    d.familyRoleArr = [];
    d.robot = null;
    d.cameraInput.forgetOrbit();
    d.walkMap?.dispose();
    d.waterMap?.dispose();
    d.walkMap = d.waterMap = null;
    d.userCameraItem = null;
    d.smartMap = null;
    d.role?.dispose();
    d.role = null;
    d.pointLight = null;
    d.cj?.destroy();
    d.cj = null;
    d.camera?.removeSelf();
    d.camera = null;
    d.light = null;
    d.ldxg = null;
    d.map?.removeSelf();
    d.map?.destroy();
    d.map = null;
    d.scene3d?.destroy();
    d.scene3d = null;
    d.destroy();
    // Meshes, materials and textures are plain objects: with the nodes destroyed and every
    // reference dropped they go with them. The loader's cache stays whole, since the next
    // scene takes its prefabs and models from there.
  }
}

function dropTimer(timer: MZTimer | null): void {
  if (timer) MZTimer.removeATimer(timer);
}

/** Each good lets go of its model and its tied body, then leaves the world. */
function disposeGoods(goods: readonly BaseGoods[]): void {
  for (const g of goods.slice()) {
    g.dispose();
    g.destroy();
  }
}

/** Each actor lets go of what it holds, then leaves the world. */
function disposeAll(actors: ReadonlyArray<Disposable & { destroy(): void }>): void {
  for (const a of actors.slice()) {
    a.dispose();
    a.destroy();
  }
}
