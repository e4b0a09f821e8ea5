import { GameDataManager } from '../../data/GameDataManager.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { Global } from '../Global.ts';
import { Platform } from '../../platform/Platform.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { BaseView } from '../../shell/BaseView.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { DzRoomVIewUI } from '../../ui/duizhan/DzRoomVIewUI.ts';
import { ArenaMatch } from '../ArenaMatch.ts';
import { ArenaServices } from '../ArenaServices.ts';
import { BattleSend } from '../BattleSend.ts';
import { RobotRoster, safeAvatar, safeName, type RobotEntry } from '../RobotRoster.ts';
import {
  BattleCode,
  COMMON_ONLINE,
  ROOM_ALL,
  STOP,
  type BattleEvent,
  type RoomInfo,
} from '../service/BattleProtocol.ts';
import type { BattleRoom, RoomBroadcast } from '../service/BattleRoom.ts';
import { ArenaInvite } from './ArenaInvite.ts';
import { ArenaLogin } from './ArenaLogin.ts';
import { ArenaProfile } from './ArenaProfile.ts';
import { arenaDialog } from './ArenaDialog.ts';
import { profileAvatar, RoomSeats } from './RoomSeats.ts';
import { MZManager } from '../../world/MZManager.ts';

/** The own ready state and the match tag. */
const BUTTON_TAG = {
  READY: 'READY',
  CANCEL_READY: 'CANCEL_READY',
  CANCEL_MATCH: 'CANCEL_MATCH',
  LEAVE: 'LEAVE',
} as const;
type ButtonTag = (typeof BUTTON_TAG)[keyof typeof BUTTON_TAG];

const DESIGN_WIDTH = 1920;
const INVITE_NUM_KEY = 'invitenum';
const DEFAULT_INVITES = 2;
const START_MESSAGE = 'start';
/** The HUD opens this long after the first frame. */
const HUD_DELAY_MS = 2000;
const SHARE_TITLE = '你还在犹豫什么，快来和我对战一场！';
const SHARE_IMAGE = 'images/main/shijdz1.png';
const LOG = '[dzroom_view]';

/**
 * The arena room ("dzroom_view"): up to eight players gather on eight seats before the match. An
 * invited player joins the invited room; a player in no room creates one and owns it. The owner's
 * client gets the invite seats and the start button; the start sends "start" to the whole room,
 * whose countdown (the owner's message only, once per opening) fills the empty seats for 10 s;
 * then the start steps report every player's status and the owner starts the frames. On the first
 * frame the owner sends the robots, the match state is made in room order, and 2 s later the arena
 * HUD opens and the room closes.
 */
export class DzRoomView extends BaseView {
  readonly uiView = new DzRoomVIewUI();
  readonly seats: RoomSeats;
  readonly Maxplayer = RoomSeats.MAX_PLAYER;
  readonly timerZ = 10;
  timernum = 10;
  readonly haedMax = 10;
  robotArr: RobotEntry[] = [];
  inviteNum = DEFAULT_INVITES;
  isGO = false;
  isSetinv = false;
  istc = false;
  isDisable = false;
  status: ButtonTag = BUTTON_TAG.READY;
  matchTag: ButtonTag = BUTTON_TAG.LEAVE;
  /** The start steps wait for the service's answers. */
  private starting = false;
  private fillHeads: number[] = [];
  private fillNames: string[] = [];

  constructor() {
    super();
    this.addChild(this.uiView);
    const ui = this.uiView;
    ui.bg.mouseEnabled = true;
    this.seats = new RoomSeats(ui.list);
    ui.startbtn.on(DisplayEvent.CLICK, this, this.SendInfoStrat);
    ui.ready_button.on(DisplayEvent.CLICK, this, () => this.changeState());
    ArenaServices.robotJoin = (urlArr, nameArr) => this.RobotJoin(urlArr, nameArr);
    this.fitStage();
  }

  private fitStage(): void {
    const ui = this.uiView;
    const w = Engine.stage.width;
    ui.bg.scaleX = w > DESIGN_WIDTH ? w / DESIGN_WIDTH : 1;
    ui.mid.x = w / 2;
    ui.di.width = ui.t.width = ui.tu.width = w;
  }

  get room(): BattleRoom | null {
    return (ArenaLogin.client?.room as BattleRoom | undefined) ?? null;
  }

