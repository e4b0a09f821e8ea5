/*
 * Describes the garden screen as one tree of layout nodes and hands it to the view when the view
 * creates its children. The tree is built on the first read of `uiView` and then kept per class,
 * so later instances get the same object. Children are placed relative to their group, so moving a
 * group moves its whole column without touching the numbers inside it. The `var` names in the tree
 * and the declared members have to stay in step.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Panel } from '../engine/display/ui/Panel.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, panel, sprite, text } from './LayoutTree.ts';

const GARDEN = 'images/garden/';
/**
 * Shared width of the right-hand buttons. Each stands at x = -BTN_W, so its right edge falls on
 * the origin of `rightMenu`.
 */
const BTN_W = 320;

/**
 * Builds a caption for a button face. The box starts at `x` but still ends at `width`, so an
 * indent moves the centred words by half of it: with width 320 and x 64 the box is 256 wide and
 * its centre is 192 instead of 160.
 */
function label(value: string, width: number, height: number, fontSize = 40, x = 0): LayoutNode {
  return text({
    x,
    y: 0,
    width: width - x,
    height,
    text: value,
    fontSize,
    bold: true,
    color: '#ffffff',
    stroke: 4,
    strokeColor: '#6b3d12',
    align: 'center',
    valign: 'middle',
  });
}

/**
 * The garden screen: the background stretched past the stage, the decoration list on the left,
 * the preview's anchor with its turn hint in the middle (`midMenu`, placed at the stage's middle
 * by the screen), and the build, video, enter and how buttons on the right (`rightMenu`, placed
 * 80 short of the stage's right edge, so its children stand at negative x).
 */
export class GardenViewUI extends View {
  static get uiView(): LayoutNode {
    // The class itself is the cache key. The returned tree is shared, so changes for one screen
    // belong on the created nodes and not on this record.
    return keptTree(GardenViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: -100, y: -100, width: 2540, height: 1280, skin: GARDEN + 'bg.jpg' }),
        image({ var: 'leftMenu', x: 80, y: 190, width: 520, height: 860, skin: GARDEN + 'mianban.png' }, [
          panel({ var: 'list', x: 31, y: 35, width: 458, height: 790 }),
        ]),
        sprite({ var: 'midMenu', x: 1170, y: 0, width: 0, height: 1080 }, [
          sprite({ var: 'gardenContainer', x: 34, y: 500, width: 0, height: 0 }),
          image({ x: -86, y: 900, width: 240, height: 80, skin: 'images/main/360.png' }),
          text({
            var: 'jifenTxt',
            x: -266,
            y: 990,
            width: 600,
            height: 50,
            text: '积分：0',
            fontSize: 34,
            color: '#ffffff',
            align: 'center',
          }),
        ]),
        sprite({ var: 'rightMenu', x: 2260, y: 0, width: 0, height: 1080 }, [
          image(
            { var: 'videoBtn', x: -BTN_W, y: 380, width: BTN_W, height: 120, skin: GARDEN + 'btn_video.png' },
            // the caption right of the video sign at the face's left end
            [label('免费建造', BTN_W, 120, 40, 64)],
          ),
          text({
            var: 'priceTxt',
            x: -BTN_W - 40,
            y: 530,
            width: BTN_W + 80,
            height: 44,
            text: '消耗积分：100',
            fontSize: 32,
            bold: true,
            color: '#ffffff',
            stroke: 3,
            strokeColor: '#6b3d12',
            align: 'center',
          }),
          image(
            { var: 'buildBtn', x: -BTN_W, y: 580, width: BTN_W, height: 120, skin: GARDEN + 'btn_build.png' },
            [
              image({ x: 36, y: 30, width: 60, height: 60, skin: 'images/menu/huashi.png' }),
              label('建造', BTN_W, 120),
            ],
          ),
          image(
            { var: 'enterBtn', x: -BTN_W, y: 760, width: BTN_W, height: 150, skin: GARDEN + 'btn_enter.png' },
            [label('进去逛逛', BTN_W, 150, 44)],
          ),
          sprite({ var: 'howBtn', x: -BTN_W, y: 940, width: BTN_W, height: 60 }, [
            text({
              var: 'howTxt',
              x: 0,
              y: 0,
              width: BTN_W,
              height: 60,
              text: '如何获得积分？',
              fontSize: 32,
              color: '#ffffff',
              underline: true,
              align: 'center',
              valign: 'middle',
            }),
          ]),
        ]),
      ]),
    );
  }

  declare bg: Image;
  declare leftMenu: Image;
  declare list: Panel;
  declare midMenu: Sprite;
  declare gardenContainer: Sprite;
  /**
   * Spans -266 to 334, so its centre is x = 34, the same axis as `gardenContainer` and the picture
   * above it.
   */
  declare jifenTxt: Text;
  declare rightMenu: Sprite;
  declare videoBtn: Image;
  /**
   * Reaches 40 past the button on both sides, which leaves room for a longer price while keeping
   * the centre at -160, that of the buttons.
   */
  declare priceTxt: Text;
  declare buildBtn: Image;
  declare enterBtn: Image;
  declare howBtn: Sprite;
  declare howTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GardenViewUI.uiView);
  }
}
