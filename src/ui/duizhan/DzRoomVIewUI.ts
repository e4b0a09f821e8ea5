/*
 * Describes a 1920 by 1080 waiting screen and builds it for one view instance. The `uiView` getter
 * composes the node tree inside the callback given to `keptTree`, and `createChildren` feeds that
 * tree to `createView` after the base class has done its own part. The clock line goes through
 * `clockText`, so its pieces share one look. Several nodes occupy the same area as alternatives,
 * and the tree hides just `statusPanel`, so the code that uses the view has to choose what else is
 * visible.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree, sprite, text } from '../LayoutTree.ts';

/**
 * The caller's props are spread last, so they win over the shared defaults: a call may replace the
 * height or colour, or add a key such as the `align` used for `t2`.
 */
const clockText = (props: Record<string, unknown>): LayoutNode =>
  text({ height: 60, fontSize: 48, bold: true, color: '#ffffff', valign: 'middle', ...props });

/**
 * The arena room: the title and band over the panel `mid` (the seat row `list`, the countdown
 * `t1` + `tim`, the waiting text `t2` and the owner's start button), the progress band `di` with
 * its fill `t` and glow `d`, and the hidden two-player status panel.
 */
export class DzRoomVIewUI extends View {
  static get uiView(): LayoutNode {
    // No tree is built when the module loads: the getter runs on access, and the composing code is
    // itself a callback. The class passed here must be this one, as must the class read in
    // `createChildren`.
    return keptTree(DzRoomVIewUI, () =>
      layoutTree('View', {}, [
        sprite({ var: 'bg', x: 0, y: 0, width: 1920, height: 1080, texture: 'images/main/home_bg.jpg' }),
        image({ x: 715, y: 95, width: 490, height: 110, skin: 'images/duizhan/jinrzd.png' }),
        image({ var: 'tu', x: 0, y: 217, width: 1920, height: 440, skin: 'images/duizhan/sjzdz.png' }),
        sprite({ var: 'mid', x: 960, y: 223, width: 1920, height: 435, anchorX: 0.5 }, [
          sprite({ var: 'list', x: 0, y: 0, width: 1920, height: 300 }),
          clockText({ var: 't1', x: 610, y: 307, width: 600, text: '匹配倒计时:00:00:' }),
          clockText({ var: 'tim', x: 1210, y: 307, width: 100, text: '10' }),
          clockText({ var: 't2', x: 750, y: 307, width: 420, text: '等待房主开启', align: 'center' }),
          sprite({
            var: 'startbtn',
            x: 772,
            y: 453,
            width: 376,
            height: 120,
            texture: 'images/duizhan/kaisoo.png',
          }),
        ]),
        image({ var: 'di', x: 0, y: 637, width: 1920, height: 60, skin: 'images/duizhan/dutd.png' }, [
          image({ var: 't', x: 0, y: 0, width: 1920, height: 60, skin: 'images/duizhan/ppdut.png' }),
        ]),
        image({
          var: 'd',
          x: 0,
          y: 619,
          width: 96,
          height: 96,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'images/duizhan/guangds.png',
        }),
        sprite({ var: 'statusPanel', x: 560, y: 760, width: 800, height: 300, visible: false }, [
          image({ var: 'my', x: 0, y: 0, width: 160, height: 160, skin: '' }),
          image({ var: 'enemy', x: 640, y: 0, width: 160, height: 160, skin: 'images/main/jing.png' }),
          text({
            var: 'my_network',
            x: 0,
            y: 170,
            width: 300,
            height: 40,
            text: '',
            fontSize: 28,
            color: '#ffffff',
          }),
          text({
            var: 'enemy_network',
            x: 500,
            y: 170,
            width: 300,
            height: 40,
            text: '',
            fontSize: 28,
            color: '#ffffff',
          }),
          text({
            var: 'enemy_status',
            x: 640,
            y: 220,
            width: 160,
            height: 40,
            text: '',
            fontSize: 28,
            color: '#ffffff',
          }),
          sprite(
            { var: 'ready_button', x: 270, y: 20, width: 261, height: 90, texture: 'images/main/btn_1.png' },
            [
              text({
                var: 'my_status',
                x: 0,
                y: 0,
                width: 261,
                height: 90,
                text: '准备',
                fontSize: 44,
                color: '#ffffff',
                align: 'center',
                valign: 'middle',
              }),
            ],
          ),
          sprite(
            { var: 'leave_button', x: 270, y: 130, width: 261, height: 90, texture: 'images/main/btn_1.png' },
            [
              text({
                x: 0,
                y: 0,
                width: 261,
                height: 90,
                text: '退出房间',
                fontSize: 40,
                color: '#bbbbbb',
                align: 'center',
                valign: 'middle',
              }),
            ],
          ),
        ]),
      ]),
    );
  }

  /**
   * `declare` gives these fields a type and emits no code. A plain field could be initialised to
   * undefined after the base constructor returns, which would wipe a member assigned during that
   * constructor.
   */
  declare bg: Sprite;
  declare tu: Image;
  /**
   * Anchored at its middle, x 960 with a width of 1920 puts its left edge at 0, so the x values of
   * its children equal screen x. Changing the anchor alone would shift the whole group.
   */
  declare mid: Sprite;
  declare list: Sprite;
  /**
   * `t1` ends at 610 + 600 = 1210, exactly where `tim` starts, so the two read as one line. `t2`
   * covers 750 to 1170 at the same height and would overlap `t1` if both were shown.
   */
  declare t1: Text;
  declare tim: Text;
  declare t2: Text;
  declare startbtn: Sprite;
  declare di: Image;
  declare t: Image;
  /**
   * A sibling of `di`, not a child, yet its x can be compared directly with positions inside `di`,
   * because `di` starts at x 0. At x 0 it is centred on the left edge.
   */
  declare d: Image;
  declare statusPanel: Sprite;
  declare my: Image;
  declare enemy: Image;
  declare my_network: Text;
  declare enemy_network: Text;
  declare enemy_status: Text;
  declare ready_button: Sprite;
  /**
   * The caption inside `ready_button`, so hiding that button hides this text too; `enemy_status`
   * is a separate text under the other picture.
   */
  declare my_status: Text;
  declare leave_button: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DzRoomVIewUI.uiView);
  }
}
