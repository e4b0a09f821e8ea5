import { DzGameVIewUI } from './duizhan/DzGameVIewUI.ts';
import { DZGroupWindowUI } from './duizhan/DZGroupWindowUI.ts';
import { DzMainVIewUI } from './duizhan/DzMainVIewUI.ts';
import { DzResultUI } from './duizhan/DzResultUI.ts';
import { DzRoomVIewUI } from './duizhan/DzRoomVIewUI.ts';
import { PlayerItemVIewUI } from './duizhan/PlayerItemVIewUI.ts';
import type { LayoutNamespace } from './index.ts';

/**
 * The arena's layouts (the lobby, the room and its seats, the match's HUD, the result, the group
 * window), which the first screens never build: they come with the arena's code and are
 * registered at its hand-over, under "ui.duizhan." as the arena's way in is.
 */
export const ARENA_LAYOUTS = {
  duizhan: { DzGameVIewUI, DZGroupWindowUI, DzMainVIewUI, DzResultUI, DzRoomVIewUI, PlayerItemVIewUI },
} as const satisfies LayoutNamespace;
