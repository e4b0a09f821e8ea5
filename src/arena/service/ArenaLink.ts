import { BattleIdentity } from '../../data/BattleIdentity.ts';
import { Global } from '../Global.ts';
import type { BattleClient } from './BattleClient.ts';

/** Makes a logged-in client the arena's: its room object in `Global.room`, its player id the local one. */
export function bindBattleClient(client: BattleClient): void {
  Global.room = client.room;
  Global.openId = client.options.openId;
  BattleIdentity.localPlayerId = () => client.playerId;
}
