import { sceneLayout, viewLayout } from '../LayoutClass.ts';
import { BossGroupWindowUI } from './BossGroupWindowUI.ts';
import { FmpWindowUI } from './FmpWindowUI.ts';
import { GuidePreWindowUI } from './GuidePreWindowUI.ts';
import { JifenHowWindowUI } from './JifenHowWindowUI.ts';
import { SettingWindowUI } from './SettingWindowUI.ts';
import { WDBaoxiangUI } from './WDBaoxiangUI.ts';

/** The popups. */
export const windows = {
  BossGroupWindowUI,
  ChangeNameWindowUI: viewLayout('ChangeNameWindowUI'),
  FmpWindowUI,
  GetaddWindowUI: viewLayout('GetaddWindowUI'),
  GuidePreWindowUI,
  InvitWindowUI: viewLayout('InvitWindowUI'),
  JifenHowWindowUI,
  NoviceSkinWindowUI: sceneLayout('NoviceSkinWindowUI', { width: 1920, height: 1080 }),
  OpenPrizeWindowUI: viewLayout('OpenPrizeWindowUI'),
  SettingWindowUI,
  SkinWindowUI: viewLayout('SkinWindowUI'),
  SpouseWindowViewUI: viewLayout('SpouseWindowViewUI'),
  TryStatusWindowUI: viewLayout('TryStatusWindowUI'),
  WDBaoxiangUI,
};
