/*
 * Runs postJoinRoom against a test REST server and checks three outcomes: the requests that went
 * out, the texts handed to the launcher and the tips shown. The server is started once for all
 * tests, while the scene, the launcher command, the tip spy and the server's state are set up
 * afresh before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRestHarness, type RestHarness } from '../../test/restHarness';
import { director, Scene } from '../engine';
import { Constant } from '../framework/const/Constant';
import { playerRecords } from '../framework/const/PlayerRecords';
import { CommandCenter } from '../framework/core/CommandCenter';
import { UIManager } from '../framework/ui/UIManager';
import { postJoinRoom } from './postJoinRoom';

let h: RestHarness;
let launches: unknown[];
let tips: string[];

beforeAll(async () => {
  h = await startRestHarness();
});

afterAll(async () => {
  await h.srv.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both scenes are registered, and the hall is run first because an unforced join gets past its
  // first check only there.
  for (const name of ['hall', 'game_friend']) director.registerScene(name, () => new Scene(name));
  director.runSceneImmediate('hall');
  launches = [];
  tips = [];
  // Recording the launch text in place of a real launcher lets a test compare it whole.
  CommandCenter.getInstance().addCommand('launcher', (p?: unknown) => { launches.push(p); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_path, text) => { tips.push(text); });
  h.rest.reset();
});

afterEach(() => {
  // Restoring the mocks undoes only the spies; the command was added by hand and must be removed
  // by hand.
  CommandCenter.getInstance().removeFunction('launcher');
  vi.restoreAllMocks();
});

const K = Constant;

describe('postJoinRoom', () => {
  // The last entry holds full-width digits, which `\d` does not match; the empty text fails
  // because at least one digit is required.
  it.each(['12a', '../user2/login', '1 2', '', '１２'])('refuses the room number %j before any request', async (room) => {
    await postJoinRoom(room);
    expect(h.rest.requests.filter((r) => r.path.startsWith('/rest/game2/room'))).toEqual([]);
    expect(launches).toEqual([]);
  });

  it('from a game scene without force shows the exit-first tip and sends nothing; with force it asks', async () => {
    director.runSceneImmediate('game_friend');
    // Status 1 with no zone id is a refusal, so even the forced call launches nothing and the
    // request count is what tells the two calls apart.
    h.rest.reply('/rest/game2/room/55', { [K.RS_GAME_KEY_STATUS]: 1 });
    await postJoinRoom('55');
    expect(tips).toEqual(['请先退出当前游戏再进入好友房间']);
    expect(h.rest.requestsTo('/rest/game2/room/55')).toHaveLength(0);
    await postJoinRoom('55', true);
    expect(h.rest.requestsTo('/rest/game2/room/55')).toHaveLength(1);
  });

  it('joins a room: stores the password and launches with zone, room, address, password and new-fight flag', async () => {
    h.rest.reply('/rest/game2/room/4321', {
      [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_PASSWORD]: '0815', [K.RS_GAME_KEY_ID]: 12, [K.RS_HY_IS_NEW_FIGHT]: 1,
      [K.RS_GAME_KEY_ZONE]: { [K.RS_GAME_KEY_ID]: 7, [K.RS_GAME_KEY_ADDRESS]: 'A' },
    });
    await postJoinRoom('4321');
    expect(h.rest.requestsTo('/rest/game2/room/4321')[0].method).toBe('POST');
    // The bundle name and two blanks come first, then zone 7, room 12, address A, two fixed zeros,
    // password 0815 and flag 1. No join type was passed, so the text ends there. The password
    // stays a text, which keeps its leading zero.
    expect(launches).toEqual(['vuruvor_game  7 12 A 0 0 0815 1']);
    expect(playerRecords().getDataForKey(K.DATA_KEY.GAMEROOMID, '')).toBe('0815');
  });

  it.each([
    ['a password with a blank', { [K.RS_GAME_KEY_PASSWORD]: '1 2' }],
    ['an address with a blank', { zoneAddress: 'ws://h:1 99' }],
    ['a room id that is not digits', { [K.RS_GAME_KEY_ID]: '12;x' }],
  ])('does not launch for a reply with %s', async (_what, patch) => {
    // zoneAddress is no reply field: it is taken out here and placed inside the zone record, while
    // the other patches override the top-level fields by being spread last.
    const { zoneAddress, ...fields } = patch as Record<string, unknown>;
    h.rest.reply('/rest/game2/room/9', {
      [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_PASSWORD]: '1', [K.RS_GAME_KEY_ID]: 3,
      [K.RS_GAME_KEY_ZONE]: { [K.RS_GAME_KEY_ID]: 7, [K.RS_GAME_KEY_ADDRESS]: zoneAddress ?? 'A' }, ...fields,
    });
    await postJoinRoom('9');
    expect(launches).toEqual([]);
  });

  // The tip is cut after the last colon, so 'tip:a:房间不存在' leaves '房间不存在'. A zone id takes the
  // other branch, where '8' is written on both sides of the slash and no tip appears.
  it.each([
    ['a refusal shows the last part of its action text', { [K.RS_GAME_KEY_STATUS]: 2, [K.RS_GAME_KEY_ACTION]: 'tip:a:房间不存在' }, ['房间不存在'], []],
    ['a zone id in the refusal launches that zone', { [K.RS_GAME_KEY_STATUS]: 2, [K.RS_GAME_KEY_ZONE_ID]: '8' }, [], ['vuruvor_game  8 0 0/8 0 0']],
  ])('%s', async (_what, body, wantTips, wantLaunches) => {
    h.rest.reply('/rest/game2/room/1', body);
    await postJoinRoom(1);
    expect(tips).toEqual(wantTips);
    expect(launches).toEqual(wantLaunches);
  });
});
