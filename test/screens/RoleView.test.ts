/*
 * Runs the role screen inside the booted game against a double of the running world, and checks
 * the tabs, bars, family stages, skins, talents and closing. role() boots with a save, puts the
 * double in MZManager, records tips, video reports and two family events, then opens the screen
 * for a member and passes a Run to the check. Where the family data comes from depends on the
 * double: as it stands, the screen works on the saved records, while tests that add getFamilyInfo
 * make it read the world's live record.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import type { FamilyRecord } from '../../src/data/FamilyRecords.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { RoleTalentPanel } from '../../src/screens/role/RoleTalentPanel.ts';
import { RoleView } from '../../src/screens/RoleView.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import type { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

/** The running world as the role screen sees it: the player's stats and the refills asked. */
class WorldDouble {
  /**
   * The refills asked for, in order. They change no stats, so a check sees the request and not its
   * effect.
   */
  readonly calls: string[] = [];
  /**
   * Checks edit this object in place, and getUserRole hands out the same one, so the screen finds
   * the new values at its next update.
   */
  roleInfo = new RoleInfo();
  getUserRole() {
    return { roleInfo: this.roleInfo };
  }
  addFullBlood(): void {
    this.calls.push('blood');
  }
  addFullFull(): void {
    this.calls.push('full');
  }
  addFullTired(): void {
    this.calls.push('tired');
  }
}

interface Run {
  g: GameRun;
  view: RoleView;
  world: WorldDouble;
  tips: string[];
  reports: string[];
  /** Whether the next videos are watched to the end. */
  video: { watched: boolean };
  /**
   * One argument list per raise, in order. Only the two events registered in role() are recorded;
   * another name gives an empty list.
   */
  raised(name: string): unknown[][];
}

/** Boots, puts a world double in the manager and opens the role screen for a member. */
function role(
  t: TestContext,
  saved: Record<string, unknown>,
  member: unknown,
  check: (r: Run) => void,
  world = new WorldDouble(),
): void {
  const g = bootGame({ saved });
  try {
    g.runFor(300);
    // Set before the screen opens, as the screen takes its stats and family records from the
    // world. The double cast is needed because the double has only the few methods that the screen
    // calls.
    MZManager.instance!.demo = world as unknown as MZDemo;
    const tips: string[] = [];
    t.mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
    const reports: string[] = [];
    t.mock.method(VireoSDK, 'reportIconType', (id: string) => reports.push(id));
    const video = { watched: true };
    t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: ((ok: boolean) => void) | null) =>
      cb?.(video.watched),
    );
    // Each event gets a list of its own, and the listeners are in place before the popup opens, so
    // events raised while it opens are recorded as well.
    const seen = new Map<string, unknown[][]>();
    for (const name of ['family_skin_change', 'family_status'] as const) {
      const list: unknown[][] = [];
      seen.set(name, list);
      GameEventManager.on(name, list, (...args: unknown[]) => list.push(args));
    }
    // The member counts from 1: player, spouse, first child, second child. The tabs count from 0,
    // so member 3 is tab 2, and the family records start at the spouse, so member 3 is family_1.
    // The player head passes its number inside an array.
    ViewManager.showPopup('role_view', member);
    const view = ViewManager.getView('role_view') as RoleView;
    assert.ok(
      g.stepUntil(() => view.uiView !== null && view.isOnshow, 60),
      'the role screen opened',
    );
    g.runFor(800);
    check({ g, view, world, tips, reports, video, raised: (name) => seen.get(name) ?? [] });
  } finally {
    // Takes the double out before the game is disposed of. The guard keeps a failed boot from
    // hiding its own error behind a null access.
    if (MZManager.instance) MZManager.instance.demo = null;
    g.dispose();
  }
}

const ui = (r: Run) => r.view.uiView!;
/**
 * Raises the event on the node itself, so a hidden button answers too; visibility has to be
 * asserted apart.
 */
const click = (node: Sprite) => node.event('click');

