/*
 * Plays the arena's room screen from the owner's side and from a guest's side against a battle
 * service inside the test. The game's own client enters through the lobby, while peers are bare
 * clients without screens. A start goes out as a room message and runs a countdown, after which
 * the owner starts the frames; the first frame sets up the match state, and robots arrive as a
 * command within the frames. The tests act, use `settle` to let messages through or `play` to let
 * time and frames run, and then read the views.
 */
import { ArenaMatch } from '../../src/arena/ArenaMatch.ts';
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleCommandType } from '../../src/arena/BattleCommand.ts';
import { BattleSend } from '../../src/arena/BattleSend.ts';
import { GameState } from '../../src/arena/GameState.ts';
import { ArenaInvite } from '../../src/arena/screens/ArenaInvite.ts';
import { RobotRoster } from '../../src/arena/RobotRoster.ts';
import { ArenaLogin } from '../../src/arena/screens/ArenaLogin.ts';
import type { DzMainView } from '../../src/arena/screens/DzMainView.ts';
import type { DzRoomView } from '../../src/arena/screens/DzRoomView.ts';
import { INVITE_NAME, INVITE_PICTURE, RoomSeats } from '../../src/arena/screens/RoomSeats.ts';
import type { BattleClient } from '../../src/arena/service/BattleClient.ts';
import { ROOM_ALL, START, type Frame } from '../../src/arena/service/BattleProtocol.ts';
import { Global } from '../../src/arena/Global.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { playerInfo, roomRecord } from './serviceFixture.ts';
import { lobbyRun, seatsOf, type LobbyRun } from './lobbyFixture.ts';

let lobby: LobbyRun | null = null;
afterEach(() => {
  lobby?.run.dispose();
  lobby = null;
});

/**
 * Looked up at each call, since the tests close and reopen these views and a kept reference could
 * be an old one.
 */
const roomView = () => ViewManager.getView(ViewType.DZROOM_VIEW) as DzRoomView;
const lobbyView = () => ViewManager.getView(ViewType.DZMAIN_VIEW) as DzMainView;
/**
 * A seat takes its picture from this JSON string, while its name comes from the player record that
 * carries it.
 */
const profile = (avatar: string) =>
  JSON.stringify({ roleInfo: { level: 5 }, avatarUrl: avatar, Type: 'playerInfo' });

/** A peer that collects its frames. */
function framesOf(peer: BattleClient): Frame[] {
  // The array goes on growing after it is returned, so take it before the frames of interest are
  // sent.
  const frames: Frame[] = [];
  peer.room.onRecvFrame = (e) => frames.push(e.data.frame);
  return frames;
}

function robotCommands(frames: Frame[]) {
  // A frame can hold several commands or none, so the items are filtered frame by frame and joined
  // in order. The `?.` passes over items without data.
  return frames.flatMap((f) =>
    f.items.filter((i) => (i.data as { type?: string })?.type === BattleCommandType.ROBOTJOIN),
  );
}

