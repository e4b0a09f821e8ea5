import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import type { NoviceSkinWindow } from '../rewards/NoviceSkinWindow.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { startGameManager } from '../world/MZManager.ts';
import { bottomButtonRow, infoLine } from './DebugButton.ts';
import { openScreenPage } from './DebugPageStorage.ts';

const PAGE_PREFIX = 'mzoffersdebug';
/** The skin the free-skin button offers: "熔岩". */
const OFFERED_SKIN = 4;

/** The windows the page opens, each as its opener asks for it. */
const SCREENS: ReadonlyArray<readonly [label: string, id: string, params: unknown]> = [
  ['状态试用', ViewType.TRYSTATUS_WINDOW, undefined],
  ['免费皮肤', ViewType.SKIN_WINDOW, OFFERED_SKIN],
  ['开局霸王龙', ViewType.OPENPRIZE_WINDOW, undefined],
  ['烧烤宝箱', ViewType.BAOXIANG_VIEW, undefined],
  ['新手皮肤', ViewType.NOVICE_SKIN_WINDOW, undefined],
  ['邀请好友', ViewType.INVIT_VIEW, undefined],
];

/** What the page shows of the grants. */
export interface OffersState {
  shown: string[];
  trial: { on: boolean; kind: number; total: number; elapsed: number };
  skin: number;
  trex: boolean;
  potions: number;
  novice: boolean;
  drawing: boolean;
  invites: number;
  tiers: number[];
  restores: string[];
}

/**
 * The "?scene=offers" debug page: a button for each of the status trial, the free skin, the
 * T-rex trial, the grill chest, the novice skin lottery and the invite rewards, with a line that
 * shows what they granted. A stand-in world scene takes the chest's restores and the T-rex form,
 * and the trial's clock runs every frame. Videos are granted at once, as without an advert
 * library; the page keeps its saved values under a prefix of its own.
 */
export class OffersDebugPage extends Sprite {
  ready = false;
  /** The stand-in scene's restores, in order. */
  readonly restores: string[] = [];
  private readonly info = new Text();

  constructor() {
    super();
    this.name = 'offersDebugPage';
    openScreenPage(PAGE_PREFIX);
    infoLine(this, this.info, 30, 30, 28, 3);
    this.info.text = '读取配置…';
    Engine.loader.load([STARTUP_PACK_ITEM], () => this.start());
  }

  private start(): void {
    ConfigManager.buildTables();
    ConfigManager.initShopSkinsLocalArr();
    GameDataManager.initGameData();
    this.startWorld();
    bottomButtonRow(
      this,
      SCREENS.map(([label], i) => [label, () => this.open(i)] as const),
      200,
    );
    Engine.timer.frameLoop(1, MZTimer, MZTimer.update);
    Engine.timer.frameLoop(10, this, this.showState);
    this.ready = true;
  }

  /** The game manager in the open world's mode, with a scene that only takes the restores and the T-rex form. */
  private startWorld(): void {
    const manager = startGameManager({ screens: false, clock: false });
    manager.gameMode = 'normal_mode';
    const restore = (what: string, tip: string) => () => {
      this.restores.push(what);
      ViewManager.showFlyTip(tip);
    };
    const player = { ICanChangeBody: () => true, changeMZBodyType: () => {} };
    const scene = {
      addFullBlood: restore('blood', '已补满血!'),
      addFullFull: restore('full', '已补满饱食度!'),
      addFullTired: restore('tired', '已补满疲劳值!'),
      getUserRole: () => player,
    };
    manager.demo = scene as unknown as MZDemo;
  }

  /** Opens the window of that place in the list. */
  open(index: number): void {
    const [, id, params] = SCREENS[index] ?? SCREENS[0];
    ViewManager.showPopup(id, params);
  }

  /** The stage centre of a member of a shown window (or of a named card of the lottery). */
  centreOf(member: string): { x: number; y: number } | null {
    for (const id of [ViewType.TIP_WINDOW, ...SCREENS.map(([, screen]) => screen)]) {
      if (!ViewManager.viewTypeArr.includes(id)) continue;
      const view = ViewManager.getView(id) as unknown as { uiView?: Record<string, unknown> };
      const node = view.uiView?.[member];
      if (node instanceof Sprite && node.visible) return centre(node);
    }
    return null;
  }

  /** The stage centre of a member of an invite tier row. */
  rowCentre(index: number, member: string): { x: number; y: number } | null {
    const view = ViewManager.viewPool.get(ViewType.INVIT_VIEW) as unknown as
      { itemArr?: Array<Record<string, unknown>> } | undefined;
    const node = view?.itemArr?.[index]?.[member];
    return node instanceof Sprite && node.visible ? centre(node) : null;
  }

  state(): OffersState {
    const timer = MZDemo.tryStatusTimer;
    const novice = ViewManager.viewPool.get(ViewType.NOVICE_SKIN_WINDOW) as NoviceSkinWindow | undefined;
    return {
      shown: ViewManager.viewTypeArr.slice(),
      trial: {
        on: MZDemo.isTryStatus,
        kind: MZDemo.curTryStatus,
        total: timer?.totalTime ?? 0,
        elapsed: timer?.curTime ?? 0,
      },
      skin: ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE),
      trex: MZ3DRes.isUseBawanglong,
      potions: ConfigManager.getWannengYaoshui(),
      novice: GameDataManager.isReceivedNoviceReward,
      drawing: novice?.isStart ?? false,
      invites: GameUtils.getDailyValByKey('invit_num'),
      tiers: ConfigManager.getInvitStatusArr(),
      restores: this.restores.slice(),
    };
  }

  private showState(): void {
    const s = this.state();
    const trial = s.trial.on
      ? `${s.trial.kind === MZDemo.TRY_STATUS_ATTACK ? '攻击' : '速度'} ${Math.ceil((s.trial.total - s.trial.elapsed) / 1000)}秒`
      : '无';
    this.info.text = `试用 ${trial}  皮肤 ${s.skin}  霸王龙 ${s.trex ? '是' : '否'}  万能药水 ${s.potions}  今日邀请 ${s.invites}`;
  }
}

function centre(node: Sprite): { x: number; y: number } {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  return { x: p.x, y: p.y };
}

/** Builds the page onto the stage. */
export function showOffersDebugPage(): OffersDebugPage {
  return Engine.stage.addChild(new OffersDebugPage());
}
