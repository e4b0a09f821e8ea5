/*
 * Builds the arena match's HUD from small functions, each returning one part of the node tree,
 * which `hudTree` joins under a single root. Three side groups each have their own origin, and
 * their children are placed relative to it, so a whole side follows when its group's x changes.
 * Helpers such as `bar`, `boardRow`, `skill` and `timerButton` take member names as strings, and
 * those strings must agree with the fields declared on the class. The values in the tree are
 * starting texts and pictures; updating them during a match is left to other code.
 */
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Sprite } from '../../engine/display/Sprite.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import type { LayoutNode } from '../../engine/layout/LayoutNode.ts';
import { View } from '../../engine/layout/View.ts';
import { outlinedLabel, pic } from '../hudNodes.ts';
import { image, keptTree, layoutTree, rect, sprite } from '../LayoutTree.ts';

const G = 'images/game/';
/**
 * The kill board's row pictures and medals and the clock's backing come from this folder; most
 * other HUD pictures come from `G`.
 */
const D = 'images/duizhan/';
/** Text colours of the board's rows: gold, silver, bronze, and the own row's green. */
const ROW_COLOURS = ['#ffd34a', '#e3ecf5', '#f0a35e'];
const OWN_COLOUR = '#7dff6a';
/**
 * Pairs with `ROW_COLOURS` by index, so both lists need the same length. Rows are 56 high and 63
 * apart; the third ends at 489, just above the own row at 493.
 */
const ROW_Y = [307, 370, 433];

/** A white text outlined in dark brown; `member` makes it a layout member, `more.name` a named child. */
const label = outlinedLabel('#140d06');

/** The info panel: portrait, level, the blood, satiety and fatigue bars. */
function infoPanel(): LayoutNode {
  // Makes one bar as three nodes in drawing order: trough, fill, number. The fill is inset by 4 on
  // every side, hence 292 x 22 inside 300 x 30, and 292 is its width when full. For `blood` at y 8
  // the fill lies at (164, 12). The nodes come back as a list, so the caller spreads them into the
  // panel.
  const bar = (member: string, txt: string, y: number, skin: string, value: string) => [
    pic('', 160, y, 300, 30, G + 'tiao_di.png'),
    pic(member, 164, y + 4, 292, 22, skin),
    label(txt, 160, y, 300, 30, value, 22),
  ];
  // `userInfoBtn` is a fully transparent sprite of the portrait's size laid over it, a separate
  // node for the portrait's area.
  return sprite({ var: 'tlMenu', x: 20, y: 10 }, [
    pic('zhujueIcon', 0, 0, 140, 140, 'images/zhujue/z2-1.png'),
    sprite({ var: 'userInfoBtn', x: 0, y: 0, width: 140, height: 140, alpha: 0 }),
    pic('', 100, 96, 54, 54, G + 'dengji.png'),
    label('levelTxt', 100, 96, 54, 54, '99', 28),
    ...bar('blood', 'bloodTxt', 8, G + 'xuetiao.png', '0'),
    ...bar('full', 'fullTxt', 46, G + 'baoshi.png', '0'),
    ...bar('tired', 'tiredTxt', 84, G + 'pilao.png', '99'),
  ]);
}

/** One row of the kill board: its picture, medal or rank number, name `pname` and kills `killnum`. */
function boardRow(member: string, y: number, colour: string, medal: LayoutNode): LayoutNode {
  // The row itself is a member, but its texts are named children: `pname` and `killnum` occur in
  // all four rows, so as members they would clash. Code that fills the board takes a row such as
  // `p1` and looks up the child by name inside it.
  return sprite({ var: member, x: 35, y, width: 420, height: 56 }, [
    pic('', 0, 0, 420, 56, D + 'paimht.png'),
    medal,
    label('', 70, 0, 250, 56, '名字', 26, { name: 'pname', color: colour, align: 'left', bold: true }),
    label('', 320, 0, 90, 56, '0', 28, { name: 'killnum', color: colour, bold: true }),
  ]);
}

