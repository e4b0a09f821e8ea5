import { FudanItemUI } from './FudanItemUI.ts';
import { GaffItemUI } from './GaffItemUI.ts';
import { GardenItemUI } from './GardenItemUI.ts';
import { InvitItemUI } from './InvitItemUI.ts';
import { RankingItemUI } from './RankingItemUI.ts';
import { ShopItemUI } from './ShopItemUI.ts';
import { TaskItemUI } from './TaskItemUI.ts';
import { TurntableItemUI } from './TurntableItemUI.ts';

/** The list items: layouts that screens repeat once per row or cell. */
export const items = {
  FudanItemUI,
  GaffItemUI,
  GardenItemUI,
  InvitItemUI,
  RankingItemUI,
  ShopItemUI,
  TaskItemUI,
  TurntableItemUI,
};
