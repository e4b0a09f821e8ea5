import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { rect, sprite } from './LayoutTree.ts';

const N = 'images/normalwindow/';

/**
 * The frame every dialog's layout stands in: `bg`, a black dimmer at `alpha` over the whole stage,
 * and `content`, the 1920 x 1080 design area that holds the dialog itself. Spread it into the
 * root's children: `layoutTree('View', {}, [...dialogFrame(0.6, [panel])])`.
 */
export function dialogFrame(alpha: number, content: LayoutNode[]): LayoutNode[] {
  return [
    sprite({ var: 'bg', x: 0, y: 0, width: 3000, height: 1200, alpha }, [
      rect({ x: 0, y: 0, width: 3000, height: 1200, fillColor: '#000000' }),
    ]),
    sprite({ var: 'content', x: 0, y: 0, width: 1920, height: 1080 }, content),
  ];
}

/** The confirm dialog's panel `contentBg`, 920 x 480 shown at 0.9 in the middle of the design area. */
export function normalPanel(child: LayoutNode[]): LayoutNode {
  return sprite(
    {
      var: 'contentBg',
      x: 546,
      y: 244,
      width: 920,
      height: 480,
      scaleX: 0.9,
      scaleY: 0.9,
      texture: N + 'mianban.png',
    },
    child,
  );
}
