/*
 * Runs the play service and the launcher's watching flow against a local server in the same
 * process, with one guest signed in for the whole run. Most tests send a request through `play`,
 * drive the fake clock until the matching event or condition arrives, then compare the event data,
 * the client model or the server's own state. The guest's purse, records, rooms and leaderboard
 * entries carry over from test to test, so a new test has to compare against current values
 * instead of assuming a fresh role. Reply scripts set on the hall are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TUTORIAL_REWARD } from '../server/guide/tutorialScript';
import { assetManager, ccclass, Node } from '../src/engine';
import type { FakeTime } from './support/fakeTime';
import { Constant } from '../src/framework/const/Constant';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { BaseDialog } from '../src/framework/ui/BaseDialog';
import { HttpClient } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { FightBaseService } from '../src/net/fight/FightBaseService';
import { WBFightGameService } from '../src/net/fight/WBFightGameService';
import type { LoginService } from '../src/login/LoginService';
import { GameLauncher } from '../src/xiangqi/GameLauncher';
import { COM_NEW_RESULT_PREFAB } from '../src/game/play/playLauncherPorts';
import { PlayService } from '../src/game/play/PlayService';
import { PlayType } from '../src/game/play/PlayType';
import type { LocalServer } from '../server/core/LocalServer';
import type { FightServer } from '../server/fight/FightServer';
import type { HallServer } from '../server/hall/HallServer';
import { RankKind } from '../server/rank/RankKinds';
import { signInGuest, type GuestHall } from './guestHall';
import { settleTurningRoom } from './turningTestKit';
import { upgScoreOf } from '../server/turning/TurningSeasons';
import { CHAIN } from '../server/synthesis/synthesisRules';
import { identity } from '../src/framework/slices/identity';
import { playProgress } from '../src/framework/slices/playProgress';

/** Stands in for the settled-game result dialog that another feature builds: it records what it was shown with. */
@ccclass('ComNewVuRuvorResult')
class ComNewVuRuvorResultStandIn extends BaseDialog {
  /**
   * Static because the prefab factory below creates the instance and the test never gets hold of
   * it. The calls pile up, so a test that reads the list empties it first.
   */
  static shown: unknown[][] = [];
  show(...args: unknown[]): void { ComNewVuRuvorResultStandIn.shown.push(args); }
}

let srv: LocalServer;
let hall: HallServer;
let fight: FightServer;
let g: GuestHall;
let time: FakeTime;
let login: LoginService;
let play: PlayService;
let me: number;

const bus = () => GFacade.getIns();
const advanceUntil = (cond: () => boolean, what: string) => g.advanceUntil(cond, what);
const ask = (event: EventName, send: () => void) => g.ask(event, send);

beforeAll(async () => {
  // The client's chatter is muted for the whole run; the spies are undone at the very end of the
  // teardown, so closing the session stays quiet too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => {
    FightBaseService.wsScheme = 'ws://';
    // The factory builds a new node with the recording component for each instance, so the result
    // dialog can be opened without loading a real asset.
    assetManager.registerPrefab(COM_NEW_RESULT_PREFAB, () => {
      const n = new Node('ComNewVuRuvorResult');
      n.addComponent(ComNewVuRuvorResultStandIn);
      return n;
    });
    bus().registerProxy(ServiceEnum.PlayService, PlayService);
    bus().registerProxy(ServiceEnum.WBFightGameService, WBFightGameService);
  });
  ({ srv, hall, time, login } = g);
  fight = srv.state.need('fight');
  // The role id exists only once the sign-in has resolved, so nothing that runs earlier may read
  // `me`.
  me = identity.roleId!;
  play = bus().getProxy<PlayService>(ServiceEnum.PlayService)!;
});

afterAll(async () => {
  // The watch socket is dropped before the session it belongs to is closed.
  bus().getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)?.disConnect(false);
  await g.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // A dropped or delayed reply left over from one test would otherwise hit the same command in the
  // next.
  hall.clearScripts();
});

