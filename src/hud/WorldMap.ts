import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Rectangle } from '../engine/display/Rectangle.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { WorldMapUI } from '../ui/WorldMapUI.ts';
import type { MZDemo } from '../world/MZDemo.ts';
import { MAP_INFO } from '../world/demo/DemoConfig.ts';
import { MZManager } from '../world/MZManager.ts';
import { MZSmartMap } from '../world/MZSmartMap.ts';
import { MZScrollBar } from './MZScrollBar.ts';

const ATLAS = 'res/atlas/images/world.atlas';
/** The map layer's viewport, pixels. */
const VIEW = 1024;
/** The panel's side; it stands at the stage's right edge. */
const PANEL = 1080;
/** The largest zoom: the picture drawn 2048/1200 times its size. */
export const MAX_ZOOM = 2048 / 1200;
const FAMILY_MARKERS = 3;
const USER_PIC = 'images/game/4-3.png';
const FAMILY_PIC = 'images/game/dot1.png';
const TASK_PIC = 'images/game/mubiao.png';
const HOME_PIC = 'images/game/jia.png';
const BOSS_PIC = 'images/game/boss.png';
const OVERLAY_PIC = 'res/maps/dt.png';
/** The overlay picture (a faint grid) is drawn as it is. */
const OVERLAY_ALPHA = 1;

function marker(skin: string, visible = true): Image {
  const img = new Image();
  img.skin = skin;
  img.anchorX = 0.5;
  img.anchorY = 0.5;
  img.visible = visible;
  return img;
}

/**
 * The world map ("world_map"): the whole wild map of the current map id over the HUD, with the
 * player, the family members whose name shows, the world bosses as they stood at the opening, the
 * task's target and the home point. A zoom bar scales the map between 1 and 2048/1200 around the
 * point under the view's centre, and a drag pans the zoomed map. The zoom bar stays hidden, so the
 * map fills its view at scale 1 and a drag does not move it.
 */
