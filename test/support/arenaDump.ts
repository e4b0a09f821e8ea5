import type { GameState } from '../../src/arena/GameState.ts';
import { BattleRoBot } from '../../src/arena/role/BattleRoBot.ts';
import type { BattleRole } from '../../src/arena/role/BattleRole.ts';
import type { BattleGame } from '../../src/arena/scene/BattleGame.ts';

/** One field of a match dump: its name and its value (a number goes in by its 64 bits). */
export type DumpField = [name: string, value: number | string];

const idOf = (role: BattleRole | null): string => role?.roleInfo.BattleId ?? '-';

/** The numeric members of a record, in key order. */
function numbers(prefix: string, record: object, out: DumpField[]): void {
  for (const key of Object.keys(record).sort()) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value === 'number' || typeof value === 'boolean') out.push([`${prefix}.${key}`, +value]);
  }
}

function roleFields(role: BattleRole, out: DumpField[]): void {
  const id = role.roleInfo.BattleId;
  const p = role.transform.localPosition;
  const c = role.clip;
  const f = (name: string, value: number | string | boolean) =>
    out.push([`${id}.${name}`, typeof value === 'boolean' ? +value : value]);
  f('x', p.x);
  f('height', p.y);
  f('z', p.z);
  f('yaw', role.yaw);
  f('dirX', role.dirX);
  f('dirZ', role.dirZ);
  f('cameraY', role.cameraY);
  f('isMove', role.isMove);
  f('speed', role.speed);
  f('isRun', role.isRun);
  f('killnum', role.killnum);
  f('isDeath', role.isDeath);
  f('xuanyunTimer', role.xuanyunTimer);
  f('Shoujitimer', role.Shoujitimer);
  f('attackTImer', role.attackTImer);
  f('paoxiaoTimer', role.paoxiaoTimer);
  f('touchuiTimer', role.touchuiTimer);
  f('istouchui', role.istouchui);
  f('Numupattack', role.Numupattack);
  f('Numupmove', role.Numupmove);
  f('Numbianshen', role.Numbianshen);
  f('isbawanglong', role.isbawanglong);
  f('attackTarget', idOf(role.attackTarget));
  f('seekedTarget', idOf(role.seekedTarget));
  f('clip.curAniName', c.curAniName);
  f('clip.ticksLeft', c.ticksLeft);
  f('clip.lockTicks', c.lockTicks);
  f('clip.isCheck', c.isCheck);
  f('clip.serial', c.serial);
  f('clip.loop', c.loop);
  numbers(`${id}.roleInfo`, role.roleInfo, out);
  if (role instanceof BattleRoBot) {
    f('robot.walkTimer', role.walkTimer);
    f('robot.attacktimer', role.attacktimer);
    f('robot.iswaimian', role.iswaimian);
    f('robot.t', role.t);
    for (const [name, v] of [
      ['bornpos', role.bornpos],
      ['endpos', role.endpos],
      ['center', role.center],
    ] as const) {
      f(`robot.${name}.x`, v.x);
      f(`robot.${name}.z`, v.z);
    }
  }
}

/**
 * The match's logic state after a tick, as every client must compute it: each role in battle-id
 * order (not standing order), the goods present by key, the circle, the refresh countdown, the
 * match clock, the commands refused so far (by type), what each seat may still pay for and the
 * generator's state.
 */
export function matchDump(state: GameState, scene: BattleGame | null): DumpField[] {
  const out: DumpField[] = [
    ['state.isinit', +state.isinit],
    ['state.waitedTicks', state.waitedTicks],
    ['state.RefreshTime', state.RefreshTime],
    ['state.gametime', state.gametime],
    ['state.random', state.random.state],
    ['state.robots', state.robotArr.length],
    ...Object.keys(state.refused)
      .sort()
      .map((type): DumpField => [`state.refused.${type}`, state.refused[type]]),
  ];
  const players = state.PlayerAry.filter((p) => p).sort((a, b) => (a.playerId < b.playerId ? -1 : 1));
  for (const { playerId, allowance: a } of players)
    for (const [name, v] of Object.entries({
      potions: a.potions,
      videos: a.videos,
      boosts: a.boosts,
      forms: a.forms,
    }))
      out.push([`${playerId}.allowance.${name}`, v]);
  if (!scene) return out;
  const roles = [...scene.RoleArr].sort((a, b) => (a.roleInfo.BattleId < b.roleInfo.BattleId ? -1 : 1));
  out.push(['roles', roles.length]);
  for (const role of roles) roleFields(role, out);
  const goods = scene.goodsArr.map((g) => g.goodsInfo?.objKey ?? '?').sort();
  out.push(['goods', goods.join(',')]);
  out.push(['circle.scale', scene.Area?.scale ?? -1]);
  out.push(['circle.proportion', scene.Area?.proportion ?? -1]);
  return out;
}

const nameHashes = new Map<string, number>();

function fnv(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ (text.charCodeAt(i) & 0xff), 0x01000193);
  return h;
}

/** FNV-1a over the dump: each name's own hash, strings by their char codes, numbers by their eight bytes. */
export function hashDump(fields: readonly DumpField[]): number {
  const bits = new Float64Array(1);
  const bytes = new Uint8Array(bits.buffer);
  let h = 0x811c9dc5;
  for (const [name, value] of fields) {
    let n = nameHashes.get(name);
    if (n === undefined) nameHashes.set(name, (n = fnv(0x811c9dc5, name) >>> 0));
    for (let k = 0; k < 4; k++) h = Math.imul(h ^ ((n >>> (k * 8)) & 0xff), 0x01000193);
    if (typeof value === 'number') {
      bits[0] = value;
      for (const b of bytes) h = Math.imul(h ^ b, 0x01000193);
    } else h = fnv(h, value);
  }
  return h >>> 0;
}

/** The fields that differ between two dumps (a field missing on one side shows as "none"). */
export function diffDumps(a: readonly DumpField[], b: readonly DumpField[]): string[] {
  const left = new Map(a);
  const right = new Map(b);
  const out: string[] = [];
  for (const name of new Set([...left.keys(), ...right.keys()])) {
    const x = left.get(name);
    const y = right.get(name);
    if (!Object.is(x, y)) out.push(`${name}: ${x ?? 'none'} / ${y ?? 'none'}`);
  }
  return out;
}
