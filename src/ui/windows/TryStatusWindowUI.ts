import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';

/** One card's size and the gap between the two. */
const CARD_W = 520;
const CARD_H = 560;
const GAP = 120;
const LEFT = (1920 - 2 * CARD_W - GAP) / 2;
const TOP = 150;
/** The video button's size. */
const VIDEO_W = 303;
const VIDEO_H = 116;

/** A trial card: its picture at 1.5, the red note, and the video button under it. */
function card(x: number, picture: string, videoVar: string): LayoutNode[] {
  return [
    image({ x, y: TOP, width: CARD_W, height: CARD_H, skin: 'images/tryStatus/sy1.png' }),
    image({
      x: x + CARD_W / 2,
      y: TOP + 230,
      width: 260,
      height: 200,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: 1.5,
      scaleY: 1.5,
      skin: picture,
    }),
    text({
      x,
      y: TOP + 420,
      width: CARD_W,
      height: 50,
      text: '(不消耗疲劳值)',
      fontSize: 36,
      bold: true,
      color: '#c81e1e',
      align: 'center',
    }),
    sprite(
      {
        var: videoVar,
        x: x + (CARD_W - VIDEO_W) / 2,
        y: TOP + CARD_H + 20,
        width: VIDEO_W,
        height: VIDEO_H,
        texture: 'images/main/shipin2.png',
      },
      [
        text({
          x: 90,
          y: 0,
          width: 190,
          height: VIDEO_H,
          text: '试用',
          fontSize: 44,
          bold: true,
          color: '#ffffff',
          align: 'center',
          valign: 'middle',
          ...OUTLINED,
        }),
      ],
    ),
  ];
}

/**
 * The status trial offer: in the 1920-wide `content`, the attack card on the left and the speed
 * card on the right, each with its video button (`video1`, `video2`), and the skip button under
 * them. The backdrop that dims the stage is drawn by the window.
 */
export class TryStatusWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(TryStatusWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          ...card(LEFT, 'images/tryStatus/gongjilitisheng.png', 'video1'),
          ...card(LEFT + CARD_W + GAP, 'images/tryStatus/shudutisheng.png', 'video2'),
          image(
            {
              var: 'skipBtn',
              x: 960,
              y: TOP + CARD_H + VIDEO_H + 110,
              width: 250,
              height: 84,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 1.2,
              scaleY: 1.2,
              skin: 'images/main/btn_1.png',
            },
            [
              text({
                x: 0,
                y: 0,
                width: 250,
                height: 84,
                text: '跳过',
                fontSize: 36,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
                ...OUTLINED,
              }),
            ],
          ),
        ]),
      ]),
    );
  }

  declare content: Sprite;
  declare video1: Sprite;
  declare video2: Sprite;
  declare skipBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TryStatusWindowUI.uiView);
  }
}
