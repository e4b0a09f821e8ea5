import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { image, rect, sprite } from './LayoutTree.ts';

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

/** The offer windows' panel picture (its own size), drawn at 1.3. */
const OFFER_PICTURE_W = 541;
const OFFER_PICTURE_H = 475;
const OFFER_SCALE = 1.3;
/** The size of the offer windows' panel `contentBg` in the design area. */
export const OFFER_PANEL_W = OFFER_PICTURE_W * OFFER_SCALE;
export const OFFER_PANEL_H = OFFER_PICTURE_H * OFFER_SCALE;

/** An offer window's panel `contentBg`: the panel picture at 1.3, centred across the design area at `y`. */
export function offerPanel(y: number, child: LayoutNode[]): LayoutNode {
  return sprite(
    { var: 'contentBg', x: (1920 - OFFER_PANEL_W) / 2, y, width: OFFER_PANEL_W, height: OFFER_PANEL_H },
    [
      image({
        x: 0,
        y: 0,
        width: OFFER_PICTURE_W,
        height: OFFER_PICTURE_H,
        scaleX: OFFER_SCALE,
        scaleY: OFFER_SCALE,
        skin: N + 'mianban.png',
      }),
      ...child,
    ],
  );
}
