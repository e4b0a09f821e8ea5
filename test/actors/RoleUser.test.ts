/*
 * Runs the player actor inside a booted game world and checks its model scale, low-value warnings,
 * running effect, walking sound and pet. The tests boot a world through world(), take the player
 * from the demo scene, then either call its update once per frame() or step the whole run. The
 * booted run sits in one module variable, so the hook after each test can dispose it. Warning
 * tests must call offers() before the frames they count, because it sees only popups opened after
 * that.
 */
import { afterEach, describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { BasePet } from '../../src/actors/BasePet.ts';
import { levelScale, RoleUser } from '../../src/actors/RoleUser.ts';
import type { TipRequest } from '../../src/actors/role/UserWarnings.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { AlbedoMaterial } from '../../src/engine/d3/AlbedoMaterial.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Texture3D } from '../../src/engine/d3/Texture3D.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZTrySkinManager } from '../../src/world/MZTrySkinManager.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../support/worldGame.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';

/**
 * The run of the test in progress; null between tests, so the hook skips disposal when nothing was
 * booted.
 */
let run: WorldRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * The run is stored before the popup is opened, so a failure during that warm-up still gets
 * disposed by the hook.
 */
function world(options: WorldOptions = {}): WorldRun {
  run = bootWorld(options);
  // the reward popup once opened and closed, as in play: its pictures are in, so an offer shows at once
  ViewManager.showPopup(ViewManager.TIP_WINDOW, { type: TipWindow.TYPE_GOLD });
  // Hiding comes only after the loading view has left the top, so the popup has got past loading
  // before it is closed.
  run.stepUntil(() => run!.topView() !== ViewManager.LOADING_VIEW, 30);
  ViewManager.hideView(ViewManager.TIP_WINDOW);
  return run;
}

/** The player, stepped once as the scene's frame does, standing still. */
function player(w: WorldRun): RoleUser {
  // The instanceof assertion also narrows the type, so callers reach the RoleUser members without
  // a cast.
  const role = w.demo.role;
  assert.ok(role instanceof RoleUser, 'the scene makes the player as its own actor');
  return role;
}

/**
 * Calls the player's update directly instead of stepping the engine, so a test can set a value and
 * have exactly one update see it. Both directions default to 0, which is standing still.
 */
function frame(w: WorldRun, dirX = 0, dirZ = 0): void {
  w.demo.role!.update(dirX, dirZ, w.demo);
}

/** The reward popup's requests the player's warnings open. */
function offers(t: TestContext): TipRequest[] {
  const shown: TipRequest[] = [];
  // Taken before the mock is installed; read afterwards, it would be the wrapper itself and the
  // call below would never end.
  const original = ViewManager.showPopup;
  // Requests for the reward popup are recorded and every call still goes through, so an offer
  // really opens and takes the top of the views. A test therefore has to decline it before it can
  // expect another one.
  t.mock.method(ViewManager, 'showPopup', (id: string, params?: unknown) => {
    if (id === ViewManager.TIP_WINDOW) shown.push(params as TipRequest);
    return original.call(ViewManager, id, params);
  });
  return shown;
}

/** The offer is closed without a watched video: the HUD is on top again. */
function decline(_w: WorldRun): void {
  ViewManager.hideView(ViewManager.TIP_WINDOW);
}

/**
 * Absolute tolerance of 1e-9, for products such as 5.6 x 1.16 that floating point does not give
 * exactly.
 */
const near = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 1e-9, `${what}: ${a} is not ${b}`);

