import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Texture } from '../../src/engine/display/Texture.ts';
import { Box } from '../../src/engine/display/ui/Box.ts';
import { Button } from '../../src/engine/display/ui/Button.ts';
import { Image } from '../../src/engine/display/ui/Image.ts';
import { Panel } from '../../src/engine/display/ui/Panel.ts';
import { ProgressBar } from '../../src/engine/display/ui/ProgressBar.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { ClassRegistry } from '../../src/engine/layout/ClassRegistry.ts';
import type { LayoutNode } from '../../src/engine/layout/LayoutNode.ts';
import { Scene } from '../../src/engine/layout/Scene.ts';
import { View } from '../../src/engine/layout/View.ts';
import { AUTH_CONSENT_TEXT } from '../../src/ui/duizhan/AuthUI.ts';
import { ui } from '../../src/ui/index.ts';
import type { LayoutClass } from '../../src/ui/LayoutClass.ts';

const SCENES = new Set([
  'ui.OfflineRewardsViewUI',
  'ui.OnlineRewardsViewUI',
  'ui.PetViewUI',
  'ui.RankingListViewUI',
  'ui.items.RankingItemUI',
  'ui.windows.NoviceSkinWindowUI',
]);

const under = (path: string, names: string): string[] =>
  names
    .split(/\s+/)
    .filter(Boolean)
    .map((n) => `${path}.${n}`);

/** Every layout class by its dotted name, in the order of declaration. */
const DECLARED: string[] = [
  ...under(
    'ui',
    `BaoxiangViewUI BeibaoViewUI BuildingViewUI ChooseViewUI ExplainViewUI FudanViewUI GameViewUI GardenViewUI
     GiftbagViewUI GiftbagViewUIUI GuideViewUI LoadingEndViewUI LoadingViewUI MainViewUI MenuViewUI NormalWindowUI
     OfflineRewardsViewUI OnlineRewardsViewUI PetViewUI RankingListViewUI ResultViewUI ReviveViewUI RoleViewUI
     ShopViewUI SigninViewUI SktpVIewUI TaskViewUI TipWindowUI WorldMapUI ZhuanpanViewUI`,
  ),
  ...under(
    'ui.duizhan',
    'AuthUI DiaLogViewUI DzGameVIewUI DZGroupWindowUI DzMainVIewUI DzResultUI DzRoomVIewUI PlayerItemVIewUI',
  ),
  ...under(
    'ui.items',
    'FudanItemUI GaffItemUI GardenItemUI InvitItemUI RankingItemUI ShopItemUI TaskItemUI TurntableItemUI',
  ),
  ...under(
    'ui.sdks.vireo',
    `VireoBannerUIUI VireoChoutiIconUI VireoChoutiUIUI VireoDiversionIconUI VireoFullIconUI VireoFullUIUI
     VireoTryGameIconUI VireoTryGameRewardUIUI`,
  ),
  ...under(
    'ui.windows',
    `BossGroupWindowUI ChangeNameWindowUI FmpWindowUI GetaddWindowUI GuidePreWindowUI InvitWindowUI
     JifenHowWindowUI NoviceSkinWindowUI OpenPrizeWindowUI SettingWindowUI SkinWindowUI SpouseWindowViewUI
     TryStatusWindowUI WDBaoxiangUI`,
  ),
];

/** What a member holds right after construction. */
interface Expected {
  kind: abstract new (...args: never[]) => Sprite;
  text?: string;
  /** Its own picture ('' for none). */
  picture?: string;
  /** A text somewhere inside it. */
  caption?: string;
  size?: [number, number];
}

const pic = (kind: Expected['kind'], picture: string, more: Partial<Expected> = {}): Expected => ({
  kind,
  picture,
  ...more,
});
const txt = (text: string, more: Partial<Expected> = {}): Expected => ({ kind: Text, text, ...more });
const box = (more: Partial<Expected> = {}): Expected => ({ kind: Sprite, picture: '', ...more });

