/*
 * Describes the revive window as a tree of layout nodes and builds it when the view creates its
 * children. The static getter gives keptTree the class and a function that makes the tree;
 * createChildren reads that getter and passes the result to createView. Nodes named with `var`
 * come back below as typed fields, so a `var` and its field have to be renamed together. No
 * countdown, tap handling or potion count happens here: the pictures and texts just carry starting
 * values.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';
import { dialogFrame } from './DialogFrame.ts';

const R = 'images/result/';

/**
 * The revive window: a black sheet over the stage and, in the 1920-wide `content`, the panel
 * group `contentBg` with the turning ring `quan`, the digit `num`, the title, the revive button
 * (a potion on it while one is held), the potion offer shown while none is, and the skip button.
 */
export class ReviveViewUI extends View {
  /**
   * Later siblings draw over earlier ones, so the order matters. The ring and the digit share the
   * point (960, 440) with anchors of 0.5, so both stay centred there when turned or scaled. The
   * potion in `universalPotionTip` is 220 high at scale 0.5, so it runs from y 560 to 670 and
   * overlaps the revive button, which starts at 620. The potion on the revive button has no `var`:
   * it can be reached only as that button's child.
   */
  static get uiView(): LayoutNode {
    return keptTree(ReviveViewUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.7, [
          sprite({ var: 'contentBg', x: 0, y: 0, width: 1920, height: 1080 }, [
            image({ x: 560, y: 160, width: 800, height: 640, skin: R + 'mianban1.png' }),
            image({ x: 600, y: 200, width: 720, height: 560, skin: R + 'mianban2.png' }),
            image({ x: 760, y: 100, width: 400, height: 110, skin: R + 'fuhuo.png' }),
            image({ x: 810, y: 220, width: 300, height: 60, skin: R + 'fuhuo1.png' }),
            image({
              var: 'quan',
              x: 960,
              y: 440,
              width: 260,
              height: 260,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: R + 'djs.png',
            }),
            image({
              var: 'num',
              x: 960,
              y: 440,
              width: 100,
              height: 140,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: R + '5.png',
            }),
            image({ var: 'reviveBtn', x: 780, y: 620, width: 360, height: 120, skin: R + 'btn_liji.png' }, [
              image({
                x: 20,
                y: 10,
                width: 120,
                height: 220,
                scaleX: 0.4,
                scaleY: 0.4,
                skin: 'images/game/yaoshui.png',
              }),
            ]),
            sprite({ var: 'universalPotionTip', x: 760, y: 560, width: 400, height: 56 }, [
              image({ x: 0, y: 0, width: 300, height: 56, skin: R + 'fuhuo2.png' }),
              image({
                x: 300,
                y: 0,
                width: 120,
                height: 220,
                scaleX: 0.5,
                scaleY: 0.5,
                skin: 'images/game/yaoshui.png',
              }),
              text({
                var: 'wnTxt',
                x: 360,
                y: 8,
                width: 80,
                height: 40,
                text: 'x1',
                fontSize: 36,
                bold: true,
                color: '#ffffff',
                align: 'left',
                valign: 'middle',
                ...OUTLINED,
              }),
            ]),
            image(
              {
                var: 'skipBtn',
                x: 1240,
                y: 760,
                width: 254,
                height: 100,
                scaleX: 0.9,
                scaleY: 0.9,
                skin: 'images/main/btn_1.png',
              },
              [
                text({
                  var: 'skipTxt',
                  x: 0,
                  y: 0,
                  width: 254,
                  height: 100,
                  text: '跳过',
                  fontSize: 40,
                  bold: true,
                  color: '#ffffff',
                  align: 'center',
                  valign: 'middle',
                }),
              ],
            ),
          ]),
        ]),
      ]),
    );
  }

  /**
   * `bg` and `content` have no `var` in the tree above; they belong to the frame that dialogFrame
   * puts around `contentBg`. `declare` emits no code, so these lines never overwrite a value that
   * was set earlier.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare quan: Image;
  declare num: Image;
  declare reviveBtn: Image;
  declare universalPotionTip: Sprite;
  declare wnTxt: Text;
  declare skipBtn: Image;
  declare skipTxt: Text;

  /**
   * The getter is read through the class name, so a subclass that defines its own static `uiView`
   * still gets this layout unless it overrides this method too.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReviveViewUI.uiView);
  }
}