function killBoard(): LayoutNode[] {
  // For index 0 this gives member `p1` at y 307 in gold with the medal picture `1.png`. The own
  // row has a text named `p` where the others have a medal, because its rank can be any number.
  return [
    ...ROW_Y.map((y, i) =>
      boardRow(`p${i + 1}`, y, ROW_COLOURS[i], pic('', 8, 4, 48, 48, `${D}${i + 1}.png`)),
    ),
    boardRow(
      'my',
      493,
      OWN_COLOUR,
      label('', 8, 0, 48, 56, '8', 30, { name: 'p', color: OWN_COLOUR, bold: true }),
    ),
  ];
}

/** Everything anchored at the left edge. */
function leftGroup(): LayoutNode {
  // `centerCircle` is anchored at its middle and starts at (138, 138), the centre of the 276-wide
  // ring, so that point is the joystick's rest position.
  return sprite({ var: 'leftGroup', x: 0, y: 0 }, [
    infoPanel(),
    ...killBoard(),
    sprite({ var: 'tbMenu', x: 128, y: 717 }, [
      pic('outterCircle', 0, 0, 276, 276, G + 'yaogan_di.png'),
      pic('centerCircle', 138, 138, 120, 120, G + 'yaogan.png', [], { anchorX: 0.5, anchorY: 0.5 }),
    ]),
    pic('wannengBtn', 225, 174, 110, 110, G + 'yaoshui.png', [
      label('wnTxt', 50, 70, 60, 40, 'x0', 26, { visible: false }),
      pic('yaoshuiVideoIcon', 60, 0, 50, 40, G + 'shipin.png'),
      sprite({ var: 'buxueTip', x: 90, y: -70, width: 230, height: 72, texture: G + 'qipao.png' }, [
        label('', 0, 0, 230, 64, '快补充血气~', 26),
      ]),
      pic('buxueHandTip', 40, 50, 90, 90, 'images/main/hand.png'),
    ]),
  ]);
}

/** The middle: the target panel, the clock, the experience bar and the goods menu. */
function middleGroup(): LayoutNode {
  // The origin is the middle of the 2340 design, so each panel's x is minus half its width: -200
  // for 400, -110 for 220, -600 for 1200. A panel that changes width needs its x changed too.
  // `jinyan` is hidden through `visible`, while `gMenu` is hidden through alpha 0, so each has to
  // be shown through its own property.
  return sprite({ var: 'middleGroup', x: 1170, y: 0 }, [
    sprite({ var: 'mtMenu', x: -200, y: 20, width: 400, height: 90 }, [
      pic('peijueIcon', 0, 10, 54, 52, 'images/users/1.jpg'),
      label('animalNameTxt', 64, 0, 220, 36, '恐龙', 24, { align: 'left' }),
      label('animalLevelTxt', 290, 0, 100, 36, '99', 24, { align: 'right' }),
      pic('', 64, 44, 183, 30, G + 'tiao_di.png'),
      pic('animalBlood', 68, 48, 175, 22, G + 'xuetiao_hong.png'),
      label('animalBloodTxt', 64, 44, 183, 30, '0', 20),
    ]),
    sprite({ x: -110, y: 120, width: 220, height: 70, texture: D + 'daojs.png' }, [
      label('gametime', 0, 0, 220, 70, '02:00', 40, { color: '#fff3c4' }),
    ]),
    sprite({ var: 'jinyan', x: -600, y: 1040, visible: false }, [
      label('', -80, -6, 70, 30, '经验', 22),
      pic('experienceProgressBar', 0, 0, 1200, 18, G + 'jingyan.png'),
      label('experienceTxt', 0, -6, 1200, 30, '0/0', 20),
    ]),
    sprite({ var: 'gMenu', x: -100, y: 660, width: 200, height: 200, alpha: 0 }, [
      pic('', 0, 0, 200, 200, G + '6-5.png'),
      pic('goodsIcon', 50, 30, 100, 100, 'images/icons/w1.png'),
      label('goodsNumTxt', 120, 110, 70, 36, '', 26),
      label('', 0, 140, 200, 40, '长按进食', 26),
    ]),
  ]);
}