/** The members of every tree built with the namespaces, with their defaults. */
const DEFAULTS: Record<string, Record<string, Expected>> = {
  'ui.items.FudanItemUI': {
    eggbg: pic(Image, 'images/fuhua/fd1.png'),
    egg: pic(Sprite, 'images/fuhua/dan.png'),
    status: pic(Sprite, 'images/fuhua/fdsjmianban.png', { caption: '孵化时间' }),
    timeTxt: txt('00:00:00'),
    videoBtn: pic(Sprite, 'images/fuhua/jiashufuhua.png'),
    getBtn: pic(Sprite, 'images/main/btn_1.png', { caption: '领取奖励', size: [236, 81] }),
    unlockBtn: pic(Sprite, 'images/fuhua/jiesuokongwei.png', { size: [233, 82] }),
    addsp: pic(Sprite, 'images/fuhua/jia.png'),
  },
  'ui.items.GaffItemUI': {
    level: txt('99级'),
    icon1: pic(Image, 'images/giffbag/jinbi1.png', { size: [76, 79] }),
    lqbtn: pic(Sprite, 'images/giffbag/_0006_linqaj.png'),
    yibtn: pic(Sprite, 'images/giffbag/_0009_ylqaj.png'),
    icon2: pic(Image, 'images/giffbag/zuanshi1.png', { size: [76, 79] }),
    icon3: pic(Image, 'images/giffbag/yaoshui.png', { size: [76, 79] }),
    viebtn: pic(Sprite, 'images/giffbag/_0008_splqaj.png'),
    yiviebtn: pic(Sprite, 'images/giffbag/_0009_ylqaj.png'),
  },
  'ui.items.GardenItemUI': {
    bg: pic(Image, 'images/garden/mianaban1-1.png', { size: [233, 215] }),
    icon: pic(Image, ''),
    nameTxt: txt(''),
    status: pic(Sprite, 'images/main/select.png', { caption: '已建造' }),
  },
  'ui.items.InvitItemUI': {
    titleTxt: txt('成功邀请一位好友'),
    taskTxt: txt('0/1'),
    invitBtn1: pic(Sprite, 'images/invit/yaoqing.png'),
    invitBtn2: pic(Sprite, 'images/invit/quyaoqing.png', { size: [111, 41] }),
    statusTxt: txt('已完成'),
    rewardIcon: pic(Image, 'images/main/jinbi.png', { size: [37, 42] }),
    rewardTxt: txt('200'),
    rewardBtn: pic(Image, 'images/main/btn_1.png', { caption: '领取' }),
  },
  'ui.items.RankingItemUI': {
    rankingImg: pic(Image, 'images/RankingList/1.png'),
    rankingText: txt('8'),
    userNameText: txt('玩家昵称'),
    killText: txt('击杀数量:'),
    killCountText: txt('00:00:00'),
  },
  'ui.items.ShopItemUI': {
    bg: pic(Sprite, 'images/shop/mianban2.png', { size: [241, 302] }),
    titleTxt: txt('肉块'),
    itemIcon: pic(Image, ''),
    numTxt: txt('text'),
    priceIcon: pic(Image, '', { size: [40, 40] }),
    priceTxt: txt('500'),
    buyBtn: pic(Image, 'images/shop/btn_goumai.png'),
    statusTxt: txt('使用中'),
  },
  'ui.items.TaskItemUI': {
    icon: pic(Image, 'images/game/zhuxian.png'),
    taskTitle: txt('捕食两个资源(1/3)'),
    detailTxt: txt('在地图里击杀恐龙'),
    rewardIcon: pic(Image, 'images/game/huashi.png'),
    rewardTxt: txt('100'),
    taskStatusTxt: txt('进行中'),
    completeIcon: pic(Sprite, 'images/task/yiwangcheng.png'),
    btn: pic(Image, 'images/task/lingqu.png', { size: [268, 104] }),
    btnTxt: txt('领取任务'),
  },
  'ui.items.TurntableItemUI': {
    icon: pic(Image, 'images/zhuanpan/jinbi1.png'),
    txt: txt('100'),
  },
  'ui.sdks.vireo.VireoBannerUIUI': {
    item1: box(),
    item2: box(),
    item3: box(),
    item4: box(),
  },
  'ui.sdks.vireo.VireoChoutiIconUI': {
    item: box({ size: [187, 219] }),
    icon: pic(Image, '', { size: [162, 160] }),
    nameTxt: txt('XXXXXX'),
    dot: pic(Sprite, 'images/sdks/vireo/dian.png'),
  },
  'ui.sdks.vireo.VireoChoutiUIUI': {
    bg: box({ size: [2340, 1080] }),
    content: box(),
    contentBg: pic(Sprite, 'images/sdks/vireo/yxmianban.png', { size: [1045, 766.2] }),
    list2: box({ size: [937, 700] }),
    list: { kind: Panel, size: [1038, 700] },
  },
  'ui.sdks.vireo.VireoDiversionIconUI': {},
  'ui.sdks.vireo.VireoFullIconUI': {
    icon: pic(Image, '', { size: [202, 202] }),
    nameTxt: txt('XXXXX'),
  },
  'ui.sdks.vireo.VireoFullUIUI': {
    bg: box({ size: [2340, 1080] }),
    list: { kind: Panel, size: [1481, 860] },
    continueButton: box({ size: [245, 60] }),
    continueTxt: txt('继续游戏'),
  },
  'ui.sdks.vireo.VireoTryGameIconUI': {
    icon: pic(Image, '', { size: [180, 180] }),
    nameTxt: txt('XXXXXX'),
    normalStatus: box({ caption: '去试玩' }),
    playStatus: box({ caption: '已试玩' }),
  },
  'ui.sdks.vireo.VireoTryGameRewardUIUI': {
    bg: box({ size: [2340, 1080] }),
    content: box(),
    contentBg: box(),
    list: { kind: Panel, size: [1469, 672] },
    closeBtn: box(),
  },
  'ui.BaoxiangViewUI': {
    bg: box(),
    content: box(),
    contentBg: pic(Sprite, 'images/baoxiang/mianban.png', { size: [1597, 785] }),
    closeBtn: pic(Image, 'images/baoxiang/btn_x.png'),
    videoBtn: box({ size: [267, 80] }),
    wannengBtn: pic(Sprite, 'images/game/yaoshui.png', { size: [100, 100] }),
    wnTxt: txt('x1'),
    custom_v1: box({ size: [120, 120] }),
    custom_v2: box({ size: [120, 120] }),
  },
  'ui.MenuViewUI': {
    bg: pic(Image, 'images/menu/mianban.png', { size: [1928, 101] }),
    title: pic(Image, 'images/menu/shangdian.png'),
    info: box({ size: [609, 64] }),
    goldBtn: pic(Sprite, 'images/menu/jinbi.png'),
    goldTxt: txt('5555', { size: [114, 64] }),
    huashiBtn: pic(Sprite, 'images/menu/huashi.png'),
    huashiTxt: txt('5555', { size: [106, 64] }),
    backBtn: pic(Image, 'images/menu/btn_fanhui.png'),
  },
  'ui.TipWindowUI': {
    content: box({ size: [1920, 1080] }),
    contentBg: box({ size: [703, 618] }),
    titleSp: pic(Sprite, 'images/adwindow/mianban1.png'),
    title: pic(Image, 'images/adwindow/jinbibuzu.png'),
    light: pic(Image, 'images/adwindow/guang.png'),
    icon: pic(Image, 'images/adwindow/jin.png'),
    info: pic(Sprite, 'images/adwindow/mianban3.png', { caption: '200' }),
    txt: txt('200', { size: [149, 56] }),
    videoBtn: pic(Sprite, 'images/adwindow/shipin.png', { caption: '双倍获取' }),
    btnTxt: txt('双倍获取'),
    skipBtn: box({ caption: '不需要，谢谢' }),
    skipTxt: txt('不需要，谢谢', { size: [250, 80] }),
    custom_v1: box({ size: [120, 120] }),
    custom_v2: box({ size: [120, 120] }),
  },
  'ui.LoadingViewUI': {
    bg: pic(Image, 'loading/bg.jpg'),
    logo: pic(Image, 'loading/logo.png'),
    content: { kind: Box },
    progress_tip: txt('加载中'),
    progress: { kind: ProgressBar },
    progress_text: txt('0%'),
  },
  'ui.duizhan.AuthUI': {
    bg: pic(Sprite, 'images/main/home_bg.jpg'),
    center_content: box({ caption: AUTH_CONSENT_TEXT }),
    back_btn: pic(Button, 'images/invit/btn_x.png'),
    authorization_btn: pic(Sprite, 'images/main/btn_1.png', { caption: '授权', size: [261, 90] }),
  },
  'ui.duizhan.DiaLogViewUI': {
    concent: pic(Image, 'images/normalwindow/mianban.png'),
    txt: txt('', { size: [716, 150] }),
    btnyes: pic(Sprite, 'images/normalwindow/btn_queding.png'),
    btnno: pic(Sprite, 'images/normalwindow/btn_quxiao.png'),
  },
  'ui.windows.BossGroupWindowUI': {
    bg: pic(Sprite, 'images/boss/guang.png'),
    content: box(),
    prize: box({ size: [1657, 1077] }),
    videoBtn: pic(Sprite, 'images/main/shipin2.png'),
    btnTxt: txt('获取奖励'),
    normalBtn: pic(Sprite, 'images/main/btn_1.png'),
    txt: txt('普通领取'),
    gouStatus: box({ size: [365, 29], caption: '观看视频获取额外奖励' }),
    gou: pic(Sprite, 'images/boss/gou.png'),
  },
};

