import { StaticState } from '../../engine/core/StaticState.ts';
import { ROOM_ID_PATTERN } from '../service/BattleProtocol.ts';

const invite = StaticState.define('ArenaInvite', () => ({ room: null as string | null }));

/**
 * The invitation a launch query brought, as the home screen hands it on (`room`) and as the room
 * may use it: only a room id of the service's own format. A malformed one is dropped with a log
 * line; a used or refused one is cleared, so it is never joined twice.
 */
export const ArenaInvite = {
  /** The invited room id as the launch query gave it, or null. */
  get room(): string | null {
    return invite.value.room;
  },

  set room(id: string | null) {
    invite.value.room = id;
  },

  /** The invited room id, or null; a malformed id is cleared and gives null. */
  pending(): string | null {
    const id = invite.value.room;
    if (id === null || id === undefined || id === '') return null;
    if (typeof id === 'string' && ROOM_ID_PATTERN.test(id)) return id;
    console.log(
      `[dzroom_view] an invitation with a malformed room id is dropped: ${JSON.stringify(String(id).slice(0, 40))}`,
    );
    invite.value.room = null;
    return null;
  },

  /** The invitation was used (joined) or refused: it is gone. */
  clear(): void {
    invite.value.room = null;
  },
};
