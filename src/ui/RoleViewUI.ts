/*
 * Lays out the role screen from a few row and column builders and turns the tree into display
 * objects in createChildren. The builders make member names by joining a short key with fixed
 * endings, so the strings passed to them, the picture files and the declared fields depend on each
 * other. Several groups lie on the same spot and are alternatives; the code that drives the view
 * has to choose which one is visible. Bars and gauges start at full size, and the exported pixel
 * sizes give the lengths to scale them from.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { centredCaption, image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

const ROLE = 'images/role/';
const CHILD = 'images/child/';
/** A full bar, in pixels. */
export const BAR_FULL_PX = 494;
/** The full height of a talent gauge's cover. */
export const GAUGE_PX = 278;
/**
 * Keeps 20 pixels at the left and right ends of a bar unstretched, so the caps hold their shape
 * while the width changes. The two ends take 40 pixels together, so a bar narrower than that has
 * no middle left to shrink.
 */
const BAR_GRID = '0,20,0,20';

/**
 * `member` becomes the field name of the button, while the caption gets no name and stays fixed.
 * `alpha` is 1 unless given; the pet tab passes 0, which leaves the node in the tree but
 * transparent, so showing it means raising its alpha and not just its `visible`.
 */
function tab(member: string, y: number, caption: string, alpha = 1): LayoutNode {
  return image({ var: member, x: 40, y, width: 240, height: 100, alpha, skin: 'images/explain/btn_1.png' }, [
    centredCaption({ x: 0, y: 0, width: 240, height: 100, text: caption, fontSize: 36, bold: true }),
  ]);
}

/** A stat row: its label picture, the nine-sliced bar, the value and the "+" video button. */
function statRow(name: string, y: number, labelSkin: string): LayoutNode {
  // One `name` yields four members and a picture path: 'blood' gives `bloodContainer`, `blood`,
  // `bloodTxt`, `bloodAddBtn` and the skin images/role/blood.png. Renaming a stat therefore
  // touches the fields and the picture file as well. The fill lies exactly over the empty bar and
  // is drawn after it, so narrowing the fill uncovers the empty bar from the right: at 50 of 100
  // it would be 494 * 0.5 = 247 pixels wide. The value text comes later still and stays readable
  // over both.
  return sprite({ var: name + 'Container', x: 30, y, width: 720, height: 80 }, [
    image({ x: 0, y: 10, width: 110, height: 60, skin: ROLE + labelSkin }),
    image({ x: 120, y: 20, width: BAR_FULL_PX, height: 40, skin: ROLE + 'jdt_di.png', sizeGrid: BAR_GRID }),
    image({
      var: name,
      x: 120,
      y: 20,
      width: BAR_FULL_PX,
      height: 40,
      skin: ROLE + name + '.png',
      sizeGrid: BAR_GRID,
    }),
    centredCaption({
      var: name + 'Txt',
      x: 120,
      y: 20,
      width: BAR_FULL_PX,
      height: 40,
      text: '100/100',
      fontSize: 26,
      bold: true,
    }),
    image({ var: name + 'AddBtn', x: 630, y: 4, width: 72, height: 72, skin: ROLE + 'btn_add.png' }, [
      image({ x: 40, y: -10, width: 40, height: 32, skin: ROLE + 'shipin.png' }),
    ]),
  ]);
}

/** A talent column: caption, level, gauge under its cover, bonus and the upgrade button. */
function talentColumn(x: number, caption: string, key: string, btn: string, coin: string): LayoutNode {
  // The gauge works in reverse: the full picture lies below and the cover `h` of the same size is
  // drawn over it, so at its starting height the cover hides the gauge entirely. The cover hangs
  // from its top edge, so reducing its height uncovers the gauge from the bottom up; a height of
  // 139, half of 278, shows the lower half. `key` builds the names of the level, cover and bonus,
  // but the button and price names come in whole, because the third button, `lxvtb`, does not
  // follow the pattern of the other two.
  return sprite({ x, y: 120, width: 220, height: 620 }, [
    centredCaption({
      x: 0,
      y: 0,
      width: 220,
      height: 50,
      text: caption,
      fontSize: 34,
      color: '#7a3b12',
      bold: true,
    }),
    centredCaption({
      var: key + 'level',
      x: 0,
      y: 50,
      width: 220,
      height: 40,
      text: '0级',
      color: '#7a3b12',
    }),
    image({ x: 60, y: 100, width: 100, height: GAUGE_PX, skin: CHILD + 'jdt.png' }),
    image({ var: key + 'h', x: 60, y: 100, width: 100, height: GAUGE_PX, skin: CHILD + 'jdt_di.png' }),
    centredCaption({
      var: key + 'bfb',
      x: 0,
      y: 390,
      width: 220,
      height: 50,
      text: '100+0%',
      color: '#7a3b12',
    }),
    image({ var: btn, x: 20, y: 460, width: 180, height: 72, skin: ROLE + 'btn_1.png' }, [
      image({ x: 14, y: 16, width: 40, height: 40, skin: 'images/main/jinbi.png' }),
      centredCaption({ var: coin, x: 56, y: 0, width: 120, height: 72, text: '10', fontSize: 28 }),
    ]),
  ]);
}

