// Small layout classes in the shape the game's layouts take.
import type { Sprite } from '../../../src/engine/display/Sprite.ts';
import type { Button } from '../../../src/engine/display/ui/Button.ts';
import type { Image } from '../../../src/engine/display/ui/Image.ts';
import type { List } from '../../../src/engine/display/ui/List.ts';
import type { Panel } from '../../../src/engine/display/ui/Panel.ts';
import type { Text } from '../../../src/engine/display/ui/Text.ts';
import type { TextInput } from '../../../src/engine/display/ui/TextInput.ts';
import type { LayoutNode } from '../../../src/engine/layout/LayoutNode.ts';
import { Scene } from '../../../src/engine/layout/Scene.ts';
import { View } from '../../../src/engine/layout/View.ts';

/**
 * A shop card with eight named nodes in a flat tree. It mixes number props given as numbers and as
 * strings, and a flag given as the string 'true', so that prop conversion can be checked on it.
 */
export class ShopItemUI extends View {
  /**
   * The tree sits on the class and is read by each instance, so an edit to it shows in every card
   * made afterwards. A node's var must match a member declared below, because the builder assigns
   * by that name.
   */
  static uiView: LayoutNode = {
    type: 'View',
    props: { width: 241, height: 302 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { var: 'bg', texture: 'images/shop/mianban2.png', width: 241, height: 302 },
        compId: 3,
      },
      {
        type: 'Text',
        props: {
          var: 'titleTxt',
          y: 20,
          width: 188,
          text: '肉块',
          fontSize: 30,
          color: '#563f25',
          align: 'center',
          runtime: 'Text',
        },
        compId: 4,
      },
      {
        type: 'Image',
        props: { var: 'itemIcon', x: '120', y: '140', anchorX: 0.5, anchorY: 0.5 },
        compId: 5,
      },
      { type: 'Text', props: { var: 'numTxt', text: 'text', bold: 'true' }, compId: 6 },
      { type: 'Image', props: { var: 'priceIcon', width: 40, height: 40 }, compId: 7 },
      { type: 'Text', props: { var: 'priceTxt', text: '500' }, compId: 8 },
      {
        type: 'Image',
        props: { var: 'buyBtn', skin: 'images/shop/btn_goumai.png', sizeGrid: '11,15,11,15' },
        compId: 9,
      },
      { type: 'Text', props: { var: 'statusTxt', text: '使用中', width: 237 }, compId: 10 },
    ],
    loadList: ['images/shop/mianban2.png', 'images/shop/btn_goumai.png'],
    loadList3D: [],
  };
  /**
   * The members use declare so that no field is emitted for them. A real field would be set to
   * undefined after the base constructor returns, wiping out the nodes that createChildren had
   * just assigned.
   */
  declare bg: Sprite;
  declare titleTxt: Text;
  declare itemIcon: Image;
  declare numTxt: Text;
  declare priceIcon: Image;
  declare priceTxt: Text;
  declare buyBtn: Image;
  declare statusTxt: Text;

  /**
   * This runs while the base class is being constructed, which is why the class needs no
   * constructor and its members can be read right after new. Nothing here may rely on fields that
   * a subclass initialises itself.
   */
  protected override createChildren(): void {
    super.createChildren();
    // The tree is named through ShopItemUI, not through the instance's own class, so a subclass
    // that calls super still gets these nodes before it adds its own.
    this.createView(ShopItemUI.uiView);
  }
}

/**
 * The smallest layout with nesting: its picture holds a text of its own, which has no var.
 */
export class GaffItemUI extends View {
  /**
   * The root's props are empty, and compId and loadList are left out, so neither a size nor those
   * fields are needed for a tree to build.
   */
  static uiView: LayoutNode = {
    type: 'View',
    props: {},
    child: [
      { type: 'Text', props: { var: 'level', text: '99级' } },
      {
        type: 'Image',
        props: { var: 'icon1', skin: 'images/giffbag/jinbi1.png', width: 76, height: 79 },
        child: [{ type: 'Text', props: { text: '100' } }],
      },
    ],
  };
  /**
   * There are two members for three nodes. The amount text gets none, since without a var it has
   * no name to be stored under.
   */
  declare level: Text;
  declare icon1: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GaffItemUI.uiView);
  }
}

/**
 * The same pattern on a Scene base, with a root node of type 'Scene', to show that scenes build as
 * views do.
 */
