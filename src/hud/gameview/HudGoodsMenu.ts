import { BaseGoods } from '../../actors/BaseGoods.ts';
import { BaseRole } from '../../actors/BaseRole.ts';
import { BaseBuilding } from '../../actors/buildings/BaseBuilding.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { Image } from '../../engine/display/ui/Image.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { UmaUtils } from '../../platform/UmaUtils.ts';
import type { ActorLike, BuildingLike } from '../../shell/GameEvent.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import { MZDemo } from '../../world/MZDemo.ts';
import { MZGuideManager } from '../../world/MZGuideManager.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { GameView } from '../GameView.ts';

const ICONS = 'images/icons/';
const GARDEN_ICONS = 'images/gardenBuildingIcons/';
const MATERIAL = '建设材料';
const FOOD = '美味食物,食用或带回家';
const MATERIAL_TIP = '建筑材料，可以叼回家园里去！';
const FLOWER_TIP = '花朵，可以送给配偶获得好感！';
/** The menu's height while a carry-only good is offered, and otherwise. */
const CARRY_ONLY_Y = 60;
const OTHER_Y = 61;
/** The animal panel's blood bar: its width at no blood and what a full share adds. */
const BAR_BASE = 73;
const BAR_SPAN = 277;
const MIN_SHARE = 0.01;

/** What the goods menu shows for each kind of good: its text, whether it only carries, its icon. */
const GOODS: Readonly<Record<string, { text: string; carryOnly: boolean; icon: string }>> = {
  [BaseGoods.GANCAO]: { text: '(干草)' + MATERIAL, carryOnly: true, icon: 'w4.png' },
  [BaseGoods.SHUZHI]: { text: '(树枝)' + MATERIAL, carryOnly: true, icon: 'w1.png' },
  [BaseGoods.ROU]: { text: '(肉块)' + FOOD, carryOnly: false, icon: 'w3.png' },
  [BaseGoods.SHUIGUO]: { text: '(水果)' + FOOD, carryOnly: false, icon: 'w2.png' },
  [BaseGoods.HUA]: { text: '花朵', carryOnly: true, icon: 'w8.png' },
  [BaseGoods.SHUI]: { text: '水', carryOnly: false, icon: 'w6.png' },
};

/**
 * The goods and building menu and the animal panel: what is in reach, offered frame by frame by
 * the scene, and the one action its press runs. A carry-only good (hay, branch, flower) gives way
 * to the animal panel; food, water and buildings share the space with it. The menu's height
 * tells which of the two the last offer was (60 carry-only, 61 otherwise).
 */
export class HudGoodsMenu {
  /** The last offer was a carry-only good (the layout's first place counts as not). */
  private lastCarryOnly = false;

  constructor(protected readonly view: GameView) {}

  private get ui(): GameViewUI | null {
    return this.view.uiView;
  }

  private get carryOnly(): boolean {
    return this.lastCarryOnly;
  }

  /** The marker, and the menu's height that shows it. */
  private set carryOnly(on: boolean) {
    this.lastCarryOnly = on;
    const ui = this.ui;
    if (ui) ui.gMenu.y = on ? CARRY_ONLY_Y : OTHER_Y;
  }

  /** The wild dinosaur in range: name, icon, level and blood; a carry-only good gives way to it. */
  onShowAnimalMenu(actor: ActorLike): void {
    const ui = this.ui;
    if (!ui || !(actor instanceof BaseRole)) return;
    const info = actor.roleInfo;
    if (actor.isDiaoqiByUser || !info) {
      ui.mtMenu.visible = false;
      return;
    }
    ui.mtMenu.visible = true;
    ui.animalNameTxt.text = info.name;
    setSkin(ui.peijueIcon, actor.getIcon());
    ui.animalLevel.text = String(info.level);
    ui.animalBloodTxt.text = Math.floor(info.blood) + '/' + info.initBlood;
    const share = info.initBlood > 0 ? info.blood / info.initBlood : 0;
    ui.animalBlood.width = BAR_BASE + BAR_SPAN * Math.min(1, Math.max(MIN_SHARE, share));
    if (this.carryOnly) this.updateGMenuStatus(false);
  }

  /** No dinosaur in range: the panel hides and a carry-only good's menu comes back. */
  onHideAnimalMenu(_actor?: ActorLike | null): void {
    const ui = this.ui;
    if (!ui) return;
    ui.mtMenu.visible = false;
    if (this.carryOnly && !ui.gMenu.visible) this.updateGMenuStatus(true);
  }

  /** A good in reach, with its home-store count. */
  onShowGood(good: BaseGoods, count = 1): void {
    const v = this.view;
    const ui = this.ui;
    if (!ui) return;
    v.isBuilding = false;
    if (MZGuideManager.isComplete) ui.diaoqiBtn.visible = true;
    v.curGoods = good;
    this.updateGMenuStatus(!(this.carryOnly && ui.mtMenu.visible));
    const kind = Object.prototype.hasOwnProperty.call(GOODS, good.goodType) ? GOODS[good.goodType] : null;
    if (kind) ui.goodsTipTxt.text = kind.text;
    this.carryOnly = kind?.carryOnly ?? false;
    ui.goodsNumTxt.text = 'x' + (count ?? 1);
    this.setGoodsIcon(good.goodType);
  }

