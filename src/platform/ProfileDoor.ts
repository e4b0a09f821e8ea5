import { Engine } from '../engine/Engine.ts';
import type { UserProfile } from '../engine/host/Host.ts';

/** How the host draws its own permission button: host window units and CSS-like colours. */
export interface PermissionButtonStyle {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: 'left' | 'center' | 'right';
  fontSize: number;
  borderRadius: number;
  opacity: number;
}

/** The host's permission button over the game: a tap asks the player and answers with the profile, or null. */
export interface PermissionButton {
  onTap(listener: (profile: UserProfile | null) => void): void;
  destroy(): void;
}

/** A mini-game host's way to ask the player for the profile once a plain request was refused. */
export interface ProfileDoor {
  createUserInfoButton(style: PermissionButtonStyle): PermissionButton;
}

/**
 * What a mini-game host may add to the engine's host for the profile. Plain hosts (the browser, the
 * default headless host) carry no door: a refused request cannot be asked again there.
 */
export interface ProfileHost {
  profileDoor?: ProfileDoor;
}

/** The host's profile door, or null on a host without one. */
export function profileDoor(): ProfileDoor | null {
  return (Engine.host as unknown as ProfileHost).profileDoor ?? null;
}