test('opened with [1] from the player head: the player tab with the spouse beside it, bars, skills and refills, no deploy, skins at 227', (t) => {
  role(t, {}, [1], (r) => {
    const u = ui(r);
    const max = r.view.roleInfo;
    assert.equal(r.view.btnIndex, 0);
    assert.deepEqual(
      [u.wanjiaBtn.visible, u.spouseBtn.visible, u.child1Btn.visible, u.child2Btn.visible],
      [true, true, false, false],
    );
    assert.equal(u.wanjiaBtn.skin, 'images/explain/btn_2.png');
    assert.ok(u.bloodContainer.visible && u.bloodAddBtn.visible && u.paoxiao.visible && u.touchui.visible);
    assert.equal(u.haoganContainer.visible, false);
    assert.equal(u.childc.visible, false);
    assert.equal(u.chuzhanBtn.visible, false);
    assert.equal(u.info.visible, false);
    assert.equal(u.skinBtns.x, 227);
    assert.equal(u.levelTxt.text, 'Lv.1');
    assert.equal(u.nameTxt.text, '玩家');
    assert.equal(u.descTxt.text, '你是一头帅气的龙');
    // the bars of the world's player: 31 px at empty, 494 at full, the value rounded down
    Object.assign(r.world.roleInfo, { blood: 0, full: (57.8 / 100) * max.full, tired: max.tired });
    r.view.updateRoleInfo();
    assert.equal(u.blood.width, 31);
    assert.equal(u.bloodTxt.text, '0/' + max.blood);
    assert.equal(u.tired.width, 494);
    assert.equal(u.fullTxt.text, Math.floor((57.8 / 100) * max.full) + '/' + max.full);
    // the world's stats arrive as "update_roleinfo"
    const info = new RoleInfo();
    Object.assign(info, { blood: max.blood / 2, full: max.full, tired: 0 });
    // Here the stats come in the event itself and the world's own are left alone, so the half-full
    // blood bar (262.5) can only come from the argument.
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info, false]);
    assert.equal(u.blood.width, 31 + 463 / 2);
    assert.equal(u.tired.width, 31);
    // the refills ask the world, each after a watched video with its report id
    click(u.bloodAddBtn);
    click(u.fullAddBtn);
    click(u.tiredAddBtn);
    r.video.watched = false;
    click(u.bloodAddBtn);
    assert.deepEqual(r.world.calls, ['blood', 'full', 'tired']);
    // Four reports against three calls: the report goes out when the video is asked for, the
    // refill only once it has been watched.
    assert.deepEqual(r.reports, ['js_jmxlz', 'js_jmbsd', 'js_plz', 'js_jmxlz']);
  });
});

test('opened with 4: the second child shows under the one child tab, drawn unselected; a click on it shows the first child', (t) => {
  // In a family record the first number is the stage, the second the meals eaten and the last
  // whether the member is out. So the first child is adult and out, and the second is in childhood
  // with 4 of 12 meals.
  const saved = { family_1: '3,0,0,0,1', family_2: '1,4,0,0,0', name2: '小雷' };
  role(t, saved, 4, (r) => {
    const u = ui(r);
    assert.deepEqual(
      [u.wanjiaBtn.visible, u.spouseBtn.visible, u.child1Btn.visible, u.child2Btn.visible],
      [false, false, true, false],
    );
    // btn_1 is the unselected picture and btn_2 the selected one. The tab belongs to the first
    // child, so it stays unselected while the second is shown, and a click on it is a real change.
    assert.equal(u.child1Btn.skin, 'images/explain/btn_1.png');
    assert.equal(u.nameTxt.text, '孩子2');
    assert.equal(u.levelTxt.text, '幼年期');
    assert.equal(u.infoTxt.text, '成长进食中(4/12)。。。');
    assert.equal(u.infoProgress.scaleX, 4 / 12);
    assert.ok(u.childc.visible && !u.content.visible);
    assert.equal(u.skinBtns.x, 88);
    assert.equal(u.chuzhanBtn.visible, true);
    click(u.child1Btn);
    assert.equal(r.view.btnIndex, 2);
    assert.equal(u.nameTxt.text, '小雷');
    assert.equal(u.levelTxt.text, '成年期');
    assert.equal(u.info.visible, false);
    assert.equal(u.chuzhanBtn.skin, 'images/role/btn_xiuxi.png');
    // a click on the selected tab does nothing: no refresh, no replayed rise
    r.g.runFor(800);
    click(u.child1Btn);
    assert.equal(u.rolePanel.alpha, 1);
  });
});

