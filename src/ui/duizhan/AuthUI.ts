import type { Button } from '../../engine/display/ui/Button.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, node, sprite, text } from '../LayoutTree.ts';

/**
 * The consent text. The run of 27 blanks after the first sentence pushes the
 * second one onto a line of its own in the 716-wide box.
 */
export const AUTH_CONSENT_TEXT =
  '游戏过程中需要访问您的基本信息，如昵称，头像等' + ' '.repeat(27) + '点击“授权”同意。';

/**
 * The profile permission screen: the home background and, centred on the
 * stage, the dialog with its consent text, its close button and the place
 * of the permission button.
 */
export class AuthUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(AuthUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, texture: 'images/main/home_bg.jpg' }),
        sprite({ var: 'center_content', x: 960, y: 540 }, [
          image({ x: -450, y: -300, width: 900, height: 600, skin: 'images/normalwindow/mianban.png' }),
          image({ x: -120, y: -330, width: 240, height: 90, skin: 'images/normalwindow/tishi.png' }),
          image({ x: -390, y: -190, width: 780, height: 230, skin: 'images/normalwindow/mianban4.png' }, [
            text({
              x: 32,
              y: 40,
              width: 716,
              height: 150,
              text: AUTH_CONSENT_TEXT,
              fontSize: 30,
              leading: 20,
              color: '#564736',
              wordWrap: true,
              valign: 'middle',
            }),
          ]),
          node('Button', {
            var: 'back_btn',
            x: 380,
            y: -320,
            width: 100,
            height: 100,
            stateNum: 1,
            skin: 'images/invit/btn_x.png',
          }),
          sprite(
            {
              var: 'authorization_btn',
              x: -130.5,
              y: 100,
              width: 261,
              height: 90,
              texture: 'images/main/btn_1.png',
            },
            [
              text({
                x: 0,
                y: 0,
                width: 261,
                height: 90,
                text: '授权',
                fontSize: 50,
                bold: true,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
              }),
            ],
          ),
        ]),
      ]),
    );
  }

  declare bg: Sprite;
  declare center_content: Sprite;
  declare back_btn: Button;
  declare authorization_btn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AuthUI.uiView);
  }
}