export class WorldMap extends BaseView {
  uiView: WorldMapUI | null = null;
  smartMap: MZSmartMap | null = null;
  scrollBar: MZScrollBar | null = null;
  centerDot: Sprite | null = null;
  userImg: Image | null = null;
  readonly familyImgArr: Image[] = [];
  taskImg: Image | null = null;
  homeImg: Image | null = null;
  readonly onceImgArr: Image[] = [];
  readonly oncePosArr: Vector3[] = [];
  dtImg: Image | null = null;
  private pointer = { x: 0, y: 0 };

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.WORLD_MAP, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    this.scrollBar?.disable();
    Engine.timer.clear(this, this.updateMap);
    this.endDrag();
  }

  private scene(): MZDemo | null {
    return MZManager.instance?.demo ?? null;
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.WORLD_MAP)) return;
    const ui = this.uiView ?? this.initView();
    for (const img of this.onceImgArr) img.removeSelf();
    this.onceImgArr.length = 0;
    this.oncePosArr.length = 0;
    ui.map.x = Engine.stage.width - PANEL;
    const wild = MAP_INFO.game;
    ui.mapImg.pos(wild.offsetX, wild.offsetY);
    const demo = this.scene();
    const width = demo?.earthWidth ?? 0;
    const depth = demo?.earthHeight ?? 0;
    if (!this.smartMap) {
      this.smartMap = new MZSmartMap(VIEW, VIEW, wild.mapWidth, wild.mapHeight, width, depth);
    } else {
      this.smartMap.mapWidth = wild.mapWidth;
      this.smartMap.mapHeight = wild.mapHeight;
      this.smartMap.t3dWidth = width;
      this.smartMap.t3dHeight = depth;
      this.applyZoom();
    }
    this.resetCenter();
    ui.mapImg.skin = MZManager.ditustr();
    Engine.timer.frameLoop(1, this, this.updateMap);
    this.scrollBar!.enable();
    this.updateMap();
    this.smartMap.lookAtItem(ui.mapItem, this.userImg!);
    this.updateOnce();
    VireoSDK.reportPage('world');
  }

  /** The first opening: the layout, the zoom bar (hidden), the markers, the overlay and the input. */
  private initView(): WorldMapUI {
    const ui = new WorldMapUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    ui.mapMask.scrollRect = new Rectangle(0, 0, VIEW, VIEW);
    this.scrollBar = new MZScrollBar(ui.jiaBtn, ui.jianBtn, ui.barBg, ui.barItem);
    this.scrollBar.on(MZScrollBar.BAR_CHANGE, this, this.onScrollBar);
    this.centerDot = ui.mapImg.addChild(new Sprite());
    this.userImg = ui.mapItem.addChild(marker(USER_PIC));
    for (let i = 0; i < FAMILY_MARKERS; i++)
      this.familyImgArr.push(ui.mapItem.addChild(marker(FAMILY_PIC, false)));
    this.taskImg = ui.mapItem.addChild(marker(TASK_PIC));
    this.homeImg = ui.mapItem.addChild(marker(HOME_PIC, false));
    for (const control of [ui.barBg, ui.barItem, ui.jiaBtn, ui.jianBtn]) control.visible = false;
    const overlay = new Image();
    overlay.skin = OVERLAY_PIC;
    overlay.size(ui.mapImg.width, ui.mapImg.height);
    overlay.alpha = OVERLAY_ALPHA;
    this.dtImg = ui.mapImg.addChild(overlay);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    ui.map.on(DisplayEvent.MOUSE_DOWN, this, this.onMapDown);
    return ui;
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.WORLD_MAP);
  }

  /** Per frame: the player and the family members whose name shows. */
  updateMap(): void {
    const demo = this.scene();
    const map = this.smartMap;
    if (!demo || !map || !this.userImg) return;
    map.update(this.userImg, demo.getUserRole());
    const family = demo.familyRoleArr;
    this.familyImgArr.forEach((img, i) => {
      const member = family[i];
      const shown = !!member && !member.destroyed && !!member.roleNameTxt?.visible;
      img.visible = shown;
      if (shown) map.update(img, member);
    });
  }

  /** The bosses (snapshotted on the opening), the task target and the home point. */
  updateOnce(): void {
    const demo = this.scene();
    const ui = this.uiView;
    const map = this.smartMap;
    if (!demo || !ui || !map) return;
    if (this.onceImgArr.length === 0) {
      for (const robot of demo.robotArr) {
        if (!robot.isBoss) continue;
        this.onceImgArr.push(ui.mapItem.addChild(marker(BOSS_PIC)));
        const p = robot.destroyed ? null : robot.transform.localPosition;
        this.oncePosArr.push(p ? new Vector3(p.x, p.y, p.z) : new Vector3());
      }
    }
    this.onceImgArr.forEach((img, i) => map.updateByPos(img, this.oncePosArr[i]));
    const task = demo.taskDirection.getTaskPos();
    this.taskImg!.visible = !!task;
    if (task) map.updateByPos(this.taskImg!, task);
    const home = demo.statics.demoType === 'game';
    this.homeImg!.visible = home;
    if (home) map.update(this.homeImg!, demo.taskDirection.getChuansongmen(), false);
  }

  /** The zoom bar moved: the picture scales about the point under the view's centre. */
  onScrollBar(): void {
    const ui = this.uiView;
    const map = this.smartMap;
    if (!ui || !map) return;
    this.applyZoom();
    this.updateOnce();
    const dot = this.centerDot!;
    const img = ui.mapImg;
    map.lookAtPos(ui.mapItem, img.x + dot.x * img.scaleX, img.y + dot.y * img.scaleY);
  }

  /** The zoom scale of the bar's value. */
  zoomScale(): number {
    return 1 + (this.scrollBar?.barvalue ?? 0) * (MAX_ZOOM - 1);
  }

  private applyZoom(): void {
    const ui = this.uiView;
    const map = this.smartMap;
    if (!ui || !map) return;
    const s = this.zoomScale();
    const wild = MAP_INFO.game;
    ui.mapImg.scale(s, s);
    ui.mapImg.pos(wild.offsetX * s, wild.offsetY * s);
    map.mapWidth = wild.mapWidth * s;
    map.mapHeight = wild.mapHeight * s;
  }

  /** The panel's centre on the stage, in the map picture's own coordinates. */
  resetCenter(): void {
    const ui = this.uiView;
    if (!ui || !this.centerDot) return;
    const stage = Engine.stage;
    const p = ui.mapImg.globalToLocal(new Point(stage.width - stage.height / 2, stage.height / 2), true);
    this.centerDot.pos(p.x, p.y);
  }

  private onMapDown(e: DisplayEvent): void {
    e.stopPropagation();
    this.pointer = { x: Engine.stage.mouseX, y: Engine.stage.mouseY };
    this.endDrag();
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMapMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onMapUp);
  }

  /** A drag pans the map layer by the pointer's change, within the picture. */
  onMapMove(e?: DisplayEvent): void {
    e?.stopPropagation();
    const ui = this.uiView;
    const stage = Engine.stage;
    if (ui && this.smartMap) {
      this.smartMap.move(stage.mouseX - this.pointer.x, stage.mouseY - this.pointer.y, ui.mapItem);
      this.resetCenter();
    }
    this.pointer = { x: stage.mouseX, y: stage.mouseY };
  }

  private onMapUp(e?: DisplayEvent): void {
    e?.stopPropagation();
    this.endDrag();
  }

  private endDrag(): void {
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMapMove);
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onMapUp);
  }
}
