/*
 * Arranges a card carousel with a frame, a selection box and two buttons, as a 1920 x 1080 scene.
 * The tree has type 'Scene' to go with the Scene base class. createChildren calls the base class
 * and then createView with uiView, whose `var` names match the declared fields. The order of the
 * children matters: the selection box comes after the card panel so that it is drawn over the
 * cards.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Panel } from '../../engine/display/ui/Panel.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { Scene } from '../../engine/layout/Scene.ts';
import { image, keptTree, layoutTree, OUTLINED, panel, sprite, text } from '../LayoutTree.ts';

/**
 * The novice skin lottery: in the 1920 x 800 `content`, the title, the frame behind the
 * carousel, the clipping `panel` (1640 x 390) that holds the skin cards, the selection box over
 * its middle, the draw button and the give-up button. The backdrop is drawn by the window.
 */
export class NoviceSkinWindowUI extends Scene {
  static get uiView(): LayoutNode {
    return keptTree(NoviceSkinWindowUI, () =>
      layoutTree('Scene', { width: 1920, height: 1080 }, [
        sprite({ var: 'content', x: 0, y: 140, width: 1920, height: 800 }, [
          image({
            var: 'title',
            x: 680,
            y: 67,
            width: 560,
            height: 100,
            skin: 'images/NoviceSkin/cqskpf.png',
          }),
          image({ x: 58, y: 175, width: 1804, height: 460, skin: 'images/NoviceSkin/xspfdkj.png' }),
          panel({ var: 'panel', x: 140, y: 210, width: 1640, height: 390 }),
          image({
            var: 'light_box',
            x: 624,
            y: 210,
            width: 671,
            height: 395,
            skin: 'images/NoviceSkin/xztb.png',
          }),
          image({
            var: 'video_btn',
            x: 1120,
            y: 698,
            width: 300,
            height: 110,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: 'images/NoviceSkin/lijcq.png',
          }),
          image(
            {
              var: 'give_up_btn',
              x: 780,
              y: 700,
              width: 250,
              height: 84,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 1.1,
              scaleY: 1.1,
              skin: 'images/main/btn_1.png',
            },
            [
              text({
                x: 0,
                y: 0,
                width: 250,
                height: 84,
                text: '放弃新手奖励',
                fontSize: 32,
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

  /**
   * Centred vertically by its numbers: (1080 - 800) / 2 = 140. All the other nodes are inside it,
   * so their y values count from there.
   */
  declare content: Sprite;
  declare title: Image;
  /**
   * Starts empty in this tree. It spans x 140 to 1780 and y 210 to 600, inside the frame picture
   * (58 to 1862, 175 to 635), and both are centred on x 960. Change the two together.
   */
  declare panel: Panel;
  declare light_box: Image;
  declare video_btn: Image;
  /**
   * Anchored at its centre, so x 780 is the middle and the 1.1 scale grows it evenly to 275 wide,
   * from 642.5 to 917.5. The video button, 300 wide around 1120, starts at 970, which leaves a gap
   * of 52.5.
   */
  declare give_up_btn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NoviceSkinWindowUI.uiView);
  }
}
