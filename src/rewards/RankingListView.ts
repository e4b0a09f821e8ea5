import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { RankingBests } from '../data/RankingBests.ts';
import { Calendar } from '../engine/core/Calendar.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { RankingListViewUI } from '../ui/RankingListViewUI.ts';
import type { MZDemo } from '../world/MZDemo.ts';
import type { GetaddRecord } from './GetaddWindow.ts';
import {
  BOARD_PLACES,
  CLAIM_BLOCK,
  getNpcData,
  getUserRanking,
  OFF_BOARD,
  rewardOf,
  secondsFormat,
  type ChallengeNpc,
  type SurvivalNpc,
} from './RankingBoards.ts';
import { KILL_LABEL, RankingItem, SURVIVAL_LABEL } from './RankingItem.ts';
import { riseIn } from '../shell/riseIn.ts';
import { MZManager } from '../world/MZManager.ts';

const ATLAS = 'res/atlas/images/RankingList.atlas';
const DESIGN_WIDTH = 1920;
const BACKDROP_ALPHA = 0.5;
const ROW_GAP = 20;
const ELASTIC = 100;
const SLIDE_PX = 100;
const SLIDE_MS = 300;
const CHALLENGE_MODEL = 'challenge';
const OFF_BOARD_TEXT = '未上榜';
const NOT_ON_BOARD_TIP = '很抱歉，您暂未上榜，请再接再厉哦~';
const ARMED_COUNTDOWN = '00:00';
const PIC = 'images/RankingList/';
/** A name when the name table has none left to give. */
const FALLBACK_NAME = '小恐龙';
const LOG = '[ranking_list_view]';

const USER_NAME_KEY = 'ranking_user_name';

/** The player as a board shows them. */
interface RankingUser {
  name: string;
  killCount: number;
  survival: number;
}

/** An entry of the shown board: rival or player. */
interface BoardEntry {
  name: string;
  score: number;
}

interface RankingListParams {
  model?: string;
}

/**
 * The ranking list ("ranking_list_view"): two local boards of ten places, the brawl board (kills
 * in a brawl challenge) and the survival board (seconds alive), on which the player stands
 * against ten generated rivals whose scores follow a schedule by the ten-minute block of the
 * clock. Once an hour the game manager arms a claim on each board; a claim ranks the player's
 * best against the full hour's roll and pays that place through the reward notice, and sets the
 * board's best back to 0. While a claim waits, new results are not taken onto its board.
 *
 * The results and the claim switches live in `RankingBests`, which the open world and the game
 * manager's loop write without reaching this screen; the screen's members of the same names read
 * and write that store.
 */
export class RankingListView extends BaseView {
  uiView: RankingListViewUI | null = null;
  readonly backdrop = new Sprite();
  readonly items: RankingItem[] = [];

  /** The survival board is shown (else the brawl board). */
  survivalModel = false;
  challengeNpcList: ChallengeNpc[] = [];
  survivalNpcList: SurvivalNpc[] = [];
  /** The next full hour of the local clock, epoch milliseconds. */
  nextHour = 0;
  /** A roll at the next ten-minute mark is allowed. */
  isRefreshNpcData = false;

  private params: RankingListParams = {};

  // ---- Results and claims, kept in the store

  get isReceiveChallengeRewards(): boolean {
    return RankingBests.isReceiveChallengeRewards;
  }
  set isReceiveChallengeRewards(on: boolean) {
    RankingBests.isReceiveChallengeRewards = on;
  }
  get isReceiveSurvialRewards(): boolean {
    return RankingBests.isReceiveSurvialRewards;
  }
  set isReceiveSurvialRewards(on: boolean) {
    RankingBests.isReceiveSurvialRewards = on;
  }
  /** The next full hour may arm the claims. */
  get isRefreshReceiveState(): boolean {
    return RankingBests.isRefreshReceiveState;
  }
  set isRefreshReceiveState(on: boolean) {
    RankingBests.isRefreshReceiveState = on;
  }

  /** The best brawl kill count since the last brawl claim (see `RankingBests`). */
  get killCount(): number {
    return RankingBests.killCount;
  }
  set killCount(value: number) {
    RankingBests.killCount = value;
  }

  /** The best survival in whole seconds since the last survival claim (see `RankingBests`). */
  get survivalTiem(): number {
    return RankingBests.survivalTiem;
  }
  set survivalTiem(value: number) {
    RankingBests.survivalTiem = value;
  }

  /** The player's name on both boards: drawn once and kept for good. */
  get userName(): string {
    const saved = GameDataManager.getLocal(USER_NAME_KEY);
    if (typeof saved === 'string' && saved) return saved;
    if (saved !== null && saved !== '')
      console.log(`${LOG} the saved ranking name "${String(saved)}" is no name; a new one is drawn`);
    const name = this.getARandomName();
    GameDataManager.setLocal(USER_NAME_KEY, name);
    return name;
  }

