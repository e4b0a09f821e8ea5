import { AuthUI } from './AuthUI.ts';
import { DiaLogViewUI } from './DiaLogViewUI.ts';

/**
 * The arena's way in, which the home screen shows; the arena's own layouts come with its code
 * (`ARENA_LAYOUTS`, ui/arenaLayouts.ts).
 */
export const duizhan = {
  AuthUI,
  DiaLogViewUI,
};