describe('the model', () => {
  test('scale by level: 5.6 at level 1, 0.16 more each level to 6, the cap from 6 on, the tyrannosaur 50 times over', () => {
    // The 0.16 is a share of the base scale, so each level adds 0.896: level 3 is 5.6 x 1.32 =
    // 7.392 and level 6 is 5.6 x 1.8 = 10.08. Levels 7 and 30 check that the cap holds right after
    // it is reached and far beyond.
    const table: Array<[number, number]> = [
      [1, 5.6],
      [2, 6.496],
      [3, 7.392],
      [4, 8.288],
      [5, 9.184],
      [6, 10.08],
      [7, 10.08],
      [30, 10.08],
    ];
    for (const [level, scale] of table) {
      near(levelScale(level, false), scale, `level ${level}`);
      near(levelScale(level, true), scale * 50, `T-rex level ${level}`);
    }

    // Two routes must agree on the cap: the scale applied while the model is built from a saved
    // level 6, and the one levelUp() applies after the level has been raised to 30.
    const w = world({ saved: { level: 6 } });
    const role = player(w);
    near(role.roleItem!.transform.localScaleX, 10.08, 'the level-6 player as built');
    role.roleInfo!.level = 30;
    role.levelUp();
    near(role.roleItem!.transform.localScaleX, 10.08, 'level 30 as level 6');
    assert.equal(role.itemScale, 7);
    assert.ok(role.getMouth(), 'the carry anchor');
  });

  test('the T-rex trial rebuilds the model at the tyrannosaur scale and keeps the skin off it; back again, the skin in use returns', () => {
    const w = world();
    const role = player(w);
    const tex = new Texture3D('skin');
    // Searches from roleItem on every call, because the trial swaps the model and a material kept
    // from before would belong to the old one.
    const skinned = () => {
      let found: AlbedoMaterial | null = null;
      role.roleItem!.walk((n) => {
        // Keeps the first material found; nodes visited later must not replace it.
        if (found) return false;
        const m = n.skinnedMeshRenderer?.material;
        if (m instanceof AlbedoMaterial) found = m;
        return found === null;
      });
      // TypeScript still takes found for null here, since it does not follow an assignment made
      // inside a callback; the cast gives the declared type back.
      return found as AlbedoMaterial | null;
    };

    assert.equal(MZTrySkinManager.useTrySkin(w.demo), true);
    // 5.6 x 50 = 280.
    near(role.roleItem!.transform.localScaleX, 280, 'T-rex at level 1');
    role.setTexture(tex);
    assert.notEqual(skinned()?.albedoTexture, tex, 'no skin on the tyrannosaur');

    const skins: Array<{ skinType: number; index: number }> = [];
    const original = w.demo.updateRoleSkin;
    // Records what is asked for on leaving the trial and passes it on with the demo as this, so
    // the scene still handles the change.
    w.demo.updateRoleSkin = (change) => {
      skins.push(change);
      original.call(w.demo, change);
    };
    assert.equal(MZTrySkinManager.unUseTrySkin(w.demo), true);
    near(role.roleItem!.transform.localScaleX, 5.6, 'normal again');
    assert.deepEqual(skins, [{ skinType: 0, index: 0 }], 'the skin in use is asked for again');
    // The same texture that was refused during the trial is now accepted, which ties the refusal
    // to the trial and not to the texture.
    role.setTexture(tex);
    assert.equal(skinned()?.albedoTexture, tex);
  });

  test('a drop shadow under the model once its texture arrives, and the ring under the attack target', () => {
    const w = world();
    const role = player(w);
    // The shadow plane exists only after its texture has loaded, so the scene needs a moment
    // before the check.
    w.step(2);
    assert.ok(role.yinying, 'the shadow plane');
    assert.equal(role.yinying!.parent, role);
    near(role.yinying!.transform.localPositionY, 0.02, 'shadow lift');

    const ring = role.gsp!;
    assert.equal(ring.parent, w.demo.map, 'the ring lies in the map node');
    assert.equal(ring.active, false);
    const foe = w.demo.map!.addChild(new RoleUser(ConfigManager.getCurLevelRoleInfo()));
    // The foe is raised to y 1 so that the ring has to take its height from the target; a ring at
    // a fixed 0.2 over the ground would fail.
    foe.transform.setLocalPosition(3, 1, 4);
    role.attackTarget = foe;
    role.updategsp();
    assert.equal(ring.active, true);
    near(ring.transform.position.y, foe.transform.position.y + 0.2, 'ring lift');
    // Clearing the target does not touch the ring by itself here; the next updategsp() is what
    // hides it.
    role.attackTarget = null;
    role.updategsp();
    assert.equal(ring.active, false);
    foe.dispose();
  });
});