  /** Nothing in reach: the menu hides, and the carry button unless something is carried. */
  onHideGood(_good?: BaseGoods | null, _count?: number): void {
    const v = this.view;
    v.curBuilding = null;
    v.curGoods = null;
    this.updateGMenuStatus(false);
    const ui = this.ui;
    if (ui) ui.diaoqiBtn.visible = this.carrying();
  }

  /** A garden decoration's marker in reach: its name and icon. */
  onGardenGoodShow(index: number): void {
    const v = this.view;
    const ui = this.ui;
    if (!ui) return;
    v.curBuilding = null;
    v.curGoods = null;
    ui.goodsNumTxt.visible = false;
    const row = (ConfigManager.getInfo(ConfigType.Garden) ?? [])[index];
    ui.goodsTipTxt.text = row?.buildingname ?? '';
    this.showIcon(GARDEN_ICONS + (index + 1) + '.png');
    v.gardenIndex = index;
    this.updateGMenuStatus(true);
  }

  onGardenGoodHide(): void {
    const v = this.view;
    v.curBuilding = null;
    v.curGoods = null;
    this.updateGMenuStatus(false);
  }

  /** A home building in reach: its name while unbuilt, its action once built. */
  onShowBuilding(building: BuildingLike): void {
    const v = this.view;
    const ui = this.ui;
    if (!ui) return;
    v.isBuilding = true;
    v.curGoods = null;
    this.updateGMenuStatus(true);
    this.carryOnly = false;
    if (this.carrying() && MZGuideManager.isComplete) ui.diaoqiBtn.visible = true;
    v.curBuilding = building;
    const home = building instanceof BaseBuilding ? building : null;
    ui.goodsTipTxt.text = home?.prompt() ?? '';
    ui.goodsNumTxt.text = 'x1';
    ui.goodsNumTxt.visible = false;
    this.showIcon(ICONS + buildingIcon(home));
  }

  /** The menu's press: eat, drink, sleep, carry, or the building screen, as the target asks. */
  onGoodObjBtn(): void {
    const v = this.view;
    PlatformManager.playSound(SoundConfig.btn);
    const demo = MZManager.instance?.demo ?? null;
    if (!demo || demo.isPause) return;
    if (MZDemo.demoType === MZDemo.GARDEN) {
      ViewManager.showPopup(ViewManager.BUILDING_VIEW, { index: v.gardenIndex });
      return;
    }
    if (v.isBuilding && v.curBuilding) {
      const building = v.curBuilding instanceof BaseBuilding ? v.curBuilding : null;
      const info = building?.buildingInfo;
      if (info?.isBuild && info.type === BaseBuilding.BUILDING_TYPE_NEST) {
        UmaUtils.trackEvent('step14', { 睡觉: 1 });
        demo.actions.sleep();
      } else if (info?.isBuild && info.type === BaseBuilding.BUILDING_TYPE_POND) {
        demo.actions.drink();
      } else {
        ViewManager.showPopup(ViewManager.BUILDING_VIEW, { building: v.curBuilding });
      }
      return;
    }
    const good = v.curGoods;
    if (!good) return;
    const type = good.goodType;
    if (type === BaseGoods.SHUIGUO || type === BaseGoods.ROU) {
      demo.actions.userActionEat(good);
      return;
    }
    if (demo.demoType === MZDemo.GAME) {
      if (type === BaseGoods.GANCAO || type === BaseGoods.SHUZHI) ViewManager.showFlyTip(MATERIAL_TIP);
      else if (type === BaseGoods.SHUI) demo.actions.drink();
      else if (type === BaseGoods.HUA) {
        ViewManager.showFlyTip(FLOWER_TIP);
        UmaUtils.trackEvent('step13', { 花朵: 1 });
      }
    }
    v.actions.onDiaoqiBtn();
  }

  /** The icon of a good's kind at full size; none for a kind without one. */
  setGoodsIcon(goodType: string): void {
    const ui = this.ui;
    if (!ui) return;
    const kind = Object.prototype.hasOwnProperty.call(GOODS, goodType) ? GOODS[goodType] : null;
    if (kind) this.showIcon(ICONS + kind.icon);
    else setSkin(ui.goodsIcon, '');
  }

  /** Shows or hides the goods menu. */
  updateGMenuStatus(shown: boolean): void {
    const ui = this.ui;
    if (ui) ui.gMenu.visible = shown;
  }

  private showIcon(skin: string): void {
    const icon = this.ui?.goodsIcon;
    if (!icon) return;
    setSkin(icon, skin);
    icon.scale(1, 1);
  }

  private carrying(): boolean {
    return !!MZManager.instance?.demo?.role?.diaoqiObj;
  }
}

/** The menus are offered every frame: a picture is set only when it changes, so nothing redraws for nothing. */
function setSkin(image: Image, skin: string): void {
  if (image.skin !== skin) image.skin = skin;
}

/** A built nest or pond shows its own picture; an unbuilt building and the totem the build picture. */
function buildingIcon(building: BaseBuilding | null): string {
  const info = building?.buildingInfo;
  if (info?.isBuild && info.type === BaseBuilding.BUILDING_TYPE_NEST) return 'w5.png';
  if (info?.isBuild && info.type === BaseBuilding.BUILDING_TYPE_POND) return 'w6.png';
  return 'w7.png';
}
