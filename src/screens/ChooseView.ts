import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { ChooseViewUI } from '../ui/ChooseViewUI.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import { MZManager } from '../world/MZManager.ts';
import type { MenuViewParams } from './MenuView.ts';

const CHOOSE = 'images/choose/';
const DESIGN_WIDTH = 1920;
/** The level each map needs, by map id. */
const MAP_LEVELS: Readonly<Record<number, number>> = { 1: 0, 2: 20, 3: 30 };
export const LEVEL_TIP = '当前等级不够';
const LOG = '[choose_view]';

/**
 * The map choice screen ("choose_view"), a popup over the HUD: three maps, the jungle for all, the
 * snowfield from level 20 and the desert from level 30. Its start leaves the running world, saves
 * the chosen map and goes through the help and loading screen into that map's world; its top
 * bar's back button only closes it.
 */
export class ChooseView extends BaseView {
  readonly uiView: ChooseViewUI;
  /** The selected map id, 1 to 3; the current map at every show. */
  index = 1;
  /** The player's level at the last show. */
  level = 0;

  constructor() {
    super();
    const ui = new ChooseViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.initView();
    this.initEvent();
  }

  private initView(): void {
    const ui = this.uiView;
    const w = Engine.stage.width;
    ui.size(w, Engine.stage.height);
    ui.concent.x = w / 2;
    ui.bg.scaleX = w / DESIGN_WIDTH;
  }

  private initEvent(): void {
    const ui = this.uiView;
    ui.dt1.on(DisplayEvent.CLICK, this, this.ondt1);
    ui.dt2.on(DisplayEvent.CLICK, this, this.ondt2);
    ui.dt3.on(DisplayEvent.CLICK, this, this.ondt3);
    ui.startbtn.on(DisplayEvent.CLICK, this, this.onstartbtn);
  }

  override showToStage(): void {
    const ui = this.uiView;
    this.index = MZManager.instance?.sceneId ?? 1;
    const bar: MenuViewParams = { viewType: ViewType.CHOOSE_VIEW };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    for (const id of [1, 2, 3]) {
      const current = id === this.index;
      this.picture(id, current);
      if (current) ui.zl.pos(this.tile(id).x, this.tile(id).y);
    }
    this.level = GameDataManager.getRoleLevel();
    if (this.level >= MAP_LEVELS[2]) this.lock(2).visible = false;
    if (this.level >= MAP_LEVELS[3]) this.lock(3).visible = false;
  }

  /** A hide of a screen not shown undoes nothing (the bar may stand over another screen). */
  override removeFromStage(): void {
    if (!this.viewIsShowing) return;
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  private tile(id: number): Sprite {
    return this.uiView[`dt${id}` as 'dt1'];
  }

  private lock(id: 2 | 3): Sprite {
    return this.tile(id).getChildAt(1) as Sprite;
  }

  /** The tile's map picture, lit ("a") when selected. */
  private picture(id: number, selected: boolean): void {
    (this.tile(id).getChildAt(0) as Image).skin = CHOOSE + '00' + id + (selected ? 'a.png' : 'b.png');
  }

  ondt1(): void {
    this.select(1);
  }

  ondt2(): void {
    this.select(2);
  }

  ondt3(): void {
    this.select(3);
  }

  /** A locked map may be selected too; the marker stays on the current map. */
  private select(id: number): void {
    this.picture(this.index, false);
    this.index = id;
    this.picture(id, true);
  }

  /**
   * Leaves the running world and enters the selected map through the help and loading screen.
   * The help screen opens once the map's height grid is in, so the new world never stands on the
   * previous map's heights.
   */
  onstartbtn(): void {
    if (this.level < (MAP_LEVELS[this.index] ?? 0)) {
      ViewManager.showFlyTip(LEVEL_TIP);
      return;
    }
    const manager = MZManager.instance;
    if (!manager) {
      console.log(`${LOG} no game manager runs; the map stays`);
      return;
    }
    ViewManager.hideView(ViewType.GAME_VIEW);
    ViewManager.hideView(ViewType.CHOOSE_VIEW);
    manager.disposeGame();
    manager.choosecj(this.index);
    const grid = MZ3DRes.dataarr[this.index - 1] ?? MZ3DRes.dataarr[0];
    MapTerrain.parseMapHeightInfo(grid, (applied) => {
      if (!applied) console.log(`${LOG} the height grid "${grid}" did not come in; the last grid stays`);
      ViewManager.showView(ViewType.EXPLAIN_VIEW);
    });
  }
}
