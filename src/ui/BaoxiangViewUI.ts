/*
 * Describes a dialog's layout as a tree of nodes and hands it to the view base class to build.
 * `uiView` gets the tree through `keptTree`, which takes the class and a builder function;
 * `dialogFrame` wraps the panel and supplies `bg` and `content`. `createChildren` passes the tree
 * to `createView`, and the declared fields are typed handles whose names match the `var` names in
 * the tree. No button behaviour is attached here.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';
import { dialogFrame } from './DialogFrame.ts';

/**
 * The chest window: a dimmer over the stage and, in the 1920-wide `content`,
 * the panel with its close button, the restore button's picture with its
 * bare click area `videoBtn` over it, and above the button the extra potion with its count.
 */
export class BaoxiangViewUI extends View {
  /**
   * Children of `contentBg` count from its corner at 121, 71, so `videoBtn` at 896, 509 starts at
   * 1017, 580 in `content`. It is smaller than the button picture, which runs from 824.5 to 1234.5
   * across, so picture and click area must be moved together. Potion and count are halved by their
   * scale: the potion covers 1070 to 1120 and the count starts at 1122.
   */
  static get uiView(): LayoutNode {
    return keptTree(BaoxiangViewUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          sprite(
            {
              var: 'contentBg',
              x: 121,
              y: 71,
              width: 1597,
              height: 785,
              texture: 'images/baoxiang/mianban.png',
            },
            [
              text({
                x: 820,
                y: 352,
                width: 242,
                height: 44,
                text: '额外获得',
                fontSize: 40,
                bold: true,
                color: '#5b3a14',
                align: 'center',
              }),
              image({ x: 824.5, y: 435, width: 410, height: 160, skin: 'images/baoxiang/btn_huifu.png' }),
              sprite({ var: 'videoBtn', x: 896, y: 509, width: 267, height: 80 }),
              sprite({
                var: 'wannengBtn',
                x: 1070,
                y: 348,
                width: 100,
                height: 100,
                scaleX: 0.5,
                scaleY: 0.5,
                texture: 'images/game/yaoshui.png',
              }),
              text({
                var: 'wnTxt',
                x: 1122,
                y: 358,
                width: 120,
                height: 64,
                scaleX: 0.5,
                scaleY: 0.5,
                text: 'x1',
                fontSize: 60,
                bold: true,
                color: '#5b3a14',
              }),
              image({
                var: 'closeBtn',
                x: 1500,
                y: -10,
                width: 110,
                height: 110,
                skin: 'images/baoxiang/btn_x.png',
              }),
            ],
          ),
          sprite({ var: 'custom_v1', x: 1770, y: 30, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 30, y: 30, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  /**
   * `declare` emits no field, so a node assigned while the base constructor runs is not reset to
   * undefined. The compiler does not compare these names with the `var` strings, so rename both
   * together.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare videoBtn: Sprite;
  declare wannengBtn: Sprite;
  declare wnTxt: Text;
  declare closeBtn: Image;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BaoxiangViewUI.uiView);
  }
}
