import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { GamesBoxResult, PromotedGame } from '../platform/VireoSDK.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { VireoFullIconUI } from '../ui/sdks/vireo/VireoFullIconUI.ts';
import { VireoFullUIUI } from '../ui/sdks/vireo/VireoFullUIUI.ts';
import { Promotion } from './PromotionClient.ts';
import { screenBelow } from './screenBelow.ts';

const DESIGN_WIDTH = 1920;
/** Tiles are drawn at 1080/750 of their layout size. */
const TILE_SCALE = 1080 / 750;
const TILE_GAP = 60 * TILE_SCALE;

/**
 * The full-screen games list ("vireo_full"): a two-row strip of promoted games that scrolls by
 * itself, back and forth, while shown, and a "继续游戏" button that closes it. It opens when a
 * jump from the try-to-earn list or the drawer fails.
 */
export class VireoFullUI extends BaseView {
  readonly uiView = new VireoFullUIUI();
  dataArr: PromotedGame[] = [];
  itemArr: VireoFullIconUI[] = [];
  /** The auto-scroll's direction, kept between shows. */
  dir = 1;

  constructor() {
    super();
    const ui = this.uiView;
    this.addChild(ui);
    ui.continueTxt.underline = true;
    ui.list.hScrollBarSkin = '';
    ui.list.hScrollBar!.hide = true;
    ui.list.hScrollBar!.elasticDistance = 100;
    ui.continueButton.on(DisplayEvent.CLICK, this, this.onContinue);
    Promotion.client.getGamesBox(VireoSDK.MODERATE_PULL, (result) => this.onGames(result), 1);
  }

  private onGames(result: GamesBoxResult): void {
    const list = this.uiView.list;
    this.dataArr = Promotion.gamesOf(result).games;
    for (const tile of this.itemArr) tile.removeSelf();
    this.itemArr = this.dataArr.map((game, i) => {
      const tile = new VireoFullIconUI();
      tile.scale(TILE_SCALE, TILE_SCALE);
      tile.x = Math.floor(i / 2) * (208 * TILE_SCALE + TILE_GAP);
      tile.y = i % 2 === 0 ? 0 : list.height - 248 * TILE_SCALE;
      tile.icon.skin = game.url_icon;
      tile.nameTxt.text = game.name;
      tile.on(DisplayEvent.CLICK, this, () => Promotion.jump(game, VireoSDK.MODERATE_FULLSCREEN, () => {}));
      list.addChild(tile);
      return tile;
    });
    list.refresh();
  }

  /** A tile's jump; its answer is only reported. */
  tapTile(index: number): void {
    const game = this.dataArr[index];
    if (game) Promotion.jump(game, VireoSDK.MODERATE_FULLSCREEN, () => {});
  }

  override showToStage(): void {
    const ui = this.uiView;
    const stage = Engine.stage;
    ui.bg.scaleX = stage.width / DESIGN_WIDTH;
    ui.list.width = stage.width - ui.list.x;
    ui.list.y = Math.floor((stage.height - ui.list.height) / 2);
    ui.continueButton.x = Math.floor((stage.width - ui.continueButton.width) / 2);
    ui.continueButton.y = Math.floor((stage.height - ui.continueButton.height) / 2);
    ui.list.refresh();
    Engine.timer.frameLoop(1, this, this.autoScroll);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.autoScroll);
    screenBelow(ViewType.VIREO_FULL)?.showAd();
  }

  /** One pixel a frame in the running direction, turning at either end. */
  private autoScroll(): void {
    const bar = this.uiView.list.hScrollBar;
    if (!bar) return;
    bar.value += this.dir;
    if (bar.value >= bar.max) {
      bar.value = bar.max;
      this.dir = -1;
    } else if (bar.value <= bar.min) {
      bar.value = bar.min;
      this.dir = 1;
    }
  }

  onContinue(): void {
    ViewManager.hideView(ViewType.VIREO_FULL);
  }
}
