import {
  BattleCode,
  CLIENT_DISCONNECTED,
  memberOf,
  START,
  STOP,
  type BattleCallback,
  type BattleEvent,
  type ClientRequest,
  type CreateRoomRecord,
  type Frame,
  type FramesReply,
  type JoinPlayerInfo,
  type PlayerInfo,
  type PushEvent,
  type ResumeReply,
  type RoomInfo,
  type StatusChanges,
} from './BattleProtocol.ts';
import { FrameSequencer } from './FrameSequencer.ts';

/** The client as its room object uses it: the session's player, its requests and its connection's watch. */
export interface RoomLink {
  /** The player id the service issued; "" until the first login. */
  readonly playerId: string;
  readonly isLoggedIn: boolean;
  /** Sends a request; the callback gets its answer, or `CLIENT_DISCONNECTED` when it cannot be sent. */
  request(message: ClientRequest, callback?: BattleCallback | null): void;
  /** The room saw a frame while frames run (or frames stopped): the silence watch starts again, or stops. */
  watchSilence(running: boolean): void;
  /** The service asked for a pause: the connection is made anew after the reconnection wait. */
  retryAfterPause(): void;
}

/** A broadcast as the room's slots receive it: the service's news unchecked, the room's own as its slot says. */
export interface RoomBroadcast<Data = unknown> {
  data: Data;
}
export type BroadcastSlot<Data = unknown> = (event: RoomBroadcast<Data>) => void;
/** A slot nothing is bound to: its broadcasts go unheard. */
export const NO_BROADCAST: BroadcastSlot = () => {};

/**
 * The room object the arena holds in `Global.room`: the room's information, its requests, and
 * the broadcast slots the screens bind. Frames reach `onRecvFrame` exactly once each and in id
 * order, as `{data: {frame}}`: a frame that comes early waits until the ones before it have come,
 * a missing range is asked for once, and a range the service no longer holds is reported through
 * `onAutoRequestFrameError` as `{data: {code}}`.
 */
export class BattleRoom {
  /** The room as the service last described it; null while the client is in no room. */
  roomInfo: RoomInfo | null = null;

  onUpdate: BroadcastSlot = NO_BROADCAST;
  onRecvFromClient: BroadcastSlot = NO_BROADCAST;
  onRecvFrame: BroadcastSlot<{ frame: Frame }> = NO_BROADCAST;
  onJoinRoom: BroadcastSlot = NO_BROADCAST;
  onLeaveRoom: BroadcastSlot = NO_BROADCAST;
  onDismissRoom: BroadcastSlot = NO_BROADCAST;
  onStartFrameSync: BroadcastSlot = NO_BROADCAST;
  onStopFrameSync: BroadcastSlot = NO_BROADCAST;
  onChangeCustomPlayerStatus: BroadcastSlot = NO_BROADCAST;
  onAutoRequestFrameError: BroadcastSlot<{ code: number }> = NO_BROADCAST;

  /** The room id `initRoom` bound, which `joinRoom` joins. */
  private boundId = '';
  private readonly sequencer = new FrameSequencer(
    (frame) => this.handOn(frame),
    (begin, end) => this.requestGap(begin, end),
  );

  constructor(private readonly client: RoomLink) {}

  /** The id of the last frame handed to `onRecvFrame` in this match. */
  get lastFrameId(): number {
    return this.sequencer.lastFrameId;
  }

  /** Binds the room object to the room of that id (joined by `joinRoom`). */
  initRoom(record: { id: string }): void {
    this.boundId = String(record?.id ?? '');
  }

  /**
   * Joins the bound room. The answer carries the whole room: the join and the room it shows reach
   * `onJoinRoom` and `onUpdate` before the callback, as the members' pushes do.
   */
  joinRoom(record: { playerInfo: JoinPlayerInfo }, callback?: BattleCallback): void {
    const roomId = this.boundId || this.roomInfo?.id || '';
    this.client.request({ op: 'joinRoom', roomId, playerInfo: record.playerInfo }, (event) => {
      const info = memberOf(event.data, 'roomInfo') as RoomInfo | undefined;
      if (event.code === BattleCode.OK && info) {
        this.receivePush('onJoinRoom', { joinPlayerId: this.client.playerId, roomInfo: info });
        this.receivePush('onUpdate', { roomInfo: info });
      }
      if (callback) callback(event);
    });
  }

