/*
 * Builds a grid of game cells from one request made in the constructor and keeps it across
 * openings. onGames turns the reply into cells, with itemArr holding their order and gameOf tying
 * each to its game, so cells can move without losing their game. placeCells lays out that order,
 * and refreshDots redraws the dots and picks a new cell for the hand. Opening and closing slide
 * the panel and start or end the wiggle timer, which isOnShow gates.
 */
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { ScaleEff } from '../actors/ScaleEff.ts';
import type { GamesBoxResult, PromotedGame } from '../platform/VireoSDK.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { VireoChoutiIconUI } from '../ui/sdks/vireo/VireoChoutiIconUI.ts';
import { VireoChoutiUIUI } from '../ui/sdks/vireo/VireoChoutiUIUI.ts';
import { Promotion } from './PromotionClient.ts';
import { screenBelow } from './screenBelow.ts';
import { Wiggle } from './Wiggle.ts';

const COLUMNS = 5;
const CELL_W = 187;
const CELL_H = 219;
const SLIDE_MS = 300;
const DIM_ALPHA = 0.75;
const WIGGLE_EVERY_MS = 3000;
/** The hand points only at one of the first three rows. */
const HAND_LAST_CELL = 14;

/**
 * The promotion drawer ("vireo_chouti"): a panel that slides in from the left with a grid of
 * promoted games, five to a row. Untried games carry a red dot; a pointing hand picks one of the
 * first fifteen cells and that cell wiggles every three seconds. A tapped game moves to the end.
 */
export class VireoChoutiUI extends BaseView {
  readonly uiView = new VireoChoutiUIUI();
  dataArr: PromotedGame[] = [];
  /**
   * App ids counted as tried: replaced by each reply, then extended by taps in onCell.
   */
  click_games: string[] = [];
  /** Cells in display order. */
  itemArr: VireoChoutiIconUI[] = [];
  /**
   * Set when the closing slide starts, so further taps on the background do not start it again;
   * the next show clears it.
   */
  isLock = false;
  isOnShow = false;
  readonly hand = new Image();
  /** The cell the hand points at. */
  wiggled: VireoChoutiIconUI | null = null;
  private readonly gameOf = new Map<VireoChoutiIconUI, PromotedGame>();
  private readonly handEff: ScaleEff;
  private readonly wiggle = new Wiggle();

  constructor() {
    super();
    const ui = this.uiView;
    this.addChild(ui);
    ui.size(Engine.stage.width, Engine.stage.height);
    this.hand.skin = 'images/main/hand.png';
    this.hand.visible = false;
    this.hand.mouseEnabled = false;
    this.handEff = new ScaleEff(this.hand, 10, 0.9, 1);
    ui.contentBg.mouseEnabled = true;
    ui.contentBg.on(DisplayEvent.CLICK, this, () => {});
    ui.bg.mouseEnabled = true;
    ui.bg.on(DisplayEvent.CLICK, this, this.onBgTap);
    Promotion.client.getGamesBox(VireoSDK.MODERATE_PULL, (result) => this.onGames(result), 1);
  }

  get animateEnabled(): boolean {
    return this.wiggle.running;
  }

  /** The game behind a cell. */
  gameAt(cell: VireoChoutiIconUI): PromotedGame | undefined {
    return this.gameOf.get(cell);
  }

  /**
   * Replaces the grid as a whole: old cells and their map entries go before new ones are made. It
   * may run while the drawer is closed, since wiggleCycle then returns at once.
   */
  private onGames(result: GamesBoxResult): void {
    const { games, clicked } = Promotion.gamesOf(result);
    this.click_games = clicked;
    this.dataArr = Promotion.sortUntriedFirst(games, clicked);
    const list = this.uiView.list;
    for (const cell of this.itemArr) cell.removeSelf();
    this.gameOf.clear();
    this.itemArr = this.dataArr.map((game) => {
      const cell = new VireoChoutiIconUI();
      // the cell's face wiggles about its centre
      cell.item.pivot(CELL_W / 2, CELL_H / 2).pos(CELL_W / 2, CELL_H / 2);
      cell.icon.skin = game.url_icon;
      cell.nameTxt.text = game.name;
      this.gameOf.set(cell, game);
      // The handler holds the cell rather than its index, because indexes shift whenever a tapped
      // game moves to the end.
      cell.on(DisplayEvent.CLICK, this, () => this.onCell(cell));
      list.addChild(cell);
      return cell;
    });
    // Fifteen games fill three rows exactly; the sixteenth starts a fourth, so from there the list
    // scrolls.
    if (this.dataArr.length > COLUMNS * 3) {
      list.vScrollBarSkin = '';
      list.vScrollBar!.hide = true;
      list.vScrollBar!.elasticDistance = 100;
    }
    this.placeCells();
    this.refreshDots();
  }