describe('the warnings', () => {
  test("fatigue going 25, 20, 15, 25, 18 warns at 20 and again at 18, with the HUD's tired hint, the tired text and the fatigue offer", (t) => {
    const w = world();
    // Spied on without a replacement, so the HUD's own method still runs; showFlyTip below is
    // replaced, and its text is only recorded.
    const hints = t.mock.method(w.demo.hud, 'showTiredTip');
    const shown = offers(t);
    const texts: string[] = [];
    t.mock.method(ViewManager, 'showFlyTip', (text: string) => texts.push(text));
    const role = player(w);
    const warned: number[] = [];
    // 25 is above 20 and arms the warning, 20 fires it, 15 stays silent because it has already
    // fired, the second 25 arms it again and 18 fires it.
    for (const tired of [25, 20, 15, 25, 18]) {
      role.roleInfo!.tired = tired;
      // Comparing the count around a single frame ties an offer to the fatigue value that caused
      // it.
      const before = shown.length;
      frame(w);
      if (shown.length > before) {
        warned.push(tired);
        // An offer left open would stay on top and hold back the next one.
        decline(w);
      }
    }
    assert.deepEqual(warned, [20, 18]);
    // The strict comparison also shows that the fatigue request carries no confirmHandler, unlike
    // the blood request.
    assert.deepEqual(shown[0], {
      iconType: 'plz_dyszhf',
      type: 'type_tired',
      title: 'pilaohuifu',
      btn: '补充精力',
      hideInfo: true,
    });
    assert.deepEqual(texts, ['疲劳值偏低，请去休息！', '疲劳值偏低，请去休息！']);
    assert.equal(hints.mock.callCount(), 2);
  });

  test('entering with fatigue at 20 or less does not warn until fatigue has risen above 20', (t) => {
    // A saved fatigue of 10 is already under the limit, so the warning has to start unarmed; the
    // second frame shows it is not merely delayed by one.
    const w = world({ saved: { user_params: 1, user_tired: 10 } });
    const shown = offers(t);
    frame(w);
    frame(w);
    assert.equal(shown.length, 0);
  });

  test('"lack_fatigue" every frame, true exactly at fatigue 0', () => {
    const w = world();
    const role = player(w);
    const heard: boolean[] = [];
    const owner = {};
    // The void operator drops the length that push returns, so the listener gives nothing back.
    const listen = (lacking: boolean) => void heard.push(lacking);
    GameEventManager.on(GameEvent.LACK_FATIGUE, owner, listen);
    // The 0.5 rules out rounding: only an exact 0 counts as lacking. The repeated 0 shows that the
    // event is sent again and not just on the first change.
    for (const tired of [1, 0, 0.5, 0]) {
      role.roleInfo!.tired = tired;
      frame(w);
      decline(w);
    }
    // Taken off with the same owner and function it was added with; the event manager is shared,
    // so the listener would otherwise outlive this test.
    GameEventManager.off(GameEvent.LACK_FATIGUE, owner, listen);
    assert.deepEqual(heard, [false, true, false, true]);
  });

  test('blood at 20 or less offers the refill once; declined, never again; watched, the next drop offers it again', (t) => {
    const w = world();
    const shown = offers(t);
    const role = player(w);
    role.roleInfo!.blood = 20;
    // The first frame opens the offer at exactly 20, so the limit is inclusive; the second, with
    // the blood unchanged, must not repeat it.
    frame(w);
    frame(w);
    assert.equal(shown.length, 1);
    // The handler is split off because a function cannot be compared with a literal, and it is
    // called by hand further down.
    const { confirmHandler, ...request } = shown[0];
    assert.deepEqual(request, {
      iconType: 'xl_dyszhf',
      type: 'type_blood',
      title: 'bloodhuifu',
      btn: '补充血气',
      hideInfo: true,
    });
    decline(w);
    // Unlike fatigue, rising back to 100 does not arm the blood warning again, so the fall to 10
    // stays silent.
    role.roleInfo!.blood = 100;
    frame(w);
    role.roleInfo!.blood = 10;
    frame(w);
    assert.equal(shown.length, 1, 'declined: no further offer');

    confirmHandler!(); // a watched video re-arms the warning (the popup fills the blood)
    role.roleInfo!.blood = 100;
    frame(w);
    role.roleInfo!.blood = 12;
    frame(w);
    assert.equal(shown.length, 2);
  });

  test('no offer over a killing blow, while the scene is paused or while another screen is on top; the armed warning waits (mended: the blood offer tested nothing)', (t) => {
    const w = world();
    const shown = offers(t);
    const role = player(w);

    // Blood 0 is under the limit too, but the refill must not be offered to a player who is
    // already dead.
    role.roleInfo!.blood = 0; // the killing blow
    frame(w);
    w.demo.isPause = true; // the death is being handled
    frame(w);
    // Both warnings are due during the pause: blood 15 is under 20, and fatigue falls from 25 to
    // 5. The pause must hold them back without using them up, since each is expected to open later
    // on.
    role.roleInfo!.blood = 15;
    role.roleInfo!.tired = 25;
    frame(w);
    role.roleInfo!.tired = 5;
    frame(w);
    assert.equal(shown.length, 0, 'dead or paused: nothing offered');

    w.demo.isPause = false;
    ViewManager.showPopup(ViewManager.BEIBAO_VIEW);
    // the backpack's pictures load behind the loading screen first
    assert.ok(w.stepUntil(() => ViewManager.getTopViewType() === ViewManager.BEIBAO_VIEW, 30));
    const popups = shown.length;
    frame(w);
    assert.equal(shown.length, popups, 'the backpack is on top: nothing offered');
    ViewManager.hideView(ViewManager.BEIBAO_VIEW);

    // Fatigue comes before blood within one frame. Its offer takes the top at once, so the blood
    // offer finds another screen there and has to wait for the frame after the decline.
    frame(w);
    assert.deepEqual(
      shown.map((r) => r.type),
      ['type_tired'],
      'the HUD on top again: the fatigue offer, which is now on top itself',
    );
    decline(w);
    frame(w);
    assert.deepEqual(
      shown.map((r) => r.type),
      ['type_tired', 'type_blood'],
    );
  });
});

