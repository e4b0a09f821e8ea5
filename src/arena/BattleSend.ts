import { BattleIdentity } from '../data/BattleIdentity.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { Global } from './Global.ts';
import {
  BattleCommandType as T,
  type BattleCommandData,
  type BattleCommandOf,
  type BattleCommandTypeValue,
} from './BattleCommand.ts';

/**
 * The senders of the arena's commands, one per type: each builds the record with the own player
 * id and hands it to the room's `sendFrame`. They check nothing: whether the match, the role or
 * the target exist is the caller's concern. Without a room the command is dropped with a log line.
 */
export class BattleSend {
  private static send<K extends BattleCommandTypeValue>(type: K, data: BattleCommandData[K]): void {
    const record: BattleCommandOf<K> = { type, plaeyid: BattleIdentity.localPlayerId(), data };
    const room = Global.room;
    if (!room || typeof room.sendFrame !== 'function') {
      console.log(`arena: no room; the command "${type}" is not sent`);
      return;
    }
    room.sendFrame({ data: record });
  }

  static SendOK(): void {
    BattleSend.send(T.ISOK, '');
  }

  static SendMove(dirx: number, dirz: number, camery: number): void {
    BattleSend.send(T.MOVE, { dirX: dirx, dirZ: dirz, cameraY: camery });
  }

  static SnedAttack(attackvalue: number, targetid: string): void {
    BattleSend.send(T.ATTACK, { attackValue: attackvalue, targetId: targetid });
  }

  static SendPaoxiao(targetid: string): void {
    BattleSend.send(T.PAOXIAO, { targetId: targetid });
  }

  static SendTouchui(attackvalue: number, targetid: string): void {
    BattleSend.send(T.TOUCHUI, { attackValue: attackvalue, targetId: targetid });
  }

  static SendRun(isrun: boolean): void {
    BattleSend.send(T.RUN, { isRun: isrun });
  }

  static SendTrySkin(): void {
    BattleSend.send(T.USETRYSKIN, {});
  }

  static SendUpAtaack(): void {
    BattleSend.send(T.UPATTACK, '');
  }

  static SendUpMove(): void {
    BattleSend.send(T.UPMOVE, '');
  }

  static SendLevelUp(roleinfo: RoleInfo): void {
    BattleSend.send(T.LEVELUP, { roleInfo: roleinfo });
  }

  static SendAddBlood(): void {
    BattleSend.send(T.ADDBLOOD, '');
  }

  static SendRobotJoin(urlarr: number[], namearr: string[]): void {
    BattleSend.send(T.ROBOTJOIN, { urlArr: urlarr, nameArr: namearr });
  }
}