  createRoom(record: CreateRoomRecord, callback?: BattleCallback): void {
    this.client.request({ op: 'createRoom', room: record }, (event) => this.answerWithRoom(event, callback));
  }

  changeCustomPlayerStatus(record: { customPlayerStatus: number }, callback?: BattleCallback): void {
    this.client.request(
      { op: 'changeCustomPlayerStatus', customPlayerStatus: record.customPlayerStatus },
      (event) => this.answerWithRoom(event, callback),
    );
  }

  startFrameSync(_record: object = {}, callback?: BattleCallback): void {
    this.client.request({ op: 'startFrameSync' }, (event) => this.answerWithRoom(event, callback));
  }

  stopFrameSync(_record: object = {}, callback?: BattleCallback): void {
    this.client.request({ op: 'stopFrameSync' }, (event) => this.answerWithRoom(event, callback));
  }

  leaveRoom(_record: object = {}, callback?: BattleCallback): void {
    this.client.request({ op: 'leaveRoom' }, (event) => {
      if (event.code === BattleCode.OK) this.forgetRoom();
      if (callback) callback(event);
    });
  }

  /** Changes the room's properties (owner only); no answer needs awaiting. */
  changeRoom(record: { isPrivate?: boolean; isForbidJoin?: boolean }, callback?: BattleCallback): void {
    this.client.request(
      { op: 'changeRoom', isPrivate: record.isPrivate, isForbidJoin: record.isForbidJoin },
      (event) => this.answerWithRoom(event, callback),
    );
  }

  /** A text message to the listed players, the sender included (owner only). */
  sendToClient(
    record: { recvPlayerList: string[]; msg: string; recvType: number },
    callback?: BattleCallback,
  ): void {
    this.client.request(
      {
        op: 'sendToClient',
        recvPlayerList: record.recvPlayerList,
        msg: record.msg,
        recvType: record.recvType,
      },
      callback,
    );
  }

  /** Puts `data` into a coming frame of the room. */
  sendFrame(record: { data: unknown }, callback?: BattleCallback): void {
    this.client.request({ op: 'sendFrame', data: record.data }, callback);
  }

  /** Frames `beginFrameId` to `endFrameId` of the match (data: {frames}); code 9 when they are gone. */
  requestFrame(record: { beginFrameId: number; endFrameId: number }, callback?: BattleCallback): void {
    this.client.request(
      { op: 'requestFrame', beginFrameId: record.beginFrameId, endFrameId: record.endFrameId },
      callback,
    );
  }

  private answerWithRoom(event: BattleEvent, callback?: BattleCallback): void {
    const info = memberOf(event.data, 'roomInfo') as RoomInfo | undefined;
    if (event.code === BattleCode.OK && info) this.roomInfo = info;
    if (callback) callback(event);
  }

  private forgetRoom(): void {
    this.roomInfo = null;
    this.sequencer.reset();
    this.client.watchSilence(false);
  }

  private get isRunning(): boolean {
    return this.roomInfo?.frameSyncState === START;
  }

  /** A push from the service, into its slot. */
  receivePush(event: PushEvent, data: unknown): void {
    const info = memberOf(data, 'roomInfo') as RoomInfo | undefined;
    if (info) this.roomInfo = info;
    if (event === 'onStartFrameSync') this.sequencer.reset();
    if (event === 'onStopFrameSync' || info?.frameSyncState === STOP) this.client.watchSilence(false);
    if (event === 'onStartFrameSync') this.client.watchSilence(true);
    const slot = (this as unknown as Record<PushEvent, BroadcastSlot>)[event];
    if (typeof slot === 'function') slot({ data });
    if (event === 'onChangeCustomPlayerStatus') this.applyStatus(data);
  }

