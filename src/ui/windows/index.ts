import { sceneLayout, viewLayout } from '../LayoutClass.ts';
import { BossGroupWindowUI } from './BossGroupWindowUI.ts';
import { JifenHowWindowUI } from './JifenHowWindowUI.ts';
import { SettingWindowUI } from './SettingWindowUI.ts';
import { SpouseWindowViewUI } from './SpouseWindowViewUI.ts';

/** The popups. */
export const windows = {
  BossGroupWindowUI,
  ChangeNameWindowUI: viewLayout('ChangeNameWindowUI'),
  FmpWindowUI: viewLayout('FmpWindowUI'),
  GetaddWindowUI: viewLayout('GetaddWindowUI'),
  GuidePreWindowUI: viewLayout('GuidePreWindowUI'),
  InvitWindowUI: viewLayout('InvitWindowUI'),
  JifenHowWindowUI,
  NoviceSkinWindowUI: sceneLayout('NoviceSkinWindowUI', { width: 1920, height: 1080 }),
  OpenPrizeWindowUI: viewLayout('OpenPrizeWindowUI'),
  SettingWindowUI,
  SkinWindowUI: viewLayout('SkinWindowUI'),
  SpouseWindowViewUI,
  TryStatusWindowUI: viewLayout('TryStatusWindowUI'),
  WDBaoxiangUI: viewLayout('WDBaoxiangUI', { sizeGrid: '11,15,11,15' }),
};
