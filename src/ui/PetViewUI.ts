/*
 * Builds the pet screen from one node tree of three side-by-side areas: the tab column, the figure
 * with its purchase controls, and the description. Positions are relative to the enclosing group,
 * so moving `rolePanel`, `leftMenu` or `content` carries everything inside along. The getter
 * provides the tree, createChildren passes it to createView, and the fields repeat the tree's
 * `var` names. Some controls share the same spot, so which of them is visible has to be decided by
 * the code that uses the screen.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { Scene } from '../engine/layout/Scene.ts';
import { centredCaption, image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

const ROLE = 'images/role/';

/**
 * The pet screen: the member panel with the pet's name, the figure's slot, the paging arrows, the
 * purchase panel and the deploy button; the left column with its one tab; the description panel.
 */
export class PetViewUI extends Scene {
  static get uiView(): LayoutNode {
    // Within the 660-wide `rolePanel` the middle is x = 330: the figure's origin is there, the
    // arrows span 10 to 90 and 570 to 650, and the purchase group spans 230 to 430. Captions are
    // given the same rectangle as the picture they label, or one inset equally at both sides, and
    // come after it or inside it, so picture and caption must be resized together.
    return keptTree(PetViewUI, () =>
      layoutTree('Scene', { width: 1920, height: 1080 }, [
        image({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, skin: ROLE + 'bg.jpg' }),
        sprite({ var: 'rolePanel', x: 360, y: 110, width: 660, height: 900 }, [
          image({ x: 180, y: 0, width: 300, height: 70, skin: ROLE + 'mingzi.png' }),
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
            var: 'nameTxt',
            x: 180,
            y: 0,
            width: 300,
            height: 70,
            text: '赤龙',
            fontSize: 34,
            bold: true,
          }),
          image({
            x: 80,
            y: 120,
            width: 500,
            height: 560,
            skin: ROLE + 'kuang.png',
            sizeGrid: '30,30,30,30',
          }),
          sprite({ var: 'roleContainer', x: 330, y: 600, width: 0, height: 0 }),
          sprite({ var: 'skinMenu', x: 0, y: 0, width: 660, height: 900 }, [
            image({ var: 'leftBtn', x: 10, y: 360, width: 80, height: 110, skin: ROLE + 'btn_left.png' }),
            image({ var: 'rightBtn', x: 570, y: 360, width: 80, height: 110, skin: ROLE + 'btn_right.png' }),
            sprite({ var: 'skinBtns', x: 230, y: 760, width: 200, height: 69 }, [
              image({ var: 'buySkinBtn', x: 0, y: 0, width: 200, height: 69, skin: ROLE + 'btn_1.png' }, [
                centredCaption({ var: 'buyTxt', x: 10, y: 0, width: 180, height: 69, text: '购买宠物' }),
              ]),
              image({ var: 'buyIcon', x: 150, y: -52, width: 44, height: 44, skin: 'images/main/jinbi.png' }),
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
              image(
                {
                  var: 'skinNormalBtn',
                  x: 0,
                  y: 0,
                  width: 200,
                  height: 69,
                  visible: false,
                  skin: ROLE + 'btn_2.png',
                },
                [
                  centredCaption({
                    var: 'skinNormalTxt',
                    x: 0,
                    y: 0,
                    width: 200,
                    height: 69,
                    text: '购买宠物',
                  }),
                ],
              ),
            ]),
          ]),
          image({ var: 'chuzhanBtn', x: 245, y: 762, width: 171, height: 64, skin: ROLE + 'chuzhan.png' }),
        ]),
        sprite({ var: 'leftMenu', x: 0, y: 160, width: 320, height: 700 }, [
          sprite({ var: 'mbg', x: 0, y: 0, width: 320, height: 560 }),
          image({ var: 'petBtn', x: 40, y: 40, width: 240, height: 100, skin: 'images/explain/btn_2.png' }, [
            centredCaption({ x: 0, y: 0, width: 240, height: 100, text: '宠物', fontSize: 36, bold: true }),
          ]),
        ]),
        sprite({ var: 'content', x: 1080, y: 120, width: 780, height: 860 }, [
          image({ x: 0, y: 0, width: 780, height: 860, skin: ROLE + 'di.png', sizeGrid: '40,40,40,40' }),
          image({ var: 'intruction', x: 30, y: 30, width: 720, height: 120, skin: ROLE + 'jieshao.png' }),
          centredCaption({
            var: 'descTxt',
            x: 40,
            y: 30,
            width: 700,
            height: 120,
            text: '你是一只可爱的小宠物',
            color: '#7a3b12',
          }),
        ]),
        sprite({ var: 'custom_v1', x: 30, y: 30, width: 120, height: 120 }),
      ]),
    );
  }

  declare bg: Image;
  declare rolePanel: Sprite;
  /**
   * Starts hidden, so it appears only once something sets it visible.
   */
  declare editBtn: Image;
  declare nameTxt: Text;
  /**
   * A zero-sized anchor, so a figure is placed around its origin. That point is 360 + 330 = 690,
   * 110 + 600 = 710 on the stage, 80 above the bottom of the frame picture.
   */
  declare roleContainer: Sprite;
  declare skinMenu: Sprite;
  declare leftBtn: Image;
  declare rightBtn: Image;
  /**
   * Holds both purchase buttons and the price row, which sits above them at negative y. The "价格："
   * caption has no `var`, so hiding this group is the simple way to hide the whole price row;
   * hiding `buySkinBtn` alone leaves it showing.
   */
  declare skinBtns: Sprite;
  declare buySkinBtn: Image;
  declare buyTxt: Text;
  declare buyIcon: Image;
  declare priceTxt: Text;
  /**
   * Has the same rectangle as `buySkinBtn` and starts hidden. Show one and hide the other when
   * switching, or the two overlap.
   */
  declare skinNormalBtn: Image;
  declare skinNormalTxt: Text;
  /**
   * A sibling of `skinMenu`, not a child, so hiding the menu leaves it in place. It covers nearly
   * the same area as `skinBtns` (y 762 to 826 against 760 to 829), so the two are not meant to be
   * read side by side.
   */
  declare chuzhanBtn: Image;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare petBtn: Image;
  /**
   * Only the description area at the right, 780 x 860, and not the whole stage as in the ranking
   * list.
   */
  declare content: Sprite;
  declare intruction: Image;
  declare descTxt: Text;
  declare custom_v1: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PetViewUI.uiView);
  }
}