function classOf(name: string): LayoutClass {
  const cls = ClassRegistry.getClass(name) as LayoutClass | null;
  assert.ok(cls, `${name} is registered`);
  return cls;
}

function visit(record: LayoutNode, fn: (n: LayoutNode) => void): void {
  fn(record);
  for (const c of record.child ?? []) visit(c, fn);
}

function textsIn(node: Node): string[] {
  const out = node instanceof Text ? [node.text] : [];
  for (const c of node.children) out.push(...textsIn(c));
  return out;
}

test('the registry answers each of the 68 names, in order, with the class its namespace path gives', () => {
  assert.equal(DECLARED.length, 68);
  assert.deepEqual(
    ClassRegistry.names().filter((n) => n.startsWith('ui.')),
    DECLARED,
  );
  const seen = new Set<unknown>();
  for (const name of DECLARED) {
    const byPath = name
      .split('.')
      .slice(1)
      .reduce<any>((ns, key) => ns?.[key], ui) as LayoutClass;
    assert.equal(classOf(name), byPath, name);
    assert.equal(byPath.name, name.split('.').pop(), `${name} carries its class name`);
    assert.ok(!seen.has(byPath), `${name} is a class of its own`);
    seen.add(byPath);

    const scene = SCENES.has(name);
    const made = ClassRegistry.getInstance(name);
    assert.ok(made instanceof (scene ? Scene : View), `${name} is built on its base`);
    assert.ok(!(made instanceof (scene ? View : Scene)), name);
    assert.equal(byPath.uiView.type, scene ? 'Scene' : 'View', name);
  }
});

