import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { outlinedLabel, pic } from './hudNodes.ts';
import { image, keptTree, layoutTree, sprite, type LayoutProps } from './LayoutTree.ts';

const G = 'images/game/';
const RED_DOT = G + 'hongdian.png';

/** A white text with a dark outline, as the HUD writes its read-outs. */
const label = outlinedLabel('#140d06');

/** A red dot in a button's top-right corner, found by its name "hao" or as the button's first child. */
function redDot(x: number, visible = true, name = 'hao'): LayoutNode {
  return image({ name, x, y: 0, width: 28, height: 28, skin: RED_DOT, visible });
}

/** A round side button of 100 by 100 with its caption under it. */
function sideButton(
  member: string,
  x: number,
  y: number,
  skin: string,
  caption: string,
  child: LayoutNode[] = [],
  more: LayoutProps = {},
): LayoutNode {
  return pic(member, x, y, 100, 100, skin, [...child, label('', -10, 78, 120, 30, caption, 22)], more);
}

/** A skill button with its lock badge (a child, so below the unlock level neither is seen). */
function skillButton(
  member: string,
  lock: string,
  x: number,
  y: number,
  skin: string,
  child: LayoutNode[] = [],
): LayoutNode {
  return pic(member, x, y, 150, 150, skin, [...child, pic(lock, 0, 0, 150, 150, G + 'suo.png')]);
}

/** A family head: its frame and skin picture "icon", and the red dot "hao". */
function head(
  member: string,
  x: number,
  child: LayoutNode[],
  iconVisible = true,
  visible = true,
): LayoutNode {
  return sprite({ var: member, x, y: 0, width: 80, height: 80, visible }, [
    pic('', 0, 0, 80, 80, G + 'touxiang_di.png'),
    image({
      name: 'icon',
      x: 5,
      y: 5,
      width: 70,
      height: 70,
      skin: 'images/zhujue/z2-1.png',
      visible: iconVisible,
    }),
    ...child,
    redDot(56, false),
  ]);
}

/** One stat row of the status panel: its back, the bar that scales with the value, and the value text. */
function statBar(bar: string, txt: string, y: number, skin: string): LayoutNode[] {
  return [
    pic('', 160, y, 300, 30, G + 'tiao_di.png'),
    pic(bar, 164, y + 4, 292, 22, skin),
    label(txt, 160, y, 300, 30, '100/100', 22),
  ];
}

/** The status panel: head, level, the three bars, pet and home buttons, and the task panel. */
function statusPanel(): LayoutNode {
  return sprite({ var: 'tlMenu', x: 20, y: 10 }, [
    pic('zhujueIcon', 0, 0, 140, 140, 'images/zhujue/z2-1.png'),
    sprite({ var: 'userInfoBtn', x: 0, y: 0, width: 140, height: 140, alpha: 0 }),
    pic('', 100, 96, 54, 54, G + 'dengji.png'),
    label('levelTxt', 100, 96, 54, 54, '1', 28),
    ...statBar('blood', 'bloodTxt', 8, G + 'xuetiao.png'),
    ...statBar('full', 'fullTxt', 46, G + 'baoshi.png'),
    ...statBar('tired', 'tiredTxt', 84, G + 'pilao.png'),
    sprite({ var: 'pet', x: 480, y: 10, width: 100, height: 100 }, [
      image({ name: 'icon', x: 0, y: 0, width: 100, height: 100 }),
      label('', 0, 70, 100, 30, '宠物', 22, { name: 'txt' }),
      redDot(76),
    ]),
    sprite({ var: 'homeC', x: 600, y: 10, width: 100, height: 100, texture: G + 'huijia.png' }, [
      sprite({ var: 'homeBtn', x: 0, y: 0, width: 100, height: 100 }),
    ]),
    pic('chouti', 720, 10, 100, 100, G + 'chouti.png', [], { visible: false }),
    taskPanel(),
  ]);
}