describe('running and walking', () => {
  test('running shows one wind effect on the camera at speed 0.4; walking returns it to the pool, and running again reuses it', (t) => {
    const w = world();
    const role = player(w);
    const demo = w.demo;
    // Replaces playEffect with a version that takes the effect from MZ3DRes and attaches it within
    // the same call, so role.qiliu can be read right after setRun().
    t.mock.method(demo, 'playEffect', (id: number, container: Node3D) => {
      const effect = MZ3DRes.getEffectObjById(id)!;
      container.addChild(effect);
      effect.active = true;
      return effect;
    });
    role.setRun(true);
    const wind = role.qiliu!;
    assert.equal(wind.parent, demo.camera);
    // Starts as NaN, so the check fails if no node of the effect has the animation state.
    let speed = NaN;
    wind.walk((n) => {
      const state = n.animator?.getState('qiliu', 0);
      if (state) speed = state.speed;
    });
    assert.equal(speed, 0.4);
    role.setRun(true);
    assert.equal(demo.camera!.children.filter((c) => c === wind).length, 1, 'one wind effect');
    // Going back to the pool means three things at once: the role drops its reference, the effect
    // leaves the camera and it is switched off.
    role.setRun(false);
    assert.equal(role.qiliu, null);
    assert.equal(wind.parent, null);
    assert.equal(wind.active, false);
    role.setRun(true);
    assert.equal(role.qiliu, wind, 'the pooled effect comes back');
    assert.equal(role.speed, 0.06);
  });

  test('moving plays the walking sound straight through the host, also with the sound switched off', () => {
    const w = world({ saved: { sound: 2 } });
    const host = w.host;
    // Counts what reaches the host itself, filtered by the walking sound's URL, so other sounds do
    // not disturb the result.
    const steps = () => host.calls.filter((c) => c.kind === 'sound' && c.url === SoundConfig.WALKING).length;
    frame(w, 0, -1);
    frame(w, 0, -1);
    frame(w, 0, -1);
    assert.ok(steps() >= 1, 'steps heard while moving');
    // The count so far is the baseline: two frames without steering must not add to it.
    const moving = steps();
    frame(w);
    frame(w);
    assert.equal(steps(), moving, 'standing still: no steps');
  });
});