test('roots carry the props their class gives them', () => {
  assert.equal(new ui.GuideViewUI().mouseThrough, true);
  const novice = new ui.windows.NoviceSkinWindowUI();
  assert.deepEqual([novice.width, novice.height], [1920, 1080]);
  assert.equal(new ui.windows.WDBaoxiangUI().sizeGrid, '11,15,11,15');
  assert.equal(new ui.MainViewUI().mouseThrough, false);
});

test('a tap anywhere on a garden or shop cell reaches the item (the whole cell is its click area)', () => {
  Engine.reset();
  const cells: Array<[Sprite, number, number]> = [
    [new ui.items.GardenItemUI(), 233, 215],
    [new ui.items.ShopItemUI(), 241, 302],
  ];
  for (const [cell, width, height] of cells) {
    Engine.stage.addChild(cell).pos(100, 50);
    let taps = 0;
    cell.on(DisplayEvent.CLICK, null, () => taps++);
    const points = [
      [2, 2],
      [width / 2, height / 2],
      [width - 2, height - 2],
      [width - 2, 2],
    ];
    for (const [x, y] of points) Engine.stage.tap(100 + x, 50 + y);
    assert.equal(taps, points.length, cell.constructor.name);
    Engine.stage.tap(100 + width + 5, 50 + height / 2);
    assert.equal(taps, points.length, `${cell.constructor.name}: a tap beside the cell misses it`);
    cell.removeSelf();
  }
});

