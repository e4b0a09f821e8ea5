import { sceneLayout, viewLayout } from '../LayoutClass.ts';
import { BossGroupWindowUI } from './BossGroupWindowUI.ts';
import { GetaddWindowUI } from './GetaddWindowUI.ts';
import { JifenHowWindowUI } from './JifenHowWindowUI.ts';
import { SettingWindowUI } from './SettingWindowUI.ts';

/** The popups. */
export const windows = {
  BossGroupWindowUI,
  ChangeNameWindowUI: viewLayout('ChangeNameWindowUI'),
  FmpWindowUI: viewLayout('FmpWindowUI'),
  GetaddWindowUI,
  GuidePreWindowUI: viewLayout('GuidePreWindowUI'),
  InvitWindowUI: viewLayout('InvitWindowUI'),
  JifenHowWindowUI,
  NoviceSkinWindowUI: sceneLayout('NoviceSkinWindowUI', { width: 1920, height: 1080 }),
  OpenPrizeWindowUI: viewLayout('OpenPrizeWindowUI'),
  SettingWindowUI,
  SkinWindowUI: viewLayout('SkinWindowUI'),
  SpouseWindowViewUI: viewLayout('SpouseWindowViewUI'),
  TryStatusWindowUI: viewLayout('TryStatusWindowUI'),
  WDBaoxiangUI: viewLayout('WDBaoxiangUI', { sizeGrid: '11,15,11,15' }),
};
