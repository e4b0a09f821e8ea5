import { FlyTip } from '../actors/FlyTip.ts';
import { BattleSend } from '../arena/BattleSend.ts';
import { ArenaMatch } from '../arena/ArenaMatch.ts';
import type { GameState } from '../arena/GameState.ts';
import { ArenaGrids } from '../arena/scene/ArenaGrids.ts';
import { RING_URL } from '../arena/scene/BattleArea.ts';
import { BattleConfig } from '../arena/scene/BattleConfig.ts';
import { makeBattleScene, type BattleGame } from '../arena/scene/BattleGame.ts';
import type { DzGameView } from '../arena/screens/DzGameView.ts';
import { bindBattleClient } from '../arena/service/ArenaLink.ts';
import { BattleClient } from '../arena/service/BattleClient.ts';
import { InProcessService } from '../arena/service/InProcessService.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { SaveStore } from '../store/SaveStore.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { Platform } from '../platform/Platform.ts';
import { AdManager } from '../platform/AdManager.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { screenClasses } from '../app/allCode.ts';
import { ViewManager, type ScreenEntry } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MZFamily } from '../world/MZFamily.ts';
import { MZManager, startGameManager } from '../world/MZManager.ts';
import { debugButton } from './DebugButton.ts';
import { forgetPageValues } from './DebugPageStorage.ts';

const PAGE_PREFIX = 'mzarenadebug';
const LEVEL = 5;
/** Service ticks between two refreshes of the page's readout (three a second). */
const READOUT_TICKS = 5;
const PROFILE = JSON.stringify({
  roleInfo: { level: LEVEL },
  avatarUrl: 'images/users/1.jpg',
  Type: 'playerInfo',
});
const ROBOT_NAMES = ['霸王小龙', '迅猛甲', '草原小爪', '疾风甲龙', '深海尾巴', '丛林旅人', '呆萌迅猛龙'];
const BUTTON = { width: 240, height: 80, color: '#2e5e8e' };

/** Where the result screen's button leads on this page: the match is over, another can start. */
class MatchOverScreen extends BaseView {
  static page: ArenaDebugScene | null = null;
  private built = false;

  override showToStage(): void {
    if (this.built) return;
    this.built = true;
    const title = new Text();
    title.fontSize = 56;
    title.color = '#ffffff';
    title.text = '对战结束';
    title.pos(Engine.stage.width / 2 - 112, Engine.stage.height / 2 - 160);
    this.addChild(title);
    const x = Engine.stage.width / 2 - BUTTON.width / 2;
    debugButton(this, '再来一局', x, Engine.stage.height / 2, BUTTON, () => MatchOverScreen.page?.again());
  }
}

/**
 * A developer page for the arena: one human against seven robots over the in-process battle
 * service, as a match runs, under the real arena HUD (login, a room, the owner's robots, the HUD
 * whose help screen reports ready, then a frame every 1/15 s). It is played as a match is: the
 * joystick (mouse or touch in the bottom-left corner), W A S D, the claw, roar, headbutt, run,
 * potion, T-rex and boost buttons, and quit; a drag elsewhere turns the camera. The match runs to
 * its end screens; their button leads to a "match over" screen that starts another. The page keeps
 * its saved values under a prefix of its own, starting empty.
 */
export class ArenaDebugScene extends Sprite {
  service = new InProcessService();
  client = new BattleClient(this.service.connector, { openId: 'arena-debug', version: 'debug' });
  state: GameState | null = null;
  /** Frames the service has ticked in this match. */
  frames = 0;
  /** Matches started. */
  matches = 0;
  private readonly info = new Text();
  private readonly prefixBefore = SaveStore.prefix;

  constructor() {
    super();
    this.name = 'arenaDebugScene';
    SaveStore.prefix = PAGE_PREFIX;
    forgetPageValues(PAGE_PREFIX);
    if (!ViewManager.instance)
      ViewManager.init(
        // The end of a match lands on this page instead of the home screen.
        screenClasses().map((entry) =>
          entry[0] === ViewType.MAIN_VIEW
            ? ([ViewType.MAIN_VIEW, MatchOverScreen] as unknown as ScreenEntry)
            : entry,
        ),
      );
    MatchOverScreen.page = this;
    PlatformManager.init(Platform.NONE);
    PlatformManager.flyTipHandler = (text) => ViewManager.showFlyTip(text);
    ViewManager.flyTipHandler = (text) => FlyTip.show(text);
    ViewManager.screenShown = (viewType, view) => AdManager.showAD(viewType, view);
    MZManager.useScenes({ battle: makeBattleScene });
    startGameManager({ screens: false, clock: false });
    this.info.fontSize = 24;
    this.info.color = '#ffffff';
    this.info.stroke = 4;
    this.info.strokeColor = '#000000';
    this.info.pos(620, Engine.stage.height - 44);
    this.addChild(this.info);
    this.info.text = '加载中…';
    const assets = [
      ...MZ3DRes.zhujueMZArr,
      BattleConfig.SCENE_URL,
      RING_URL,
      ...MZ3DRes.daojuArr,
      ...MZ3DRes.effectArr,
    ].map((url) => ({ url, type: 'prefab' as const }));
    const tables = [STARTUP_PACK_ITEM];
    let pending = 2;
    const ready = () => {
      if (--pending > 0 || this.destroyed) return;
      ConfigManager.initConfig(MZFamily);
      GameDataManager.setRoleLevel(LEVEL);
      this.startMatch();
    };
    Engine.loader.load([...assets, ...tables], ready);
    ArenaGrids.load(ready);
    Engine.timer.loop(1000 / 15, this, this.tick);
  }

