/*
 * Describes the lucky wheel screen as a tree of nodes and adds no behaviour: nothing here turns
 * the wheel or answers a tap. The constants set the main geometry, and most positions in the tree
 * are worked out from the wheel's centre, so a new `CENTRE_X` carries the panel, title, pointer
 * and buttons along with the wheel. The static getter supplies the tree and `createChildren` hands
 * it to `createView`. Nodes with a `var` share their names with the declared fields, through which
 * other code reaches them.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from './LayoutTree.ts';

/** The wheel's picture and where its centre stands in the 1920-wide design. */
const WHEEL = 640;
/**
 * The wheel reaches 320 to each side of its centre, so it spans 639 to 1279 across and 93 to 733
 * down.
 */
const CENTRE_X = 959;
const CENTRE_Y = 413;
/** The panel behind the wheel. */
const PANEL_W = 860;
const PANEL_H = 900;
/**
 * 959 - 430 gives 529, so the panel ends at 1389. The close button starts 70 short of that edge,
 * at 1319, and being 90 wide hangs 20 over it.
 */
const PANEL_X = CENTRE_X - PANEL_W / 2;
const PANEL_Y = 40;
/** The two spin buttons share one place below the wheel. */
const BTN_W = 320;
const BTN_H = 110;
const BTN_X = CENTRE_X - BTN_W / 2;
/**
 * Unlike the x, this is not derived from the wheel: 780 leaves 47 below the wheel's bottom edge at
 * 733, so a larger or lower wheel needs a new value here. The buttons end at 890, inside the
 * panel's bottom at 940.
 */
const BTN_Y = 780;

/**
 * The lucky wheel: in the 1920-wide `content`, the panel and title, the wheel `pan` (centred at
 * 959, 413, the part that turns) with the sector holder `panContent` at its centre, the fixed
 * pointer over the top of the wheel, the close button, the free and the video spin buttons in one
 * place below the wheel, and two empty advert slots.
 */
export class ZhuanpanViewUI extends View {
  static get uiView(): LayoutNode {
    // The pointer is a sibling of `pan`, not a child, so it stays still when the wheel turns. Its
    // anchor is its bottom edge, at 413 - 320 + 30 = 123, which puts the tip 30 inside the wheel's
    // top. `videoBtn` starts hidden; code that shows one spin button has to hide the other, since
    // both fill the same rectangle.
    return keptTree(ZhuanpanViewUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({
            x: PANEL_X,
            y: PANEL_Y,
            width: PANEL_W,
            height: PANEL_H,
            skin: 'images/zhuanpan/mianban.png',
          }),
          image({
            x: CENTRE_X,
            y: PANEL_Y + 10,
            width: 420,
            height: 96,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: 'images/zhuanpan/biaoti.png',
          }),
          image(
            {
              var: 'pan',
              x: CENTRE_X,
              y: CENTRE_Y,
              width: WHEEL,
              height: WHEEL,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/zhuanpan/zhuanpan.png',
            },
            [sprite({ var: 'panContent', x: WHEEL / 2, y: WHEEL / 2 })],
          ),
          image({
            var: 'pointer',
            x: CENTRE_X,
            y: CENTRE_Y - WHEEL / 2 + 30,
            width: 70,
            height: 110,
            anchorX: 0.5,
            anchorY: 1,
            skin: 'images/zhuanpan/zhizhen.png',
          }),
          image({
            var: 'closeBtn',
            x: PANEL_X + PANEL_W - 70,
            y: PANEL_Y - 10,
            width: 90,
            height: 90,
            skin: 'images/zhuanpan/btn_x.png',
          }),
          sprite(
            {
              var: 'freeBtn',
              x: BTN_X,
              y: BTN_Y,
              width: BTN_W,
              height: BTN_H,
              texture: 'images/zhuanpan/mianfei.png',
            },
            [
              text({
                x: 0,
                y: 0,
                width: BTN_W,
                height: BTN_H,
                text: '免费抽奖',
                fontSize: 34,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ],
          ),
          sprite(
            {
              var: 'videoBtn',
              x: BTN_X,
              y: BTN_Y,
              width: BTN_W,
              height: BTN_H,
              visible: false,
              texture: 'images/zhuanpan/shipin.png',
            },
            [
              text({
                x: 90,
                y: 8,
                width: 210,
                height: 56,
                text: '视频抽奖',
                fontSize: 32,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
              text({
                var: 'videoTxt',
                x: 90,
                y: 60,
                width: 210,
                height: 40,
                text: '(0/10)',
                fontSize: 26,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ],
          ),
          sprite({ var: 'custom_v1', x: 30, y: 30, width: 120, height: 120 }),
          sprite({ var: 'custom_v2', x: 1770, y: 30, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  declare content: Sprite;
  declare pan: Image;
  /**
   * Its origin is the wheel's middle, (320, 320) inside `pan`, so sectors added here are placed
   * around (0, 0) and turn with the wheel.
   */
  declare panContent: Sprite;
  declare pointer: Image;
  declare closeBtn: Image;
  declare freeBtn: Sprite;
  declare videoBtn: Sprite;
  declare videoTxt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ZhuanpanViewUI.uiView);
  }
}
