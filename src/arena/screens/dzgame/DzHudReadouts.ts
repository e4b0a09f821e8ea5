import { ConfigManager } from '../../../data/ConfigManager.ts';
import type { RoleInfo } from '../../../data/RoleInfo.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import { Text } from '../../../engine/display/ui/Text.ts';
import type { DzGameVIewUI } from '../../../ui/duizhan/DzGameVIewUI.ts';
import { barFull } from '../../CommandRules.ts';
import type { BattleRole } from '../../role/BattleRole.ts';
import type { DzGameView } from '../DzGameView.ts';

const DIM = 0.5;
const ATTACK_BOOST = '攻击力+50%';
const SPEED_BOOST = '速度+50%';
const TREX = '变身中';
/** How many top rows the board has. */
const TOP_ROWS = 3;

/** "0" + minutes + ":" + the seconds in two digits, of a count of logic frames at `frameRate`. */
export function clockText(frames: number, frameRate: number): string {
  const t = frames / frameRate;
  const minutes = Math.floor(t / 60);
  const seconds = Math.floor(t % 60);
  return `0${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** A cooldown's digit: whole seconds of the frames left, rounded down. */
export function cooldownDigit(frames: number, frameRate: number): string {
  return String(Math.floor(frames / frameRate));
}

/**
 * What the arena HUD reads out every engine frame, from the match as the last logic tick left it:
 * the blood bar, the T-rex and boost timers, the cooldown digits, the kill board with the
 * player's rank, the clock and the red overlay; and on the scene's reports, the target panel and
 * the experience bar. It writes one value into the match's roles: the local role's `rank`, its
 * place in the order the tick sorted the roles in.
 */
export class DzHudReadouts {
  constructor(private readonly view: DzGameView) {}

  private get ui(): DzGameVIewUI | null {
    return this.view.uiView;
  }

  /** Blood: the bar's share of the profile's current level's full blood, the number rounded down. */
  RoInfoUI(): void {
    const ui = this.ui;
    const me = this.view.userRole();
    if (!ui || !me) return;
    const full = ConfigManager.getCurLevelRoleInfo().blood;
    const blood = me.roleInfo.blood;
    ui.blood.scaleX = full > 0 ? Math.max(0.01, blood) / full : 1;
    ui.bloodTxt.text = String(Math.floor(blood));
  }

  /** The T-rex form's time left on its button, dimmed while the form lasts. */
  updatebianshen(): void {
    const ui = this.ui;
    const me = this.view.userRole();
    if (!ui || !me) return;
    const on = me.Numbianshen > 0;
    ui.bawanglongTxt.visible = on;
    ui.bawanglongBtn.alpha = on ? DIM : 1;
    if (on) ui.bawanglongTxt.text = TREX + clockText(me.Numbianshen, this.view.frameRate());
  }

  /** The roar and headbutt digits while their cooldowns run; their buttons dimmed meanwhile. */
  updateSkill(): void {
    const ui = this.ui;
    const me = this.view.userRole();
    if (!ui || !me) return;
    const rate = this.view.frameRate();
    showCooldown(ui.pxtxt, ui.paoxiaoBtn, me.paoxiaoTimer, rate);
    showCooldown(ui.tctxt, ui.touchuiBtn, me.touchuiTimer, rate);
  }

  /** The running boost's text (the attack boost first) and the boost icon dimmed. */
  updateupattack(): void {
    const ui = this.ui;
    const me = this.view.userRole();
    if (!ui || !me) return;
    const rate = this.view.frameRate();
    let text = '';
    if (me.Numupattack > 0) text = `${ATTACK_BOOST} ${clockText(me.Numupattack, rate)}`;
    else if (me.Numupmove > 0) text = `${SPEED_BOOST} ${clockText(me.Numupmove, rate)}`;
    ui.jiachengTxt.visible = text !== '';
    ui.jiachengTxt.text = text;
    ui.jiachengIcon.alpha = text ? DIM : 1;
  }

  /**
   * The kill board from the role array as the logic tick sorted it (living before dead, more
   * kills, more blood; ties in their earlier order): the top three rows, the player's own row,
   * and the player's place written as its role's `rank`.
   */
  Rnaking(): void {
    const ui = this.ui;
    const scene = this.view.scene();
    const roles = scene?.RoleArr;
    if (!ui || !roles || roles.length === 0) return;
    this.view.roleArr = roles;
    const rows = [ui.p1, ui.p2, ui.p3];
    for (let i = 0; i < TOP_ROWS; i++) fillRow(rows[i], roles[i] ?? null);
    const me = scene.role;
    if (!me) return;
    const place = roles.indexOf(me) + 1;
    if (place === 0) return;
    me.rank = place;
    fillRow(ui.my, me);
    const p = ui.my.getChildByName('p');
    if (p instanceof Text) p.text = String(place);
  }

  /** The match clock: the frames left in minutes and two-digit seconds. */
  updategametime(): void {
    const ui = this.ui;
    const state = this.view.matchState();
    if (!ui || !state) return;
    ui.gametime.text = clockText(state.gametime, this.view.frameRate());
  }

  /** The red overlay shows exactly while the player stands outside the circle. */
  updateArea(): void {
    const ui = this.ui;
    if (ui) ui.area.visible = this.view.matchState()?.isout === true;
  }

  /** The rival in reach: name, portrait, level, blood over its own starting blood (not capped at 1). */
  onShowAnimalMenu(role: unknown): void {
    const ui = this.ui;
    if (!ui || !isRole(role)) return;
    const info = role.roleInfo;
    ui.mtMenu.visible = true;
    ui.animalNameTxt.text = info.name;
    const avatar = (role.fsInfo as { avatarUrl?: unknown } | null)?.avatarUrl;
    if (typeof avatar === 'string' && avatar) ui.peijueIcon.skin = avatar;
    ui.animalLevelTxt.text = String(info.level);
    ui.animalBloodTxt.text = `${Math.floor(info.blood)}/${info.initBlood}`;
    ui.animalBlood.scaleX = info.initBlood > 0 ? info.blood / info.initBlood : 0;
  }

  onHideAnimalMenu(): void {
    const ui = this.ui;
    if (ui) ui.mtMenu.visible = false;
  }

  /**
   * A role update: the experience bar against the current level's need (read afresh after a
   * level-up), and a level-up once the bar is full. At most one level-up is on its way at a time
   * (the scene holds a second back until the first "levelup" has come back).
   */
  updateRoleInfo(info: RoleInfo | null | undefined, levelUp = false): void {
    const v = this.view;
    if (levelUp || !v.userInfo) v.userInfo = ConfigManager.getCurLevelRoleInfo();
    if (!info) return;
    const need = v.userInfo.experience;
    const ratio = need > 0 ? Math.min(info.experience / need, 1) : info.experience > 0 ? 1 : 0;
    const ui = this.ui;
    if (ui) {
      ui.experienceProgressBar.scaleX = ratio;
      ui.experienceTxt.text = `${info.experience}/${need}`;
    }
    if (barFull(info.experience, need)) {
      const scene = v.scene();
      scene?.levelUp(scene.role);
    }
  }
}

function showCooldown(digit: Text, button: Sprite, frames: number, frameRate: number): void {
  const on = frames > 0;
  digit.visible = on;
  button.alpha = on ? DIM : 1;
  if (on) digit.text = cooldownDigit(frames, frameRate);
}

/** A board row: the role's name and kills (empty for no role). */
function fillRow(row: Sprite, role: BattleRole | null): void {
  const name = row.getChildByName('pname');
  const kills = row.getChildByName('killnum');
  if (name instanceof Text) name.text = role ? role.roleInfo.name : '';
  if (kills instanceof Text) kills.text = role ? String(role.killnum) : '';
}

function isRole(v: unknown): v is BattleRole {
  const info = (v as { roleInfo?: unknown } | null)?.roleInfo as RoleInfo | undefined;
  return !!info && typeof info.blood === 'number';
}