  private get info(): RoomInfo | null {
    return this.room?.roomInfo ?? null;
  }

  private get players() {
    return this.info?.playerList ?? [];
  }

  private get localId(): string {
    return ArenaLogin.client?.playerId ?? '';
  }

  get isOwner(): boolean {
    const info = this.info;
    return !!info && info.owner === this.localId;
  }

  override showToStage(): void {
    const ui = this.uiView;
    this.isGO = this.istc = this.isSetinv = this.isDisable = this.starting = false;
    ui.t1.visible = ui.t2.visible = ui.tim.visible = ui.startbtn.visible = false;
    this.status = BUTTON_TAG.READY;
    this.matchTag = BUTTON_TAG.LEAVE;
    this.robotArr = [];
    ui.my.skin = safeAvatar(Global.userInfo?.avatarUrl);
    const room = this.room;
    if (room) room.onUpdate = () => this.onRoomUpdate();
    const invited = ArenaInvite.pending();
    if (invited && room) {
      room.initRoom({ id: invited });
      this.JoinRoom();
      ui.t2.visible = true;
    } else if (!this.isInRoom()) this.callCreateRoom();
    this.SetRoom();
    this.timernum = this.timerZ;
    ui.tim.text = String(this.timernum);
    ui.t.scaleX = 0;
    ui.d.x = 0;
    if (room) {
      room.onRecvFrame = (e) => this.onRecvFrame(e);
      room.onRecvFromClient = (e) => this.CountDown(e);
    }
    this.CreateInvitBtn();
    if (this.isInRoom()) this.setInvit();
  }

  override removeFromStage(): void {
    Engine.timer.clearAll(this);
  }

  private close(): void {
    ViewManager.hideView(ViewType.DZROOM_VIEW);
  }

  isInRoom(): boolean {
    const info = this.info;
    return !!info && info.playerList.some((p) => p.id === this.localId);
  }

  onRoomUpdate(): void {
    this.SetRoom();
    const info = this.info;
    if (!info || !this.viewIsShowing) return;
    if (this.isSetinv && !this.isGO && this.isOwner) this.showInvites();
    else this.setInvit();
    if (info.frameSyncState === STOP && info.playerList.length >= this.Maxplayer) this.start();
  }

  SetRoom(): void {
    this.matchTag = BUTTON_TAG.LEAVE;
    this.seats.drawPlayers(this.players);
  }

  ClearRoom(): void {
    for (let i = 0; i < this.players.length; i++) this.seats.clear(i);
  }

  /** Joins the invited room; the invitation is used either way. */
  JoinRoom(): void {
    const room = this.room;
    ArenaInvite.clear();
    if (!room) return;
    room.joinRoom({ playerInfo: ArenaProfile.playerRecord() }, (event: BattleEvent) => {
      if (event.code === BattleCode.OK) {
        ViewManager.showFlyTip('加入房间成功');
        this.SetRoom();
      } else {
        console.log(`${LOG} joining the invited room failed (code ${event.code})`);
        ViewManager.showFlyTip('加入房间失败');
        this.close();
        ViewManager.showView(ViewType.DZMAIN_VIEW);
      }
    });
  }

  /** Not invited and in no room: the player's own room is made, which the player owns. */
  callCreateRoom(): void {
    this.matchTag = BUTTON_TAG.CANCEL_MATCH;
    this.createRoom((code) => {
      if (code === BattleCode.OK) {
        this.SetRoom();
        this.setInvit();
        return;
      }
      arenaDialog(
        '准备失败',
        () => ViewManager.showView(ViewType.DZMAIN_VIEW),
        () => ViewManager.showView(ViewType.DZMAIN_VIEW),
      );
    });
  }

  createRoom(done: (code: number) => void): void {
    const room = this.room;
    if (!room) done(BattleCode.NOT_LOGGED_IN);
    else room.createRoom(ArenaProfile.creationRecord(), (event: BattleEvent) => done(event.code));
  }

  /** Once per opening, on the owner's client while frames do not run: invite seats and the start button. */
  setInvit(): void {
    const info = this.info;
    if (this.isSetinv || this.isGO || !info || !this.isOwner || info.frameSyncState !== STOP) return;
    this.isSetinv = true;
    this.showInvites();
    const ui = this.uiView;
    ui.startbtn.visible = true;
    ui.t1.visible = ui.tim.visible = false;
  }