/** The task panel: title and red dot, the main-line line with its arrow and build needs, the bounty line. */
function taskPanel(): LayoutNode {
  return sprite({ var: 'task_content', x: 0, y: 246, width: 460, height: 260 }, [
    pic('', 0, 0, 460, 260, G + 'renwu_di.png'),
    label('', 16, 6, 100, 40, '任务', 30, { align: 'left' }),
    pic('task_read_point', 90, 6, 28, 28, RED_DOT),
    sprite({ var: 'mainline_content', x: 0, y: 50, width: 460, height: 90 }, [
      pic('mainline_bg', 0, 0, 460, 90, G + 'renwu_tiao.png'),
      label('mainline_title', 16, 6, 360, 78, '', 24, { align: 'left', wordWrap: true }),
      pic('mainline_arrow', 386, 12, 66, 66, G + 'jiantou.png'),
      sprite({ var: 'mainline_lack_resource_content', x: 16, y: 94, width: 430, height: 50 }, [
        label('mainline_hay', 0, 0, 210, 50, '', 22, { align: 'left' }),
        label('mainline_branch', 220, 0, 210, 50, '', 22, { align: 'left' }),
      ]),
    ]),
    sprite({ var: 'offer_reward_content', x: 0, y: 160, width: 460, height: 44 }, [
      label('xuanShangTaskTitle', 16, 0, 430, 44, '', 24, { align: 'left' }),
    ]),
  ]);
}

/**
 * The family heads: the spouse (with its status text) and the two children side by side (on one
 * spot the second child's head would hide the first's and take its presses).
 */
function familyHeads(): LayoutNode {
  const badge = () => pic('', 10, 10, 60, 60, G + 'haizi.png');
  return sprite({ var: 'tmMenu', x: 180, y: 160 }, [
    head('k1', 0, [label('spouseStatusTxt', -10, 80, 100, 30, '', 22)]),
    head('k2', 100, [badge()], false, false),
    head('k3', 200, [badge()], false, false),
  ]);
}

/** Everything anchored at the left edge. */
function leftMenu(): LayoutNode {
  return sprite({ var: 'leftMenu', x: 0, y: 0 }, [
    statusPanel(),
    familyHeads(),
    sprite({ var: 'jinyan', x: 180, y: 122 }, [
      label('', 0, 0, 70, 30, '经验', 22),
      pic('', 70, 4, 300, 22, G + 'jingyan_di.png'),
      pic('experienceProgressBar', 72, 6, 296, 18, G + 'jingyan.png'),
      label('experienceTxt', 70, 0, 300, 30, '0/0', 20),
    ]),
    sprite({ x: 110, y: 744 }, [
      pic('outterCircle', 0, 0, 276, 276, G + 'yaogan_di.png'),
      pic('centerCircle', 138, 138, 120, 120, G + 'yaogan.png', [], { anchorX: 0.5, anchorY: 0.5 }),
    ]),
    pic('wannengBtn', 420, 560, 110, 110, G + 'yaoshui.png', [
      label('wnTxt', 50, 70, 60, 40, 'x0', 26),
      pic('yaoshuiVideoIcon', 60, 0, 50, 40, G + 'shipin.png'),
      sprite({ var: 'buxueTip', x: 90, y: -70, width: 230, height: 72, texture: G + 'qipao.png' }, [
        label('', 0, 0, 230, 64, '快补充血气~', 26),
      ]),
      pic('buxueHandTip', 40, 50, 90, 90, 'images/main/hand.png'),
    ]),
    sprite(
      { var: 'gardenBackContainer', x: 20, y: 260, width: 140, height: 140, texture: G + 'fanhui.png' },
      [sprite({ var: 'gardenBackBtn', x: 0, y: 0, width: 140, height: 140 })],
    ),
    sprite({ var: 'isgtime', x: 640, y: 30, width: 300, height: 56, texture: G + 'baohu.png' }, [
      label('', 0, 0, 300, 56, '新手期保护中', 28),
    ]),
    sideButton('giffbtn', 600, 130, G + 'chengzhang.png', '成长礼包'),
  ]);
}

