/*
 * Builds one column of two stacked boards, with the three reward pictures produced by the shared
 * `reward` helper. `uiView` composes the tree and `createChildren` turns it into the children of
 * this view. Each board holds two buttons in one place, and the layout leaves both visible, so the
 * code filling the column must pick one per board.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';

/** A reward picture centred on its anchor, its amount text as its first (unnamed) child. */
function reward(member: string, x: number, y: number, skin: string): LayoutNode {
  // The text runs from -12 to 88, so its middle is 38, half of the 76-wide picture. It has no
  // `var`, so it is reached through its parent; keep it the first child, or lookups by index will
  // find something else.
  return image({ var: member, x, y, width: 76, height: 79, anchorX: 0.5, anchorY: 0.5, skin }, [
    text({
      x: -12,
      y: 60,
      width: 100,
      height: 26,
      text: '100',
      fontSize: 22,
      bold: true,
      color: '#ffffff',
      align: 'center',
      ...OUTLINED,
    }),
  ]);
}

/**
 * One column of the growth gift list: the free reward on the upper board and
 * the two video rewards on the lower one, 279 below, each board with its
 * claim button and the taken mark in the button's place.
 */
export class GaffItemUI extends View {
  /**
   * Rewards are placed by their centre, so each x and y is the middle of its slot: 49.5 + 96 / 2 =
   * 97.5 and 60 + 96 / 2 = 108 for `icon1`, 4 + 92 / 2 = 50 for `icon2`, and 99 + 92 / 2 = 145 for
   * `icon3`.
   */
  static get uiView(): LayoutNode {
    return keptTree(GaffItemUI, () =>
      layoutTree('View', {}, [
        image({ x: 0, y: 0, width: 195, height: 270, skin: 'images/giffbag/_0010_ptlbd.png' }),
        text({
          var: 'level',
          x: 0,
          y: 12,
          width: 195,
          height: 34,
          text: '99级',
          fontSize: 30,
          bold: true,
          color: '#ffffff',
          align: 'center',
          ...OUTLINED,
        }),
        image({ x: 49.5, y: 60, width: 96, height: 96, skin: 'images/giffbag/_0005_wpk.png' }),
        reward('icon1', 97.5, 108, 'images/giffbag/jinbi1.png'),
        sprite({
          var: 'lqbtn',
          x: 27.5,
          y: 190,
          width: 140,
          height: 56,
          texture: 'images/giffbag/_0006_linqaj.png',
        }),
        sprite({
          var: 'yibtn',
          x: 27.5,
          y: 190,
          width: 140,
          height: 56,
          texture: 'images/giffbag/_0009_ylqaj.png',
        }),
        image({ x: 0, y: 279, width: 195, height: 270, skin: 'images/giffbag/_0007_zjlbd.png' }),
        image({ x: 4, y: 329, width: 92, height: 92, skin: 'images/giffbag/_0005_wpk.png' }),
        image({ x: 99, y: 329, width: 92, height: 92, skin: 'images/giffbag/_0005_wpk.png' }),
        reward('icon2', 50, 375, 'images/giffbag/zuanshi1.png'),
        reward('icon3', 145, 375, 'images/giffbag/yaoshui.png'),
        sprite({
          var: 'viebtn',
          x: 27.5,
          y: 469,
          width: 140,
          height: 56,
          texture: 'images/giffbag/_0008_splqaj.png',
        }),
        sprite({
          var: 'yiviebtn',
          x: 27.5,
          y: 469,
          width: 140,
          height: 56,
          texture: 'images/giffbag/_0009_ylqaj.png',
        }),
      ]),
    );
  }

  declare level: Text;
  declare icon1: Image;
  declare lqbtn: Sprite;
  /**
   * Shares the rectangle of `lqbtn` and follows it in the tree, so it covers that button while
   * both are visible.
   */
  declare yibtn: Sprite;
  declare icon2: Image;
  declare icon3: Image;
  /**
   * Sits at y 469, which is the upper button's 190 plus the board offset of 279. Moving the lower
   * board means moving its slots, rewards and both buttons by the same amount.
   */
  declare viebtn: Sprite;
  declare yiviebtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GaffItemUI.uiView);
  }
}