/**
 * The role screen: the left tabs, the member panel (name, level or stage, the preview's slot,
 * the skin browser, the stage bar and the deploy button), the attribute panel (description, the
 * three stat bars, the skills and the affection) and, in its place on the children's tabs, the
 * family talent panel.
 */
export class RoleViewUI extends View {
  /**
   * Groups that share a place must be switched as alternatives. `wanjiaBtn` and `child1Btn` both
   * stand at y 40, `spouseBtn` and `child2Btn` both at 170, and the later one of a pair covers the
   * earlier. `childc` has the same box as `content` and is drawn after it. Inside `content`,
   * `haoganContainer` spans y 200 to 500, right over the three stat rows at 200, 300 and 400, so
   * the rows have to be hidden while it shows.
   */
  static get uiView(): LayoutNode {
    // In `rolePanel`, `roleContainer` has no size: it is a point at the panel's middle column, 660
    // / 2 = 330, to which the preview is attached. It comes after `skinMenu`, so the preview draws
    // over the arrows and skin buttons, and before `info` and `chuzhanBtn`, which stay on top of
    // it. `chuzhanBtn` starts at x 340 while `skinBtns` reaches 427 at nearly the same height, so
    // the two overlap when both are visible.
    return keptTree(RoleViewUI, () =>
      layoutTree('View', { width: 1920, height: 1080 }, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: ROLE + 'bg.jpg' }),
        sprite({ var: 'leftMenu', x: 0, y: 160, width: 320, height: 700 }, [
          sprite({ var: 'mbg', x: 0, y: 0, width: 320, height: 560 }),
          tab('wanjiaBtn', 40, '玩家'),
          tab('child1Btn', 40, '孩子'),
          tab('spouseBtn', 170, '配偶'),
          tab('child2Btn', 170, '孩子'),
          tab('petBtn', 430, '宠物', 0),
        ]),
        sprite({ var: 'rolePanel', x: 360, y: 110, width: 660, height: 900 }, [
          image({ x: 180, y: 0, width: 300, height: 70, skin: ROLE + 'mingzi.png' }),
          centredCaption({
            var: 'nameTxt',
            x: 180,
            y: 0,
            width: 300,
            height: 70,
            text: '玩家',
            fontSize: 34,
            bold: true,
          }),
          image({
            var: 'editBtn',
            x: 490,
            y: 6,
            width: 58,
            height: 58,
            visible: false,
            skin: ROLE + 'btn_edit.png',
          }),
          centredCaption({
            var: 'levelTxt',
            x: 130,
            y: 80,
            width: 400,
            height: 50,
            text: 'Lv.1',
            color: '#ffe9a8',
          }),
          sprite({ var: 'skinMenu', x: 0, y: 0, width: 660, height: 900 }, [
            centredCaption({
              var: 'roleTypeTxt',
              x: 130,
              y: 130,
              width: 400,
              height: 44,
              text: '(原始龙)',
              fontSize: 28,
            }),
            image({ var: 'leftBtn', x: 10, y: 360, width: 80, height: 110, skin: ROLE + 'btn_left.png' }),
            image({ var: 'rightBtn', x: 570, y: 360, width: 80, height: 110, skin: ROLE + 'btn_right.png' }),
            sprite({ var: 'skinBtns', x: 227, y: 720, width: 200, height: 69 }, [
              image({ var: 'buySkinBtn', x: 0, y: 0, width: 200, height: 69, skin: ROLE + 'btn_1.png' }, [
                centredCaption({
                  var: 'buyTxt',
                  x: 10,
                  y: 0,
                  width: 180,
                  height: 69,
                  text: '购买皮肤',
                  fontSize: 30,
                }),
                // the price stands above the button and goes with it
                image({
                  var: 'buyIcon',
                  x: 150,
                  y: -52,
                  width: 44,
                  height: 44,
                  skin: 'images/main/jinbi.png',
                }),
                text({
                  x: 0,
                  y: -48,
                  width: 90,
                  height: 40,
                  text: '价格：',
                  fontSize: 26,
                  color: '#ffffff',
                  ...OUTLINED,
                }),
                text({
                  var: 'priceTxt',
                  x: 76,
                  y: -48,
                  width: 80,
                  height: 40,
                  text: '0',
                  fontSize: 26,
                  color: '#ffe9a8',
                  ...OUTLINED,
                }),
              ]),
              image({ var: 'skinNormalBtn', x: 0, y: 0, width: 200, height: 69, skin: ROLE + 'btn_2.png' }, [
                centredCaption({
                  var: 'skinNormalTxt',
                  x: 0,
                  y: 0,
                  width: 200,
                  height: 69,
                  text: '使用皮肤',
                  fontSize: 30,
                }),
              ]),
            ]),
          ]),
          sprite({ var: 'roleContainer', x: 330, y: 640, width: 0, height: 0 }),
          sprite({ var: 'info', x: 40, y: 810, width: 580, height: 60 }, [
            image({ x: 0, y: 10, width: 400, height: 40, skin: ROLE + 'jdt_di.png', sizeGrid: BAR_GRID }),
            image({
              var: 'infoProgress',
              x: 0,
              y: 10,
              width: 400,
              height: 40,
              skin: ROLE + 'full.png',
              sizeGrid: BAR_GRID,
            }),
            centredCaption({ var: 'infoTxt', x: 0, y: 10, width: 400, height: 40, text: '', fontSize: 24 }),
            image({ var: 'infoVideoBtn', x: 420, y: 0, width: 160, height: 60, skin: ROLE + 'shipin2.png' }, [
              centredCaption({ x: 0, y: 0, width: 160, height: 60, text: '加速', fontSize: 28 }),
            ]),
          ]),
          image({ var: 'chuzhanBtn', x: 340, y: 722, width: 171, height: 64, skin: ROLE + 'chuzhan.png' }),
        ]),
        sprite({ var: 'content', x: 1080, y: 120, width: 780, height: 860 }, [
          image({ x: 0, y: 0, width: 780, height: 860, skin: ROLE + 'di.png', sizeGrid: '40,40,40,40' }),
          image({ x: 30, y: 30, width: 720, height: 120, skin: ROLE + 'jieshao.png' }),
          centredCaption({
            var: 'descTxt',
            x: 40,
            y: 30,
            width: 700,
            height: 120,
            text: '你是一头帅气的龙',
            color: '#7a3b12',
          }),
          statRow('blood', 200, 'shengming.png'),
          statRow('full', 300, 'baoshi.png'),
          statRow('tired', 400, 'jingli.png'),
          image({ var: 'paoxiao', x: 120, y: 540, width: 130, height: 130, skin: ROLE + 'paoxiao.png' }, [
            centredCaption({ x: 0, y: 135, width: 130, height: 40, text: 'Lv.1', color: '#7a3b12' }),
          ]),
          image({ var: 'touchui', x: 330, y: 540, width: 130, height: 130, skin: ROLE + 'touchui.png' }, [
            centredCaption({ x: 0, y: 135, width: 130, height: 40, text: 'Lv.1', color: '#7a3b12' }),
          ]),
          sprite({ var: 'haoganContainer', x: 30, y: 200, width: 720, height: 300 }, [
            centredCaption({
              x: 0,
              y: 0,
              width: 720,
              height: 50,
              text: '好感度',
              fontSize: 34,
              color: '#7a3b12',
              bold: true,
            }),
            image({
              x: 60,
              y: 80,
              width: BAR_FULL_PX,
              height: 40,
              skin: ROLE + 'jdt_di.png',
              sizeGrid: BAR_GRID,
            }),
            image({
              var: 'haogan',
              x: 60,
              y: 80,
              width: BAR_FULL_PX,
              height: 40,
              skin: ROLE + 'haogan.png',
              sizeGrid: BAR_GRID,
            }),
            centredCaption({
              var: 'haoganExTxt',
              x: 60,
              y: 80,
              width: BAR_FULL_PX,
              height: 40,
              text: '0/10',
              fontSize: 26,
            }),
            centredCaption({
              var: 'haoganTxt',
              x: 570,
              y: 76,
              width: 120,
              height: 48,
              text: 'Lv.1',
              color: '#7a3b12',
            }),
            image(
              { var: 'haoganVideoBtn', x: 240, y: 170, width: 240, height: 80, skin: ROLE + 'shipin2.png' },
              [centredCaption({ x: 0, y: 0, width: 240, height: 80, text: '提升好感', fontSize: 30 })],
            ),
          ]),
        ]),
        sprite({ var: 'childc', x: 1080, y: 120, width: 780, height: 860 }, [
          image({ x: 0, y: 0, width: 780, height: 860, skin: ROLE + 'di.png', sizeGrid: '40,40,40,40' }),
          image({ x: 240, y: 30, width: 300, height: 70, skin: CHILD + 'title.png' }),
          talentColumn(30, '掉落', 'ld', 'ldbtn', 'ldcoin'),
          talentColumn(280, '攻击', 'gj', 'gjbtn', 'gjcoin'),
          talentColumn(530, '离线', 'lx', 'lxvtb', 'lxcoin'),
        ]),
      ]),
    );
  }

  declare bg: Image;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare wanjiaBtn: Image;
  declare spouseBtn: Image;
  declare child1Btn: Image;
  declare child2Btn: Image;
  declare petBtn: Image;
  declare rolePanel: Sprite;
  declare nameTxt: Text;
  /**
   * Starts hidden through `visible: false` in the tree, so it has to be switched on where a name
   * may be edited.
   */
  declare editBtn: Image;
  declare levelTxt: Text;
  declare skinMenu: Sprite;
  declare roleTypeTxt: Text;
  declare leftBtn: Image;
  declare rightBtn: Image;
  /**
   * Holds `buySkinBtn` and `skinNormalBtn` in the same 200 x 69 box. The second is drawn over the
   * first, so the purchase button can be seen only while `skinNormalBtn` is hidden.
   */
  declare skinBtns: Sprite;
  declare buySkinBtn: Image;
  declare buyTxt: Text;
  declare buyIcon: Image;
  declare priceTxt: Text;
  declare skinNormalBtn: Image;
  declare skinNormalTxt: Text;
  declare roleContainer: Sprite;
  declare info: Sprite;
  /**
   * Full at 400 pixels, not at BAR_FULL_PX, so its width must be worked out from 400: half
   * progress is 200. It uses the same picture file as the `full` stat bar, so changing that
   * picture alters both.
   */
  declare infoProgress: Image;
  declare infoTxt: Text;
  declare infoVideoBtn: Image;
  declare chuzhanBtn: Image;
  declare content: Sprite;
  declare descTxt: Text;
  declare bloodContainer: Sprite;
  declare fullContainer: Sprite;
  declare tiredContainer: Sprite;
  /**
   * The three fills made by statRow. Their width is the value shown, from 0 to BAR_FULL_PX.
   */
  declare blood: Image;
  declare full: Image;
  declare tired: Image;
  declare bloodTxt: Text;
  declare fullTxt: Text;
  declare tiredTxt: Text;
  declare bloodAddBtn: Image;
  declare fullAddBtn: Image;
  declare tiredAddBtn: Image;
  /**
   * The level captions under the two skills have no `var`; code that updates one has to go through
   * the children of `paoxiao` or `touchui`.
   */
  declare paoxiao: Image;
  declare touchui: Image;
  declare haoganContainer: Sprite;
  /**
   * The affection fill is 494 pixels when full, like the stat bars, though it is built by hand
   * here and starts at x 60 instead of 120.
   */
  declare haogan: Image;
  declare haoganTxt: Text;
  declare haoganExTxt: Text;
  declare haoganVideoBtn: Image;
  declare childc: Sprite;
  declare ldlevel: Text;
  declare gjlevel: Text;
  declare lxlevel: Text;
  /**
   * The three gauge covers: a larger height means less progress shown, the opposite of the bars
   * above.
   */
  declare ldh: Image;
  declare gjh: Image;
  declare lxh: Image;
  declare ldbfb: Text;
  declare gjbfb: Text;
  declare lxbfb: Text;
  declare ldbtn: Image;
  declare gjbtn: Image;
  declare lxvtb: Image;
  declare ldcoin: Text;
  declare gjcoin: Text;
  declare lxcoin: Text;

  /**
   * The base class's step runs first and this layout is added after it. The named fields can be
   * used only once createView has built the nodes, so a subclass that overrides this method should
   * call super before it touches them.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(RoleViewUI.uiView);
  }
}
