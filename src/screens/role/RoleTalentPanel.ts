import { GameDataManager } from '../../data/GameDataManager.ts';
import type { Image } from '../../engine/display/ui/Image.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { GAUGE_PX, type RoleViewUI } from '../../ui/RoleViewUI.ts';
import { offerGold } from './ShopPrice.ts';

/** The highest level of each family talent. */
const LEVEL_MAX = 50;

/** One talent: its saved level and the column that shows it. */
interface Talent {
  get(): number;
  set(level: number): void;
  column(ui: RoleViewUI): { level: Text; cover: Image; bonus: Text; btn: Image; coin: Text };
}

const TALENTS: Readonly<Record<'drop' | 'attack' | 'offline', Talent>> = {
  drop: {
    get: () => GameDataManager.getdiaoluolevel(),
    set: (v) => GameDataManager.setdiaoluolevel(v),
    column: (ui) => ({ level: ui.ldlevel, cover: ui.ldh, bonus: ui.ldbfb, btn: ui.ldbtn, coin: ui.ldcoin }),
  },
  attack: {
    get: () => GameDataManager.getgongjilevel(),
    set: (v) => GameDataManager.setgongjilevel(v),
    column: (ui) => ({ level: ui.gjlevel, cover: ui.gjh, bonus: ui.gjbfb, btn: ui.gjbtn, coin: ui.gjcoin }),
  },
  offline: {
    get: () => GameDataManager.getlixianlevel(),
    set: (v) => GameDataManager.setlixianlevel(v),
    column: (ui) => ({ level: ui.lxlevel, cover: ui.lxh, bonus: ui.lxbfb, btn: ui.lxvtb, coin: ui.lxcoin }),
  },
};

/** A saved level as a whole number from 0 to 50 (a broken or outsized value counts at its bound). */
function levelOf(talent: Talent): number {
  const level = Math.floor(Number(talent.get()));
  if (!Number.isFinite(level) || level < 0) return 0;
  return Math.min(level, LEVEL_MAX);
}

/**
 * The family talent panel of the children's tabs: drop, attack and offline, each raised for gold
 * from 0 to 50 at a cost that grows with the level. The levels are the family's: both children's
 * tabs show and raise the same three.
 */
export class RoleTalentPanel {
  constructor(private readonly ui: RoleViewUI) {}

  /**
   * Gold to reach level L from L - 1: with L = 10a + b, 100 for each whole ten below it
   * (100 x (1 + ... + a)) and 10 x (a + 1) for each step beyond them.
   */
  static getcoin(level: number): number {
    const a = Math.floor(level / 10);
    const b = level % 10;
    return (100 * a * (a + 1)) / 2 + 10 * b * (a + 1);
  }

  showchildjiacheng(): void {
    for (const talent of Object.values(TALENTS)) {
      const level = levelOf(talent);
      const col = talent.column(this.ui);
      col.level.text = level + '级';
      col.cover.height = Math.max(1, (1 - level / LEVEL_MAX) * GAUGE_PX);
      col.bonus.text = '100+' + 2 * level + '%';
      col.coin.text = String(RoleTalentPanel.getcoin(level + 1));
      if (level >= LEVEL_MAX) col.btn.visible = false;
    }
  }

  private upgrade(talent: Talent): void {
    const level = levelOf(talent);
    if (level >= LEVEL_MAX) {
      ViewManager.showFlyTip('等级已达最大上限');
      return;
    }
    if (!GameDataManager.useGold(RoleTalentPanel.getcoin(level + 1))) {
      offerGold(false);
      return;
    }
    talent.set(level + 1);
    this.showchildjiacheng();
  }

  ondlbtn(): void {
    this.upgrade(TALENTS.drop);
  }

  ongjbtn(): void {
    this.upgrade(TALENTS.attack);
  }

  onlxbtn(): void {
    this.upgrade(TALENTS.offline);
  }
}