/** A skill button with its cooldown digit. */
function skill(member: string, digit: string, x: number, y: number, skin: string): LayoutNode {
  // The digit's box covers the whole button, which keeps the number centred on it. It starts
  // visible with the text 3.
  return pic(member, x, y, 150, 150, skin, [label(digit, 0, 0, 150, 150, '3', 70)]);
}

/** Everything anchored at the right edge (its children lie leftwards of the origin). */
function rightGroup(): LayoutNode {
  // Both timer buttons share y 390 and differ in x, picture and names. The caption and the timer
  // text are wider than the 136-wide button but centred on it: -10 + 78 and -40 + 108 both give
  // 68. The timer text stands above the button, at y -44.
  const timerButton = (member: string, icon: string, txt: string, x: number, skin: string, caption: string) =>
    pic(member, x, 390, 136, 122, skin, [
      pic(icon, 90, 0, 46, 40, G + 'shipin.png'),
      label('', -10, 96, 156, 30, caption, 22),
      label(txt, -40, -44, 216, 40, '', 22, { color: '#ffe14a' }),
    ]);
  // Children have negative x, counted back from the right edge: the minimap at -300 covers 2040 to
  // 2309. `rbMenu` also starts at the bottom edge, so its children have negative y too. There
  // `attackKuang` and `clawBtn` share the centre (-190, -190), and `runStatus` lies exactly over
  // `runBtn` and starts hidden, so moving one means moving the other. On the minimap the picture,
  // the home marks and the player's arrow all sit in `mapItem`, so shifting that one node keeps
  // them aligned.
  return sprite({ var: 'rightGroup', x: 2340, y: 0 }, [
    sprite({ var: 'trMenu', x: 0, y: 0 }, [
      sprite({ var: 'map', x: -300, y: 20, width: 269, height: 269 }, [
        sprite({ var: 'zz', x: 0, y: 0, width: 269, height: 269 }),
        sprite({ var: 'mapItem', x: 0, y: 0 }, [
          image({ var: 'mapImg', x: 0, y: -42, width: 1024, height: 1024, skin: 'res/maps/ditu.png' }),
          sprite({ var: 'homeMap', x: 0, y: 0 }, [
            pic('', 240, 230, 40, 40, G + 'tuteng.png', [label('', -20, 38, 80, 26, '图腾', 20)]),
            pic('', 290, 250, 40, 40, G + 'shuichi.png', [label('', -20, 38, 80, 26, '水池', 20)]),
            pic('', 250, 290, 40, 40, G + 'xiaowo.png', [label('', -20, 38, 80, 26, '小窝', 20)]),
          ]),
          sprite({ var: 'userItem', x: 0, y: 0 }, [
            pic('userImg', 0, 0, 40, 40, G + 'jiantou_wo.png', [], { anchorX: 0.5, anchorY: 0.5 }),
          ]),
        ]),
        sprite({ var: 'mapFrame', x: 0, y: 0, width: 269, height: 269 }),
        sprite({ var: 'mapBtn', x: 0, y: 0, width: 269, height: 269 }),
      ]),
      pic('quitbtn', -130, 300, 100, 100, G + 'tuichu.png'),
      pic('helpBtn', -240, 300, 100, 100, G + 'bangzhu.png', [], { visible: false }),
      pic('setBtn', -350, 300, 100, 100, G + 'shezhi.png', [], { visible: false }),
      pic('signBtn', -460, 300, 100, 100, G + 'qiandao.png', [], { visible: false }),
    ]),
    timerButton('bawanglongBtn', 'bawanglongIcon', 'bawanglongTxt', -461, G + 'bawanglong.png', '霸王龙'),
    timerButton('jiachengBtn', 'jiachengIcon', 'jiachengTxt', -312, G + 'jiacheng.png', '加成'),
    sprite({ var: 'rbMenu', x: 0, y: 1080 }, [
      pic('attackKuang', -320, -320, 260, 260, G + 'kuang.png'),
      pic('clawBtn', -300, -300, 220, 220, G + '6-3.png'),
      pic('runBtn', -470, -200, 150, 150, G + 'jiasu.png'),
      pic('runStatus', -470, -200, 150, 150, G + 'jiasu_on.png', [], { visible: false }),
      skill('paoxiaoBtn', 'pxtxt', -440, -390, G + 'paoxiao.png'),
      skill('touchuiBtn', 'tctxt', -280, -470, G + 'touchui.png'),
    ]),
  ]);
}

