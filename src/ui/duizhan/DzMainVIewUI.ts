/*
 * Lays out the arena lobby as one fixed tree at 1920 x 1080, with the nickname left empty for
 * other code to fill and the actions of both buttons attached elsewhere.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, OUTLINED, sprite, text } from '../LayoutTree.ts';

/** The arena lobby: the home background, the player's avatar and nickname, and its two buttons. */
export class DzMainVIewUI extends View {
  static get uiView(): LayoutNode {
    // The nickname is a child of the avatar, so the two move together: its x of 137 leaves 17
    // beside the 120-wide picture, and 30 + 60 + 30 centres it on the picture's height.
    // `match_button` is centred on the background, as 816 + 144 is 960.
    return keptTree(DzMainVIewUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, texture: 'images/main/home_bg.jpg' }),
        image({ var: 'my', x: 618, y: 370, width: 120, height: 120, skin: 'images/zhujue/z2-1.png' }, [
          text({
            var: 'myname',
            x: 137,
            y: 30,
            width: 400,
            height: 60,
            text: '',
            fontSize: 50,
            color: '#ffffff',
            valign: 'middle',
            ...OUTLINED,
          }),
        ]),
        sprite({
          var: 'CreateRoom_Btn',
          x: 1291,
          y: 370,
          width: 240,
          height: 120,
          texture: 'images/game/1chirou.png',
        }),
        sprite({
          var: 'match_button',
          x: 816,
          y: 656,
          width: 288,
          height: 110,
          texture: 'images/main/btn_kaishiyouxi.png',
        }),
      ]),
    );
  }

  declare bg: Sprite;
  declare my: Image;
  declare myname: Text;
  declare CreateRoom_Btn: Sprite;
  declare match_button: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // The declared members have nothing behind them before the tree is built here, so code that
    // uses them has to run afterwards.
    this.createView(DzMainVIewUI.uiView);
  }
}