describe('the play hub against the local server', () => {
  // No request is sent here: the stamina is already in the model because the login sequence
  // fetched it through the registered service.
  it('the stamina step of the login sequence reached the real service', () => {
    // a new role's endgame stamina: the cap of the ledger's starting bag, no refill due
    expect(play.model.getEndGameRefreshPower()).toMatchObject({ power: 20, addPowerTime: 0 });
  });

  // The table is built while the tests are being collected, before beforeAll has run. `me`, `srv`
  // and `play` are still unset then, so a row may touch them only inside its functions. The check
  // receives the service as well as the event data, because several replies are visible only in
  // the model.
  const requests: [name: string, event: EventName, send: (p: PlayService) => void, check: (data: unknown, p: PlayService) => void][] = [
    ['user panel', EventConst.Get_Chess_Pieces_Skin, (p) => p.c2sUserPanel([{ roleId: me, score: 5 }], true, PlayType.online), (d, p) => {
      // Skin 1002 and board 10103 are what the shared test body sets on the server just before
      // sending.
      expect(d).toEqual([expect.objectContaining({ roleId: me, pieceSkin: expect.objectContaining({ skinId: 1002 }) })]);
      expect([p.model.getMyChessSkin(), p.model.getMyChessBoardSkin()]).toEqual([1002, 10103]);
    }],
    ['room-before', EventConst.s2cRoomBefore, (p) => p.c2sRoomBefore(), (d, p) => {
      expect(d).toMatchObject({ showMatchBanner: false, gameTimesAll: 0 });
      expect(p.model.isPlayBannerAd).toBe(false);
    }],
    ['watch invite', EventConst.s2cRoomWatchInvite, (p) => p.c2sRoomWatchInvite(), (d) => expect(d).toMatchObject({ remainInviteCnt: 0 })],
    ['room outline', EventConst.s2cRoomOutline, (p) => p.c2sRoomOutline(), (d) => expect(d).toMatchObject({ roomCnt: 0, specCnt: 0 })],
    ['engine levels', EventConst.s2cBattleAILevel, (p) => p.c2sBattleAILevel(), (d) => {
      expect((d as { levels: unknown[] }).levels).toHaveLength(9);
    }],
    ['engine start', EventConst.s2cBattleAIStart, (p) => p.c2sBattleAIStart(3, true), (d) => expect(d).toBeUndefined()],
    ['tutorial', EventConst.s2cGuideInfoNew, (p) => p.c2sGuideInfoNew(), (_d, p) => {
      expect(p.model.getGuideStep().length).toBeGreaterThan(2);
      expect(Object.keys(p.model.getGuideBoard())).toHaveLength(32);
      // Compared with the server's own constant, so changing the reward there needs no edit here.
      expect(p.model.getGuideReward()).toEqual([{ ...TUTORIAL_REWARD }]);
    }],
    ['stamina', EventConst.s2cEndGameRefreshPower, (p) => p.c2sEndGameRefreshPower(), (d) => expect(d).toMatchObject({ power: 20, timeMax: 20 })],
    ['friend-room cost', EventConst.s2cCreateFriendBattleRoomCost, (p) => p.c2sCreateFriendBattleRoomCost(), (_d, p) => {
      expect([p.model.getCreateFriendRoomCost()?.isFree, p.model.getCreateFqFriendRoomCost()?.isFree]).toEqual([true, true]);
    }],
    ['friend-room rewards', EventConst.s2cBattleRoomFriendRewardResp, (p) => p.c2sBattleRoomFriendRewardReq(), (d) => {
      expect((d as { rewards: { items: unknown[] } }).rewards.items).toEqual([]);
    }],
    ['booster bag', EventConst.s2cGameBoosterBagResp, (p) => p.c2sGameBoosterBagReq(PlayType.online, 2), (d) => {
      expect((d as { rewards: { items: unknown[] } }).rewards.items).toEqual([]);
    }],
    ['booster claim', EventConst.s2cGameBoosterBagRecvResp, (p) => p.c2sGameBoosterBagRecvReq('x'), (d) => expect(d).toHaveProperty('rewards')],
    ['watch list', EventConst.s2cPlayRoomList, (p) => { p.wbModel.clearCursor(); p.c2sPlayRoomList(true); }, (_d, p) => {
      // The rooms in the list are not checked, just that the reply left a snapshot id in the
      // model.
      expect(p.wbModel.snapshotId).toMatch(/^S\d+$/);
    }],
    ['turning-chess watch list', EventConst.s2cFQPlayRoomList, (p) => p.c2sFQPlayRoomList(true), (_d, p) => expect(p.wbModel.getFqWbRoomList()).toEqual([])],
    ['turning-chess pre-game', EventConst.s2cBlackGameBefore, (p) => p.c2sBlindGameBefore(1), (d) => expect(d).toBeUndefined()],
    ['relief funds', EventConst.s2cBlindGameRecvReward, (p) => {
      // the server grants relief only while the coins are short
      const purse = srv.state.need('bag').inventory(me);
      // Takes away whatever the guest holds of item 37: a count of 500 gives a delta of -500 and
      // leaves 0.
      purse.apply([{ itemId: 37, delta: -purse.count(37) }]);
      p.c2sBlindGameRecvReward(0);
    }, (d) => expect(d).toHaveProperty('rewards')],
    ['turning-chess settlement', EventConst.s2cBlindGameSettleData, (p) => p.c2sBlindGameSettleData('R1', 9999), (d) => {
      // Status 0 is the answer for a room that has not been settled; the turning-chess watching
      // test below gets 1 from the same request after a settle.
      expect(d).toMatchObject({ scene: 9999, status: 0 });
    }],
    // the offers answer only after the outcome each names, in a settled room
    ['double score', EventConst.s2cBlindGameDoubleScoreResp, (p) => {
      // The winner comes first and the loser second. The game also stays in the guest's season
      // record, which the test of the card's figures reads later.
      settleTurningRoom(srv, 'R-won', me, 9_000_001);
      p.c2sBlindGameDoubleScore('R-won');
    }, (d) => expect(d).toHaveProperty('progress')],
    ['score recovery', EventConst.s2cBlindGameReturnScore, (p) => {
      // The two roles are swapped here, so the guest is the loser and a recovery can be asked for.
      settleTurningRoom(srv, 'R-lost', 9_000_001, me);
      p.c2sBlindGameReturnScore('R-lost');
    }, (d) => expect(d).toHaveProperty('progress')],
    ['season record', EventConst.s2cBlindGameCareerHistory, (p) => p.c2sBlindGameCareerHistory(1), (d) => expect(d).toMatchObject({ page: 1 })],
  ];
  it.each(requests)('%s raises its event with the decoded reply', async (_name, event, send, check) => {
    // Runs before every row, though the user panel row is the one that checks these skins. The
    // request goes to `ask` as a function, so that it can be sent once something is listening for
    // the event.
    srv.state.need('play').setSkins(me, { piece: 1002, board: 10103 });
    check(await ask(event, () => send(play)), play);
  });

  it('the reports without events reach the server with their fields, and the tutorial pass clears the flag', async () => {
    play.c2sPlaySceneChange(1, 2, 'R9', 1);
    play.c2sPlayStatusChange(PlayType.ai, 3);
    // The flag has to be raised first: if it were already false, the wait below would end at once
    // and prove nothing about the tutorial pass.
    playProgress.setIsGuide(true);
    play.c2sGuidePass();
    await advanceUntil(() => !playProgress.isGuide, 'the tutorial pass');
    // These two reports raise no client event, so the proof is what the hall received. Their
    // fields are compared on the server side, after the decoding.
    expect((await hall.waitFor(EchoCmd.PLAY_SCENE_CHANGE)).data).toMatchObject({ roomType: 1, roomSubType: 2, roomId: 'R9', type: 1 });
    expect((await hall.waitFor(EchoCmd.PLAY_STATUS_CHANGE)).data).toMatchObject({ playType: PlayType.ai, status: 3 });
  });

  it('a turning-chess settle push raises its event with the winner', async () => {
    // The trigger is a push from the server, not a client request, but waiting for the event works
    // the same way.
    const got = await ask(EventConst.s2cBlindGameResult, () => hall.push(PushCmd.BLIND_SETTLE_YZ, { winner: me, roomId: 'R1' }));
    expect(got).toMatchObject({ winner: me });
  });

  it('the own card reads its 翻翻棋 place and grade off the 翻棋榜 once a turning game has put him on it', async () => {
    const board = srv.state.need('rank').board;
    // The model keeps the last panel it was sent, so the card has to be requested again after the
    // server's figures change.
    const card = async () => {
      await ask(EventConst.Get_Chess_Pieces_Skin, () => play.c2sUserPanel([{ roleId: me }]));
      return play.model.getUserPanelByRoleId(me);
    };
    // A win of his own puts the guest on the board, so this test does not rely on the games
    // settled by the table above.
    settleTurningRoom(srv, 'card-R1', me, me + 1000);
    const place = board.placeOf(RankKind.Blind, me);
    expect(place).toBeGreaterThan(0);
    const own = await card();
    // Place and grade are compared with the board's current values, since earlier games may have
    // moved them and fixed numbers would tie the test to its neighbours.
    expect([own?.fqRankNum, own?.fqRankLv]).toEqual([place, board.valueOf(me, RankKind.Blind).rankLv]);
  });

  it('the own card\'s figures are those of his games: the 翻翻棋 games, wins and score, the tower\'s, the highest synthesis piece', async () => {
    const card = async () => {
      await ask(EventConst.Get_Chess_Pieces_Skin, () => play.c2sUserPanel([{ roleId: me }]));
      return play.model.getUserPanelByRoleId(me)!;
    };
    // the turning games settled in the steps before are this month's record
    const month = srv.state.need('turning').seasons.record(me);
    const tower = srv.state.need('tower').records.role(me);
    // Written straight into the live record. The card gives the win rate in ten-thousandths: 3
    // wins in 4 games is 0.75, which appears below as 7500.
    Object.assign(tower, { games: 4, wins: 3, star: 7, towerRankId: 2 });
    const synthesis = srv.state.need('synthesis');
    // Looks a piece id up by its level. A level missing from the chain would throw here instead of
    // passing an undefined id on.
    const pieceOf = (level: number) => CHAIN.find((p) => p.level === level)!.id;
    // a best score with a lower piece, then a lower score that made a higher piece
    synthesis.onScored!(me, 900, pieceOf(3));
    // 400 does not beat 900, but level 5 beats level 3. The card therefore shows 5, and the list
    // entry pairs 900 with the level 5 piece although no single game had both.
    synthesis.onScored!(me, 400, pieceOf(5));
    const own = await card();
    // Guards the comparison that follows: with an empty record, zeros on both sides would match
    // and show nothing.
    expect([month.games > 0, month.wins > 0, month.score > 0]).toEqual([true, true, true]);
    expect({
      fq: [own.fqSeasonCnt, own.fqSeasonWCnt, own.fqCurrScore, own.fqTargetScore],
      tower: [own.towerCnt, own.towerWinRate, own.towerStar, own.towerRankId],
      synthesis: own.watermelonMaxLv,
    }).toEqual({ fq: [month.games, month.wins, month.score, upgScoreOf(month.rankLv)], tower: [4, 7500, 7, 2], synthesis: 5 });
    // the score list keeps the best score beside the highest piece
    expect(srv.state.need('rank').board.valueOf(me, RankKind.CompoundScore)).toMatchObject({ len: 900, pieceId: pieceOf(5) });
  });

  it('the reconnect address names the player\'s running battle, and nothing once it is settled', async () => {
    const room = fight.createRoom([{ roleId: me, accId: 'me', nickname: '我' }, { roleId: 990001, accId: 'o', nickname: '他' }]);
    // Shadows the outer helper of the same name: this one makes an HTTP request and returns the
    // body, with no event involved.
    const ask = () => HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.RADDRESS, null);
    // The reply uses numeric keys: 42 holds the fight address and 161 the room id. `i` is 1 while
    // a battle is running and drops to 0, with nothing beside it, once there is none.
    expect(await ask()).toMatchObject({ i: 1, 42: fight.fightAddressFor(me), 161: room.uniqId, 164: '1', 51: { 24: 69, 40: 69 } });
    // Besides setting up the second answer, this ends the guest's battle, so later tests do not
    // inherit it.
    fight.settle(room.uniqId);
    expect(await ask()).toEqual({ i: 0 });
  });

  it('the two re-send requests go out again after a reconnect', async () => {
    // The hall still receives and counts the request but withholds one reply, which leaves it
    // unanswered when the connection goes.
    hall.dropReplies(EchoCmd.GAME_USER_BASE_INFO, 1);
    hall.dropReplies(EchoCmd.BLIND_GAME_BEFORE, 1);
    // Earlier tests have sent these commands too, so the checks use the growth since this point,
    // not absolute counts.
    const before = [hall.countOf(EchoCmd.GAME_USER_BASE_INFO), hall.countOf(EchoCmd.BLIND_GAME_BEFORE), hall.countOf(EchoCmd.LoginIn)];
    play.c2sUserPanel([{ roleId: me, score: 1 }]);
    play.c2sBlindGameBefore();
    // The connection must not be closed before the requests have reached the server, or the counts
    // below would not tell a first send from a repeat.
    await advanceUntil(() => hall.countOf(EchoCmd.BLIND_GAME_BEFORE) === before[1]! + 1, 'the requests');
    let skins = 0;
    const onSkins = () => { skins++; };
    bus().on(EventConst.Get_Chess_Pieces_Skin, onSkins);
    // 1001 is the standard WebSocket close code for an endpoint that is going away.
    hall.closeAll(1001, 'restart');
    // The first skin reply was dropped, so the one event counted here can come only from a request
    // made after the reconnect. For the pre-game command, the original and the repeat make two.
    await advanceUntil(() => skins === 1 && hall.countOf(EchoCmd.BLIND_GAME_BEFORE) === before[1]! + 2, 'the re-sent requests answered');
    bus().off(EventConst.Get_Chess_Pieces_Skin, onSkins);
    expect(hall.countOf(EchoCmd.LoginIn)).toBeGreaterThan(before[2]!);
    // A lower bound: the original and the repeat must both be there, and further requests of this
    // kind do no harm.
    expect(hall.countOf(EchoCmd.GAME_USER_BASE_INFO)).toBeGreaterThanOrEqual(before[0]! + 2);
  });
});

