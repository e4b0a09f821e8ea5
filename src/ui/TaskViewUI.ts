/*
 * Lays out the task screen: a table of tabs is mapped into buttons, and one helper makes the three
 * scroll panels, which start without rows. The panels lie on top of each other, so the code that
 * drives the view has to show one and hide the others when a tab is chosen.
 */
import type { Image } from '../engine/display/ui/Image.ts';
import type { Panel } from '../engine/display/ui/Panel.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { image, keptTree, layoutTree, panel, sprite } from './LayoutTree.ts';

const TAB_W = 270;
const TAB_H = 130;
/**
 * One height for each entry of TABS, by index, 160 apart.
 */
const TAB_Y = [260, 420, 580];
const TABS: ReadonlyArray<[string, string]> = [
  ['zhuxianBtn', 'images/task/zhuxian.png'],
  ['xuanshangBtn', 'images/task/xuanshang.png'],
  ['chengjiuBtn', 'images/task/chengjiu.png'],
];
const LIST_W = 1389;
const LIST_H = 644;
const PANEL_W = 1337;
const PANEL_H = 580;

/**
 * The notice dot is given a `name`, not a `var`, because the three tabs each have one and a single
 * field could not hold them. Code finds it by name among the button's children.
 */
function tab([name, label]: readonly [string, string], i: number): LayoutNode {
  return image(
    { var: name, x: 0, y: TAB_Y[i], width: TAB_W, height: TAB_H, skin: 'images/explain/btn3.png' },
    [
      image({ x: 35, y: 30, width: 200, height: 70, skin: label }),
      image({ name: 'hao', x: TAB_W - 44, y: -8, width: 52, height: 52, skin: 'images/game/jing.png' }),
    ],
  );
}

/**
 * Centres the panel in the frame, leaving margins of (1389 - 1337) / 2 = 26 pixels at the sides
 * and (644 - 580) / 2 = 32 above and below.
 */
function listPanel(name: string): LayoutNode {
  return panel({
    var: name,
    x: (LIST_W - PANEL_W) / 2,
    y: (LIST_H - PANEL_H) / 2,
    width: PANEL_W,
    height: PANEL_H,
  });
}

/**
 * The task screen: a background across the stage, the tab column `leftMenu` with the main-line,
 * bounty and achievement buttons (each with its notice dot "hao"), and `content` holding the list
 * area `list` (a frame and the three scroll panels in one place) and an empty corner slot.
 */
export class TaskViewUI extends View {
  /**
   * `list` is raised 43 pixels inside `content`, so its top stands at 240 - 43 = 197 on the stage.
   */
  static get uiView(): LayoutNode {
    return keptTree(TaskViewUI, () =>
      layoutTree('View', {}, [
        image({ var: 'bg', x: 0, y: 0, width: 2340, height: 1080, skin: 'images/explain/bg2.jpg' }),
        sprite({ var: 'leftMenu', x: 70, y: 0, width: TAB_W, height: 1080 }, [
          sprite({ var: 'mbg', x: 0, y: TAB_Y[0] - 20, width: TAB_W, height: 3 * 160 }),
          ...TABS.map(tab),
        ]),
        sprite({ var: 'content', x: 400, y: 240, width: LIST_W, height: LIST_H }, [
          sprite({ var: 'list', x: 0, y: -43, width: LIST_W, height: LIST_H }, [
            image({ x: 0, y: 0, width: LIST_W, height: LIST_H, skin: 'images/task/mianban.png' }),
            listPanel('mainlineList'),
            listPanel('xuanshangList'),
            listPanel('chengjiuList'),
          ]),
          sprite({ var: 'custom_v1', x: LIST_W - 120, y: -190, width: 120, height: 120 }),
        ]),
      ]),
    );
  }

  declare bg: Image;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare zhuxianBtn: Image;
  declare xuanshangBtn: Image;
  declare chengjiuBtn: Image;
  declare content: Sprite;
  declare list: Sprite;
  /**
   * These three share one box, and `chengjiuList` is drawn last, over the other two.
   */
  declare mainlineList: Panel;
  declare xuanshangList: Panel;
  declare chengjiuList: Panel;
  declare custom_v1: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskViewUI.uiView);
  }
}
