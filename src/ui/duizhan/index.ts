import { viewLayout } from '../LayoutClass.ts';
import { AuthUI } from './AuthUI.ts';
import { DiaLogViewUI } from './DiaLogViewUI.ts';
import { DzGameVIewUI } from './DzGameVIewUI.ts';
import { DZGroupWindowUI } from './DZGroupWindowUI.ts';
import { DzResultUI } from './DzResultUI.ts';

/** The arena and its way in. */
export const duizhan = {
  AuthUI,
  DiaLogViewUI,
  DzGameVIewUI,
  DZGroupWindowUI,
  DzMainVIewUI: viewLayout('DzMainVIewUI'),
  DzResultUI,
  DzRoomVIewUI: viewLayout('DzRoomVIewUI'),
  PlayerItemVIewUI: viewLayout('PlayerItemVIewUI'),
};