  getUser(): RankingUser {
    return { name: this.userName, killCount: this.killCount, survival: this.survivalTiem };
  }

  // ---- Rivals

  /**
   * A name of the name table drawn at random, again and again, until it is not in `avoid`. When
   * the table holds no name outside the list, a plain name is given (with a log line) rather than
   * drawing for ever.
   */
  getARandomName(avoid: readonly string[] = []): string {
    const names = (ConfigManager.getInfo(ConfigType.Name) ?? [])
      .map((row) => row.name)
      .filter((name): name is string => typeof name === 'string' && name !== '');
    if (!names.some((name) => !avoid.includes(name))) {
      console.log(`${LOG} the name table has no name left to draw; "${FALLBACK_NAME}" stands in`);
      return FALLBACK_NAME;
    }
    for (;;) {
      const name = names[Math.floor(GameUtils.random(0, names.length))];
      if (name !== undefined && !avoid.includes(name)) return name;
    }
  }

  /** Ten brawl rivals and ten survival rivals, each board's names apart from one another and the player's; then their scores. */
  initUserData(): void {
    const draw = (): string[] => {
      const avoid = [this.userName];
      for (let i = 0; i < BOARD_PLACES; i++) avoid.push(this.getARandomName(avoid));
      return avoid.slice(1);
    };
    this.challengeNpcList = draw().map((name) => ({ name, killCount: 0 }));
    this.survivalNpcList = draw().map((name) => ({ name, survival: 0 }));
    this.refreshNpcData();
  }

  getNpcData(block: number): ReturnType<typeof getNpcData> {
    return getNpcData(block);
  }

  /** The rivals' scores for the ten-minute block the clock stands in (all 0 in the first). */
  refreshNpcData(): void {
    const scores = this.getNpcData(Math.floor(Calendar.minuteOfHour(Engine.now()) / 10));
    scores.forEach((s, i) => {
      if (this.challengeNpcList[i]) this.challengeNpcList[i].killCount = s.killCount;
      if (this.survivalNpcList[i]) this.survivalNpcList[i].survival = s.survival;
    });
  }

  /** The player's place on the shown board, 1 to 10, or 11 when off it. */
  getUserRanking(npcs: ReadonlyArray<ChallengeNpc | SurvivalNpc>): number {
    const best = this.survivalModel ? this.survivalTiem : this.killCount;
    return getUserRanking(
      npcs.map((npc) => this.scoreOf(npc)),
      best,
    );
  }

  private scoreOf(npc: ChallengeNpc | SurvivalNpc): number {
    return 'survival' in npc ? npc.survival : npc.killCount;
  }

  private shownNpcs(): ReadonlyArray<ChallengeNpc | SurvivalNpc> {
    return this.survivalModel ? this.survivalNpcList : this.challengeNpcList;
  }

  private shownArmed(): boolean {
    return this.survivalModel ? this.isReceiveSurvialRewards : this.isReceiveChallengeRewards;
  }

  // ---- Showing

  override showToStage(params?: RankingListParams | null): void {
    this.params = params && typeof params === 'object' ? params : {};
    ViewManager.loadView([ATLAS], ViewType.RANKING_LIST_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.onUpdate);
  }

  private present(): void {
    // A list closed while its pictures were loading is not drawn.
    if (!ViewManager.viewTypeArr.includes(this.viewType)) return;
    const ui = this.uiView ?? this.build();
    if (this.params.model === CHALLENGE_MODEL) this.onChalleneg();
    riseIn(ui.content, SLIDE_PX, 0, SLIDE_MS);
    Engine.timer.clear(this, this.onUpdate);
    Engine.timer.frameLoop(1, this, this.onUpdate);
    this.onUpdate();
  }