function hudTree(): LayoutNode {
  // `area` comes first so that it is drawn below the three groups when it is made visible.
  return layoutTree('View', { mouseThrough: true }, [
    sprite({ var: 'area', x: 0, y: 0, width: 2340, height: 1080, visible: false }, [
      rect({ x: 0, y: 0, width: 2340, height: 1080, fillColor: '#ff0000' }),
    ]),
    leftGroup(),
    middleGroup(),
    rightGroup(),
  ]);
}

/**
 * The arena HUD on the 2340 x 1080 design stage: the red overlay `area` under everything; the
 * left group (info panel, kill board, joystick, potion), the middle group (target panel, clock,
 * the hidden experience bar and the transparent goods menu) and the right group (minimap, quit and
 * the hidden help, settings and sign-in buttons, the T-rex and boost buttons, the action cluster),
 * which the screen keeps at the stage's middle and right edge.
 */
export class DzGameVIewUI extends View {
  static get uiView(): LayoutNode {
    // `hudTree` is passed as a function, not called here.
    return keptTree(DzGameVIewUI, hudTree);
  }

  /**
   * `declare` gives these fields a type and emits no code, so the compiler does not check them
   * against the tree. Renaming a node means changing its string above and its field here together.
   */
  declare area: Sprite;
  declare leftGroup: Sprite;
  declare middleGroup: Sprite;
  declare rightGroup: Sprite;
  // info panel
  declare tlMenu: Sprite;
  declare zhujueIcon: Image;
  declare userInfoBtn: Sprite;
  declare levelTxt: Text;
  /**
   * `blood`, `full` and `tired` are the fills of the bars, not the troughs, which have no member.
   */
  declare blood: Image;
  declare bloodTxt: Text;
  declare full: Image;
  declare fullTxt: Text;
  declare tired: Image;
  declare tiredTxt: Text;
  // kill board
  declare p1: Sprite;
  declare p2: Sprite;
  declare p3: Sprite;
  declare my: Sprite;
  // joystick and potion
  declare tbMenu: Sprite;
  declare outterCircle: Image;
  declare centerCircle: Image;
  declare wannengBtn: Image;
  declare wnTxt: Text;
  declare yaoshuiVideoIcon: Image;
  declare buxueTip: Sprite;
  declare buxueHandTip: Image;
  // middle
  declare mtMenu: Sprite;
  declare peijueIcon: Image;
  declare animalNameTxt: Text;
  declare animalLevelTxt: Text;
  declare animalBlood: Image;
  declare animalBloodTxt: Text;
  declare gametime: Text;
  declare jinyan: Sprite;
  declare experienceProgressBar: Image;
  declare experienceTxt: Text;
  declare gMenu: Sprite;
  declare goodsIcon: Image;
  declare goodsNumTxt: Text;
  // right
  declare trMenu: Sprite;
  declare map: Sprite;
  declare zz: Sprite;
  declare mapItem: Sprite;
  declare mapImg: Image;
  declare homeMap: Sprite;
  declare userItem: Sprite;
  declare userImg: Image;
  declare mapFrame: Sprite;
  declare mapBtn: Sprite;
  declare quitbtn: Image;
  declare helpBtn: Image;
  declare setBtn: Image;
  declare signBtn: Image;
  declare bawanglongBtn: Image;
  declare bawanglongIcon: Image;
  declare bawanglongTxt: Text;
  declare jiachengBtn: Image;
  declare jiachengIcon: Image;
  declare jiachengTxt: Text;
  declare rbMenu: Sprite;
  declare attackKuang: Image;
  declare clawBtn: Image;
  declare runBtn: Image;
  declare runStatus: Image;
  declare paoxiaoBtn: Image;
  declare pxtxt: Text;
  declare touchuiBtn: Image;
  declare tctxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DzGameVIewUI.uiView);
  }
}