/** The middle: the target panel, the challenge clock, the eating bar and the goods menu. */
function midMenu(): LayoutNode {
  return sprite({ var: 'midMenu', x: 960, y: 0 }, [
    sprite({ var: 'mtMenu', x: -260, y: 20, width: 520, height: 110 }, [
      pic('peijueIcon', 0, 0, 100, 100, 'images/peijue/1.png'),
      label('animalNameTxt', 110, 0, 260, 40, '', 26, { align: 'left' }),
      label('animalLevel', 380, 0, 130, 40, '', 26, { align: 'right' }),
      pic('', 110, 50, 400, 34, G + 'tiao_di.png'),
      pic('animalBlood', 114, 54, 392, 26, G + 'xuetiao_hong.png'),
      label('animalBloodTxt', 110, 50, 400, 34, '', 22),
    ]),
    label('challengtime', -160, 140, 320, 56, '', 40),
    sprite({ var: 'eat_content', x: -300, y: 600, width: 600, height: 260 }, [
      pic('eatProgressBg', 166, 0, 268, 40, G + 'jindu_di.png', [
        image({ name: 'progress', x: 8, y: 8, width: 16, height: 24, skin: G + 'jindu.png' }),
        label('', 0, -42, 268, 40, '进食中。。。', 26),
      ]),
      sprite({ var: 'gMenu', x: 200, y: 60, width: 200, height: 200, visible: false }, [
        pic('eatC', 0, 0, 200, 200, G + '6-5.png', [
          pic('goodsIcon', 50, 30, 100, 100, 'images/icons/w1.png'),
          label('goodsNumTxt', 120, 110, 70, 36, '', 26, { visible: false }),
          label('goodsTipTxt', 0, 140, 200, 40, '', 26),
        ]),
      ]),
    ]),
  ]);
}

/** The action buttons, laid out leftwards and upwards from the bottom-right corner. */
function actionButtons(): LayoutNode {
  return sprite({ var: 'rbMenu', x: 0, y: 1080 }, [
    pic('clawBtn', -300, -300, 220, 220, G + '6-3.png'),
    skillButton('runBtn', 'lockRunBtn', -470, -200, G + 'jiasu.png'),
    pic('runStatus', -470, -200, 150, 150, G + 'jiasu_on.png', [], { visible: false }),
    skillButton('paoxiaoBtn', 'lockPaoxiaoBtn', -440, -390, G + 'paoxiao.png'),
    skillButton('touchuiBtn', 'lockTouchuiBtn', -280, -470, G + 'touchui.png', [
      label('tctime', 0, 0, 150, 150, '0', 70),
    ]),
    pic('diaoqiBtn', -640, -180, 150, 150, G + '6-4-1.png', [
      pic('diaoqiArrow', 35, 35, 80, 80, G + 'xuanzhuan.png'),
    ]),
    pic('uphand', -790, -192, 100, 100, 'images/main/hand.png'),
  ]);
}