  /** The first show: the rivals, the backdrop, the rows, the name, the clock, the survival board, the controls. */
  private build(): RankingListViewUI {
    this.initUserData();
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    const ui = new RankingListViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const list = ui.list;
    list.vScrollBarSkin = '';
    if (list.vScrollBar) list.vScrollBar.elasticDistance = ELASTIC;
    for (let i = 0; i < BOARD_PLACES; i++) {
      const item = new RankingItem();
      item.pos(Math.floor((list.width - item.width) / 2), i * (item.height + ROW_GAP));
      list.addChild(item);
      this.items.push(item);
    }
    ui.userNameText.text = this.userName;
    this.resetNextHour();
    this.showBoard(true);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onClose);
    ui.challengeBtn.on(DisplayEvent.CLICK, this, this.onChalleneg);
    ui.survivalBtn.on(DisplayEvent.CLICK, this, this.onSurvival);
    ui.receiveBtn.on(DisplayEvent.CLICK, this, this.onReceive);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    this.onResize();
    return ui;
  }

  onResize(): void {
    const { width, height } = Engine.stage;
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
    this.backdrop.size(width, height);
    if (this.uiView) this.uiView.x = Math.floor((width - DESIGN_WIDTH) / 2);
  }

  onClose(): void {
    ViewManager.hideView(ViewType.RANKING_LIST_VIEW);
  }

  /** Sets `nextHour` to the next full hour of the local clock. */
  resetNextHour(): void {
    this.nextHour = Calendar.nextFullHour(Engine.now());
  }

  secondsFormat(seconds: number): string {
    return secondsFormat(seconds);
  }

  // ---- Every frame while shown

  onUpdate(): void {
    const ui = this.uiView;
    if (!ui) return;
    const now = Engine.now();
    if (Calendar.minuteOfHour(now) % 10 === 0) {
      if (this.isRefreshNpcData) {
        this.refreshNpcData();
        this.isRefreshNpcData = false;
      }
    } else {
      this.isRefreshNpcData = true;
    }
    this.fillRows();
    const demo = this.scene();
    ui.killCountText.text = this.survivalModel
      ? GameUtils.SecondsFormat(Math.floor((demo?.survivalTime ?? 0) / 1000))
      : String(demo?.challengeKillNum ?? 0);
    if (this.shownArmed()) {
      ui.settlementTime.text = ARMED_COUNTDOWN;
    } else {
      if (now >= this.nextHour) this.resetNextHour();
      ui.settlementTime.text = this.secondsFormat(Math.floor((this.nextHour - now) / 1000));
    }
    this.refreshReceiveBtn();
  }

  /** The ten rows: the rivals of the shown board, with the player among them when on it, highest score first. */
  private fillRows(): void {
    const ui = this.uiView!;
    const npcs = this.shownNpcs();
    const rank = this.getUserRanking(npcs);
    const entries: BoardEntry[] = npcs.map((npc) => ({ name: npc.name, score: this.scoreOf(npc) }));
    if (rank < OFF_BOARD) {
      const user = this.getUser();
      entries.push({ name: user.name, score: this.survivalModel ? user.survival : user.killCount });
      // A stable sort: among equal scores the rivals keep their order and the player comes after them.
      entries.sort((a, b) => b.score - a.score);
    }
    this.items.forEach((item, i) => {
      const entry = entries[i];
      item.visible = entry !== undefined;
      if (entry) item.reset(i + 1, entry.name, this.survivalModel, entry.score);
    });
    ui.rankingText.text = rank >= OFF_BOARD ? OFF_BOARD_TEXT : String(rank);
  }

  refreshReceiveBtn(): void {
    if (this.uiView) this.uiView.receiveBtn.skin = PIC + (this.shownArmed() ? 'lqjlb.png' : 'lqjlh.png');
  }

  // ---- Boards

  onChalleneg(): void {
    if (this.survivalModel) this.showBoard(false);
  }

  onSurvival(): void {
    if (!this.survivalModel) this.showBoard(true);
  }

  /** The tab pictures and the own line's label of a board, and that board shown. */
  private showBoard(survival: boolean): void {
    this.survivalModel = survival;
    const ui = this.uiView;
    if (!ui) return;
    ui.challengeBtn.skin = PIC + (survival ? 'bkh.png' : 'bkb.png');
    ui.challengeLabel.skin = PIC + (survival ? 'ldh.png' : 'ldb.png');
    ui.survivalBtn.skin = PIC + (survival ? 'bkb.png' : 'bkh.png');
    ui.survivalLabel.skin = PIC + (survival ? 'chb.png' : 'chh.png');
    ui.killText.text = survival ? SURVIVAL_LABEL : KILL_LABEL;
    if (this.viewIsShowing) this.onUpdate();
  }

  // ---- The claim

  /**
   * The shown board's claim, when armed: the player's best ranked against a fresh roll of the
   * full hour, the board's best and the scene's counter back to 0, the claim disarmed, and the
   * place's reward offered through the notice (or a floating text off the board).
   */
  onReceive(): void {
    if (!this.shownArmed()) return;
    const survival = this.survivalModel;
    const scores = this.getNpcData(CLAIM_BLOCK).map((s) => (survival ? s.survival : s.killCount));
    const rank = getUserRanking(scores, survival ? this.survivalTiem : this.killCount);
    const demo = this.scene();
    if (survival) {
      RankingBests.clearSurvival();
      if (demo) demo.survivalTime = 0;
    } else {
      RankingBests.clearKills();
      if (demo) demo.challengeKillNum = 0;
    }
    const reward = rewardOf(survival, rank);
    if (!reward) {
      ViewManager.showFlyTip(NOT_ON_BOARD_TIP);
    } else {
      const record: GetaddRecord = { top: rank, coin: reward.coinnum, huashi: reward.huashinum };
      ViewManager.showPopup(ViewType.GETADDWINDOW, record);
    }
    if (this.viewIsShowing) this.onUpdate();
  }

  /** The open-world scene, whose counters the own line reads and a claim resets. */
  private scene(): MZDemo | null {
    return MZManager.instance?.demo ?? null;
  }
}