  private showInvites(): void {
    this.seats.showInvites(this.players.length, this, this.invite);
    this.seats.setVideoIcons(this.inviteNum);
  }

  invite(seat: number): void {
    const item = this.seats.itemArr[seat];
    if (!item) return;
    if (!item.viedio.visible) {
      if (PlatformManager.platFormType !== Platform.WECHAT) return;
      Engine.host.share({
        title: SHARE_TITLE,
        query: 'roomId=' + (this.info?.id ?? ''),
        imageUrl: SHARE_IMAGE,
      });
      return;
    }
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${LOG} no advert adapter: no invite video can play`);
      return;
    }
    adapter.showVideoAd((watched) => {
      if (watched) this.addInvite();
    });
  }

  CreateInvitBtn(): void {
    const saved = Number(GameDataManager.getLocal(INVITE_NUM_KEY));
    this.inviteNum = Number.isFinite(saved) && saved > 0 ? Math.floor(saved) : DEFAULT_INVITES;
    if (this.inviteNum !== saved) GameDataManager.setLocal(INVITE_NUM_KEY, this.inviteNum);
    this.seats.setVideoIcons(this.inviteNum);
  }

  addInvite(): void {
    this.inviteNum++;
    GameDataManager.setLocal(INVITE_NUM_KEY, this.inviteNum);
    this.seats.setVideoIcons(this.inviteNum);
  }

  /** The owner's start: "start" to the whole room, the owner included. */
  SendInfoStrat(): void {
    const room = this.room;
    if (!room || !this.isOwner) return;
    room.sendToClient({
      recvPlayerList: this.players.map((p) => p.id),
      msg: START_MESSAGE,
      recvType: ROOM_ALL,
    });
  }

  /** A client message: only the owner's "start" counts, and the countdown runs once per opening. */
  CountDown(event: RoomBroadcast): void {
    const data = event?.data as { sendPlayerId?: unknown; msg?: unknown } | null;
    const info = this.info;
    if (!info || data?.msg !== START_MESSAGE || data.sendPlayerId !== info.owner) {
      console.log(`${LOG} a client message that is not the owner's "start" is ignored`);
      return;
    }
    this.seats.hideVideoIcons();
    this.seats.clearEmpty(this.players.length);
    this.seats.removeTaps();
    if (this.isGO) return;
    this.isGO = true;
    const ui = this.uiView;
    ui.t1.visible = ui.tim.visible = true;
    ui.t2.visible = ui.startbtn.visible = false;
    if (this.isOwner) this.room?.changeRoom({ isPrivate: false });
    Engine.timer.once(this.timernum * 1000, this, this.countdownEnd);
    Engine.timer.loop(1000, this, this.looptimer);
    this.updateTimeItem();
  }

  private countdownEnd(): void {
    this.matchTag = BUTTON_TAG.LEAVE;
    if (this.info?.frameSyncState === STOP) this.start();
  }

  looptimer(): void {
    if (this.timernum <= 0) return;
    this.timernum--;
    const ui = this.uiView;
    ui.tim.text = this.timernum < 10 ? String(this.timernum).padStart(2, '0') : String(this.timernum);
    const f = (this.timerZ - this.timernum) / this.timerZ;
    ui.t.scaleX = f;
    ui.d.x = Engine.stage.width * f;
  }

  /** Fills seat k k seconds into the countdown with filler k, for the seats no player holds. */
  updateTimeItem(): void {
    this.fillHeads = RoomSeats.GetHeadArr(this.Maxplayer);
    this.fillNames = RoomSeats.GetNameArr(this.Maxplayer);
    Engine.timer.loop(1000, this, this.fillSeat);
  }

  private fillSeat(): void {
    const k = this.timerZ - this.timernum;
    if (k < this.players.length || k >= this.Maxplayer || this.istc) return;
    this.seats.show(k, RoomSeats.avatarOf(this.fillHeads[k]), this.fillNames[k]);
  }

  /** The start steps: the own status, then on the owner's client the room is closed and the frames start. */
  start(): void {
    if (this.starting) return;
    this.starting = true;
    this.changeState(0, (ok) => {
      if (!this.isOwner) {
        this.starting = false;
        return;
      }
      if (!ok) {
        this.startFailed();
        return;
      }
      const room = this.room!;
      room.changeRoom({ isPrivate: true, isForbidJoin: true });
      room.startFrameSync({}, (event: BattleEvent) => {
        if (event.code !== BattleCode.OK) this.startFailed();
      });
    });
  }

  private startFailed(): void {
    this.starting = false;
    arenaDialog(
      '开始失败',
      () => this.start(),
      () => {
        this.close();
        ViewManager.showView(ViewType.MAIN_VIEW);
      },
    );
  }

  /** Reports the own status (1 ready, 0 not; the start steps force 0); a refusal shows "修改状态失败". */
  changeState(status?: number, done?: (ok: boolean) => void): void {
    const value = status ?? (this.status === BUTTON_TAG.READY ? 1 : 0);
    this.changeCustomPlayerStatus(value, (code) => {
      const ok = code === BattleCode.OK;
      if (!ok && !(done && this.isOwner)) arenaDialog('修改状态失败');
      if (done) done(ok);
    });
  }

  changeCustomPlayerStatus(customPlayerStatus: number, done: (code: number) => void): void {
    const room = this.room;
    if (!room) done(BattleCode.NOT_LOGGED_IN);
    else room.changeCustomPlayerStatus({ customPlayerStatus }, (event: BattleEvent) => done(event.code));
  }

  startFrameSync(done: (code: number) => void): void {
    const room = this.room;
    if (!room) done(BattleCode.NOT_LOGGED_IN);
    else room.startFrameSync({}, (event: BattleEvent) => done(event.code));
  }

  /**
   * The room's first frame: the owner sends the robots, the match begins (its state, and from now
   * on the room's frames go to its tick, this one first), and 2 s later the HUD opens.
   */
  onRecvFrame(broadcast: RoomBroadcast): void {
    const info = this.info;
    const room = this.room;
    if (this.isDisable || !info || !room) return;
    this.isDisable = true;
    if (info.playerList.length < this.Maxplayer && this.isOwner) this.FillRobot();
    const match = ArenaMatch.begin(room);
    this.robotArr = [];
    Engine.timer.once(HUD_DELAY_MS, this, this.openHud);
    match?.apply(broadcast);
  }

  private openHud(): void {
    const manager = MZManager.instance;
    if (manager) manager.gameMode = 'battle_mode';
    ViewManager.showView(ViewType.BATTLE_GAME_VIEW);
    this.close();
  }

  /** The owner sends the robots for the empty seats. */
  FillRobot(): void {
    const n = this.Maxplayer - this.players.length;
    BattleSend.SendRobotJoin(RoomSeats.GetHeadArr(n), RoomSeats.GetNameArr(n));
    this.istc = true;
    this.seats.removeTaps();
  }

  /** The robots of the owner's "robotjoin", as the match state checked them, on the seats past the players. */
  RobotJoin(urlArr: readonly unknown[], nameArr: readonly unknown[]): void {
    const state = Global.state;
    const count = Math.max(0, this.Maxplayer - this.players.length);
    this.robotArr = state?.robotArr?.slice() ?? RobotRoster.fromCommand(urlArr, nameArr, count);
    this.istc = true;
    this.seats.showRobots(this.players.length, this.robotArr);
  }

  /** The two-player status panel (hidden; kept for a one-to-one room). */
  setRoom(): void {
    const ui = this.uiView;
    ui.my_network.text = ui.enemy_network.text = '';
    const players = this.players;
    if (players.length === 2) {
      ui.my_status.text = '准备';
      this.matchTag = BUTTON_TAG.LEAVE;
    }
    const net = (p: { name: string; commonNetworkState: number }) =>
      safeName(p.name, '') + (p.commonNetworkState === COMMON_ONLINE ? '（在线）' : '离线');
    for (const p of players) {
      const ready = p.customPlayerStatus === 1;
      if (p.id === this.localId) {
        ui.my_status.text = ready ? '已准备' : '准备';
        this.status = ready ? BUTTON_TAG.CANCEL_READY : BUTTON_TAG.READY;
        ui.my_network.text = net(p);
      } else {
        ui.enemy.skin = profileAvatar(p.customProfile);
        ui.enemy_status.text = ready ? '已准备' : '未准备';
        ui.enemy_network.text = net(p);
      }
    }
    if (players.length < 2) {
      ui.enemy.skin = 'images/main/jing.png';
      ui.enemy_status.text = ui.enemy_network.text = '';
    }
  }
}