test('every tree numbers its nodes once and lists each of its pictures once, in order of first appearance', () => {
  for (const name of DECLARED) {
    const tree = classOf(name).uiView;
    const ids: unknown[] = [];
    const pictures: string[] = [];
    visit(tree, (n) => {
      ids.push(n.compId);
      for (const key of ['skin', 'texture']) {
        const path = n.props?.[key];
        if (typeof path === 'string' && path && !pictures.includes(path)) pictures.push(path);
      }
    });
    assert.equal(new Set(ids).size, ids.length, `${name}: compIds are unique`);
    assert.ok(
      ids.every((id) => typeof id === 'number'),
      name,
    );
    assert.deepEqual(tree.loadList, pictures, `${name}: loadList`);
    assert.deepEqual(tree.loadList3D, [], name);
  }
});

test('after construction every member of the trees built here holds its default text and picture', () => {
  for (const [name, members] of Object.entries(DEFAULTS)) {
    const cls = classOf(name);
    const vars: string[] = [];
    visit(cls.uiView, (n) => {
      if (typeof n.props?.var === 'string') vars.push(n.props.var);
    });
    assert.deepEqual([...vars].sort(), Object.keys(members).sort(), `${name}: the members of its tree`);

    const layout = new cls() as unknown as Record<string, Sprite>;
    for (const [member, want] of Object.entries(members)) {
      const where = `${name}.${member}`;
      assert.ok(Object.prototype.hasOwnProperty.call(layout, member), `${where} is a member`);
      const comp = layout[member];
      assert.ok(comp instanceof want.kind, `${where} is a ${want.kind.name}`);
      assert.ok((layout as unknown as Sprite).contains(comp), `${where} is in the layout's tree`);
      if (want.text !== undefined) assert.equal((comp as Text).text, want.text, `${where} text`);
      if (want.picture !== undefined)
        assert.equal(Texture.urlOf(comp.texture), want.picture, `${where} picture`);
      if (want.caption !== undefined) assert.ok(textsIn(comp).includes(want.caption), `${where} caption`);
      if (want.size) assert.deepEqual([comp.width, comp.height], want.size, `${where} size`);
    }
  }
});

test('the growth gift amounts are the first child of each reward picture', () => {
  const gaff = new ui.items.GaffItemUI();
  for (const icon of [gaff.icon1, gaff.icon2, gaff.icon3]) {
    const amount = icon.getChildAt(0);
    assert.ok(amount instanceof Text);
    assert.equal(amount.text, '100');
  }
});

