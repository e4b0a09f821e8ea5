/*
 * Lays out the home screen as a single node tree, made on first access, kept per class and given
 * to the view when its children are created. Small helpers produce the repeated buttons and strip
 * slots, and `layoutTree` then numbers the nodes and gathers their pictures. Children of the
 * centre and right groups use coordinates relative to a zero-width parent, which is why many x
 * values are negative. Sibling order is drawing order, so moving an entry in the tree can change
 * what covers what.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

const MAIN = 'images/main/';
/** The four slots of the skin strip: one column, this far left of the right edge. */
const SLOT_X = -560;
/**
 * Centre of the first slot, not its top edge, because the slots are anchored at their middle. The
 * arrows and the drag area are placed from it as well.
 */
const SLOT_Y0 = 250;
/**
 * Distance between slot centres. With tiles of 132 it leaves a gap of 18, and the centres fall at
 * 250, 400, 550 and 700.
 */
const SLOT_STEP = 150;
const TILE = 132;
/** The start button and the face its light sweeps over. */
const START_W = 397;
/**
 * Also sets the button's top: 1080 - 30 - 199 = 851, which keeps 30 free below it. The sweep area
 * inside is written as plain numbers (inset 25 and 9, size 347 x 181), so a new face size means
 * changing those too.
 */
const START_H = 199;

/**
 * Makes a picture button placed by its top left corner, unlike `slot`, which places by the centre.
 * The default 130 square suits the left column, where a step of 160 leaves gaps of 30; other
 * buttons pass their own size.
 */
function button(member: string, x: number, y: number, skin: string, w = 130, h = 130): LayoutNode {
  return image({ var: member, x, y, width: w, height: h, skin });
}

/**
 * Takes a zero-based index but names the node from one: `slot(0)` becomes `mz1` at y 250 and
 * `slot(3)` becomes `mz4` at y 700. Another slot would need a matching declared member, and the
 * lower arrow, which counts on three steps, would have to move.
 */
function slot(i: number): LayoutNode {
  return image({
    var: 'mz' + (i + 1),
    x: SLOT_X,
    y: SLOT_Y0 + i * SLOT_STEP,
    width: TILE,
    height: TILE,
    anchorX: 0.5,
    anchorY: 0.5,
    skin: MAIN + 'kuan.png',
  });
}

/**
 * The home screen: the background, the centre group (stand, the model's slot, the level text),
 * the left button column hanging from the stage's left edge, the right group hanging from its
 * right edge (skin strip slots and drag area, the start button, the small entries), and the
 * drifting supply drop over everything. The screen keeps the centre group at half the stage width
 * and the right group at the stage width.
 */