  /** The centre of the cell at a display index, inside `list`. */
  cellCentre(index: number): { x: number; y: number } {
    const list2 = this.uiView.list2;
    // The gaps spread what the cells leave free of list2, five across and three down. With a width
    // of 1015 and a height of 697 both gaps are 20, so index 7 (column 2, row 1) has its centre at
    // x 507.5, y 348.5.
    const gapX = (list2.width - COLUMNS * CELL_W) / (COLUMNS - 1);
    const gapY = (list2.height - 3 * CELL_H) / 2;
    return {
      x: (CELL_W + gapX) * (index % COLUMNS) + CELL_W / 2,
      y: (CELL_H + gapY) * Math.floor(index / COLUMNS) + CELL_H / 2,
    };
  }

  private placeCells(): void {
    this.itemArr.forEach((cell, i) => {
      const c = this.cellCentre(i);
      // cellCentre gives centres while a cell is placed by its top left corner, hence the
      // half-size shift.
      cell.pos(c.x - CELL_W / 2, c.y - CELL_H / 2);
    });
    this.uiView.list.refresh();
  }

  override showToStage(): void {
    const ui = this.uiView;
    // Must be set before refreshDots below, or wiggleCycle would return without starting its
    // timer.
    this.isOnShow = true;
    this.isLock = false;
    screenBelow(ViewType.VIREO_CHOUTI)?.hideAd();
    // Tweens left from an earlier slide would pull against the new ones, so they are cleared
    // before the start values are set.
    Tween.clearAll(ui.bg);
    Tween.clearAll(ui.contentBg);
    ui.bg.alpha = 0;
    ui.contentBg.x = -ui.contentBg.width;
    Tween.to(ui.bg, { alpha: DIM_ALPHA }, SLIDE_MS);
    Tween.to(ui.contentBg, { x: 0 }, SLIDE_MS);
    this.refreshDots();
  }

  onBgTap(): void {
    if (this.isLock) return;
    this.isLock = true;
    const ui = this.uiView;
    Tween.to(ui.bg, { alpha: 0 }, SLIDE_MS);
    // The view is hidden when the slide ends, so the panel is seen leaving; hiding it sooner would
    // cut the movement short.
    Tween.to(ui.contentBg, { x: -ui.contentBg.width }, SLIDE_MS, null, () =>
      ViewManager.hideView(ViewType.VIREO_CHOUTI),
    );
  }

  override removeFromStage(): void {
    this.isOnShow = false;
    Engine.timer.clear(this, this.wiggleCycle);
    // Counterpart of the hideAd call in showToStage, made on the screen lying below the drawer.
    screenBelow(ViewType.VIREO_CHOUTI)?.showAd();
    this.hideHand();
  }

  onCell(cell: VireoChoutiIconUI): void {
    const game = this.gameOf.get(cell);
    if (!game) return;
    // Counted as tried at the tap, before the jump is answered, so a refused jump also loses its
    // dot. The check keeps ids from being listed twice.
    if (!this.click_games.includes(game.appid)) this.click_games.push(game.appid);
    Promotion.jump(game, VireoSDK.MODERATE_PULL, (ok) => {
      if (!ok) ViewManager.showPopup(ViewType.VIREO_FULL);
      // Looked up when the answer arrives, as the order may have changed since the tap; -1 means a
      // new reply has replaced the cell.
      const at = this.itemArr.indexOf(cell);
      // splice takes the cell out and push puts it back last: A, B, C with A tapped becomes B, C,
      // A, whether or not the jump succeeded.
      if (at >= 0) this.itemArr.push(...this.itemArr.splice(at, 1));
      this.placeCells();
      this.refreshDots();
    });
  }

  /** Places the hand anew, then a red dot on every untried game. */
  refreshDots(): void {
    this.placeHand();
    for (const cell of this.itemArr) {
      const game = this.gameOf.get(cell);
      cell.dot.visible = !!game && !this.click_games.includes(game.appid);
    }
  }

  private placeHand(): void {
    if (this.itemArr.length === 0) return;
    // Stopped before the new pick, since wiggleCycle skips its turn while a wiggle runs and the
    // new cell would not move at once.
    this.wiggle.stop();
    this.hand.visible = true;
    // Draws over the whole list and then caps the index: with 20 games a draw of 0.9 gives 18,
    // which becomes 14.
    const index = Math.min(Math.floor(Engine.random.next() * this.itemArr.length), HAND_LAST_CELL);
    const c = this.cellCentre(index);
    this.uiView.list.addChild(this.hand);
    this.hand.pos(c.x - 30, c.y - 60);
    this.handEff.start();
    this.wiggled = this.itemArr[index];
    this.wiggleCycle();
  }

  private hideHand(): void {
    this.wiggle.stop();
    this.hand.visible = false;
    this.handEff.stop();
  }

  /** While shown: a wiggle of the pointed cell now and every three seconds. */
  private wiggleCycle(): void {
    if (!this.isOnShow) return;
    // Re-armed before the running check, so a wiggle still under way costs one turn and does not
    // end the cycle.
    Engine.timer.once(WIGGLE_EVERY_MS, this, this.wiggleCycle);
    if (this.wiggled && !this.wiggle.running) this.wiggle.start(this.wiggled.item);
  }
}