test('a wheel sector turned by 90 degrees shows its picture 218 right of the centre, its amount 138', () => {
  const wheel = new Sprite();
  wheel.pos(1000, 500);
  const sector = new ui.items.TurntableItemUI();
  wheel.addChild(sector);
  sector.rotation = 90;
  const centre = (s: Sprite): Point => s.localToGlobal(new Point(s.width / 2, s.height / 2), true);
  const icon = centre(sector.icon);
  const amount = centre(sector.txt);
  assert.ok(Math.abs(icon.x - 1218) < 1e-6 && Math.abs(icon.y - 500) < 1e-6, `${icon.x},${icon.y}`);
  assert.ok(Math.abs(amount.x - 1138) < 1e-6 && Math.abs(amount.y - 500) < 1e-6, `${amount.x},${amount.y}`);
  assert.equal(sector.icon.scaleX, 0.75);
});

test('the consent text keeps its 27 blanks, which put "点击“授权”同意。" on a line of its own', () => {
  assert.match(AUTH_CONSENT_TEXT, /头像等 {27}点击/);
  const auth = new ui.duizhan.AuthUI();
  let consent: Text | null = null;
  const find = (n: Node): void => {
    if (n instanceof Text && n.text === AUTH_CONSENT_TEXT) consent = n;
    n.children.forEach(find);
  };
  find(auth);
  assert.ok(consent);
  const box = consent as Text;
  assert.equal(box.width, 716);
  assert.deepEqual(box.lines, ['游戏过程中需要访问您的基本信息，如昵称，头像等', '点击“授权”同意。']);
});

test('window layouts: a bare click area over the panel picture, and two claim buttons in one place', () => {
  const chest = new ui.BaoxiangViewUI();
  assert.equal(chest.videoBtn.texture, null);
  assert.equal(chest.videoBtn.numChildren, 0);
  const under = chest.contentBg.children.find(
    (c) => c instanceof Image && c.skin === 'images/baoxiang/btn_huifu.png',
  );
  assert.ok(under, 'the restore picture belongs to the panel');
  assert.ok(chest.contentBg.getChildIndex(under) < chest.contentBg.getChildIndex(chest.videoBtn));
  assert.equal(chest.bg.alpha, 0.6);

  const boss = new ui.windows.BossGroupWindowUI();
  const place = (s: Sprite) => [s.parent, s.x, s.y, s.width, s.height];
  assert.deepEqual(place(boss.normalBtn), place(boss.videoBtn));
});

test('with no games the promotion lists show their panels with empty scroll areas', () => {
  const lists = [
    new ui.sdks.vireo.VireoChoutiUIUI(),
    new ui.sdks.vireo.VireoFullUIUI(),
    new ui.sdks.vireo.VireoTryGameRewardUIUI(),
  ];
  for (const layout of lists) {
    assert.ok(layout.list instanceof Panel);
    assert.equal(layout.list.content.numChildren, 0);
  }
  const banner = new ui.sdks.vireo.VireoBannerUIUI();
  assert.deepEqual([banner.item1.x, banner.item2.x, banner.item3.x, banner.item4.x], [0, 187, 374, 559]);
  const container = banner.item3.getChildByName('container');
  assert.ok(container instanceof Sprite && container.getChildByName('icon') instanceof Image);
});

test('every member a layout class declares is a node of its tree, so a caller typed by the declaration finds it', () => {
  // A renamed declaration fails the type check at its callers; a renamed `var` in the tree fails here.
  const root = new URL('../../src/ui/', import.meta.url);
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'));
  let checked = 0;
  for (const file of files) {
    const source = readFileSync(new URL(file, root), 'utf8');
    for (const block of source.split(/^export class /m).slice(1)) {
      const cls = /^(\w+)/.exec(block)![1];
      const name = DECLARED.find((n) => n.endsWith(`.${cls}`));
      if (!name) continue;
      const layout = ClassRegistry.getInstance(name) as unknown as Record<string, unknown>;
      for (const [, member] of block.matchAll(/^ {2}declare (\w+)[?!]?:/gm)) {
        assert.ok(layout[member] instanceof Sprite, `${name}.${member} is a node of its tree`);
        checked++;
      }
    }
  }
  assert.ok(checked > 0);
});
