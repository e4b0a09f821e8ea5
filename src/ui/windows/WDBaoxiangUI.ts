import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite } from '../LayoutTree.ts';

const DIR = 'images/sdks/vireo/baoxiang/';

/**
 * The mis-tap chest: a dark sheet, and in the 1920-wide `content` the two title pictures, the
 * chest `baoxiang`, the bar `pb` in its frame shown through the mask `progress`, and the tap
 * button `btn` whose picture `btnAni` plays the chest frames under the "tap" text picture.
 */
export class WDBaoxiangUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(WDBaoxiangUI, () =>
      layoutTree('View', { sizeGrid: '11,15,11,15' }, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, alpha: 0.6 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({ x: 681, y: 111, skin: DIR + 'txt_gxhd.png' }),
          image({ x: 788, y: 213, skin: DIR + 'txt_kdlq.png' }),
          image({ var: 'baoxiang', x: 790, y: 423, width: 300, height: 238, skin: DIR + 'img_box.png' }),
          image({ x: 765, y: 780, width: 346, height: 33, skin: DIR + 'img_pro2.png' }),
          image({ var: 'pb', x: 768, y: 783, width: 340, height: 27, skin: DIR + 'img_pro1.png' }, [
            sprite({ var: 'progress', x: 0, y: 0, width: 340, height: 32, renderType: 'mask' }, [
              rect({ x: 0, y: 0, width: 340, height: 32, fillColor: '#ffffff' }),
            ]),
          ]),
          sprite({ var: 'btn', x: 786, y: 837, width: 310, height: 200 }, [
            image({ var: 'btnAni', x: 0, y: 0, width: 310, height: 200, skin: DIR + '01.png' }),
            image({ x: 40, y: -60, skin: DIR + 'txt_ksdj.png' }),
          ]),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare baoxiang: Image;
  declare pb: Image;
  declare progress: Sprite;
  declare btn: Sprite;
  declare btnAni: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WDBaoxiangUI.uiView);
  }
}
