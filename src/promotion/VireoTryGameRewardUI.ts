import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { GamesBoxResult, PromotedGame } from '../platform/VireoSDK.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { VireoTryGameIconUI } from '../ui/sdks/vireo/VireoTryGameIconUI.ts';
import { VireoTryGameRewardUIUI } from '../ui/sdks/vireo/VireoTryGameRewardUIUI.ts';
import { Promotion } from './PromotionClient.ts';
import { screenBelow } from './screenBelow.ts';

const DESIGN_WIDTH = 1920;
const ROW_WIDTH = 749;
const ROW_PITCH = 320 + 20;
const TRY_GAME_KEY = 'try_game';
const TRY_SHORT_TIP = '请试玩15秒后才能领取奖励哦！';

/**
 * The try-to-earn list ("vireo_trygame_reward"): promoted games in two columns, untried ones
 * first. A jump that comes back ("game_show") after 15 s or more raises "vireo_trygame_reward",
 * whose reward the home screen grants; a waiting try is saved under "try_game" so the home
 * screen can settle it at its next show when the game was closed in between.
 */
export class VireoTryGameRewardUI extends BaseView {
  readonly uiView = new VireoTryGameRewardUIUI();
  dataArr: PromotedGame[] = [];
  click_games: string[] = [];
  itemArr: VireoTryGameIconUI[] = [];
  isTrying = false;
  /** Seconds a try must last. */
  tryTime = 15;
  preTime = 0;
  appIndex = -1;

  constructor() {
    super();
    const ui = this.uiView;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    ui.list.vScrollBarSkin = '';
    ui.list.vScrollBar!.hide = true;
    ui.list.vScrollBar!.elasticDistance = 100;
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    GameEventManager.on(GameEventManager.GAME_SHOW, this, this.onGameShow);
    Promotion.client.getGamesBox(VireoSDK.MODERATE_DEMO, (result) => this.onGames(result), 1);
  }

  private onGames(result: GamesBoxResult): void {
    const { games, clicked } = Promotion.gamesOf(result);
    this.click_games = clicked;
    this.dataArr = Promotion.sortUntriedFirst(games, clicked);
    const list = this.uiView.list;
    for (const row of this.itemArr) row.removeSelf();
    this.itemArr = this.dataArr.map((game, i) => {
      const row = new VireoTryGameIconUI();
      row.x = i % 2 === 0 ? 0 : list.width - ROW_WIDTH;
      row.y = Math.floor(i / 2) * ROW_PITCH;
      row.on(DisplayEvent.CLICK, this, () => this.onRow(i));
      list.addChild(row);
      return row;
    });
    list.refresh();
    this.refreshRows();
  }

  /** Each row's icon and name, and its "已试玩" badge once its game was tried. */
  refreshRows(): void {
    this.itemArr.forEach((row, i) => {
      const game = this.dataArr[i];
      row.icon.skin = game.url_icon;
      row.nameTxt.text = game.name;
      const tried = this.click_games.includes(game.appid);
      row.playStatus.visible = tried;
      row.normalStatus.visible = !tried;
    });
  }

  onRow(index: number): void {
    const game = this.dataArr[index];
    if (!game) return;
    this.isTrying = false;
    this.appIndex = index;
    Promotion.jump(game, VireoSDK.MODERATE_DEMO, (ok) => {
      if (!ok) {
        ViewManager.showPopup(ViewType.VIREO_FULL);
        return;
      }
      this.preTime = Math.floor(Engine.now()); // saved below: a whole millisecond
      this.isTrying = true;
      GameDataManager.setLocal(TRY_GAME_KEY, '0_' + this.preTime);
    });
  }

  /** The game is back in front: a long enough try of an untried game earns the reward. */
  onGameShow(): void {
    const game = this.dataArr[this.appIndex];
    if (!this.isTrying || !game || this.click_games.includes(game.appid)) return;
    if (Engine.now() - this.preTime >= this.tryTime * 1000) {
      this.click_games.push(game.appid);
      GameEventManager.event(PlainEvent.VIREO_TRYGAME_REWARD);
    } else {
      ViewManager.showFlyTip(TRY_SHORT_TIP);
    }
    GameDataManager.setLocal(TRY_GAME_KEY, '1_0');
    this.isTrying = false;
    this.refreshRows();
  }

  onCloseBtn(): void {
    this.isTrying = false;
    GameDataManager.setLocal(TRY_GAME_KEY, '1_0');
    ViewManager.hideView(ViewType.VIREO_TRYGAME_REWARD);
  }

  override removeFromStage(): void {
    screenBelow(ViewType.VIREO_TRYGAME_REWARD)?.showAd();
  }
}