test('the affection: its level, bar and points; a watched boost of 30 at level 1 raises the level and drops the surplus', (t) => {
  role(t, {}, 2, (r) => {
    const u = ui(r);
    assert.ok(u.haoganContainer.visible && !u.bloodContainer.visible && !u.paoxiao.visible);
    assert.equal(u.descTxt.text, '忠实的伴侣');
    assert.equal(u.haoganTxt.text, 'Lv.1');
    // At 0 of 10 points the bar is not at its empty width of 31 but one percent of 463 longer.
    assert.equal(u.haogan.width, 31 + 4.63);
    assert.equal(u.haoganExTxt.text, '0/10');
    r.video.watched = false;
    click(u.haoganVideoBtn);
    assert.equal(r.g.saved('haogan_exp'), null);
    r.video.watched = true;
    click(u.haoganVideoBtn);
    // 0 + 30 passes the need of 10, so the level goes up by one and the points restart at 0. The
    // next boost meets the need of 30 exactly, and that too is enough for a level.
    assert.equal(u.haoganTxt.text, 'Lv.2');
    assert.equal(u.haoganExTxt.text, '0/30', 'the 20 points past the need are lost');
    assert.deepEqual(r.reports, ['ts_pohg', 'ts_pohg']);
    click(u.haoganVideoBtn);
    assert.equal(u.haoganExTxt.text, '0/60');
  });
});

test('the stage bars and the accelerate, made on the saved records when the world has no family', (t) => {
  // a laying spouse at 5 of 6 meals: hatching starts with an empty clock
  role(t, { family_0: '2,5,0,0,0' }, 2, (r) => {
    const u = ui(r);
    assert.equal(u.levelTxt.text, '进食期');
    assert.equal(u.infoTxt.text, '生蛋进食中(5/6)。。。');
    // The accelerate counts as one meal: 5 + 1 reaches 6, and the spouse moves from laying (stage
    // 2) to hatching (stage 3).
    click(u.infoVideoBtn);
    assert.equal(u.levelTxt.text, '孵化期');
    assert.equal(u.infoTxt.text, '孵化中。。。');
    assert.equal(u.infoProgress.scaleX, 0);
    assert.deepEqual(r.reports, ['js_pofh']);
    // two more: half the hatch time each; the second hatches the egg and the first child is born
    click(u.infoVideoBtn);
    assert.equal(u.infoProgress.scaleX, 0.5);
    click(u.infoVideoBtn);
    assert.equal(u.levelTxt.text, '正常');
    assert.equal(u.info.visible, false);
    // The egg becomes the first child at stage 1, its childhood, while the spouse returns to
    // normal and can be deployed again.
    assert.equal(ConfigManager.getFamilyInfo(1).stage, 1);
    assert.ok(r.tips.includes('孩子出生了！'));
    // One event for each of the three clicks, whether or not the stage changed.
    assert.equal(r.raised(GameEvent.FAMILY_STATUS).length, 3);
    click(u.chuzhanBtn);
    assert.equal(ConfigManager.getFamilyInfo(0).isFollow, 1, 'a normal spouse may go out');
  });
  // a child in youth at 11 of 12: adult, bar hidden, the preview at full size
  role(t, { family_1: '2,11,0,0,1' }, 3, (r) => {
    const u = ui(r);
    // A child in youth is drawn at 0.8 of the full scale of 5, that is 4. The meal that makes it
    // 12 of 12 turns it adult and has to rescale the preview already on show.
    assert.equal(r.view.mainRoleViewer?.role?.transform.localScale.x, 5 * 0.8);
    click(u.infoVideoBtn);
    assert.equal(u.levelTxt.text, '成年期');
    assert.equal(u.info.visible, false);
    assert.equal(r.view.mainRoleViewer?.role?.transform.localScale.x, 5);
    assert.deepEqual(r.reports, ['hz_kscz']);
    assert.ok(r.tips.includes('孩子成长了！'));
  });
});

