import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Materials } from '../engine/d3/Materials.ts';
import { MeshRenderer } from '../engine/d3/MeshRenderer.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { debugButton, infoLine } from './DebugButton.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Texture } from '../engine/display/Texture.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../actors/BaseGoods.ts';
import { BloodCharacterEff } from '../actors/BloodCharacterEff.ts';
import { BloodShoujiEff } from '../actors/BloodShoujiEff.ts';
import { BuxueTip } from '../actors/BuxueTip.ts';
import { FlyTip } from '../actors/FlyTip.ts';
import { GoodsCoin } from '../actors/goods/GoodsCoin.ts';
import { GoodsGancao } from '../actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../actors/goods/GoodsHua.ts';
import { GoodsHuashi } from '../actors/goods/GoodsHuashi.ts';
import { GoodsInfo } from '../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../actors/goods/GoodsRou.ts';
import { GoodsShaokaojia } from '../actors/goods/GoodsShaokaojia.ts';
import { GoodsShuiguo } from '../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../actors/goods/GoodsShuzhi.ts';
import { GoodsWater } from '../actors/goods/GoodsWater.ts';
import { HandTip } from '../actors/HandTip.ts';
import { ObjFly } from '../actors/ObjFly.ts';
import { ScaleEff } from '../actors/ScaleEff.ts';
import { UpgradeEff } from '../actors/UpgradeEff.ts';
import { UserSleepEff } from '../actors/UserSleepEff.ts';
import { GoodsPlaceholders } from './GoodsPlaceholders.ts';

/**
 * The order is the cycle order of `nextSceneType`. A type added here needs a name in `SCENE_NAMES`
 * as well, or the status line shows "undefined".
 */
const SCENE_TYPES = ['game', 'home', 'garden'] as const;
const SCENE_NAMES: Record<string, string> = { game: '野外', home: '家园', garden: '花园' };
/**
 * Distance between neighbouring goods. Nine goods span 8 * 2.2 = 17.6, which fits on the ground
 * plane, 26 wide.
 */
const SPACING = 2.2;
const BUTTON_W = 190;
const BUTTON_H = 64;
/** Sizes of the pictures the effects use, for stand-in art that has no size of its own. */
const PICTURE_SIZES: ReadonlyArray<[string, number, number]> = [
  ['images/main/hand.png', 96, 112],
  ['images/main/jinbi.png', 56, 56],
  ['images/game/qipao.png', 240, 96],
];

/** One of the nine kinds with the record the world would give it. */
type Maker = (where: GoodsScene) => BaseGoods;

/**
 * The order decides where each good lies, from left to right, and its index in `goods` and
 * `labels`. The meat, at index 4, lands in the middle: -8.8 + 4 * 2.2 = 0.
 */
const MAKERS: ReadonlyArray<[string, Maker]> = [
  ['coin', (w) => new GoodsCoin(GoodsInfo.keyOnly('coin0'), w)],
  ['gancao', (w) => new GoodsGancao(new GoodsInfo(8, 0, 0, 'gancao0'), w)],
  ['hua', (w) => new GoodsHua(new GoodsInfo(8, 0, 0, 'hua0'), w)],
  ['huashi', (w) => new GoodsHuashi(GoodsInfo.keyOnly('huashi0'), w)],
  [
    'rou',
    (w) =>
      new GoodsRou(
        GoodsInfo.fromKill(
          { bringExperience: 6, eatExperience: 6, full: 12, meatBlood: 10, attackPower: 13 },
          5,
        ),
        w,
      ),
  ],
  ['shaokaojia', (w) => new GoodsShaokaojia(null, w)],
  ['shuiguo', (w) => new GoodsShuiguo(new GoodsInfo(4, 4, 8, 'shuiguo0'), w)],
  ['shuzhi', (w) => new GoodsShuzhi(new GoodsInfo(8, 0, 0, 'shuzhi0'), w)],
  ['shui', (w) => new GoodsWater(null, w)],
];

/**
 * A developer page for the world goods and the 2D feedback effects: the nine kinds of good lying
 * in a small 3D scene of their own (stand-in models where the real ones are missing), buttons
 * that switch the scene type, the active state, the carry and the tyrannosaur form, start eating,
 * and buttons that play each effect.
 */