  /** The running battle scene. */
  get scene(): BattleGame | null {
    return (MZManager.instance?.battleDemo as BattleGame | null) ?? null;
  }

  /** Login, a room of one, its frames, the robots, and the HUD over it (whose help screen sends "isok"). */
  private startMatch(): void {
    const { client, service } = this;
    this.frames = 0;
    this.matches++;
    client.login();
    service.flush();
    bindBattleClient(client);
    const room = client.room;
    room.createRoom(
      {
        roomName: '岩脊纪元',
        maxPlayers: 8,
        roomType: '1V8',
        customProperties: '',
        isPrivate: true,
        playerInfo: { name: '玩家', customPlayerStatus: 0, customProfile: PROFILE },
      },
      () => {},
    );
    service.flush();
    room.startFrameSync({}, () => {});
    service.flush();
    this.state = ArenaMatch.begin(room)!.state;
    BattleSend.SendRobotJoin([1, 2, 3, 4, 5, 6, 7], ROBOT_NAMES);
    ViewManager.hideView(ViewType.MAIN_VIEW);
    MZManager.instance!.gameMode = MZManager.BATTLE_MODE;
    ViewManager.showView(ViewType.BATTLE_GAME_VIEW);
  }

  /**
   * Another match, from the "match over" screen, on a service of its own. The last match's
   * client is closed (it would try to reconnect to a service that no longer ticks), and the match
   * starts at the end of the frame, after the last scene's objects have gone (a tap can come in the
   * very frame the result screen took the scene down).
   */
  again(): void {
    this.client.close();
    this.state = null;
    this.service = new InProcessService();
    this.client = new BattleClient(this.service.connector, { openId: 'arena-debug', version: 'debug' });
    Engine.timer.callLater(this, this.startMatch);
  }

  /** One frame of the service. */
  private tick(): void {
    if (!this.state) return;
    this.service.tick();
    this.service.flush();
    this.frames++;
    const scene = this.scene;
    const area = scene?.Area;
    const me = scene?.role;
    // the readout follows the match a few times a second: its long outlined line, drawn again at
    // every tick, would be a good share of what the page draws over the arena HUD each frame
    if (scene && area && me && (this.frames - 1) % READOUT_TICKS === 0)
      this.info.text =
        `第 ${this.frames} 帧  存活 ${scene.RoleArr.filter((r) => !r.isDeath).length}/${scene.RoleArr.length}` +
        `  物品 ${scene.goodsArr.length}  毒圈 ${area.radius.toFixed(1)}  排名 ${me.rank ?? '-'}`;
  }

  /** Runs `n` frames of the service at once (the end-to-end run's way to the end of a match). */
  fastForward(n: number): void {
    for (let i = 0; i < n; i++) this.tick();
  }

  /** The local player's dinosaur as the end-to-end run reads it. */
  player(): { x: number; z: number; blood: number; kills: number; rank: number | null } | null {
    const me = this.scene?.role;
    if (!me) return null;
    const p = me.transform.localPosition;
    return { x: p.x, z: p.z, blood: me.roleInfo.blood, kills: me.killnum, rank: me.rank };
  }

  /** The arena HUD's clock as the player reads it. */
  clock(): string {
    return (ViewManager.getView(ViewType.BATTLE_GAME_VIEW) as DzGameView | null)?.uiView?.gametime.text ?? '';
  }

  /** Takes the page down with its scene and gives the saved values back their prefix. */
  dispose(): void {
    Engine.timer.clearAll(this);
    MZManager.instance?.disposeGame();
    MatchOverScreen.page = null;
    SaveStore.prefix = this.prefixBefore;
    this.destroy();
  }
}

/** The "?scene=arena" debug page, built into `parent` (the stage unless given). */
export function showArenaDebugScene(parent: Node = Engine.stage): ArenaDebugScene {
  return parent.addChild(new ArenaDebugScene());
}