test('the world keeps the live record: meals and deploy read its copy, and the accelerate is its own', (t) => {
  const asked: number[] = [];
  // Differs from the save on purpose: 4 meals here against 2 there. The text (4/6) then tells
  // which of the two the screen has read.
  const live: FamilyRecord = { stage: 2, eat: 4, eatTime: 0, hatchTime: 0, isFollow: 0 };
  const world = Object.assign(new WorldDouble(), {
    getFamilyInfo: () => live,
    accelerateFamily: (type: number) => asked.push(type),
  });
  role(
    t,
    { family_0: '2,2,0,0,0' },
    2,
    (r) => {
      assert.equal(ui(r).infoTxt.text, '生蛋进食中(4/6)。。。');
      click(ui(r).infoVideoBtn);
      // The world is asked by family index, where 0 is the spouse, and not by member or tab
      // number.
      assert.deepEqual(asked, [0]);
      assert.equal(r.g.saved('family_0'), '2,2,0,0,0', 'the world makes the step, not the screen');
    },
    world,
  );
});

test('deploy: refused while laying and in childhood with its tip and nothing saved; a normal spouse toggles', (t) => {
  role(t, { family_0: '2,1,0,0,0', family_1: '1,0,0,0,0' }, 2, (r) => {
    click(ui(r).chuzhanBtn);
    assert.deepEqual(r.tips, ['孵化中不能出战哦！']);
    assert.equal(r.g.saved('family_0'), '2,1,0,0,0');
    // Switches to the first child's tab within the same opening, so its refusal lands as the
    // second entry in tips.
    r.view.onTab(2);
    click(ui(r).chuzhanBtn);
    assert.equal(r.tips[1], '孩子要成长到青年期才能到野外冒险哦！赶快去带东西回来给它吃让它成长得更快吧！');
    assert.equal(r.g.saved('family_1'), '1,0,0,0,0');
  });
  // Stage 1 means normal for the spouse but childhood for a child, so the same number allows the
  // deploy here and refused it above.
  role(t, { family_0: '1,0,0,0,0' }, 2, (r) => {
    const u = ui(r);
    assert.equal(u.chuzhanBtn.skin, 'images/role/chuzhan.png');
    click(u.chuzhanBtn);
    assert.equal(ConfigManager.getFamilyInfo(0).isFollow, 1);
    assert.equal(u.chuzhanBtn.skin, 'images/role/btn_xiuxi.png');
    assert.deepEqual(r.tips, ['设置成功！']);
    click(u.chuzhanBtn);
    assert.equal(ConfigManager.getFamilyInfo(0).isFollow, 0);
    assert.equal(u.chuzhanBtn.skin, 'images/role/chuzhan.png');
  });
});

test('the skin browser wraps, dresses the member alone and raises "family_skin_change"', (t) => {
  // The skin save holds one row number per member, and shop_skins one paid amount per skin row.
  // The spouse wears row 5, which is paid for.
  role(t, { skin: '0,5,0,0', shop_skins: '0,0,0,0,0,2000,0,0,0' }, 2, (r) => {
    const u = ui(r);
    assert.equal(u.roleTypeTxt.text, '(深海龙)');
    assert.equal(u.skinNormalTxt.text, '使用中');
    // Four steps from row 5 pass 6, 7 and 8 and wrap to 0, as there are nine rows.
    click(u.rightBtn);
    click(u.rightBtn);
    click(u.rightBtn);
    click(u.rightBtn);
    assert.equal(u.roleTypeTxt.text, '(原始龙)', 'from the last row to the first');
    assert.ok(u.skinNormalBtn.visible && !u.buySkinBtn.visible);
    assert.equal(u.skinNormalTxt.text, '使用皮肤');
    click(u.skinNormalBtn);
    assert.equal(r.g.saved('skin'), '0,0,0,0');
    assert.equal(u.skinNormalTxt.text, '使用中');
    // Exactly one event, naming the member (1, the spouse) and the new row. The four browsing
    // steps before it raised none.
    assert.deepEqual(r.raised(GameEvent.FAMILY_SKIN_CHANGE), [[{ skinType: 1, index: 0 }]]);
    click(u.skinNormalBtn);
    assert.equal(r.raised(GameEvent.FAMILY_SKIN_CHANGE).length, 1, 'wearing it already');
    click(u.leftBtn);
    assert.equal(u.roleTypeTxt.text, '(虎纹龙)', 'from the first row to the last');
    // browsing is kept per member within one opening
    r.view.onTab(0);
    // The spouse's page was left on the last row, yet the player's shows row 0, so the two
    // positions are kept apart.
    assert.equal(u.roleTypeTxt.text, '(原始龙)');
  });
});

