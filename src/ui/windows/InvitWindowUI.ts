/*
 * Describes the invite reward dialog as a static tree and builds the view from it. uiView nests
 * the panel inside the shared dialogFrame, and createChildren hands the result to createView once
 * the base class has done its part. Children of the panel are placed from its top-left corner, so
 * moving the panel carries them along.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite } from '../LayoutTree.ts';
import { dialogFrame } from '../DialogFrame.ts';

/**
 * Also places the children: the list gets x = (756 - 692) / 2 = 32 and the plate 378 - 200 = 178.
 * The panel's own x of 582 is a separate literal that centres it in 1920 (582 + 378 = 960), so a
 * new width needs a new x too.
 */
const PANEL_W = 756;
const PANEL_H = 560;

/**
 * The invite rewards: a dimmer, and in the 1920-wide `content` the panel `contentBg` (at
 * (582, 70)) with its title plate, the close button and the list area `list` (692 x 379) that
 * receives the tier rows.
 */
export class InvitWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(InvitWindowUI, () =>
      layoutTree('View', {}, [
        ...dialogFrame(0.6, [
          sprite(
            {
              var: 'contentBg',
              x: 582,
              y: 70,
              width: PANEL_W,
              height: PANEL_H,
              texture: 'images/invit/mianban.png',
            },
            [
              image({
                x: PANEL_W / 2 - 200,
                y: -30,
                width: 400,
                height: 90,
                skin: 'images/invit/mianban1.png',
              }),
              sprite({ var: 'list', x: (PANEL_W - 692) / 2, y: 110, width: 692, height: 379 }),
              image({
                var: 'closeBtn',
                x: PANEL_W - 80,
                y: -20,
                width: 100,
                height: 100,
                skin: 'images/invit/btn_x.png',
              }),
            ],
          ),
        ]),
      ]),
    );
  }

  /**
   * `bg` and `content` have no `var` in the tree above, so these two fields depend on the names
   * dialogFrame gives its nodes.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare list: Sprite;
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(InvitWindowUI.uiView);
  }
}