export class GoodsDebugScene extends Sprite {
  readonly scene3D = new Scene3D('goods-debug');
  readonly camera = new Camera3D(0, 0.3, 200, 'camera');
  readonly map = new Node3D('map');
  /**
   * Runs parallel to `labels` and `MAKERS`: index i means the same good in each. `onFrame` pairs
   * goods with labels by it, and `toggleCarry` works out a good's place from it, so neither list
   * may be reordered or shortened alone.
   */
  readonly goods: BaseGoods[] = [];
  /** The mouth node of a stand-in head, where goods are carried. */
  readonly mouth = new Node3D('RefernenceObject');
  /**
   * The good now under `mouth`, or null. It stays in `goods` while carried, so its index still
   * tells where to put it back.
   */
  carried: BaseGoods | null = null;
  private readonly labels: Text[] = [];
  private readonly info = new Text();
  /**
   * A single record handed to each maker. `nextSceneType` changes `demoType` in place instead of
   * making a new record, then calls `activeChange` on the goods.
   */
  private readonly where: { demoType: string; scene3d: Node3D | null } = { demoType: 'game', scene3d: null };
  private allActive = true;
  /**
   * Raised before use, so the first tap on the upgrade button passes 2.
   */
  private level = 1;
  private pulse: ScaleEff | null = null;
  private buxue: BuxueTip | null = null;
  private built = false;

  constructor() {
    super();
    this.name = 'goodsDebugScene';
    this.where.scene3d = this.scene3D;
    this.addChildAt(this.scene3D, 0);
    // Fills in a size only where the texture has none, so a size already known is kept.
    for (const [url, w, h] of PICTURE_SIZES) if (!Texture.hasSize(url)) Texture.setSize(url, w, h);
    Engine.loader.load(GoodsPlaceholders.paths(), () => this.build());
  }

  /** Builds the page on the stage. */
  static show(): GoodsDebugScene {
    return Engine.stage.addChild(new GoodsDebugScene());
  }

  /** Takes the page down with everything it started. */
  dispose(): void {
    // Can run before the load has ended, when `pulse` and `buxue` are still null and `goods` is
    // empty; the optional calls and the loop then do nothing.
    Engine.removeFrameHook(this);
    HandTip.hide();
    BloodShoujiEff.hide();
    this.pulse?.dipose();
    this.buxue?.hide();
    for (const g of this.goods) g.dispose();
    this.scene3D.destroy();
    // The form is held by `MZ3DRes`, not by this page, so without this call it would stay switched
    // on after the page is gone.
    MZ3DRes.unUseBawanglong();
    this.destroy();
  }

  /**
   * True only once the goods, the controls and the frame hook are in place. `show` returns the
   * page earlier if the load is still running, so a caller has to check this before touching
   * `goods`.
   */
  get isBuilt(): boolean {
    return this.built;
  }

  // ---- the 3D scene

  private build(): void {
    // The load may end after `dispose`. Going on then would add a frame hook that nobody removes
    // any more.
    if (this.destroyed) return;
    GoodsPlaceholders.fillMissing();
    const scene = this.scene3D;
    const light = new DirectionalLight3D('sun');
    scene.addChild(light);
    light.setDirection(new Vector3(-0.4, -1, -0.5));
    scene.addChild(this.camera);
    this.camera.transform.setPosition(0, 6.5, 12);
    this.camera.transform.lookAt(new Vector3(0, 0.6, 0));
    const ground = new Node3D('dm');
    ground.renderer = new MeshRenderer(
      new PrimitiveMesh('plane', new Vector3(26, 0, 14)),
      Materials.color('#5f8f4e'),
    );
    scene.addChild(ground);
    scene.addChild(this.map);
    scene.addChild(this.makeHead());
    this.layGoods();
    this.buildControls();
    // Hooked up after `layGoods`, so the first frame finds the goods and their labels complete.
    Engine.addFrameHook(this, this.onFrame);
    this.built = true;
    this.refreshInfo();
  }

