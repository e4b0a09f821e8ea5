/*
 * Lays out the offline rewards screen on a 1920 x 1080 scene and binds its changing parts to
 * fields by name. The getter yields the node tree and createChildren gives it to createView. The
 * panel constants place the scroll, its title and the close button, while the other nodes have
 * fixed stage coordinates and do not follow when those constants change. Both amounts start as the
 * placeholder '0'.
 */
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { Scene } from '../engine/layout/Scene.ts';
import { image, keptTree, layoutTree, sprite, text } from './LayoutTree.ts';

const PICS = 'images/OfflineRewards/';
/**
 * The panel is centred on the stage: 460 + 1000 + 460 = 1920 across and 90 + 900 + 90 = 1080 down.
 * A new size needs a new offset to stay centred.
 */
const PANEL_X = 460;
const PANEL_Y = 90;
const PANEL_W = 1000;
const PANEL_H = 900;
/**
 * Shared by the two fixed parts of the sentence so that they match. It is spread last in both
 * calls, so its keys win over the same keys written before it.
 */
const SENTENCE = { fontSize: 34, color: '#6b3a12', bold: true };

/**
 * The offline rewards, 1920 wide: the scroll-shaped panel with its title and text panel; the
 * sentence "你不在的时间里我帮你存了" `rewardsText` "金币，快领取后继续带我征战恐龙世界吧！"
 * (wrapped at 470); the coin strip with `coinText`; the stand with the preview anchor
 * `roleContainer`; the claim button `receiveBtn` and the close button `closeBtn`.
 */
export class OfflineRewardsViewUI extends Scene {
  static get uiView(): LayoutNode {
    // The close button ends flush with the panel's right edge: x = 460 + 1000 - 90 = 1370, and
    // 1370 + 90 = 1460.
    return keptTree(OfflineRewardsViewUI, () =>
      layoutTree('Scene', { width: 1920, height: 1080 }, [
        image({ x: PANEL_X, y: PANEL_Y, width: PANEL_W, height: PANEL_H, skin: PICS + 'juanzhou.png' }),
        image({
          x: 960,
          y: PANEL_Y + 40,
          width: 440,
          height: 100,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: PICS + 'biaoti.png',
        }),
        image({ x: 975, y: 230, width: 500, height: 330, skin: PICS + 'wenzidi.png' }),
        text({ x: 990, y: 250, width: 470, height: 44, text: '你不在的时间里我帮你存了', ...SENTENCE }),
        text({
          var: 'rewardsText',
          x: 990,
          y: 300,
          width: 470,
          height: 60,
          text: '0',
          fontSize: 52,
          bold: true,
          color: '#e0561b',
          align: 'center',
        }),
        text({
          x: 990,
          y: 370,
          width: 470,
          height: 180,
          text: '金币，快领取后继续带我征战恐龙世界吧！',
          wordWrap: true,
          ...SENTENCE,
        }),
        image({ x: 560, y: 620, width: 360, height: 80, skin: PICS + 'jinbitiao.png' }),
        image({ x: 570, y: 625, width: 70, height: 70, skin: 'images/main/jinbi.png' }),
        text({
          var: 'coinText',
          x: 650,
          y: 635,
          width: 250,
          height: 50,
          text: '0',
          fontSize: 40,
          bold: true,
          color: '#ffffff',
          valign: 'middle',
        }),
        image(
          {
            x: 560,
            y: 480,
            width: 360,
            height: 130,
            scaleX: 0.8,
            scaleY: 0.8,
            skin: 'images/main/zhantai-2.png',
          },
          [sprite({ var: 'roleContainer', x: 180, y: 40 })],
        ),
        sprite({
          var: 'receiveBtn',
          x: 1040,
          y: 780,
          width: 320,
          height: 110,
          texture: PICS + 'lingqu.png',
        }),
        image({
          var: 'closeBtn',
          x: PANEL_X + PANEL_W - 90,
          y: PANEL_Y + 10,
          width: 90,
          height: 90,
          skin: PICS + 'guanbi.png',
        }),
      ]),
    );
  }

  declare rewardsText: Text;
  declare coinText: Text;
  /**
   * Sits inside the stand picture, so the stand's 0.8 scale applies to whatever is added here. Its
   * origin falls at 560 + 180 * 0.8 = 704, 480 + 40 * 0.8 = 512 on the stage.
   */
  declare roleContainer: Sprite;
  declare receiveBtn: Sprite;
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OfflineRewardsViewUI.uiView);
  }
}