test('buying a skin per price kind: gold and fossils pay the price or offer the currency, videos count up', (t) => {
  role(t, { gold: 999, huashi: 1000 }, 1, (r) => {
    const u = ui(r);
    click(u.rightBtn);
    assert.equal(u.roleTypeTxt.text, '(突变龙)');
    assert.equal(u.buyIcon.skin, 'images/main/jinbi.png');
    assert.equal(u.priceTxt.text, '1000');
    click(u.buySkinBtn);
    assert.equal(GameDataManager.gold, 999);
    assert.equal(ViewManager.viewTypeArr.includes('tip_window'), true, 'the popup offers gold');
    ViewManager.hideView('tip_window');
    // Makes the gold exactly 1000, the price, so the purchase that was refused at 999 now goes
    // through.
    GameDataManager.addGold(1, false);
    click(u.buySkinBtn);
    assert.equal(GameDataManager.gold, 0);
    assert.equal(r.tips.at(-1), '购买成功！');
    assert.ok(u.skinNormalBtn.visible);
    assert.equal(u.skinNormalTxt.text, '使用皮肤', 'bought, not dressed');
    click(u.rightBtn);
    assert.equal(u.buyIcon.skin, 'images/main/zuanshi.png');
    click(u.buySkinBtn);
    assert.equal(GameDataManager.huashi, 0);
    // The amount paid is written at the place of the skin's row, whichever currency it was: row 1
    // for gold, row 2 for fossils.
    assert.equal(r.g.saved('shop_skins'), '0,1000,1000,0,0,0,0,0,0');
  });
  role(t, {}, 2, (r) => {
    const u = ui(r);
    for (let i = 0; i < 3; i++) click(u.rightBtn);
    assert.equal(u.roleTypeTxt.text, '(草地龙)');
    assert.equal(u.buySkinBtn.skin, 'images/role/shipin2.png');
    assert.equal(u.priceTxt.text, '(0/1)');
    assert.equal(u.buyTxt.align, 'right');
    r.video.watched = false;
    click(u.buySkinBtn);
    assert.ok(u.buySkinBtn.visible);
    r.video.watched = true;
    click(u.buySkinBtn);
    // The unwatched video is reported too, although it neither counts nor buys.
    assert.deepEqual(r.reports, ['gm_cdwlpf_1', 'gm_cdwlpf_1']);
    assert.equal(r.tips.at(-1), '购买成功！');
    assert.ok(u.skinNormalBtn.visible);
    assert.equal(ConfigManager.getUseingSkinByIndex(1), 0, 'not dressed yet');
    // The player's page still stands on row 0, so three steps lead to the same row 3. Skins are
    // owned by the family as a whole, and only wearing them is up to each member.
    r.view.onTab(0);
    click(u.rightBtn);
    click(u.rightBtn);
    click(u.rightBtn);
    assert.ok(u.skinNormalBtn.visible, 'owned on every tab');
  });
});

