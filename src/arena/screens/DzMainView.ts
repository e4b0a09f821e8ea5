import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { Global } from '../Global.ts';
import { BaseView } from '../../shell/BaseView.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { arenaDialog } from './ArenaDialog.ts';
import { DzMainVIewUI } from '../../ui/duizhan/DzMainVIewUI.ts';
import { DEFAULT_AVATAR, safeAvatar } from '../RobotRoster.ts';
import { BattleCode, type BattleEvent } from '../service/BattleProtocol.ts';
import type { BattleRoom, RoomBroadcast } from '../service/BattleRoom.ts';
import { ArenaLogin } from './ArenaLogin.ts';
import { ArenaProfile } from './ArenaProfile.ts';

const DESIGN_WIDTH = 1920;
const LOG = '[dzmain_view]';
const INIT_FAILED_TIP = '初始化失败！';
const FRAME_ERROR_TIP = '补帧失败，无法继续游戏';

/**
 * The arena lobby ("dzmain_view"): logs in to the battle service (keeping the login record), shows
 * the player's avatar and nickname, creates a room (the create button) or goes to the room (the
 * match button), binds the room's broadcasts and hands every frame to the match state. A build
 * without a service, or a login that fails, ends on the home screen with "初始化失败！".
 */
export class DzMainView extends BaseView {
  readonly uiView = new DzMainVIewUI();
  /** The login has run. */
  isinit = false;
  /** A room was created from the lobby (and is still the client's). */
  isCreat = false;
  /** Between a show and the next hide (set before the opening steps run). */
  private open = false;

  constructor() {
    super();
    this.addChild(this.uiView);
    const ui = this.uiView;
    ui.bg.mouseEnabled = true;
    ui.CreateRoom_Btn.on(DisplayEvent.CLICK, this, this.onCreateRoomClick);
    ui.match_button.on(DisplayEvent.CLICK, this, this.onMatchClick);
  }

  private fitStage(): void {
    const ui = this.uiView;
    ui.bg.scaleX = Engine.stage.width > DESIGN_WIDTH ? Engine.stage.width / DESIGN_WIDTH : 1;
  }

  private get room(): BattleRoom | null {
    return (ArenaLogin.client?.room as BattleRoom | undefined) ?? null;
  }

  override showToStage(): void {
    this.open = true;
    this.fitStage();
    if (this.isCreat && this.room?.roomInfo) {
      ViewManager.showView(ViewType.DZROOM_VIEW);
      ViewManager.hideView(ViewType.DZMAIN_VIEW);
      return;
    }
    this.isCreat = false;
    ViewManager.showPopup(ViewType.LOADING_VIEW);
    this.showPlayer();
    if (ArenaLogin.isLoggedIn()) {
      this.loggedIn();
      return;
    }
    this.login();
  }

  override removeFromStage(): void {
    this.open = false;
    Engine.timer.clearAll(this);
  }

  private showPlayer(): void {
    const user = Global.userInfo;
    this.uiView.my.skin = user ? safeAvatar(user.avatarUrl) : DEFAULT_AVATAR;
    this.uiView.myname.text = String(user?.nickName ?? '');
  }

  /** The login record, then the service's login; without a service (or refused) back home. */
  login(): void {
    ArenaLogin.login((ok) => {
      this.isinit = true;
      if (!this.open && !ok) return;
      if (ok) this.loggedIn();
      // after the opener's own steps (the home screen hides itself once the lobby is shown)
      else Engine.timer.callLater(this, this.initFailed);
    });
  }

  private loggedIn(): void {
    ViewManager.hideView(ViewType.LOADING_VIEW);
    this.setBroadcast();
  }

  private initFailed(): void {
    ViewManager.showFlyTip(INIT_FAILED_TIP);
    ViewManager.hideView(ViewType.LOADING_VIEW);
    ViewManager.showView(ViewType.MAIN_VIEW);
    ViewManager.hideView(ViewType.DZMAIN_VIEW);
  }

  /** Creates the player's room; on success the room opens with the player as its owner. */
  onCreateRoomClick(): void {
    this.createRoom((code) => {
      if (code === BattleCode.OK) {
        this.isCreat = true;
        ViewManager.showView(ViewType.DZROOM_VIEW);
        ViewManager.hideView(ViewType.DZMAIN_VIEW);
      } else if (code === BattleCode.ALREADY_IN_ROOM) this.handleInRoom();
      else arenaDialog('创建房间失败');
    });
  }

  onMatchClick(): void {
    ViewManager.showView(ViewType.DZROOM_VIEW);
    ViewManager.hideView(ViewType.DZMAIN_VIEW);
  }

  createRoom(done: (code: number) => void): void {
    const room = this.room;
    if (!room) {
      done(BattleCode.NOT_LOGGED_IN);
      return;
    }
    room.createRoom(ArenaProfile.creationRecord(), (event: BattleEvent) => done(event.code));
  }

  handleInRoom(): void {
    arenaDialog(
      '用户已在房间内，是否进入房间？',
      () => {
        ViewManager.showView(ViewType.DZROOM_VIEW);
        ViewManager.hideView(ViewType.DZMAIN_VIEW);
      },
      () => this.leaveMyRoom(),
    );
  }

  /** Leaves the room the service still has the player in; a refusal shows "退房失败". */
  leaveMyRoom(): void {
    this.leaveRoom((code) => {
      if (code !== BattleCode.OK) arenaDialog('退房失败');
    });
  }

  leaveRoom(done: (code: number) => void): void {
    const room = this.room;
    if (!room) done(BattleCode.NOT_LOGGED_IN);
    else room.leaveRoom({}, (event: BattleEvent) => done(event.code));
  }

  /** The room's broadcasts the lobby answers; the room binds its frames and updates itself. */
  setBroadcast(): void {
    const room = this.room;
    if (!room) return;
    const log = (name: string) => (event: RoomBroadcast) =>
      console.log(`${LOG} ${name} ${JSON.stringify(event?.data ?? null).slice(0, 120)}`);
    room.onJoinRoom = log('onJoinRoom');
    room.onLeaveRoom = log('onLeaveRoom');
    room.onDismissRoom = log('onDismissRoom');
    room.onStartFrameSync = log('onStartFrameSync');
    room.onStopFrameSync = log('onStopFrameSync');
    room.onChangeCustomPlayerStatus = log('onChangeCustomPlayerStatus');
    room.onAutoRequestFrameError = (event) =>
      ViewManager.showFlyTip(FRAME_ERROR_TIP + String(event?.data?.code ?? ''));
  }
}
