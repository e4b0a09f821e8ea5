import type { Image } from '../../engine/display/ui/Image.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { image, keptTree, layoutTree } from '../LayoutTree.ts';

/** The panel picture's own size; at 0.8 from (567, 231) it stands in the middle of the design. */
const PANEL_W = 982;
const PANEL_H = 772;
/** The three round buttons' row, in the panel's own pixels. */
const ROW_Y = 420;
const ROW_X = [PANEL_W / 2 - 280, PANEL_W / 2, PANEL_W / 2 + 280];
/** The round button picture's own size (drawn at twice that). */
const ROUND = 90;

/** A round button at twice its picture's size with its icon and, for a switch, the cross over it. */
function roundButton(name: string, x: number, icon: string, iconVar: string, crossVar?: string): LayoutNode {
  const children = [
    image({
      var: iconVar,
      x: ROUND / 2,
      y: ROUND / 2,
      width: 60,
      height: 60,
      anchorX: 0.5,
      anchorY: 0.5,
      skin: icon,
    }),
  ];
  if (crossVar) {
    children.push(
      image({
        var: crossVar,
        x: ROUND / 2,
        y: ROUND / 2,
        width: 56,
        height: 56,
        anchorX: 0.5,
        anchorY: 0.5,
        visible: false,
        skin: 'images/setting/x.png',
      }),
    );
  }
  return image(
    {
      var: name,
      x,
      y: ROW_Y,
      width: ROUND,
      height: ROUND,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: 2,
      scaleY: 2,
      skin: 'images/setting/an.png',
    },
    children,
  );
}

/**
 * The settings window: the panel `contentBg` at 0.8 with the title, the sound and vibration
 * switches (each a round button with its icon and a cross shown while the switch is off), the
 * game-circle button and the close button at the top right. The backdrop is drawn by the window.
 */
export class SettingWindowUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(SettingWindowUI, () =>
      layoutTree('View', {}, [
        image(
          {
            var: 'contentBg',
            x: 567,
            y: 231,
            width: PANEL_W,
            height: PANEL_H,
            scaleX: 0.8,
            scaleY: 0.8,
            skin: 'images/normalwindow/mianban.png',
          },
          [
            image({
              var: 'title',
              x: PANEL_W / 2,
              y: 70,
              width: 300,
              height: 90,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'images/setting/sezhi1.png',
            }),
            roundButton('soundBtn', ROW_X[0], 'images/setting/yingliang.png', 'soundIcon', 'soundStatus'),
            roundButton('shakeBtn', ROW_X[1], 'images/setting/zhengdou.png', 'shakeIcon', 'shakeStatus'),
            roundButton('quanBtn', ROW_X[2], 'images/setting/youxiquan.png', 'quanIcon'),
            image({
              var: 'closeBtn',
              x: PANEL_W - 90,
              y: -20,
              width: 110,
              height: 110,
              skin: 'images/setting/btn_x.png',
            }),
          ],
        ),
      ]),
    );
  }

  declare contentBg: Image;
  declare title: Image;
  declare soundBtn: Image;
  declare soundIcon: Image;
  declare soundStatus: Image;
  declare shakeBtn: Image;
  declare shakeIcon: Image;
  declare shakeStatus: Image;
  declare quanBtn: Image;
  declare quanIcon: Image;
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SettingWindowUI.uiView);
  }
}