describe('watching through the launcher', () => {
  const scenes: string[] = [];
  beforeAll(() => {
    // The launcher is a shared instance, so these ports stay in place for the rest of the run.
    // Scene names are recorded and no scene is loaded.
    GameLauncher.instance.setPorts({ loadScene: (name) => { scenes.push(name); }, currentScene: () => 'hall' });
  });
  // Emptied in place, because the port's closure keeps pushing to this same array.
  beforeEach(() => { scenes.length = 0; });

  it('a live room reaches "game_guanzhan" with the players\' skins, and its watchers hear the spectator count', async () => {
    const room = fight.createRoom([
      { roleId: 880001, accId: 'a', nickname: '甲' }, { roleId: 880002, accId: 'b', nickname: '乙' },
    ]);
    // Just the second player gets a skin of his own, so finding 1003 under his id shows that the
    // skins are kept per player.
    srv.state.need('play').setSkins(880002, { piece: 1003, board: 10104 });
    let scene: string | null = null;
    let done = false;
    // The promise is not awaited directly, because the clock is fake and moves only while
    // `advanceUntil` runs. The flag turns its completion into a condition that can be waited for.
    void GameLauncher.instance.goWitnessBattle(room.uniqId, '347').then((s) => { scene = s; done = true; });
    await advanceUntil(() => done, 'goWitnessBattle');
    expect([scene, scenes]).toEqual(['game_guanzhan', ['game_guanzhan']]);
    expect(play.model.getPlayIds().map((p) => p.roleId)).toEqual([880001, 880002]);
    expect(play.model.getChessSkinByRoleId(880002)).toBe(1003);
    expect(play.model.getUserPanelByRoleId(880001)?.posColor).toBe(1);
    expect(play.wbModel.getCurRoomId()).toBe(room.uniqId);

    // the watch service reads the same watched room, and a join is pushed to the watcher as two events
    const watch = bus().getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)!;
    // Identity matters here: the launcher stored the room through the play service, and the watch
    // service can find it only if both hold the same model object.
    expect(watch.model).toBe(play.wbModel);
    const order: string[] = [];
    const onXq = () => order.push('xq');
    const onFq = () => order.push('fq');
    bus().on(EventConst.s2cRoomInfoChange, onXq);
    bus().on(EventConst.s2cRoomInfoChangeFq, onFq);
    // Registered before connecting so that the login event cannot be missed. The join is sent from
    // the handler because it has to follow the login on the watch socket.
    bus().once(EventConst.WatchLogin, () => watch.c2sWatchJoinRoom(JSON.stringify({ b: 3 })));
    watch.ConnectSocket();
    await advanceUntil(() => order.length === 2, 'the spectator-count push');
    bus().off(EventConst.s2cRoomInfoChange, onXq);
    bus().off(EventConst.s2cRoomInfoChangeFq, onFq);
    expect(order).toEqual(['xq', 'fq']);
    // The one spectator is the guest himself, who has just joined.
    expect(play.wbModel.getWbRoomInfo()).toEqual({ spectatorCount: 1, player1: { roleId: 880001, score: 0 }, player2: { roleId: 880002, score: 0 } });
    // The next test connects the same service to another room, so this connection has to end
    // first.
    watch.disConnect(false);
  });

  it('a turning-chess room: only in the turning-chess list; its watchers hear each player\'s gifts; once settled, 9999 says so', async () => {
    const room = fight.createRoom([
      { roleId: 880011, accId: 'c', nickname: '丙' }, { roleId: 880012, accId: 'd', nickname: '丁' },
    ], 65, 356);
    play.wbModel.clearFQCursor();
    await ask(EventConst.s2cFQPlayRoomList, () => play.c2sFQPlayRoomList(true));
    // The 356 passed to createRoom comes back in the list as the string '356'.
    expect(play.wbModel.getFqWbRoomList().map((r) => [r.roomId, r.groupId])).toEqual([[room.uniqId, '356']]);
    play.wbModel.clearCursor();
    await ask(EventConst.s2cPlayRoomList, () => play.c2sPlayRoomList(true));
    // The room of the previous test was never settled and may still be listed, so the check is for
    // the absence of this room, not for an empty list.
    expect(play.wbModel.getRoomList().map((r) => r.roomId)).not.toContain(room.uniqId);

    const watch = bus().getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)!;
    // This test bypasses the launcher, so the room, its group and the watch address are put into
    // the model by hand before the socket connects.
    play.wbModel.setCurRoomId(room.uniqId, 356, fight.watchAddressFor(me, room.uniqId));
    const joined: Record<string, unknown>[] = [];
    const onForward = (m: unknown) => joined.push(m as Record<string, unknown>);
    bus().on(EventConst.CrossMessageForward, onForward);
    bus().once(EventConst.WatchLogin, () => watch.c2sWatchJoinRoom(JSON.stringify({ b: 3 })));
    watch.ConnectSocket();
    // The forwarded join message and the room info arrive separately, so both are waited for
    // without assuming which comes first.
    await advanceUntil(() => joined.some((m) => m.b === 4) && play.wbModel.getFqWbRoomInfo()?.spectatorCount === 1, 'the join and the count');
    bus().off(EventConst.CrossMessageForward, onForward);
    expect(joined.find((m) => m.b === 4)).toMatchObject({ 200: 1, 5: room.uniqId, 16: 0, xq34: [], xq39: [] });

    const purse = srv.state.need('bag').inventory(me);
    // With `autoBuy` set below, the gift is bought as it is sent, so the purse is topped up
    // beforehand.
    purse.apply([{ itemId: 1, delta: 100 }]);
    // Falls back to 0 until a room info with a second player has arrived, which keeps the wait
    // from throwing.
    const pushed = () => play.wbModel.getFqWbRoomInfo()?.player2?.score ?? 0;
    play.sendMsg(EchoCmd.GIFT_GIVE_PRESENTS, { channelId: room.uniqId, gifts: [{ itemId: 3002, itemNum: 1 }], receiver: '880012', comboBatch: 'G1', autoBuy: true });
    await advanceUntil(() => pushed() === 50, 'the room info after the gift');
    // One gift of item 3002 adds 50 to its receiver, going from 0 to 50, and leaves the other
    // player at 0.
    expect(play.wbModel.getFqWbRoomInfo()).toMatchObject({ spectatorCount: 1, player1: { roleId: 880011, score: 0 }, player2: { roleId: 880012, score: 50 } });
    watch.disConnect(false);

    expect(await ask(EventConst.s2cBlindGameSettleData, () => play.c2sBlindGameSettleData(room.uniqId, 9999))).toMatchObject({ scene: 9999, status: 0 });
    // The settle is the one change between two identical requests, so it accounts for the status
    // going from 0 to 1. It also takes the room off the list read at the end.
    fight.settle(room.uniqId);
    expect(await ask(EventConst.s2cBlindGameSettleData, () => play.c2sBlindGameSettleData(room.uniqId, 9999))).toMatchObject({ scene: 9999, status: 1 });
    play.wbModel.clearFQCursor();
    await ask(EventConst.s2cFQPlayRoomList, () => play.c2sFQPlayRoomList(true));
    expect(play.wbModel.getFqWbRoomList()).toEqual([]);
  });

  it('a settled xiangqi room opens the settlement dialog instead', async () => {
    const settlement = { '24': 7, uniqId: 'R-done' };
    // Limited to one use, because the reset before each test clears the hall's scripts and not
    // those of this server.
    srv.state.need('rest').reply(Constant.URL.XQGAMERECORDSETTLE, settlement, { times: 1 });
    ComNewVuRuvorResultStandIn.shown = [];
    let done = false;
    void GameLauncher.instance.goWitnessBattle('R-done', '347').then(() => { done = true; });
    // Both conditions are needed: the launcher's promise and the showing of the dialog need not
    // complete in the same step.
    await advanceUntil(() => done && ComNewVuRuvorResultStandIn.shown.length === 1, 'the settlement dialog');
    const [args] = ComNewVuRuvorResultStandIn.shown;
    expect(args![0]).toBeUndefined();
    expect(args![1]).toEqual(settlement);
    // The dialog replaces the scene change, so nothing may have been loaded.
    expect(scenes).toEqual([]);
  });
});