test('talent costs follow the rule on every row of the table', () => {
  const g = bootGame();
  try {
    const rows = ConfigManager.getInfo(ConfigType.ChildAttributeImprovement) ?? [];
    // The length is checked first because a missing table becomes an empty list, and the loop
    // below would then pass without comparing anything.
    assert.equal(rows.length, 150);
    for (const row of rows)
      assert.equal(RoleTalentPanel.getcoin(row.level), row.deplete, `level ${row.level}`);
    // Each level costs 10 more than the one before up to 10, 20 more up to 20, then 30, 40 and 50.
    // Level 41 comes to 100 + 200 + 300 + 400 + 50 = 1050. The cases sit around the points where
    // the step changes.
    const cases: Array<[number, number]> = [
      [1, 10],
      [9, 90],
      [10, 100],
      [11, 120],
      [19, 280],
      [21, 330],
      [31, 640],
      [41, 1050],
      [49, 1450],
      [50, 1500],
    ];
    for (const [level, cost] of cases) assert.equal(RoleTalentPanel.getcoin(level), cost, `level ${level}`);
  } finally {
    g.dispose();
  }
});

test('the talent panel: level, cover, bonus and cost; upgrades for gold up to the limit of 50', (t) => {
  // The panel shows the price of the next level: level 0 costs getcoin(1) = 10, and level 49 costs
  // getcoin(50) = 1500, which is just the gold in the save. Each level adds 2 percent, so 29
  // levels give 58.
  role(t, { family_1: '1,0,0,0,0', gongjilevel: 29, diaoluolevel: 49, gold: 1500 }, 3, (r) => {
    const u = ui(r);
    assert.deepEqual(
      [u.lxlevel.text, u.lxh.height, u.lxbfb.text, u.lxcoin.text],
      ['0级', 278, '100+0%', '10'],
    );
    assert.equal(u.gjbfb.text, '100+58%');
    assert.equal(u.ldcoin.text, '1500');
    click(u.ldbtn);
    assert.equal(r.g.saved('diaoluolevel'), 50);
    assert.equal(GameDataManager.gold, 0);
    assert.deepEqual(
      [u.ldlevel.text, u.ldh.height, u.ldbfb.text, u.ldbtn.visible],
      ['50级', 1, '100+100%', false],
    );
    // The button is hidden at level 50, so the handler is called directly to check that it holds
    // the limit by itself.
    r.view.talents!.ondlbtn();
    assert.equal(r.tips.at(-1), '等级已达最大上限');
    // The gold is at 0 after the upgrade above, so the next attack level cannot be paid and the
    // popup opens instead.
    click(u.gjbtn);
    assert.equal(r.g.saved('gongjilevel'), 29, 'gold short: the level stays');
    assert.ok(ViewManager.viewTypeArr.includes('tip_window'));
  });
});

test('while open a hatching spouse shows its clock on every "family_status"; closing ends the listeners, the preview and the top bar', (t) => {
  const live: FamilyRecord = { stage: 3, eat: 0, eatTime: 0, hatchTime: 30, isFollow: 0 };
  const world = Object.assign(new WorldDouble(), { getFamilyInfo: () => live });
  role(
    t,
    { family_0: '3,0,0,0,0', skin: '4,0,0,0' },
    2,
    (r) => {
      const u = ui(r);
      // 30 on the clock fills a tenth of the bar, so a full hatch takes 300, and 150 gives the
      // half expected below.
      assert.equal(u.infoProgress.scaleX, 0.1);
      live.hatchTime = 150;
      GameEventManager.event(GameEvent.FAMILY_STATUS);
      assert.equal(u.infoProgress.scaleX, 0.5);
      const viewer = r.view.mainRoleViewer!;
      // Browses away from the skin in use, so that the reopening at the end has a kept position to
      // forget.
      r.view.skins!.onRightBtn();
      ViewManager.hideView('role_view');
      assert.equal(viewer.isRemove, true);
      assert.equal(ViewManager.viewTypeArr.includes('menu_view'), false);
      // Would move the bar to 0.9 if the closed screen still listened. The nodes survive the
      // closing, so the old 0.5 can still be read.
      live.hatchTime = 270;
      GameEventManager.event(GameEvent.FAMILY_STATUS);
      assert.equal(u.infoProgress.scaleX, 0.5, 'no longer listening');
      // the next opening starts again from the skins in use
      ViewManager.showPopup('role_view', [1]);
      assert.equal(u.roleTypeTxt.text, '(熔岩龙)');
    },
    world,
  );
});