  private layGoods(): void {
    // Centres the row on x = 0: with nine goods the first lies at -(8 * 2.2) / 2 = -8.8 and the
    // last at 8.8.
    const first = -((MAKERS.length - 1) * SPACING) / 2;
    MAKERS.forEach(([name, make], i) => {
      const good = make(this.where);
      this.map.addChild(good);
      good.transform.setLocalPosition(first + i * SPACING, 0, 0);
      // Comes after the placing, because `tieBody` reads the meat's position to put the body
      // beside it.
      if (good instanceof GoodsRou) this.tieBody(good);
      good.activeChange();
      this.goods.push(good);
      const label = new Text();
      // A good without a `goodItem` is still laid and keeps its index; its label says that it has
      // no model.
      label.text = good.goodItem ? name : `${name}（无模型）`;
      label.fontSize = 26;
      label.bold = true;
      label.color = '#ffffff';
      label.stroke = 4;
      label.strokeColor = '#203020';
      this.addChild(label);
      this.labels.push(label);
    });
  }

  /** A stand-in dead dinosaur lying under the meat, disposed with it. */
  private tieBody(meat: GoodsRou): void {
    const body = Prefab.build(
      Prefab.node('corpse', { rotation: [0, 0, 90] }, [
        Prefab.node('body', { mesh: { shape: 'capsule', size: [0.5, 1.4, 0.5], color: '#7a6a58' } }),
      ]),
    );
    // The body is a sibling of the meat under the map, not its child, so it doesn't go down with
    // the meat's node. The record given to `setRelateRole` carries the call that destroys it.
    this.map.addChild(body);
    const p = meat.transform.localPosition;
    body.transform.setLocalPosition(p.x, 0.25, p.z - 0.9);
    meat.setRelateRole({ dispose: () => body.destroy() });
  }

  private makeHead(): Node3D {
    const head = Prefab.build(
      Prefab.node('head', { position: [-7.5, 2.2, 3] }, [
        Prefab.node('skull', { mesh: { shape: 'box', size: [0.6, 0.5, 0.9], color: '#8a6a4a' } }),
        Prefab.node('jaw', {
          position: [0, -0.3, -0.25],
          mesh: { shape: 'box', size: [0.5, 0.12, 0.6], color: '#7a5a3a' },
        }),
      ]),
    );
    // Relative to the head, which stands at (-7.5, 2.2, 3), so the mouth ends up at (-7.5, 1.9,
    // 2.35), in front of the row of goods and to its left.
    this.mouth.transform.setLocalPosition(0, -0.3, -0.65);
    // As on a dinosaur's model, which is scaled up many times, the mouth's space is large.
    this.mouth.transform.setLocalScale(8);
    head.addChild(this.mouth);
    return head;
  }

  private onFrame(): void {
    // A carried good has `mouth` as its parent, so it gets no updates until it is back on the map.
    for (const g of this.goods) if (g.active && g.parent === this.map) g.update();
    for (let i = 0; i < this.goods.length; i++) {
      const good = this.goods[i];
      const label = this.labels[i];
      const p = good.transform.position;
      // Projects a point 1.4 above the good. The label is then centred on that point with its
      // lower edge touching it, and is hidden while the good is carried or the projected depth
      // lies outside 0 to 1.
      const s = GameUtils.translate3dTo2d(this.camera, new Vector3(p.x, p.y + 1.4, p.z));
      label.visible = good.parent === this.map && s.z > 0 && s.z < 1;
      label.pos(s.x - label.textWidth / 2, s.y - label.textHeight);
    }
  }

  // ---- controls

