/*
 * Checks how a player enters the arena lobby: the login record put in storage, the player id taken
 * from the service, the way back home when there is no service, and the profile shown to a room.
 * Each test builds a `lobbyRun`, and most open the lobby and then read the result from host
 * storage, the shown views and `ArenaLogin.client`. The settings and host globals are shared
 * between tests, so the hook resets them along with the run.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaLogin } from '../../src/arena/screens/ArenaLogin.ts';
import { ArenaProfile } from '../../src/arena/screens/ArenaProfile.ts';
import type { DzMainView } from '../../src/arena/screens/DzMainView.ts';
import { BattleServiceSettings, GAME_INFO_TAG } from '../../src/store/SaveStore.ts';
import { HostGlobals } from '../../src/engine/host/HostGlobals.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { lobbyRun, type LobbyRun } from './lobbyFixture.ts';

/**
 * Long and distinctive, so that a substring search through the storage and the log cannot match it
 * by accident.
 */
const SECRET = '0123456789abcdef0123456789abcdef01234567';
/**
 * The version 4 form in lower case: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let lobby: LobbyRun | null = null;
afterEach(() => {
  lobby?.run.dispose();
  lobby = null;
  BattleServiceSettings.secretKey = '';
  // With `null` the next test can still log in, whereas the empty server set further down means
  // there is no service.
  BattleServiceSettings.server = null;
  HostGlobals.clear();
});

test('the first opening logs in: a login record with a new open id and no secret, a player id the service issued; a later opening reuses the login', () => {
  lobby = lobbyRun();
  // Set before the lobby opens, because opening it is what logs in and writes the record.
  BattleServiceSettings.secretKey = SECRET;
  lobby.openLobby();
  const stored = lobby.host.storage.getItem(GAME_INFO_TAG)!;
  assert.ok(!stored.includes(SECRET), 'the secret is never stored');
  assert.ok(!lobby.run.log.some((l) => l.includes(SECRET)), 'nor logged');
  const record = JSON.parse(stored);
  // The comparison covers key order too, and an added key would fail it.
  assert.deepEqual(Object.keys(record), ['gameId', 'openId', 'server']);
  assert.match(record.openId, UUID);
  assert.equal(lobby.run.saved('uuid'), record.openId);
  const client = ArenaLogin.client!;
  assert.ok(client.isLoggedIn);
  assert.notEqual(client.playerId, record.openId, 'the open id is a hint, the service names the player');
  assert.deepEqual(
    lobby.shown().slice(-1),
    [ViewType.DZMAIN_VIEW],
    'the lobby stays, the loading view is gone',
  );
  const view = ViewManager.getView(ViewType.DZMAIN_VIEW) as DzMainView;
  assert.equal(view.uiView.myname.text, '小明');
  assert.equal(view.uiView.my.skin, 'images/users/4.jpg');

  // back home and in again: the same login, no second socket
  ViewManager.hideView(ViewType.DZMAIN_VIEW);
  lobby.openLobby();
  // Strict equality on objects compares identity, so a second client logged in as the same player
  // would fail here.
  assert.equal(ArenaLogin.client, client);
  assert.equal(lobby.host.socketUrls.length, 1);
  assert.deepEqual(lobby.host.socketUrls, ['ws://127.0.0.1:5173/battle']);
});

test("a stored login record (one with a secretKey too) is read back; the open id comes from the host's UUID where it has one", () => {
  // The extra key must not make the record unreadable: its open id is kept rather than replaced by
  // a new one.
  lobby = lobbyRun({
    storage: {
      [GAME_INFO_TAG]: JSON.stringify({ gameId: 'g', openId: 'kept-id', server: '', secretKey: 'old' }),
    },
  });
  assert.equal(ArenaLogin.loginRecord().openId, 'kept-id');
  HostGlobals.set('crypto', { randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962' });
  assert.equal(ArenaLogin.generateUUID(), '3b241101-e2bb-4255-8caf-4136c566a962');
  HostGlobals.set('crypto', { randomUUID: () => 'not a uuid' });
  assert.match(ArenaLogin.generateUUID(), UUID, 'a bad answer falls back to the clock form');
  HostGlobals.set('crypto', {});
  // The 50 ids are made back to back, so a clock reading alone could repeat; the set would then
  // hold fewer than 50.
  const made = new Set(Array.from({ length: 50 }, () => ArenaLogin.generateUUID()));
  assert.equal(made.size, 50);
  for (const id of made) assert.match(id, UUID);
});

test('with no service (an empty server setting) the lobby shows "初始化失败！" and returns home, having stored the login record', () => {
  lobby = lobbyRun();
  BattleServiceSettings.server = '';
  lobby.openLobby();
  assert.deepEqual(lobby.tips(), ['初始化失败！']);
  assert.ok(lobby.shown().includes(ViewType.MAIN_VIEW));
  assert.ok(!lobby.shown().includes(ViewType.DZMAIN_VIEW));
  assert.ok(!lobby.shown().includes(ViewType.LOADING_VIEW));
  assert.ok(lobby.host.storage.getItem(GAME_INFO_TAG));
  assert.equal(lobby.host.socketUrls.length, 0);
  assert.ok(lobby.run.log.some((l) => l.includes('has no battle service')));
});

test('the room profile: the level\'s stats and maximum blood, the saved fatigue and satiety, the service id and nickname, "playerInfo", the potions held', () => {
  // The values are picked to show a difference: satiety -3 lies below the floor of 0, blood 1 must
  // not reach the profile, and `wanneng` 3 comes back as `potions`.
  lobby = lobbyRun({
    saved: { level: 6, user_params: 1, user_tired: 12, user_full: -3, user_blood: 1, wanneng: 3 },
  });
  lobby.openLobby();
  const profile = JSON.parse(ArenaProfile.GetUserInfo());
  assert.deepEqual(Object.keys(profile), ['roleInfo', 'avatarUrl', 'Type', 'potions']);
  assert.equal(profile.Type, 'playerInfo');
  assert.equal(profile.potions, 3);
  assert.equal(profile.avatarUrl, 'images/users/4.jpg');
  const info = profile.roleInfo;
  // Pins the size of the record, so a field added or dropped is noticed even if no line here reads
  // it.
  assert.equal(Object.keys(info).length, 19);
  assert.equal(info.level, 6);
  assert.equal(info.tired, 12);
  assert.equal(info.full, 0, 'a negative saved satiety reads as 0');
  assert.ok(info.blood > 1, 'blood is the level maximum, not the saved blood');
  // Needs a logged-in client, which is why the lobby is opened before the profile is read.
  assert.equal(info.BattleId, ArenaLogin.client!.playerId);
  assert.equal(info.name, '小明');
  assert.equal(info.initBlood, 100);
  const record = ArenaProfile.creationRecord();
  // `playerInfo` is blanked here and checked below. The expected object has to list it as well,
  // since strict deep equality tells an undefined key from an absent one.
  assert.deepEqual(
    { ...record, playerInfo: undefined },
    {
      roomName: '岩脊纪元',
      maxPlayers: 8,
      roomType: '1V8',
      customProperties: '',
      isPrivate: true,
      playerInfo: undefined,
    },
  );
  assert.equal(record.playerInfo.name, '小明');
  assert.equal(record.playerInfo.customPlayerStatus, 0);
});