/** The top row: the minimap and the quit, help, shop, wheel and sign-in buttons, gold and fossils. */
function topRow(): LayoutNode {
  const counter = (member: string, txt: string, x: number, icon: string) =>
    sprite({ var: member, x, y: 20, width: 200, height: 64, texture: G + 'shuliang_di.png' }, [
      pic('', -10, -4, 72, 72, icon),
      label(txt, 60, 0, 100, 64, '0', 28),
      pic('', 156, 10, 44, 44, G + 'jia.png'),
    ]);
  return sprite({ var: 'trMenu', x: 0, y: 0 }, [
    sprite({ var: 'map', x: -320, y: 20, width: 289, height: 289 }, [
      sprite({ var: 'mapItem', x: 0, y: 0 }, [
        image({ var: 'mapImg', x: 0, y: 0, width: 1024, height: 1024, skin: 'res/maps/ditu.png' }),
        sprite({ var: 'homeMap', x: 0, y: 0 }, [
          pic('tutentIcon', 240, 230, 40, 40, G + 'tuteng.png', [label('', -20, 38, 80, 26, '图腾', 20)]),
          pic('', 290, 250, 40, 40, G + 'shuichi.png', [label('', -20, 38, 80, 26, '水池', 20)]),
          pic('woIcon', 250, 290, 40, 40, G + 'xiaowo.png', [label('', -20, 38, 80, 26, '小窝', 20)]),
        ]),
        sprite({ var: 'userItem', x: 0, y: 0 }, [
          pic('userImg', 0, 0, 40, 40, G + 'jiantou_wo.png', [], { anchorX: 0.5, anchorY: 0.5 }),
        ]),
      ]),
      sprite({ var: 'mapFrame', x: 0, y: 0, width: 289, height: 289 }),
      sprite({ var: 'mapBtn', x: 0, y: 0, width: 289, height: 289 }),
    ]),
    pic('quitBtn', -130, 320, 100, 100, G + 'tuichu.png'),
    pic('helpBtn', -240, 320, 100, 100, G + 'bangzhu.png'),
    counter('goldBtn', 'goldTxt', -760, G + 'jinbi.png'),
    counter('huashiBtn', 'huashiTxt', -540, G + 'huashi.png'),
    sideButton('signBtn', -760, 100, G + 'qiandao.png', '签到'),
    sideButton('zhuanpanBtn', -650, 100, G + 'zhuanpan.png', '转盘'),
    sideButton('shopBtn', -540, 100, G + 'shangdian.png', '商店'),
  ]);
}

/** The talent panel: its three texts and its press area "upgrade". */
function talentPanel(): LayoutNode {
  const line = (name: string, y: number) => label('', 14, y, 262, 30, '', 22, { name, align: 'left' });
  return sprite(
    { var: 'talent_upgrade', x: -320, y: 440, width: 290, height: 150, texture: G + 'tianfu_di.png' },
    [
      line('blood_return', 10),
      line('satisfy_hunger', 42),
      line('attack', 74),
      image({ name: 'upgrade', x: 70, y: 106, width: 150, height: 44, skin: G + 'shengji.png' }),
    ],
  );
}

/** Everything anchored at the right edge: the side buttons, the top row and the action buttons. */
function rightMenu(): LayoutNode {
  const hiddenColumn = -870;
  return sprite({ var: 'rightMenu', x: 1920, y: 0 }, [
    sideButton('baoxiang', hiddenColumn, 100, G + 'baoxiang.png', '试玩宝箱'),
    sideButton('bawanglongBtn', hiddenColumn, 210, G + 'bawanglong.png', '', [
      label('bawanglongTxt', -10, 20, 120, 60, '', 22, { wordWrap: true }),
      pic('bawanglongIcon', 60, 0, 40, 40, G + 'shipin.png'),
    ]),
    sprite({ var: 'dzbtn', x: hiddenColumn, y: 320 }),
    sideButton('jiachengBtn', hiddenColumn, 430, G + 'jiacheng.png', '', [
      label('jiachengTxt', -10, 20, 120, 60, '', 22, { wordWrap: true }),
      pic('jiachengIcon', 60, 0, 40, 40, G + 'shipin.png'),
    ]),
    sideButton('invitBtn', hiddenColumn - 110, 100, G + 'yaoqing.png', '邀请'),
    sprite({ var: 'vireoUI', x: hiddenColumn - 110, y: 210, width: 100, height: 100, visible: false }),
    sideButton('fudanBtn', hiddenColumn - 110, 320, G + 'fudan.png', '孵蛋'),
    sideButton('choosebtn', hiddenColumn - 110, 430, G + 'xuanzhe.png', '', [
      label('choosetxt', -40, 78, 180, 30, '', 20),
    ]),
    sideButton('rankbtn', hiddenColumn - 220, 100, G + 'paihang.png', '排行', [], { visible: false }),
    sideButton('onlineRewardsBtn', -760, 210, G + 'zaixian.png', '在线奖励', [], {}),
    sideButton('offlineRewardsBtn', -650, 210, G + 'lixian.png', '离线奖励'),
    sideButton('novice_btn', -540, 210, G + 'xinshou.png', '新手礼', [redDot(76)]),
    sideButton('attack_bonus_btn', -430, 210, G + 'gongji.png', '攻击加成'),
    sideButton('gardenBtn', -760, 320, G + 'huayuan.png', '花园'),
    sideButton('beibaoBtn', -650, 320, G + 'beibao.png', '背包'),
    sideButton('dragon_king_btn', -540, 320, G + 'bawang.png', '霸王龙'),
    sideButton('recovery_hp', -430, 320, G + 'huixue.png', '回血', [], {
      anchorX: 0.5,
      anchorY: 0.5,
      x: -380,
      y: 370,
    }),
    talentPanel(),
    topRow(),
    actionButtons(),
  ]);
}