  /** The service's short status message: each change reaches the status slot as a push of its own. */
  receiveStatus(changes: StatusChanges): void {
    for (const [changePlayerId, customPlayerStatus] of Object.entries(changes))
      this.receivePush('onChangeCustomPlayerStatus', { changePlayerId, customPlayerStatus });
  }

  /** A player joined: the room record takes the new seat, and the slots hear a join and an update. */
  receiveJoined(player: PlayerInfo): void {
    const info = this.roomInfo;
    if (!info) return;
    const at = info.playerList.findIndex((p) => p.id === player.id);
    if (at >= 0) info.playerList[at] = player;
    else info.playerList.push(player);
    this.receivePush('onJoinRoom', { joinPlayerId: player.id, roomInfo: info });
    this.receivePush('onUpdate', { roomInfo: info });
  }

  /** A player left: the room record drops the seat and takes the owner, and the slots hear a leave and an update. */
  receiveLeft(playerId: string, owner: string): void {
    const info = this.roomInfo;
    if (!info) return;
    info.playerList = info.playerList.filter((p) => p.id !== playerId);
    info.owner = owner;
    this.receivePush('onLeaveRoom', { leavePlayerId: playerId, roomInfo: info });
    this.receivePush('onUpdate', { roomInfo: info });
  }

  /** A status change comes alone (the service sends no whole room for it): the room record takes it. */
  private applyStatus(data: unknown): void {
    const player = this.roomInfo?.playerList.find((p) => p.id === memberOf(data, 'changePlayerId'));
    const status = memberOf(data, 'customPlayerStatus');
    if (!player || typeof status !== 'number' || !Number.isFinite(status)) return;
    player.customPlayerStatus = status;
    this.onUpdate({ data: { roomInfo: this.roomInfo } });
  }

  receiveFrame(frame: Frame): void {
    if (!this.roomInfo) return;
    this.client.watchSilence(this.isRunning);
    this.sequencer.accept(frame);
  }

  private handOn(frame: Frame): void {
    this.onRecvFrame({ data: { frame } });
  }

  private requestGap(begin: number, end: number): void {
    this.requestFrame({ beginFrameId: begin, endFrameId: end }, (event) => {
      if (event.code === BattleCode.OK) {
        for (const frame of (event.data as FramesReply).frames) this.sequencer.accept(frame);
        this.sequencer.endCatchUp();
      } else this.frameError(event.code);
    });
  }

  private frameError(code: number): void {
    this.sequencer.refuse();
    console.log(`battle service: frames could not be fetched, code ${code}`);
    this.onAutoRequestFrameError({ data: { code } });
  }

  /** The client logged in again after a lost connection: resume the room from the last frame. */
  connectionBack(): void {
    const info = this.roomInfo;
    if (!info) return;
    this.sequencer.beginCatchUp();
    this.client.request({ op: 'resume', roomId: info.id, lastFrameId: this.lastFrameId }, (event) => {
      if (event.code === BattleCode.OK) {
        const reply = event.data as ResumeReply;
        this.roomInfo = reply.roomInfo;
        for (const frame of reply.frames) this.sequencer.accept(frame);
        this.sequencer.endCatchUp();
        this.client.watchSilence(this.isRunning);
        this.onUpdate({ data: { roomInfo: reply.roomInfo } });
      } else if (event.code === BattleCode.FRAMES_UNAVAILABLE) {
        this.frameError(event.code);
      } else if (event.code === BattleCode.DIRECTORY_UNAVAILABLE) {
        // The room may live on; the service cannot say where just now. A login that failed so has
        // its retry under way; a resume refused so on a live connection goes again the same way.
        if (this.client.isLoggedIn) this.client.retryAfterPause();
      } else if (event.code !== CLIENT_DISCONNECTED) {
        console.log(`battle service: the room could not be resumed, code ${event.code}`);
        this.forgetRoom();
        this.onDismissRoom({ data: { code: event.code } });
      }
    });
  }
}
