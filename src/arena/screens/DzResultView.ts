import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { Global } from '../Global.ts';
import { BaseView } from '../../shell/BaseView.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { DzResultUI } from '../../ui/duizhan/DzResultUI.ts';
import { ArenaScene } from '../ArenaServices.ts';
import type { BattleGame } from '../scene/BattleGame.ts';
import { FRAME_RATE } from '../service/BattleProtocol.ts';
import { MZManager } from '../../world/MZManager.ts';

const DESIGN_WIDTH = 1920;
/** The match's length in seconds. */
const MATCH_SECONDS = 180;

/** "m:ss": minutes without a leading zero, the seconds in two digits. */
export function survivalText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The closing screen of an arena match ("dzresult_view"): the player's kills, the match time run
 * when the screen opens and the player's board rank, read once at every show. Its one button
 * takes the player home: the scene goes, this screen and the arena HUD hide, the home screen
 * shows, and the room is left (the answer is not awaited). Nothing is granted or saved here.
 */
export class DzResultView extends BaseView {
  readonly uiView = new DzResultUI();

  constructor() {
    super();
    this.addChild(this.uiView);
    this.uiView.layer.mouseEnabled = true;
    this.uiView.replayBtn.on(DisplayEvent.CLICK, this, this.onReplayBtn);
  }

  override showToStage(): void {
    const ui = this.uiView;
    const scene = ArenaScene.current as BattleGame | null;
    const role = scene?.role ?? null;
    ui.killTxt.text = String(role?.killnum ?? 0);
    ui.timeTxt.text = survivalText(this.survivalSeconds());
    ui.rank.text = String(scene?.play.localRank() ?? '');
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
  }

  onReplayBtn(): void {
    this.leave();
  }

  /** Home, then out of the room. */
  leave(): void {
    MZManager.instance?.disposeGame();
    ViewManager.hideView(ViewType.DZRESULT_VIEW);
    ViewManager.hideView(ViewType.BATTLE_GAME_VIEW);
    ViewManager.showView(ViewType.MAIN_VIEW);
    this.leaveRoom();
  }

  /** Asks the battle service to leave the room; the answer is not used. */
  leaveRoom(): void {
    const room = Global.room;
    if (room) room.leaveRoom({});
    else console.log('arena: no room to leave');
  }

  /** Seconds of the match run: its length less the clock's frames left, in the room's frame rate. */
  private survivalSeconds(): number {
    const state = Global.state;
    if (!state) return 0;
    const rate = state.frameRate > 0 ? state.frameRate : FRAME_RATE;
    return Math.min(MATCH_SECONDS, Math.floor(MATCH_SECONDS - state.gametime / rate));
  }
}
