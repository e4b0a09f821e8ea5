/*
 * Lays out the reward window and leaves its rewards, tick state and claims to other code. The
 * getter wraps the tree in a builder function passed to `keptTree`, and `createChildren` gives the
 * result to `createView`. The dimming sheet and the content are siblings, so either can be moved
 * or resized without touching the other.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite, text } from '../LayoutTree.ts';

/**
 * The arena's top-3 reward window: a black sheet at 0.6 over everything, and in the 1920-wide
 * `content` the light, the title picture, the tile area `prize`, the extras tick box `gouStatus`
 * with its tick `gou`, the video claim `videoBtn` with its caption `btnTxt` and the plain claim
 * `normalBtn` with its underlined caption `txt`.
 */
export class DZGroupWindowUI extends View {
  static get uiView(): LayoutNode {
    // The 0.6 sits on the black rectangle, not on `layer`, so the sheet's own alpha stays free. In
    // `content` the title, the tick box and both claims are centred on x 960: `videoBtn` is 826 +
    // 134 and `normalBtn` is 880 + 80, so a change of width needs a new x as well. `prize` covers
    // nearly the whole area and therefore comes before the tick box and the claims, which are
    // drawn over it.
    return keptTree(DZGroupWindowUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'layer', x: 0, y: 0, width: 2600, height: 1080 }, [
          rect({ x: 0, y: 0, width: 2600, height: 1080, fillColor: '#000000', alpha: 0.6 }),
        ]),
        sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, [
          image({ x: 0, y: 189, width: 1920, height: 700, skin: 'images/boss/guang.png' }),
          image({ x: 894, y: 243, width: 132, height: 60, skin: 'images/boss/huode.png' }),
          sprite({ var: 'prize', x: 126, y: 0, width: 1657, height: 1077 }),
          sprite({ var: 'gouStatus', x: 769, y: 541, width: 382, height: 40 }, [
            image({ x: 0, y: 0, width: 40, height: 40, skin: 'images/boss/kuang.png' }),
            image({ var: 'gou', x: -2, y: -6, width: 46, height: 44, skin: 'images/boss/gou.png' }),
            text({
              x: 52,
              y: 0,
              width: 330,
              height: 40,
              text: '观看视频获取额外奖励',
              fontSize: 30,
              color: '#ffffff',
              valign: 'middle',
            }),
          ]),
          image({ var: 'videoBtn', x: 826, y: 651, width: 268, height: 100, skin: 'images/main/btn_1.png' }, [
            text({
              var: 'btnTxt',
              x: 0,
              y: 0,
              width: 268,
              height: 100,
              text: '获取奖励',
              fontSize: 40,
              bold: true,
              color: '#ffffff',
              align: 'center',
              valign: 'middle',
            }),
          ]),
          sprite({ var: 'normalBtn', x: 880, y: 674, width: 160, height: 50 }, [
            text({
              var: 'txt',
              x: 0,
              y: 0,
              width: 160,
              height: 50,
              text: '普通领取',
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

  declare layer: Sprite;
  declare content: Sprite;
  declare prize: Sprite;
  declare gouStatus: Sprite;
  /**
   * The tick is a node apart from its 40 x 40 frame, so it can be hidden while the frame and
   * caption stay. The tree starts with it shown.
   */
  declare gou: Image;
  declare videoBtn: Image;
  declare btnTxt: Text;
  declare normalBtn: Sprite;
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DZGroupWindowUI.uiView);
  }
}
