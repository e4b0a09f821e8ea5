import { viewLayout } from '../LayoutClass.ts';
import { AuthUI } from './AuthUI.ts';
import { DiaLogViewUI } from './DiaLogViewUI.ts';
import { DzMainVIewUI } from './DzMainVIewUI.ts';
import { DzResultUI } from './DzResultUI.ts';
import { DzRoomVIewUI } from './DzRoomVIewUI.ts';
import { PlayerItemVIewUI } from './PlayerItemVIewUI.ts';

/** The arena and its way in. */
export const duizhan = {
  AuthUI,
  DiaLogViewUI,
  DzGameVIewUI: viewLayout('DzGameVIewUI'),
  DZGroupWindowUI: viewLayout('DZGroupWindowUI'),
  DzMainVIewUI,
  DzResultUI,
  DzRoomVIewUI,
  PlayerItemVIewUI,
};