test("the owner's room: created from the lobby, invite seats and start button, the start message, the countdown filling seats, the start steps, the robots on the first frame and the HUD 2 s later", () => {
  lobby = lobbyRun();
  const l = lobby;
  l.openLobby();
  l.run.tap(lobbyView().uiView.CreateRoom_Btn);
  l.settle();
  const view = roomView();
  assert.deepEqual(l.shown().slice(-1), [ViewType.DZROOM_VIEW]);
  const me = ArenaLogin.client!;
  const roomId = me.room.roomInfo!.id;
  // The service's own record of the room, used to check what the service holds and not just what
  // the client believes.
  const core = l.service.room(roomId)!;
  assert.equal(core.info.owner, me.playerId);
  assert.equal(core.info.name, '岩脊纪元');
  assert.equal(core.info.isPrivate, true);
  assert.ok(view.uiView.startbtn.visible);
  assert.deepEqual(seatsOf(view)[1], [INVITE_PICTURE, INVITE_NAME]);
  // "invitenum" missing reads as 2 and is saved: seat 1 invites freely, the rest ask for a video
  assert.equal(l.run.saved('invitenum'), 2);
  // Index 0 is the owner's own seat, so a count of 2 leaves indexes 0 and 1 without the video mark
  // and marks the other six.
  assert.deepEqual(
    view.seats.itemArr.map((s) => s.viedio.visible),
    [false, false, true, true, true, true, true, true],
  );
  // a watched video frees the next seat in order, whichever was tapped
  l.run.tap(view.seats.itemArr[5]);
  assert.equal(l.run.saved('invitenum'), 3);
  assert.equal(view.seats.itemArr[2].viedio.visible, false);

  const peer = l.peer('peer-open');
  const peerFrames = framesOf(peer);
  // Gives the peer the id of the room; the join below names only the player.
  peer.room.initRoom({ id: roomId });
  assert.equal(
    l.ask((cb) => peer.room.joinRoom({ playerInfo: playerInfo('阿强', profile('images/users/7.jpg')) }, cb))
      .code,
    0,
  );
  assert.deepEqual(seatsOf(view).slice(0, 3), [
    ['images/users/4.jpg', '小明'],
    ['images/users/7.jpg', '阿强'],
    [INVITE_PICTURE, INVITE_NAME],
  ]);

  // the start message goes to the whole room, the owner included
  const sent: unknown[] = [];
  // Bound before the property is replaced, so the wrapper can still reach the real method with its
  // `this`. It records the message and passes it on; without that second half the countdown would
  // never begin.
  const send = me.room.sendToClient.bind(me.room);
  me.room.sendToClient = (record, cb) => (sent.push(record), send(record, cb));
  l.run.tap(view.uiView.startbtn);
  l.settle();
  assert.deepEqual(sent, [
    { recvPlayerList: [me.playerId, peer.playerId], msg: 'start', recvType: ROOM_ALL },
  ]);
  assert.ok(view.isGO && view.uiView.t1.visible && view.uiView.tim.visible);
  assert.equal(core.info.isPrivate, false, 'the countdown opens the room');
  assert.deepEqual(seatsOf(view)[2], ['', ''], 'the invite seats are cleared');
  assert.ok(view.seats.itemArr.every((s) => !s.viedio.visible));

  // seat k fills k seconds in; the players' seats keep their players
  l.run.runFor(1000);
  // The countdown starts at 10. At 1 s it is seat 1's turn, but 阿强 sits there and is left alone,
  // and seat 2 stays empty until 2 s.
  assert.equal(view.uiView.tim.text, '09');
  assert.deepEqual(seatsOf(view)[2], ['', '']);
  l.run.runFor(1000);
  assert.match(seatsOf(view)[2][0], /^images\/users\/[1-9]\.jpg$/);
  assert.deepEqual(seatsOf(view)[1], ['images/users/7.jpg', '阿强']);
  assert.equal(view.uiView.t.scaleX, 0.2);
  // Brings the time since the start to 1 + 1 + 8 = 10 s, the end of the countdown; `settle` then
  // lets the start requests reach the service.
  l.run.runFor(8000);
  l.settle();
  // the start steps: statuses reported, the room closed to joining, the frames running
  assert.equal(core.info.isForbidJoin, true);
  assert.equal(core.info.isPrivate, true);
  assert.equal(core.info.frameSyncState, START);
  assert.deepEqual(l.tips(), ['暂无视频广告'], "only the invite video's tip: no failure dialog or tip");

  // One fifteenth of a second is one frame, enough for the match state to be set up.
  l.play(1000 / 15);
  const state = Global.state as GameState;
  assert.ok(state instanceof GameState);
  assert.equal(ArenaMatch.current?.state, state, "the match began and takes the room's frames");
  assert.deepEqual(
    state.PlayerAry.map((p) => p.playerId),
    [me.playerId, peer.playerId],
    'room order',
  );
  l.play(200);
  // the owner's robots: six of them, every client shows the same
  const [command] = robotCommands(peerFrames);
  // Read from the peer's frames and not from the owner's, which shows that the command really went
  // through the service and carries its sender's id.
  assert.equal(command.playerId, me.playerId);
  const data = (command.data as { data: { urlArr: number[]; nameArr: string[] } }).data;
  // Eight places less two players leave six robots, each with its own picture.
  assert.equal(data.urlArr.length, 6);
  assert.equal(new Set(data.urlArr).size, 6);
  assert.ok(data.urlArr.every((n) => Number.isInteger(n) && n >= 1 && n <= 9));
  // Builds the roster from the relayed command just as a guest would. Its match with the owner's
  // `robotArr` and seats shows that both sides arrive at the same robots from the same data.
  const robots = RobotRoster.fromCommand(data.urlArr, data.nameArr, 6);
  assert.deepEqual(view.robotArr, robots);
  assert.deepEqual(
    seatsOf(view).slice(2),
    robots.map((r) => [r.avatarUrl, r.name]),
  );
  // Only about 0.27 s have passed since the frames began, well short of the 2 s delay; the next
  // call goes past it.
  assert.ok(!l.shown().includes(ViewType.BATTLE_GAME_VIEW));
  l.play(2000);
  assert.ok(l.shown().includes(ViewType.BATTLE_GAME_VIEW), 'the arena HUD opens');
  assert.ok(!l.shown().includes(ViewType.DZROOM_VIEW), 'the room closes');
  assert.equal(MZManager.instance!.gameMode, MZManager.BATTLE_MODE);
  const applied = state.waitedTicks;
  l.play(200);
  assert.ok(state.waitedTicks > applied, 'frames still reach the match state after the room closed');
});

