import { BossGroupWindowUI } from './BossGroupWindowUI.ts';
import { FmpWindowUI } from './FmpWindowUI.ts';
import { GuidePreWindowUI } from './GuidePreWindowUI.ts';
import { InvitWindowUI } from './InvitWindowUI.ts';
import { GetaddWindowUI } from './GetaddWindowUI.ts';
import { JifenHowWindowUI } from './JifenHowWindowUI.ts';
import { NoviceSkinWindowUI } from './NoviceSkinWindowUI.ts';
import { OpenPrizeWindowUI } from './OpenPrizeWindowUI.ts';
import { SettingWindowUI } from './SettingWindowUI.ts';
import { SkinWindowUI } from './SkinWindowUI.ts';
import { TryStatusWindowUI } from './TryStatusWindowUI.ts';
import { SpouseWindowViewUI } from './SpouseWindowViewUI.ts';
import { WDBaoxiangUI } from './WDBaoxiangUI.ts';

/** The popups of the first screens; the open world's own come with its code (`WORLD_LAYOUTS`). */
export const windows = {
  BossGroupWindowUI,
  FmpWindowUI,
  GetaddWindowUI,
  GuidePreWindowUI,
  InvitWindowUI,
  JifenHowWindowUI,
  NoviceSkinWindowUI,
  OpenPrizeWindowUI,
  SettingWindowUI,
  SkinWindowUI,
  SpouseWindowViewUI,
  TryStatusWindowUI,
  WDBaoxiangUI,
};