/** The reward buttons carry their red dot as their first child, hidden by the layout. */
function withFirstDot(tree: LayoutNode, member: string): void {
  const find = (n: LayoutNode): LayoutNode | null => {
    if (n.props?.var === member) return n;
    for (const c of n.child ?? []) {
      const hit = find(c);
      if (hit) return hit;
    }
    return null;
  };
  const btn = find(tree);
  if (btn) btn.child = [redDot(76, false, 'dot'), ...(btn.child ?? [])];
}

function hudTree(): LayoutNode {
  const right = rightMenu();
  withFirstDot(right, 'onlineRewardsBtn');
  withFirstDot(right, 'offlineRewardsBtn');
  return layoutTree('View', { mouseThrough: true }, [
    leftMenu(),
    midMenu(),
    right,
    pic('water', 700, 160, 80, 80, G + 'kouke.png'),
    pic('eLe', 790, 160, 80, 80, G + 'jie.png'),
    pic('tir', 880, 160, 80, 80, G + 'lei.png'),
    sprite({ var: 'statusTip', x: 700, y: 250, width: 520, height: 120, texture: G + 'tishikuang.png' }, [
      label('', 0, 14, 520, 50, '累了，走路越来越慢？', 32),
      label('', 0, 64, 520, 40, '（点击这里看看）', 26, { name: 'txt', color: '#ffe14a' }),
    ]),
    image({ var: 'grass', x: 660, y: 640, width: 100, height: 100, visible: false }),
  ]);
}

/**
 * The HUD over the running world: the left menu (status panel, task panel, family heads,
 * experience, joystick), the middle menu (target panel, challenge clock, eating bar, goods menu),
 * the right menu (minimap, top buttons, counters, side buttons, action buttons; its children lie
 * leftwards of its origin, which the screen keeps on the stage's right edge) and, at the root, the
 * warning icons, the fatigue tip and the recovery grass. The design is 1080 high; the screen sizes
 * the layout to the stage and places the menus.
 */
export class GameViewUI extends View {
  static get uiView(): LayoutNode {
    return keptTree(GameViewUI, hudTree);
  }