test('an invited player joins the room with its tips; a non-owner\'s "start" or "robotjoin" changes nothing; the owner\'s start counts down and its robots fill the seats', () => {
  lobby = lobbyRun();
  const l = lobby;
  const owner = l.peer('owner-open');
  // Collected from the start so that the test can show later that the guest sent no robots of its
  // own.
  const ownerFrames = framesOf(owner);
  assert.equal(
    l.ask((cb) =>
      owner.room.createRoom(
        { ...roomRecord('房主'), playerInfo: playerInfo('房主', profile('images/users/2.jpg')) },
        cb,
      ),
    ).code,
    0,
  );
  const roomId = owner.room.roomInfo!.id;
  // Has to be set before the lobby button is tapped, as the tap is what uses the invitation and
  // clears it.
  ArenaInvite.room = roomId;
  l.openLobby();
  l.run.tap(lobbyView().uiView.match_button);
  l.settle();
  const view = roomView();
  const me = ArenaLogin.client!;
  assert.deepEqual(l.tips(), ['加入房间成功']);
  assert.equal(ArenaInvite.room, null, 'the invitation is used');
  assert.ok(view.uiView.t2.visible && !view.uiView.startbtn.visible);
  assert.deepEqual(seatsOf(view).slice(0, 2), [
    ['images/users/2.jpg', '房主'],
    ['images/users/4.jpg', '小明'],
  ]);
  // Join order decides the seats: the owner comes first in the service's list, on the screen and
  // later in the match state.
  assert.deepEqual(
    l.service.room(roomId)!.info.playerList.map((p) => p.id),
    [owner.playerId, me.playerId],
  );

  // client messages that are not the owner's "start"
  const before = seatsOf(view);
  // Each push breaks one condition: the right text from the wrong sender, the wrong text from the
  // owner, and no message at all. Each is logged, which gives the count of 3.
  me.room.receivePush('onRecvFromClient', { sendPlayerId: me.playerId, msg: 'start' });
  me.room.receivePush('onRecvFromClient', { sendPlayerId: owner.playerId, msg: 'go' });
  me.room.receivePush('onRecvFromClient', null as never);
  assert.equal(view.isGO, false);
  assert.ok(view.uiView.t2.visible);
  assert.deepEqual(seatsOf(view), before);
  assert.equal(l.run.log.filter((s) => s.includes('not the owner\'s "start"')).length, 3);

  // The list may stay empty because `ROOM_ALL` addresses the whole room.
  owner.room.sendToClient({ recvPlayerList: [], msg: 'start', recvType: ROOM_ALL });
  l.settle();
  assert.ok(view.isGO && view.uiView.t1.visible && !view.uiView.t2.visible);
  // a second "start" does not restart the countdown
  l.run.runFor(3000);
  owner.room.sendToClient({ recvPlayerList: [], msg: 'start', recvType: ROOM_ALL });
  l.settle();
  // 10 - 3 = 7; a restarted countdown would stand at 10 again.
  assert.equal(view.timernum, 7);

  // the owner's countdown ends and it starts the frames; this client reported status 0
  assert.equal(l.ask((cb) => owner.room.startFrameSync({}, cb)).code, 0);
  l.play(1000 / 15);
  const state = Global.state as GameState;
  assert.deepEqual(
    state.PlayerAry.map((p) => p.playerId),
    [owner.playerId, me.playerId],
  );
  assert.equal(robotCommands(ownerFrames).length, 0, 'only the owner sends robots');

  // a "robotjoin" from this client (not the owner) is ignored everywhere
  BattleSend.SendRobotJoin([9, 9, 9, 9, 9, 9], ['坏', '坏', '坏', '坏', '坏', '坏']);
  l.play(200);
  // The screen and the match state each have a `robotArr`; a command accepted by either one would
  // show the robots or let them play.
  assert.deepEqual(view.robotArr, []);
  assert.deepEqual(state.robotArr, []);
  // the owner's counts, checked member by member
  owner.room.sendFrame({
    data: {
      type: BattleCommandType.ROBOTJOIN,
      plaeyid: owner.playerId,
      data: { urlArr: [1, 2, 3, 4, 5, 6], nameArr: ['甲', '乙', '丙', '丁', '戊', '己'] },
    },
  });
  l.play(200);
  // Number k becomes `images/users/k.jpg`, and the pairs follow the two players: 1 with 甲 goes to
  // seat 2, and 6 with 己 to seat 7.
  assert.deepEqual(
    seatsOf(view).slice(2),
    ['甲', '乙', '丙', '丁', '戊', '己'].map((name, i) => [`images/users/${i + 1}.jpg`, name]),
  );
  l.play(2000);
  assert.ok(l.shown().includes(ViewType.BATTLE_GAME_VIEW));
});

