import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import type { UserProfile } from '../../src/engine/host/Host.ts';
import type {
  PermissionButton,
  PermissionButtonStyle,
  ProfileDoor,
  ProfileHost,
} from '../../src/platform/ProfileDoor.ts';

/** One permission button the scripted door made. */
export interface ScriptedButton extends PermissionButton {
  readonly style: PermissionButtonStyle;
  destroyed: boolean;
  /** The player taps it; the host answers with this profile (null: refused). */
  tap(answer: UserProfile | null): void;
}

/**
 * A headless mini-game host with a profile door: `profileAnswer` answers the plain profile
 * request (null: no permission yet), and every permission button the game makes is recorded.
 */
export class ScriptedProfileHost extends HeadlessHost implements ProfileHost {
  readonly buttons: ScriptedButton[] = [];
  readonly profileDoor: ProfileDoor = {
    createUserInfoButton: (style) => {
      const listeners: Array<(profile: UserProfile | null) => void> = [];
      const button: ScriptedButton = {
        style,
        destroyed: false,
        onTap: (fn) => listeners.push(fn),
        destroy: () => {
          button.destroyed = true;
        },
        tap: (answer) => {
          if (!button.destroyed) for (const fn of listeners) fn(answer);
        },
      };
      this.buttons.push(button);
      return button;
    },
  };
}
