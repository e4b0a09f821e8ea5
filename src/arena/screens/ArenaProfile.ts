import { withoutControls } from '../../engine/core/SafeText.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Global } from '../Global.ts';
import type { CreateRoomRecord, JoinPlayerInfo } from '../service/BattleProtocol.ts';

/** The members of a role record as the profile carries them, in this order. */
const ROLE_FIELDS = [
  'meatBlood',
  'objKey',
  'name',
  'isTypeAttack',
  'canMove',
  'BattleId',
  'experience',
  'blood',
  'initBlood',
  'full',
  'tired',
  'speed',
  'attackPower',
  'attackInterval',
  'bringExperience',
  'eatExperience',
  'familyType',
  'familyAttribute',
  'level',
] as const;

/**
 * What the player brings into a room: the role record (the level's stats, the saved experience,
 * in the arena the service id and nickname; the saved fatigue and satiety when they exist, the
 * blood always the level's maximum), the profile text every client of the room reads, and the
 * player and creation records of `joinRoom` and `createRoom`.
 */
export const ArenaProfile = {
  GetRoleInfo(): RoleInfo {
    const info = ConfigManager.getLocalCurLevelRoleInfo();
    const saved = ConfigManager.getLocalRoleParams();
    if (saved.user_params !== null) {
      if (saved.user_tired !== null) info.tired = Math.max(0, saved.user_tired);
      if (saved.user_full !== null) info.full = Math.max(0, saved.user_full);
    }
    return info;
  },

  /**
   * The profile JSON: `roleInfo`, `avatarUrl`, `Type` "playerInfo", in this order, then `potions`,
   * the universal potions held, which every client's tick lets the seat drink in the match.
   */
  GetUserInfo(): string {
    const info = ArenaProfile.GetRoleInfo() as unknown as Record<string, unknown>;
    const roleInfo: Record<string, unknown> = {};
    for (const key of ROLE_FIELDS) roleInfo[key] = info[key];
    const avatarUrl = Global.userInfo?.avatarUrl ?? '';
    const potions = ConfigManager.getWannengYaoshui();
    return JSON.stringify({ roleInfo, avatarUrl, Type: 'playerInfo', potions });
  },

  playerRecord(): JoinPlayerInfo {
    return {
      name: withoutControls(Global.userInfo?.nickName ?? ''),
      customPlayerStatus: 0,
      customProfile: ArenaProfile.GetUserInfo(),
    };
  },

  creationRecord(): CreateRoomRecord {
    return {
      roomName: '岩脊纪元',
      maxPlayers: 8,
      roomType: '1V8',
      customProperties: '',
      isPrivate: true,
      playerInfo: ArenaProfile.playerRecord(),
    };
  },
};
