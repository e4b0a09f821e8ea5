import { ChildAttributesType } from '../../data/ChildAttributesType.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { RankingBests } from '../../data/RankingBests.ts';
import { SaveStore } from '../../store/SaveStore.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { UmaUtils } from '../../platform/UmaUtils.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { GuideState } from '../GuideState.ts';
import type { BaseRole } from '../BaseRole.ts';
import { Clip } from './RoleClips.ts';
import type { RoleScene } from './RoleScene.ts';

/** The saved level new peaceful dinosaurs are made at; absent counts as 0. */
const NOT_ATTACK_LEVEL_KEY = 'not_attack_dinosaur_level';
/** The first child's saved family record; its presence unlocks the children's drop bonus. */
const FIRST_CHILD_KEY = 'family_' + ConfigManager.FAMILY_TYPE_CHILD1;
const SWORD_DRAGON = '剑龙';
const SWORD_DRAGON_STEP = 'step16';
const SWORD_DRAGON_LABEL = '击杀剑龙';
const COIN_SCALE = 2;
const COIN_MS = 5000;

/** The saved level of new peaceful dinosaurs (0 when none is saved). */
export function getNotAttackDinosaurLevel(): number {
  return SaveStore.readValue(NOT_ATTACK_LEVEL_KEY, 0);
}

/**
 * A wild dinosaur's blood reached 0 from the attacker's blow. It plays its death clip. A boss
 * only hands its kill to the scene (points, the kill count, the task hook, its drop and reward
 * window). An ordinary dinosaur also gives its experience to the attacker's leader (a family
 * member's kill counts for the player), has the scene make its meat and count the kill, counts
 * toward a running brawl challenge, raises the level of new peaceful dinosaurs, and drops coins.
 */
export function wildDeath(victim: BaseRole, attacker: BaseRole, scene: RoleScene): void {
  const info = victim.roleInfo;
  if (!info) return;
  victim.play(Clip.DIE, false);
  if (victim.isBoss) {
    scene.createRelateRou(victim);
    return;
  }
  if (info.name === SWORD_DRAGON) UmaUtils.trackEvent(SWORD_DRAGON_STEP, { [SWORD_DRAGON_LABEL]: 1 });

  const leader = attacker.follower ?? attacker;
  const leaderInfo = leader.roleInfo;
  if (leaderInfo) {
    if (GuideState.value.isComplete) {
      leaderInfo.experience += info.experience;
      GameDataManager.setRoleExperience(leaderInfo.experience);
    }
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [leaderInfo]);
  }
  scene.createRelateRou(victim);

  if (scene.ischallenge) {
    scene.challengeKillNum++;
    RankingBests.killCount = scene.challengeKillNum;
  }

  if (!info.isTypeAttack) {
    const level = getNotAttackDinosaurLevel();
    if (info.level >= level) SaveStore.setLocal(NOT_ATTACK_LEVEL_KEY, level + 1);
  }

  dropCoins(victim, scene);
}

/**
 * Coins of the kill, from the `Fail` row of the player's level: floor(num x (100 + base + extra) /
 * 100), with base the drop attribute's base value and extra the drop attribute's percentage at
 * the player's drop level once the first child exists. None when no row has the player's level
 * (above level 30).
 */
function killCoins(): number | null {
  const level = GameDataManager.getRoleLevel();
  const row = (ConfigManager.getInfo(ConfigType.Fail) ?? []).find((r) => r.level === level);
  if (!row) return null;
  const drops = (ConfigManager.getInfo(ConfigType.ChildAttributeImprovement) ?? []).filter(
    (r) => r.attributeType === ChildAttributesType.FALL,
  );
  const base = drops.find((r) => r.level === 1)?.baseValue ?? 0;
  const dropLevel = GameDataManager.getdiaoluolevel();
  let extra = 0;
  if (SaveStore.getLocal(FIRST_CHILD_KEY) !== null && dropLevel !== 0) {
    extra = drops.find((r) => r.level === dropLevel)?.percentage ?? 0;
  }
  return Math.floor((row.num * (100 + base + extra)) / 100);
}

function dropCoins(victim: BaseRole, scene: RoleScene): void {
  const coins = killCoins();
  if (coins === null) return;
  if (scene.scene3d) {
    const p = victim.transform.position;
    scene.playEffect(
      MZ3DRes.EFFECT_JINBI,
      scene.scene3d,
      new Vector3(p.x, p.y, p.z),
      true,
      new Vector3(COIN_SCALE, COIN_SCALE, COIN_SCALE),
      COIN_MS,
    );
  }
  PlatformManager.playSound(SoundConfig.TASK_REWARD);
  GameDataManager.addGold(coins);
}