  private buildControls(): void {
    const stage = Engine.stage;
    infoLine(this, this.info, 30, 24, 30, 4);
    const goodsRow: Array<[string, () => void]> = [
      ['场景类型', () => this.nextSceneType()],
      ['激活/停用', () => this.toggleActive()],
      ['叼起/放下', () => this.toggleCarry()],
      ['霸王龙形态', () => this.toggleTrex()],
      ['开始吃肉', () => this.startEating(BaseGoods.ROU)],
      ['开始吃水果', () => this.startEating(BaseGoods.SHUIGUO)],
      ['重新摆放', () => this.relay()],
    ];
    // These handlers receive the tapped button, unlike those of the row above, because the hand
    // and the pulse act on the button itself.
    const effectRow: Array<[string, (btn: Sprite) => void]> = [
      ['睡觉', () => new UserSleepEff(() => FlyTip.show('睡醒了'))],
      ['受击闪红', () => BloodShoujiEff.show()],
      ['伤害数字', () => this.showDamage()],
      ['升级', () => new UpgradeEff(++this.level)],
      ['金币飞', () => this.flyCoins()],
      ['指引手', (btn) => HandTip.show(btn, BUTTON_W / 2, BUTTON_H / 2, 1, 3000)],
      ['脉动', (btn) => this.togglePulse(btn)],
      ['补血提示', () => this.toggleBuxue()],
      ['飘字', () => FlyTip.show('获得10化石')],
    ];
    // Leaves room for two rows of 64 with 16 after each, plus 10. On a stage 1080 high the rows
    // start at 910 and 990, and the lower one ends at 1054.
    const y1 = stage.height - 2 * (BUTTON_H + 16) - 10;
    goodsRow.forEach(([text, fn], i) =>
      this.addButton(text, 30 + i * (BUTTON_W + 14), y1, '#2e5e8e', () => fn()),
    );
    effectRow.forEach(([text, fn], i) =>
      this.addButton(text, 30 + i * (BUTTON_W + 14), y1 + BUTTON_H + 16, '#8e4e2e', (btn) => fn(btn)),
    );

    const bubble = new Image();
    bubble.skin = 'images/game/qipao.png';
    bubble.size(240, 96);
    const words = new Text();
    words.text = '快补充血气~';
    words.fontSize = 30;
    words.color = '#ffffff';
    words.pos(30, 28);
    bubble.addChild(words);
    // The pivot is half the picture's size, so the position names the bubble's centre, not its
    // corner. The hand below is placed in the same way.
    bubble.pivot(120, 48).pos(stage.width - 260, 200);
    const hand = new Image();
    hand.skin = 'images/main/hand.png';
    hand.size(96, 112);
    hand.pivot(48, 56).pos(stage.width - 150, 320);
    this.addChild(bubble);
    this.addChild(hand);
    this.buxue = new BuxueTip(bubble, hand);
  }

  private addButton(
    label: string,
    x: number,
    y: number,
    color: string,
    onTap: (btn: Sprite) => void,
  ): Sprite {
    return debugButton(this, label, x, y, { width: BUTTON_W, height: BUTTON_H, color }, onTap);
  }

  /**
   * Nothing refreshes this line by itself, the frame hook included. A handler that changes the
   * scene type, the active flag, the form or the carried good has to call it afterwards.
   */
  private refreshInfo(): void {
    const carried = this.carried ? this.carried.goodType : '无';
    this.info.text =
      `场景：${SCENE_NAMES[this.where.demoType]}    全部${this.allActive ? '激活' : '停用'}    ` +
      `形态：${MZ3DRes.isUseBawanglong ? '霸王龙' : '普通'}    嘴里：${carried}`;
  }

  private refreshGlows(): void {
    for (const g of this.goods) g.activeChange();
  }

  private nextSceneType(): void {
    // The remainder closes the circle: from "garden", index 2, the next is 3 % 3 = 0, "game". A
    // type not in the list gives -1 and so also leads to "game".
    const i = SCENE_TYPES.indexOf(this.where.demoType as (typeof SCENE_TYPES)[number]);
    this.where.demoType = SCENE_TYPES[(i + 1) % SCENE_TYPES.length];
    this.refreshGlows();
    this.refreshInfo();
  }

  private toggleActive(): void {
    this.allActive = !this.allActive;
    for (const g of this.goods) g.active = this.allActive;
    this.refreshGlows();
    this.refreshInfo();
  }

