import { ARENA_VERSION } from '../../src/arena/screens/ArenaLogin.ts';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import type { BattleEvent } from '../../src/arena/service/BattleProtocol.ts';
import { InProcessService } from '../../src/arena/service/InProcessService.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { Global } from '../../src/arena/Global.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type BootOptions, type GameRun } from '../support/bootGame.ts';

/** The game booted headless, its pages' relay being an in-process battle service. */
export interface LobbyRun {
  run: GameRun;
  service: InProcessService;
  host: HeadlessHost;
  /** Hands requests and answers over until both sides are quiet, then runs one engine frame. */
  settle(): void;
  /** The lobby opened as the home screen's arena entry opens it, settled. */
  openLobby(): void;
  /** `ms` of engine time with a frame of the service every 1/15 s. */
  play(ms: number): void;
  /** Another player's bare client, logged in to the same service. */
  peer(openId: string): BattleClient;
  /** Runs a peer's request and settles; its answer. */
  ask(send: (cb: (e: BattleEvent) => void) => void): BattleEvent;
  /** The ids on the screen stack. */
  shown(): string[];
  /** The floating tips shown so far. */
  tips(): string[];
}

export function lobbyRun(options: BootOptions = {}): LobbyRun {
  const service = new InProcessService();
  const host = options.host ?? new HeadlessHost();
  host.origin = 'http://127.0.0.1:5173';
  host.socketFactory = () => service.connector();
  const run = bootGame({ saved: { level: 6 }, ...options, host });
  const tips: string[] = [];
  const shownTip = ViewManager.flyTipHandler;
  ViewManager.flyTipHandler = (text) => {
    tips.push(text);
    shownTip?.(text);
  };
  const settle = () => {
    service.flush();
    run.step(1);
    service.flush();
  };
  const lobby: LobbyRun = {
    run,
    service,
    host,
    settle,
    openLobby() {
      Global.userInfo = { nickName: '小明', avatarUrl: 'images/users/4.jpg' };
      const manager = MZManager.instance;
      if (manager) manager.gameMode = MZManager.BATTLE_MODE;
      ViewManager.showView(ViewType.DZMAIN_VIEW);
      ViewManager.hideView(ViewType.MAIN_VIEW);
      settle();
    },
    play(ms) {
      const frameMs = 1000 / service.frameRate;
      for (let t = 0; t < ms; t += frameMs) {
        service.tick();
        run.runFor(frameMs);
        service.flush();
      }
    },
    peer(openId) {
      const client = new BattleClient(service.connector, { openId, version: ARENA_VERSION });
      client.login();
      settle();
      if (!client.isLoggedIn) throw new Error('peer login failed');
      return client;
    },
    ask(send) {
      let answer: BattleEvent | null = null;
      send((e) => (answer = e));
      settle();
      if (!answer) throw new Error('no answer');
      return answer;
    },
    shown: () => [...ViewManager.viewTypeArr],
    tips: () => [...tips],
  };
  return lobby;
}

/** A seat's avatar and name. */
export function seatsOf(view: {
  seats: { itemArr: Array<{ hand: { skin: string }; playername: { text: string } }> };
}) {
  return view.seats.itemArr.map((s) => [s.hand.skin, s.playername.text]);
}
