import { AuthUI } from './AuthUI.ts';
import { DiaLogViewUI } from './DiaLogViewUI.ts';
import { DzGameVIewUI } from './DzGameVIewUI.ts';
import { DZGroupWindowUI } from './DZGroupWindowUI.ts';
import { DzMainVIewUI } from './DzMainVIewUI.ts';
import { DzResultUI } from './DzResultUI.ts';
import { DzRoomVIewUI } from './DzRoomVIewUI.ts';
import { PlayerItemVIewUI } from './PlayerItemVIewUI.ts';

/** The arena and its way in. */
export const duizhan = {
  AuthUI,
  DiaLogViewUI,
  DzGameVIewUI,
  DZGroupWindowUI,
  DzMainVIewUI,
  DzResultUI,
  DzRoomVIewUI,
  PlayerItemVIewUI,
};
