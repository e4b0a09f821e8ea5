import { ConfigManager } from '../data/ConfigManager.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { BAND_THICKNESS, LoadingEndViewUI } from '../ui/LoadingEndViewUI.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { startGameManager } from '../world/MZManager.ts';
import { Model3D } from './intro/Model3D.ts';

const DESIGN_WIDTH = 1920;
const BAND_EXTRA = 100;
const BAND_MS = 500;
const WALK_MS = 2000;
const TURN_MS = 1000;
const TURN_DEG = 100;
const ROAR_MS = 2000;
const LOGO_MS = 1500;
const START_DELAY_MS = 1000;

/**
 * The intro screen ("loadingend_view") that can end start-up: the player's dinosaur walks in from
 * the right edge to the middle between two bands, turns to face forward, roars and stands while
 * the logo fades in; then the configuration is set up and, a second later, the game manager
 * starts and the screen hides itself. 7.5 s from show to the manager's start. Start-up runs those
 * two closing steps itself; nothing in the game opens this screen.
 */
export class LoadingEndView extends BaseView {
  readonly uiView: LoadingEndViewUI;
  /** The figure while the screen is shown. */
  model3D: Model3D | null = null;

  constructor() {
    super();
    const ui = new LoadingEndViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  onResize(): void {
    const ui = this.uiView;
    const w = Engine.stage.width;
    ui.size(w, Engine.stage.height);
    ui.bg.scaleX = w / DESIGN_WIDTH;
    ui.roleContainer.x = w;
    ui.u.height = ui.d.height = w + 10;
    ui.u.x = ui.d.x = ui.logo.x = Math.round(w / 2);
  }

  override showToStage(): void {
    const ui = this.uiView;
    this.disposeModel();
    ui.logo.alpha = 0;
    const model = new Model3D(ui.roleContainer);
    ui.roleContainer.addChild(model);
    this.model3D = model;
    for (const band of [ui.u, ui.d]) {
      Tween.clearAll(band);
      band.width = BAND_THICKNESS + BAND_EXTRA;
      Tween.to(band, { width: BAND_THICKNESS }, BAND_MS);
    }
    model.play('walk', true);
    this.walkToCenter(model);
  }

  override removeFromStage(): void {
    this.disposeModel();
  }

  /** The figure walks at an even pace to the middle of the stage at its own height. */
  private walkToCenter(model: Model3D): void {
    const figure = model.gameObject;
    const target = model.toWorld(Engine.stage.width / 2, this.uiView.roleContainer.y);
    const p = figure?.transform.position ?? { x: 0, y: 0, z: 0 };
    const copy = { x: p.x, y: p.y, z: p.z };
    const follow = {
      get x() {
        return copy.x;
      },
      set x(v: number) {
        copy.x = v;
        figure?.transform.setPosition(copy.x, copy.y, copy.z);
      },
      get y() {
        return copy.y;
      },
      set y(v: number) {
        copy.y = v;
        figure?.transform.setPosition(copy.x, copy.y, copy.z);
      },
      get z() {
        return copy.z;
      },
      set z(v: number) {
        copy.z = v;
        figure?.transform.setPosition(copy.x, copy.y, copy.z);
      },
    };
    Tween.to(follow, { x: target.x, y: target.y, z: target.z }, WALK_MS, null, () =>
      this.facingForward(model),
    );
  }

  private facingForward(model: Model3D): void {
    if (model !== this.model3D) return;
    const figure = model.gameObject;
    const done = () => this.roar(model);
    if (!figure) {
      Engine.timer.once(TURN_MS, this, done, undefined, false);
      return;
    }
    const yaw = figure.transform.localRotationEulerY + TURN_DEG;
    Tween.to(figure.transform, { localRotationEulerY: yaw }, TURN_MS, null, done);
  }

  private roar(model: Model3D): void {
    if (model !== this.model3D) return;
    model.play('roar', false);
    PlatformManager.playSound(SoundConfig.ROAR);
    Engine.timer.once(ROAR_MS, this, () => this.stand(model), undefined, false);
  }

  private stand(model: Model3D): void {
    if (model !== this.model3D) return;
    model.play('stand', true);
    Tween.to(this.uiView.logo, { alpha: 1 }, LOGO_MS, null, () => this.logoIn(model));
  }

  private logoIn(model: Model3D): void {
    if (model !== this.model3D) return;
    ConfigManager.initConfig(MZFamily);
    Engine.timer.once(START_DELAY_MS, this, () => this.startGame(model), undefined, false);
  }

  private startGame(model: Model3D): void {
    if (model !== this.model3D) return;
    startGameManager();
    ViewManager.hideView(ViewType.LOADING_END_VIEW);
  }

  private disposeModel(): void {
    if (!this.model3D) return;
    Tween.clearAll(this.uiView.logo);
    this.model3D.dispose();
    this.model3D = null;
  }
}