describe('the pet', () => {
  test('no pet in use, none is made; choosing one makes it in the map node; choosing none hides it without destroying it', () => {
    const w = world();
    const role = player(w);
    assert.equal(role.pet, null);
    // The id has to be stored first, because the event carries none and the player can only look
    // up the pet in use.
    ConfigManager.setUseingPetId(2);
    GameEventManager.event(GameEvent.PET_CHANGE);
    const pet = role.pet!;
    assert.ok(pet instanceof BasePet);
    assert.equal(pet.parent, w.demo.map);
    // The pet node is there as soon as the event has been sent; its model follows a few steps
    // later.
    w.step(3);
    assert.ok(pet.petItem, 'its model has arrived');
    near(pet.petItem!.transform.localScaleX, 0.42, 'the eagle at 0.7 x 0.6');

    // Id 0 means no pet. The role keeps the same node and only switches it off.
    ConfigManager.setUseingPetId(0);
    GameEventManager.event(GameEvent.PET_CHANGE);
    assert.equal(role.pet, pet);
    assert.equal(pet.active, false);
    assert.equal(pet.destroyed, false);
  });

  test('a saved pet follows from the start: it drifts slowly, catches up while the player steers or when far, and bobs 0.4 to 0.8 over the player', () => {
    const w = world({ saved: { petid: 1 } });
    const role = player(w);
    const pet = role.pet!;
    w.step(3);
    near(pet.petItem!.transform.localScaleX, 3, 'the pterosaur at 5 x 0.6');
    // From here on only the pet's follow() is called, not the player's update, so the player stays
    // put and p serves for the whole test.
    const p = role.transform.localPosition;
    const gap = () => Math.hypot(pet.transform.localPosition.x - p.x, pet.transform.localPosition.z - p.z);

    let lowest = Infinity;
    let highest = -Infinity;
    // Samples height and drift over many calls at rest. Only the limits are checked, not that the
    // bob reaches them.
    for (let i = 0; i < 400; i++) {
      pet.follow(role, 0, 0);
      const h = pet.transform.localPositionY - role.transform.localPositionY;
      lowest = Math.min(lowest, h);
      highest = Math.max(highest, h);
    }
    assert.ok(lowest >= 0.4 - 1e-9 && highest <= 0.8 + 1e-9, `height ${lowest}..${highest}`);
    assert.ok(gap() < 1.5, 'resting, it stays within its drift square');

    const x = pet.transform.localPosition.x;
    // Even a steering value of 0.001 switches the pet from drifting to catching up. Its target is
    // then the player's own x, so one call covers a tenth of the distance measured before it.
    pet.follow(role, 0.001, 0);
    const step = Math.abs(pet.transform.localPosition.x - x);
    near(pet.petTargetOffset.x, 0, 'catching up drops the drift offset');
    near(step, Math.abs(p.x - x) * 0.1, 'a tenth of the gap');

    // Placed 5 away along x alone, the pet closes 0.5 in one call and 4.5 remains. The exact
    // figure also requires that no drift offset is mixed into the target.
    pet.transform.setLocalPosition(p.x + 5, p.y, p.z);
    pet.follow(role, 0, 0);
    near(gap(), 4.5, 'far behind: a tenth of the gap too, without steering');
  });
});
