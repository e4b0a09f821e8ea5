import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { RankingItemUI } from '../ui/items/RankingItemUI.ts';

/** Places shown by a medal picture in place of the number. */
const MEDALS = 3;
export const KILL_LABEL = '击杀数量:';
export const SURVIVAL_LABEL = '存活时间 ';

/** One row of the ranking list: its place, a name and the score of the shown board. */
export class RankingItem extends BaseView {
  readonly uiView = new RankingItemUI();

  constructor() {
    super();
    this.addChild(this.uiView);
    this.size(this.uiView.width, this.uiView.height);
  }

  /** Fills the row: a medal for places 1 to 3, else the number; seconds as hh:mm:ss or kills as digits. */
  reset(rank: number, name: string, survival: boolean, value: number): void {
    const ui = this.uiView;
    const medal = rank >= 1 && rank <= MEDALS;
    ui.rankingImg.visible = medal;
    if (medal) ui.rankingImg.skin = `images/RankingList/${rank}.png`;
    ui.rankingText.visible = !medal;
    ui.rankingText.text = String(rank);
    ui.userNameText.text = name;
    ui.killText.text = survival ? SURVIVAL_LABEL : KILL_LABEL;
    ui.killCountText.text = survival ? GameUtils.SecondsFormat(value) : String(value);
  }
}