export class MainViewUI extends View {
  static get uiView(): LayoutNode {
    // `layoutTree` lists a repeated picture such as `jiantou.png` once, and it collects `texture`
    // as well as `skin`, so the picture of `novice_btn` is included.
    return keptTree(MainViewUI, () =>
      layoutTree('View', { width: 1920, height: 1080 }, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: MAIN + 'home_bg.jpg' }),
        sprite({ var: 'midContent', x: 960, y: 0, width: 0, height: 1080 }, [
          image({
            x: -300,
            y: 700,
            width: 750,
            height: 260,
            scaleX: 0.8,
            scaleY: 0.8,
            skin: MAIN + 'zhantai-2.png',
          }),
          sprite({ var: 'roleContainer', x: 0, y: 770, width: 0, height: 0 }),
          text({
            var: 'levelTxt',
            x: -238,
            y: 150,
            width: 1445,
            height: 130,
            scaleX: 0.33,
            scaleY: 0.33,
            text: '等级：30',
            fontSize: 96,
            bold: true,
            color: '#ffffff',
            align: 'center',
            valign: 'middle',
            ...OUTLINED,
            // a large face scaled down: its outline in proportion
            stroke: 8,
          }),
          image({ x: -90, y: 930, width: 180, height: 60, skin: MAIN + '360.png' }),
          sprite({ var: 'baoxiang', x: -420, y: 180, width: 120, height: 140, visible: false }, [
            image({ x: 0, y: 0, width: 120, height: 110, skin: 'images/sdks/vireo/shiwan/lb1.png' }),
            text({
              x: 0,
              y: 110,
              width: 120,
              height: 30,
              text: '试玩宝箱',
              fontSize: 24,
              color: '#ffffff',
              align: 'center',
            }),
          ]),
          button('attackBtn', 340, 420, MAIN + 'btn_gongji.png', 110, 110),
          button('walkBtn', 340, 550, MAIN + 'btn_xingzou.png', 110, 110),
          button('paoxiaoBtn', 340, 680, MAIN + 'btn_paoxiao.png', 110, 110),
          button('touchuiBtn', 340, 810, MAIN + 'btn_touchui.png', 110, 110),
        ]),
        sprite({ var: 'pugongying', x: 0, y: 0, width: 0, height: 0 }),
        sprite({ var: 'leftMenu', x: 0, y: 0, width: 220, height: 1080 }, [
          button('zhuanpanBtn', 40, 150, MAIN + 'btn_zhuanpan.png'),
          button('signinBtn', 40, 310, MAIN + 'btn_qiandao.png'),
          button('shopBtn', 40, 470, MAIN + 'btn_shangdian.png'),
          button('gardenBtn', 40, 630, MAIN + 'btn_huayuan.png'),
          button('settingBtn', 40, 790, MAIN + 'btn_shezhi.png'),
          sprite({ var: 'single_icon', x: 40, y: 940, width: 100, height: 100 }),
          sprite({ var: 'moreGame', x: 190, y: 940, width: 100, height: 100 }),
          sprite({ var: 'privacy', x: 190, y: 150, width: 100, height: 100 }),
          sprite({ var: 'desktop', x: 190, y: 310, width: 100, height: 100 }),
        ]),
        sprite({ var: 'rightMenu', x: 1920, y: 0, width: 0, height: 1080 }, [
          image({ x: SLOT_X - 40, y: SLOT_Y0 - 140, width: 80, height: 50, skin: MAIN + 'jiantou.png' }),
          image({
            x: SLOT_X - 40,
            y: SLOT_Y0 + 3 * SLOT_STEP + 140,
            width: 80,
            height: 50,
            scaleY: -1,
            skin: MAIN + 'jiantou.png',
          }),
          slot(0),
          slot(1),
          slot(2),
          slot(3),
          sprite({ var: 'moveLayer', x: SLOT_X + 80, y: SLOT_Y0 - 100, width: 270, height: 600 }),
          sprite({ var: 'invitBtn', x: -170, y: 300, width: 115, height: 88 }, [
            image({ x: 0, y: 0, width: 115, height: 60, skin: MAIN + 'lb1.png' }),
            image({ x: 10, y: 58, width: 95, height: 30, skin: MAIN + 'yaoqing1.png' }),
            image({ x: 90, y: -6, width: 30, height: 30, skin: MAIN + 'jing.png' }),
          ]),
          sprite(
            {
              var: 'novice_btn',
              x: -170,
              y: 430,
              width: 120,
              height: 120,
              texture: MAIN + 'btn_xinshou.png',
            },
            [image({ x: 92, y: -6, width: 30, height: 30, skin: MAIN + 'jing.png' })],
          ),
          // the speech bubble stands below the top bar, right of the skin strip
          sprite({ var: 'buxueTip', x: -470, y: 112, width: 300, height: 80 }, [
            image({ x: 0, y: 0, width: 200, height: 53, scaleX: 1.5, scaleY: 1.5, skin: MAIN + 'qipao.png' }),
            text({
              x: 10,
              y: 10,
              width: 280,
              height: 50,
              text: '欢迎进入游戏圈吐槽交流',
              fontSize: 24,
              bold: true,
              color: '#563f25',
              align: 'center',
              valign: 'middle',
            }),
          ]),
          button('choutiBtn', -90, 560, MAIN + 'btn_chouti.png', 80, 160),
          sprite({ var: 'custom_s2', x: -170, y: 600, width: 120, height: 120 }),
          button('btndz', -640, 860, MAIN + 'shijdz1.png', 180, 180),
          sprite(
            { var: 'startBtn', x: -40 - START_W, y: 1080 - 30 - START_H, width: START_W, height: START_H },
            [
              image({ x: 0, y: 0, width: START_W, height: START_H, skin: MAIN + 'btn_kaishiyouxi.png' }),
              sprite({ var: 'guangMask', x: 25, y: 9, width: 347, height: 181 }, [
                image({ var: 'guang', x: -227, y: 30, width: 227, height: 122, skin: MAIN + 'guang.png' }),
              ]),
            ],
          ),
          // turned to point down-left from above, about its fingertip: where it glides to, it touches
          // the start button's word from above instead of lying over it
          image({
            var: 'hand',
            x: -300,
            y: 620,
            width: 96,
            height: 112,
            pivotX: 6,
            pivotY: 25,
            rotation: -90,
            skin: MAIN + 'hand.png',
          }),
        ]),
        image({
          var: 'buji',
          x: -280,
          y: 100,
          width: 280,
          height: 220,
          pivotX: 140,
          skin: MAIN + 'buji.png',
        }),
      ]),
    );
  }

  /**
   * `declare` gives these members a type without emitting a field, so no initialiser can overwrite
   * a value set while the base constructor runs. Each name has to match a `var` in the tree.
   */
  declare bg: Image;
  declare midContent: Sprite;
  /**
   * Zero-sized, so it serves as a point: whatever is added to it is placed from (0, 770) of the
   * centre group.
   */
  declare roleContainer: Sprite;
  /**
   * Laid out large and scaled to 0.33: the width 1445 shows as about 477, so x = -238 centres it
   * on the group. Its `stroke: 8` must follow the `OUTLINED` spread, or the spread's 3 would win;
   * scaled, 8 shows as about 2.6.
   */
  declare levelTxt: Text;
  /**
   * Created with `visible: false`, so it stays unseen until code turns it on.
   */
  declare baoxiang: Sprite;
  declare pugongying: Sprite;
  declare attackBtn: Image;
  declare walkBtn: Image;
  declare paoxiaoBtn: Image;
  declare touchuiBtn: Image;
  declare leftMenu: Sprite;
  declare zhuanpanBtn: Image;
  declare signinBtn: Image;
  declare shopBtn: Image;
  declare gardenBtn: Image;
  declare settingBtn: Image;
  /**
   * This node and the next three have a size but no picture or children in the tree, so the layout
   * alone draws nothing for them.
   */
  declare single_icon: Sprite;
  declare moreGame: Sprite;
  declare privacy: Sprite;
  declare desktop: Sprite;
  declare rightMenu: Sprite;
  declare mz1: Image;
  declare mz2: Image;
  declare mz3: Image;
  declare mz4: Image;
  /**
   * Covers x -480 to -210 and y 150 to 750 in the right group. It starts just right of the slots,
   * whose tiles end at -494.
   */
  declare moveLayer: Sprite;
  declare invitBtn: Sprite;
  declare novice_btn: Sprite;
  /**
   * The bubble picture is 200 x 53 scaled by 1.5, which gives 300 x 79.5 and fills this node's 300
   * x 80 box.
   */
  declare buxueTip: Sprite;
  declare choutiBtn: Image;
  declare custom_s2: Sprite;
  declare btndz: Image;
  declare startBtn: Sprite;
  declare guangMask: Sprite;
  /**
   * Starts at x = -227 with a width of 227, so its right edge just meets the left edge of
   * `guangMask` and the light begins outside the face.
   */
  declare guang: Image;
  /**
   * Its x and y place the pivot point (6, 25) of the picture, not the corner, so a resized picture
   * needs a new pivot to keep touching the same spot.
   */
  declare hand: Image;
  /**
   * Starts wholly left of x = 0, and as the root's last child it is drawn over the groups.
   */
  declare buji: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Every instance passes the same kept tree, so it must be treated as read-only here.
    this.createView(MainViewUI.uiView);
  }
}