  /** Carries the branch in the stand-in mouth, or drops what is carried back in its place. */
  private toggleCarry(): void {
    const carried = this.carried;
    if (carried) {
      // The index gives back the place the good had in the row: the branch, at index 7, returns to
      // x = -8.8 + 7 * 2.2 = 6.6.
      const i = this.goods.indexOf(carried);
      this.map.addChild(carried);
      carried.setDropRotation();
      carried.transform.setLocalPosition(-((MAKERS.length - 1) * SPACING) / 2 + i * SPACING, 0, 0);
      this.carried = null;
    } else {
      const good = this.goods.find((g) => g.goodType === BaseGoods.SHUZHI);
      if (!good) return;
      good.isqi = true;
      // The move to the new parent comes first, since the local position and rotation set next are
      // meant in the mouth's space. Zeroing the rotation comes before `setDiaoqiRotation`, so that
      // it can't wipe out what that call sets.
      this.mouth.addChild(good);
      good.transform.setLocalPosition(0, 0, 0);
      good.transform.setLocalRotationEuler(0, 0, 0);
      good.setDiaoqiRotation();
      this.carried = good;
    }
    // Called only after the good has changed parents and `carried` is up to date, for picking up
    // and dropping alike.
    this.refreshGlows();
    this.refreshInfo();
  }

  /** The form can change only while nothing is carried. */
  private toggleTrex(): void {
    if (this.carried) {
      FlyTip.show('嘴里有东西时不能变身');
      return;
    }
    if (MZ3DRes.isUseBawanglong) MZ3DRes.unUseBawanglong();
    else MZ3DRes.useBawanglong();
    this.refreshInfo();
  }

  private startEating(type: string): void {
    // The one place that passes true to `activeChange`; the other calls on this page pass nothing.
    // If no good of the type is found, the tap does nothing.
    this.goods.find((g) => g.goodType === type)?.activeChange(true);
  }

  /** Every good made again, as a fresh scene build would lay them. */
  private relay(): void {
    // Reaches a carried good as well, since it never leaves `goods`; clearing the map's children
    // alone would miss it.
    for (const g of this.goods) {
      g.dispose();
      g.destroy();
    }
    // A stale value here would make the next tap on the carry button treat the destroyed good as
    // still carried and put it back on the map.
    this.carried = null;
    this.goods.length = 0;
    for (const l of this.labels) l.destroy();
    this.labels.length = 0;
    // The form and the active flag go back to their starting values before the goods are made, so
    // the new goods match what the status line then says.
    MZ3DRes.unUseBawanglong();
    this.allActive = true;
    this.layGoods();
    this.refreshInfo();
  }

  private showDamage(): void {
    const meat = this.goods.find((g) => g.goodType === BaseGoods.ROU) ?? this.goods[0];
    if (!meat) return;
    const victim = meat.transform.position;
    const attacker = new Vector3(victim.x + 1.5, victim.y + 0.5, victim.z + 1);
    // Keeps one decimal: 12.34 becomes 123.4, is rounded to 123 and ends as 12.3. The last
    // argument below is true about half the time, so repeated taps show both variants.
    const value = Math.round(GameUtils.random(0, 30) * 10) / 10;
    new BloodCharacterEff(this.camera, victim, attacker, value, Engine.random.next() < 0.5);
  }

  private flyCoins(): void {
    const stage = Engine.stage;
    const from = { x: stage.width / 2, y: stage.height / 2 };
    // The six coins are created in the same call with the same start and target; any spread
    // between them comes from `ObjFly`, not from here.
    for (let i = 0; i < 6; i++) new ObjFly(from, { x: 113, y: 92 }, 'images/main/jinbi.png');
  }

  private togglePulse(btn: Sprite): void {
    // One pulse at most runs at a time, and the field doubles as the on/off state. It must return
    // to null after stopping, or the next tap would stop the old effect again instead of starting
    // a new one.
    if (this.pulse) {
      this.pulse.dipose();
      this.pulse = null;
    } else {
      this.pulse = new ScaleEff(btn, 10, 0.95, 1);
      this.pulse.start();
    }
  }

  private toggleBuxue(): void {
    const tip = this.buxue;
    if (!tip) return;
    // Asks the tip itself whether it is showing instead of keeping a flag here, so the button
    // still does the right thing if the tip's state has changed in the meantime.
    if (tip.isOnShow) tip.hide();
    else tip.show();
  }
}

/** Builds the goods and effects page on the stage (the "?scene=goods" debug page). */
export function showGoodsDebugScene(): GoodsDebugScene {
  return GoodsDebugScene.show();
}
