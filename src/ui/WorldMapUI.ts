import type { Image } from '../engine/display/ui/Image.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, rect, sprite } from './LayoutTree.ts';

const W = 'images/world/';

/**
 * The world map: a dimming sheet over the stage and the 1080 x 1080 map panel `map` (placed at
 * the stage's right edge by the screen), holding at (28, 28) the 1024 x 1024 clip `mapMask` with the
 * map layer `mapItem` (the map picture `mapImg` and the markers), the close button and the zoom
 * bar: `jiaBtn` above the track `barBg`, its knob `barItem`, and `jianBtn` below.
 */
export class WorldMapUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(WorldMapUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, alpha: 0.6 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'map', x: 1260, y: 0, width: 1080, height: 1080 }, [
          rect({ x: 0, y: 0, width: 1080, height: 1080, fillColor: '#000000' }),
          sprite({ var: 'mapMask', x: 28, y: 28, width: 1024, height: 1024 }, [
            sprite({ var: 'mapItem', x: 0, y: 0 }, [
              image({ var: 'mapImg', x: 0, y: -42, width: 1024, height: 1024, skin: 'res/maps/ditu.png' }),
            ]),
          ]),
          image({ var: 'closeBtn', x: -40, y: 10, width: 90, height: 90, skin: W + 'btn_x.png' }),
          image({ var: 'jiaBtn', x: 1000, y: 300, width: 60, height: 60, skin: W + '+.png' }),
          image({ var: 'barBg', x: 1019, y: 370, width: 22, height: 373, skin: W + '2.png' }),
          image({ var: 'barItem', x: 1006, y: 708, width: 48, height: 35, skin: W + '1.png' }),
          image({ var: 'jianBtn', x: 1000, y: 753, width: 60, height: 60, skin: W + '-.png' }),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare map: Sprite;
  declare mapMask: Sprite;
  declare mapItem: Sprite;
  declare mapImg: Image;
  declare closeBtn: Image;
  declare jiaBtn: Image;
  declare jianBtn: Image;
  declare barBg: Image;
  declare barItem: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WorldMapUI.uiView);
  }
}