test('a malformed invitation is dropped before use; a well-formed one for a room that is not there fails with "加入房间失败"; both are cleared', () => {
  lobby = lobbyRun();
  const l = lobby;
  const owner = l.peer('owner-open');
  // This room stays open through the loop, so its player count of 1 can be checked after each bad
  // id.
  assert.equal(l.ask((cb) => owner.room.createRoom(roomRecord(), cb)).code, 0);
  const core = l.service.room(owner.room.roomInfo!.id)!;
  l.openLobby();
  // The ids fail in different ways: path characters, only three characters, 33 characters, a space
  // with an exclamation mark. The well-formed one further down has 12 letters and digits.
  for (const bad of ['../../', 'abc', 'x'.repeat(33), 'room id!']) {
    ArenaInvite.room = bad;
    l.run.tap(lobbyView().uiView.match_button);
    l.settle();
    assert.equal(ArenaInvite.room, null, bad);
    assert.equal(core.info.playerList.length, 1, `${bad}: no join`);
    // Puts the lobby back on show, so that the next pass has its button to tap.
    ViewManager.hideView(ViewType.DZROOM_VIEW);
    ViewManager.showView(ViewType.DZMAIN_VIEW);
  }
  assert.equal(l.run.log.filter((s) => s.includes('malformed room id')).length, 4);
  assert.deepEqual(l.tips(), [], 'no join was tried');

  // a well-formed id of no room: the join fails, the lobby comes back
  ArenaLogin.client!.room.leaveRoom({});
  // Lets the leave reach the service before the next join is tried.
  l.settle();
  ArenaInvite.room = 'NoSuchRoom42';
  l.run.tap(lobbyView().uiView.match_button);
  l.settle();
  assert.deepEqual(l.tips(), ['加入房间失败']);
  assert.equal(ArenaInvite.room, null);
  assert.deepEqual(l.shown().slice(-1), [ViewType.DZMAIN_VIEW]);
});

test('a room that reaches eight players starts at that update, with no countdown; the first frame then sends no robots; closing the room cancels the HUD opening', () => {
  lobby = lobbyRun();
  const l = lobby;
  l.openLobby();
  l.run.tap(lobbyView().uiView.CreateRoom_Btn);
  l.settle();
  const roomId = ArenaLogin.client!.room.roomInfo!.id;
  // Seven peers and the owner make the eight that fill the room.
  const peers = Array.from({ length: 7 }, (_, i) => l.peer(`p${i}`));
  // One listener is enough, since a robot command is relayed to the peers along with the frames.
  const frames = framesOf(peers[0]);
  for (const p of peers) {
    p.room.initRoom({ id: roomId });
    assert.equal(
      l.ask((cb) => p.room.joinRoom({ playerInfo: playerInfo(`p${peers.indexOf(p)}`) }, cb)).code,
      0,
    );
  }
  // Joins within one frame period reach the room screen as one update, at the room's next tick.
  l.service.tick();
  l.settle();
  assert.equal(l.service.room(roomId)!.info.frameSyncState, START);
  // The start message is what sets `isGO`. False while the frames are running shows that the full
  // room went past the message and the countdown.
  assert.equal(roomView().isGO, false);
  l.play(300);
  assert.equal((Global.state as GameState).PlayerAry.length, 8);
  // 8 - 8 leaves no seat for a robot, and then no command is sent at all, not even one with empty
  // lists.
  assert.equal(robotCommands(frames).length, 0);
  // closed within 2 s of the first frame: the HUD opening goes with it
  ViewManager.hideView(ViewType.DZROOM_VIEW);
  // 300 ms and 2500 ms together pass the 2 s delay, so an opening that was still pending would
  // have shown the HUD by now.
  l.play(2500);
  assert.ok(!l.shown().includes(ViewType.BATTLE_GAME_VIEW));
});

test('avatar numbers: distinct whole numbers 1 to 9; names: distinct rows of the Name table', () => {
  lobby = lobbyRun();
  // Covers a room with no robots up to all eight places. Nine picture numbers are enough to stay
  // distinct even at 8, and 0 has to give empty lists.
  for (let n = 0; n <= 8; n++) {
    const heads = RoomSeats.GetHeadArr(n);
    assert.equal(heads.length, n);
    assert.equal(new Set(heads).size, n);
    assert.ok(heads.every((k) => Number.isInteger(k) && k >= 1 && k <= 9));
    const names = RoomSeats.GetNameArr(n);
    assert.equal(new Set(names).size, n);
    assert.ok(names.every((s) => s.length > 0 && s.length <= 16));
  }
});
