import { RoleFamily } from '../../actors/RoleFamily.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import type { FamilyRecord } from '../../data/FamilyRecords.ts';
import { StaticState } from '../../engine/core/StaticState.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Vector3, type ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MapTerrain } from '../MapTerrain.ts';
import type { MZDemo } from '../MZDemo.ts';
import { FAMILY_SPOUSE, FAMILY_TYPES } from '../../actors/FamilyRules.ts';

const WAIT_POINT = 'daoju.peiou_chushengdian';
const NEST_PIT = 'chaoxue.shikeng';
/** The follow position lies this far behind the player and up to half of this to either side. */
const FOLLOW_BEHIND = 0.5;
const FOLLOW_SPREAD = 0.5;
/** Each other member pushes the run-back direction away by this much. */
const AVOID_SHARE = 0.1;
const HALF_TURN = 180;

/** Prefab nodes already reported missing, so that each is reported once a run. */
const missing = StaticState.define('FamilyMembers', () => ({ nodes: new Set<string>() }));

/**
 * The scene's three family members: made at set-up whatever their records, stepped every frame,
 * named, and placed at the three points (the spouse's waiting point, the nest pit, beside the
 * player).
 */
export class FamilyMembers {
  constructor(private readonly demo: MZDemo) {}

  /** Spouse, first child, second child, each a copy of the player's level stats; then skins and names. */
  createFamilyRoleArr(): void {
    const d = this.demo;
    for (const type of FAMILY_TYPES) {
      const member = new RoleFamily(ConfigManager.getFamilyRoleInfo(type), d);
      d.map?.addChild(member);
      member.follower = d.role;
      d.familyRoleArr.push(member);
      member.transform.rotate(new Vector3(0, HALF_TURN, 0));
    }
    for (const type of FAMILY_TYPES) {
      const slot = type + 1;
      d.updateRoleSkin({ skinType: slot, index: ConfigManager.getUseingSkinByIndex(slot) });
    }
    this.updateFamilyName();
  }

  updateFamilyRoleArr(): void {
    const d = this.demo;
    for (const member of d.familyRoleArr) member.updateFamilyControl(d);
  }

  /** Each member's label gets its saved name, or "配偶", "孩子1", "孩子2". */
  updateFamilyName(): void {
    for (const member of this.demo.familyRoleArr)
      member.setRoleName(ConfigManager.getFamilyRoleName(member.familyType + 1) ?? '');
  }

  refreshFamilyAtHome(): void {
    for (const member of this.demo.familyRoleArr) member.updateFamilyInfo();
  }

  /** The spouse's waiting point: in the garden the player's place. */
  setFamilySpouseWaitPos(member: RoleFamily): void {
    const d = this.demo;
    if (d.demoType === 'garden') this.placeAt(member, d.role?.transform.position ?? null);
    else this.placeAt(member, this.pointOf(WAIT_POINT));
  }

  setFamilySpouseHatchPos(member: RoleFamily): void {
    this.placeAt(member, this.pointOf(NEST_PIT));
  }

  /** Just behind the player, a little to one side. */
  setFamilyFollowPos(member: RoleFamily): void {
    const player = this.demo.role;
    if (!player) return;
    const t = member.transform;
    const p = player.transform.position;
    t.setPosition(p.x, p.y, p.z);
    t.localPositionZ -= FOLLOW_BEHIND;
    t.localPositionX += GameUtils.random(-FOLLOW_SPREAD, FOLLOW_SPREAD);
    t.localPositionY = MapTerrain.getObjEartyY(member, this.demo.statics);
  }

  /** The direction toward (dirX, dirZ), pushed a little away from each other member. */
  getFamilyAvoidRunVelocity(dirX: number, dirZ: number, member: RoleFamily): { x: number; z: number } {
    const len = Math.hypot(dirX, dirZ);
    const v = len > 0 && Number.isFinite(len) ? { x: dirX / len, z: dirZ / len } : { x: 0, z: 0 };
    const p = member.transform.localPosition;
    for (const other of this.demo.familyRoleArr) {
      if (other === member) continue;
      const q = other.transform.localPosition;
      const ux = q.x - p.x;
      const uy = q.y - p.y;
      const uz = q.z - p.z;
      const d = Math.hypot(ux, uy, uz);
      if (!(d > 0) || !Number.isFinite(d)) continue;
      v.x -= (AVOID_SHARE * ux) / d;
      v.z -= (AVOID_SHARE * uz) / d;
    }
    return v;
  }

  getFamily(familyType: number): RoleFamily | null {
    return this.demo.familyRoleArr[familyType] ?? null;
  }

  getFamilyRoleArr(): RoleFamily[] {
    return this.demo.familyRoleArr;
  }

  /** Where the members whose label shows stand. */
  getFamilyAtHomeInfoArr(): Vector3[] {
    return this.demo.familyRoleArr
      .filter((m) => m.roleNameTxt?.visible)
      .map((m) => {
        const p = m.transform.localPosition;
        return new Vector3(p.x, p.y, p.z);
      });
  }

  /** The live record: the spouse's from the laying cycle, a child's from its member. */
  getFamilyInfo(familyType: number): FamilyRecord | undefined {
    const d = this.demo;
    if (familyType === FAMILY_SPOUSE) return d.familyRoleManager?.spouseInfo ?? undefined;
    if (!Number.isInteger(familyType) || familyType < 0 || familyType >= FAMILY_TYPES.length)
      return undefined;
    return this.getFamily(familyType)?.familyInfo ?? undefined;
  }

  /** The world position of a prefab node; where the prefab lacks it, the home point (logged once). */
  private pointOf(path: string): ReadonlyVec3 | null {
    const d = this.demo;
    const node = d.cj ? GameUtils.getObj(path, d.cj) : null;
    if (node) return node.transform.position;
    const fallback: Node3D | null = d.chuansongmen ?? d.role;
    const nodes = missing.value.nodes;
    if (!nodes.has(path)) {
      nodes.add(path);
      console.log(`[family] the scene has no "${path}"; the spouse is placed at the home point`);
    }
    return fallback?.transform.position ?? null;
  }

  private placeAt(member: RoleFamily, at: { x: number; y: number; z: number } | null): void {
    if (!at) return;
    member.transform.setPosition(at.x, at.y, at.z);
    member.transform.localPositionY = MapTerrain.getObjEartyY(member, this.demo.statics);
  }
}
