import type { Panel } from '../../../engine/display/ui/Panel.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../../engine/layout/LayoutNode.ts';
import { View } from '../../../engine/layout/View.ts';
import { keptTree, layoutTree, panel, rect, sprite } from '../../LayoutTree.ts';

/**
 * The slide-in drawer of promoted games: a dimmer over the stage and the
 * panel at the left edge. `list2` only measures the grid; the cells go into
 * the scroll panel `list` at the same place.
 */
export class VireoChoutiUIUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(VireoChoutiUIUI, () =>
      layoutTree('View', { width: 2340, height: 1080 }, [
        sprite({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080 }, [
          rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#000000' }),
        ]),
        sprite({ var: 'content', x: 0, y: 0 }, [
          sprite(
            {
              var: 'contentBg',
              x: 0,
              y: 155,
              width: 1045,
              height: 766.2,
              texture: 'images/sdks/vireo/yxmianban.png',
              sizeGrid: '29,29,32,42',
            },
            [
              sprite({ var: 'list2', x: 80, y: 31, width: 937, height: 700 }),
              panel({ var: 'list', x: 80, y: 31, width: 1038, height: 700 }),
            ],
          ),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare list2: Sprite;
  declare list: Panel;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(VireoChoutiUIUI.uiView);
  }
}