  declare leftMenu: Sprite;
  declare midMenu: Sprite;
  declare rightMenu: Sprite;
  // the status panel
  declare tlMenu: Sprite;
  declare zhujueIcon: Image;
  declare userInfoBtn: Sprite;
  declare levelTxt: Text;
  declare blood: Image;
  declare bloodTxt: Text;
  declare full: Image;
  declare fullTxt: Text;
  declare tired: Image;
  declare tiredTxt: Text;
  declare pet: Sprite;
  declare homeC: Sprite;
  declare homeBtn: Sprite;
  declare chouti: Image;
  // the task panel
  declare task_content: Sprite;
  declare task_read_point: Image;
  declare mainline_content: Sprite;
  declare mainline_bg: Image;
  declare mainline_title: Text;
  declare mainline_arrow: Image;
  declare mainline_lack_resource_content: Sprite;
  declare mainline_hay: Text;
  declare mainline_branch: Text;
  declare offer_reward_content: Sprite;
  declare xuanShangTaskTitle: Text;
  // family heads
  declare tmMenu: Sprite;
  declare k1: Sprite;
  declare k2: Sprite;
  declare k3: Sprite;
  declare spouseStatusTxt: Text;
  // the rest of the left menu
  declare jinyan: Sprite;
  declare experienceProgressBar: Image;
  declare experienceTxt: Text;
  declare outterCircle: Image;
  declare centerCircle: Image;
  declare wannengBtn: Image;
  declare wnTxt: Text;
  declare yaoshuiVideoIcon: Image;
  declare buxueTip: Sprite;
  declare buxueHandTip: Image;
  declare gardenBackContainer: Sprite;
  declare gardenBackBtn: Sprite;
  declare isgtime: Sprite;
  declare giffbtn: Image;
  // the middle menu
  declare mtMenu: Sprite;
  declare peijueIcon: Image;
  declare animalNameTxt: Text;
  declare animalLevel: Text;
  declare animalBlood: Image;
  declare animalBloodTxt: Text;
  declare challengtime: Text;
  declare eat_content: Sprite;
  declare eatProgressBg: Image;
  declare gMenu: Sprite;
  declare eatC: Image;
  declare goodsIcon: Image;
  declare goodsNumTxt: Text;
  declare goodsTipTxt: Text;
  // the right menu: action buttons
  declare rbMenu: Sprite;
  declare clawBtn: Image;
  declare runBtn: Image;
  declare lockRunBtn: Image;
  declare runStatus: Image;
  declare paoxiaoBtn: Image;
  declare lockPaoxiaoBtn: Image;
  declare touchuiBtn: Image;
  declare lockTouchuiBtn: Image;
  declare tctime: Text;
  declare diaoqiBtn: Image;
  declare diaoqiArrow: Image;
  declare uphand: Image;
  // the right menu: top row
  declare trMenu: Sprite;
  declare map: Sprite;
  declare mapItem: Sprite;
  declare mapImg: Image;
  declare homeMap: Sprite;
  declare tutentIcon: Image;
  declare woIcon: Image;
  declare userItem: Sprite;
  declare userImg: Image;
  declare mapFrame: Sprite;
  declare mapBtn: Sprite;
  declare quitBtn: Image;
  declare helpBtn: Image;
  declare shopBtn: Image;
  declare zhuanpanBtn: Image;
  declare signBtn: Image;
  declare goldBtn: Sprite;
  declare goldTxt: Text;
  declare huashiBtn: Sprite;
  declare huashiTxt: Text;
  // the right menu: side buttons
  declare baoxiang: Image;
  declare bawanglongBtn: Image;
  declare bawanglongTxt: Text;
  declare bawanglongIcon: Image;
  declare dzbtn: Sprite;
  declare jiachengBtn: Image;
  declare jiachengTxt: Text;
  declare jiachengIcon: Image;
  declare invitBtn: Image;
  declare beibaoBtn: Image;
  declare vireoUI: Sprite;
  declare fudanBtn: Image;
  declare choosebtn: Image;
  declare choosetxt: Text;
  declare rankbtn: Image;
  declare onlineRewardsBtn: Image;
  declare offlineRewardsBtn: Image;
  declare gardenBtn: Image;
  declare recovery_hp: Image;
  declare dragon_king_btn: Image;
  declare attack_bonus_btn: Image;
  declare novice_btn: Image;
  declare talent_upgrade: Sprite;
  // root controls
  declare water: Image;
  declare eLe: Image;
  declare tir: Image;
  declare statusTip: Sprite;
  declare grass: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameViewUI.uiView);
  }
}