export class RankingItemUI extends Scene {
  static uiView: LayoutNode = {
    type: 'Scene',
    props: { width: 1200, height: 120 },
    child: [
      { type: 'Image', props: { var: 'rankingImg', skin: 'images/RankingList/1.png' } },
      { type: 'Text', props: { var: 'userNameText', text: '玩家昵称', width: 184 } },
      { type: 'Text', props: { var: 'killCountText', text: '00:00:00' } },
    ],
  };
  /**
   * The names repeat the var values exactly. A misspelt one would still compile, because declare
   * promises a value without creating it, and would read as undefined at run time.
   */
  declare rankingImg: Image;
  declare userNameText: Text;
  declare killCountText: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankingItemUI.uiView);
  }
}

/** The guide overlay: a full-stage root that lets touches through, with a skip link. */
export class GuideViewUI extends View {
  /**
   * The root covers 2340 by 1080 and sets mouseThrough, so presses that miss its controls go on to
   * whatever lies under it.
   */
  static uiView: LayoutNode = {
    type: 'View',
    props: { width: 2340, height: 1080, mouseThrough: true },
    child: [
      {
        type: 'Text',
        props: { var: 'skipTxt', x: 2000, y: 40, text: '跳过引导', fontSize: 40, underline: true },
      },
      { type: 'Sprite', props: { var: 'dialog', x: 600, y: 700, width: 900, height: 300, visible: false } },
    ],
  };
  declare skipTxt: Text;
  /**
   * The dialog starts hidden and spans x 600 to 1500 and y 700 to 1000, so it plays no part in a
   * tap at (1000, 500).
   */
  declare dialog: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideViewUI.uiView);
  }
}

/** A window with the other component kinds: panel, list with a cell template, input, button, mask, plain rects. */
export class ChangeNameWindowUI extends View {
  /**
   * Two rects appear on purpose: the one at the root has no var and is drawn straight onto its
   * parent, while shade has one and becomes a node. The Button carries stateNum 1, and the Box
   * marked renderType 'render' serves the list as its cell template.
   */
  static uiView: LayoutNode = {
    type: 'View',
    props: {},
    child: [
      { type: 'Rect', props: { width: 2340, height: 1080, fillColor: '#000000' } },
      {
        type: 'Sprite',
        props: { var: 'content', x: 210 },
        child: [
          {
            type: 'Rect',
            props: { var: 'shade', width: 100, height: 100, fillColor: '#000000', alpha: 0.6 },
          },
          {
            type: 'TextInput',
            props: { var: 'txt', width: 560, fontSize: 40, color: '#ffffff', text: '玩家', maxChars: 6 },
          },
          {
            type: 'Button',
            props: { var: 'skipBtn', skin: 'images/main/btn_1.png', label: '不需要，谢谢', stateNum: 1 },
          },
          {
            type: 'Panel',
            props: { var: 'panel', width: 400, height: 200, vScrollBarSkin: '' },
            child: [
              {
                type: 'Image',
                props: { name: 'row', skin: 'images/role/shuoming2.png', width: 400, height: 90 },
              },
            ],
          },
          {
            type: 'List',
            props: { var: 'list', repeatX: 3, spaceX: 10, hScrollBarSkin: '' },
            child: [
              {
                type: 'Box',
                props: { renderType: 'render', width: 100, height: 100 },
                child: [{ type: 'Text', props: { name: 'numTxt', text: '0' } }],
              },
            ],
          },
          {
            type: 'Image',
            props: { var: 'map', skin: 'res/maps/ditu1.png', width: 269, height: 269 },
            child: [{ type: 'Sprite', props: { var: 'zz', renderType: 'mask', width: 269, height: 269 } }],
          },
          {
            type: 'Thing',
            props: { var: 'odd' },
            child: [{ type: 'Text', props: { var: 'inside', text: 'kept' } }],
          },
        ],
      },
    ],
  };
  /**
   * Every var in the tree becomes a member of the window whatever its depth: inside sits two
   * levels below content and is still reached directly.
   */
  declare content: Sprite;
  declare shade: Sprite;
  declare txt: TextInput;
  declare skipBtn: Button;
  declare panel: Panel;
  declare list: List;
  declare map: Image;
  /**
   * The mask node is attached through map.mask and has no parent, so this member is the other way
   * to get at it.
   */
  declare zz: Sprite;
  /**
   * Its kind, 'Thing', is not a known one, so it is declared as a plain Sprite; the builder makes
   * a container of it and still builds its children.
   */
  declare odd: Sprite;
  declare inside: Text;

  /**
   * Building this window logs a line about the unknown kind, so a test that constructs it has to
   * capture the log or expect the output.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChangeNameWindowUI.uiView);
  }
}

/** The namespaces as the game declares them. */
export const ui = {
  GuideViewUI,
  items: { ShopItemUI, GaffItemUI, RankingItemUI },
  windows: { ChangeNameWindowUI },
};
