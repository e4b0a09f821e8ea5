import { ArenaServices } from '../arena/ArenaServices.ts';
import { BattleSend } from '../arena/BattleSend.ts';
import { GameState } from '../arena/GameState.ts';
import { ArenaGrids } from '../arena/scene/ArenaGrids.ts';
import { RING_URL } from '../arena/scene/BattleArea.ts';
import { BattleConfig } from '../arena/scene/BattleConfig.ts';
import { BattleGame } from '../arena/scene/BattleGame.ts';
import { bindBattleClient } from '../arena/service/ArenaLink.ts';
import { BattleClient } from '../arena/service/BattleClient.ts';
import { InProcessService } from '../arena/service/InProcessService.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { CONFIG_URLS } from '../data/ConfigType.ts';
import { SaveStore } from '../data/SaveStore.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { Global } from '../platform/Global.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { debugButton } from './DebugButton.ts';

const PAGE_PREFIX = 'mzarenadebug';
const PROFILE = JSON.stringify({
  roleInfo: { level: 5 },
  avatarUrl: 'images/users/1.jpg',
  Type: 'playerInfo',
});
const ROBOT_NAMES = ['霸王小龙', '迅猛甲', '草原小爪', '疾风甲龙', '深海尾巴', '丛林旅人', '呆萌迅猛龙'];
const BUTTON = { width: 180, height: 64, color: '#2e5e8e' };

/**
 * A developer page for the battle scene: one human against seven robots over the in-process battle
 * service, as a match runs (login, a room, the owner's robots, "isok" once the help screen's
 * assets and grids are in, then a frame every 1/15 s). Buttons walk the player's dinosaur and
 * stop it, through "move" commands as the joystick sends them, and claw, roar and headbutt as the
 * HUD's buttons do (W, A, S and D steer too). The page keeps its saved values under a prefix of
 * its own.
 */
export class ArenaDebugScene extends Sprite {
  readonly service = new InProcessService();
  readonly client = new BattleClient(this.service.connector, { openId: 'arena-debug', version: 'debug' });
  state: GameState | null = null;
  scene: BattleGame | null = null;
  /** Frames the service has ticked. */
  frames = 0;
  private readonly info = new Text();
  private readonly prefixBefore = SaveStore.prefix;

  constructor() {
    super();
    this.name = 'arenaDebugScene';
    SaveStore.prefix = PAGE_PREFIX;
    if (!ViewManager.instance) ViewManager.init([]);
    this.info.fontSize = 30;
    this.info.color = '#ffffff';
    this.info.stroke = 4;
    this.info.strokeColor = '#000000';
    this.info.pos(30, 24);
    this.addChild(this.info);
    this.info.text = '加载中…';
    const assets = [
      ...MZ3DRes.zhujueMZArr,
      BattleConfig.SCENE_URL,
      RING_URL,
      ...MZ3DRes.daojuArr,
      ...MZ3DRes.effectArr,
    ].map((url) => ({ url, type: 'prefab' as const }));
    const tables = CONFIG_URLS.map((url) => ({ url, type: 'json' as const }));
    let pending = 2;
    const ready = () => {
      if (--pending === 0 && !this.destroyed) this.startMatch();
    };
    Engine.loader.load([...assets, ...tables], () => {
      ConfigManager.buildTables();
      ready();
    });
    ArenaGrids.load(ready);
  }

  /** Login, a room of one, its frames, the robots and the player's "isok". */
  private startMatch(): void {
    const { client, service } = this;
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
    const roomInfo = room.roomInfo!;
    const hooks = {
      ...ArenaServices,
      createBattleGame: () => {
        const scene = new BattleGame('game', false);
        ViewManager.instance!.rootContainer.addChild(scene);
        this.scene = scene;
      },
      hideHelpScreen: () => {},
    };
    const state = GameState.fromRoom(roomInfo, { hooks });
    this.state = state;
    Global.state = state;
    room.onRecvFrame = (e) => state.ClacFrame(e.data as never, roomInfo.frameRate);
    BattleSend.SendRobotJoin([1, 2, 3, 4, 5, 6, 7], ROBOT_NAMES);
    BattleSend.SendOK();
    Engine.timer.loop(1000 / roomInfo.frameRate, this, this.tick);
    debugButton(this, '前进', 30, Engine.stage.height - 90, BUTTON, () => this.move(0, -1));
    debugButton(this, '停下', 224, Engine.stage.height - 90, BUTTON, () => this.move(0, 0));
    const right = Engine.stage.width - 30 - BUTTON.width;
    const actions: Array<[string, () => void]> = [
      ['爪击', () => this.scene?.userActionAttack()],
      ['咆哮', () => this.scene?.userActionPiaoxiao()],
      ['头槌', () => this.scene?.userActionTouchui()],
    ];
    actions.forEach(([label, act], i) =>
      debugButton(this, label, right - i * (BUTTON.width + 14), Engine.stage.height - 90, BUTTON, act),
    );
  }

  /** One frame of the service. */
  private tick(): void {
    this.service.tick();
    this.service.flush();
    this.frames++;
    const scene = this.scene;
    const area = scene?.Area;
    const me = scene?.role;
    if (scene && area && me)
      this.info.text =
        `第 ${this.frames} 帧  角色 ${scene.RoleArr.filter((r) => !r.isDeath).length}/${scene.RoleArr.length}` +
        `  物品 ${scene.goodsArr.length}  毒圈 ${area.radius.toFixed(1)}` +
        `  血量 ${Math.floor(me.roleInfo.blood)}  击杀 ${me.killnum}`;
  }

  /** The joystick's "move", with the camera's yaw. */
  private move(x: number, z: number): void {
    const camera = this.scene?.camera;
    if (!camera) return;
    BattleSend.SendMove(x, z, camera.transform.localRotationEulerY);
  }

  /** Takes the page down with its scene and gives the saved values back their prefix. */
  dispose(): void {
    Engine.timer.clearAll(this);
    this.scene?.dispose();
    this.scene = null;
    SaveStore.prefix = this.prefixBefore;
    this.destroy();
  }
}

/** The "?scene=arena" debug page, built into `parent` (the stage unless given). */
export function showArenaDebugScene(parent: Node = Engine.stage): ArenaDebugScene {
  return parent.addChild(new ArenaDebugScene());
}
